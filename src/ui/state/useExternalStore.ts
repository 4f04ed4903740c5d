import { useSyncExternalStore } from 'react';

import type { ExternalStore } from './ExternalStore';

/** The store's current snapshot; the component renders again whenever it is replaced. */
export function useExternalStore<State>(store: ExternalStore<State>): State {
  return useSyncExternalStore(store.subscribe, store.getState);
}
