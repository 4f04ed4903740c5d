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
export const detailRouteNames = Object.freeze([
  'InitialDetailScreen',
  'ArticleScreen',
  'LicensesScreen',
  'WebContentScreen',
  'CalculatorScreen',
] as const) satisfies readonly ScreenRouteName[];

export type DetailRouteName = (typeof detailRouteNames)[number];
