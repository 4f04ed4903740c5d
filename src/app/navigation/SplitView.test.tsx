/*
 * Renders the split view with the real tab and detail navigators over test services, drives it
 * through its handle, list rows and the back key, and reads the outcome from the navigation states
 * of the two containers. The tablet and phone blocks put similar actions through different
 * routing; the last block opens a notified article through the messaging service. One set of
 * services serves the whole file, so draft mode has to be put back after each test.
 */
import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { backKey, database, TEST_PROJECT_ID } from '../../../jest/platform';
import { createMemoryDeviceInfo } from '../../platform/adapters/memory/deviceInfo';
import { installDeviceInfo } from '../../platform/deviceInfo';
import { URLPath } from '../../server/pageTypes';
import { DetailNavigator } from './DetailNavigator';
import { RootNavigator } from './RootNavigator';
import { detailRouteNames } from './routeNames';
import { SplitView, type SplitViewHandle } from './SplitView';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

/**
 * The rendered tree gets this same set through `servicesWrapper`; with another set, changing
 * `appStore` here would not reach the view.
 */
const services = createTestServices();
const { appStore, fcmService } = services;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * The device kind has to be installed before rendering, because SplitView reads `isTablet` once,
 * when it is created. The returned helpers ask the containers for their state on each call, so
 * they show the result of the latest action and not the state at render.
 */
async function renderSplitView(isTablet: boolean) {
  installDeviceInfo(createMemoryDeviceInfo({ isTablet }));
  const ref = createRef<SplitViewHandle>();
  await renderAsync(
    <SplitView
      ref={ref}
      PrimaryNavigator={RootNavigator}
      SecondaryNavigator={DetailNavigator}
      secondaryNavigatorRouteNames={detailRouteNames}
    />,
    { wrapper: servicesWrapper(services) },
  );
  const handle = ref.current!;
  const tabs = () => handle.primary.getRootState()!;
  // A tab's route has no nested state until its stack has mounted, hence the optional result.
  const stackOf = (tab: string): AnyState =>
    tabs().routes.find((route) => route.name === tab)?.state;
  const detailRoutes = () => handle.secondary.getRootState()!.routes.map((route) => route.name);
  const selectedTab = () => tabs().routes[tabs().index].name;
  const switchTab = (tab: string) => act(async () => handle.primary.navigate(tab));
  /** Navigates in the selected tab's stack, as a row of a list there does. */
  const navigateInTab = (routeName: string, params: object) =>
    act(async () => {
      const stack = tabs().routes[tabs().index].state;
      // With the key of the selected tab's stack as target, no other navigator's router takes the
      // action, while the interceptor in front of that stack still sees it first.
      handle.primary.dispatch({ ...CommonActions.navigate(routeName, params), target: stack?.key });
    });
  return { handle, tabs, stackOf, detailRoutes, selectedTab, switchTab, navigateInTab };
}

/** Presses a row of the list the list pane (or a phone) shows now. */
async function pressRow(testID: string) {
  // The pane's test ID exists only on a tablet; on a phone the query gives null and the whole
  // screen is searched.
  const pane = screen.queryByTestId('split-view-list-pane');
  const rows = (pane ? within(pane) : screen).getAllByTestId(testID);
  // `getAllByTestId` throws when nothing matches, so the index is at least 0. Of several matches
  // the last in render order is pressed.
  await fireEventAsync.press(rows[rows.length - 1]);
}

const CATEGORY = { categoryId: 'demo', headerTitle: 'Demokategori' };
const ARTICLE = {
  articleId: 'demo',
  headerTitle: 'Demoartikel',
  isChief: false,
  isChangelog: false,
};

