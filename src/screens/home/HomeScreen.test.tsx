/*
 * Renders HomeScreen inside a real stack navigator, with the test platform behind it and recording
 * components in place of the screens it opens. Tiles are read back by their test ids, so the tests
 * follow what is visible as the sign-in, the claims, the read rule and the network state change.
 * Services, documents and the staff account are shared between tests, while timers, spies, the
 * read rule and the sign-in are reset around each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import {
  auth,
  database,
  networkState,
  runAnimationTimers,
  TEST_PROJECT_ID,
} from '../../../jest/platform';
import { doc, setDoc } from '../../platform/database';
import { HomeScreen } from './HomeScreen';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { fcmService } = services;

const P = `project/${TEST_PROJECT_ID}`;
const Stack = createStackNavigator();
/**
 * Gets an entry at each render of a Recorder, so one visit may appear more than once; tests look a
 * screen up by name and do not count.
 */
const opened: { name: string; params: unknown }[] = [];

function Recorder({ route }: { route: { name: string; params?: unknown } }) {
  opened.push({ name: route.name, params: route.params });
  return null;
}

async function showHome() {
  await renderAsync(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="CategoryListScreen" component={Recorder} />
        <Stack.Screen name="CalculatorScreen" component={Recorder} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  await settle();
}

/**
 * One round can start work that finishes in the next, such as a read whose answer leads to a new
 * render, so several are run, each inside act.
 */
const settle = async () => {
  for (let round = 0; round < 5; round++) await act(runAnimationTimers);
};
/**
 * Cuts off the ten characters of "menu-tile-", so "menu-tile-akut" becomes "akut". The order is
 * that of the rendered tiles.
 */
const tiles = () =>
  screen.queryAllByTestId(/^menu-tile-/).map((tile) => String(tile.props.testID).slice(10));

beforeAll(async () => {
  for (const [id, isProtected] of [
    ['lakemedel', false],
    ['akut', false],
    ['rutiner', true],
    ['hjärtsjukvård', true],
    ['changelog', false],
  ] as const) {
    await setDoc(doc(database.firestore, `${P}/category/${id}`), { name: id, isProtected });
  }
  auth.accounts.add({
    uid: 'st',
    email: 'st@example.org',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['rutiner'] },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opened.length = 0;
});
afterEach(async () => {
  // Real timers come back first, so that the awaited sign-out below does not depend on a faked
  // clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  database.backend.setRule(null);
  await auth.signOut();
});

describe('HomeScreen', () => {
  it('lets the start-up work that can wait begin once the grid is drawn, not while it loads', async () => {
    const shown = jest.spyOn(services.firstContent, 'markShown');
    // With answers held back the screen stays in InProgress, the one state in which it does not
    // report its first content.
    database.connection.holdAnswers();
    await showHome();
    expect(tiles()).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    database.connection.releaseAnswers();
    await settle();
    expect(tiles()).toContain('lakemedel');
    expect(shown).toHaveBeenCalled();
  });

  it('shows the tiles of the signed-in role and follows sign-in and claims changed on the server', async () => {
    await showHome();
    const everyone = [
      'lakemedel',
      'akut',
      'dosering-barn',
      'glasgow coma scale',
      'changelog',
      'vardguiden',
    ];
    expect(tiles()).toEqual(everyone);

    await act(async () => void (await auth.signInWithEmailAndPassword('st@example.org', 'pw')));
    await settle();
    // "rutiner" takes its own place between the others instead of being added at the end: third,
    // after "akut" and before the rest of the list.
    expect(tiles()).toEqual(['lakemedel', 'akut', 'rutiner', ...everyone.slice(2)]);

    // The server takes the permission away and touches the user's token metadata.
    auth.accounts.setClaims('st', { role: 'staff', categoryPermissions: [] });
    // The claims alone change nothing on screen. Writing this document is what makes the running
    // screen ask for them again, without a new sign-in.
    await act(async () => void (await setDoc(doc(database.firestore, 'tokenMetaData/st'), {})));
    await settle();
    expect(tiles()).toEqual(everyone);
  });

  it('opens a category with the access test', async () => {
    // Function parameters are what the lists ask again on every step; the navigator says so.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showHome();
    await fireEventAsync.press(screen.getByLabelText('Läkemedel'));
    await settle();
    const category = opened.find((entry) => entry.name === 'CategoryListScreen');
    expect(category?.params).toMatchObject({
      categoryId: 'lakemedel',
      headerTitle: 'Läkemedel',
      isChief: false,
      isChangelog: false,
    });
    // Taken out of the params and called on its own, as the receiving screen does, so it must work
    // without its owner as `this`. Signed out, the unprotected category passes and the protected
    // one does not.
    const { hasAccessToCategory } = category?.params as {
      hasAccessToCategory: (id: string) => boolean;
    };
    expect([hasAccessToCategory('lakemedel'), hasAccessToCategory('rutiner')]).toEqual([
      true,
      false,
    ]);
  });

  it('shows the error view; its retry reconsiders every tile, also those the last result hid', async () => {
    // An earlier test emptied this account's permissions, and accounts outlive a test.
    auth.accounts.setClaims('st', { role: 'staff', categoryPermissions: ['rutiner'] });
    await showHome();
    expect(tiles()).not.toContain('rutiner');
    // The staff user's sign-in finds the content unreadable; the warm-up for the new role says so.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set before the sign-in, so that the reload for the new role is the one that fails.
    database.backend.setRule(() => false);
    await act(async () => void (await auth.signInWithEmailAndPassword('st@example.org', 'pw')));
    await settle();
    expect(
      screen.getByText('Hoppsan! Något gick fel. Var snäll och försök igen senare.'),
    ).toBeTruthy();
    database.backend.setRule(null);
    await fireEventAsync.press(screen.getByText('Försök igen'));
    await settle();
    expect(tiles()).toContain('rutiner');
  });

  it('starts the notification service on every on-line report, and stops it and listening when closed', async () => {
    const setup = jest.spyOn(fcmService, 'setup');
    const unRegister = jest.spyOn(fcmService, 'unRegister');
    await showHome();
    // On line at start.
    expect(setup).toHaveBeenCalledTimes(1);
    // None of these counts as on line: a connection whose reachability is unknown (null) or false
    // must not start the service. Both values have to be true.
    for (const [isConnected, isInternetReachable] of [
      [false, false],
      [true, null],
      [true, false],
    ] as const) {
      act(() => networkState.report({ isConnected, isInternetReachable }));
    }
    expect(setup).toHaveBeenCalledTimes(1);
    act(() => networkState.report({ isConnected: true, isInternetReachable: true }));
    expect(setup).toHaveBeenCalledTimes(2);

    // Closed within the test, so that the clean-up can be checked before the automatic one runs.
    await screen.unmountAsync();
    expect(unRegister).toHaveBeenCalledTimes(1);
    expect(networkState.listenerCount).toBe(0);
  });
});
