// Handing an address to something outside the app: web pages, other schemes, related editions.
// Nothing here reports to the user and no failure reaches the caller; failures are logged.
import {
  APP_STORE_APP_PAGE,
  MAP_SERVICE_MARKERS,
  PLAY_STORE_APP_PAGE,
  PLAY_STORE_WEB_PAGE,
  SHARED_APP_SCHEME,
} from '../../config/outsideAddresses';
import type { RelatedAppSpec } from '../../config/projectTables';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { getInAppBrowser } from '../../platform/inAppBrowser';
import { getLinking } from '../../platform/linking';
import { colors } from '../theme/colors';

export type RelatedApp = Pick<RelatedAppSpec, 'urlScheme' | 'playStorePackageName' | 'appStoreId'>;

/** The last hand-over of a chain: nothing is left to fall back on, so it is not waited for. */
function handOver(address: string): void {
  getLinking()
    .openURL(address)
    .catch(() => undefined);
}

/** Web addresses: the in-app browser on iOS (the maps app for map addresses), else the system. */
export async function openURLInBrowser(address: string): Promise<void> {
  if (getDeviceInfo().platform !== 'ios') {
    handOver(address);
    return;
  }
  if (MAP_SERVICE_MARKERS.some((marker) => address.includes(marker))) {
    handOver(address);
    return;
  }
  try {
    const browser = getInAppBrowser();
    if (!(await browser.isAvailable())) {
      console.warn(`Could not open '${address}'. SafariView is unavilable.`);
      handOver(address);
      return;
    }
    await browser.open(address, { controlsColor: colors.white, barColor: colors.primary });
  } catch (error) {
    console.warn(
      `Could not open '${address}' in SFSafariViewController, falling back to external browser.`,
      error,
    );
    handOver(address);
  }
}

/**
 * Schemes whose address is itself a document or a script: opened by the browser build they would
 * run with the app's origin, and no app on a device takes them.
 */
const SCRIPTED_SCHEME = /^\s*(javascript|vbscript|data|blob):/i;

/** Mail, telephone and any other scheme a page uses. */
export async function tryOpenURL(address: string): Promise<void> {
  // Editors write mail links with slashes that the mail apps do not take.
  const url = address.replace('mailto://', 'mailto:');
  try {
    const linking = getLinking();
    if (!SCRIPTED_SCHEME.test(url) && (await linking.canOpenURL(url))) await linking.openURL(url);
    else console.warn(`Application cannot open URL '${url}'`);
  } catch (error) {
    console.warn(`Failed to open URL '${url}'`, error);
  }
}

/** Opens a related edition, or its store page when it is not installed. */
export async function openApp(app: RelatedApp): Promise<void> {
  const linking = getLinking();
  const packageName = encodeURIComponent(app.playStorePackageName);
  switch (getDeviceInfo().platform) {
    case 'android':
      try {
        await linking.openURL(SHARED_APP_SCHEME + app.urlScheme);
      } catch {
        try {
          await linking.openURL(PLAY_STORE_APP_PAGE + packageName);
        } catch {
          handOver(PLAY_STORE_WEB_PAGE + packageName);
        }
      }
      return;
    case 'ios':
      try {
        await linking.openURL(`${app.urlScheme}://`);
      } catch {
        handOver(APP_STORE_APP_PAGE + app.appStoreId);
      }
      return;
    default:
      // A browser cannot tell whether an app is installed, and a new window on an app's scheme
      // shows nothing: the store's web page is the one address that always shows something.
      handOver(PLAY_STORE_WEB_PAGE + packageName);
  }
}
