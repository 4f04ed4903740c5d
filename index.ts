// Device entry: installs the platform adapters, then loads the root module and registers it.
import 'react-native-gesture-handler';

import { installExpoBuildConfig } from './src/platform/adapters/expo/buildConfig';
import { installExpoDeviceInfo } from './src/platform/adapters/expo/deviceInfo';
import { createMemoryPushMessaging } from './src/platform/adapters/memory/pushMessaging';
import { installPlatformAlerts } from './src/platform/adapters/reactNative/alerts';
import { reactNativeAppLifecycle } from './src/platform/adapters/reactNative/appLifecycle';
import { installHardwareBackKey } from './src/platform/adapters/reactNative/backKey';
import { installPlatformLinking } from './src/platform/adapters/reactNative/linking';
import { installNativePlatformTraits } from './src/platform/adapters/reactNative/platformTraits';
import { installNativeRootView } from './src/platform/adapters/reactNative/rootView';
import { installConsoleCrashReporter } from './src/platform/adapters/web/crashReporter';
import { installAppLifecycle } from './src/platform/appLifecycle';
import { createNativeHttpServer } from './src/platform/adapters/native/httpServer';
import { installHttpServerFactory } from './src/platform/httpServer';
import { installPushMessaging } from './src/platform/pushMessaging';
import { registerRoot } from './src/app/registerRoot';

installExpoBuildConfig();
installExpoDeviceInfo();
installNativePlatformTraits();
installAppLifecycle(reactNativeAppLifecycle);
installPlatformLinking();
installPlatformAlerts();
installHardwareBackKey();
installNativeRootView();
installHttpServerFactory(createNativeHttpServer);
// Until the Firebase crash and messaging adapters are part of the build.
installConsoleCrashReporter();
installPushMessaging(createMemoryPushMessaging());

registerRoot();
