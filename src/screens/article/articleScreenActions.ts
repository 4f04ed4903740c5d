// What the article screen does, apart from drawing: its header actions, the back rule, link taps,
// the read-ahead and the project read. Plain code over a few narrow ports, so it tests without a
// navigator.
import type { ArticleScreenParams } from '../../app/navigation/routeParams';
import type { StoreService } from '../../core/StoreService';
import { getAlerts } from '../../platform/alerts';
import type { DocumentSnapshot } from '../../platform/database';
import { appStore } from '../../services/appState';
import { sendFeedbackEmail } from './feedbackEmail';
import { buildInternalLink } from './internalLinks';
import { decideLinkTap, type OpenedArticleParams } from './linkTap';
import { prefetchInternalLinks } from './readAhead';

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
  readonly prefetchedArticles = new Map<string, DocumentSnapshot>();
  readonly prefetchedCategories = new Map<string, DocumentSnapshot>();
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
    void appStore.toggleBookmarkStatus(this.ports.navigationParams.articleId);
  };

  onBookmarkedArticlesChanged = (): void => {
    const { navigationParams, navigation } = this.ports;
    navigation.setParams({
      isBookmarked: appStore.isArticleBookmarked(navigationParams.articleId),
    });
  };

  /**
   * Editors write links against the development server ("localhost:8081"); read as they stand
   * no such link would be an article of this server, and every tap and read-ahead would miss.
   */
  private ownAddress(address: string): string {
    return buildInternalLink(address, this.ports.webServerAddress());
  }

  /** A tapped link: true unless it is no article of this server. */
  onInterceptInternalLink = async (address: string): Promise<boolean> => {
    const result = await decideLinkTap({
      address: this.ownAddress(address),
      webServerAddress: this.ports.webServerAddress(),
      store: this.ports.store(),
      prefetchedArticles: this.prefetchedArticles,
    });
    if (result.kind === 'notArticle') return false;
    if (result.kind === 'open') this.ports.navigation.push(result.params);
    if (result.kind === 'deny') getAlerts().show(result.title, result.message, [{ text: 'OK' }]);
    return true;
  };

  onPrefetchInternalLinks = (addresses: readonly string[]): void => {
    const { store, webServerAddress } = this.ports;
    const own = addresses.map((address) => this.ownAddress(address));
    void prefetchInternalLinks(own, store(), webServerAddress()).then((batch) => {
      if (!batch) return;
      for (const [id, article] of batch.articles) this.prefetchedArticles.set(id, article);
      for (const [id, category] of batch.categories) this.prefetchedCategories.set(id, category);
    });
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
