/*
 * Builds the tab bar and gives each tab a stack navigator of its own. The tab router is overridden
 * twice: for resets, with stackOfTab, and for interception, with the function that SplitView
 * passes down through context. Actions that a tab's stack does not handle bubble up to this
 * navigator, which is why it needs the interceptor as well as the stacks.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

import { localizedStrings } from '../../config/localizedStrings';
import { colors } from '../../ui/theme';
import { ActionInterceptorContext } from './detailRouting';
import { stackOfTab } from './routeNames';
import type { RootTabParamList } from './routeParams';
import {
  customizeTabNavigatorResetBehavior,
  interceptActions,
  overrideRouter,
} from './routerOverrides';
import { tabBarIcon } from './tabBarIcon';
import {
  BookmarksNavigator,
  HomeNavigator,
  OverflowMenuNavigator,
  SearchNavigator,
} from './TabStacks';

export type { RootTabParamList } from './routeParams';

const Tab = createBottomTabNavigator<RootTabParamList>();

/** The four tabs. The back key never switches tabs: the navigator keeps no tab history. */
export function RootNavigator() {
  // SplitView provides a detail router here on a tablet and undefined on a phone, where detail
  // routes stay in the tab's stack.
  const intercept = useContext(ActionInterceptorContext);
  // The tab navigator's header is off because the stacks inside the tabs draw their own; with
  // both, a screen would have two headers.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="none"
      UNSTABLE_router={(original) =>
        overrideRouter(
          original,
          customizeTabNavigatorResetBehavior(stackOfTab),
          interceptActions(intercept),
        )
      }
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarStyle: { backgroundColor: colors.bottomNavigationBackground },
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeNavigator}
        options={{ title: localizedStrings.home.title, tabBarIcon: tabBarIcon('th-large') }}
      />
      <Tab.Screen
        name="Bookmarks"
        component={BookmarksNavigator}
        options={{ title: localizedStrings.bookmarks.title, tabBarIcon: tabBarIcon('bookmark') }}
      />
      <Tab.Screen
        name="Search"
        component={SearchNavigator}
        options={{ title: localizedStrings.search.title, tabBarIcon: tabBarIcon('search') }}
      />
      <Tab.Screen
        name="OverflowMenu"
        component={OverflowMenuNavigator}
        options={{
          title: localizedStrings.overflow.title,
          tabBarIcon: tabBarIcon('ellipsis-h-alt', 'ellipsis-h'),
        }}
      />
    </Tab.Navigator>
  );
}
