/*
 * Renders the root screen with the test services and checks what its start-up effects leave
 * behind, then checks how the root component is registered. One services object serves the whole
 * suite, so the web server that a mounted App starts is stopped after each test. Timers are faked
 * for each test, and `settle` runs the animation timers inside `act` so that pending state changes
 * are applied before the expectations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { appLifecycle, runAnimationTimers, platformTraits, rootView } from '../../jest/platform';
import { createMemoryPushMessaging } from '../platform/adapters/memory/pushMessaging';
import { installPushMessaging } from '../platform/pushMessaging';
import App from './App';
import { AGREED_TO_TERMS_KEY } from './PreferencesStorage';
import { registerRoot } from './registerRoot';
import { createTestServices, servicesWrapper } from '../../jest/appServices';

const services = createTestServices();
const { webServer } = services;

beforeEach(() => {
  jest.useFakeTimers();
  // Silences the log and makes it a spy for the expectations below. `restoreAllMocks` removes it
  // after each test, so it has to be set up again here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The real clock returns first: a stop that waits on a timer would never finish under the fake
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await webServer.stop();
});

const settle = () => act(runAnimationTimers);

describe('the root screen of an edition without a terms gate', () => {
  it('shows the navigation at once and never reads or writes the acceptance', async () => {
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    expect(screen.getByText('Hem')).toBeTruthy();
    await settle();
    // The first argument of both calls is the key, so one list covers reads and writes alike.
    const keys = [
      ...jest.mocked(AsyncStorage.getItem).mock.calls,
      ...jest.mocked(AsyncStorage.setItem).mock.calls,
    ].map(([key]) => key);
    expect(keys).not.toContain(AGREED_TO_TERMS_KEY);
  });

  it('when first shown starts the web server, configures the glyphs and colours the root view', async () => {
    // Read before rendering and compared as a difference, so switches made by earlier mounts do
    // not count.
    const switches = platformTraits.layoutAnimationSwitches;
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    await settle();
    expect(webServer.isStartingOrRunning).toBe(true);
    expect(screen.getAllByTestId('icon-th-large-solid').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('icon-bookmark-light').length).toBeGreaterThan(0);
    expect(rootView.background).toEqual([0, 0, 0, 1]);
    expect(platformTraits.layoutAnimationSwitches).toBe(switches + 1);
  });

  it('logs every change of the app state', async () => {
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    await settle();
    await act(async () => appLifecycle.enter('background'));
    expect(console.log).toHaveBeenCalledWith(
      'AppStateLister: application change state',
      'background',
    );
    // The lifecycle object outlives this test, so it goes back to the foreground for the next one.
    await act(async () => appLifecycle.enter('active'));
  });
});

describe('start-up', () => {
  it('registers the root under "App" and "vexa" and only logs background messages', async () => {
    const messaging = createMemoryPushMessaging();
    installPushMessaging(messaging);
    expect(registerRoot(services)).toBe(App);
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['App', 'vexa']));
    const message = { data: { document_id: 'a1' } };
    await messaging.deliverInBackground(message);
    expect(console.log).toHaveBeenCalledWith('Message handled in the background!', message);
  });
});
