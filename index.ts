// Device entry: installs the platform adapters, then loads the root module and registers it.
import 'react-native-gesture-handler';

import { installDeviceAdapters } from './src/platform/adapters/native/install';
import { registerRoot } from './src/app/registerRoot';

installDeviceAdapters();
registerRoot();
