// The browser build's adapters; the cloud services' ones talk to the emulator at `origin`. The
// entry point awaits this before it loads the root module: the document cache loads from
// IndexedDB first.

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
import { createServiceWorkerHttpServer } from './serviceWorkerHttpServer';
import { createWebAuth } from './webAuth';
import { createWebFirestore } from './webFirestore';
import { createWebFunctions } from './webFunctions';
import { createWebLocalNotifications } from './webLocalNotifications';
import { createWebPushMessaging } from './webPushMessaging';
import { IframeWebView } from './webView';

export interface WebAdapterOptions {
  /** The emulator's origin; the page's own when the emulator serves the build. */
  origin: string;
}

export async function installWebAdapters({ origin }: WebAdapterOptions): Promise<void> {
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
  // "The internet" of this build is the emulator: its health answer says it can be reached.
  installNetInfoNetworkState(origin + paths.health);

  const projectId = getBuildConfig().PROJECT_ID;
  if (projectId === undefined) {
    throw new Error('PROJECT_ID is not set in the build configuration.');
  }
  const auth = createWebAuth({ origin });
  const display = createNotificationDisplay();
  installAuth(auth);
  installFunctions((region) => createWebFunctions({ origin, projectId, auth, region }));
  installPushMessaging(createWebPushMessaging({ origin, projectId, display }));
  installLocalNotifications(createWebLocalNotifications(display));
  // async-storage's web build keeps its values in localStorage.
  installKeyValueStore(AsyncStorage);
  installFirestore(await createWebFirestore({ origin, auth }));
}
