// The device builds' adapters. The entry point calls this before it loads the root module.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installAppLifecycle } from '../../appLifecycle';
import { installAuth } from '../../auth';
import { installCrashReporter } from '../../crashReporter';
import { installFirestore } from '../../database';
import { installFunctions } from '../../functions';
import { installHttpServerFactory } from '../../httpServer';
import { installImageCache } from '../../imageCache';
import { installInAppBrowser } from '../../inAppBrowser';
import { installKeyValueStore } from '../../keyValueStore';
import { installLocalNotifications, installPushMessaging } from '../../pushMessaging';
import { installRootView } from '../../rootView';
import { installWebView } from '../../webView';
import { installExpoBuildConfig } from '../expo/buildConfig';
import { installExpoDeviceInfo } from '../expo/deviceInfo';
import { installPlatformAlerts } from '../reactNative/alerts';
import { reactNativeAppLifecycle } from '../reactNative/appLifecycle';
import { installHardwareBackKey } from '../reactNative/backKey';
import { installPlatformLinking } from '../reactNative/linking';
import { installNetInfoNetworkState } from '../reactNative/networkState';
import { installNativePlatformTraits } from '../reactNative/platformTraits';
import { createNativeAuth } from './auth';
import { createNativeCrashReporter } from './crashReporter';
import { createNativeFirestore } from './firestore';
import { createNativeFunctions } from './functions';
import { createNativeLocalNotifications } from './localNotifications';
import { createNativePushMessaging } from './pushMessaging';
import { createNativeHttpServer } from './httpServer';
import { createNativeImageCache } from './imageCache';
import { createNativeInAppBrowser } from './inAppBrowser';
import { createNativeRootView } from './rootView';
import { NativeWebView } from './webView';

/**
 * Fills the ports one after another, synchronously. A call that throws ends the function and
 * leaves the later ports as they were, and calling it again would create the adapters anew.
 */
export function installDeviceAdapters(): void {
  // First: making it installs the handler that reports uncaught errors.
  installCrashReporter(createNativeCrashReporter());
  // This call and the next two take no adapter: the functions put their own into the port.
  installExpoBuildConfig();
  installExpoDeviceInfo();
  installNativePlatformTraits();
  installAppLifecycle(reactNativeAppLifecycle);
  installPlatformLinking();
  installPlatformAlerts();
  installHardwareBackKey();
  installRootView(createNativeRootView());
  // The factory itself is handed over, not called, so no server is created here; whoever takes it
  // from the port does that.
  installHttpServerFactory(createNativeHttpServer);
  // Passed as it is, unlike the adapters made by a call here.
  installWebView(NativeWebView);
  installImageCache(createNativeImageCache());
  installInAppBrowser(createNativeInAppBrowser());
  // The library's module serves as the adapter directly, with no wrapper, so the port's interface
  // has to stay one that `AsyncStorage` meets.
  installKeyValueStore(AsyncStorage);
  installFirestore(createNativeFirestore());
  installNetInfoNetworkState();
  installAuth(createNativeAuth());
  installFunctions(createNativeFunctions());
  installPushMessaging(createNativePushMessaging());
  // Push messages and local notifications are two ports with an adapter each, though both are
  // declared in the same module.
  installLocalNotifications(createNativeLocalNotifications());
}
