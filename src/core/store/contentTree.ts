import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type WhereConstraint,
  MAX_IN_VALUES,
  collection,
  documentId,
  orderBy,
  query,
  where,
} from '../../platform/database';
import { ArticleFieldPath, CollectionName, SectionFieldPath } from '../contentModel';
import { type DraftableCollection, TREE_DOCUMENT_ID, modeCollectionName } from '../contentPaths';
import { chunk, dropDeleted, missing, settleAll } from '../storeRules';
import { list, listOrEmpty, readById } from './reads';

/** One tree of categories, sections and articles, and the rules its listings keep. */
export interface ContentTree {
  /** The changelog tree has none: its one category is the regular "changelog". */
  readonly categories?: CollectionReference;
  readonly sections: CollectionReference;
  readonly articles: CollectionReference;
  /** Soft deletion counts in the regular tree only. */
  readonly dropsDeleted: boolean;
  /** What a refused article listing gives: its failure, or an empty list. */
  readonly refusedArticleListing: 'fails' | 'empty';
  /**
   * Narrows the listings of all articles and of a section's articles to these categories;
   * undefined or empty lists nothing. Trees without it list every article.
   */
  readonly permittedCategories?: () => readonly string[] | undefined;
}

/** A tree with categories of its own. */
export interface CategorisedTree extends ContentTree {
  readonly categories: CollectionReference;
}

/** The reads of one content tree; every listing ascends by `orderIndex`. */
export class ContentTreeReader<Tree extends ContentTree = ContentTree> {
  constructor(readonly tree: Tree) {}

  article(articleId: string): Promise<DocumentSnapshot> {
    return readById(this.tree.articles, articleId, 'Failed to fetch article');
  }

  category(categoryId: string): Promise<DocumentSnapshot> {
    const { categories } = this.tree;
    if (!categories) return Promise.reject(missing('Failed to fetch category', categoryId));
    return readById(categories, categoryId, 'Failed to fetch category');
  }

  /** A refused read gives an empty list. */
  categoryList(): Promise<DocumentSnapshot[]> {
    const { categories } = this.tree;
    if (!categories) return Promise.resolve([]);
    return listOrEmpty(query(categories, orderBy(SectionFieldPath.orderIndex)));
  }

  /** A refused read fails in every tree. */
  async sectionsInCategory(categoryId: string): Promise<DocumentSnapshot[]> {
    const sections = await list(
      query(
        this.tree.sections,
        where(SectionFieldPath.category, '==', categoryId),
        orderBy(SectionFieldPath.orderIndex),
      ),
    );
    return this.tree.dropsDeleted ? dropDeleted(sections) : sections;
  }

  /** The articles placed directly in the category, outside its sections. */
  articlesInCategory(categoryId: string): Promise<DocumentSnapshot[]> {
    return this.articleListing(
      query(
        this.tree.articles,
        where(ArticleFieldPath.Category, '==', categoryId),
        where(ArticleFieldPath.Section, '==', null),
        orderBy(ArticleFieldPath.orderIndex),
      ),
    );
  }

  articlesInSection(sectionId: string): Promise<DocumentSnapshot[]> {
    return this.permittedArticles([where(ArticleFieldPath.Section, '==', sectionId)]);
  }

  allArticles(): Promise<DocumentSnapshot[]> {
    return this.permittedArticles([]);
  }

  /** Never fails: a group that fails is reported through `onGroupError` and adds nothing. */
  async articlesWithIds(
    groups: readonly string[][],
    onGroupError: (error: unknown) => void,
  ): Promise<DocumentSnapshot[]> {
    const results = await settleAll(
      groups.map(async (group) =>
        list(query(this.tree.articles, where(documentId(), 'in', group))),
      ),
      onGroupError,
    );
    return results.flat();
  }

  /**
   * The articles with the given ids that a listing of this tree would give (permitted category,
   * not deleted), one query per group of ids, all at once; unordered. A failed group fails all.
   */
  async listedArticlesWithIds(ids: readonly string[]): Promise<DocumentSnapshot[]> {
    const { permittedCategories } = this.tree;
    const permitted = permittedCategories ? new Set(permittedCategories() ?? []) : undefined;
    if (permitted?.size === 0 || ids.length === 0) return [];
    const results = await Promise.all(
      chunk([...ids], MAX_IN_VALUES).map((group) =>
        this.articleListing(query(this.tree.articles, where(documentId(), 'in', group))),
      ),
    );
    return results
      .flat()
      .filter(
        (article) =>
          permitted === undefined || permitted.has(String(article.get(ArticleFieldPath.Category))),
      );
  }

  /** The whole collection as it is, unordered and unfiltered: for the warm-up. */
  whole(part: 'categories' | 'sections' | 'articles'): Promise<DocumentSnapshot[]> {
    const ref = this.tree[part];
    return ref ? list(ref) : Promise.resolve([]);
  }

  /**
   * Narrowed to the permitted categories where the tree has them: one query per group of ten,
   * all at once, joined in group order (so ordered within a group only).
   */
  private async permittedArticles(conditions: WhereConstraint[]): Promise<DocumentSnapshot[]> {
    const ordered = (...more: WhereConstraint[]) =>
      query(this.tree.articles, ...conditions, ...more, orderBy(ArticleFieldPath.orderIndex));
    const { permittedCategories } = this.tree;
    if (!permittedCategories) return this.articleListing(ordered());
    const permitted = permittedCategories();
    if (!permitted || permitted.length === 0) return [];
    const groups = chunk([...permitted], MAX_IN_VALUES);
    const results = await Promise.all(
      groups.map(async (group) =>
        this.articleListing(ordered(where(ArticleFieldPath.Category, 'in', group))),
      ),
    );
    return results.flat();
  }

  private async articleListing(q: Query): Promise<DocumentSnapshot[]> {
    const articles = this.tree.refusedArticleListing === 'empty' ? listOrEmpty(q) : list(q);
    return this.tree.dropsDeleted ? dropDeleted(await articles) : articles;
  }
}

export interface ContentTrees {
  readonly regular: ContentTreeReader<CategorisedTree>;
  readonly chief: ContentTreeReader<CategorisedTree>;
  readonly changelog: ContentTreeReader;
}

/** The project's three trees; only the regular one follows the mode and the permissions. */
export function contentTrees(
  projectRef: DocumentReference,
  isDraft: boolean,
  permittedCategories: () => readonly string[] | undefined,
): ContentTrees {
  const inMode = (name: DraftableCollection) =>
    collection(projectRef, modeCollectionName(name, isDraft));
  const inTree = (tree: CollectionName, name: CollectionName) =>
    collection(projectRef, `${tree}/${TREE_DOCUMENT_ID}/${name}`);
  return {
    regular: new ContentTreeReader({
      categories: inMode(CollectionName.Category),
      sections: inMode(CollectionName.Section),
      articles: inMode(CollectionName.Article),
      dropsDeleted: true,
      refusedArticleListing: 'fails',
      permittedCategories,
    }),
    chief: new ContentTreeReader({
      categories: inTree(CollectionName.Chief, CollectionName.Category),
      sections: inTree(CollectionName.Chief, CollectionName.Section),
      articles: inTree(CollectionName.Chief, CollectionName.Article),
      dropsDeleted: false,
      refusedArticleListing: 'empty',
    }),
    changelog: new ContentTreeReader({
      sections: inTree(CollectionName.Changelog, CollectionName.Section),
      articles: inTree(CollectionName.Changelog, CollectionName.Article),
      dropsDeleted: false,
      refusedArticleListing: 'empty',
    }),
  };
}
