// The memory adapters of one test file, installed before any app module loads (as index.ts and
// index.web.ts install theirs). Tests import this to seed or inspect them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MOBILE_CONFIGURATION_PATH } from '../src/core/contentPaths';
import { createMemoryAuth } from '../src/platform/adapters/memory/auth';
import { createMemoryDatabase } from '../shared/database';
import { createMemoryImageCache } from '../src/platform/adapters/memory/imageCache';
import { installAuth } from '../src/platform/auth';
import { installBuildConfig } from '../src/platform/buildConfig';
import { installFirestore, type DocumentData } from '../src/platform/database';
import { installImageCache } from '../src/platform/imageCache';
import { installKeyValueStore } from '../src/platform/keyValueStore';
import { createNodeHttpServer } from '../src/platform/adapters/node/httpServer';
import { installHttpServerFactory } from '../src/platform/httpServer';
import { createMemoryAppLifecycle } from '../src/platform/adapters/memory/appLifecycle';
import { installAppLifecycle } from '../src/platform/appLifecycle';
import { createMemoryAlerts } from '../src/platform/adapters/memory/alerts';
import { createMemoryBackKey } from '../src/platform/adapters/memory/backKey';
import { createMemoryCrashReporter } from '../src/platform/adapters/memory/crashReporter';
import { createMemoryDeviceInfo } from '../src/platform/adapters/memory/deviceInfo';
import { createMemoryLinking } from '../src/platform/adapters/memory/linking';
import { createMemoryPlatformTraits } from '../src/platform/adapters/memory/platformTraits';
import { createMemoryRootView } from '../src/platform/adapters/memory/rootView';
import { installAlerts } from '../src/platform/alerts';
import { installBackKey } from '../src/platform/backKey';
import { installCrashReporter } from '../src/platform/crashReporter';
import { installDeviceInfo } from '../src/platform/deviceInfo';
import { installLinking } from '../src/platform/linking';
import { installPlatformTraits } from '../src/platform/platformTraits';
import { installRootView } from '../src/platform/rootView';

export const TEST_PROJECT_ID = 'demo_region';

export const database = createMemoryDatabase();
export const auth = createMemoryAuth();
export const imageCache = createMemoryImageCache();
export const keyValueStore = AsyncStorage;
export const appLifecycle = createMemoryAppLifecycle();
export const deviceInfo = createMemoryDeviceInfo();
export const platformTraits = createMemoryPlatformTraits();
export const linking = createMemoryLinking();
export const alerts = createMemoryAlerts();
export const backKey = createMemoryBackKey();
export const rootView = createMemoryRootView();
export const crashReporter = createMemoryCrashReporter();

/**
 * Writes the documents every edition has. The state modules start the cache warm-up as soon as
 * they load and the root screen checks the version, and both read these; in a database without
 * them every test that loads the app would begin with their warnings. The test database holds
 * them for `TEST_PROJECT_ID`.
 */
export function seedEditionDocuments(projectId: string): void {
  const documents: Record<string, DocumentData> = {
    [`project/${projectId}`]: { name: projectId },
    [`project/${projectId}/resources/CSS`]: { content: '' },
    [`project/${projectId}/resources/JS`]: { content: '' },
    'platform/legalDocuments': { termsOfUse: '', privacyPolicy: '' },
    'platform/CSS': { content: '' },
    'platform/JS': { content: '' },
    // The empty range admits every version.
    [MOBILE_CONFIGURATION_PATH]: { mobile: { requiredVersion: '' } },
  };
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
}

seedEditionDocuments(TEST_PROJECT_ID);
installBuildConfig({ PROJECT_ID: TEST_PROJECT_ID, APP_NAME: 'Region Demo' });
installFirestore(database.firestore);
installAuth(auth);
installImageCache(imageCache);
installKeyValueStore(AsyncStorage);
installHttpServerFactory(createNodeHttpServer);
installAppLifecycle(appLifecycle);
installDeviceInfo(deviceInfo);
installPlatformTraits(platformTraits);
installLinking(linking);
installAlerts(alerts);
installBackKey(backKey);
installRootView(rootView);
installCrashReporter(crashReporter);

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
    require('../src/platform/deviceInfo').installDeviceInfo(deviceInfo);
    require('../src/platform/platformTraits').installPlatformTraits(platformTraits);
    require('../src/platform/linking').installLinking(linking);
    require('../src/platform/alerts').installAlerts(alerts);
    require('../src/platform/backKey').installBackKey(backKey);
    require('../src/platform/rootView').installRootView(rootView);
    require('../src/platform/crashReporter').installCrashReporter(crashReporter);
    loaded = { value: load() };
  });
  return loaded!.value;
}

/** Lets every pending timer-0 callback and promise continuation run. */
export const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * On Jest's fake timers: runs what comes due in the next 100 ms, with the promise continuations
 * between the timers. Call it inside act. The navigators animate when they mount (React Native's
 * Jest mock of the native animation module ends each animation on a 16 ms timer) and update
 * their state when the animation ends, the tab view another 32 ms later.
 */
export const runAnimationTimers = (): Promise<void> => jest.advanceTimersByTimeAsync(100);
