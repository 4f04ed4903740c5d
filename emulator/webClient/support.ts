// What the web adapters' tests share: `ws`'s WebSocket in the browser's place, a session store
// standing in for localStorage, and quick retries.

import { WebSocket } from 'ws';
import type { WebSocketFactory } from '../../src/platform/adapters/web/emulatorConnection';
import type { SessionStore } from '../../src/platform/adapters/web/webAuth';

export const NodeWebSocket = WebSocket as unknown as WebSocketFactory;

export const QUICK_RETRY = { first: 20, max: 100 };

export function memoryStorage(): SessionStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** Settles with the promise's outcome, or fails after `ms`. */
export function within<T>(promise: Promise<T>, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Not settled within ${ms} ms.`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
