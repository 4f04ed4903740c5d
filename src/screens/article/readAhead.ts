// Reading ahead the articles a page links to, so that a tap on one of its links answers at once.
import type { ArticleKind } from '../../core/access/articleAccess';
import { CHANGELOG_CATEGORY_ID, isEditorRole } from '../../core/contentModel';
import type { StoreService } from '../../core/StoreService';
import type { DocumentSnapshot } from '../../platform/database';
import { getUserRoleClaims, type RoleClaims } from '../../services/userRoleClaims';
import { linkKind, parseInternalLink } from './internalLinks';

export type ArticleReadStore = Pick<
  StoreService,
  'fetchArticle' | 'fetchChiefArticle' | 'fetchChangelogArticle'
>;

export type ReadAheadStore = ArticleReadStore & Pick<StoreService, 'fetchCategory'>;

export interface ReadAhead {
  /** By `readAheadKey`. */
  readonly articles: Map<string, DocumentSnapshot>;
  /** Regular categories (the changelog's among them), by id. */
  readonly categories: Map<string, DocumentSnapshot>;
}

/** An article id is unique only within its collection: a regular and a chief one may share it. */
export function readAheadKey(kind: ArticleKind, articleId: string): string {
  return `${kind}/${articleId}`;
}

/** The article a link names, from the collection its kind names. */
export function readArticleOfKind(
  store: ArticleReadStore,
  kind: ArticleKind,
  articleId: string,
): Promise<DocumentSnapshot> {
  if (kind === 'chief') return store.fetchChiefArticle(articleId);
  return kind === 'changelog'
    ? store.fetchChangelogArticle(articleId)
    : store.fetchArticle(articleId);
}

/** The category the access rule reads for a non-editor; chief links read none. */
function categoryIdOf(kind: ArticleKind, article: DocumentSnapshot): string | undefined {
  if (kind === 'chief') return undefined;
  if (kind === 'changelog') return CHANGELOG_CATEGORY_ID;
  const category = article.get('category');
  return typeof category === 'string' ? category : undefined;
}

async function readEach<K>(
  keys: Iterable<K>,
  read: (key: K) => Promise<DocumentSnapshot>,
): Promise<[K, DocumentSnapshot][]> {
  const reads = [...keys].map(async (key): Promise<[K, DocumentSnapshot] | undefined> => {
    try {
      return [key, await read(key)];
    } catch {
      return undefined;
    }
  });
  return (await Promise.all(reads)).filter((entry) => entry !== undefined);
}

/**
 * Reads every linked article from the collection its link names, then the categories the
 * access rule needs for them, each once and all at the same time. A read that fails (missing,
 * refused, off line) leaves out only its own entry: taps then read what they need themselves.
 * Chief articles are read only for editors, the only ones the database gives them to.
 */
export async function prefetchInternalLinks(
  addresses: readonly string[],
  store: ReadAheadStore,
  webServerAddress: string,
  claims?: RoleClaims,
): Promise<ReadAhead> {
  const { role } = claims ?? (await getUserRoleClaims());
  const links = new Map<string, { kind: ArticleKind; id: string }>();
  for (const address of addresses) {
    const link = parseInternalLink(address, webServerAddress);
    if (!link) continue;
    const kind = linkKind(link);
    if (kind === 'chief' && !isEditorRole(role)) continue;
    links.set(readAheadKey(kind, link.articleID), { kind, id: link.articleID });
  }
  const articles = await readEach(links, ([, { kind, id }]) => readArticleOfKind(store, kind, id));
  const categoryIds = new Set<string>();
  for (const [[, { kind }], article] of articles) {
    const id = categoryIdOf(kind, article);
    if (id !== undefined) categoryIds.add(id);
  }
  const categories = await readEach(categoryIds, (id) => store.fetchCategory(id));
  return {
    articles: new Map(articles.map(([[key], article]) => [key, article])),
    categories: new Map(categories),
  };
}
