// Changes to the routers of the app's navigators, given to each navigator's router override
// (`UNSTABLE_router`): the draft-mode reset of a stack, and handing actions to the detail pane.
import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
} from '@react-navigation/native';

export const RESET_STACK_NAVIGATOR = 'RESET_STACK_NAVIGATOR';

export interface ResetStackNavigatorAction {
  readonly type: typeof RESET_STACK_NAVIGATOR;
  readonly navigatorName: string;
}

/** The action that returns the stack of this reset name to its first screen. */
export function resetNavigator(navigatorName: string): ResetStackNavigatorAction {
  return { type: RESET_STACK_NAVIGATOR, navigatorName };
}

function isReset(action: NavigationAction): action is NavigationAction & ResetStackNavigatorAction {
  return (
    action.type === RESET_STACK_NAVIGATOR &&
    typeof (action as { navigatorName?: unknown }).navigatorName === 'string'
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack without the screens above its first one; the first route object stays as it is. */
export function droppedToFirstScreen<State extends AnyState>(state: State): State {
  const preloaded = (state as { preloadedRoutes?: unknown[] }).preloadedRoutes;
  if (state.routes.length <= 1 && (state.index ?? 0) === 0 && !preloaded?.length) return state;
  return {
    ...state,
    index: 0,
    routes: [state.routes[0]],
    ...(preloaded !== undefined ? { preloadedRoutes: [] } : {}),
  };
}

type Override = <State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
) => Partial<Router<State, Action>>;

/** Applies overrides in order, each over the router the earlier ones made. */
export function overrideRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
  ...overrides: Override[]
): Partial<Router<State, Action>> {
  let router = original;
  for (const override of overrides) router = { ...router, ...override(router) };
  return router;
}

/**
 * Makes a stack answer a reset naming it by dropping every screen above its first one. Every other
 * action, and a reset naming another stack, is handled as before.
 */
export function customizeStackNavigatorResetBehavior(navigatorName: string): Override {
  return (original) => ({
    getStateForAction(state, action, options) {
      if (isReset(action) && action.navigatorName === navigatorName) {
        return droppedToFirstScreen(state);
      }
      return original.getStateForAction(state, action, options);
    },
  });
}

/**
 * Makes the tab navigator pass a reset on to the stack it names (`stackOfTab`: which stack each
 * tab holds), then restore the tab that was selected before: a reset never changes the tab. A
 * stack that has not been shown yet is already at its first screen.
 */
export function customizeTabNavigatorResetBehavior(
  stackOfTab: Readonly<Record<string, string | undefined>>,
): Override {
  return (original) => ({
    getStateForAction(state, action, options) {
      if (!isReset(action)) return original.getStateForAction(state, action, options);
      const named = state.routes.filter((route) => stackOfTab[route.name] === action.navigatorName);
      if (named.length === 0) return original.getStateForAction(state, action, options);
      const routes = state.routes.map((route) =>
        named.includes(route) && route.state !== undefined
          ? { ...route, state: droppedToFirstScreen(route.state) }
          : route,
      );
      if (routes.every((route, index) => route === state.routes[index])) return state;
      const passedOn = { ...state, routes };
      return {
        ...passedOn,
        index: state.index,
        ...('history' in state ? { history: state.history } : {}),
      };
    },
  });
}

/** Decides whether an action goes elsewhere; true when it was taken. */
export type ActionInterceptor = (action: NavigationAction) => boolean;

/** Lets the interceptor take actions before the router sees them; a taken action changes nothing. */
export function interceptActions(intercept: ActionInterceptor | undefined): Override {
  return (original) => ({
    getStateForAction(state, action, options) {
      if (intercept?.(action)) return state;
      return original.getStateForAction(state, action, options);
    },
  });
}
