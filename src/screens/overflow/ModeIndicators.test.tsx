/*
 * Renders the draft and offline strips together and checks their text, their height and when the
 * database network is switched. Tests write a mode to the store or send a platform network report,
 * then advance fake timers so that the strip has finished changing before its height is read. One
 * set of services serves all tests, so both modes are put back to false after each one, and the
 * network spies are installed anew for the next.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { database, networkState } from '../../../jest/platform';
import { doc, getDoc, getFirestore } from '../../platform/database';
import { DraftModeIndicator } from './DraftModeIndicator';
import { OfflineModeIndicator } from './OfflineModeIndicator';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { appStore } = services;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The draft strip comes first here, and the order test below depends on that.
 */
async function renderBanners() {
  await renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <DraftModeIndicator />
      <OfflineModeIndicator />
    </SafeAreaProvider>,
    { wrapper: servicesWrapper(services) },
  );
}

async function setMode(mode: 'draftModeIsEnabled' | 'offlineModeIsEnabled', value: boolean) {
  // The write re-renders mounted strips and runs the offline observer, so it has to happen inside
  // `act`.
  await act(async () => {
    appStore[mode] = value;
  });
  // Half a second of fake time lets the strip's height settle; read earlier, it could still be on
  // its way to the final value.
  await act(async () => void jest.advanceTimersByTime(500));
}

function stripHeight(testID: string): number {
  // A strip that is off stays mounted with height 0, so the query must include hidden elements.
  // The style may be nested arrays: they are flattened and merged left to right, so a later height
  // wins, as in React Native itself.
  const style = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(
    Infinity,
  );
  return Object.assign({}, ...style).height;
}

let disableNetwork: jest.SpyInstance;
let enableNetwork: jest.SpyInstance;

// The start-up warm-up's reads move the banner's time. Left to its deadline (3 s of real time),
// it would land inside whichever test runs then on a busy machine, outside any act.
beforeAll(async () => {
  services.firstContent.markShown();
  await database.settle();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Both spies call through to the store: the tests count the calls while the switching still
  // takes place, which the `isOffline()` checks need.
  disableNetwork = jest.spyOn(appStore, 'disableNetwork');
  enableNetwork = jest.spyOn(appStore, 'enableNetwork');
});
afterEach(async () => {
  await act(async () => {
    appStore.draftModeIsEnabled = false;
    appStore.offlineModeIsEnabled = false;
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the mode banners', () => {
  it('take their mode when first shown, without touching the network', async () => {
    // Set before rendering, when the strip's own observer is not registered yet.
    appStore.offlineModeIsEnabled = true;
    // Drops a call the write above may have caused, so the assertions below cover the rendering
    // alone.
    disableNetwork.mockClear();
    await renderBanners();
    expect(screen.getByText('offlineläge')).toBeTruthy();
    expect(disableNetwork).not.toHaveBeenCalled();
    expect(enableNetwork).not.toHaveBeenCalled();
    expect(screen.queryByText('Utkast läge')).toBeNull();
    expect(stripHeight('draft-mode-indicator')).toBe(0);
  });

  it('show the offline strip with its glyph and switch the network off, and back on', async () => {
    await renderBanners();
    expect(screen.queryByText('offlineläge')).toBeNull();
    await setMode('offlineModeIsEnabled', true);
    expect(screen.getByText('offlineläge')).toBeTruthy();
    expect(screen.getByTestId('icon-wifi-slash-regular')).toBeTruthy();
    // The app's first reads reached the server: the line under the label says when.
    expect(services.contentAsOf.getState()).not.toBeNull();
    expect(screen.getByText(/^Innehåll från \d+ \S+ \d\d:\d\d$/)).toBeTruthy();
    // 68 in all, 14 more than the 54 expected of the draft strip, which passes no detail line.
    expect(stripHeight('offline-mode-indicator')).toBe(20 + 14 + 34);
    expect(disableNetwork).toHaveBeenCalledTimes(1);
    expect(appStore.isOffline()).toBe(true);

    // Writing the value the mode already has still notifies the observer, so the network is
    // switched off a second time and the count goes from 1 to 2.
    await setMode('offlineModeIsEnabled', true);
    expect(disableNetwork).toHaveBeenCalledTimes(2);

    await setMode('offlineModeIsEnabled', false);
    expect(screen.queryByText('offlineläge')).toBeNull();
    expect(stripHeight('offline-mode-indicator')).toBe(0);
    expect(enableNetwork).toHaveBeenCalledTimes(1);
    expect(appStore.isOffline()).toBe(false);
  });

  it('show the offline strip while the server cannot be reached, without touching the network', async () => {
    await renderBanners();
    // The start-up reads are done: none answers after the report below.
    await act(async () => void jest.advanceTimersByTime(500));
    // Connected but without a reachable internet is enough to show the strip, under a different
    // label from offline mode.
    await act(async () => networkState.report({ isConnected: true, isInternetReachable: false }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.getByText('ingen anslutning')).toBeTruthy();
    expect(screen.getByText(/^Innehåll från /)).toBeTruthy();
    expect(disableNetwork).not.toHaveBeenCalled();

    // The server answers a read before the platform looks again: it is back.
    await act(async () => void getDoc(doc(getFirestore(), 'project', 'demo_region')));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(stripHeight('offline-mode-indicator')).toBe(0);
    // The same report again is not ignored: it resets `serverAnsweredSince` to false, so the read
    // answered before it no longer counts and the strip returns.
    await act(async () => networkState.report({ isConnected: true, isInternetReachable: false }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.getByText('ingen anslutning')).toBeTruthy();

    // A good report hides the strip by itself, with no server read in between.
    await act(async () => networkState.report({ isConnected: true, isInternetReachable: true }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.queryByText('ingen anslutning')).toBeNull();
    expect(stripHeight('offline-mode-indicator')).toBe(0);
    expect(enableNetwork).not.toHaveBeenCalled();
  });

  it('show the draft strip without a glyph, above the offline strip', async () => {
    await renderBanners();
    await setMode('draftModeIsEnabled', true);
    await setMode('offlineModeIsEnabled', true);
    expect(screen.getByText('Utkast läge')).toBeTruthy();
    expect(stripHeight('draft-mode-indicator')).toBe(54);
    // Matches come in tree order, so the list of labels shows which strip is rendered first.
    const order = screen
      .getAllByText(/Utkast läge|offlineläge/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['Utkast läge', 'offlineläge']);
    // With both strips showing, a single icon means that the draft strip has none, since the
    // offline strip is known to have one.
    expect(screen.getAllByTestId(/^icon-/)).toHaveLength(1);

    await setMode('draftModeIsEnabled', false);
    expect(screen.queryByText('Utkast läge')).toBeNull();
    // Leaving draft mode must not reach the offline observer, which would switch the network on
    // while offline mode still holds.
    expect(enableNetwork).not.toHaveBeenCalled();
  });
});
