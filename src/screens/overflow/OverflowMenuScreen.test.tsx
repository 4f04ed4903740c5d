/*
 * Mounts the menu in a stack navigator with stub pages as destinations, presses its rows and
 * switches, and checks the result in the store, in the top route or in the rows shown. The
 * services and the account registry are shared by all tests, so each one ends by signing out and
 * turning both modes off. Without that, a signed-in editor or a mode would carry over into the
 * next test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { auth, runAnimationTimers } from '../../../jest/platform';
import type { AppParamList } from '../../app/navigation/routeParams';
import { URLPath } from '../../server/pageTypes';
import { OverflowMenuScreen } from './OverflowMenuScreen';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { appStore, publishService } = services;

const Stack =
  createStackNavigator<
    Pick<AppParamList, 'OverflowMenuScreen' | 'WebContentScreen' | 'LicensesScreen'>
  >();
/**
 * Gives the tests the navigation state and `goBack` from outside the component tree.
 */
const navigation = createNavigationContainerRef<AppParamList>();

/**
 * Both destinations render this same text, so tests tell them apart by route name and parameters.
 */
function Page() {
  return <Text>Sidan</Text>;
}

async function settle() {
  // Several rounds, because what React renders after one animation step may start further timers.
  for (let round = 0; round < 4; round++) await act(runAnimationTimers);
}

async function showMenu() {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="OverflowMenuScreen" component={OverflowMenuScreen} />
        <Stack.Screen name="WebContentScreen" component={Page} />
        <Stack.Screen name="LicensesScreen" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  await settle();
}

/**
 * The last route is the top of the stack. The root state is undefined until the container has
 * mounted, so call this only after `showMenu`.
 */
const shown = () => navigation.getRootState()!.routes.at(-1)!;
const switchOf = (key: string) => screen.getByTestId(`overflow-switch-${key}`);

beforeAll(() => {
  auth.accounts.add({
    uid: 'ed',
    email: 'ed@example.org',
    password: 'pw',
    displayName: 'Eva',
    claims: { role: 'admin' },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Stubbed so that signing in starts no real lookup of the publishing user.
  jest.spyOn(publishService, 'fetchUser').mockResolvedValue(undefined);
});
afterEach(async () => {
  await auth.signOut();
  await act(async () => {
    appStore.draftModeIsEnabled = false;
    appStore.offlineModeIsEnabled = false;
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OverflowMenuScreen', () => {
  it('shows the mode, follows it when set elsewhere, and sets the opposite when toggled', async () => {
    await showMenu();
    expect(switchOf('offlineMode').props.value).toBe(false);

    // The row's handler ignores the `true` sent here and toggles the mode, so the result depends
    // on the store having been false.
    await fireEventAsync(switchOf('offlineMode'), 'valueChange', true);
    expect(appStore.offlineModeIsEnabled).toBe(true);
    expect(switchOf('offlineMode').props.value).toBe(true);

    // Changes the mode behind the screen's back: the switch has no state of its own and must
    // follow the store.
    await act(async () => {
      appStore.offlineModeIsEnabled = false;
    });
    expect(switchOf('offlineMode').props.value).toBe(false);
  });

  it('opens the about page and the licences, and does nothing for the version', async () => {
    await showMenu();
    expect(screen.getByText('2.4.0 (1)')).toBeTruthy();
    // The version row can be pressed like the others, but its action is `none`, so the route
    // stays.
    await fireEventAsync.press(screen.getByTestId('overflow-row-appVersion'));
    expect(shown().name).toBe('OverflowMenuScreen');

    await fireEventAsync.press(screen.getByText('Om appen'));
    await settle();
    expect(shown()).toMatchObject({
      name: 'WebContentScreen',
      params: { title: 'Om', urlPath: URLPath.About },
    });
    // Back to the menu first, so that the licences open from it and not on top of the about page.
    await act(async () => navigation.goBack());
    await settle();
    await fireEventAsync.press(screen.getByText('Öppen källkod-licenser'));
    await settle();
    expect(shown().name).toBe('LicensesScreen');
  });

  it('gives an editor the draft switch, and signing out takes it away with draft mode', async () => {
    // Signed in before the menu mounts, so the account must pick up an existing session and not
    // only later changes.
    await auth.signInWithEmailAndPassword('ed@example.org', 'pw');
    await showMenu();
    expect(screen.getByText('INLOGGAD SOM EVA')).toBeTruthy();
    await fireEventAsync(switchOf('draftMode'), 'valueChange', true);
    expect(appStore.draftModeIsEnabled).toBe(true);
    expect(switchOf('draftMode').props.value).toBe(true);

    // The row that offered signing in now signs out, because its action depends on the account
    // state at the time of the press.
    await fireEventAsync.press(screen.getByText('Logga ut'));
    await settle();
    expect(appStore.draftModeIsEnabled).toBe(false);
    expect(screen.getByText('REDAKTÖRSÅTKOMST')).toBeTruthy();
    expect(screen.getByText('Logga in')).toBeTruthy();
    // Leaving draft mode is not enough: the editor's rows must go as well.
    expect(screen.queryByText('Utkastläge')).toBeNull();
    expect(screen.queryByText('Publicera')).toBeNull();
  });
});
