// The stacks of the four tabs. Each puts the split view's interceptor in front of its router, so
// that on a tablet a detail route opened from any of their screens goes to the detail pane.
import { createStackNavigator } from '@react-navigation/stack';
import { useContext } from 'react';

import { articleScreenOptions, calculatorScreenOptions } from '../../screens/article/articleHeader';
import { ArticleScreen } from '../../screens/article/ArticleScreen';
import { CalculatorScreen } from '../../screens/article/CalculatorScreen';
import { LicensesScreen } from '../../screens/article/LicensesScreen';
import { webContentScreenOptions } from '../../screens/article/webContentHeader';
import { WebContentScreen } from '../../screens/article/WebContentScreen';
import { BookmarksScreen } from '../../screens/bookmarks/BookmarksScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { ListScreen } from '../../screens/lists/ListScreen';
import { OverflowMenuScreen } from '../../screens/overflow/OverflowMenuScreen';
import { SearchScreen } from '../../screens/search/SearchScreen';
import { ActionInterceptorContext } from './detailRouting';
import { articleRouteId } from './routeKeys';
import type { StackResetName } from './routeNames';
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

const HomeStack = createStackNavigator<HomeStackParamList>();
const BookmarksStack = createStackNavigator<BookmarksStackParamList>();
const SearchStack = createStackNavigator<SearchStackParamList>();
const OverflowMenuStack = createStackNavigator<OverflowMenuStackParamList>();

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
    <HomeStack.Navigator
      initialRouteName="HomeScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <HomeStack.Screen name="HomeScreen" component={HomeScreen} />
      <HomeStack.Screen name="CategoryListScreen" component={ListScreen} />
      <HomeStack.Screen name="SectionListScreen" component={ListScreen} />
      <HomeStack.Screen
        name="ArticleScreen"
        component={ArticleScreen}
        options={articleScreenOptions}
        getId={articleRouteId}
      />
      <HomeStack.Screen
        name="CalculatorScreen"
        component={CalculatorScreen}
        options={calculatorScreenOptions}
      />
    </HomeStack.Navigator>
  );
}

export function BookmarksNavigator() {
  const overrides = useStackOverrides('BookmarksNavigator');
  return (
    <BookmarksStack.Navigator
      initialRouteName="BookmarksScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <BookmarksStack.Screen name="BookmarksScreen" component={BookmarksScreen} />
      <BookmarksStack.Screen
        name="ArticleScreen"
        component={ArticleScreen}
        options={articleScreenOptions}
        getId={articleRouteId}
      />
    </BookmarksStack.Navigator>
  );
}

export function SearchNavigator() {
  const overrides = useStackOverrides('SearchNavigator');
  return (
    <SearchStack.Navigator
      initialRouteName="SearchScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <SearchStack.Screen name="SearchScreen" component={SearchScreen} />
      <SearchStack.Screen
        name="ArticleScreen"
        component={ArticleScreen}
        options={articleScreenOptions}
        getId={articleRouteId}
      />
    </SearchStack.Navigator>
  );
}

export function OverflowMenuNavigator() {
  const overrides = useStackOverrides();
  return (
    <OverflowMenuStack.Navigator
      initialRouteName="OverflowMenuScreen"
      screenOptions={stackScreenOptions()}
      UNSTABLE_router={(original) => overrideRouter(original, ...overrides)}
    >
      <OverflowMenuStack.Screen name="OverflowMenuScreen" component={OverflowMenuScreen} />
      <OverflowMenuStack.Screen name="LicensesScreen" component={LicensesScreen} />
      <OverflowMenuStack.Screen
        name="WebContentScreen"
        component={WebContentScreen}
        options={webContentScreenOptions}
      />
    </OverflowMenuStack.Navigator>
  );
}
