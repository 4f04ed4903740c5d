/*
 * Reads a project's style sheets, scripts, settings and helper data, along with external pages and
 * the list of uploaded images. Paths start either at the project reference or at the platform
 * collection shared through the same store. Most single-document reads go through `readExisting`
 * or `readById` and reject when the document is missing. The mobile configuration and the features
 * give undefined instead, and the configuration hands back its snapshot either way, so callers
 * must check `exists()` there.
 */
import {
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  collection,
  doc,
  getDoc,
} from '../../platform/database';
import { CollectionName } from '../contentModel';
import {
  AGGREGATED_HELPERS,
  MOBILE_CONFIGURATION_PATH,
  PUBLIC_ARTICLE_DATA,
} from '../contentPaths';
import { missing } from '../storeRules';
import { list, readById, readExisting } from './reads';

/** The single documents outside the content trees: one variant each, whatever the mode. */
export class ProjectDocuments {
  readonly froalaCssRef: DocumentReference;
  readonly publicArticleDataRef: DocumentReference;
  private readonly externals: CollectionReference;

  constructor(
    private readonly store: Firestore,
    private readonly projectRef: DocumentReference,
  ) {
    this.froalaCssRef = doc(store, `${CollectionName.Platform}/froalaCSS`);
    this.publicArticleDataRef = this.inProject(`${AGGREGATED_HELPERS}/${PUBLIC_ARTICLE_DATA}`);
    this.externals = collection(projectRef, CollectionName.EXTERNAL);
  }

  /**
   * Joins the project's own path and a relative one: project "a/b" with "c/d" gives "a/b/c/d". The
   * relative path needs an even number of segments, since a document reference cannot end on a
   * collection.
   */
  private inProject(path: string): DocumentReference {
    return doc(this.store, `${this.projectRef.path}/${path}`);
  }

  private onPlatform(id: string): DocumentReference {
    return doc(this.store, `${CollectionName.Platform}/${id}`);
  }

  project(): Promise<DocumentSnapshot> {
    return readExisting(this.projectRef, 'Failed to fetch project');
  }

  legalDocuments(): Promise<DocumentSnapshot> {
    return readExisting(this.onPlatform('legalDocuments'), 'Failed to fetch legal documents');
  }

  projectCss(): Promise<DocumentSnapshot> {
    return readExisting(
      this.inProject(`${CollectionName.Resources}/CSS`),
      'Failed to fetch project CSS',
    );
  }

  projectJs(): Promise<DocumentSnapshot> {
    return readExisting(
      this.inProject(`${CollectionName.Resources}/JS`),
      'Failed to fetch project JS',
    );
  }

  platformCss(): Promise<DocumentSnapshot> {
    return readExisting(this.onPlatform('CSS'), 'Failed to fetch platform CSS');
  }

  platformJs(): Promise<DocumentSnapshot> {
    return readExisting(this.onPlatform('JS'), 'Failed to fetch platform JS');
  }

  /** The editor's style sheet shares the project style sheet's message. */
  froalaCss(): Promise<DocumentSnapshot> {
    return readExisting(this.froalaCssRef, 'Failed to fetch project CSS');
  }

  /** External pages share the articles' message. */
  external(externalId: string): Promise<DocumentSnapshot> {
    return readById(this.externals, externalId, 'Failed to fetch article');
  }

  /** The category id `publicArticleData` gives a regular article. */
  async categoryIdOfArticle(articleId: string): Promise<string> {
    // Read with plain `getDoc`, so that a missing helper document, an absent entry and a malformed
    // one all end in the same error below, which names the article.
    const helpers = await getDoc(this.publicArticleDataRef);
    const entry = helpers?.exists() ? helpers.data()?.[articleId] : undefined;
    // The entry is untyped data: the first test rules out null and undefined, and arrays need
    // their own test because `typeof` calls them objects too.
    const categoryId =
      entry && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as { category?: unknown }).category
        : undefined;
    if (typeof categoryId !== 'string') {
      throw missing('Failed to fetch public article data for', articleId);
    }
    return categoryId;
  }

  /**
   * Undefined means only that the document is absent; a failed read still rejects.
   */
  async mobileConfiguration(): Promise<DocumentData | undefined> {
    const snapshot = await getDoc(doc(this.store, MOBILE_CONFIGURATION_PATH));
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  async features(): Promise<DocumentSnapshot | undefined> {
    const snapshot = await getDoc(this.inProject(`${CollectionName.Features}/enabled`));
    return snapshot.exists() ? snapshot : undefined;
  }

  /**
   * A refused read rejects here, as `list` does not turn failures into an empty list.
   */
  uploadedImages(): Promise<DocumentSnapshot[]> {
    return list(collection(this.projectRef, CollectionName.UploadedImage));
  }

  /** Given whether or not the document exists. */
  configuration(isDraft: boolean): Promise<DocumentSnapshot> {
    return getDoc(this.configurationRef(isDraft));
  }

  /**
   * The mode is an argument and not held state, so one instance serves both variants.
   */
  configurationRef(isDraft: boolean): DocumentReference {
    return this.inProject(`${CollectionName.Configuration}/${isDraft ? 'draft' : 'published'}`);
  }
}
