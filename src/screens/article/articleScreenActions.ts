// What the article screen does, apart from drawing: its header actions, the back rule, link taps,
// the read-ahead and the project read. Plain code over a few narrow ports, so it tests without a
// navigator.
import type { ArticleScreenParams } from '../../app/navigation/routeParams';
import type { StoreService } from '../../core/StoreService';
import type { AppStore } from '../../services/AppStore';
import { sendFeedbackEmail } from './feedbackEmail';
import { decideLinkTap, type OpenedArticleParams } from './linkTap';
import { carryOutLinkTap, ownAddress, ReadAheadCache } from './pageLinks';

/** The navigator as the screen uses it. */
export interface ArticleNavigation {
  /** The first screen of the stack: the home grid, or the detail pane's placeholder. */
  toFirstScreen(): void;
  /** Leaves this screen; false when it is the first of its stack and cannot be left. */
  leave(): boolean;
  push(params: OpenedArticleParams): void;
  setParams(params: Partial<ArticleScreenParams>): void;
}

export interface ArticleScreenPorts {
  /** The parameters the screen was created with; later changes do not show here. */
  readonly navigationParams: ArticleScreenParams;
  readonly navigation: ArticleNavigation;
  /** The store current at each call. */
  readonly store: () => StoreService;
  readonly webServerAddress: () => string;
  readonly bookmarks: Pick<AppStore, 'isArticleBookmarked' | 'toggleBookmarkStatus'>;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : undefined;
}

/** The part of the page view the back rule uses. */
export interface PageView {
  /** One page back in the page history: true when there was one. */
  goBack(): boolean;
}

export class ArticleScreenActions {
  appName: string | undefined;
  feedbackEmails: string[] | undefined;
  readonly readAhead = new ReadAheadCache();
  private page: PageView | null = null;

  constructor(private readonly ports: ArticleScreenPorts) {}

  get navigationParams(): ArticleScreenParams {
    return this.ports.navigationParams;
  }

  /** The page view, once it is shown (a callback ref). */
  setPage = (page: PageView | null): void => {
    this.page = page;
  };

  /** The header's back button and the back key; true when the press was used. */
  goBack = (): boolean => {
    const { navigationParams, navigation } = this.ports;
    const { hasAccessToCategory, categoryId } = navigationParams;
    if (hasAccessToCategory && !hasAccessToCategory(categoryId as string)) {
      navigation.toFirstScreen();
      return true;
    }
    if (!this.page || this.page.goBack()) return true;
    // The first screen of the detail pane leaves the back key to the split view.
    return navigation.leave();
  };

  sendFeedbackEmail = (): void => {
    const { articleId, headerTitle } = this.ports.navigationParams;
    void sendFeedbackEmail(this.appName, this.feedbackEmails, articleId, headerTitle);
  };

  toggleBookmarkStatus = (): void => {
    void this.ports.bookmarks.toggleBookmarkStatus(this.ports.navigationParams.articleId);
  };

  onBookmarkedArticlesChanged = (): void => {
    const { navigationParams, navigation } = this.ports;
    navigation.setParams({
      isBookmarked: this.ports.bookmarks.isArticleBookmarked(navigationParams.articleId),
    });
  };

  /** A tapped link: true unless it is no article of this server. */
  onInterceptInternalLink = async (address: string): Promise<boolean> => {
    const result = await decideLinkTap({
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

  /** The app name and feedback addresses for the feedback mail. */
  async loadProject(): Promise<void> {
    try {
      const project = await this.ports.store().fetchProject();
      const name = project.get('name');
      this.appName = typeof name === 'string' ? name : undefined;
      this.feedbackEmails = textList(project.get('feedbackEmails'));
    } catch (error) {
      console.warn('Could not fetch project', error);
    }
  }
}
