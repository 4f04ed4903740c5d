/*
 * Renders the overflow menu and the offline banner side by side on one set of services, then lets
 * the version check's alert take the app off line. Both must show that state although the user's
 * own offline setting stays untouched, and a database read must come from the cache. Turning the
 * switch off then has to clear the banner and reach the server again. The steps build on each
 * other: the document is read once on line before the network goes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alerts, database, runAnimationTimers } from '../../jest/platform';
import { handleOutOfDate } from './versionCheck';
import type { AppParamList } from './navigation/routeParams';
import { doc, getDoc, getFirestore } from '../platform/database';
import { OfflineModeIndicator } from '../screens/overflow/OfflineModeIndicator';
import { OverflowMenuScreen } from '../screens/overflow/OverflowMenuScreen';
import { createTestServices, servicesWrapper } from '../../jest/appServices';

const services = createTestServices();
const { appStore } = services;

const Stack = createStackNavigator<Pick<AppParamList, 'OverflowMenuScreen'>>();
/**
 * Given up front, since the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function showMenuAndBanner() {
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="OverflowMenuScreen" component={OverflowMenuScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OfflineModeIndicator />
    </SafeAreaProvider>,
    { wrapper: servicesWrapper(services) },
  );
  // Work that one round's timers set off can run in the next; `act` applies the resulting state
  // updates before the test looks at the screen.
  for (let round = 0; round < 4; round++) await act(runAnimationTimers);
}

/**
 * Looked up on each call, so the props are those of the latest render.
 */
const offlineSwitch = () => screen.getByTestId('overflow-switch-offlineMode');
const readProject = () => act(() => getDoc(doc(getFirestore(), 'project', 'demo_region')));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(async () => {
    // The services are shared by the whole file, so the setting is put back here, inside `act`
    // because components may listen to it.
    appStore.offlineModeIsEnabled = false;
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an app the version check switched off line', () => {
  it('says so in the banner and the switch, and one toggle brings the network back', async () => {
    await showMenuAndBanner();
    expect(offlineSwitch().props.value).toBe(false);
    // Puts the document in the cache while the server can be reached; the read after the
    // switch-off needs that copy.
    await readProject();

    await act(async () => handleOutOfDate(appStore, { mobile: { requiredVersion: '>=9.0.0' } }));
    alerts.press('Använd offlineläget');
    await act(runAnimationTimers);
    // The user's setting is still off, so a banner or switch that looked at this flag alone would
    // wrongly show the app as on line.
    expect(appStore.offlineModeIsEnabled).toBe(false);
    expect(screen.getByText('offlineläge')).toBeTruthy();
    expect(offlineSwitch().props.value).toBe(true);
    // The server is there, yet the app reads its cache: the network really is off.
    database.backend.set('project/demo_region', { name: 'Ny' });
    expect((await readProject()).metadata.fromCache).toBe(true);

    await fireEventAsync(offlineSwitch(), 'valueChange', false);
    await act(runAnimationTimers);
    expect(appStore.isOffline()).toBe(false);
    expect(offlineSwitch().props.value).toBe(false);
    expect(screen.queryByText('offlineläge')).toBeNull();
    // This name was written while the app was off line, so it can only have come from the server.
    expect((await readProject()).get('name')).toBe('Ny');
  });
});
