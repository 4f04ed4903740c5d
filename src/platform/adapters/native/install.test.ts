// The device entry installs a device adapter in every port: none is left to a stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAlerts } from '../../alerts';
import { getAppLifecycle } from '../../appLifecycle';
import { getAuth } from '../../auth';
import { getBackKey } from '../../backKey';
import { getBuildConfig } from '../../buildConfig';
import { getCrashReporter } from '../../crashReporter';
import { getFirestore } from '../../database';
import { getDeviceInfo } from '../../deviceInfo';
import { FUNCTIONS_REGION, getFunctions } from '../../functions';
import { getGestures } from '../../gestures';
import { getHttpServerFactory } from '../../httpServer';
import { getImageCache } from '../../imageCache';
import { getInAppBrowser } from '../../inAppBrowser';
import { getKeyValueStore } from '../../keyValueStore';
import { getLinking } from '../../linking';
import { getNetworkState } from '../../networkState';
import { getPlatformTraits } from '../../platformTraits';
import { getLocalNotifications, getPushMessaging } from '../../pushMessaging';
import { getRootView } from '../../rootView';
import { getWebView } from '../../webView';
import { installDeviceAdapters } from './install';

// The native modules throw at import under Jest (or warn that Expo Go lacks them); here only the
// adapters' creation is wanted, so every export is a function giving an empty instance.
function mockEmptyModule() {
  // A proxy answers for whatever export name an adapter reads, so the mocks need no list of names.
  // Answering true to `__esModule` makes the import helpers take the object as an ES module, and a
  // default import then comes through the same trap. Each read makes a new mock function, so two
  // reads of one name are not the same function.
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        name === '__esModule' ? true : jest.fn(() => ({ onTokenRefresh: jest.fn() })),
    },
  );
}
// Jest lifts these calls above the imports, so the mocks are in place before the adapters load.
// The factory may use `mockEmptyModule` because its name starts with `mock` and function
// declarations are hoisted.
jest.mock('@react-native-firebase/app', () => mockEmptyModule());
jest.mock('@react-native-firebase/auth', () => mockEmptyModule());
jest.mock('@react-native-firebase/firestore', () => mockEmptyModule());
jest.mock('@react-native-firebase/functions', () => mockEmptyModule());
jest.mock('@react-native-firebase/messaging', () => mockEmptyModule());
jest.mock('@react-native-firebase/crashlytics', () => mockEmptyModule());
jest.mock('expo-notifications', () => mockEmptyModule());
jest.mock('react-native-tcp-socket', () => mockEmptyModule());
jest.mock('react-native-webview', () => mockEmptyModule());
jest.mock('expo-image', () => mockEmptyModule());

const ports: [string, () => unknown][] = [
  ['alerts', getAlerts],
  ['app lifecycle', getAppLifecycle],
  ['authentication', getAuth],
  ['back key', getBackKey],
  ['build configuration', getBuildConfig],
  ['crash reporter', getCrashReporter],
  ['document database', getFirestore],
  ['device information', getDeviceInfo],
  ['callable functions', () => getFunctions(FUNCTIONS_REGION)],
  ['gestures', getGestures],
  ['HTTP server', getHttpServerFactory],
  ['image cache', getImageCache],
  ['in-app browser', getInAppBrowser],
  ['linking', getLinking],
  ['network state', getNetworkState],
  ['platform traits', getPlatformTraits],
  ['push messaging', getPushMessaging],
  ['local notifications', getLocalNotifications],
  ['root view', getRootView],
  ['web view', getWebView],
];

it('puts a device adapter in every port', () => {
  // The test set-up installed the memory adapters: each must be replaced.
  const before = ports.map(([, get]) => get());
  // Must come after `before` has been read, since installing replaces what the getters give.
  installDeviceAdapters();
  // Compares by identity, with the index pairing each getter to its earlier value. If only the web
  // view had been left alone, `kept` would be `['web view']`, and the failed assertion would name
  // it.
  const kept = ports.filter(([, get], i) => get() === before[i]).map(([name]) => name);
  expect(kept).toEqual([]);
  expect(getKeyValueStore()).toBe(AsyncStorage);
});
