// The last steps of every entry, after it has installed its adapters and made its services: load
// the root module, install the background message handler, and register the root, over the
// services, under "App" and "vexa".
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { AppServices } from '../services/AppServices';
import { AppServicesProvider } from '../services/AppServicesContext';
import { installBackgroundMessageHandler } from './backgroundMessages';

export const ROOT_NAME = 'vexa';

export function registerRoot(services: AppServices): ComponentType {
  const App = (require('./App') as { default: ComponentType }).default;
  const Root = () => createElement(AppServicesProvider, { services, children: createElement(App) });
  AppRegistry.registerComponent('App', () => Root);
  installBackgroundMessageHandler();
  AppRegistry.registerComponent(ROOT_NAME, () => Root);
  return App;
}
