// The web build's document database: the shared caching client over the emulator, its cache in
// IndexedDB. Asynchronous because the cache loads whole before the client starts; the web entry
// holds `openingFirestore` in the port meanwhile.

import type { Auth } from '../../auth';
import type { ServerContact } from '../../serverContact';
import { DatabaseClient } from '../../../../shared/database/client';
import {
  EmulatorConnection,
  type EmulatorConnectionOptions,
  type IdTokenSource,
  type WebSocketFactory,
} from './emulatorConnection';
import type { FetchLike } from './emulatorHttp';
import { openIndexedDbCacheStorage, type PersistentCacheStorage } from './indexedDbCacheStorage';

export interface WebFirestoreOptions {
  origin: string;
  /** Whose ID token requests carry; anonymous without. */
  auth?: Auth;
  fetch?: FetchLike;
  WebSocket?: WebSocketFactory;
  /** The browser's IndexedDB by default; null keeps the cache in memory. */
  indexedDB?: IDBFactory | null;
  cacheName?: string;
  retryDelayMs?: EmulatorConnectionOptions['retryDelayMs'];
  /** How long the emulator may stay silent before the client counts itself off line. */
  offlineAfterMs?: number;
}

export class WebDatabaseClient extends DatabaseClient {
  constructor(
    readonly emulator: EmulatorConnection,
    readonly cache: PersistentCacheStorage,
    offlineAfterMs?: number,
  ) {
    super(emulator, { storage: cache, offlineAfterMs });
  }

  /** Closes the socket and stops probing, then writes the cache out and closes it. */
  async close(): Promise<void> {
    this.emulator.close();
    await this.cache.close();
  }
}

/** The client's contact with the emulator, once the client has opened. */
export function serverContactOf(opening: Promise<DatabaseClient>): ServerContact {
  return {
    subscribe(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      opening.then(
        (client) => {
          if (!stopped) stop = client.onOnlineStateChange(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

export function idTokenOf(auth: Auth): IdTokenSource {
  return async (forceRefresh) => {
    const user = auth.currentUser;
    return user ? (await user.getIdTokenResult(forceRefresh)).token : null;
  };
}

export async function createWebFirestore(options: WebFirestoreOptions): Promise<WebDatabaseClient> {
  const cache = await openIndexedDbCacheStorage({
    name: options.cacheName,
    indexedDB: options.indexedDB,
  });
  const connection = new EmulatorConnection({
    origin: options.origin,
    idToken: options.auth ? idTokenOf(options.auth) : undefined,
    fetch: options.fetch,
    WebSocket: options.WebSocket,
    versionFloor: cache.highestVersion,
    retryDelayMs: options.retryDelayMs,
  });
  options.auth?.onAuthStateChanged(() => connection.credentialsChanged());
  return new WebDatabaseClient(connection, cache, options.offlineAfterMs);
}
