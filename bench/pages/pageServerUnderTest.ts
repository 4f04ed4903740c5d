// The app's page server on the memory adapters, in Node. Loaded only after the adapters are
// installed, as the entry points do.
import type { DocumentData } from '../../src/platform/database';

// The editions' tile pictures are bundler assets; Node only needs them to load.
require.extensions['.png'] = (module) => {
  module.exports = 1;
};

export async function startPageServer(documents: Record<string, DocumentData>) {
  const { installBuildConfig } = await import('../../src/platform/buildConfig');
  const { installFirestore, getFirestore, doc, getDoc } =
    await import('../../src/platform/database');
  const { installAuth } = await import('../../src/platform/auth');
  const { installImageCache } = await import('../../src/platform/imageCache');
  const { installKeyValueStore, getKeyValueStore } =
    await import('../../src/platform/keyValueStore');
  const { installHttpServerFactory } = await import('../../src/platform/httpServer');
  const { createMemoryDatabase } = await import('../../shared/database');
  const { createMemoryAuth } = await import('../../src/platform/adapters/memory/auth');
  const { createMemoryImageCache } = await import('../../src/platform/adapters/memory/imageCache');
  const { createNodeHttpServer } = await import('../../src/platform/adapters/node/httpServer');
  const { installAppLifecycle } = await import('../../src/platform/appLifecycle');
  const { createMemoryAppLifecycle } =
    await import('../../src/platform/adapters/memory/appLifecycle');

  const database = createMemoryDatabase();
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
  const values = new Map<string, string>();
  installBuildConfig({ PROJECT_ID: 'demo_region' });
  installFirestore(database.firestore);
  installAuth(createMemoryAuth());
  installImageCache(createMemoryImageCache());
  installKeyValueStore({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  });
  installHttpServerFactory(createNodeHttpServer);
  // The app's page server follows the app's lifecycle; here the app stays in the foreground.
  installAppLifecycle(createMemoryAppLifecycle());

  const console_ = { log: console.log, info: console.info };
  console.log = () => undefined;
  console.info = () => undefined;
  // Nothing is made when these load: the state and the store are made below, as the app does.
  const [{ createPageServer }, { AppStore }, { CurrentStore }, { createFirstContent }] =
    await Promise.all([
      import('../../src/server/pageServer'),
      import('../../src/services/AppStore'),
      import('../../src/services/currentStore'),
      import('../../src/services/firstContent'),
    ]);
  // The app's state and current store, as the app makes them, without the other services.
  const firebaseStore = new CurrentStore(
    new AppStore(getKeyValueStore(), getFirestore),
    createFirstContent().shown,
  );
  const server = createPageServer(() => firebaseStore.current);
  await server.start();
  // Warm the cache, then answer from it: the network stays off as on a ward without signal.
  for (const path of Object.keys(documents)) await getDoc(doc(database.firestore, path));
  await database.firestore.disableNetwork();
  return {
    origin: `http://${server.address}`,
    stop: async () => {
      await server.stop();
      Object.assign(console, console_);
    },
  };
}
