// The search screen's state and what changes it, kept apart from the drawing so that the debounce,
// the dropped outcomes and the order of the listeners test without rendering.
import { TOKEN_META_DATA } from '../../core/contentPaths';
import { UserRole } from '../../core/contentModel';
import type { SearchService } from '../../core/search/SearchService';
import type { StoreService } from '../../core/StoreService';
import { getAuth } from '../../platform/auth';
import {
  doc,
  getFirestore,
  onSnapshot,
  type DocumentSnapshot,
  type Unsubscribe,
} from '../../platform/database';
import type { AppServices } from '../../services/AppServices';
import type { AppStore } from '../../services/AppStore';
import { getUserRoleClaims } from '../../services/userRoleClaims';
import { LoadingState } from '../../ui/LoadingState';
import { ExternalStore } from '../../core/ExternalStore';
import { generateListItems } from '../bookmarks/bookmarkListItems';
import { fetchCategories } from '../bookmarks/bookmarksLoad';
import type { ArticleListEntry } from '../lists/ArticleList';
import { watchCollections } from '../lists/watchCollections';
import { debounce } from './debounce';

export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchState {
  /** The text in the search bar, exactly as typed. */
  readonly searchQuery: string;
  readonly articles: readonly DocumentSnapshot[];
  readonly categories: ReadonlyMap<string, DocumentSnapshot>;
  readonly listItems: readonly ArticleListEntry[];
  readonly loadingState: LoadingState;
}

export const initialSearchState: SearchState = Object.freeze({
  searchQuery: '',
  articles: [],
  categories: new Map(),
  listItems: [],
  loadingState: LoadingState.Idle,
});

/** The rights a search runs with: the token's claims as they are. */
export interface SearchClaims {
  readonly role: unknown;
  readonly categoryPermissions: unknown;
}

const SIGNED_OUT: SearchClaims = Object.freeze({ role: UserRole.NONE, categoryPermissions: [] });

export interface SearchSources {
  appStore: AppStore;
  store: () => StoreService;
  searchService: () => SearchService | undefined;
}

export function searchSourcesOf({
  appStore,
  firebaseStore,
  searchService,
}: Pick<AppServices, 'appStore' | 'firebaseStore' | 'searchService'>): SearchSources {
  // Read at each use: draft mode replaces the store, and the service appears after start-up.
  return {
    appStore,
    store: () => firebaseStore.current,
    searchService: () => searchService.service,
  };
}

const signedIn = () => getAuth().currentUser !== null;

/** One search screen's state. */
export class SearchLoad extends ExternalStore<SearchState> {
  private claims: SearchClaims = SIGNED_OUT;
  // Every collection listener opened, those of earlier stores too: all end when the screen closes.
  private readonly collectionUnsubscribes: Unsubscribe[] = [];
  // Searches that overlap can share a text; only the one started last may write its outcome.
  private searchesStarted = 0;

  constructor(private readonly sources: SearchSources) {
    super(initialSearchState);
  }

  private get current(): SearchState {
    return this.getState();
  }

  private set(changes: Partial<SearchState>): void {
    this.publish({ ...this.current, ...changes });
  }

  /** Every change of the search bar's text; the listeners pass `rebuildIndex` to re-index first. */
  onSearchQueryChange = (text: string, rebuildIndex = false): void => {
    if (text === '') {
      // A search still waiting or running finds its text outdated and drops its outcome.
      this.set({ ...initialSearchState, categories: this.current.categories });
      return;
    }
    // The rows shown stay until the search completes.
    this.set({ searchQuery: text, loadingState: LoadingState.InProgress });
    this.debouncedSearch(text, rebuildIndex);
  };

  // A later call within the delay replaces the flag too: a pending rebuild can be lost to a
  // keystroke, as the next sign-in or claims change asks for one again.
  private readonly debouncedSearch = debounce(
    (text: string, rebuildIndex: boolean) => void this.search(text, rebuildIndex),
    SEARCH_DEBOUNCE_MS,
  );

