import {
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  doc,
  getDocs,
} from '../platform/database';
import { CollectionName } from './contentModel';
import { chunk } from './storeRules';
import { type ContentTrees, contentTrees } from './store/contentTree';
import { readPermittedCategories, treesListedFor } from './store/permissions';
import { ProjectDocuments } from './store/projectDocuments';
import { logCall, STORE_TAG } from './store/storeLog';
import { type PublishRequest, type StoreUser, StoreWrites } from './store/storeWrites';
import { warmUp } from './store/warmUp';

export type { PublishRequest, StoreUser } from './store/storeWrites';

/**
 * The content core's client of the document database for one project, mode and user. It keeps
 * no content: every call reads through the database client, whose cache answers off line. Each
 * operation logs its line and hands over to the reader of its content tree (`store/`), the
 * project's single documents, or the writes.
 */
export class StoreService {
  readonly store: Firestore;
  readonly projectID: string;
  /**
   * Picks the article, category and section collections. The chief and changelog trees are the
   * same in both modes.
   */
  readonly isDraft: boolean;
  readonly user: StoreUser;
  readonly projectRef: DocumentReference;
  readonly articleCollectionRef: CollectionReference;
  readonly categoryCollectionRef: CollectionReference;
  readonly chiefCategoryRef: CollectionReference;
  readonly chiefSectionRef: CollectionReference;
  readonly chiefArticleRef: CollectionReference;
  readonly changelogSectionRef: CollectionReference;
  readonly changelogArticleRef: CollectionReference;
  /**
   * Category ids that bound the regular article listings. Undefined until
   * `initPermittedCategories` has finished, which those listings treat like an empty list: no
   * articles.
   */
  permittedCategories: string[] | undefined;

  private readonly trees: ContentTrees;
  private readonly documents: ProjectDocuments;
  private readonly writes: StoreWrites;

  constructor(store: Firestore, projectID: string, isDraft = false, user?: StoreUser | null) {
    this.store = store;
    this.projectID = projectID;
    this.isDraft = isDraft;
    this.user = { ...(user ?? {}) };
    this.projectRef = doc(store, CollectionName.Project, projectID);
    this.trees = contentTrees(this.projectRef, isDraft, () => this.permittedCategories);
    this.documents = new ProjectDocuments(store, this.projectRef);
    this.writes = new StoreWrites(
      this.projectRef,
      this.user,
      this.documents.configurationRef(true),
    );
    const { regular, chief, changelog } = this.trees;
    this.articleCollectionRef = regular.tree.articles;
    this.categoryCollectionRef = regular.tree.categories;
    this.chiefCategoryRef = chief.tree.categories;
    this.chiefSectionRef = chief.tree.sections;
    this.chiefArticleRef = chief.tree.articles;
    this.changelogSectionRef = changelog.tree.sections;
    this.changelogArticleRef = changelog.tree.articles;
  }

  // ---- role and permissions -----------------------------------------------------------------

  async initPermittedCategories(role: unknown, categoryPermissions: unknown): Promise<string[]> {
    logCall('initPermittedCategories');
    const permitted = await readPermittedCategories(
      () => this.fetchAllCategories(),
      role,
      categoryPermissions,
    );
    this.permittedCategories = permitted;
    return permitted;
  }

  // ---- single documents ---------------------------------------------------------------------

  fetchProject(): Promise<DocumentSnapshot> {
    logCall('fetchProject');
    return this.documents.project();
  }

  fetchLegalDocuments(): Promise<DocumentSnapshot> {
    logCall('fetchLegalDocuments');
    return this.documents.legalDocuments();
  }

  fetchProjectCss(): Promise<DocumentSnapshot> {
    logCall('fetchProjectCss');
    return this.documents.projectCss();
  }

  fetchProjectJs(): Promise<DocumentSnapshot> {
    logCall('fetchProjectJs');
    return this.documents.projectJs();
  }

  fetchPlatformCss(): Promise<DocumentSnapshot> {
    logCall('fetchPlatformCss');
    return this.documents.platformCss();
  }

  fetchPlatformJs(): Promise<DocumentSnapshot> {
    logCall('fetchPlatformJs');
    return this.documents.platformJs();
  }

  fetchFroalaCss(): Promise<DocumentSnapshot> {
    logCall('fetchFroalaCss');
    return this.documents.froalaCss();
  }

