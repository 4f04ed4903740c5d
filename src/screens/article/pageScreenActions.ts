// What the article and calculator screens' actions share about their page: the page view once
// shown, the read-ahead of its links, and a tapped link decided by the screen's own rule.
import type { StoreService } from '../../core/StoreService';
import type { LinkTap, LinkTapResult, OpenedArticleParams } from './linkTap';
import { carryOutLinkTap, ownAddress, ReadAheadCache } from './pageLinks';

/** The part of the page view the back rule uses. */
export interface PageView {
  /** One page back in the page history: true when there was one. */
  goBack(): boolean;
}

export interface PageScreenPorts<Params> {
  /** The parameters the screen was created with; later changes do not show here. */
  readonly navigationParams: Params;
  readonly navigation: { push(params: OpenedArticleParams): void };
  /** The store current at each call. */
  readonly store: () => StoreService;
  readonly webServerAddress: () => string;
}

export abstract class PageScreenActions<Params, Ports extends PageScreenPorts<Params>> {
  readonly readAhead = new ReadAheadCache();
  protected page: PageView | null = null;

  constructor(protected readonly ports: Ports) {}

  get navigationParams(): Params {
    return this.ports.navigationParams;
  }

  /** The page view, once it is shown (a callback ref). */
  setPage = (page: PageView | null): void => {
    this.page = page;
  };

  /** The screen's answer to a tapped link. */
  protected abstract decideTap(tap: LinkTap): Promise<LinkTapResult>;

  /** A tapped link: true unless it is no article of this server. */
  onInterceptInternalLink = async (address: string): Promise<boolean> => {
    const result = await this.decideTap({
      address: ownAddress(address, this.ports.webServerAddress()),
      webServerAddress: this.ports.webServerAddress(),
      store: this.ports.store(),
      prefetchedArticles: this.readAhead.articles,
    });
    return carryOutLinkTap(result, (params) => this.ports.navigation.push(params));
  };

  onPrefetchInternalLinks = (addresses: readonly string[]): void => {
    this.readAhead.add(addresses, this.ports.store(), this.ports.webServerAddress());
  };
}
