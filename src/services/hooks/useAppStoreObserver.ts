import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Observer, ObserverKey } from '../AppStore';
import { useAppServices } from '../AppServicesContext';

/**
 * Calls `observer` at every notification of `key` while the component is mounted; the latest
 * `observer` given is the one called, so it need not be stable.
 */
export function useAppStoreObserver(key: ObserverKey, observer: Observer): void {
  const { appStore } = useAppServices();
  const latest = useRef(observer);
  useLayoutEffect(() => {
    latest.current = observer;
  });
  useEffect(() => {
    const notify: Observer = (value, notified) => latest.current(value, notified);
    appStore.addObserver(notify, key);
    return () => appStore.removeObserver(notify, key);
  }, [appStore, key]);
}
