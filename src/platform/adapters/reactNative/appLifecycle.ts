// React Native's AppState reports the lifecycle on devices and on the web build alike.
import { AppState } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from '../../appLifecycle';

export const reactNativeAppLifecycle: AppLifecycle = {
  get currentState() {
    return AppState.currentState as AppLifecycleState;
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppLifecycleState),
    );
    return () => subscription.remove();
  },
};
