/*
 * Drives the router overrides directly on real stack and tab routers, with no navigator mounted: a
 * state comes from `getInitialState`, an action goes through `getStateForAction`, and the returned
 * state is inspected. `build` wraps the router under test and `deepHomeStack` supplies a stack
 * with screens to drop. Many checks use `toBe`, because an untouched route or state has to come
 * back as the same object, not an equal copy. A `null` result means the router did not handle the
 * action, whereas the unchanged state means it was handled without effect.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  TabRouter,
  type NavigationState,
  type Router,
  type RouterConfigOptions,
} from '@react-navigation/native';

import {
  customizeStackNavigatorResetBehavior,
  customizeTabNavigatorResetBehavior,
  interceptActions,
  overrideRouter,
  resetNavigator,
} from './routerOverrides';

function options(routeNames: string[]): RouterConfigOptions {
  return { routeNames, routeParamList: {}, routeGetIdList: {} };
}

function build<State extends NavigationState>(
  original: Router<State, never>,
  ...overrides: Parameters<typeof overrideRouter>[1][]
): Router<State, never> {
  // `overrideRouter` is typed as returning a partial router, so it is spread over the original to
  // give a whole one. It has to come second, or the original `getStateForAction` would win.
  return { ...original, ...overrideRouter(original, ...overrides) } as Router<State, never>;
}

const homeRoutes = ['HomeScreen', 'CategoryListScreen', 'ArticleScreen'];

/**
 * With no initial route named, the stack starts on the first of `homeRoutes`; two pushes then give
 * HomeScreen, CategoryListScreen, ArticleScreen with index 2. The config is returned too, since
 * later actions on this state need the same route names.
 */
function deepHomeStack(router: Router<NavigationState, never>) {
  const config = options(homeRoutes);
  let state = router.getInitialState(config);
  state = router.getStateForAction(
    state,
    StackActions.push('CategoryListScreen', { categoryId: 'c' }) as never,
    config,
  ) as NavigationState;
  state = router.getStateForAction(
    state,
    StackActions.push('ArticleScreen', { articleId: 'a' }) as never,
    config,
  ) as NavigationState;
  return { state, config };
}

describe('resetNavigator', () => {
  it('is the reset action naming the stack', () => {
    expect(resetNavigator('HomeNavigator')).toEqual({
      type: 'RESET_STACK_NAVIGATOR',
      navigatorName: 'HomeNavigator',
    });
  });
});

describe('a customized stack', () => {
  const router = build(
    StackRouter({}) as unknown as Router<NavigationState, never>,
    customizeStackNavigatorResetBehavior('HomeNavigator'),
  );

  it('answers a reset naming it with its first screen, left as it was', () => {
    const { state, config } = deepHomeStack(router);
    const reset = router.getStateForAction(state, resetNavigator('HomeNavigator') as never, config);
    expect(reset?.index).toBe(0);
    expect(reset?.routes).toHaveLength(1);
    // Identity matters here: the first route keeps its key and params, so a mounted first screen
    // is kept rather than created anew. The same goes for the stack's own key below.
    expect(reset?.routes[0]).toBe(state.routes[0]);
    expect(reset?.key).toBe(state.key);
  });

  // A reset with another name falls through to the plain `StackRouter`, which does not know the
  // action type and answers `null`. The pop shows ordinary actions still work: three routes become
  // two.
  it('handles a reset naming another stack, and other actions, as before', () => {
    const { state, config } = deepHomeStack(router);
    expect(
      router.getStateForAction(state, resetNavigator('SearchNavigator') as never, config),
    ).toBeNull();
    const popped = router.getStateForAction(state, StackActions.pop() as never, config);
    expect(popped?.routes.map((route) => route.name)).toEqual(['HomeScreen', 'CategoryListScreen']);
  });
});

