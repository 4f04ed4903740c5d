import { useSyncExternalStore } from 'react';

import type { ExternalStore } from '../../core/ExternalStore';

/** The store's current snapshot; the component renders again whenever it is replaced. */
export function useExternalStore<State>(store: ExternalStore<State>): State {
  // The same snapshot where React asks for the server's (the web build's first render).
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