  /** The search itself, without the debounce. */
  search = async (text: string, rebuildIndex = false): Promise<void> => {
    const started = ++this.searchesStarted;
    const claims = this.claims;
    let outcome: Partial<SearchState>;
    try {
      const service = this.sources.searchService();
      if (service === undefined) throw new Error('The search service has not been created yet');
      if (rebuildIndex) {
        await service.setupSearchIndex(
          this.sources.store(),
          claims.role,
          claims.categoryPermissions,
        );
      }
      await service.whenIndexed();
      const hits = service.search(text).hits.map((hit) => hit.id);
      const permitted = await this.sources
        .store()
        .initPermittedCategories(claims.role, claims.categoryPermissions);
      // The store's order decides the rows, not the relevance order of the hits.
      const articles = await this.sources
        .store()
        .fetchArticleList(hits, claims.role, [...new Set(permitted)]);
      // The categories' first report is skipped while a search runs: one that ends before any
      // report came in reads them itself.
      const known = this.current.categories;
      const categories = articles.every((article) => known.has(String(article.get('category'))))
        ? known
        : await fetchCategories(this.sources.store());
      const listItems = generateListItems(articles, categories, signedIn());
      outcome = { articles, categories, listItems, loadingState: LoadingState.Complete };
    } catch (error) {
      console.warn('Failed to search articles:', error);
      outcome = { articles: [], listItems: [], loadingState: LoadingState.Error };
    }
    if (text === this.current.searchQuery && started === this.searchesStarted) this.set(outcome);
  };

  onCategoryCollectionChanged = async (): Promise<void> => {
    if (this.current.loadingState === LoadingState.InProgress) return;
    try {
      const categories = await fetchCategories(this.sources.store());
      const listItems = generateListItems(this.current.articles, categories, signedIn());
      this.set({ categories, listItems });
    } catch {
      // The screen stays as it was; the next report or search tries again.
    }
  };

  private onArticleCollectionChanged = (): void => {
    if (this.current.loadingState === LoadingState.InProgress) return;
    this.onSearchQueryChange(this.current.searchQuery);
  };

  private listenToCollections(): void {
    this.collectionUnsubscribes.push(
      ...watchCollections(
        this.sources.store(),
        () => void this.onCategoryCollectionChanged(),
        this.onArticleCollectionChanged,
      ),
    );
  }

  onDraftModeToggled = (): void => {
    this.set(initialSearchState);
    this.listenToCollections();
  };

  /** Attaches the screen's listeners in their order; gives what removes them all. */
  open(): () => void {
    this.listenToCollections();
    this.sources.appStore.addObserver(this.onDraftModeToggled, 'draftModeIsEnabled');

    let tokenUnsubscribe: Unsubscribe | undefined;
    const stopTokenWatch = () => {
      tokenUnsubscribe?.();
      tokenUnsubscribe = undefined;
    };
    const authUnsubscribe = getAuth().onAuthStateChanged((user) => {
      void this.onCategoryCollectionChanged();
      stopTokenWatch();
      if (user === null) {
        // No redraw and no search: the category refresh above already hides protected rows.
        this.claims = SIGNED_OUT;
        return;
      }
      tokenUnsubscribe = onSnapshot(
        doc(getFirestore(), TOKEN_META_DATA, user.uid),
        () => void this.onClaimsChanged(user.uid),
        // A refused watch only means claims changes arrive with the next sign-in.
        () => undefined,
      );
    });

    const categoryUnsubscribe = onSnapshot(
      this.sources.store().categoryCollectionRef,
      () => this.onSearchQueryChange(this.current.searchQuery, true),
      () => undefined,
    );

    return () => {
      this.sources.appStore.removeObserver(this.onDraftModeToggled, 'draftModeIsEnabled');
      authUnsubscribe();
      stopTokenWatch();
      categoryUnsubscribe();
      for (const unsubscribe of this.collectionUnsubscribes.splice(0)) unsubscribe();
    };
  }

  private async onClaimsChanged(uid: string): Promise<void> {
    const { role, categoryPermissions } = await getUserRoleClaims(true);
    // A read that outlived its user must not hand a signed-out screen that user's rights.
    if (getAuth().currentUser?.uid !== uid) return;
    this.claims = { role, categoryPermissions };
    this.onSearchQueryChange(this.current.searchQuery, true);
  }
}
