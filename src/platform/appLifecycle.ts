// The app-lifecycle port: reports of the app coming to the foreground ("active"), leaving it
// ("background") and, on iOS, passing through "inactive".

import { definePort } from './port';

export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Calls the listener on every change; gives the function that removes it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const port = definePort<AppLifecycle>('app lifecycle');

export const installAppLifecycle = port.install;
export const getAppLifecycle = port.get;
