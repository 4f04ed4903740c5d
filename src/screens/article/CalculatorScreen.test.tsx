/*
 * Runs CalculatorScreen in a stack navigator on the Jest platform's database, accounts, alerts and
 * web view. A test opens the screen through openCalculator and then plays the page's part: it
 * finishes or fails loads, posts encoded messages, and reads the outcome from the navigation
 * state, the page's address or the open alerts. Database and services are shared by the tests and
 * set up once, so a test that changes a document or the server's port puts the old value back. The
 * read-ahead tests depend on order: links are sent and settled, then the database is changed, then
 * the link is tapped.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  alerts,
  auth,
  backKey,
  database,
  platformTraits,
  runAnimationTimers,
  TEST_PROJECT_ID,
  webView,
} from '../../../jest/platform';
import { holdPort } from '../../../jest/heldPort';
import type { AppParamList, CalculatorScreenParams } from '../../app/navigation/routeParams';
import { createMemoryPlatformTraits } from '../../platform/adapters/memory/platformTraits';
import type { DocumentData } from '../../platform/database';
import { installPlatformTraits } from '../../platform/platformTraits';
import { ignoreFunctionParamWarnings } from '../../ui/functionParamWarning';
import { articleScreenOptions, calculatorScreenOptions } from './articleHeader';
import { ArticleScreen } from './ArticleScreen';
import { encodePageMessage } from './bridge/pageMessage';
import { CalculatorScreen } from './CalculatorScreen';
import { pageSteps } from './pageScript/pageSteps.generated';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { webServer } = services;

const P = `project/${TEST_PROJECT_ID}`;
/**
 * Must agree with the hostname and port that beforeAll gives the server, as the expected page
 * addresses are built from it.
 */
const SERVER = '127.0.0.1:8124';
const Stack =
  createStackNavigator<Pick<AppParamList, 'HomeScreen' | 'CalculatorScreen' | 'ArticleScreen'>>();
/**
 * Lets the tests navigate and read the stack from outside the rendered tree; it answers for the
 * container that is mounted at the time.
 */
const navigation = createNavigationContainerRef<AppParamList>();
const SIGN_IN = 'För att kunna se denna sida måste du vara inloggad.';
const PERMISSION = 'För att kunna se denna sida måste du ha tillstånd.';

function Home() {
  return <Text>Hemskärm</Text>;
}

/**
 * One round is not enough: work finished in one act can set timers or state that the next round
 * has to run. Needs the fake timers from beforeEach.
 */
async function settle() {
  for (let round = 0; round < 4; round++) await act(runAnimationTimers);
}

/**
 * Starts at the home screen and navigates on, so the stack holds two routes and there is a screen
 * to go back to. The load is finished by hand, since the test decides when a page has loaded. Keep
 * the returned page if an article is opened later, because webView.current() then gives the
 * article's view.
 */
async function openCalculator() {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen
          name="CalculatorScreen"
          component={CalculatorScreen}
          options={calculatorScreenOptions}
        />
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
    navigation.navigate('CalculatorScreen', { calculatorId: 'dos', headerTitle: 'Dosering barn' }),
  );
  await settle();
  const page = webView.current();
  act(() => page.finishLoad());
  return page;
}

const routes = () => navigation.getRootState()!.routes;
/**
 * The last route is the one on top of the stack, so after a refused link this is still the
 * calculator.
 */
const shown = () => routes()[routes().length - 1];
const postMessage = (message: Parameters<typeof encodePageMessage>[0]) =>
  act(() => webView.current().postMessage(encodePageMessage(message)));

/** The page's links after its load, which the screen reads ahead. */
async function sendLinks(...internalLinks: string[]) {
  // Settling here lets the reads started by the message end before the test goes on; a database
  // change made earlier could otherwise end up in what was read ahead.
  await postMessage({ action: 'sendInternalLinks', payload: { internalLinks } });
  await settle();
}

/**
 * Posts from whichever page view is current, so the calculator has to be on top when this is
 * called.
 */
