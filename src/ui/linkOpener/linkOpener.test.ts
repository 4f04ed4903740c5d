/*
 * Drives the three link functions on each platform with in-memory adapters for device, linking and
 * in-app browser, then compares what was opened, shown and logged. The linking adapter is shared:
 * tests read its `opened` list and name in `unhandled` the addresses it must refuse. Setup empties
 * both and installs a new browser, and teardown puts back whatever a test replaced. Openers that
 * never answer prove which hand-overs are not waited for.
 */
import { createMemoryDeviceInfo } from '../../platform/adapters/memory/deviceInfo';
import {
  createMemoryInAppBrowser,
  type MemoryInAppBrowser,
} from '../../platform/adapters/memory/inAppBrowser';
import { installDeviceInfo, type StorePlatform } from '../../platform/deviceInfo';
import { installInAppBrowser } from '../../platform/inAppBrowser';
import { installLinking, type Linking } from '../../platform/linking';
import { deviceInfo, linking } from '../../../jest/platform';
import { colors } from '../theme/colors';
import { openApp, openURLInBrowser, tryOpenURL } from './linkOpener';

/**
 * Made anew for each test, so an `available` or `failure` set by one test does not reach the next.
 */
let browser: MemoryInAppBrowser;
let warn: jest.SpyInstance;

function onPlatform(platform: StorePlatform): void {
  installDeviceInfo(createMemoryDeviceInfo({ platform }));
}

// The linking adapter outlives a test, so its records are emptied in place. Without this, the
// exact `toEqual` checks on `opened` would also see addresses from earlier tests.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  linking.opened.length = 0;
  linking.unhandled.clear();
  browser = createMemoryInAppBrowser();
  installInAppBrowser(browser);
});

// `onPlatform` and `installLinking` replace installed adapters, so the shared ones go back here.
// The browser needs no such step because setup installs a new one.
afterEach(() => {
  jest.restoreAllMocks();
  installDeviceInfo(deviceInfo);
  installLinking(linking);
});

/** An opener that never answers: a caller that waits for it never returns. */
const silentLinking: Linking = {
  canOpenURL: () => new Promise(() => undefined),
  openURL: () => new Promise(() => undefined),
};

