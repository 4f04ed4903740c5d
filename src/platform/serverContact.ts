// What the database client's own requests found out about the server, laid over the platform's
// network reports: the platform looks again only now and then (a minute apart while it believes
// the server reachable), while the client knows at its first failed request.
import type { OnlineState } from '../../shared/database/onlineState';
import type { NetworkState, NetworkStateReport } from './networkState';

export interface ServerContact {
  /** Tells the state now, then each change; gives the function that stops it. */
  subscribe(listener: (state: OnlineState) => void): () => void;
}

/** The client's word where it has one: it is the newer news of the server. */
export function mergeServerContact(
  platform: NetworkStateReport,
  contact: OnlineState,
): NetworkStateReport {
  if (contact === 'unknown') return platform;
  return { isConnected: platform.isConnected, isInternetReachable: contact === 'online' };
}

/**
 * How long the client must stay off line before the reports say so: a dropped listener socket
 * the client reopens at once (a restarted server) must not flash the banner.
 */
export const CONTACT_LOST_AFTER_MS = 2000;

/**
 * How long a client whose contact is laid over the reports lets the server stay silent before it
 * counts itself off line: with the wait above, a silent server is told within 10 s.
 */
export const SILENT_SERVER_OFFLINE_AFTER_MS = 10000 - CONTACT_LOST_AFTER_MS;

/** The platform's reports with the client's contact laid over; a report only when it changes. */
export function withServerContact(platform: NetworkState, contact: ServerContact): NetworkState {
  return {
    subscribe(listener) {
      let report: NetworkStateReport | undefined;
      let state: OnlineState = 'unknown';
      let last: NetworkStateReport | undefined;
      let lostTimer: ReturnType<typeof setTimeout> | undefined;
      const tell = () => {
        if (!report) return;
        const merged = mergeServerContact(report, state);
        if (
          last &&
          last.isConnected === merged.isConnected &&
          last.isInternetReachable === merged.isInternetReachable
        ) {
          return;
        }
        last = merged;
        listener(merged);
      };
      const stopContact = contact.subscribe((next) => {
        clearTimeout(lostTimer);
        lostTimer = undefined;
        if (next !== 'offline') {
          state = next;
          tell();
          return;
        }
        lostTimer = setTimeout(() => {
          lostTimer = undefined;
          state = 'offline';
          tell();
        }, CONTACT_LOST_AFTER_MS);
      });
      const stopPlatform = platform.subscribe((next) => {
        report = next;
        tell();
      });
      return () => {
        clearTimeout(lostTimer);
        stopPlatform();
        stopContact();
      };
    },
  };
}
