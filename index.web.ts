// Browser entry: installs the web adapters, then loads the root module, registers and runs it.
import { AppRegistry } from 'react-native';
import { installExpoBuildConfig } from './src/platform/adapters/expo/buildConfig';

installExpoBuildConfig();

const App = require('./src/app/App').default;
AppRegistry.registerComponent('vexa', () => App);
AppRegistry.runApplication('vexa', { rootTag: document.getElementById('root') });
