/*
 * Runs the search screen in a real stack navigator on in-memory services, with a stub in place of
 * the article page. The documents and the search index are set up once for all tests, while stored
 * searches, sign-in, platform traits and timers are reset around each one. A test normally renders
 * the screen, types through the helpers, lets timers run out with `settle`, and then reads the
 * rows, the messages or the current route.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { auth, database, runAnimationTimers, TEST_PROJECT_ID } from '../../../jest/platform';
import type { AppParamList } from '../../app/navigation/routeParams';
import { createMemoryPlatformTraits } from '../../platform/adapters/memory/platformTraits';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { getKeyValueStore } from '../../platform/keyValueStore';
import { installPlatformTraits } from '../../platform/platformTraits';
import { ignoreFunctionParamWarnings } from '../../ui/functionParamWarning';
import { RECENT_SEARCHES_KEY } from './recentSearches';
import { SearchScreen } from './SearchScreen';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { firebaseStore, searchService: search } = services;

const P = `project/${TEST_PROJECT_ID}`;
const Stack = createStackNavigator<Pick<AppParamList, 'SearchScreen' | 'ArticleScreen'>>();
const navigation = createNavigationContainerRef<AppParamList>();

/**
 * Stands in for the article page, since the tests only check the route and its params.
 */
function Article() {
  return <Text>Artikelsidan</Text>;
}

/**
 * Runs the animation timers eight times, each round inside `act`, so that work set off by one
 * round can finish in a later one.
 */
async function settle() {
  for (let round = 0; round < 8; round++) await act(runAnimationTimers);
}

async function showSearch() {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="SearchScreen" component={SearchScreen} />
        <Stack.Screen name="ArticleScreen" component={Article} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  await settle();
}

/**
 * The last route in the root state is the screen on top of the stack.
 */
const shown = () => navigation.getRootState()!.routes.at(-1)!;
/**
 * Looked up anew on each call, so the props read from it are the current ones.
 */
const field = () => screen.getByPlaceholderText('Ord i titel eller innehåll');

/**
 * Replaces the whole text, as `changeText` does, so `type('')` empties the field.
 */
async function type(text: string) {
  await fireEventAsync.changeText(field(), text);
  await settle();
}

beforeAll(async () => {
  ignoreFunctionParamWarnings();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // `a` and `s1` both begin with `Förmaksflimmer`, but `s1` lies in the protected category. In `t`
  // a lead of 26 characters repeated 8 times puts 208 characters before the last sentence, so a
  // snippet around the hit has to start inside the text; the tags around the hit word check that
  // markup does not show.
  const documents: Record<string, DocumentData> = {
    [`${P}/category/hjarta`]: { name: 'Hjärta', isProtected: false },
    [`${P}/category/skyddad`]: { name: 'Skyddat', isProtected: true },
    [`${P}/article/a`]: { name: 'Förmaksflimmer', content: '', category: 'hjarta', orderIndex: 0 },
    [`${P}/article/t`]: {
      name: 'Takykardi',
      content: `<p>${'Inledande text om rytmer. '.repeat(8)}Vid takyarytmi ges <b>betablockaden</b> först.</p>`,
      category: 'hjarta',
      orderIndex: 2,
    },
    [`${P}/article/s1`]: {
      name: 'Förmaksflimmer, skyddat',
      content: '',
      category: 'skyddad',
      orderIndex: 1,
    },
  };
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
  // May read the protected category through `categoryPermissions`, which makes `s1` appear once
  // this user signs in.
  auth.accounts.add({
    uid: 'st',
    email: 'st@example.org',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['skyddad'] },
  });
  // No screen of the app is drawn here; the index builds once the first one would be.
  services.firstContent.markShown();
  // Awaited only after `markShown`, because the index waits for that signal.
  const service = await search.ready;
  // Set up with the `superadmin` role although the tests start signed out; a test below still
  // expects the protected article to stay hidden until sign-in.
  await service.setupSearchIndex(firebaseStore.current, 'superadmin', []);
  jest.restoreAllMocks();
});

