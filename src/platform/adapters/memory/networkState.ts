/*
 * Holds one current network state: a subscriber gets it at once, inside `subscribe`, and later
 * ones through `report`.
 */
import type { NetworkState, NetworkStateReport } from '../../networkState';

export interface MemoryNetworkState extends NetworkState {
  /** Changes the state and tells every listener, as the platform would. */
  report(state: NetworkStateReport): void;
  readonly listenerCount: number;
}

export function createMemoryNetworkState(
  initial: NetworkStateReport = { isConnected: true, isInternetReachable: true },
): MemoryNetworkState {
  let current = initial;
  const listeners = new Set<(report: NetworkStateReport) => void>();
  return {
    subscribe(listener) {
      // A wrapper per subscription lets the same function subscribe twice and leave once.
      const entry = (report: NetworkStateReport) => listener(report);
      listeners.add(entry);
      entry(current);
      return () => void listeners.delete(entry);
    },
    report(state) {
      current = state;
      // The copy keeps a listener added during the round from being told twice.
      [...listeners].forEach((listener) => listener(state));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
