// Every screen is opened by its route name; the names are shared by all screens.

export type ScreenRouteName =
  | 'HomeScreen'
  | 'CategoryListScreen'
  | 'SectionListScreen'
  | 'ArticleScreen'
  | 'CalculatorScreen'
  | 'BookmarksScreen'
  | 'SearchScreen'
  | 'OverflowMenuScreen'
  | 'LicensesScreen'
  | 'WebContentScreen'
  | 'InitialDetailScreen';

/** Route parameters that screens hand on to the screens they open. */
export interface SharedRouteParams {
  categoryId?: string;
  headerTitle?: string;
  isChief?: boolean;
  isChangelog?: boolean;
  hasAccessToCategory?: (categoryId: string) => boolean;
  articleId?: string;
  hash?: string;
  calculatorId?: string;
  [name: string]: unknown;
}

export type ScreenParams = SharedRouteParams | undefined;

/** One list of every screen, so a screen shown in several stacks has one type of props. */
export type AppParamList = { [Name in ScreenRouteName]: ScreenParams };

export type TabRouteName = 'Home' | 'Bookmarks' | 'Search' | 'OverflowMenu';

/** The reset names of the stacks that return to their first screen when draft mode changes. */
export type StackResetName = 'HomeNavigator' | 'BookmarksNavigator' | 'SearchNavigator';

export const draftModeResetStacks: readonly StackResetName[] = Object.freeze([
  'HomeNavigator',
  'BookmarksNavigator',
  'SearchNavigator',
]);

/** Which resettable stack each tab holds. */
export const stackOfTab: Readonly<Partial<Record<TabRouteName, StackResetName>>> = Object.freeze({
  Home: 'HomeNavigator',
  Bookmarks: 'BookmarksNavigator',
  Search: 'SearchNavigator',
});

/** The detail navigator's routes; the first is the one the detail pane returns to. */
export const detailRouteNames: readonly ScreenRouteName[] = Object.freeze([
  'InitialDetailScreen',
  'ArticleScreen',
  'LicensesScreen',
  'WebContentScreen',
  'CalculatorScreen',
]);
