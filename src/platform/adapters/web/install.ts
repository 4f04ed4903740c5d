// The browser build's adapters; the cloud services' ones talk to the emulator at `origin`. The
// document cache's load from IndexedDB is the longest step of a start: it begins first and runs
// while the root module loads and the first screen is built; the database answers nothing
// before it has loaded.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { installAppLifecycle } from '../../appLifecycle';
import { installAuth } from '../../auth';
import { getBuildConfig } from '../../buildConfig';
import { installFirestore } from '../../database';
import { installFunctions } from '../../functions';
import { installHttpServerFactory } from '../../httpServer';
import { installImageCache } from '../../imageCache';
import { installKeyValueStore } from '../../keyValueStore';
import { installWebView } from '../../webView';
import { SILENT_SERVER_OFFLINE_AFTER_MS } from '../../serverContact';
import { paths } from '../../../../shared/emulatorProtocol';
import { installLocalNotifications, installPushMessaging } from '../../pushMessaging';
import { installExpoBuildConfig } from '../expo/buildConfig';
import { reactNativeAppLifecycle } from '../reactNative/appLifecycle';
import { installHardwareBackKey } from '../reactNative/backKey';
import { installPlatformLinking } from '../reactNative/linking';
import { installNetInfoNetworkState } from '../reactNative/networkState';
import { installPageAlerts } from './alerts';
import { createCacheStorageImageCache } from './cacheStorageImageCache';
import { installConsoleCrashReporter } from './crashReporter';
import { installWebDeviceInfo } from './deviceInfo';
import { createNotificationDisplay } from './notificationDisplay';
import { installWebPlatformTraits } from './platformTraits';
import { installDocumentRootView } from './rootView';
import { openingFirestore } from './openingFirestore';
import { createServiceWorkerHttpServer } from './serviceWorkerHttpServer';
import { createWebAuth } from './webAuth';
import { createWebFirestore, serverContactOf } from './webFirestore';
import { createWebFunctions } from './webFunctions';
import { createWebLocalNotifications } from './webLocalNotifications';
import { createWebPushMessaging } from './webPushMessaging';
import { IframeWebView } from './webView';

export interface WebAdapterOptions {
  /** The emulator's origin; the page's own when the emulator serves the build. */
  origin: string;
}

export function installWebAdapters({ origin }: WebAdapterOptions): void {
  const auth = createWebAuth({ origin });
  const client = createWebFirestore({
    origin,
    auth,
    offlineAfterMs: SILENT_SERVER_OFFLINE_AFTER_MS,
  });
  const database = openingFirestore(client);
  installExpoBuildConfig();
  installWebDeviceInfo();
  installWebPlatformTraits();
  installAppLifecycle(reactNativeAppLifecycle);
  installPlatformLinking();
  installPageAlerts();
  installHardwareBackKey();
  installDocumentRootView();
  installConsoleCrashReporter();
  installWebView(IframeWebView);
  installHttpServerFactory(createServiceWorkerHttpServer);
  installImageCache(createCacheStorageImageCache());
  // "The internet" of this build is the emulator: its health answer says it can be reached, and
  // the database client's requests say it sooner.
  installNetInfoNetworkState(origin + paths.health, serverContactOf(client));

  const projectId = getBuildConfig().PROJECT_ID;
  if (projectId === undefined) {
    throw new Error('PROJECT_ID is not set in the build configuration.');
  }
  const display = createNotificationDisplay();
  installAuth(auth);
  installFunctions((region) => createWebFunctions({ origin, projectId, auth, region }));
  installPushMessaging(createWebPushMessaging({ origin, projectId, display }));
  installLocalNotifications(createWebLocalNotifications(display));
  // async-storage's web build keeps its values in localStorage.
  installKeyValueStore(AsyncStorage);
  installFirestore(database);
}
