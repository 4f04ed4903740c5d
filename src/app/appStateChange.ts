export interface AppStateCallbacks {
  onActive?: () => void;
  onBackground?: () => void;
  onInactive?: () => void;
}

/** Logs the new state and calls the callback for it, if given. */
export function handleAppStateChange(state: string, callbacks: AppStateCallbacks): void {
  console.log('AppStateLister: application change state', state);
  if (state === 'active') callbacks.onActive?.();
  else if (state === 'background') callbacks.onBackground?.();
  else if (state === 'inactive') callbacks.onInactive?.();
}
