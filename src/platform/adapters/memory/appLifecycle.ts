import type { AppLifecycle, AppLifecycleState } from '../../appLifecycle';

export interface MemoryAppLifecycle extends AppLifecycle {
  /** Moves the app to a state and tells every listener, as the platform would. */
  enter(state: AppLifecycleState): void;
}

export function createMemoryAppLifecycle(): MemoryAppLifecycle {
  let state: AppLifecycleState = 'active';
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    get currentState() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    enter(next) {
      state = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
}
