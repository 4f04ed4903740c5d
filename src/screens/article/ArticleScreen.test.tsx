import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  alerts,
  backKey,
  database,
  linking,
  platformTraits,
  runAnimationTimers,
  TEST_PROJECT_ID,
  webView,
} from '../../../jest/platform';
import { holdPort } from '../../../jest/heldPort';
import { ignoreFunctionParamWarnings } from '../../ui/functionParamWarning';
import type { AppParamList, ArticleScreenParams } from '../../app/navigation/routeParams';
import { createMemoryPlatformTraits } from '../../platform/adapters/memory/platformTraits';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { installPlatformTraits } from '../../platform/platformTraits';
import { articleScreenOptions } from './articleHeader';
import { ArticleScreen } from './ArticleScreen';
import { encodePageMessage } from './bridge/pageMessage';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { appStore, webServer } = services;

const P = `project/${TEST_PROJECT_ID}`;
const SERVER = '127.0.0.1:8123';
const Stack = createStackNavigator<Pick<AppParamList, 'HomeScreen' | 'ArticleScreen'>>();
const navigation = createNavigationContainerRef<AppParamList>();

function Home() {
  return <Text>Hemskärm</Text>;
}

/**
 * Four rounds, each in its own `act`, so updates that one round causes are applied before the next
 * round's timers run.
 */
async function settle() {
  for (let round = 0; round < 4; round++) await act(runAnimationTimers);
}

/**
 * Navigates after the first render instead of starting on the article, so the home screen lies
 * beneath it and going back has somewhere to land. The returned view stays usable after another
 * article opens on top, which lets a test check that the first page did not move.
 */
