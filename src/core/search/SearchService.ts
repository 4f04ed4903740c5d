import {
  type DocumentChange,
  type QuerySnapshot,
  type Unsubscribe,
  onSnapshot,
} from '../../platform/database';
import { CHANGELOG_CATEGORY_ID, isEditorRole } from '../contentModel';
import type { StoreService } from '../StoreService';
import { buildSearchIndex } from './buildSearchIndex';
import { ChangeReportQueue } from './changeReports';
import { SearchIndex } from './SearchIndex';
import type { SearchResult } from './searchResult';
import {
  type ArticleSnapshot,
  type IndexDocument,
  searchDocument as makeSearchDocument,
} from './searchDocument';
import { type SynonymGroups, synonymAlternatives } from './synonyms';

const TAG = '[@core/SearchService]';

/** The store operations a build and the change listener use. */
export type SearchStore = Pick<
  StoreService,
  | 'initPermittedCategories'
  | 'fetchAllArticles'
  | 'fetchAllChiefArticles'
  | 'fetchAllChangelogArticles'
  | 'articleCollectionRef'
>;

export class SearchIndexNotReadyError extends Error {
  constructor() {
    super('The search index has not been built yet');
    this.name = 'SearchIndexNotReadyError';
  }
}

/**
 * Owns the full-text index of the articles a role may read. Builds replace the index whole; in
 * between, the change reports of the article collection the index was built from (drafts in
 * draft mode) keep it current document by document.
 */
export class SearchService {
  searchIndex: SearchIndex | undefined;
  readonly changeReports = new ChangeReportQueue();
  private unsubscribe: Unsubscribe = () => undefined;
  private listenedPath: string | undefined;
  private readonly builds = new Set<Promise<void>>();

  constructor(
    store: SearchStore,
    role?: unknown,
    categoryPermissions?: unknown,
    buildNow = true,
    /** The edition's synonyms and abbreviations, applied to every query. */
    readonly synonyms: SynonymGroups = [],
  ) {
    if (buildNow) {
      // No caller to tell: a failed first build just leaves the index absent.
      this.setupSearchIndex(store, role, categoryPermissions).catch(() => undefined);
    }
    this.listenTo(store);
  }

  private listenTo(store: SearchStore): void {
    const collection = store.articleCollectionRef;
    if (collection.path === this.listenedPath) return;
    this.unsubscribe();
    this.listenedPath = collection.path;
    this.unsubscribe = onSnapshot(
      collection,
      (snapshot: QuerySnapshot) => this.applyChanges(snapshot.docChanges()),
      // A refused listener just stops reporting; the next build reads everything anew.
      () => undefined,
    );
  }

  /** Builds a new index for the role from `store` and puts it in place when done. */
  async setupSearchIndex(
    store: SearchStore,
    role: unknown,
    categoryPermissions: unknown,
  ): Promise<void> {
    const build = this.build(store, role, categoryPermissions);
    this.builds.add(build);
    try {
      await build;
    } finally {
      this.builds.delete(build);
    }
  }

  /**
   * Resolves once an index is in place, or once no build that could put one there is running:
   * a search typed while the first build reads (a slow start) waits for it rather than failing.
   */
  async whenIndexed(): Promise<void> {
    while (this.searchIndex === undefined && this.builds.size > 0) {
      await Promise.race([...this.builds].map((build) => build.catch(() => undefined)));
    }
  }

  private async build(
    store: SearchStore,
    role: unknown,
    categoryPermissions: unknown,
  ): Promise<void> {
    const permitted = await store.initPermittedCategories(role, categoryPermissions);
    console.log(
      `${TAG}  setupSearchIndex:`,
      'firebaseStore:',
      !!store,
      'categories:',
      permitted,
      'role:',
      role,
    );
    const regular = await store.fetchAllArticles();
    const chief = isEditorRole(role) ? await store.fetchAllChiefArticles() : [];
    const changelog = permitted.includes(CHANGELOG_CATEGORY_ID)
      ? await store.fetchAllChangelogArticles()
      : [];
    // Overlapping builds each put their own index in place: the last to finish wins.
    this.searchIndex = await this.generateSearchIndex([...regular, ...chief, ...changelog]);
    // The index now holds this store's mode, so its changes are the ones to follow.
    this.listenTo(store);
  }

  /**
   * The matching articles, most relevant first, with the query's other wordings from the
   * edition's synonyms searched too. Throws while there is no index.
   */
  search(query: string): SearchResult {
    if (this.searchIndex === undefined) throw new SearchIndexNotReadyError();
    const lowered = query.toLowerCase();
    return this.searchIndex.search(lowered, synonymAlternatives(lowered, this.synonyms));
  }

  /** A new index of the given articles, in their order; built in slices between events. */
  generateSearchIndex(articles: readonly ArticleSnapshot[]): Promise<SearchIndex> {
    return buildSearchIndex(articles);
  }

  searchDocument(article: ArticleSnapshot): IndexDocument {
    return makeSearchDocument(article);
  }

  /** For tests and tools; the app's service listens for the whole run. */
  stopListening(): void {
    this.unsubscribe();
    this.unsubscribe = () => undefined;
    this.listenedPath = undefined;
  }

  /** Resolves once every change report received so far is in the index. */
  whenChangesApplied(): Promise<void> {
    return this.changeReports.idle();
  }

  // Not filtered by category or `deleted`: the caller reads the hits through the store, which
  // drops what the user may not read.
  private applyChanges(changes: DocumentChange[]): void {
    const index = this.searchIndex;
    if (index === undefined) return;
    this.changeReports.push(index, changes);
  }
}
