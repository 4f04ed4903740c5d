/*
 * Renders the offline banner over a test database client whose server can be cut off or made to
 * hold its answers, while the platform's own network report stays reachable. The client's online
 * state, fed in through withServerContact, is therefore what makes the banner appear. Fake timers
 * drive the delays, and the banner's height tells whether it is shown: 0 means hidden. Client and
 * connection are shared by the tests, so each one must leave the server reachable.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { database, networkState } from '../../../jest/platform';
import { doc, getDoc, getFirestore, installFirestore } from '../../platform/database';
import { installNetworkState } from '../../platform/networkState';
import { SILENT_SERVER_OFFLINE_AFTER_MS, withServerContact } from '../../platform/serverContact';
import { OfflineModeIndicator } from './OfflineModeIndicator';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// A client as the web build makes it, and a platform that believes the server reachable all
// along, as between its looks a minute apart.
const { firestore: client, connection } = database.createClient({
  offlineAfterMs: SILENT_SERVER_OFFLINE_AFTER_MS,
});
installFirestore(client);
// The method is passed on detached from its object, so bind keeps the client as its this.
installNetworkState(
  withServerContact(networkState, { subscribe: client.onOnlineStateChange.bind(client) }),
);

const read = () => act(async () => void (await getDoc(doc(getFirestore(), 'project/demo_region'))));
/**
 * Styles may be nested arrays; they are flattened and merged left to right, so the last height
 * wins, as in React Native. Hidden elements are included because the banner must be found at
 * height 0 too.
 */
const bannerHeight = () => {
  const style = [
    screen.getByTestId('offline-mode-indicator', { includeHiddenElements: true }).props.style,
  ].flat(Infinity);
  return Object.assign({}, ...style).height as number;
};
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(500)));

beforeEach(async () => {
  jest.useFakeTimers();
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineModeIndicator />
    </SafeAreaProvider>,
    { wrapper: servicesWrapper(services) },
  );
  await read();
  await settle();
});
// Answers still held are released here, so the unanswered read of one test does not carry over
// into the next.
afterEach(() => {
  connection.setReachable(true);
  connection.releaseAnswers();
  jest.useRealTimers();
});

describe('a server lost while the platform believes it reachable', () => {
  it('is told with "ingen anslutning" 2 s after the first failed request, and the banner goes when it answers', async () => {
    expect(bannerHeight()).toBe(0);
    connection.setReachable(false);
    await read();
    await settle();
    expect(bannerHeight()).toBe(0);
    // 500 ms have passed in settle, so this reaches 2,000 ms after the failed read, and the next
    // settle goes just beyond it.
    await act(async () => void (await jest.advanceTimersByTimeAsync(1_500)));
    await settle();
    expect(screen.getByText('ingen anslutning')).toBeTruthy();
    expect(bannerHeight()).toBeGreaterThan(0);

    connection.setReachable(true);
    await settle();
    // The banner is checked after a read that succeeds, since an answer is what proves the server
    // is back.
    await read();
    await settle();
    expect(bannerHeight()).toBe(0);
  });

  it('is told within 10 s of a request it leaves unanswered', async () => {
    connection.holdAnswers();
    // Not awaited: the answer is held, so waiting for it would block the test.
    void getDoc(doc(getFirestore(), 'project/demo_region'));
    // 7 s is still short of the 8 s of silence; the 3 s that follow bring the total to 10 s, which
    // is 8 + 2.
    await act(async () => void (await jest.advanceTimersByTimeAsync(7_000)));
    expect(bannerHeight()).toBe(0);
    // The client counts itself off line after 8 s of silence, and the banner says so 2 s later.
    await act(async () => void (await jest.advanceTimersByTimeAsync(3_000)));
    await settle();
    expect(bannerHeight()).toBeGreaterThan(0);
  });
});
