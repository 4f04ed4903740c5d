// The bookmarks screen's state and what changes it, kept apart from the drawing so that the
// order of the listeners, the skipped refreshes and the failures test without rendering.
import { decideArticleAccess } from '../../core/access/articleAccess';
import { CHANGELOG_CATEGORY_ID } from '../../core/contentModel';
import type { StoreService } from '../../core/StoreService';
import { getAuth } from '../../platform/auth';
import type { DocumentSnapshot, Unsubscribe } from '../../platform/database';
import type { AppServices } from '../../services/AppServices';
import type { AppStore } from '../../services/AppStore';
import { categoryFactsOf } from '../../services/articleAccess';
import { getUserRoleClaims, type RoleClaims } from '../../services/userRoleClaims';
import { LoadingState } from '../../ui/LoadingState';
import { ExternalStore } from '../../core/ExternalStore';
import type { ArticleListEntry } from '../lists/ArticleList';
import { watchCollections } from '../lists/watchCollections';
import { generateListItems } from './bookmarkListItems';

export interface BookmarksState {
  readonly listItems: readonly ArticleListEntry[];
  readonly articles: readonly DocumentSnapshot[];
  readonly categories: ReadonlyMap<string, DocumentSnapshot>;
  readonly loadingState: LoadingState;
}

export const initialBookmarksState: BookmarksState = Object.freeze({
  listItems: [],
  articles: [],
  categories: new Map(),
  loadingState: LoadingState.Idle,
});

const failedState: BookmarksState = Object.freeze({
  ...initialBookmarksState,
  loadingState: LoadingState.Error,
});

/** Every regular category by id, then every chief category over them. */
export async function fetchCategories(store: StoreService): Promise<Map<string, DocumentSnapshot>> {
  const regular = await store.fetchAllCategories();
  const chief = await store.fetchChiefCategoryList();
  return new Map([...regular, ...chief].map((category) => [category.id, category]));
}

/** Whether the news rule opens changelog articles, judged on the changelog category held. */
export function opensNews(
  claims: RoleClaims,
  categories: ReadonlyMap<string, DocumentSnapshot>,
): boolean {
  const changelog = categories.get(CHANGELOG_CATEGORY_ID);
  return decideArticleAccess(
    'changelog',
    claims.role,
    claims.categoryPermissions,
    changelog && categoryFactsOf(changelog),
  ).open;
}

/**
 * The articles of `ids` that the user may read now, in the store's listing order (regular, then
 * chief, then changelog), not in bookmark order. No ids, no read. News is listed by the news
 * rule, the one its other roads open it by, not by the claim alone as the store lists it.
 */
export async function fetchArticles(
  store: StoreService,
  ids: readonly string[],
  categories: ReadonlyMap<string, DocumentSnapshot>,
): Promise<DocumentSnapshot[]> {
  if (ids.length === 0) return [];
  const claims = await getUserRoleClaims();
  const permissions = Array.isArray(claims.categoryPermissions)
    ? [...new Set(claims.categoryPermissions.filter((id): id is string => typeof id === 'string'))]
    : [];
  // The store's listing takes the permission list only to decide the news; that is ours here.
  const otherPermissions = permissions.filter((id) => id !== CHANGELOG_CATEGORY_ID);
  const listed = await store.fetchArticleList([...ids], claims.role, otherPermissions);
  const news = opensNews(claims, categories) ? await store.fetchChangelogArticleList([...ids]) : [];
  return [...listed, ...news];
}

async function listItemsOf(
  articles: readonly DocumentSnapshot[],
  categories: ReadonlyMap<string, DocumentSnapshot>,
): Promise<ArticleListEntry[]> {
  const news = opensNews(await getUserRoleClaims(), categories);
  return generateListItems(articles, categories, signedIn(), news);
}

const signedIn = () => getAuth().currentUser !== null;

// The stored list arrives after start-up; a load begun before it must not list nothing.
async function bookmarkedIds(appStore: AppStore): Promise<readonly string[]> {
  await appStore.whenInitialized();
  return [...appStore.bookmarkedArticleIDs];
}

/**
 * One screen's bookmarks. Full loads may overlap (the later to finish wins); a refresh that
 * arrives while anything is loading is held, and runs once when the loads are done, so a
 * bookmark set meanwhile is not missing from the list.
 */
