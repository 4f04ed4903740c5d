// The bookmarks screen's state and what changes it, kept apart from the drawing so that the
// order of the listeners, the skipped refreshes and the failures test without rendering.
import type { StoreService } from '../../core/StoreService';
import { getAuth } from '../../platform/auth';
import { onSnapshot, type DocumentSnapshot, type Unsubscribe } from '../../platform/database';
import { appStore, firebaseStore, getUserRoleClaims } from '../../services/appState';
import { LoadingState } from '../../ui/LoadingState';
import type { ArticleListEntry } from '../lists/ArticleList';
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

/**
 * The articles of `ids` that the user may read now, in the store's listing order (regular, then
 * chief, then changelog), not in bookmark order. No ids, no read.
 */
export async function fetchArticles(
  store: StoreService,
  ids: readonly string[],
): Promise<DocumentSnapshot[]> {
  if (ids.length === 0) return [];
  const { role, categoryPermissions } = await getUserRoleClaims();
  const permissions = Array.isArray(categoryPermissions)
    ? [...new Set(categoryPermissions.filter((id): id is string => typeof id === 'string'))]
    : [];
  return store.fetchArticleList([...ids], role, permissions);
}

// The stored list arrives after start-up; a load begun before it must not list nothing.
async function bookmarkedIds(): Promise<readonly string[]> {
  await appStore.whenInitialized();
  return [...appStore.bookmarkedArticleIDs];
}

const signedIn = () => getAuth().currentUser !== null;

/**
 * One screen's bookmarks. Full loads may overlap (the later to finish wins); a refresh that
 * arrives while anything is loading is dropped, not replayed.
 */
export class BookmarksLoad {
  private current: BookmarksState = initialBookmarksState;
  private readonly listeners = new Set<() => void>();
  // Every collection listener opened, those of earlier stores too: all end when the screen closes.
  private readonly collectionUnsubscribes: Unsubscribe[] = [];

  constructor(private readonly store: () => StoreService = () => firebaseStore) {}

  getState = (): BookmarksState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private publish(next: BookmarksState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private set(changes: Partial<BookmarksState>): void {
    this.publish({ ...this.current, ...changes });
  }

  // A failure empties both halves, so a refresh right after it reuses nothing.
  private fail(warning: string, error: unknown): void {
    console.warn(warning, error);
    this.publish(failedState);
  }

  fetchData = async (): Promise<void> => {
    this.set({ loadingState: LoadingState.InProgress });
    try {
      const store = this.store();
      const categories = await fetchCategories(store);
      const articles = await fetchArticles(store, await bookmarkedIds());
      const listItems = generateListItems(articles, categories, signedIn());
      this.set({ loadingState: LoadingState.Complete, articles, categories, listItems });
    } catch (error) {
      this.fail('Failed to fetch articles and/or categories', error);
    }
  };

  onArticleCollectionChanged = async (): Promise<void> => {
    if (this.current.loadingState === LoadingState.InProgress) return;
    this.set({ loadingState: LoadingState.InProgress });
    try {
      const articles = await fetchArticles(this.store(), await bookmarkedIds());
      const listItems = generateListItems(articles, this.current.categories, signedIn());
      this.set({ loadingState: LoadingState.Complete, articles, listItems });
    } catch (error) {
      this.fail('Failed to fetch articles:', error);
    }
  };

  onCategoryCollectionChanged = async (): Promise<void> => {
    if (this.current.loadingState === LoadingState.InProgress) return;
    this.set({ loadingState: LoadingState.InProgress });
    try {
      const categories = await fetchCategories(this.store());
      const listItems = generateListItems(this.current.articles, categories, signedIn());
      this.set({ loadingState: LoadingState.Complete, categories, listItems });
    } catch (error) {
      this.fail('Failed to fetch categories:', error);
    }
  };

  private listenToCollections(): void {
    const store = this.store();
    // The refreshes read for themselves and show their own error; a refused watch adds nothing.
    const ignore = () => undefined;
    this.collectionUnsubscribes.push(
      onSnapshot(
        store.categoryCollectionRef,
        () => void this.onCategoryCollectionChanged(),
        ignore,
      ),
      onSnapshot(store.articleCollectionRef, () => void this.onArticleCollectionChanged(), ignore),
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
    appStore.addObserver(this.onBookmarksChanged, 'bookmarkedArticleIDs');
    appStore.addObserver(this.onDraftModeToggled, 'draftModeIsEnabled');
    return () => {
      appStore.removeObserver(this.onBookmarksChanged, 'bookmarkedArticleIDs');
      appStore.removeObserver(this.onDraftModeToggled, 'draftModeIsEnabled');
      authUnsubscribe();
      for (const unsubscribe of this.collectionUnsubscribes.splice(0)) unsubscribe();
    };
  }
}
