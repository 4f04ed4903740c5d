import {
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from '../platform/database';
import {
  ArticleFieldPath,
  CHANGELOG_CATEGORY_ID,
  CollectionName,
  InvocationKind,
  SectionFieldPath,
  SubscriptionKind,
  isEditorRole,
} from './contentModel';
import {
  AGGREGATED_HELPERS,
  MOBILE_CONFIGURATION_PATH,
  PROJECT_INVOCATIONS,
  PUBLIC_ARTICLE_DATA,
  TREE_DOCUMENT_ID,
  modeCollectionName,
} from './contentPaths';
import {
  chunk,
  dropDeleted,
  errorMessage,
  missing,
  openableArticlesNewestFirst,
  permittedCategoryIds,
  settleAll,
} from './storeRules';

const TAG = '[@core/StoreService]';

/** The part of the signed-in user that the store keeps: its id names the user in publish requests. */
export interface StoreUser {
  uid?: string;
  displayName?: string | null;
}

export interface PublishRequest {
  notifyMessage: string;
}

/**
 * The content core's client of the document database for one project, mode and user. It keeps
 * no content: every call reads through the database client, whose cache answers off line.
 */
export class StoreService {
  readonly store: Firestore;
  readonly projectID: string;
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
  permittedCategories: string[] | undefined;

  constructor(store: Firestore, projectID: string, isDraft = false, user?: StoreUser | null) {
    this.store = store;
    this.projectID = projectID;
    this.isDraft = isDraft;
    this.user = { ...(user ?? {}) };
    this.projectRef = doc(store, CollectionName.Project, projectID);
    this.articleCollectionRef = this.modeCollection(CollectionName.Article);
    this.categoryCollectionRef = this.modeCollection(CollectionName.Category);
    this.chiefCategoryRef = this.treeCollection(CollectionName.Chief, CollectionName.Category);
    this.chiefSectionRef = this.treeCollection(CollectionName.Chief, CollectionName.Section);
    this.chiefArticleRef = this.treeCollection(CollectionName.Chief, CollectionName.Article);
    this.changelogSectionRef = this.treeCollection(
      CollectionName.Changelog,
      CollectionName.Section,
    );
    this.changelogArticleRef = this.treeCollection(
      CollectionName.Changelog,
      CollectionName.Article,
    );
  }

  private modeCollection(
    name: CollectionName.Category | CollectionName.Section | CollectionName.Article,
  ): CollectionReference {
    return collection(this.projectRef, modeCollectionName(name, this.isDraft));
  }

  private treeCollection(tree: CollectionName, name: CollectionName): CollectionReference {
    return collection(this.projectRef, `${tree}/${TREE_DOCUMENT_ID}/${name}`);
  }

  private projectDoc(path: string): DocumentReference {
    return doc(this.store, `${this.projectRef.path}/${path}`);
  }

  /** Reads one document; a missing one fails with `message`, followed by the quoted id if given. */
  private async readExisting(
    ref: DocumentReference,
    message: string,
    id?: string,
  ): Promise<DocumentSnapshot> {
    const snapshot = await getDoc(ref);
    if (!snapshot || !snapshot.exists()) throw missing(message, id);
    return snapshot;
  }

  private async list(q: Query | CollectionReference): Promise<DocumentSnapshot[]> {
    return (await getDocs(q)).docs;
  }

  /** Listings marked "empty": a refused read gives an empty list. */
  private async listOrEmpty(q: Query): Promise<DocumentSnapshot[]> {
    try {
      return await this.list(q);
    } catch {
      return [];
    }
  }

  // ---- role and permissions -----------------------------------------------------------------

  async initPermittedCategories(role: unknown, categoryPermissions: unknown): Promise<string[]> {
    console.log(`${TAG} initPermittedCategories called`);
    let permitted: string[];
    try {
      const categories = await this.fetchAllCategories();
      permitted = permittedCategoryIds(categories, role, categoryPermissions);
    } catch (error) {
      console.log(`${TAG} initPermittedCategories error:`, error);
      permitted = [];
    }
    this.permittedCategories = permitted;
    return permitted;
  }

  // ---- single documents ---------------------------------------------------------------------

  fetchProject(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchProject called`);
    return this.readExisting(this.projectRef, 'Failed to fetch project');
  }

  fetchLegalDocuments(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchLegalDocuments called`);
    return this.readExisting(
      doc(this.store, `${CollectionName.Platform}/legalDocuments`),
      'Failed to fetch legal documents',
    );
  }

  fetchProjectCss(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchProjectCss called`);
    return this.readExisting(
      this.projectDoc(`${CollectionName.Resources}/CSS`),
      'Failed to fetch project CSS',
    );
  }

  fetchProjectJs(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchProjectJs called`);
    return this.readExisting(
      this.projectDoc(`${CollectionName.Resources}/JS`),
      'Failed to fetch project JS',
    );
  }

  fetchPlatformCss(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchPlatformCss called`);
    return this.readExisting(
      doc(this.store, `${CollectionName.Platform}/CSS`),
      'Failed to fetch platform CSS',
    );
  }

  fetchPlatformJs(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchPlatformJs called`);
    return this.readExisting(
      doc(this.store, `${CollectionName.Platform}/JS`),
      'Failed to fetch platform JS',
    );
  }

  fetchFroalaCss(): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchFroalaCss called`);
    // The editor's style sheet shares the project style sheet's message.
    return this.readExisting(
      doc(this.store, `${CollectionName.Platform}/froalaCSS`),
      'Failed to fetch project CSS',
    );
  }

  async fetchArticle(articleId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchArticle called`);
    return this.readById(this.articleCollectionRef, articleId, 'Failed to fetch article');
  }

  async fetchChiefArticle(articleId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchChiefArticle called`);
    return this.readById(this.chiefArticleRef, articleId, 'Failed to fetch article');
  }

  async fetchChangelogArticle(articleId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchChangelogArticle called`);
    return this.readById(this.changelogArticleRef, articleId, 'Failed to fetch article');
  }

  async fetchExternal(externalId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchExternal called`);
    return this.readById(
      collection(this.projectRef, CollectionName.EXTERNAL),
      externalId,
      'Failed to fetch article',
    );
  }

  async fetchCategory(categoryId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchCategory called`);
    return this.readById(this.categoryCollectionRef, categoryId, 'Failed to fetch category');
  }

  async fetchChiefCategory(categoryId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchChiefCategory called`);
    return this.readById(this.chiefCategoryRef, categoryId, 'Failed to fetch category');
  }

  /** An id that cannot name a document (empty, or holding "/") reads as missing. */
  private async readById(
    parent: CollectionReference,
    id: string,
    message: string,
  ): Promise<DocumentSnapshot> {
    let ref: DocumentReference;
    try {
      ref = doc(parent, id);
    } catch {
      throw missing(message, String(id));
    }
    return this.readExisting(ref, message, id);
  }

  async fetchCategoryFromRegularArticleId(articleId: string): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchCategoryFromRegularArticleId called`);
    const helpers = await getDoc(this.projectDoc(`${AGGREGATED_HELPERS}/${PUBLIC_ARTICLE_DATA}`));
    const entry = helpers?.exists() ? helpers.data()?.[articleId] : undefined;
    const categoryId =
      entry && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as { category?: unknown }).category
        : undefined;
    if (typeof categoryId !== 'string') {
      throw missing('Failed to fetch public article data for', articleId);
    }
    return this.readById(this.categoryCollectionRef, categoryId, 'Failed to fetch category');
  }

  async fetchProjectConfig(): Promise<DocumentData | undefined> {
    console.log(`${TAG} fetchProjectConfig called`);
    const snapshot = await getDoc(doc(this.store, MOBILE_CONFIGURATION_PATH));
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  async fetchProjectFeatures(): Promise<DocumentSnapshot | undefined> {
    console.log(`${TAG} fetchProjectFeatures called`);
    const snapshot = await getDoc(this.projectDoc(`${CollectionName.Features}/enabled`));
    return snapshot.exists() ? snapshot : undefined;
  }

  fetchProjectConfigurationDoc(isDraft: boolean): Promise<DocumentSnapshot> {
    console.log(`${TAG} fetchProjectConfigurationDoc called`);
    return getDoc(
      this.projectDoc(`${CollectionName.Configuration}/${isDraft ? 'draft' : 'published'}`),
    );
  }

  // ---- listings -----------------------------------------------------------------------------

  async fetchAllCategories(): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchAllCategories called`);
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
    console.log(`${TAG} fetchAllImages called`);
    return this.list(collection(this.projectRef, CollectionName.UploadedImage));
  }

  async fetchSectionsInCategory(categoryId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchSectionsInCategory called`);
    const sections = this.modeCollection(CollectionName.Section);
    return dropDeleted(
      await this.list(
        query(
          sections,
          where(SectionFieldPath.category, '==', categoryId),
          orderBy(SectionFieldPath.orderIndex),
        ),
      ),
    );
  }

  async fetchArticlesInCategory(categoryId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchArticlesInCategory called`);
    return dropDeleted(
      await this.list(
        query(
          this.articleCollectionRef,
          where(ArticleFieldPath.Category, '==', categoryId),
          where(ArticleFieldPath.Section, '==', null),
          orderBy(ArticleFieldPath.orderIndex),
        ),
      ),
    );
  }

  fetchAllArticles(): Promise<DocumentSnapshot[]> {
    return this.fetchPermittedArticles();
  }

  fetchArticleListBySection(sectionId: string): Promise<DocumentSnapshot[]> {
    return this.fetchPermittedArticles(sectionId);
  }

  /** One query per group of ten permitted categories, all at once, joined in group order. */
  private async fetchPermittedArticles(sectionId?: string): Promise<DocumentSnapshot[]> {
    const permitted = this.permittedCategories;
    if (!permitted || permitted.length === 0) return [];
    const groups = chunk([...permitted], 10);
    const results = await Promise.all(
      groups.map(async (group) => {
        const conditions = [where(ArticleFieldPath.Category, 'in', group)];
        if (sectionId !== undefined) {
          conditions.unshift(where(ArticleFieldPath.Section, '==', sectionId));
        }
        const q = query(
          this.articleCollectionRef,
          ...conditions,
          orderBy(ArticleFieldPath.orderIndex),
        );
        return dropDeleted(await this.list(q));
      }),
    );
    return results.flat();
  }

  fetchChiefCategoryList(): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChiefCategoryList called`);
    return this.listOrEmpty(query(this.chiefCategoryRef, orderBy(SectionFieldPath.orderIndex)));
  }

  fetchAllChiefArticles(): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchAllChiefArticles called`);
    return this.listOrEmpty(query(this.chiefArticleRef, orderBy(ArticleFieldPath.orderIndex)));
  }

  fetchAllChangelogArticles(): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchAllChangelogArticles called`);
    return this.listOrEmpty(query(this.changelogArticleRef, orderBy(ArticleFieldPath.orderIndex)));
  }

  fetchChiefSectionsByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChiefSectionsByCategoryId called`);
    return this.list(
      query(
        this.chiefSectionRef,
        where(SectionFieldPath.category, '==', categoryId),
        orderBy(SectionFieldPath.orderIndex),
      ),
    );
  }

  fetchChangelogSectionsByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChangelogSectionsByCategoryId called`);
    return this.list(
      query(
        this.changelogSectionRef,
        where(SectionFieldPath.category, '==', categoryId),
        orderBy(SectionFieldPath.orderIndex),
      ),
    );
  }

  fetchOrphanArticlesByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchOrphanArticlesByCategoryId called`);
    return this.listOrEmpty(this.orphansQuery(this.chiefArticleRef, categoryId));
  }

  fetchOrphanChangelogArticlesByCategoryId(categoryId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchOrphanChangelogArticlesByCategoryId called`);
    return this.listOrEmpty(this.orphansQuery(this.changelogArticleRef, categoryId));
  }

  private orphansQuery(articles: CollectionReference, categoryId: string): Query {
    return query(
      articles,
      where(ArticleFieldPath.Category, '==', categoryId),
      where(ArticleFieldPath.Section, '==', null),
      orderBy(ArticleFieldPath.orderIndex),
    );
  }

  fetchChiefArticlesBySectionId(sectionId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChiefArticlesBySectionId called`);
    return this.listOrEmpty(this.sectionArticlesQuery(this.chiefArticleRef, sectionId));
  }

  fetchChangelogArticlesBySectionId(sectionId: string): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChangelogArticlesBySectionId called`);
    return this.listOrEmpty(this.sectionArticlesQuery(this.changelogArticleRef, sectionId));
  }

  private sectionArticlesQuery(articles: CollectionReference, sectionId: string): Query {
    return query(
      articles,
      where(ArticleFieldPath.Section, '==', sectionId),
      orderBy(ArticleFieldPath.orderIndex),
    );
  }

  fetchChiefArticleList(articleIds: string[]): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChiefArticleList called`);
    return this.fetchByIds(this.chiefArticleRef, articleIds, (error) =>
      console.error(`${TAG} fetchChiefArticleList error:`, error),
    );
  }

  fetchChangelogArticleList(articleIds: string[]): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchChangelogArticleList called`);
    return this.fetchByIds(this.changelogArticleRef, articleIds, (error) =>
      console.log(`${TAG} fetchChangelogArticleList error:`, error),
    );
  }

  /** Never fails: a group that fails is reported through `onGroupError` and adds nothing. */
  private async fetchByIds(
    articles: CollectionReference,
    articleIds: string[],
    onGroupError: (error: unknown) => void,
  ): Promise<DocumentSnapshot[]> {
    const groups = this.chunk(articleIds, 10);
    const results = await settleAll(
      groups.map(async (group) => this.list(query(articles, where(documentId(), 'in', group)))),
      onGroupError,
    );
    return results.flat();
  }

  async fetchArticleList(
    articleIds: string[],
    role: unknown,
    categoryList: readonly string[] | undefined,
  ): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchArticleList called`, role, categoryList);
    const wanted = new Set(articleIds);
    const regular = (await this.fetchAllArticles()).filter((article) => wanted.has(article.id));
    const chief = isEditorRole(role) ? await this.fetchChiefArticleList(articleIds) : [];
    const changelog = categoryList?.includes(CHANGELOG_CATEGORY_ID)
      ? await this.fetchChangelogArticleList(articleIds)
      : [];
    return [...regular, ...chief, ...changelog];
  }

  chunk<T>(list: readonly T[], size: number): T[][] {
    console.log(`${TAG} chunk called`);
    return chunk(list, size);
  }

  // ---- writes -------------------------------------------------------------------------------

  /**
   * A new request's reference, with its generated id, before anything is written: the caller
   * can keep it, so that a request sent off line can be found again after a restart.
   */
  newPublishRequest(): DocumentReference {
    const uid = this.user.uid;
    if (typeof uid !== 'string' || uid === '') {
      throw new Error('Cannot publish without a signed-in user');
    }
    const requests = collection(
      this.store,
      `${CollectionName.Invocation}/${InvocationKind.PublishProcess}/${PROJECT_INVOCATIONS}`,
      this.projectID,
      uid,
    );
    return doc(requests);
  }

  /** Creates the request, at `reference` when given (from `newPublishRequest`). */
  async publish(request: PublishRequest, reference?: DocumentReference): Promise<DocumentSnapshot> {
    console.log(`${TAG} publish called`);
    const created = reference ?? this.newPublishRequest();
    const message = request.notifyMessage;
    const data: DocumentData =
      typeof message === 'string' && message.trim() !== '' ? { ...request } : {};
    await setDoc(created, data);
    return getDoc(created);
  }

  registerFirebaseCloudMessageToken(token: string): Promise<void> {
    console.log(`${TAG} registerFirebaseCloudMessageToken called`);
    const subscriptions = collection(
      this.store,
      `${CollectionName.Invocation}/${SubscriptionKind.SubscribeNotification}`,
      this.projectID,
    );
    return setDoc(doc(subscriptions, token), {});
  }

  updateProjectConfiguration(fields: DocumentData): Promise<void> {
    console.log(`${TAG} updateProjectConfiguration called`);
    return updateDoc(this.projectDoc(`${CollectionName.Configuration}/draft`), fields);
  }

  // ---- warm-up ------------------------------------------------------------------------------

  /** Passes the content the app needs off line through the database cache; never fails. */
  /**
   * The warm-up: every document the road to an article the role may open reads (the home grid,
   * the lists, the page server's access rule, the page's style sheets and scripts) passes through
   * the database client's cache, so that each article opens off line. Gives the articles the
   * role may open, newest first, for their pictures; never fails.
   */
  async fetchAllData(role?: unknown): Promise<DocumentSnapshot[]> {
    console.log(`${TAG} fetchAllData called`);
    const editor = isEditorRole(role);
    const lists = {
      articles: this.list(this.articleCollectionRef),
      changelogArticles: this.list(this.changelogArticleRef),
      chiefArticles: editor ? this.list(this.chiefArticleRef) : Promise.resolve([]),
    };
    const reads = await Promise.allSettled<unknown>([
      this.fetchProject(),
      this.fetchLegalDocuments(),
      this.list(this.categoryCollectionRef),
      this.list(this.modeCollection(CollectionName.Section)),
      lists.articles,
      this.fetchProjectJs(),
      this.fetchProjectCss(),
      this.fetchPlatformJs(),
      this.fetchPlatformCss(),
      // Read plainly: a missing one is remembered as missing, and the page does without it.
      getDoc(doc(this.store, `${CollectionName.Platform}/froalaCSS`)),
      getDoc(this.projectDoc(`${AGGREGATED_HELPERS}/${PUBLIC_ARTICLE_DATA}`)),
      this.list(this.chiefCategoryRef),
      this.list(this.changelogSectionRef),
      lists.changelogArticles,
      ...(editor ? [this.list(this.chiefSectionRef), lists.chiefArticles] : []),
    ]);
    const failed = reads.find((read) => read.status === 'rejected');
    if (failed) {
      const reason: unknown = failed.reason;
      console.warn('Failed to fetch Firestore data:', errorMessage(reason));
    }
    const settled = async (list: Promise<DocumentSnapshot[]>) => list.catch(() => []);
    return openableArticlesNewestFirst(
      {
        articles: await settled(lists.articles),
        changelogArticles: await settled(lists.changelogArticles),
        chiefArticles: await settled(lists.chiefArticles),
      },
      this.permittedCategories ?? [],
    );
  }
}