beforeEach(async () => {
  // A search stored by an earlier test would otherwise take the place of the start message on an
  // empty field.
  await getKeyValueStore().removeItem(RECENT_SEARCHES_KEY);
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await auth.signOut();
  // Puts the default traits back after the Android test; with them the bar has the iOS layout.
  installPlatformTraits(createMemoryPlatformTraits());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('says by its state what an empty list means', async () => {
    await showSearch();
    expect(screen.getAllByText('Sök').length).toBeGreaterThan(0);
    expect(screen.getByText('Börja skriva för att söka artiklar')).toBeTruthy();
    expect(screen.getByTestId('icon-search-regular')).toBeTruthy();

    // Not settled on purpose: between typing and the answer neither message may show. Both contain
    // `artiklar`, so the one pattern covers the two.
    await fireEventAsync.changeText(field(), 'och');
    expect(screen.queryByText(/artiklar/)).toBeNull();
    await settle();
    expect(screen.getByText('Hittade inga artiklar')).toBeTruthy();
    expect(screen.getByTestId('icon-file-alt-regular')).toBeTruthy();

    await type('');
    expect(screen.getByText('Börja skriva för att söka artiklar')).toBeTruthy();
    await screen.unmountAsync();
  });

  it('lists protected hits with the lock badge only for a signed-in user, and opens a row', async () => {
    await showSearch();
    // Matches the names of both `a` and `s1`, so only the missing right to read keeps `s1` out.
    await type('förmaks');
    expect(screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID)).toEqual([
      'list-row-a',
    ]);

    // Signs in while the screen is open and the text stays as it is; the list has to take in the
    // protected article by itself.
    await act(() => auth.signInWithEmailAndPassword('st@example.org', 'pw'));
    await settle();
    expect(screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID)).toEqual([
      'list-row-a',
      'list-row-s1',
    ]);
    expect(screen.getAllByTestId('icon-lock-alt-solid')).toHaveLength(1);

    // Spied on just before the press, so earlier calls do not count.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEventAsync.press(screen.getByText('Förmaksflimmer, skyddat'));
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(shown()).toMatchObject({
      name: 'ArticleScreen',
      params: {
        articleId: 's1',
        headerTitle: 'Förmaksflimmer, skyddat',
        isChief: false,
        isChangelog: false,
      },
    });
    await screen.unmountAsync();
  });

  it('on iOS cancels with "Avbryt", which clears the text', async () => {
    await showSearch();
    await type('förmaks');
    expect(screen.queryByTestId('icon-close-regular')).toBeNull();
    await fireEventAsync.press(screen.getByText('Avbryt'));
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.getByText('Börja skriva för att söka artiklar')).toBeTruthy();
    await screen.unmountAsync();
  });

  it('on Android clears with the close glyph and cancels with the magnifier', async () => {
    // Installed before rendering, so the bar has the Android layout from the start.
    installPlatformTraits(createMemoryPlatformTraits('android'));
    await showSearch();
    expect(screen.queryByText('Avbryt')).toBeNull();
    expect(screen.getByTestId('icon-magnify-regular')).toBeTruthy();
    await type('förmaks');
    await fireEventAsync.press(screen.getByTestId('search-bar-clear'));
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    expect(screen.getByText('Börja skriva för att söka artiklar')).toBeTruthy();
    await screen.unmountAsync();
  });

  it('keeps the searches that led somewhere, shows them on an empty field, and forgets them', async () => {
    await showSearch();
    await type('förmaks');
    // The first of two ways into the recent searches: the keyboard's search key. The second is
    // opening a result, a few lines below.
    await fireEventAsync(field(), 'submitEditing');
    await type('förmaksflimmer');
    await fireEventAsync.press(screen.getByText('Förmaksflimmer'));
    await settle();
    // The search screen stayed mounted under the article, so its text is still there and has to be
    // emptied for the recent searches to show.
    await act(() => navigation.goBack());
    await type('');
    // The remove buttons' ids start with the same prefix, so the lookahead leaves them out.
    const entries = () =>
      screen.queryAllByTestId(/^recent-search-(?!remove)/).map((entry) => entry.props.testID);
    expect(entries()).toEqual(['recent-search-förmaksflimmer', 'recent-search-förmaks']);
    expect(screen.queryByText('Börja skriva för att söka artiklar')).toBeNull();
    // A missing entry is read as null and fails the comparison, without a parsing error.
    expect(JSON.parse((await getKeyValueStore().getItem(RECENT_SEARCHES_KEY)) ?? 'null')).toEqual([
      'förmaksflimmer',
      'förmaks',
    ]);

    // Choosing an entry fills the field and searches again; signed out, that finds only `a`.
    await fireEventAsync.press(screen.getByTestId('recent-search-förmaks'));
    await settle();
    expect(field().props.value).toBe('förmaks');
    expect(screen.getAllByTestId(/^list-row-/)).toHaveLength(1);
    await type('');

    await fireEventAsync.press(
      screen.getByLabelText('Ta bort förmaksflimmer från senaste sökningar'),
    );
    expect(entries()).toEqual(['recent-search-förmaks']);
    await fireEventAsync.press(screen.getByLabelText('Rensa alla senaste sökningar'));
    await settle();
    expect(entries()).toEqual([]);
    expect(screen.getByText('Börja skriva för att söka artiklar')).toBeTruthy();
    // Clearing stores an empty list and does not delete the key.
    expect(await getKeyValueStore().getItem(RECENT_SEARCHES_KEY)).toBe('[]');
    await screen.unmountAsync();
  });

  it('shows under each hit its category and its text around the first match, and opens the article at it', async () => {
    await showSearch();
    // Only the beginning of a word, so the test can tell what was typed from the word that was
    // found.
    await type('betablockad');
    const row = screen.getByTestId('list-row-t');
    // Climbs from each node through its parents and keeps those that reach the row, so details of
    // other rows are not counted.
    const within = (id: string) =>
      screen.getAllByTestId(id).filter((node) => {
        for (let up = node.parent; up; up = up.parent) if (up === row) return true;
        return false;
      });
    expect(within('search-hit-place').map((node) => node.props.children)).toEqual(['Hjärta']);
    const snippet = within('search-hit-snippet')[0]!;
    // Matches are nested elements, so the text is gathered recursively to read the snippet as one
    // string.
    const text = (node: typeof snippet): string =>
      node.children.map((child) => (typeof child === 'string' ? child : text(child))).join('');
    expect(text(snippet)).toMatch(/^….* Vid takyarytmi ges betablockaden först\.$/);
    expect(within('search-hit-match').map((node) => node.props.children)).toEqual([
      'betablockaden',
    ]);

    await fireEventAsync.press(screen.getByText('Takykardi'));
    await settle();
    // The article gets the whole word found, `betablockaden`, not the typed `betablockad`.
    expect(shown()).toMatchObject({
      name: 'ArticleScreen',
      params: { articleId: 't', headerTitle: 'Takykardi', searchWords: ['betablockaden'] },
    });
    await screen.unmountAsync();
  });
});
