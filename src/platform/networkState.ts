// The network-state port: whether the device has a network and the internet behind it.

import { definePort } from './port';

export interface NetworkStateReport {
  readonly isConnected: boolean | null;
  /** Null while the platform has not found out yet. */
  readonly isInternetReachable: boolean | null;
}

export interface NetworkState {
  /** Reports the current state at once, then every change; gives the function that stops it. */
  subscribe(listener: (report: NetworkStateReport) => void): () => void;
}

export function isOnline(report: NetworkStateReport): boolean {
  return report.isConnected === true && report.isInternetReachable === true;
}

const port = definePort<NetworkState>('network state');

export const installNetworkState = port.install;
export const getNetworkState = port.get;
