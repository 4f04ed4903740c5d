// The last steps of every entry, after it has installed its adapters: load the root module (which
// brings up the services and registers itself under "App"), install the background message
// handler, and register the root under "vexa".
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { installBackgroundMessageHandler } from './backgroundMessages';

export const ROOT_NAME = 'vexa';

export function registerRoot(): ComponentType {
  const App = (require('./App') as { default: ComponentType }).default;
  installBackgroundMessageHandler();
  AppRegistry.registerComponent(ROOT_NAME, () => App);
  return App;
}
