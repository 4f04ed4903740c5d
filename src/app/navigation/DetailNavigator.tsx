/*
 * Builds the stack of the detail routes, starting on InitialDetailScreen. Its screens come from
 * `detailRouteNames`, the list the split view is also given to decide what opens here.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { detailRouteNames } from './routeNames';
import type { DetailStackParamList } from './routeParams';
import { detailStackScreenOptions } from './screenOptions';
import { stackScreens } from './stackScreens';

const Stack = createStackNavigator<DetailStackParamList>();

/** The stack of the tablet's detail pane. */
export function DetailNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="InitialDetailScreen"
      screenOptions={detailStackScreenOptions()}
    >
      {stackScreens(Stack, detailRouteNames)}
    </Stack.Navigator>
  );
}
