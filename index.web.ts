// Browser entry: installs the web adapters, then loads the root module, registers and runs it.
import { AppRegistry } from 'react-native';

import { installExpoBuildConfig } from './src/platform/adapters/expo/buildConfig';
import { reactNativeAppLifecycle } from './src/platform/adapters/reactNative/appLifecycle';
import { installHardwareBackKey } from './src/platform/adapters/reactNative/backKey';
import { installPlatformLinking } from './src/platform/adapters/reactNative/linking';
import { installPageAlerts } from './src/platform/adapters/web/alerts';
import { installConsoleCrashReporter } from './src/platform/adapters/web/crashReporter';
import { installWebDeviceInfo } from './src/platform/adapters/web/deviceInfo';
import { installWebAdapters } from './src/platform/adapters/web/install';
import { installWebPlatformTraits } from './src/platform/adapters/web/platformTraits';
import { installDocumentRootView } from './src/platform/adapters/web/rootView';
import { installAppLifecycle } from './src/platform/appLifecycle';
import { installHttpServerFactory, LOOPBACK_HOSTNAME } from './src/platform/httpServer';
import { installImageCache } from './src/platform/imageCache';
import { registerRoot } from './src/app/registerRoot';

async function start(): Promise<void> {
  installExpoBuildConfig();
  installWebDeviceInfo();
  installWebPlatformTraits();
  installAppLifecycle(reactNativeAppLifecycle);
  installPlatformLinking();
  installPageAlerts();
  installHardwareBackKey();
  installDocumentRootView();
  installConsoleCrashReporter();
  // Until the service-worker page server and the Cache Storage image cache exist: no pages, and
  // images load from their own addresses.
  installHttpServerFactory(() => ({
    start: async () => ({ hostname: LOOPBACK_HOSTNAME, port: 0 }),
    stop: async () => undefined,
  }));
  installImageCache({ preload: async () => undefined, getLocalFile: async (url) => url });
  await installWebAdapters({ origin: window.location.origin });

  registerRoot();
  AppRegistry.runApplication('vexa', { rootTag: document.getElementById('root') });
}

start().catch((error: unknown) => console.error('[index.web] could not start:', error));
