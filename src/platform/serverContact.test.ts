/*
 * Checks how the database client's word on the server overrides the platform's network reports,
 * first in the pure merge, then in the subscription that delays a loss. The subscription test
 * drives both sources by hand on fake timers, so the wait before a loss can be stepped to its last
 * millisecond.
 */
import { createMemoryNetworkState } from './adapters/memory/networkState';
import type { NetworkStateReport } from './networkState';
import { CONTACT_LOST_AFTER_MS, mergeServerContact, withServerContact } from './serverContact';

const REACHABLE = { isConnected: true, isInternetReachable: true };

describe('mergeServerContact', () => {
  // The client's word wins in both directions, and `unknown` passes the platform's value through,
  // even null. In the last row reachable turns true while `isConnected` stays false.
  it.each<[NetworkStateReport, 'unknown' | 'online' | 'offline', boolean | null]>([
    [REACHABLE, 'offline', false],
    [{ isConnected: true, isInternetReachable: false }, 'online', true],
    [{ isConnected: true, isInternetReachable: null }, 'unknown', null],
    [{ isConnected: false, isInternetReachable: false }, 'online', true],
  ])('%p with the client %s reads as reachable %p', (platform, contact, reachable) => {
    const merged = mergeServerContact(platform, contact);
    expect(merged.isInternetReachable).toBe(reachable);
    // Whether the device has a network at all stays the platform's to say.
    expect(merged.isConnected).toBe(platform.isConnected);
  });
});

describe('withServerContact', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the merged state once per change, a loss only once it lasts, and stops both sources', () => {
    const platform = createMemoryNetworkState(REACHABLE);
    let tell: (state: 'unknown' | 'online' | 'offline') => void = () => undefined;
    let contactStopped = false;
    const contact = {
      subscribe(listener: typeof tell) {
        tell = listener;
        listener('unknown');
        return () => void (contactStopped = true);
      },
    };
    const reports: (boolean | null)[] = [];
    const stop = withServerContact(platform, contact).subscribe((report) =>
      reports.push(report.isInternetReachable),
    );
    // A socket dropped and reopened at once is no lost server.
    tell('offline');
    // One millisecond short of the wait: `online` clears the timer, so the second advance finds
    // nothing to fire.
    jest.advanceTimersByTime(CONTACT_LOST_AFTER_MS - 1);
    tell('online');
    jest.advanceTimersByTime(CONTACT_LOST_AFTER_MS);
    expect(reports).toEqual([true]);
    tell('offline');
    tell('offline');
    jest.advanceTimersByTime(CONTACT_LOST_AFTER_MS);
    // The platform still says reachable, but the merged state stays false, so no report is added.
    platform.report(REACHABLE);
    tell('online');
    expect(reports).toEqual([true, false, true]);
    stop();
    expect(platform.listenerCount).toBe(0);
    expect(contactStopped).toBe(true);
  });
});
