// The test adapters: in memory, except the HTTP server (node:http on loopback) and the key-value
// store (async-storage, which the test set-up replaces by its Jest mock).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMemoryDatabase, type MemoryDatabase } from '../../../../shared/database';
import { installAlerts } from '../../alerts';
import { installAppLifecycle } from '../../appLifecycle';
import { installAuth } from '../../auth';
import { installBackKey } from '../../backKey';
import { installBuildConfig, type BuildConfigValues } from '../../buildConfig';
import { installCrashReporter } from '../../crashReporter';
import { installFirestore } from '../../database';
import { installFunctions } from '../../functions';
import { installGestures } from '../../gestures';
import { installDeviceInfo, type DeviceInfo } from '../../deviceInfo';
import { installHttpServerFactory, type HttpServerFactory } from '../../httpServer';
import { installImageCache } from '../../imageCache';
import { installInAppBrowser } from '../../inAppBrowser';
import { installKeyValueStore, type KeyValueStore } from '../../keyValueStore';
import { installLinking } from '../../linking';
import { installNetworkState } from '../../networkState';
import { installPlatformTraits } from '../../platformTraits';
import { installLocalNotifications, installPushMessaging } from '../../pushMessaging';
import { installRootView } from '../../rootView';
import { installWebView } from '../../webView';
import { createNodeHttpServer } from '../node/httpServer';
import { createMemoryAlerts, type MemoryAlerts } from './alerts';
import { createMemoryAppLifecycle, type MemoryAppLifecycle } from './appLifecycle';
import { createMemoryAuth, type MemoryAuth } from './auth';
import { createMemoryBackKey, type MemoryBackKey } from './backKey';
import { createMemoryCrashReporter, type MemoryCrashReporter } from './crashReporter';
import { createMemoryDeviceInfo } from './deviceInfo';
import { createMemoryFunctions, type MemoryFunctions } from './functions';
import { createMemoryGestures, type MemoryGestures } from './gestures';
import { createMemoryImageCache, type MemoryImageCache } from './imageCache';
import { createMemoryInAppBrowser, type MemoryInAppBrowser } from './inAppBrowser';
import { createMemoryLinking, type MemoryLinking } from './linking';
import { createMemoryNetworkState, type MemoryNetworkState } from './networkState';
import { createMemoryPlatformTraits, type MemoryPlatformTraits } from './platformTraits';
import {
  createMemoryLocalNotifications,
  createMemoryPushMessaging,
  type MemoryLocalNotifications,
  type MemoryPushMessaging,
} from './pushMessaging';
import { createMemoryRootView, type MemoryRootView } from './rootView';
import { createMemoryWebView, type MemoryWebView } from './webView';

/** What tests seed and inspect. */
export interface MemoryAdapters {
  /**
   * The very object the caller passed in, not a copy.
   */
  readonly buildConfig: BuildConfigValues;
  readonly database: MemoryDatabase;
  readonly auth: MemoryAuth;
  /** The functions of the app's region; tests register the handlers they need. */
  readonly functions: MemoryFunctions;
  /**
   * Creating a set already makes this cache's temp directory on disk. The cache has no
   * platformPrefetch, since it is made without options; a test that needs one must put its own
   * cache in the set.
   */
  readonly imageCache: MemoryImageCache;
  /**
   * The one AsyncStorage object, shared by all sets this module makes: entries written through one
   * set are still there for the next until a test clears them.
   */
  readonly keyValueStore: KeyValueStore;
  /**
   * The factory itself, not a server: making a set starts none.
   */
  readonly httpServerFactory: HttpServerFactory;
  /**
   * Starts as 'active'; a test moves it with `enter`.
   */
  readonly appLifecycle: MemoryAppLifecycle;
  /**
   * Describes an iOS phone by default. For another device, spread a set and replace this member,
   * as in { ...set, deviceInfo: createMemoryDeviceInfo({ isTablet: true }) }, before installing
   * it.
   */
  readonly deviceInfo: DeviceInfo;
  /**
   * Made with the iOS traits, independently of `deviceInfo.platform`: a test that plays Android
   * has to replace both members, or the two disagree.
   */
  readonly platformTraits: MemoryPlatformTraits;
  readonly linking: MemoryLinking;
  readonly alerts: MemoryAlerts;
  readonly backKey: MemoryBackKey;
  readonly rootView: MemoryRootView;
  readonly crashReporter: MemoryCrashReporter;
  readonly inAppBrowser: MemoryInAppBrowser;
  readonly webView: MemoryWebView;
  /**
   * `pinch` reaches only areas that are mounted at that moment, and throws for any other testID.
   */
  readonly gestures: MemoryGestures;
  readonly networkState: MemoryNetworkState;
  /**
   * Permission starts as NOT_DETERMINED, and a request turns it into AUTHORIZED unless
   * setPermissionAnswer was called first.
   */
  readonly pushMessaging: MemoryPushMessaging;
  /**
   * `tap` throws until the app has called `configure` and shown a notification.
   */
  readonly localNotifications: MemoryLocalNotifications;
}

