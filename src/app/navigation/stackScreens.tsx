// Every screen a stack can hold, declared once with its options: a stack names the ones it
// holds, so a screen in several stacks (the article, the calculator, the web pages) is set up
// alike in each.
import type { ParamListBase, RouteConfig, StackNavigationState } from '@react-navigation/native';
import type {
  createStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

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
import { InitialDetailScreen } from './InitialDetailScreen';
import { articleRouteId } from './routeKeys';
import type { ScreenRouteName } from './routeNames';
import type { AppParamList } from './routeParams';

type ScreenConfig<Name extends ScreenRouteName> = Omit<
  RouteConfig<
    AppParamList,
    Name,
    StackNavigationState<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap,
    StackNavigationProp<AppParamList, Name>
  >,
  'name'
>;

// Typed against every route's parameters, so each component and `getId` fits its route.
const SCREENS: { [Name in ScreenRouteName]: ScreenConfig<Name> } = {
  HomeScreen: { component: HomeScreen },
  CategoryListScreen: { component: ListScreen },
  SectionListScreen: { component: ListScreen },
  ArticleScreen: { component: ArticleScreen, options: articleScreenOptions, getId: articleRouteId },
  CalculatorScreen: { component: CalculatorScreen, options: calculatorScreenOptions },
  BookmarksScreen: { component: BookmarksScreen },
  SearchScreen: { component: SearchScreen },
  OverflowMenuScreen: { component: OverflowMenuScreen },
  LicensesScreen: { component: LicensesScreen },
  WebContentScreen: { component: WebContentScreen, options: webContentScreenOptions },
  InitialDetailScreen: { component: InitialDetailScreen, options: { title: '' } },
};

export type StackOf<ParamList extends ParamListBase> = ReturnType<
  typeof createStackNavigator<ParamList>
>;

/** The `Screen` elements of the named routes, in the order given, for the stack's navigator. */
export function stackScreens<ParamList extends ParamListBase>(
  Stack: StackOf<ParamList>,
  names: readonly (keyof ParamList & ScreenRouteName)[],
) {
  // The configurations are checked against the routes above; the stack's list is a part of them.
  const Screen = Stack.Screen as ComponentType<ScreenConfig<ScreenRouteName> & { name: string }>;
  return names.map((name) => (
    <Screen key={name} name={name} {...(SCREENS[name] as ScreenConfig<ScreenRouteName>)} />
  ));
}
