// The memory adapters of one test file, installed before any app module loads (as index.ts and
// index.web.ts install theirs). Tests import this to seed or inspect them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMemoryAuth } from '../src/platform/adapters/memory/auth';
import { createMemoryDatabase } from '../src/platform/adapters/memory/database';
import { createMemoryImageCache } from '../src/platform/adapters/memory/imageCache';
import { installAuth } from '../src/platform/auth';
import { installBuildConfig } from '../src/platform/buildConfig';
import { installFirestore } from '../src/platform/database';
import { installImageCache } from '../src/platform/imageCache';
import { installKeyValueStore } from '../src/platform/keyValueStore';
import { createNodeHttpServer } from '../src/platform/adapters/node/httpServer';
import { installHttpServerFactory } from '../src/platform/httpServer';
import { createMemoryAppLifecycle } from '../src/platform/adapters/memory/appLifecycle';
import { installAppLifecycle } from '../src/platform/appLifecycle';

export const TEST_PROJECT_ID = 'demo_region';

export const database = createMemoryDatabase();
export const auth = createMemoryAuth();
export const imageCache = createMemoryImageCache();
export const keyValueStore = AsyncStorage;
export const appLifecycle = createMemoryAppLifecycle();

installBuildConfig({ PROJECT_ID: TEST_PROJECT_ID, APP_NAME: 'Region Demo' });
installFirestore(database.firestore);
installAuth(auth);
installImageCache(imageCache);
installKeyValueStore(AsyncStorage);
installHttpServerFactory(createNodeHttpServer);
installAppLifecycle(appLifecycle);

let currentImageCache: typeof imageCache = imageCache;

/** Replaces the image cache for the modules loaded after this call. */
export function useImageCache(cache: typeof imageCache): void {
  currentImageCache = cache;
  installImageCache(cache);
}

/**
 * Loads modules as a fresh process would (new module instances, new singletons) on the same
 * adapters as the rest of the test file.
 */
export function isolate<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    require('../src/platform/buildConfig').installBuildConfig({
      PROJECT_ID: TEST_PROJECT_ID,
      APP_NAME: 'Region Demo',
    });
    require('../src/platform/database').installFirestore(database.firestore);
    require('../src/platform/auth').installAuth(auth);
    require('../src/platform/imageCache').installImageCache(currentImageCache);
    require('../src/platform/keyValueStore').installKeyValueStore(AsyncStorage);
    require('../src/platform/httpServer').installHttpServerFactory(createNodeHttpServer);
    require('../src/platform/appLifecycle').installAppLifecycle(appLifecycle);
    loaded = { value: load() };
  });
  return loaded!.value;
}
