import { useEffect, useEffectEvent } from 'react';

import { getAppLifecycle } from '../platform/appLifecycle';
import { handleAppStateChange, type AppStateCallbacks } from './appStateChange';

/**
 * Reports the app's foreground and background states. Mounting counts as becoming active and
 * unmounting as going to the background.
 */
export function AppStateListener({ onActive, onBackground, onInactive }: AppStateCallbacks) {
  const onChange = useEffectEvent((state: string) =>
    handleAppStateChange(state, { onActive, onBackground, onInactive }),
  );
  const onMount = useEffectEvent(() => onActive?.());
  const onUnmount = useEffectEvent(() => onBackground?.());

  useEffect(() => {
    onMount();
    const unsubscribe = getAppLifecycle().subscribe((state) => onChange(state));
    return () => {
      onUnmount();
      unsubscribe();
    };
  }, []);

  return null;
}
