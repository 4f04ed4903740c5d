// The store the app reads through now (the services' `firebaseStore`): a `StoreService` (whose own
// `store` field is the database handle), replaced, never changed, at every setting of
// draft mode, and warmed up again when the signed-in user changes.
import { BuildConfig } from '../config/BuildConfig';
import { ARTICLE_IMAGE_BUDGET_BYTES } from '../config/offlineSettings';
import { StoreService } from '../core/StoreService';
import { getAuth } from '../platform/auth';
import { getFirestore } from '../platform/database';
import { getImageCache } from '../platform/imageCache';
import type { AppStore } from './AppStore';
import { warmUpArticleImages } from './articleImageWarmUp';
import { getUserRoleClaims } from './userRoleClaims';

export const ANDROID_PREFETCH_DELAY_MS = 4000;

export class CurrentStore {
  private store: StoreService;
  private readonly stopFollowing: () => void;

  /**
   * Builds the first store at once. Its rebuild observer is registered here, so the composition
   * root makes this right after the app state: it is then the first observer of draft mode, and
   * every screen observing the mode finds the new store in place.
   */
  constructor(
    private readonly appStore: AppStore,
    private readonly firstContentShown: Promise<void>,
  ) {
    this.store = this.initStoreService();
    const rebuild = () => {
      this.store = this.initStoreService();
    };
    appStore.addObserver(rebuild, 'draftModeIsEnabled');
    let reportedUser: string | null | undefined;
    const stopUsers = getAuth().onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      // The first report is the user the first warm-up ran for.
      const changed = reportedUser !== undefined && uid !== reportedUser;
      reportedUser = uid;
      if (changed) void this.warmUpForNewUser();
    });
    this.stopFollowing = () => {
      appStore.removeObserver(rebuild, 'draftModeIsEnabled');
      stopUsers();
    };
  }

  /** Stops following draft mode and the signed-in user; the store given last stays current. */
  close(): void {
    this.stopFollowing();
  }

  get current(): StoreService {
    return this.store;
  }

  /** Builds the store for the current draft mode; its permissions and warm-up follow later. */
  private initStoreService(): StoreService {
    const isDraft = this.appStore.draftModeIsEnabled;
    const store = new StoreService(getFirestore(), BuildConfig.PROJECT_ID, isDraft);
    void prepareStore(store, isDraft, this.firstContentShown);
    return store;
  }

  /** A sign-in or sign-out changes what the user may open: the warm-up follows the new role. */
  private async warmUpForNewUser(): Promise<void> {
    const store = this.store;
    if (store.isDraft) return;
    await this.firstContentShown;
    const { role, categoryPermissions } = await getUserRoleClaims();
    await store.initPermittedCategories(role, categoryPermissions);
    await warmUp(store, role);
  }
}

async function prepareStore(
  store: StoreService,
  isDraft: boolean,
  firstContentShown: Promise<void>,
): Promise<void> {
  const { role, categoryPermissions } = await getUserRoleClaims();
  const permitted = await store.initPermittedCategories(role, categoryPermissions);
  console.log('[firebaseStore] initStoreService initPermittedCategories result:', permitted);
  if (isDraft) return;
  // The first screen's own reads go first; the warm-up only fills the cache for later ones.
  await firstContentShown;
  const warmedUp = warmUp(store, role);
  store
    .fetchAllImages()
    .then(preloadImages, (error: unknown) => console.warn('Could not fetch images', error));
  await warmedUp;
}

/** The documents, then the pictures, of every article the role may open. */
async function warmUp(store: StoreService, role: unknown): Promise<void> {
  const articles = await store.fetchAllData(role).then(
    (openable) => {
      console.info('StoreService fetched all data');
      return openable;
    },
    (error: unknown) => {
      console.warn('StoreService could not fetch all data', error);
      return [];
    },
  );
  const pictures = await warmUpArticleImages(articles, getImageCache(), ARTICLE_IMAGE_BUDGET_BYTES);
  console.log('Prefetched article images:', pictures.images, 'images,', pictures.bytes, 'bytes');
}

function preloadImages(images: { get(field: string): unknown }[]): void {
  console.log('Prefetching ' + images.length + ' images.');
  const urls = images
    .map((image) => image.get('resourceUrl'))
    .filter((url): url is string => typeof url === 'string' && url !== '');
  const cache = getImageCache();
  cache.preload(urls).catch(() => undefined);
  const platformPrefetch = cache.platformPrefetch;
  if (platformPrefetch) {
    setTimeout(() => {
      for (const url of urls) platformPrefetch(url).catch(() => undefined);
    }, ANDROID_PREFETCH_DELAY_MS);
  }
}
