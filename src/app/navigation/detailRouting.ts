// On a tablet the detail pane shows the detail routes: a navigate action to one of them, from any
// screen of the tab navigator, resets the detail navigator to that one screen and leaves the tab
// navigator as it was. A route that names its key (a notified article) is navigated to in the
// pane instead, so the screen it covers stays below it.
import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext } from 'react';

import type { ActionInterceptor } from './routerOverrides';

export interface DetailRoute {
  name: string;
  params?: object;
}

/** The route a navigate action opens, if it is one of the detail routes. */
export function detailRouteOf(
  action: NavigationAction,
  detailRouteNames: readonly string[],
): DetailRoute | undefined {
  if (action.type !== 'NAVIGATE') return undefined;
  const payload = action.payload as { name?: unknown; params?: object } | undefined;
  if (typeof payload?.name !== 'string' || !detailRouteNames.includes(payload.name)) {
    return undefined;
  }
  return payload.params === undefined
    ? { name: payload.name }
    : { name: payload.name, params: payload.params };
}

function hasRouteKey(route: DetailRoute): boolean {
  return typeof (route.params as { routeKey?: unknown } | undefined)?.routeKey === 'string';
}

/** The interceptor that sends detail routes to the detail navigator. */
export function createDetailRouter(
  detail: NavigationContainerRefWithCurrent<ParamListBase>,
  detailRouteNames: readonly string[],
): ActionInterceptor {
  return (action) => {
    const route = detailRouteOf(action, detailRouteNames);
    // Before the pane is ready the tab's own stack takes the screen.
    if (route === undefined || !detail.isReady()) return false;
    if (hasRouteKey(route)) detail.dispatch(CommonActions.navigate(route.name, route.params));
    else detail.resetRoot({ index: 0, routes: [route] });
    return true;
  };
}

/**
 * The interceptor the navigators of the tab navigator's tree put in front of their routers; none
 * on a phone, where every screen opens in the current tab.
 */
export const ActionInterceptorContext = createContext<ActionInterceptor | undefined>(undefined);