/**
 * Makes a set without installing it, so a test can seed or replace members before the app's
 * modules see them. Apart from the build configuration, the storage and the server factory, which
 * are passed on as they are, each call makes new members, so state left in one set does not reach
 * another.
 */
export function createMemoryAdapters(buildConfig: BuildConfigValues): MemoryAdapters {
  return {
    buildConfig,
    database: createMemoryDatabase(),
    auth: createMemoryAuth(),
    functions: createMemoryFunctions(),
    imageCache: createMemoryImageCache(),
    keyValueStore: AsyncStorage,
    httpServerFactory: createNodeHttpServer,
    appLifecycle: createMemoryAppLifecycle(),
    deviceInfo: createMemoryDeviceInfo(),
    platformTraits: createMemoryPlatformTraits(),
    linking: createMemoryLinking(),
    alerts: createMemoryAlerts(),
    backKey: createMemoryBackKey(),
    rootView: createMemoryRootView(),
    crashReporter: createMemoryCrashReporter(),
    inAppBrowser: createMemoryInAppBrowser(),
    webView: createMemoryWebView(),
    gestures: createMemoryGestures(),
    networkState: createMemoryNetworkState(),
    pushMessaging: createMemoryPushMessaging(),
    localNotifications: createMemoryLocalNotifications(),
  };
}

/**
 * Installs `adapters`, or a new set for `buildConfig`, into the port modules this module sees
 * (after `jest.isolateModules`, the fresh ones), and hands them back.
 */
export function installMemoryAdapters(
  from: { adapters: MemoryAdapters } | { buildConfig: BuildConfigValues },
): MemoryAdapters {
  // A given set is used as it stands, with all that tests have seeded or recorded in it. That lets
  // the same state be installed again into fresh modules after `jest.isolateModules`; passing a
  // build configuration instead starts from an empty database.
  const adapters = 'adapters' in from ? from.adapters : createMemoryAdapters(from.buildConfig);
  installBuildConfig(adapters.buildConfig);
  // The port gets only the `firestore` member; the test keeps the whole MemoryDatabase through the
  // set.
  installFirestore(adapters.database.firestore);
  installAuth(adapters.auth);
  // Another region holds none of the app's functions: a call there finds nothing.
  installFunctions((region) =>
    region === adapters.functions.region ? adapters.functions : createMemoryFunctions(region),
  );
  // This is the same object the test holds, so an address added to `remote` after installation can
  // still be loaded.
  installImageCache(adapters.imageCache);
  installKeyValueStore(adapters.keyValueStore);
  installHttpServerFactory(adapters.httpServerFactory);
  installAppLifecycle(adapters.appLifecycle);
  installDeviceInfo(adapters.deviceInfo);
  installPlatformTraits(adapters.platformTraits);
  installLinking(adapters.linking);
  installAlerts(adapters.alerts);
  installBackKey(adapters.backKey);
  installRootView(adapters.rootView);
  installCrashReporter(adapters.crashReporter);
  installInAppBrowser(adapters.inAppBrowser);
  // Here too a single member is handed over, the component, while the rest of the MemoryWebView
  // stays with the test.
  installWebView(adapters.webView.WebView);
  installGestures(adapters.gestures);
  installNetworkState(adapters.networkState);
  installPushMessaging(adapters.pushMessaging);
  installLocalNotifications(adapters.localNotifications);
  // When only a build configuration was passed, this result is the caller's one handle on the new
  // set, needed to seed data or read what was recorded.
  return adapters;
}
