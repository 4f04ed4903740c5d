// Devices and the web build: @react-native-community/netinfo, whose web build follows the
// browser's on-line events and checks reachability with a request of its own.
import NetInfo from '@react-native-community/netinfo';

import { installNetworkState, type NetworkState } from '../../networkState';

export const netInfoNetworkState: NetworkState = {
  subscribe: (listener) =>
    NetInfo.addEventListener(({ isConnected, isInternetReachable }) =>
      listener({ isConnected, isInternetReachable: isInternetReachable ?? null }),
    ),
};

/**
 * `reachabilityUrl`: where reachability is checked; the library's default is a server outside
 * this system, which the web build must not call.
 */
export function installNetInfoNetworkState(reachabilityUrl?: string): void {
  if (reachabilityUrl !== undefined) {
    NetInfo.configure({
      reachabilityUrl,
      reachabilityMethod: 'GET',
      reachabilityTest: async (response) => response.status === 200,
    });
  }
  installNetworkState(netInfoNetworkState);
}