export class BookmarksLoad extends ExternalStore<BookmarksState> {
  // Every collection listener opened, those of earlier stores too: all end when the screen closes.
  private readonly collectionUnsubscribes: Unsubscribe[] = [];
  private loadsRunning = 0;
  private articleRefreshHeld = false;
  private categoryRefreshHeld = false;

  private readonly appStore: AppStore;
  /** Read at each use: draft mode replaces the store. */
  private readonly store: () => StoreService;

  constructor({ appStore, firebaseStore }: Pick<AppServices, 'appStore' | 'firebaseStore'>) {
    super(initialBookmarksState);
    this.appStore = appStore;
    this.store = () => firebaseStore.current;
  }

  private get current(): BookmarksState {
    return this.getState();
  }

  private set(changes: Partial<BookmarksState>): void {
    this.publish({ ...this.current, ...changes });
  }

  // A failure empties both halves, so a refresh right after it reuses nothing.
  private fail(warning: string, error: unknown): void {
    console.warn(warning, error);
    this.publish(failedState);
  }

  /** Runs one load in `InProgress`; when the last running load ends, a held refresh runs. */
  private async loading(load: () => Promise<void>): Promise<void> {
    this.loadsRunning++;
    this.set({ loadingState: LoadingState.InProgress });
    try {
      await load();
    } finally {
      this.loadsRunning--;
    }
    if (this.loadsRunning > 0) return;
    // One at a time: the second is held again behind the first and runs after it.
    if (this.articleRefreshHeld) {
      this.articleRefreshHeld = false;
      await this.onArticleCollectionChanged();
    } else if (this.categoryRefreshHeld) {
      this.categoryRefreshHeld = false;
      await this.onCategoryCollectionChanged();
    }
  }

  fetchData = (): Promise<void> =>
    this.loading(async () => {
      try {
        const store = this.store();
        const categories = await fetchCategories(store);
        const articles = await fetchArticles(store, await bookmarkedIds(this.appStore), categories);
        const listItems = await listItemsOf(articles, categories);
        this.set({ loadingState: LoadingState.Complete, articles, categories, listItems });
      } catch (error) {
        this.fail('Failed to fetch articles and/or categories', error);
      }
    });

  onArticleCollectionChanged = async (): Promise<void> => {
    if (this.current.loadingState === LoadingState.InProgress) {
      this.articleRefreshHeld = true;
      return;
    }
    await this.loading(async () => {
      try {
        const { categories } = this.current;
        const articles = await fetchArticles(
          this.store(),
          await bookmarkedIds(this.appStore),
          categories,
        );
        const listItems = await listItemsOf(articles, categories);
        this.set({ loadingState: LoadingState.Complete, articles, listItems });
      } catch (error) {
        this.fail('Failed to fetch articles:', error);
      }
    });
  };

  onCategoryCollectionChanged = async (): Promise<void> => {
    if (this.current.loadingState === LoadingState.InProgress) {
      this.categoryRefreshHeld = true;
      return;
    }
    await this.loading(async () => {
      try {
        const categories = await fetchCategories(this.store());
        const listItems = await listItemsOf(this.current.articles, categories);
        this.set({ loadingState: LoadingState.Complete, categories, listItems });
      } catch (error) {
        this.fail('Failed to fetch categories:', error);
      }
    });
  };

  private listenToCollections(): void {
    this.collectionUnsubscribes.push(
      ...watchCollections(
        this.store(),
        () => void this.onCategoryCollectionChanged(),
        () => void this.onArticleCollectionChanged(),
      ),
    );
  }

  onDraftModeToggled = (): void => {
    void this.fetchData();
    this.listenToCollections();
  };

  private readonly onBookmarksChanged = () => void this.onArticleCollectionChanged();

  /** Starts the screen's loads and listeners, in their order; gives what closes them all. */
  open(): () => void {
    void this.fetchData();
    this.listenToCollections();
    const authUnsubscribe = getAuth().onAuthStateChanged(() => void this.fetchData());
    this.appStore.addObserver(this.onBookmarksChanged, 'bookmarkedArticleIDs');
    this.appStore.addObserver(this.onDraftModeToggled, 'draftModeIsEnabled');
    return () => {
      this.appStore.removeObserver(this.onBookmarksChanged, 'bookmarkedArticleIDs');
      this.appStore.removeObserver(this.onDraftModeToggled, 'draftModeIsEnabled');
      authUnsubscribe();
      for (const unsubscribe of this.collectionUnsubscribes.splice(0)) unsubscribe();
    };
  }
}
