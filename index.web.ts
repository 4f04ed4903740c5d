// Browser entry: installs the web adapters, makes the services, then loads the root module,
// registers and runs it.
import { AppRegistry } from 'react-native';

import { installWebAdapters } from './src/platform/adapters/web/install';
import { editions } from './src/config/editions';
import { createAppServices } from './src/app/createAppServices';
import { registerRoot } from './src/app/registerRoot';

async function start(): Promise<void> {
  const ready = installWebAdapters({
    origin: window.location.origin,
    webConfigOf: (projectId) => editions[projectId]?.webConfig,
  });
  // The start reads the user's rights at once, as devices have the session from the first line.
  await ready;
  registerRoot(createAppServices());
  AppRegistry.runApplication('vexa', { rootTag: document.getElementById('root') });
}

start().catch((error: unknown) => {
  console.error('[index.web] could not start:', error);
});
