// The hooks screens reach the services through, one per service, all from the root's provider.
import { useCallback, useSyncExternalStore } from 'react';

import type { StoreService } from '../../core/StoreService';
import type { AppStore } from '../AppStore';
import type { PageServer } from '../AppServices';
import { useAppServices } from '../AppServicesContext';
import type { CurrentStore } from '../currentStore';
import type { FcmService } from '../fcmService';
import type { FirstContent } from '../firstContent';
import type { PublishService } from '../PublishService';
import type { StartupSearch } from '../searchService';

export { useAppServices } from '../AppServicesContext';

export const useAppState = (): AppStore => useAppServices().appState;

/** The holder of the current store, for reading it at the moment of use. */
export const useStores = (): CurrentStore => useAppServices().stores;

/** The current store; the component renders again when draft mode replaces it. */
export function useStore(): StoreService {
  const { appState, stores } = useAppServices();
  const subscribe = useCallback(
    (onChange: () => void) => {
      appState.addObserver(onChange, 'draftModeIsEnabled');
      return () => appState.removeObserver(onChange, 'draftModeIsEnabled');
    },
    [appState],
  );
  return useSyncExternalStore(subscribe, () => stores.current);
}

export const usePublishing = (): PublishService => useAppServices().publishing;
export const useNotifications = (): FcmService => useAppServices().notifications;
export const usePageServer = (): PageServer => useAppServices().pageServer;
export const useSearch = (): StartupSearch => useAppServices().search;
export const useFirstContent = (): FirstContent => useAppServices().firstContent;