async function tapLink(href: string) {
  await postMessage({ action: 'onInterceptInternalLink', payload: { href } });
  await settle();
}

beforeAll(async () => {
  ignoreFunctionParamWarnings();
  webServer.hostname = '127.0.0.1';
  webServer.port = 8124;
  // Article a2 is in an open category and s1 in a protected one, so the two differ in what a tap
  // may do. The aggregated document repeats the category of both by article id. The news article
  // n1 lies under its own changelog path, with its category among the ordinary ones.
  const documents: Record<string, DocumentData> = {
    [`${P}/category/hjarta`]: { name: 'Hjärta', isProtected: false },
    [`${P}/category/skyddad`]: { name: 'Skyddat', isProtected: true },
    [`${P}/aggregatedHelpers/publicArticleData`]: {
      a2: { category: 'hjarta' },
      s1: { category: 'skyddad' },
    },
    [`${P}/article/a2`]: { name: 'Förmaksflimmer', category: 'hjarta' },
    [`${P}/article/s1`]: { name: 'Hemligt', category: 'skyddad' },
    [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: false },
    [`${P}/changelog/db/article/n1`]: { name: 'Ny rutin', category: 'changelog' },
  };
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
  // The part of each address before the @ equals the uid and the password is shared, which lets
  // the table test below sign in from the uid alone.
  auth.accounts.add({ uid: 'admin', email: 'admin@example.org', password: 'pw' });
  auth.accounts.setClaims('admin', { role: 'admin' });
  auth.accounts.add({ uid: 'staff', email: 'staff@example.org', password: 'pw' });
  auth.accounts.setClaims('staff', { role: 'staff', categoryPermissions: ['skyddad'] });
  // Has the same role as the staff account but no categoryPermissions, so a different outcome for
  // the two comes from the permission and not from the role.
  auth.accounts.add({ uid: 'nurse', email: 'nurse@example.org', password: 'pw' });
  auth.accounts.setClaims('nurse', { role: 'staff' });
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, as the array belongs to the shared platform module; alerts from an earlier
  // test would break the exact comparisons below.
  alerts.open.length = 0;
});
afterEach(async () => {
  // Undoes the Android traits that the header button test installs.
  installPlatformTraits(platformTraits);
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The accounts outlive a test, so without this the signed-out case and the read-ahead tests
  // could run as the user of an earlier one.
  await auth.signOut();
});

