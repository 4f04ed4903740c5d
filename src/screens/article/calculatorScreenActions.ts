// What the calculator screen does, apart from drawing: the back rule, its own link rules, the
// read-ahead and the title. Plain code over a few narrow ports, so it tests without a navigator.
import type { CalculatorScreenParams } from '../../app/navigation/routeParams';
import type { StoreService } from '../../core/StoreService';
import type { PageView } from './articleScreenActions';
import { decideCalculatorLinkTap, type OpenedArticleParams } from './linkTap';
import { carryOutLinkTap, ownAddress, ReadAheadCache } from './pageLinks';

/** The navigator as the screen uses it. */
export interface CalculatorNavigation {
  /** Leaves this screen; false when it is the first of its stack and cannot be left. */
  leave(): boolean;
  push(params: OpenedArticleParams): void;
  setParams(params: Partial<CalculatorScreenParams>): void;
}

export interface CalculatorScreenPorts {
  /** The parameters the screen was created with; later changes do not show here. */
  readonly navigationParams: CalculatorScreenParams;
  readonly navigation: CalculatorNavigation;
  /** The store current at each call. */
  readonly store: () => StoreService;
  readonly webServerAddress: () => string;
}

export class CalculatorScreenActions {
  readonly readAhead = new ReadAheadCache();
  /** The tile's title, which an untitled page keeps. */
  readonly initialTitle: string;
  private page: PageView | null = null;

  constructor(private readonly ports: CalculatorScreenPorts) {
    this.initialTitle = ports.navigationParams.headerTitle;
  }

  get navigationParams(): CalculatorScreenParams {
    return this.ports.navigationParams;
  }

  /** The page view, once it is shown (a callback ref). */
  setPage = (page: PageView | null): void => {
    this.page = page;
  };

  /** The header's back button: the page history first, then the screen. */
  goBack = (): boolean => {
    if (this.page?.goBack()) return true;
    return this.ports.navigation.leave();
  };

  /** External pages are served untitled, so the tile's title normally stays. */
  onTitleChange = (title: string): void => {
    this.ports.navigation.setParams({ headerTitle: title === '' ? this.initialTitle : title });
  };

  /** A tapped link: true unless it is no article of this server. */
  onInterceptInternalLink = async (address: string): Promise<boolean> => {
    const result = await decideCalculatorLinkTap({
      address: ownAddress(address, this.ports.webServerAddress()),
      webServerAddress: this.ports.webServerAddress(),
      store: this.ports.store(),
      prefetchedArticles: this.readAhead.articles,
      prefetchedCategories: this.readAhead.categories,
    });
    return carryOutLinkTap(result, (params) => this.ports.navigation.push(params));
  };

  onPrefetchInternalLinks = (addresses: readonly string[]): void => {
    this.readAhead.add(addresses, this.ports.store(), this.ports.webServerAddress());
  };
}