describe('a customized tab navigator', () => {
  const tabs = ['Home', 'Bookmarks', 'Search', 'OverflowMenu'];
  // Search and OverflowMenu have no entry, so a reset naming `SearchNavigator` matches no tab in
  // these tests.
  const stackOfTab = { Home: 'HomeNavigator', Bookmarks: 'BookmarksNavigator' };
  const router = build(
    TabRouter({ backBehavior: 'none' }) as unknown as Router<NavigationState, never>,
    customizeTabNavigatorResetBehavior(stackOfTab),
  );

  // Selects OverflowMenu (index 3), so a reset that moved the selection to the tab it names would
  // be noticed. Only Home gets a nested stack state; the other routes have none, like tabs that
  // were never shown.
  function tabState() {
    const config = options(tabs);
    let state = router.getInitialState(config);
    state = router.getStateForAction(
      state,
      CommonActions.navigate('OverflowMenu') as never,
      config,
    ) as NavigationState;
    // A tab router does not create the state of its child navigators, so the nested stack is built
    // separately and attached to the Home route.
    const home = deepHomeStack(StackRouter({}) as unknown as Router<NavigationState, never>).state;
    state = {
      ...state,
      routes: state.routes.map((route) =>
        route.name === 'Home' ? { ...route, state: home } : route,
      ),
    } as NavigationState;
    return { state, config, home };
  }

  it('resets the named stack and keeps the selected tab and the other tabs', () => {
    const { state, config, home } = tabState();
    const reset = router.getStateForAction(
      state,
      resetNavigator('HomeNavigator') as never,
      config,
    ) as NavigationState;
    expect(reset.index).toBe(state.index);
    expect(reset.routes[reset.index].name).toBe('OverflowMenu');
    const homeRoute = reset.routes.find((route) => route.name === 'Home')!;
    expect(homeRoute.state?.routes).toEqual([home.routes[0]]);
    expect(homeRoute.state?.routes[0]).toBe(home.routes[0]);
    expect(homeRoute.key).toBe(state.routes[0].key);
    // Tabs the reset does not name must be the same objects as before, so their nested stacks are
    // not disturbed.
    for (const [index, route] of reset.routes.entries()) {
      if (route.name !== 'Home') expect(route).toBe(state.routes[index]);
    }
  });

  // Bookmarks is a known tab but its route has no nested state, so no route changes and the very
  // same state is returned. That counts as handled, unlike the `null` in the next test.
  it('takes a reset of a stack that was never shown without a change', () => {
    const { state, config } = tabState();
    expect(
      router.getStateForAction(state, resetNavigator('BookmarksNavigator') as never, config),
    ).toBe(state);
  });

  it('leaves a reset that names no tab of its own unhandled', () => {
    const { state, config } = tabState();
    expect(
      router.getStateForAction(state, resetNavigator('SearchNavigator') as never, config),
    ).toBeNull();
  });
});

describe('interceptActions', () => {
  it('leaves the state untouched for an action the interceptor takes, and passes others on', () => {
    const taken: string[] = [];
    const router = build(
      StackRouter({}) as unknown as Router<NavigationState, never>,
      interceptActions((action) => {
        const name = (action.payload as { name?: string } | undefined)?.name;
        if (name !== 'ArticleScreen') return false;
        taken.push(name);
        return true;
      }),
    );
    const config = options(homeRoutes);
    const state = router.getInitialState(config);
    // Returning the same state tells React Navigation that the action was handled, so it is not
    // offered to another navigator and no screen opens here.
    expect(
      router.getStateForAction(state, CommonActions.navigate('ArticleScreen') as never, config),
    ).toBe(state);
    expect(taken).toEqual(['ArticleScreen']);
    // The interceptor declines this name, so the stack router opens the screen on top of
    // HomeScreen, giving two routes.
    const pushed = router.getStateForAction(
      state,
      CommonActions.navigate('CategoryListScreen') as never,
      config,
    );
    expect(pushed?.routes).toHaveLength(2);
  });
});
