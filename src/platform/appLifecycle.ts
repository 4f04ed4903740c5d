// The app-lifecycle port: reports of the app coming to the foreground ("active"), leaving it
// ("background") and, on iOS, passing through "inactive".

export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Calls the listener on every change; gives the function that removes it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

let installed: AppLifecycle | undefined;

export function installAppLifecycle(lifecycle: AppLifecycle): void {
  installed = lifecycle;
}

export function getAppLifecycle(): AppLifecycle {
  if (!installed) {
    throw new Error('No app lifecycle installed: the entry point installs one at start.');
  }
  return installed;
}
