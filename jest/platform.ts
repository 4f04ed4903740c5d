// The memory adapters of one test file, installed before any app module loads (as index.ts and
// index.web.ts install theirs). Tests import this to seed or inspect them.
import { MOBILE_CONFIGURATION_PATH } from '../src/core/contentPaths';
import { installMemoryAdapters } from '../src/platform/adapters/memory/install';
import type { DocumentData } from '../src/platform/database';
import { installImageCache } from '../src/platform/imageCache';

export const TEST_PROJECT_ID = 'demo_region';

const adapters = installMemoryAdapters({
  buildConfig: { PROJECT_ID: TEST_PROJECT_ID, APP_NAME: 'Region Demo' },
});
export const {
  database,
  auth,
  functions,
  imageCache,
  keyValueStore,
  appLifecycle,
  deviceInfo,
  platformTraits,
  linking,
  alerts,
  backKey,
  rootView,
  crashReporter,
  inAppBrowser,
  webView,
  gestures,
  networkState,
  pushMessaging,
  localNotifications,
} = adapters;

/**
 * Writes the documents every edition has. The services start the cache warm-up as soon as they
 * are made and the root screen checks the version, and both read these; in a database without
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

let currentImageCache: typeof imageCache = imageCache;

/** Replaces the image cache for the modules loaded after this call. */
export function useImageCache(cache: typeof imageCache): void {
  currentImageCache = cache;
  installImageCache(cache);
}

/**
 * Loads modules as a fresh process would (new module instances) on the same adapters as the rest
 * of the test file. Services are not module state: tests make fresh ones with
 * `createTestServices()` (`jest/appServices.ts`).
 */
export function isolate<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    const install: typeof installMemoryAdapters =
      require('../src/platform/adapters/memory/install').installMemoryAdapters;
    install({ adapters: { ...adapters, imageCache: currentImageCache } });
    loaded = { value: load() };
  });
  return loaded!.value;
}

/** Lets every pending timer-0 callback and promise continuation run. */
export const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits a macrotask at a time until `holds` does: real work (sockets, files) takes as long as the
 * machine needs, and only the test's own time limit ends the wait.
 */
export async function until(holds: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await holds())) await nextMacrotask();
}

/**
 * On Jest's fake timers: runs what comes due in the next 100 ms, with the promise continuations
 * between the timers. Call it inside act. The navigators animate when they mount (React Native's
 * Jest mock of the native animation module ends each animation on a 16 ms timer) and update
 * their state when the animation ends, the tab view another 32 ms later.
 */
export const runAnimationTimers = (): Promise<void> => jest.advanceTimersByTimeAsync(100);
