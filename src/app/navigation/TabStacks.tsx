// The stacks of the four tabs. Each puts the split view's interceptor in front of its router, so
// that on a tablet a detail route opened from any of their screens goes to the detail pane.
import { createStackNavigator } from '@react-navigation/stack';
import { useContext } from 'react';

import { ArticleScreen } from '../../screens/article/ArticleScreen';
import { CalculatorScreen } from '../../screens/article/CalculatorScreen';
import { LicensesScreen } from '../../screens/article/LicensesScreen';
import { WebContentScreen } from '../../screens/article/WebContentScreen';
import { BookmarksScreen } from '../../screens/bookmarks/BookmarksScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { CategoryListScreen } from '../../screens/lists/CategoryListScreen';
import { SectionListScreen } from '../../screens/lists/SectionListScreen';
import { OverflowMenuScreen } from '../../screens/overflow/OverflowMenuScreen';
import { SearchScreen } from '../../screens/search/SearchScreen';
import { ActionInterceptorContext } from './detailRouting';
import type { AppParamList, StackResetName } from './routeNames';
import {
  customizeStackNavigatorResetBehavior,
  interceptActions,
  overrideRouter,
} from './routerOverrides';
import { stackScreenOptions } from './screenOptions';

const Stack = createStackNavigator<AppParamList>();

/** The router overrides of a tab's stack: its reset (if it has a reset name), then interception. */
function useStackOverrides(resetName?: StackResetName) {
  const intercept = useContext(ActionInterceptorContext);
  return [
    ...(resetName !== undefined ? [customizeStackNavigatorResetBehavior(resetName)] : []),
    interceptActions(intercept),
  ];
}

export function HomeNavigator() {
  const overrides = useStackOverrides('HomeNavigator');
  return (
    <Stack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="CategoryListScreen" component={CategoryListScreen} />
      <Stack.Screen name="SectionListScreen" component={SectionListScreen} />
      <Stack.Screen name="ArticleScreen" component={ArticleScreen} />
      <Stack.Screen name="CalculatorScreen" component={CalculatorScreen} />
    </Stack.Navigator>
  );
}

export function BookmarksNavigator() {
  const overrides = useStackOverrides('BookmarksNavigator');
  return (
    <Stack.Navigator
      initialRouteName="BookmarksScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <Stack.Screen name="BookmarksScreen" component={BookmarksScreen} />
      <Stack.Screen name="ArticleScreen" component={ArticleScreen} />
    </Stack.Navigator>
  );
}

export function SearchNavigator() {
  const overrides = useStackOverrides('SearchNavigator');
  return (
    <Stack.Navigator
      initialRouteName="SearchScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="ArticleScreen" component={ArticleScreen} />
    </Stack.Navigator>
  );
}

export function OverflowMenuNavigator() {
  const overrides = useStackOverrides();
  return (
    <Stack.Navigator
      initialRouteName="OverflowMenuScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <Stack.Screen name="OverflowMenuScreen" component={OverflowMenuScreen} />
      <Stack.Screen name="LicensesScreen" component={LicensesScreen} />
      <Stack.Screen name="WebContentScreen" component={WebContentScreen} />
    </Stack.Navigator>
  );
}
