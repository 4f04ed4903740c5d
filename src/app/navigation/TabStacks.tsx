// The stacks of the four tabs. Each puts the split view's interceptor in front of its router, so
// that on a tablet a detail route opened from any of their screens goes to the detail pane.
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useContext } from 'react';

import { ActionInterceptorContext } from './detailRouting';
import type { ScreenRouteName, StackResetName } from './routeNames';
import type {
  BookmarksStackParamList,
  HomeStackParamList,
  OverflowMenuStackParamList,
  SearchStackParamList,
} from './routeParams';
import {
  customizeStackNavigatorResetBehavior,
  interceptActions,
  overrideRouter,
} from './routerOverrides';
import { stackScreenOptions } from './screenOptions';
import { stackScreens, type StackOf } from './stackScreens';

/**
 * Each tab has its own navigator object and parameter types. ArticleScreen is registered in three
 * of the stacks, so on a phone an article opens on top of the tab it was chosen in and the back
 * key returns there.
 */
const HomeStack = createStackNavigator<HomeStackParamList>();
const BookmarksStack = createStackNavigator<BookmarksStackParamList>();
const SearchStack = createStackNavigator<SearchStackParamList>();
const OverflowMenuStack = createStackNavigator<OverflowMenuStackParamList>();

/** The router overrides of a tab's stack: its reset (if it has a reset name), then interception. */
function useStackOverrides(resetName?: StackResetName) {
  // The value comes from the provider in SplitView, so the navigators have to be rendered beneath
  // it to get the tablet's interceptor.
  const intercept = useContext(ActionInterceptorContext);
  // With a name such as 'HomeNavigator' the list holds two overrides, reset and interception;
  // without one it holds interception alone, and the stack has no custom reset behaviour.
  return [
    ...(resetName !== undefined ? [customizeStackNavigatorResetBehavior(resetName)] : []),
    interceptActions(intercept),
  ];
}

interface TabStackProps<ParamList extends ParamListBase> {
  stack: StackOf<ParamList>;
  /** The first is the stack's first screen. */
  screens: readonly [keyof ParamList & ScreenRouteName, ...(keyof ParamList & ScreenRouteName)[]];
  /** For the stacks that return to their first screen when draft mode changes. */
  resetName?: StackResetName;
}

function TabStack<ParamList extends ParamListBase>({
  stack,
  screens,
  resetName,
}: TabStackProps<ParamList>) {
  const overrides = useStackOverrides(resetName);
  return (
    <stack.Navigator
      initialRouteName={screens[0] as Extract<keyof ParamList, string>}
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      {stackScreens(stack, screens)}
    </stack.Navigator>
  );
}

/** The navigator component of a tab, over its stack. */
function tabNavigator<ParamList extends ParamListBase>(props: TabStackProps<ParamList>) {
  return function TabNavigator() {
    return <TabStack {...props} />;
  };
}

export const HomeNavigator = tabNavigator({
  stack: HomeStack,
  resetName: 'HomeNavigator',
  screens: [
    'HomeScreen',
    'CategoryListScreen',
    'SectionListScreen',
    'ArticleScreen',
    'CalculatorScreen',
  ],
});

export const BookmarksNavigator = tabNavigator({
  stack: BookmarksStack,
  resetName: 'BookmarksNavigator',
  screens: ['BookmarksScreen', 'ArticleScreen'],
});

export const SearchNavigator = tabNavigator({
  stack: SearchStack,
  resetName: 'SearchNavigator',
  screens: ['SearchScreen', 'ArticleScreen'],
});

export const OverflowMenuNavigator = tabNavigator({
  stack: OverflowMenuStack,
  screens: ['OverflowMenuScreen', 'LicensesScreen', 'WebContentScreen'],
});
