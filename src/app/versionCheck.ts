// The start-up check of the installed version against the project configuration's range, and
// what an outdated app does: go off line and offer the store.
import satisfies from 'semver/functions/satisfies';
import validRange from 'semver/ranges/valid';

import { localizedStrings } from '../config/localizedStrings';
import { getAlerts } from '../platform/alerts';
import { getDeviceInfo } from '../platform/deviceInfo';
import { getLinking } from '../platform/linking';
import { getPlatformTraits } from '../platform/platformTraits';
import type { AppStore } from '../services/AppStore';
import type { AppServices } from '../services/AppServices';

export type ProjectConfiguration = Readonly<Record<string, unknown>>;

/**
 * "0.0.0" always passes. Otherwise the range must be a text that parses (the empty text admits
 * every version) and the version must satisfy it; a pre-release version only satisfies a range
 * that names a pre-release of the same major, minor and patch.
 */
export function versionPasses(version: string, requiredVersion: unknown): boolean {
  if (version === '0.0.0') return true;
  if (typeof requiredVersion !== 'string' || validRange(requiredVersion) === null) return false;
  return satisfies(version, requiredVersion);
}

function mobileOf(configuration: ProjectConfiguration | undefined): Record<string, unknown> {
  if (configuration === undefined) throw new Error('the project configuration is missing');
  const mobile = configuration.mobile;
  if (typeof mobile !== 'object' || mobile === null) {
    throw new Error('the project configuration has no mobile map');
  }
  return mobile as Record<string, unknown>;
}

/** Any failure is logged and the app goes on as if the version had passed. */
export async function checkVersion({
  appStore,
  firebaseStore,
}: Pick<AppServices, 'appStore' | 'firebaseStore'>): Promise<void> {
  try {
    const configuration = await firebaseStore.current.fetchProjectConfig();
    const mobile = mobileOf(configuration);
    if (!versionPasses(getDeviceInfo().appVersion, mobile.requiredVersion)) {
      handleOutOfDate(appStore, configuration!);
    }
  } catch (error) {
    console.warn('[App] error in checkVersion:', error);
  }
}

/** Off line at once, before the alert shows; the network stays off until offline mode turns it on. */
export function handleOutOfDate(appStore: AppStore, configuration: ProjectConfiguration): void {
  appStore.disableNetwork().catch(() => undefined);
  const texts = localizedStrings.mustUpdateAlert;
  getAlerts().show(texts.title, texts.message, [
    { text: texts.skip },
    { text: texts.update, onPress: () => openStorePage(configuration) },
  ]);
}

function openStorePage(configuration: ProjectConfiguration): void {
  const appStoreID = (configuration.mobile as Record<string, unknown> | undefined)?.appStoreID;
  const address = getPlatformTraits().storeAddress({
    appStoreID: typeof appStoreID === 'string' ? appStoreID : undefined,
    packageIdentifier: getDeviceInfo().packageIdentifier,
  });
  if (address !== undefined)
    getLinking()
      .openURL(address)
      .catch(() => undefined);
}
