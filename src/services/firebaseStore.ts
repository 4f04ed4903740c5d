/*
 * Keeps the current `StoreService` in an exported binding, built when the module loads and again
 * whenever draft mode is notified. A store is handed out at once, while its permitted categories
 * are worked out in the background. Outside draft mode its data and images are then read ahead,
 * after the first screen's content or the deadline. Users must read the binding at the time of
 * use, since a saved reference stays with the earlier store.
 */
import { BuildConfig } from '../config/BuildConfig';
import { ARTICLE_IMAGE_BUDGET_BYTES } from '../config/offlineSettings';
import { StoreService } from '../core/StoreService';
import { getFirestore } from '../platform/database';
import { getImageCache } from '../platform/imageCache';
import { appStore } from './AppStore';
import { warmUpArticleImages } from './articleImageWarmUp';
import { firstContentShown } from './firstContent';
import { getUserRoleClaims } from './userRoleClaims';

export const ANDROID_PREFETCH_DELAY_MS = 4000;

/** Builds the store for the current draft mode; its permissions and warm-up follow later. */
export function initStoreService(): StoreService {
  // Read once, so that the store and its preparation agree on the mode even if it changes
  // meanwhile.
  const isDraft = appStore.draftModeIsEnabled;
  const store = new StoreService(getFirestore(), BuildConfig.PROJECT_ID, isDraft);
  void prepareStore(store, isDraft);
  return store;
}

async function prepareStore(store: StoreService, isDraft: boolean): Promise<void> {
  const { role, categoryPermissions } = await getUserRoleClaims();
  const permitted = await store.initPermittedCategories(role, categoryPermissions);
  console.log('[firebaseStore] initStoreService initPermittedCategories result:', permitted);
  if (isDraft) return;
  // The first screen's own reads go first; the warm-up only fills the cache for later ones.
  await firstContentShown;
  // Started here but awaited only below, so the image list is fetched alongside. A failure becomes
  // an empty list, and the warm-up then runs with no articles instead of rejecting.
  const articles = store.fetchAllData(role).then(
    (openable) => {
      console.info('StoreService fetched all data');
      return openable;
    },
    (error: unknown) => {
      console.warn('StoreService could not fetch all data', error);
      return [];
    },
  );
  store
    .fetchAllImages()
    .then(preloadImages, (error: unknown) => console.warn('Could not fetch images', error));
  const pictures = await warmUpArticleImages(
    await articles,
    getImageCache(),
    ARTICLE_IMAGE_BUDGET_BYTES,
  );
  console.log('Prefetched article images:', pictures.images, 'images,', pictures.bytes, 'bytes');
}

function preloadImages(images: { get(field: string): unknown }[]): void {
  console.log('Prefetching ' + images.length + ' images.');
  // Drops missing, non-text and empty addresses: the values 'a', undefined and '' leave just 'a'.
  const urls = images
    .map((image) => image.get('resourceUrl'))
    .filter((url): url is string => typeof url === 'string' && url !== '');
  const cache = getImageCache();
  cache.preload(urls).catch(() => undefined);
  const platformPrefetch = cache.platformPrefetch;
  if (platformPrefetch) {
    setTimeout(() => {
      // Each failure is swallowed on its own, so one bad image does not stop the rest.
      for (const url of urls) platformPrefetch(url).catch(() => undefined);
    }, ANDROID_PREFETCH_DELAY_MS);
  }
}

/** The current store; replaced, never changed, at every setting of draft mode. */
export let firebaseStore: StoreService = initStoreService();

appStore.addObserver(() => {
  firebaseStore = initStoreService();
}, 'draftModeIsEnabled');