/**
 * Resolves to whether a handler took the key; false means the platform's default would apply. The
 * press runs inside `act` so that state updates are done before the caller reads the routes.
 */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = backKey.press();
  });
  return handled;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // The services outlive each test, and the draft mode tests need a real change from false to
  // true.
  appStore.draftModeIsEnabled = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on a tablet', () => {
  it('opens a detail route in the detail pane and leaves the tab navigator exactly as it was', async () => {
    const view = await renderSplitView(true);
    await view.switchTab('Search');
    // The whole tab state is compared later, so an added route or a moved index in any tab would
    // fail the test.
    const before = view.tabs();
    // Sent through the container without a target, unlike `navigateInTab` below; in both cases the
    // interceptor must take the action before a tab's state changes.
    await act(async () => view.handle.primary.navigate('ArticleScreen', { articleId: 'a1' }));
    expect(view.tabs()).toEqual(before);
    expect(view.detailRoutes()).toEqual(['ArticleScreen']);

    await view.navigateInTab('ArticleScreen', { ...ARTICLE, articleId: 'demo-article' });
    expect(view.tabs()).toEqual(before);
    const detail = view.handle.secondary.getRootState()!;
    // A further article replaces the first one: nothing to go back to.
    expect(detail.routes).toHaveLength(1);
    expect(detail.routes[0].params).toMatchObject({
      articleId: 'demo-article',
      headerTitle: 'Demoartikel',
      isChief: false,
      isChangelog: false,
    });
  });

  it('keeps screens that are not detail routes in the tab stack', async () => {
    const view = await renderSplitView(true);
    await view.navigateInTab('CategoryListScreen', CATEGORY);
    expect(view.stackOf('Home')?.routes.map((route) => route.name)).toEqual([
      'HomeScreen',
      'CategoryListScreen',
    ]);
    expect(view.detailRoutes()).toEqual(['InitialDetailScreen']);
  });

  it('gives the back key to the detail stack first, then to the tab stack', async () => {
    const view = await renderSplitView(true);
    await view.navigateInTab('CategoryListScreen', CATEGORY);
    // Home now holds two screens and the pane one, since opening an article from the tabs resets
    // the pane to that single route.
    await act(async () => view.handle.primary.navigate('ArticleScreen', { articleId: 'a1' }));
    // A link inside the pane pushes onto the detail stack.
    await act(async () =>
      view.handle.secondary.dispatch(StackActions.push('ArticleScreen', { articleId: 'a2' })),
    );
    expect(view.detailRoutes()).toEqual(['ArticleScreen', 'ArticleScreen']);

    expect(await pressBack()).toBe(true);
    expect(view.detailRoutes()).toEqual(['ArticleScreen']);
    // The first press took the pane from two routes to one and left the tab stack alone.
    expect(view.stackOf('Home')?.routes).toHaveLength(2);

    expect(await pressBack()).toBe(true);
    // With one route left in the pane, the second press falls through to the tab stack, which goes
    // from two routes to one.
    expect(view.stackOf('Home')?.routes.map((route) => route.name)).toEqual(['HomeScreen']);
    expect(view.detailRoutes()).toEqual(['ArticleScreen']);

    // Neither can go back: the platform's default applies.
    expect(await pressBack()).toBe(false);
  });

  it('resets the three content stacks and the pane on draft mode, keeping the tab and first screens', async () => {
    const view = await renderSplitView(true);
    await view.navigateInTab('CategoryListScreen', CATEGORY);
    await view.navigateInTab('SectionListScreen', {
      sectionId: 's',
      headerTitle: 'Sektion',
      categoryId: 'demo',
    });
    expect(view.stackOf('Home')?.routes.map((route) => route.name)).toEqual([
      'HomeScreen',
      'CategoryListScreen',
      'SectionListScreen',
    ]);
    // Kept for a `toBe` check: the same route object, and with it the same key, must survive the
    // reset, or the first screen would be mounted anew.
    const homeFirst = view.stackOf('Home')!.routes[0];
    await view.switchTab('Bookmarks');
    // On a tablet this article goes to the pane, so the Bookmarks stack stays at one screen and
    // the check below shows only that the reset leaves it so.
    await view.navigateInTab('ArticleScreen', ARTICLE);
    await view.switchTab('OverflowMenu');
    await pressRow('overflow-row-licenses');
    // Navigates on the pane's own container, so the reset also has to clear a screen that no tab
    // action put there.
    await act(async () =>
      view.handle.secondary.navigate('WebContentScreen', {
        title: 'Om',
        urlPath: URLPath.About,
      }),
    );
    await view.switchTab('OverflowMenu');

    await act(async () => {
      appStore.draftModeIsEnabled = true;
    });

    expect(view.selectedTab()).toBe('OverflowMenu');
    const home = view.stackOf('Home')!;
    expect(home.routes).toHaveLength(1);
    expect(home.routes[0]).toBe(homeFirst);
    expect(view.stackOf('Bookmarks')?.routes.map((route) => route.name)).toEqual([
      'BookmarksScreen',
    ]);
    expect(view.detailRoutes()).toEqual(['InitialDetailScreen']);
    // The title and path of the web content must not be carried over to the first screen.
    expect(view.handle.secondary.getRootState()!.routes[0].params).toBeUndefined();
  });

  it('toggles the detail pane to full width and back with the full-screen button', async () => {
    await renderSplitView(true);
    // The style is a list of a sheet entry and an inline width. Merging the flattened list lets
    // the later entry win, as React Native does.
    const listWidth = () =>
      Object.assign({}, ...[screen.getByTestId('split-view-list-pane').props.style].flat()).width;
    const before = listWidth();
    // No layout event arrives in this test, so the width comes from the window size read at
    // creation.
    expect(before).toBeGreaterThan(180);
    await fireEventAsync.press(screen.getByTestId('split-view-full-screen-button'));
    // The list pane is still found at width 0: it is squeezed, not unmounted, so its navigation
    // state survives full screen.
    expect(listWidth()).toBe(0);
    expect(screen.getByTestId('icon-compress-regular')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('split-view-full-screen-button'));
    expect(listWidth()).toBe(before);
  });
});

