// Reading ahead the articles a page links to, so that a tap on one of its links answers at once.
import type { StoreService } from '../../core/StoreService';
import type { DocumentSnapshot } from '../../platform/database';
import { parseInternalLink } from './internalLinks';

export type ReadAheadStore = Pick<StoreService, 'fetchArticle' | 'fetchCategory'>;

export interface ReadAhead {
  /** By article id. */
  readonly articles: Map<string, DocumentSnapshot>;
  /** By category id. */
  readonly categories: Map<string, DocumentSnapshot>;
}

/**
 * Reads every linked article (from the regular collection, whatever the link's kind) and their
 * categories, each once and all at the same time. All or nothing: when any read fails, the
 * batch yields nothing and link taps read what they need themselves.
 */
export async function prefetchInternalLinks(
  addresses: readonly string[],
  store: ReadAheadStore,
  webServerAddress: string,
): Promise<ReadAhead | undefined> {
  const ids = new Set<string>();
  for (const address of addresses) {
    const link = parseInternalLink(address, webServerAddress);
    if (link) ids.add(link.articleID);
  }
  try {
    const articles = await Promise.all([...ids].map((id) => store.fetchArticle(id)));
    const categoryIds = new Set<string>();
    for (const article of articles) {
      const category = article.get('category');
      if (typeof category === 'string') categoryIds.add(category);
    }
    const categories = await Promise.all([...categoryIds].map((id) => store.fetchCategory(id)));
    return {
      articles: new Map(articles.map((article) => [article.id, article])),
      categories: new Map(categories.map((category) => [category.id, category])),
    };
  } catch {
    return undefined;
  }
}