describe('CalculatorScreen', () => {
  it('loads the external page under the tile title, with the error text and no article buttons', async () => {
    const page = await openCalculator();
    // The calculator id from the route params is the last part of the path: 'dos' gives
    // /externals/dos.
    expect(page.props.source.uri).toBe(`http://${SERVER}/externals/dos`);
    // The page set-up hook of articles is not run.
    expect(page.props.injectedJavaScript).not.toContain(pageSteps.runSetupArticle);
    expect(screen.getByText('Dosering barn')).toBeTruthy();
    expect(screen.queryByLabelText('comment')).toBeNull();
    expect(screen.queryByLabelText('bookmark')).toBeNull();

    // The failure is that of a later page in the same view, after the first has loaded. The void
    // keeps the callback from returning a value, so act stays synchronous.
    act(() => void page.attemptNavigation(`http://${SERVER}/externals/saknas`));
    act(() => page.failLoad());
    expect(screen.getByText('Kunde inte ladda artikel')).toBeTruthy();
  });

  it('takes a non-empty page title and falls back to the tile title on an empty one', async () => {
    await openCalculator();
    // Sets another title first, so that the tile title seen at the end must have been put back and
    // is not merely left over.
    await postMessage({ action: 'updateDocumentTitle', payload: 'Paracetamol' });
    expect(screen.getByText('Paracetamol')).toBeTruthy();
    await postMessage({ action: 'updateDocumentTitle', payload: '' });
    expect((shown().params as CalculatorScreenParams).headerTitle).toBe('Dosering barn');
    expect(screen.getByText('Dosering barn')).toBeTruthy();
  });

  describe('a tapped link', () => {
    it('opens an article written against the development server on a new screen', async () => {
      const page = await openCalculator();
      await tapLink('http://localhost:8081/articles/a2#dos');
      expect(routes().map((route) => route.name)).toEqual([
        'HomeScreen',
        'CalculatorScreen',
        'ArticleScreen',
      ]);
      // No fragment is passed on from a calculator.
      expect(shown().params).toMatchObject({ articleId: 'a2', headerTitle: 'Förmaksflimmer' });
      expect(webView.current().props.source.uri).toBe(`http://${SERVER}/articles/a2`);
      // The calculator's own view has not moved, so going back from the article finds the
      // calculator where it was.
      expect(page.url).toBe(`http://${SERVER}/externals/dos`);
    });

    // The last column is either 'open' or the title and message of the expected alert. The title
    // is the name of the category, not of the article, so a refused reader does not see what the
    // article is called.
    it.each<[string, string | null, [string, string] | 'open']>([
      ['signed out', null, ['Skyddat', SIGN_IN]],
      // The article screen's rule, by which the page server serves the article.
      ['an editor without the permission', 'admin', 'open'],
      ['staff without the permission', 'nurse', ['Skyddat', PERMISSION]],
      ['staff with the permission', 'staff', 'open'],
    ])('to a protected category, tapped %s: %j', async (_who, uid, expected) => {
      // A null uid stands for the signed-out reader. Signing in comes before the screen is opened,
      // so the user is known from the start.
      if (uid) await auth.signInWithEmailAndPassword(`${uid}@example.org`, 'pw');
      await openCalculator();
      await tapLink('http://localhost:8081/articles/s1');
      if (expected === 'open') {
        expect(alerts.open).toEqual([]);
        expect(shown().params).toMatchObject({ articleId: 's1', headerTitle: 'Hemligt' });
        return;
      }
      // Compares the whole list, so a second alert for the same tap would fail as well as a wrong
      // text.
      expect(alerts.open).toEqual([
        { title: expected[0], message: expected[1], buttons: [{ text: 'OK' }] },
      ]);
      expect(shown().name).toBe('CalculatorScreen');
    });

    it('leaves a link to no article to the page', async () => {
      const page = await openCalculator();
      await tapLink('http://localhost:8081/about');
      // The page view follows the link itself, again on the app's own server, and the stack keeps
      // its two routes.
      expect(page.url).toBe(`http://${SERVER}/about`);
      expect(routes()).toHaveLength(2);
    });

    it('uses what was read ahead, links as editors write them', async () => {
      await openCalculator();
      await sendLinks('http://localhost:8081/articles/a2');
      // Both name and category change after the read-ahead. A fresh read at the tap would give the
      // title 'Ändrad', and the signed-out reader would meet a protected category instead of the
      // article.
      database.backend.set(`${P}/article/a2`, { name: 'Ändrad', category: 'skyddad' });
      await tapLink('http://localhost:8081/articles/a2');
      expect(shown().params).toMatchObject({ articleId: 'a2', headerTitle: 'Förmaksflimmer' });
      // Put back for the tests that follow, as the documents are set only once.
      database.backend.set(`${P}/article/a2`, { name: 'Förmaksflimmer', category: 'hjarta' });
    });

    it('decides a news link by the news category it read ahead, not by a later read', async () => {
      await openCalculator();
      await sendLinks('http://localhost:8081/changelog-articles/n1');
      // Nobody is signed in, so reading the category at the tap would end in an alert and no news
      // article.
      database.backend.set(`${P}/category/changelog`, { name: 'Nyheter', isProtected: true });
      await tapLink('http://localhost:8081/changelog-articles/n1');
      // Restored ahead of the expectations, so a failing one does not leave the news category
      // protected for the next tests.
      database.backend.set(`${P}/category/changelog`, { name: 'Nyheter', isProtected: false });
      expect(alerts.open).toEqual([]);
      expect(shown().params).toMatchObject({ articleId: 'n1', isChangelog: true });
    });

    it('opens a news link, and a page linking to news and a missing chief article keeps its read-ahead', async () => {
      await openCalculator();
      // No document exists for 'borta'. Its failed lookup must not throw away what was read for
      // the other two links.
      await sendLinks(
        'http://localhost:8081/articles/a2',
        'http://localhost:8081/changelog-articles/n1',
        'http://localhost:8081/chief-articles/borta',
      );
      // Only the name changes here, so the old title in the route params shows that the answer
      // came from the read-ahead.
      database.backend.set(`${P}/article/a2`, { name: 'Ändrad', category: 'hjarta' });
      await tapLink('http://localhost:8081/articles/a2');
      expect(shown().params).toMatchObject({ articleId: 'a2', headerTitle: 'Förmaksflimmer' });
      database.backend.set(`${P}/article/a2`, { name: 'Förmaksflimmer', category: 'hjarta' });

      // Returns to the calculator, so that the next tap is posted from its page and not from the
      // article's.
      await act(async () => navigation.goBack());
      await settle();
      await tapLink('http://localhost:8081/changelog-articles/n1');
      expect(shown().params).toMatchObject({
        articleId: 'n1',
        headerTitle: 'Ny rutin',
        isChangelog: true,
      });
      expect(webView.current().props.source.uri).toBe(`http://${SERVER}/changelog-articles/n1`);
    });
  });

  it('loads the page its view had come to anew when the server comes back on another port', async () => {
    // Takes the server's port before it starts, which forces start() to settle on another one.
    const held = await holdPort(8124);
    try {
      const page = await openCalculator();
      // Moves past the first page, so the test can tell reloading the current page (steg2) from
      // starting over at the calculator's address (dos).
      act(() => void page.attemptNavigation(`http://${SERVER}/externals/steg2`));
      act(() => page.finishLoad());
      await act(() => webServer.start());
      expect(webServer.port).not.toBe(8124);
      expect(page.url).toBe(`http://${webServer.address}/externals/steg2`);
    } finally {
      // The server is shared, so it is stopped and given its usual port again even when an
      // expectation fails; the following tests expect addresses on 8124.
      await webServer.stop();
      webServer.port = 8124;
      held.release();
    }
  });

  describe('back', () => {
    it('the header button goes back in the page first, then leaves', async () => {
      // The button is looked up below by the label it has with the Android traits; afterEach puts
      // the default traits back.
      installPlatformTraits(createMemoryPlatformTraits('android'));
      const page = await openCalculator();
      // Gives the view one step of history, dos then steg2. The first press uses it up, and the
      // second finds none and leaves the screen.
      act(() => void page.attemptNavigation(`http://${SERVER}/externals/steg2`));
      act(() => page.finishLoad());
      await fireEventAsync.press(screen.getByLabelText('Tillbaka, back'));
      await settle();
      expect(page.url).toBe(`http://${SERVER}/externals/dos`);
      act(() => page.finishLoad());
      await fireEventAsync.press(screen.getByLabelText('Tillbaka, back'));
      await settle();
      expect(routes().map((route) => route.name)).toEqual(['HomeScreen']);
    });

    it('leaves the back key to the page view, then to the stack', async () => {
      const page = await openCalculator();
      act(() => void page.attemptNavigation(`http://${SERVER}/externals/steg2`));
      act(() => page.finishLoad());
      // The screen's params carry whether the page has history, which makes it visible to the
      // header.
      expect((shown().params as CalculatorScreenParams).canGoBack).toBe(true);
      // press() tells whether a handler took the key: true while there is a page to go back to.
      // Once the view is at its first page the same press gives false, which leaves the key to the
      // stack.
      act(() => void expect(backKey.press()).toBe(true));
      act(() => page.finishLoad());
      expect(page.url).toBe(`http://${SERVER}/externals/dos`);
      // Nothing of the screen's own answers it now.
      expect(backKey.press()).toBe(false);
    });
  });
});
