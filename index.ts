// Device entry: installs the platform adapters, makes the services, then loads the root module
// and registers it.
import 'react-native-gesture-handler';

import { installDeviceAdapters } from './src/platform/adapters/native/install';
import { createAppServices } from './src/app/createAppServices';
import { registerRoot } from './src/app/registerRoot';

installDeviceAdapters();
registerRoot(createAppServices());
