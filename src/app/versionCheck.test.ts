/*
 * Runs the version check against the test platform: first range matching as a table, then the
 * store addresses, then whole runs of checkVersion. Those runs read a configuration document from
 * the test database and are judged by the alerts shown, the links opened and the warnings logged.
 * The document, the recorders and the store are shared, so each run writes the configuration it
 * needs first, while the hooks empty the recorders and bring the network back.
 */
import { alerts, database, deviceInfo, linking, platformTraits } from '../../jest/platform';
import { MOBILE_CONFIGURATION_PATH } from '../core/contentPaths';
import { createMemoryDeviceInfo } from '../platform/adapters/memory/deviceInfo';
import { androidTraits, iosTraits } from '../platform/adapters/reactNative/platformTraits';
import { doc, setDoc } from '../platform/database';
import { installDeviceInfo } from '../platform/deviceInfo';
import { installPlatformTraits } from '../platform/platformTraits';
import { checkVersion, versionPasses } from './versionCheck';
import { createTestServices } from '../../jest/appServices';

const services = createTestServices();
const { appStore } = services;

describe('versionPasses', () => {
  // The first three rows show that "0.0.0" passes before the range is looked at. "2.4" fails
  // because semver wants all three numbers. "2.5.0-beta.1" fails against ">=2.4.0-beta.0" although
  // it is higher, since the range names no pre-release of 2.5.0.
  it.each([
    ['0.0.0', '>=9.0.0', true],
    ['0.0.0', undefined, true],
    ['0.0.0', 'not a range', true],
    ['2.4.0', '>=2.4.0', true],
    ['2.3.1', '>=2.4.0', false],
    ['2.4.0', '', true],
    ['2.4.0', undefined, false],
    ['2.4.0', 24, false],
    ['2.4.0', 'not a range', false],
    ['2.4.0', '^2.0.0', true],
    ['3.0.0', '^2.0.0', false],
    ['2.4.9', '~2.4.1', true],
    ['2.5.0', '~2.4.1', false],
    ['2.4.0', '2.x', true],
    ['2.4.0', '1.0.0 - 2.3.0', false],
    ['2.4.0', '<2.0.0 || >=2.4.0', true],
    ['2.4.0', '=2.4.0', true],
    ['2.4', '>=2.0.0', false],
    ['2.4.0-beta.1', '>=2.4.0-beta.0', true],
    ['2.4.0-beta.1', '>=2.3.0', false],
    ['2.4.0-beta.1', '', false],
    ['2.5.0-beta.1', '>=2.4.0-beta.0', false],
  ])('version %s against %p passes: %s', (version, range, passes) => {
    expect(versionPasses(version, range)).toBe(passes);
  });
});

describe('storeAddress', () => {
  const app = { appStoreID: '1000000001', packageIdentifier: 'se.exempel.vexa.regiondemo' };
  it('is the App Store page on iOS and the store details page of the own package on Android', () => {
    expect(iosTraits.storeAddress(app)).toBe('itms-apps://apps.apple.com/app/id1000000001');
    expect(androidTraits.storeAddress(app)).toBe('market://details?id=se.exempel.vexa.regiondemo');
  });
});

describe('checkVersion', () => {
  const configuration = doc(database.firestore, MOBILE_CONFIGURATION_PATH);

  beforeEach(async () => {
    // Emptied in place, because the recorders keep writing to these same arrays.
    alerts.shown.length = 0;
    alerts.open.length = 0;
    linking.opened.length = 0;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await appStore.enableNetwork();
    // 2.3.1 lies below the ">=2.4.0" used below, so a test starts outdated unless it installs
    // another version.
    installDeviceInfo(createMemoryDeviceInfo({ appVersion: '2.3.1' }));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    installDeviceInfo(deviceInfo);
    installPlatformTraits(platformTraits);
    // The outdated path leaves the network off, which would otherwise carry over into the next
    // test.
    await appStore.enableNetwork();
  });

  it('switches the network off, then offers the offline mode and the store, in that order', async () => {
    await setDoc(configuration, { mobile: { requiredVersion: '>=2.4.0', appStoreID: '42' } });
    const offlineWhenShown: boolean[] = [];
    // Kept before the spy replaces it, so the wrapper can still open the alert that `press` needs
    // later.
    const show = alerts.show;
    jest.spyOn(alerts, 'show').mockImplementation((...args) => {
      // Sampled at the moment of showing; a look after checkVersion returns could not prove the
      // order.
      offlineWhenShown.push(appStore.isOffline());
      show(...args);
    });
    await checkVersion(services);
    expect(offlineWhenShown).toEqual([true]);
    // Switching the network off is separate from the user's offline mode, which stays off.
    expect(appStore.offlineModeIsEnabled).toBe(false);
    const [alert] = alerts.shown;
    expect(alert.title).toBe('Föråldrad version');
    expect(alert.message).toMatch(/^En ny version av appen finns tillgänglig/);
    expect(alert.buttons.map((button) => button.text)).toEqual([
      'Använd offlineläget',
      'Uppdatera nu',
    ]);

    alerts.press('Uppdatera nu');
    // Gives the promise started by the press a turn before the recording is read.
    await Promise.resolve();
    expect(linking.opened).toEqual(['itms-apps://apps.apple.com/app/id42']);
    expect(appStore.isOffline()).toBe(true);
  });

  it('with "Använd offlineläget" only closes the alert', async () => {
    await setDoc(configuration, { mobile: { requiredVersion: '>=2.4.0' } });
    await checkVersion(services);
    alerts.press('Använd offlineläget');
    expect(alerts.open).toEqual([]);
    expect(linking.opened).toEqual([]);
  });

  it('shows the alert when the mobile map names no required version', async () => {
    // An empty map yields an undefined range, which fails for every version but "0.0.0", so this
    // counts as outdated and not as an error.
    await setDoc(configuration, { mobile: {} });
    await checkVersion(services);
    expect(alerts.shown).toHaveLength(1);
  });

  it('only logs when the configuration has no mobile map, or cannot be read', async () => {
    await setDoc(configuration, { other: true });
    await checkVersion(services);
    // Denies every read, so the fetch itself fails; the rule sits on the shared backend and must
    // be lifted even if the check throws.
    database.backend.setRule(() => false);
    try {
      await checkVersion(services);
    } finally {
      database.backend.setRule(null);
    }
    expect(console.warn).toHaveBeenCalledTimes(2);
    // Only the first argument is compared, which leaves the wording of the errors free.
    expect(jest.mocked(console.warn).mock.calls.map((call) => call[0])).toEqual([
      '[App] error in checkVersion:',
      '[App] error in checkVersion:',
    ]);
    expect(alerts.shown).toEqual([]);
    expect(appStore.isOffline()).toBe(false);
  });

  it('lets a current version pass without a word', async () => {
    // Exactly the lower bound, which ">=" includes.
    installDeviceInfo(createMemoryDeviceInfo({ appVersion: '2.4.0' }));
    await setDoc(configuration, { mobile: { requiredVersion: '>=2.4.0' } });
    await checkVersion(services);
    expect(alerts.shown).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });
});
