// Devices and the web build: @react-native-community/netinfo, whose web build follows the
// browser's on-line events and checks reachability with a request of its own.
import NetInfo from '@react-native-community/netinfo';

import { installNetworkState, type NetworkState } from '../../networkState';
import { withServerContact, type ServerContact } from '../../serverContact';

/**
 * How often the platform looks again while the server cannot be reached, where the database
 * connection watches the server itself: its probes back off, and this need not knock as often.
 */
export const UNREACHABLE_RECHECK_MS = 30000;

export const netInfoNetworkState: NetworkState = {
  subscribe: (listener) =>
    NetInfo.addEventListener(({ isConnected, isInternetReachable }) =>
      listener({ isConnected, isInternetReachable: isInternetReachable ?? null }),
    ),
};

/**
 * `reachabilityUrl`: where reachability is checked; the library's default is a server outside
 * this system, which the web build must not call. `contact`: what the database client's own
 * requests found, which says at once what the library finds only at its next look.
 */
export function installNetInfoNetworkState(
  reachabilityUrl?: string,
  contact?: ServerContact,
): void {
  if (reachabilityUrl !== undefined) {
    NetInfo.configure({
      reachabilityUrl,
      reachabilityMethod: 'GET',
      reachabilityTest: async (response) => response.status === 200,
      ...(contact ? { reachabilityShortTimeout: UNREACHABLE_RECHECK_MS } : {}),
    });
  }
  installNetworkState(
    contact ? withServerContact(netInfoNetworkState, contact) : netInfoNetworkState,
  );
}