describe('on a phone', () => {
  it('opens detail routes on the current tab stack and the back key returns from them', async () => {
    const view = await renderSplitView(false);
    await view.switchTab('Search');
    await view.navigateInTab('ArticleScreen', ARTICLE);
    expect(view.stackOf('Search')?.routes.map((route) => route.name)).toEqual([
      'SearchScreen',
      'ArticleScreen',
    ]);
    // A phone never mounts the detail container, so its ref cannot become ready.
    expect(view.handle.secondary.isReady()).toBe(false);
    expect(await pressBack()).toBe(true);
    expect(view.stackOf('Search')?.routes).toHaveLength(1);
    // At the first screen of the tab the press is not taken, and it does not switch back to the
    // Home tab either.
    expect(await pressBack()).toBe(false);
    expect(view.selectedTab()).toBe('Search');
  });

  it('returns the home, bookmarks and search stacks to their first screen on draft mode, and no other', async () => {
    const view = await renderSplitView(false);
    await view.navigateInTab('CategoryListScreen', CATEGORY);
    await view.switchTab('Bookmarks');
    await view.navigateInTab('ArticleScreen', ARTICLE);
    await view.switchTab('Search');
    await view.navigateInTab('ArticleScreen', ARTICLE);
    await view.switchTab('OverflowMenu');
    // The menu's stack has no reset name, so the screen opened here must outlast the change of
    // draft mode.
    await pressRow('overflow-row-licenses');

    await act(async () => {
      appStore.draftModeIsEnabled = true;
    });

    const names = (tab: string) => view.stackOf(tab)?.routes.map((route) => route.name);
    expect(names('Home')).toEqual(['HomeScreen']);
    expect(names('Bookmarks')).toEqual(['BookmarksScreen']);
    expect(names('Search')).toEqual(['SearchScreen']);
    expect(names('OverflowMenu')).toEqual(['OverflowMenuScreen', 'LicensesScreen']);
    expect(view.selectedTab()).toBe('OverflowMenu');
  });
});

describe('a notified article', () => {
  const NEWS = 'nyhet-1';
  // Pairs each route name with its article ID, since the name alone cannot tell two ArticleScreen
  // routes apart.
  const routesOf = (state: AnyState) =>
    (state?.routes ?? []).map((route) => [
      route.name,
      (route.params as { articleId?: string } | undefined)?.articleId,
    ]);

  // The notification is opened with nothing but the article's ID, so the article and its category
  // are placed in the test database first.
  beforeAll(() => {
    const project = `project/${TEST_PROJECT_ID}`;
    database.backend.set(`${project}/category/changelog`, { name: 'Nyheter', isProtected: false });
    database.backend.set(`${project}/changelog/db/article/${NEWS}`, {
      name: 'Ny rutin',
      category: 'changelog',
      section: null,
      orderIndex: 1,
      content: '<p>Nytt</p>',
    });
  });
  // The outer `afterEach` restores all mocks, so the spy has to be set again for each test.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  const openNotification = () => act(() => fcmService.navigationToNotification(NEWS));

  it('opens over the article being read on a phone, once however often it is opened, and back returns', async () => {
    const view = await renderSplitView(false);
    await view.navigateInTab('ArticleScreen', ARTICLE);
    await openNotification();
    // Opened twice on purpose: the route's key is the screen's identity, so the second call must
    // find the first screen and not push a third article.
    await openNotification();
    expect(routesOf(view.stackOf('Home'))).toEqual([
      ['HomeScreen', undefined],
      ['ArticleScreen', 'demo'],
      ['ArticleScreen', NEWS],
    ]);
    expect(await pressBack()).toBe(true);
    expect(routesOf(view.stackOf('Home'))).toEqual([
      ['HomeScreen', undefined],
      ['ArticleScreen', 'demo'],
    ]);
  });

  it('opens over the article in the detail pane on a tablet, and back returns to it', async () => {
    const view = await renderSplitView(true);
    await view.navigateInTab('ArticleScreen', ARTICLE);
    const tabs = view.tabs();
    await openNotification();
    expect(view.tabs()).toEqual(tabs);
    // A notified article names its key, so the detail router navigates within the pane and does
    // not reset it. The article read before stays below, whereas a plain article would have
    // replaced it.
    expect(routesOf(view.handle.secondary.getRootState())).toEqual([
      ['ArticleScreen', 'demo'],
      ['ArticleScreen', NEWS],
    ]);
    expect(await pressBack()).toBe(true);
    expect(routesOf(view.handle.secondary.getRootState())).toEqual([['ArticleScreen', 'demo']]);
  });
});
