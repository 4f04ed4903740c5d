/*
 * Keeps back-key handlers in a list and lets a test press the key, asking the newest handler first
 * until one returns true.
 */
import type { BackKey, BackKeyHandler } from '../../backKey';

export interface MemoryBackKey extends BackKey {
  /** Presses the key: the newest handler first; true when one handled it. */
  press(): boolean;
  readonly handlerCount: number;
}

export function createMemoryBackKey(): MemoryBackKey {
  const handlers: { handler: BackKeyHandler }[] = [];
  return {
    addHandler(handler) {
      // A wrapper per registration lets the same function be added twice and each one removed on
      // its own; a second `remove()` finds nothing and changes nothing.
      const entry = { handler };
      handlers.push(entry);
      return {
        remove() {
          const index = handlers.indexOf(entry);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    press() {
      // Walks a copy, since a handler may remove itself or add another while it runs.
      for (const { handler } of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    get handlerCount() {
      return handlers.length;
    },
  };
}
