// Browser entry: installs the web adapters, then loads the root module, registers and runs it.
import { AppRegistry } from 'react-native';

import { installWebAdapters } from './src/platform/adapters/web/install';
import { editions } from './src/config/editions';
import { registerRoot } from './src/app/registerRoot';

function start(): void {
  installWebAdapters({
    origin: window.location.origin,
    webConfigOf: (projectId) => editions[projectId]?.webConfig,
  });
  registerRoot();
  AppRegistry.runApplication('vexa', { rootTag: document.getElementById('root') });
}

try {
  start();
} catch (error) {
  console.error('[index.web] could not start:', error);
}
