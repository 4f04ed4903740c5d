// Device entry: installs the platform adapters, then loads the root module and registers it.
import { AppRegistry } from 'react-native';
import { installExpoBuildConfig } from './src/platform/adapters/expo/buildConfig';

installExpoBuildConfig();

const App = require('./src/app/App').default;
AppRegistry.registerComponent('vexa', () => App);
