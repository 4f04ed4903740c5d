// Each route's own parameters and each navigator's list of routes, so that opening a screen with
// a parameter it does not take, or without one it needs, fails to compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { URLPath } from '../../server/pageTypes';
import type { DetailRouteName, ScreenRouteName, TabRouteName } from './routeNames';

/** Whether the user may still see a category; asked again on every step into it. */
export type HasAccessToCategory = (categoryId: string) => boolean;

export interface CategoryListScreenParams {
  categoryId: string;
  headerTitle: string;
  isChief?: boolean;
  isChangelog?: boolean;
  /** Given when the list is opened from the home grid. */
  hasAccessToCategory?: HasAccessToCategory;
}

/** Passed on unchanged from the category list, with the section to list. */
export interface SectionListScreenParams {
  sectionId: string;
  headerTitle: string;
  categoryId: string;
  isChief?: boolean;
  isChangelog?: boolean;
  hasAccessToCategory?: HasAccessToCategory;
}

export interface ArticleScreenParams {
  articleId: string;
  headerTitle: string;
  isChief: boolean;
  isChangelog: boolean;
  /** The fragment of the page to show; empty or absent for none. */
  hash?: string;
  /** Words a search found in the article: marked in the page, which opens at the first. */
  searchWords?: string[];
  hasAccessToCategory?: HasAccessToCategory;
  /** The category the article was reached from. */
  categoryId?: string;
  /**
   * The route key an opener names (a notification: the article's id): a screen of that key is
   * shown again rather than a second one, and any other article stays below it.
   */
  routeKey?: string;
  // Set by the screen for its header.
  isBookmarked?: boolean;
  canGoBack?: boolean;
  goBack?: () => void;
  sendFeedbackEmail?: () => void;
  toggleBookmarkStatus?: () => void;
}

export interface CalculatorScreenParams {
  calculatorId: string;
  headerTitle: string;
  // Set by the screen for its header.
  canGoBack?: boolean;
  goBack?: () => void;
}

/** The pages the overflow menu opens in a web content screen. */
export type WebContentPath = URLPath.About | URLPath.TermsOfUse | URLPath.PrivacyPolicy;

export interface WebContentScreenParams {
  title: string;
  urlPath: WebContentPath;
  /** Set by the screen: the stack's swipe-back, while the page has no history of its own. */
  gesturesEnabled?: boolean;
}

/** Set by the screen for the row it opens: its category, and no access check. */
export interface BookmarksScreenParams {
  categoryId?: string;
  hasAccessToCategory?: undefined;
}

type ParamsOfRoute = {
  HomeScreen: undefined;
  CategoryListScreen: CategoryListScreenParams;
  SectionListScreen: SectionListScreenParams;
  ArticleScreen: ArticleScreenParams;
  CalculatorScreen: CalculatorScreenParams;
  BookmarksScreen: BookmarksScreenParams | undefined;
  SearchScreen: undefined;
  OverflowMenuScreen: undefined;
  LicensesScreen: undefined;
  WebContentScreen: WebContentScreenParams;
  InitialDetailScreen: undefined;
};

/** Every route with its parameters; a screen shown in several stacks takes the same ones. */
export type AppParamList = { [Name in ScreenRouteName]: ParamsOfRoute[Name] };

type Routes<Name extends ScreenRouteName> = Pick<AppParamList, Name>;

export type HomeStackParamList = Routes<
  'HomeScreen' | 'CategoryListScreen' | 'SectionListScreen' | 'ArticleScreen' | 'CalculatorScreen'
>;
export type BookmarksStackParamList = Routes<'BookmarksScreen' | 'ArticleScreen'>;
export type SearchStackParamList = Routes<'SearchScreen' | 'ArticleScreen'>;
export type OverflowMenuStackParamList = Routes<
  'OverflowMenuScreen' | 'LicensesScreen' | 'WebContentScreen'
>;
export type DetailStackParamList = Routes<DetailRouteName>;

type StackOfTab = {
  Home: HomeStackParamList;
  Bookmarks: BookmarksStackParamList;
  Search: SearchStackParamList;
  OverflowMenu: OverflowMenuStackParamList;
};

export type RootTabParamList = {
  [Tab in TabRouteName]: NavigatorScreenParams<StackOfTab[Tab]> | undefined;
};
