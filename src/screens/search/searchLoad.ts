// The search screen's state and what changes it, kept apart from the drawing so that the debounce,
// the dropped outcomes and the order of the listeners test without rendering.
import { TOKEN_META_DATA } from '../../core/contentPaths';
import { UserRole } from '../../core/contentModel';
import type { SearchService } from '../../core/search/SearchService';
import type { SearchHit, SearchResult } from '../../core/search/searchResult';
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
  /** The hits of the last completed search, in rank order. */
  readonly hits: readonly SearchHit[];
  readonly corrections: SearchResult['corrections'];
  /** The text the hits were found for. */
  readonly resultsFor: string;
}

export const initialSearchState: SearchState = Object.freeze({
  searchQuery: '',
  articles: [],
  categories: new Map(),
  listItems: [],
  loadingState: LoadingState.Idle,
  hits: [],
  corrections: [],
  resultsFor: '',
});

/** The service's result for `text`, in the one shape the screen reads. */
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
  // Asked for by a listener, kept until a search has rebuilt: typing must not swallow it.
  private rebuildPending = false;
  // Reports that came while a search ran, replayed when it ends.
  private articlesChangedDuringSearch = false;
  private categoriesChangedDuringSearch = false;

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
    if (rebuildIndex) this.rebuildPending = true;
    this.set({ searchQuery: text, loadingState: LoadingState.InProgress });
    this.debouncedSearch(text);
  };

  private readonly debouncedSearch = debounce(
    (text: string) => void this.search(text),
    SEARCH_DEBOUNCE_MS,
  );

  /** The search itself, without the debounce. */
  search = async (text: string, rebuildIndex = false): Promise<void> => {
    const started = ++this.searchesStarted;
    const claims = this.claims;
    const rebuild = rebuildIndex || this.rebuildPending;
    this.rebuildPending = false;
    // What this search reads from here on already holds the reports that came before it.
    this.articlesChangedDuringSearch = false;
    this.categoriesChangedDuringSearch = false;
    let outcome: Partial<SearchState>;
    try {
      const service = this.sources.searchService();
      if (service === undefined) throw new Error('The search service has not been created yet');
      if (rebuild) {
        await service.setupSearchIndex(
          this.sources.store(),
          claims.role,
          claims.categoryPermissions,
        );
      }
      await service.whenIndexed();
      await service.whenChangesApplied();
      const { hits, corrections } = service.search(text);
      const permitted = await this.sources
        .store()
        .initPermittedCategories(claims.role, claims.categoryPermissions);
      // Only the hits are read, in rank order.
      const articles = await this.sources.store().fetchArticlesByIds(
        hits.map((hit) => hit.id),
        claims.role,
        [...new Set(permitted)],
      );
      // The categories' first report is skipped while a search runs: one that ends before any
      // report came in reads them itself.
      const known = this.current.categories;
      const categories = articles.every((article) => known.has(String(article.get('category'))))
        ? known
        : await fetchCategories(this.sources.store());
      const listItems = generateListItems(articles, categories, signedIn());
      outcome = {
        articles,
        categories,
        listItems,
        hits,
        corrections,
        resultsFor: text,
        loadingState: LoadingState.Complete,
      };
    } catch (error) {
      console.warn('Failed to search articles:', error);
      if (rebuild) this.rebuildPending = true;
      outcome = {
        articles: [],
        listItems: [],
        hits: [],
        corrections: [],
        loadingState: LoadingState.Error,
      };
    }
    if (started !== this.searchesStarted) return;
    if (text === this.current.searchQuery) this.set(outcome);
    this.replayChangesDuringSearch();
  };

  private replayChangesDuringSearch(): void {
    const { articlesChangedDuringSearch, categoriesChangedDuringSearch } = this;
    this.articlesChangedDuringSearch = false;
    this.categoriesChangedDuringSearch = false;
    if (articlesChangedDuringSearch) this.onArticleCollectionChanged();
    else if (categoriesChangedDuringSearch) void this.onCategoryCollectionChanged();
  }

  onCategoryCollectionChanged = async (): Promise<void> => {
    if (this.current.loadingState === LoadingState.InProgress) {
      this.categoriesChangedDuringSearch = true;
      return;
    }
    try {
      const categories = await fetchCategories(this.sources.store());
      const listItems = generateListItems(this.current.articles, categories, signedIn());
      this.set({ categories, listItems });
    } catch {
      // The screen stays as it was; the next report or search tries again.
    }
  };

  private onArticleCollectionChanged = (): void => {
    if (this.current.loadingState === LoadingState.InProgress) {
      this.articlesChangedDuringSearch = true;
      return;
    }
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
    // The next search indexes the mode now current.
    this.rebuildPending = true;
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
