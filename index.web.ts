// Browser entry: installs the web adapters, then loads the root module, registers and runs it.
import { AppRegistry } from 'react-native';

import { installWebAdapters } from './src/platform/adapters/web/install';
import { registerRoot } from './src/app/registerRoot';

async function start(): Promise<void> {
  await installWebAdapters({ origin: window.location.origin });
  registerRoot();
  AppRegistry.runApplication('vexa', { rootTag: document.getElementById('root') });
}

start().catch((error: unknown) => console.error('[index.web] could not start:', error));