async function openArticle(params: Partial<ArticleScreenParams> = {}) {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen
          name="ArticleScreen"
          component={ArticleScreen}
          options={articleScreenOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  await act(async () =>
    navigation.navigate('ArticleScreen', {
      articleId: 'a1',
      headerTitle: 'Hjärtsvikt',
      isChief: false,
      isChangelog: false,
      ...params,
    }),
  );
  await settle();
  return webView.current();
}

const routes = () => navigation.getRootState()!.routes;
/**
 * The top route's parameters. The screen writes its title, bookmark state and header actions
 * there, so they show what the header was given.
 */
const shownParams = () => routes()[routes().length - 1].params as ArticleScreenParams;
const postMessage = (message: Parameters<typeof encodePageMessage>[0]) =>
  act(() => webView.current().postMessage(encodePageMessage(message)));

// The server gets its host and port without being started, which is enough for the addresses to
// match `SERVER`. Article `a1` has no document: it opens from its parameters alone. `a2` lies in
// an open category and `s1` in a protected one, for the link tests.
beforeAll(async () => {
  ignoreFunctionParamWarnings();
  webServer.hostname = '127.0.0.1';
  webServer.port = 8123;
  const documents: Record<string, DocumentData> = {
    [P]: { name: 'Kvarna Nationell', feedbackEmails: ['a@exempel.se', 'b@exempel.se'] },
    [`${P}/category/hjarta`]: { name: 'Hjärta', isProtected: false },
    [`${P}/category/skyddad`]: { name: 'Skyddat', isProtected: true },
    [`${P}/aggregatedHelpers/publicArticleData`]: {
      a2: { category: 'hjarta' },
      s1: { category: 'skyddad' },
    },
    [`${P}/article/a2`]: { name: 'Förmaksflimmer', category: 'hjarta' },
    [`${P}/article/s1`]: { name: 'Hemligt', category: 'skyddad' },
  };
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  linking.opened.length = 0;
  alerts.open.length = 0;
});
// One of the back tests installs traits of its own for iOS or Android; the shared ones must return
// before the next test.
afterEach(() => {
  installPlatformTraits(platformTraits);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ArticleScreen', () => {
  // An empty hash adds no `#`, and the two flags choose the path: chief, changelog or plain
  // article.
  it.each<[Partial<ArticleScreenParams>, string]>([
    [{}, `http://${SERVER}/articles/a1`],
    [{ hash: '' }, `http://${SERVER}/articles/a1`],
    [{ hash: 'dos' }, `http://${SERVER}/articles/a1#dos`],
    [{ isChief: true }, `http://${SERVER}/chief-articles/a1`],
    [{ isChangelog: true, hash: 'x' }, `http://${SERVER}/changelog-articles/a1#x`],
  ])('with %j loads %s', async (params, address) => {
    const page = await openArticle(params);
    expect(page.props.source.uri).toBe(address);
  });

  it('covers the page while it loads, shows the error text when it fails, and takes the page title', async () => {
    const page = await openArticle();
    expect(screen.getByTestId('icon-bookmark-light')).toBeTruthy();
    expect(screen.queryByText('Kunde inte ladda artikel')).toBeNull();
    act(() => page.failLoad());
    expect(screen.getByText('Kunde inte ladda artikel')).toBeTruthy();

    // The title travels from the page's message into the route parameter `headerTitle`, and the
    // header draws it from there.
    await postMessage({ action: 'updateDocumentTitle', payload: 'Hjärtsvikt – behandling' });
    expect(shownParams().headerTitle).toBe('Hjärtsvikt – behandling');
    expect(screen.getByText('Hjärtsvikt – behandling')).toBeTruthy();
  });

  it('opens a picture tapped in the page in the image viewer', async () => {
    const page = await openArticle();
    act(() => page.finishLoad());
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
    const uri = 'https://bilder.exempel.se/ekg.png';
    const boundingRect = {
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      right: 80,
      bottom: 40,
      width: 80,
      height: 40,
    };
    // Async, so the image cache's answer (it holds no such file: the address) lands inside it.
    await act(async () =>
      page.postMessage(
        encodePageMessage({ action: 'displayImage', payload: { uri, boundingRect } }),
      ),
    );
    expect(screen.getByTestId('image-viewer-image').props.source.uri).toBe(uri);
  });

  it('draws the bookmark from the store, whoever toggles it, until it closes', async () => {
    await openArticle();
    await fireEventAsync.press(screen.getByLabelText('bookmark'));
    await settle();
    expect(appStore.isArticleBookmarked('a1')).toBe(true);
    expect(screen.getByTestId('icon-bookmark-solid')).toBeTruthy();

    // The bookmarks tab takes it away.
    await act(() => appStore.toggleBookmarkStatus('a1'));
    expect(screen.getByTestId('icon-bookmark-light')).toBeTruthy();

    await act(async () => navigation.goBack());
    await settle();
    // The screen is gone by now, so this change must neither fail nor bring a route back.
    await act(() => appStore.toggleBookmarkStatus('a1'));
    expect(routes()).toHaveLength(1);
    // The fourth toggle in all, which leaves `a1` without a bookmark in the shared store for the
    // tests that follow.
    await act(() => appStore.toggleBookmarkStatus('a1'));
  });

  it('mails feedback with the title it was opened with, after the project has been read', async () => {
    await openArticle({ articleId: 'a1', headerTitle: 'Hjärt & kärl?' });
    // Changes the header's title only; the mail below must still carry the title from the opening
    // parameters.
    await postMessage({ action: 'updateDocumentTitle', payload: 'Ny titel' });
    await fireEventAsync.press(screen.getByLabelText('comment'));
    await settle();
    expect(linking.opened).toEqual([
      'mailto:a@exempel.se,b@exempel.se?subject=Kvarna%20Nationell%20F%C3%B6rb%C3%A4ttringsf%C3%B6rslag' +
        '&body=Kvarna%20Nationell:%20Hj%C3%A4rt%20&%20k%C3%A4rl?%20(a1)',
    ]);
  });

  // Navigating to the route already on top keeps the stack at two routes and replaces the
  // parameters, which drops the `goBack` the first page had set. Finding a function there again
  // shows that the new page ran its own set-up.
  it('shows another article when a navigate action replaces its parameters', async () => {
    await openArticle();
    await act(async () =>
      navigation.navigate('ArticleScreen', {
        articleId: 'a2',
        headerTitle: 'Förmaksflimmer',
        isChief: false,
        isChangelog: true,
      }),
    );
    await settle();
    expect(routes()).toHaveLength(2);
    expect(webView.current().props.source.uri).toBe(`http://${SERVER}/changelog-articles/a2`);
    // Made anew: its header actions are set again.
    expect(typeof shownParams().goBack).toBe('function');
  });

  it('loads the page it had come to anew when the server comes back on another port', async () => {
    // Occupies the usual port, so the server has to start on another one and its address changes
    // under the open page.
    const held = await holdPort(8123);
    try {
      const page = await openArticle();
      act(() => page.finishLoad());
      act(() => void page.attemptNavigation(`http://${SERVER}/articles/a2#dos`));
      act(() => page.finishLoad());
      await act(() => webServer.start());
      expect(webServer.port).not.toBe(8123);
      const moved = `http://${webServer.address}/articles/a2#dos`;
      // The path and fragment the page had reached survive the move, not the `a1` it was opened
      // with. The new address is a new source, so the view's history starts over and there is
      // nothing to go back to.
      expect([page.props.source.uri, page.url, page.canGoBack]).toEqual([moved, moved, false]);
    } finally {
      // In `finally`, so a failed expectation cannot leave the server running or on the other
      // port: the later tests build their addresses from 8123.
      await webServer.stop();
      webServer.port = 8123;
      held.release();
    }
  });

  describe('back', () => {
    it('goes back in the page first, then leaves; the back key asks the screen after the page view', async () => {
      const page = await openArticle();
      act(() => page.finishLoad());
      act(() => void expect(page.attemptNavigation(`http://${SERVER}/articles/a2`)).toBe(true));
      act(() => page.finishLoad());
      expect(shownParams().canGoBack).toBe(true);

      // The first press is spent inside the page: `a2` gives way to `a1` and the screen stays. The
      // `canGoBack` parameter is read after the load has finished, since the navigation state is
      // reported with the load.
      act(() => void expect(backKey.press()).toBe(true));
      expect(page.url).toBe(`http://${SERVER}/articles/a1`);
      act(() => page.finishLoad());
      expect(shownParams().canGoBack).toBe(false);

      // With no page history left, the same key now removes the screen, which takes the
      // navigator's animation to complete.
      await act(async () => void backKey.press());
      await settle();
      expect(routes().map((route) => route.name)).toEqual(['HomeScreen']);
      // The screen's handler went with it.
      expect(backKey.press()).toBe(false);
    });

    it('returns to the home screen when the category can no longer be seen', async () => {
      await openArticle({ categoryId: 'hjarta', hasAccessToCategory: () => false });
      await act(async () => void backKey.press());
      await settle();
      expect(routes().map((route) => route.name)).toEqual(['HomeScreen']);
    });

    // Android shows the screen's own button even without page history, iOS only when the page has
    // somewhere to go back to.
    it.each<['ios' | 'android', boolean, boolean]>([
      ['android', false, true],
      ['ios', false, false],
      ['ios', true, true],
    ])(
      'on %s with page history %s shows its own back button: %s',
      async (platform, history, own) => {
        installPlatformTraits(createMemoryPlatformTraits(platform));
        const page = await openArticle();
        act(() => page.finishLoad());
        if (history) {
          act(() => void page.attemptNavigation(`http://${SERVER}/articles/a2`));
          act(() => page.finishLoad());
        }
        const back = screen.queryByLabelText('Tillbaka, back');
        expect(back !== null).toBe(own);
        if (!own) return;
        await fireEventAsync.press(back!);
        await settle();
        // With history the press moves the page from `a2` to `a1` and both routes remain, so the
        // left side is true. Without it the page is still at `a1` but the screen has left, one
        // route remains, and the left side is false. Either way it must equal `history`.
        expect(page.url === `http://${SERVER}/articles/a1` && routes().length === 2).toBe(history);
      },
    );
  });

  describe('a tapped link', () => {
    it('opens another article on a new screen with its name and fragment', async () => {
      const page = await openArticle();
      act(() => page.finishLoad());
      // The link's host is not the page server's, so the path alone decides. What follows the
      // article's id is handed on as the hash: `?q=1#dos` becomes `q=1#dos`, placed after the `#`
      // of the new address.
      await postMessage({
        action: 'onInterceptInternalLink',
        payload: { href: 'http://localhost:8081/articles/a2?q=1#dos' },
      });
      await settle();
      expect(routes().map((route) => route.name)).toEqual([
        'HomeScreen',
        'ArticleScreen',
        'ArticleScreen',
      ]);
      expect(shownParams()).toMatchObject({
        articleId: 'a2',
        headerTitle: 'Förmaksflimmer',
        isChief: false,
        isChangelog: false,
        hash: 'q=1#dos',
      });
      expect(webView.current().props.source.uri).toBe(`http://${SERVER}/articles/a2#q=1#dos`);
      // The first page stayed where it was.
      expect(page.url).toBe(`http://${SERVER}/articles/a1`);
    });

    it('refuses a protected article with an alert that only its button closes', async () => {
      const page = await openArticle();
      act(() => page.finishLoad());
      await postMessage({
        action: 'onInterceptInternalLink',
        payload: { href: `http://${SERVER}/articles/s1` },
      });
      await settle();
      // The alert is titled with the category's name, not the article's, and neither the stack nor
      // the page moves.
      expect(alerts.open).toEqual([
        {
          title: 'Skyddat',
          message: 'För att kunna se denna sida måste du vara inloggad.',
          buttons: [{ text: 'OK' }],
        },
      ]);
      expect(routes()).toHaveLength(2);
      expect(page.url).toBe(`http://${SERVER}/articles/a1`);
    });

    it('leaves a link to no article to the page', async () => {
      const page = await openArticle();
      act(() => page.finishLoad());
      await postMessage({
        action: 'onInterceptInternalLink',
        payload: { href: 'http://localhost:8081/about' },
      });
      await settle();
      // The path is kept but the host is replaced: the page goes to `/about` on the page server,
      // not on the link's `localhost:8081`.
      expect(page.url).toBe(`http://${SERVER}/about`);
      expect(routes()).toHaveLength(2);
    });

    it('uses what was read ahead instead of reading the article again', async () => {
      const page = await openArticle();
      act(() => page.finishLoad());
      // As editors write them, against the development server.
      const links = [2, 3, 4].map(() => 'http://localhost:8081/articles/a2');
      await postMessage({ action: 'sendInternalLinks', payload: { internalLinks: links } });
      await settle();
      // Changed on the server after the read-ahead: the tap opens what was read.
      await setDoc(doc(database.firestore, `${P}/article/a2`), {
        name: 'Ändrad',
        category: 'hjarta',
      });
      await postMessage({ action: 'onInterceptInternalLink', payload: { href: links[0] } });
      await settle();
      expect(shownParams().headerTitle).toBe('Förmaksflimmer');
      // Restores the name in the shared database.
      await setDoc(doc(database.firestore, `${P}/article/a2`), {
        name: 'Förmaksflimmer',
        category: 'hjarta',
      });
    });
  });
});
