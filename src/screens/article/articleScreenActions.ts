// What the article screen does, apart from drawing: its header actions, the back rule, link taps,
// the read-ahead and the project read. Plain code over a few narrow ports, so it tests without a
// navigator.
import type { ArticleScreenParams } from '../../app/navigation/routeParams';
import type { AppStore } from '../../services/AppStore';
import { sendFeedbackEmail } from './feedbackEmail';
import {
  decideLinkTap,
  type LinkTap,
  type LinkTapResult,
  type OpenedArticleParams,
} from './linkTap';
import { PageScreenActions, type PageScreenPorts } from './pageScreenActions';

/** The navigator as the screen uses it. */
export interface ArticleNavigation {
  /** The first screen of the stack: the home grid, or the detail pane's placeholder. */
  toFirstScreen(): void;
  /** Leaves this screen; false when it is the first of its stack and cannot be left. */
  leave(): boolean;
  push(params: OpenedArticleParams): void;
  setParams(params: Partial<ArticleScreenParams>): void;
}

export interface ArticleScreenPorts extends PageScreenPorts<ArticleScreenParams> {
  readonly navigation: ArticleNavigation;
  readonly bookmarks: Pick<AppStore, 'isArticleBookmarked' | 'toggleBookmarkStatus'>;
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : undefined;
}

export class ArticleScreenActions extends PageScreenActions<
  ArticleScreenParams,
  ArticleScreenPorts
> {
  appName: string | undefined;
  feedbackEmails: string[] | undefined;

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

  protected decideTap(tap: LinkTap): Promise<LinkTapResult> {
    return decideLinkTap(tap);
  }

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