  /** A deleted article is still read by id: soft deletion hides it from the listings only. */
  fetchArticle(articleId: string): Promise<DocumentSnapshot> {
    logCall('fetchArticle');
    return this.trees.regular.article(articleId);
  }

  fetchChiefArticle(articleId: string): Promise<DocumentSnapshot> {
    logCall('fetchChiefArticle');
    return this.trees.chief.article(articleId);
  }

  fetchChangelogArticle(articleId: string): Promise<DocumentSnapshot> {
    logCall('fetchChangelogArticle');
    return this.trees.changelog.article(articleId);
  }

  fetchExternal(externalId: string): Promise<DocumentSnapshot> {
    logCall('fetchExternal');
    return this.documents.external(externalId);
  }

  fetchCategory(categoryId: string): Promise<DocumentSnapshot> {
    logCall('fetchCategory');
    return this.trees.regular.category(categoryId);
  }

  fetchChiefCategory(categoryId: string): Promise<DocumentSnapshot> {
    logCall('fetchChiefCategory');
    return this.trees.chief.category(categoryId);
  }

  async fetchCategoryFromRegularArticleId(articleId: string): Promise<DocumentSnapshot> {
    logCall('fetchCategoryFromRegularArticleId');
    return this.trees.regular.category(await this.documents.categoryIdOfArticle(articleId));
  }

  fetchProjectConfig(): Promise<DocumentData | undefined> {
    logCall('fetchProjectConfig');
    return this.documents.mobileConfiguration();
  }

  fetchProjectFeatures(): Promise<DocumentSnapshot | undefined> {
    logCall('fetchProjectFeatures');
    return this.documents.features();
  }

  fetchProjectConfigurationDoc(isDraft: boolean): Promise<DocumentSnapshot> {
    logCall('fetchProjectConfigurationDoc');
    return this.documents.configuration(isDraft);
  }

  // ---- listings -----------------------------------------------------------------------------

  async fetchAllCategories(): Promise<DocumentSnapshot[]> {
    logCall('fetchAllCategories');
    const snapshot = await getDocs(this.categoryCollectionRef);
    // Off line, a collection never read comes back empty from the cache. Every edition has
    // categories, so that is not knowing them: read as "none", every tile would pass for
    // unprotected.
    if (snapshot.empty && snapshot.metadata.fromCache) {
      throw new Error(
        'Failed to fetch categories: none have been read yet and the server cannot be reached',
      );
    }
    return snapshot.docs;
  }

  fetchAllImages(): Promise<DocumentSnapshot[]> {
    logCall('fetchAllImages');
    return this.documents.uploadedImages();
  }

  fetchSectionsInCategory(categoryId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchSectionsInCategory');
    return this.trees.regular.sectionsInCategory(categoryId);
  }

  fetchArticlesInCategory(categoryId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchArticlesInCategory');
    return this.trees.regular.articlesInCategory(categoryId);
  }

  /** Narrowed to `permittedCategories`; logs nothing. */
  fetchAllArticles(): Promise<DocumentSnapshot[]> {
    return this.trees.regular.allArticles();
  }

  /** Narrowed to `permittedCategories`; logs nothing. */
  fetchArticleListBySection(sectionId: string): Promise<DocumentSnapshot[]> {
    return this.trees.regular.articlesInSection(sectionId);
  }

  fetchChiefCategoryList(): Promise<DocumentSnapshot[]> {
    logCall('fetchChiefCategoryList');
    return this.trees.chief.categoryList();
  }

  fetchAllChiefArticles(): Promise<DocumentSnapshot[]> {
    logCall('fetchAllChiefArticles');
    return this.trees.chief.allArticles();
  }

  fetchAllChangelogArticles(): Promise<DocumentSnapshot[]> {
    logCall('fetchAllChangelogArticles');
    return this.trees.changelog.allArticles();
  }

  fetchChiefSectionsByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchChiefSectionsByCategoryId');
    return this.trees.chief.sectionsInCategory(categoryId);
  }

  fetchChangelogSectionsByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchChangelogSectionsByCategoryId');
    return this.trees.changelog.sectionsInCategory(categoryId);
  }

  /**
   * The chief articles placed directly in a chief category, outside its sections: "orphan" is
   * the chief tree's word for them (the changelog's twin names its tree).
   */
  fetchOrphanArticlesByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchOrphanArticlesByCategoryId');
    return this.trees.chief.articlesInCategory(categoryId);
  }

  fetchOrphanChangelogArticlesByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchOrphanChangelogArticlesByCategoryId');
    return this.trees.changelog.articlesInCategory(categoryId);
  }

  fetchChiefArticlesBySectionId(sectionId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchChiefArticlesBySectionId');
    return this.trees.chief.articlesInSection(sectionId);
  }

  fetchChangelogArticlesBySectionId(sectionId: string): Promise<DocumentSnapshot[]> {
    logCall('fetchChangelogArticlesBySectionId');
    return this.trees.changelog.articlesInSection(sectionId);
  }

  /** Never fails: a failed group is logged as an error and adds nothing. */
  fetchChiefArticleList(articleIds: string[]): Promise<DocumentSnapshot[]> {
    logCall('fetchChiefArticleList');
    return this.trees.chief.articlesWithIds(this.chunk(articleIds, 10), (error) =>
      console.error(`${STORE_TAG} fetchChiefArticleList error:`, error),
    );
  }

  /** Never fails: a failed group is logged (a plain line) and adds nothing. */
  fetchChangelogArticleList(articleIds: string[]): Promise<DocumentSnapshot[]> {
    logCall('fetchChangelogArticleList');
    return this.trees.changelog.articlesWithIds(this.chunk(articleIds, 10), (error) =>
      console.log(`${STORE_TAG} fetchChangelogArticleList error:`, error),
    );
  }

  /** Regular articles in listing order (not that of the ids), then chief, then changelog. */
  async fetchArticleList(
    articleIds: string[],
    role: unknown,
    categoryList: readonly string[] | undefined,
  ): Promise<DocumentSnapshot[]> {
    logCall('fetchArticleList', role, categoryList);
    const trees = treesListedFor(role, categoryList);
    const wanted = new Set(articleIds);
    const regular = (await this.fetchAllArticles()).filter((article) => wanted.has(article.id));
    const chief = trees.chief ? await this.fetchChiefArticleList(articleIds) : [];
    const changelog = trees.changelog ? await this.fetchChangelogArticleList(articleIds) : [];
    return [...regular, ...chief, ...changelog];
  }

  /**
   * The articles with the given ids that the role may open, in the order of the ids: reads only
   * those documents (in groups of ten), where `fetchArticleList` reads the whole listing.
   */
  async fetchArticlesByIds(
    articleIds: readonly string[],
    role: unknown,
    categoryList: readonly string[] | undefined,
  ): Promise<DocumentSnapshot[]> {
    logCall('fetchArticlesByIds', role, categoryList);
    const trees = treesListedFor(role, categoryList);
    const ids = [...articleIds];
    const found = [
      ...(await this.trees.regular.listedArticlesWithIds(ids)),
      ...(trees.chief ? await this.fetchChiefArticleList(ids) : []),
      ...(trees.changelog ? await this.fetchChangelogArticleList(ids) : []),
    ];
    const byId = new Map(found.map((article) => [article.id, article]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  chunk<T>(list: readonly T[], size: number): T[][] {
    logCall('chunk');
    return chunk(list, size);
  }

  // ---- writes -------------------------------------------------------------------------------

  /** See `StoreWrites.newPublishRequest`: the reference exists before anything is written. */
  newPublishRequest(): DocumentReference {
    return this.writes.newPublishRequest();
  }

  /** Creates the request, at `reference` when given (from `newPublishRequest`). */
  async publish(request: PublishRequest, reference?: DocumentReference): Promise<DocumentSnapshot> {
    logCall('publish');
    return this.writes.publish(request, reference);
  }

  registerFirebaseCloudMessageToken(token: string): Promise<void> {
    logCall('registerFirebaseCloudMessageToken');
    return this.writes.registerPushToken(token);
  }

  updateProjectConfiguration(fields: DocumentData): Promise<void> {
    logCall('updateProjectConfiguration');
    return this.writes.updateDraftConfiguration(fields);
  }

  // ---- warm-up ------------------------------------------------------------------------------

  /** Passes what the role's articles need off line through the database cache; never fails. */
  fetchAllData(role?: unknown): Promise<DocumentSnapshot[]> {
    logCall('fetchAllData');
    return warmUp(this, this.trees, this.documents, role);
  }
}
