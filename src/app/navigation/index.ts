export { DetailNavigator } from './DetailNavigator';
export { InitialDetailScreen } from './InitialDetailScreen';
export { RootNavigator } from './RootNavigator';
export type { RootTabParamList } from './RootNavigator';
export { detailRouteNames, draftModeResetStacks, stackOfTab } from './routeNames';
export type { ScreenRouteName, StackResetName, TabRouteName } from './routeNames';
export type {
  AppParamList,
  ArticleScreenParams,
  BookmarksStackParamList,
  CalculatorScreenParams,
  CategoryListScreenParams,
  DetailStackParamList,
  HasAccessToCategory,
  HomeStackParamList,
  OverflowMenuStackParamList,
  SearchStackParamList,
  SectionListScreenParams,
  WebContentPath,
  WebContentScreenParams,
} from './routeParams';
export {
  customizeStackNavigatorResetBehavior,
  customizeTabNavigatorResetBehavior,
  resetNavigator,
  RESET_STACK_NAVIGATOR,
} from './routerOverrides';
export type { ResetStackNavigatorAction } from './routerOverrides';
export { SplitView } from './SplitView';
export type { SplitViewHandle, SplitViewProps } from './SplitView';
export { tabBarIcon } from './tabBarIcon';
export { navigationTheme, stackScreenOptions } from './screenOptions';