describe('openURLInBrowser', () => {
  const PAGE = 'https://www.example.org/riktlinje';

  it.each<StorePlatform>(['android', 'web'])(
    'on %s hands the address to the system without waiting',
    async (platform) => {
      onPlatform(platform);
      await openURLInBrowser(PAGE);
      expect(linking.opened).toEqual([PAGE]);
      expect(browser.shown).toEqual([]);
      // The second call meets an opener whose promise never settles. If `openURLInBrowser` awaited
      // it, this test would hang until jest's timeout.
      installLinking(silentLinking);
      await openURLInBrowser(PAGE);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('on iOS shows the page in the in-app browser, white on the primary colour', async () => {
    onPlatform('ios');
    await openURLInBrowser(PAGE);
    expect(browser.shown).toEqual([
      { url: PAGE, colors: { controlsColor: '#FFFFFF', barColor: colors.primary } },
    ]);
    expect(linking.opened).toEqual([]);
  });

  // Markers are matched anywhere in the address, so a map page is recognised by its path as well
  // as by its host.
  it.each([
    'https://maps.google.com/?q=59.3,18.0',
    'https://goo.gl/maps/abc123',
    'https://www.google.com/maps/place/Akuten',
  ])('on iOS gives %s to the maps app', async (address) => {
    onPlatform('ios');
    await openURLInBrowser(address);
    expect(linking.opened).toEqual([address]);
    expect(browser.shown).toEqual([]);
  });

  it('on iOS without the in-app browser says so and hands the address over once', async () => {
    onPlatform('ios');
    // This branch hands the address over inside the `try` and returns, so the `catch` does not
    // hand it over again: one entry in `opened`, one warning.
    browser.available = false;
    await openURLInBrowser(PAGE);
    expect(linking.opened).toEqual([PAGE]);
    expect(warn.mock.calls).toEqual([[`Could not open '${PAGE}'. SafariView is unavilable.`]]);
  });

  it('on iOS falls back to the system when the sheet fails', async () => {
    onPlatform('ios');
    const failure = new Error('no window');
    browser.failure = failure;
    await openURLInBrowser(PAGE);
    expect(linking.opened).toEqual([PAGE]);
    expect(warn.mock.calls).toEqual([
      [
        `Could not open '${PAGE}' in SFSafariViewController, falling back to external browser.`,
        failure,
      ],
    ]);
  });
});

describe('tryOpenURL', () => {
  it('opens what an app takes, mail links without their slashes', async () => {
    await tryOpenURL('tel:112');
    await tryOpenURL('mailto://info@example.org?body=mailto://x');
    expect(linking.opened).toEqual(['tel:112', 'mailto:info@example.org?body=mailto://x']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs an address that no app takes', async () => {
    // The refused address is the rewritten one, because the slashes are removed before
    // `canOpenURL` is asked.
    linking.unhandled.add('mailto:info@example.org');
    await tryOpenURL('mailto://info@example.org');
    expect(linking.opened).toEqual([]);
    expect(warn.mock.calls).toEqual([["Application cannot open URL 'mailto:info@example.org'"]]);
  });

  // `unhandled` is empty here, so the scheme pattern alone stops these. The second case needs both
  // its leading `\s*` and its `i` flag.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>',
    'blob:x',
    'vbscript:x',
  ])('never hands on %j, an address that would run as the app where it opens', async (address) => {
    await tryOpenURL(address);
    expect(linking.opened).toEqual([]);
    expect(warn.mock.calls).toEqual([[`Application cannot open URL '${address}'`]]);
  });

  it('logs a failed opening with its failure', async () => {
    const failure = new Error('refused');
    // `canOpenURL` agrees, so the rejection comes from `openURL` itself. It is awaited inside the
    // `try`, which is how it becomes a log entry and not a rejected `tryOpenURL`.
    installLinking({ canOpenURL: async () => true, openURL: () => Promise.reject(failure) });
    await tryOpenURL('mailto://info@example.org');
    expect(warn.mock.calls).toEqual([["Failed to open URL 'mailto:info@example.org'", failure]]);
  });
});

describe('openApp', () => {
  const app = {
    urlScheme: 'kvarna',
    playStorePackageName: 'se.exempel.vexa.kvarna',
    appStoreId: '1234567890',
  };
  const WEB_PAGE = 'https://play.google.com/store/apps/details?id=se.exempel.vexa.kvarna';

  // Each row refuses one more step of the platform's chain. With two refusals Android moves from
  // the app's scheme past the market address to the web page. The web build has no chain and goes
  // straight there. Falling back is expected, so nothing is logged.
  it.each<[StorePlatform, string[], string]>([
    ['android', [], 'vexa://kvarna'],
    ['android', ['vexa://kvarna'], 'market://details?id=se.exempel.vexa.kvarna'],
    ['android', ['vexa://kvarna', 'market://details?id=se.exempel.vexa.kvarna'], WEB_PAGE],
    ['ios', [], 'kvarna://'],
    ['ios', ['kvarna://'], 'itms-apps://apps.apple.com/app/id1234567890'],
    ['web', [], WEB_PAGE],
  ])('on %s, with %j not handled, opens %s', async (platform, unhandled, opened) => {
    onPlatform(platform);
    for (const address of unhandled) linking.unhandled.add(address);
    await openApp(app);
    expect(linking.opened).toEqual([opened]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<StorePlatform>(['android', 'ios'])(
    'on %s does not wait for the last attempt',
    async (platform) => {
      onPlatform(platform);
      const opened: string[] = [];
      installLinking({
        // `openApp` does not ask `canOpenURL`; it learns that an app is missing from the rejected
        // `openURL`, so this answer changes nothing.
        canOpenURL: async () => false,
        openURL: (url) => {
          opened.push(url);
          // Every attempt fails but the last, which never answers.
          return opened.length < (platform === 'android' ? 3 : 2)
            ? Promise.reject(new Error('not installed'))
            : new Promise(() => undefined);
        },
      });
      // Android makes three attempts (1 and 2 reject, 3 stays pending) and iOS two. The call
      // returns only because the last goes through `handOver`, which does not await.
      await openApp(app);
      expect(opened).toHaveLength(platform === 'android' ? 3 : 2);
    },
  );
});
