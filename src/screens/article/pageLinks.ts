// What the article and calculator screens share about their page's links: the addresses as
// editors write them, the read-ahead they keep, and how the answer to a tap is carried out.
import type { StoreService } from '../../core/StoreService';
import { getAlerts } from '../../platform/alerts';
import type { DocumentSnapshot } from '../../platform/database';
import { buildInternalLink } from './internalLinks';
import type { LinkTapResult, OpenedArticleParams } from './linkTap';
import { prefetchInternalLinks } from './readAhead';

/**
 * Editors write links against the development server ("localhost:8081"); read as they stand
 * no such link would be an article of this server, and every tap and read-ahead would miss.
 */
export function ownAddress(address: string, webServerAddress: string): string {
  return buildInternalLink(address, webServerAddress);
}

/** The articles a page links to (by `readAheadKey`) and their categories, batch by batch. */
export class ReadAheadCache {
  readonly articles = new Map<string, DocumentSnapshot>();
  readonly categories = new Map<string, DocumentSnapshot>();

  /** What a batch could not read is left out; link taps then read it themselves. */
  add(addresses: readonly string[], store: StoreService, webServerAddress: string): void {
    const own = addresses.map((address) => ownAddress(address, webServerAddress));
    void prefetchInternalLinks(own, store, webServerAddress).then((batch) => {
      for (const [id, article] of batch.articles) this.articles.set(id, article);
      for (const [id, category] of batch.categories) this.categories.set(id, category);
    });
  }
}

/** Opens the article or shows the refusal; false when the link is no article of this server. */
export function carryOutLinkTap(
  result: LinkTapResult,
  push: (params: OpenedArticleParams) => void,
): boolean {
  if (result.kind === 'notArticle') return false;
  if (result.kind === 'open') push(result.params);
  if (result.kind === 'deny') getAlerts().show(result.title, result.message, [{ text: 'OK' }]);
  return true;
}
