/*
 * Tests the screen that shows the app's own text pages, such as the one at /about, inside a stack
 * navigator. openPage navigates from a home screen and finishes the first load; a test then moves
 * the page view on and reads its address and the route's params. Those params link page and stack:
 * the page's history decides gesturesEnabled, which webContentScreenOptions turns into the stack's
 * swipe-back setting. Tests share one server, whose port is restored after the test that changes
 * it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backKey, runAnimationTimers, webView } from '../../../jest/platform';
import { holdPort } from '../../../jest/heldPort';
import type { AppParamList, WebContentScreenParams } from '../../app/navigation/routeParams';
import { URLPath } from '../../server/pageTypes';
import { encodePageMessage } from './bridge/pageMessage';
import { pageSteps } from './pageScript/pageSteps.generated';
import { webContentScreenOptions } from './webContentHeader';
import { WebContentScreen } from './WebContentScreen';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { webServer } = services;

/**
 * Another port than the calculator tests' 8124, so the two files do not compete for one when Jest
 * runs them at the same time.
 */
const SERVER = '127.0.0.1:8125';
const Stack = createStackNavigator<Pick<AppParamList, 'HomeScreen' | 'WebContentScreen'>>();
const navigation = createNavigationContainerRef<AppParamList>();

function Home() {
  return <Text>Hemskärm</Text>;
}

/**
 * Repeats the round because effects and promises from one act may set timers for the next.
 */
async function settle() {
  for (let round = 0; round < 4; round++) await act(runAnimationTimers);
}

/**
 * Home stays beneath the opened page, so going back has somewhere to lead and the stack holds two
 * routes.
 */
async function openPage(params: WebContentScreenParams) {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen
          name="WebContentScreen"
          component={WebContentScreen}
          options={webContentScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  await act(async () => navigation.navigate('WebContentScreen', params));
  await settle();
  const page = webView.current();
  act(() => page.finishLoad());
  return page;
}

const routes = () => navigation.getRootState()!.routes;
/**
 * Reads the params afresh at each call, since the screen replaces them as the page's history
 * changes.
 */
const shownParams = () => routes()[routes().length - 1].params as WebContentScreenParams;

beforeAll(() => {
  webServer.hostname = '127.0.0.1';
  webServer.port = 8125;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebContentScreen', () => {
  it.each([
    [URLPath.About, 'Om'],
    [URLPath.TermsOfUse, 'Villkor'],
    [URLPath.PrivacyPolicy, 'Integritetspolicy'],
  ] as const)('loads /%s as an article page under the title %s', async (urlPath, title) => {
    const page = await openPage({ title, urlPath });
    expect(page.props.source.uri).toBe(`http://${SERVER}/${urlPath}`);
    // Unlike a calculator, these pages do run the articles' set-up step.
    expect(page.props.injectedJavaScript).toContain(pageSteps.runSetupArticle);
    expect(screen.getByText(title)).toBeTruthy();
    // The platform's own error display.
    expect(page.props.renderError).toBeUndefined();
  });

  it('follows article links inside its own view, swiping back only without page history', async () => {
    const page = await openPage({ title: 'Om', urlPath: URLPath.About });
    expect(shownParams().gesturesEnabled).toBe(true);
    // The link names another host, but its path is loaded from the app's server in the same view;
    // the stack still has two routes afterwards.
    await act(() =>
      page.postMessage(
        encodePageMessage({
          action: 'onInterceptInternalLink',
          payload: { href: 'http://localhost:8081/articles/a2' },
        }),
      ),
    );
    expect(page.url).toBe(`http://${SERVER}/articles/a2`);
    act(() => page.finishLoad());
    expect(routes()).toHaveLength(2);
    // With page history a swipe would leave the whole screen instead of going back one page, so it
    // is off until the view is at its first page again.
    expect(shownParams().gesturesEnabled).toBe(false);

    // The press is taken by the page view, which returns from the article to /about and so empties
    // its history.
    act(() => void expect(backKey.press()).toBe(true));
    act(() => page.finishLoad());
    expect(page.url).toBe(`http://${SERVER}/about`);
    expect(shownParams().gesturesEnabled).toBe(true);
  });

  it('loads the page its view had come to anew when the server comes back on another port', async () => {
    // With 8125 taken, start() has to end up on another port.
    const held = await holdPort(8125);
    try {
      const page = await openPage({ title: 'Om', urlPath: URLPath.About });
      // Leaves the first page, so a reload of /about instead of the article would be noticed.
      act(() => void page.attemptNavigation(`http://${SERVER}/articles/a2`));
      act(() => page.finishLoad());
      await act(() => webServer.start());
      expect(webServer.port).not.toBe(8125);
      expect(page.url).toBe(`http://${webServer.address}/articles/a2`);
    } finally {
      // Runs even after a failed expectation: later tests would otherwise meet a running server or
      // a port that does not match SERVER.
      await webServer.stop();
      webServer.port = 8125;
      held.release();
    }
  });

  it.each<[boolean | undefined, boolean | undefined]>([
    [undefined, undefined],
    [true, true],
    [false, false],
  ])('with gesturesEnabled %s sets the swipe-back to %s', (gesturesEnabled, expected) => {
    // Calls the options function directly with a hand-made route, as its result depends on the
    // params alone and needs no rendering.
    const options = webContentScreenOptions({
      route: {
        key: 'k',
        name: 'WebContentScreen',
        params: { title: 'Om', urlPath: URLPath.About, gesturesEnabled },
      },
    });
    expect(options.title).toBe('Om');
    expect(options.gestureEnabled).toBe(expected);
    // The stack's default stands until the page has reported.
    expect('gestureEnabled' in options).toBe(expected !== undefined);
  });
});
