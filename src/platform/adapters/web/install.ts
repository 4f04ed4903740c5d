// The browser build's adapters. The cloud services are the Firebase SDK's, on the Firebase
// emulators when the build names them, else on the edition's own project.

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseOptions } from 'firebase/app';
import { installAppLifecycle } from '../../appLifecycle';
import { installAuth } from '../../auth';
import { getBuildConfig } from '../../buildConfig';
import { installFirestore } from '../../database';
import { installFunctions } from '../../functions';
import { installHttpServerFactory } from '../../httpServer';
import { installImageCache } from '../../imageCache';
import { installKeyValueStore } from '../../keyValueStore';
import { installWebView } from '../../webView';
import { installLocalNotifications, installPushMessaging } from '../../pushMessaging';
import { installExpoBuildConfig } from '../expo/buildConfig';
import { reactNativeAppLifecycle } from '../reactNative/appLifecycle';
import { installHardwareBackKey } from '../reactNative/backKey';
import { installPlatformLinking } from '../reactNative/linking';
import { installNetInfoNetworkState } from '../reactNative/networkState';
import { installPageAlerts } from './alerts';
import { createCacheStorageImageCache } from './cacheStorageImageCache';
import type { CloudServices } from './cloudServices';
import { installConsoleCrashReporter } from './crashReporter';
import { installWebDeviceInfo } from './deviceInfo';
import { firebaseServices } from './firebaseServices';
import { installWebGestures } from './gestures';
import { createNotificationDisplay, type NotificationDisplay } from './notificationDisplay';
import { installWebPlatformTraits } from './platformTraits';
import { installDocumentRootView } from './rootView';
import { createServiceWorkerHttpServer } from './serviceWorkerHttpServer';
import { createWebLocalNotifications } from './webLocalNotifications';
import { IframeWebView } from './webView';

/**
 * Both fields serve only the cloud services: the origin is handed to them as it is, and the lookup
 * is called once, with the build's project id. It may return undefined for an edition without a
 * config, and that undefined is passed on rather than refused here.
 */
export interface WebAdapterOptions {
  /** The page's own origin. */
  origin: string;
  /** The edition's Firebase web config, where its folder has one. */
  webConfigOf: (projectId: string) => FirebaseOptions | undefined;
}

/**
 * Reads the build configuration, so it must run after that has been installed. The display is
 * passed in rather than made here because the local notifications use the same one.
 */
function cloudServices(
  { origin, webConfigOf }: WebAdapterOptions,
  display: NotificationDisplay,
): CloudServices {
  const build = getBuildConfig();
  const projectId = build.PROJECT_ID;
  // Only a missing id is refused; an empty string would pass. The error leaves installWebAdapters
  // as a synchronous throw, not as a rejected promise, and before any adapter but the build
  // configuration is installed.
  if (projectId === undefined) {
    throw new Error('PROJECT_ID is not set in the build configuration.');
  }
  return firebaseServices(build, webConfigOf(projectId), origin, display);
}

/** Installs every adapter; the promise settles once the start may read who is signed in. */
export function installWebAdapters(options: WebAdapterOptions): Promise<void> {
  // Has to come first: cloudServices reads the build configuration two lines below.
  installExpoBuildConfig();
  const display = createNotificationDisplay();
  const services = cloudServices(options, display);
  installWebDeviceInfo();
  installWebPlatformTraits();
  installAppLifecycle(reactNativeAppLifecycle);
  installPlatformLinking();
  installPageAlerts();
  installHardwareBackKey();
  installDocumentRootView();
  installConsoleCrashReporter();
  installWebView(IframeWebView);
  installWebGestures();
  // The factory itself is handed over and not called here, while the image cache on the next line
  // is created at once.
  installHttpServerFactory(createServiceWorkerHttpServer);
  installImageCache(createCacheStorageImageCache());
  installNetInfoNetworkState(services.reachabilityUrl, services.serverContact);
  installAuth(services.auth);
  installFunctions(services.functions);
  installPushMessaging(services.push);
  // Shares its display with the cloud services, so both show notices through one object.
  installLocalNotifications(createWebLocalNotifications(display));
  // async-storage's web build keeps its values in localStorage.
  installKeyValueStore(AsyncStorage);
  installFirestore(services.database);
  // Every install above has already run when the caller receives this promise; only the services'
  // own readiness is still awaited.
  return services.ready;
}
