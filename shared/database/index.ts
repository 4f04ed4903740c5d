// The in-memory document database: one backend and any number of caching clients on it (the
// app's, another device's, an editor's tool), each behind its own in-process connection.

import { MemoryBackend } from './backend';
import type { CacheStorage } from './cache';
import { DatabaseClient } from './client';
import { MemoryConnection } from './memoryConnection';

export interface MemoryClientOptions {
  /** Where the client's cache lives; in memory when not given. */
  storage?: CacheStorage;
  /** Whom the client's requests speak for, handed to the backend's rule. */
  auth?: () => unknown;
  /** How long the backend may stay silent before the client counts itself off line. */
  offlineAfterMs?: number;
}

export interface MemoryDatabaseOptions extends MemoryClientOptions {
  /** An existing backend to connect to; a new empty one when not given. */
  backend?: MemoryBackend;
}

export interface MemoryClient {
  readonly firestore: DatabaseClient;
  /** Its connection, which a test can make unreachable. */
  readonly connection: MemoryConnection;
}

export interface MemoryDatabase extends MemoryClient {
  readonly backend: MemoryBackend;
  /** Another client on the same backend. */
  createClient(options?: MemoryClientOptions): MemoryClient;
  /** Resolves once no client has a request, a write in flight or a report still to deliver. */
  settle(): Promise<void>;
}

export function createMemoryDatabase(options: MemoryDatabaseOptions = {}): MemoryDatabase {
  const backend = options.backend ?? new MemoryBackend();
  const clients: MemoryClient[] = [];
  const createClient = (clientOptions: MemoryClientOptions = {}): MemoryClient => {
    const connection = new MemoryConnection(backend, { auth: clientOptions.auth });
    const firestore = new DatabaseClient(connection, {
      storage: clientOptions.storage,
      offlineAfterMs: clientOptions.offlineAfterMs,
    });
    const client = { firestore, connection };
    clients.push(client);
    return client;
  };
  const first = createClient(options);
  return {
    ...first,
    backend,
    createClient,
    settle: () => settle(clients),
  };
}

const MAX_ROUNDS = 10000;

async function settle(clients: readonly MemoryClient[]): Promise<void> {
  for (let round = 0; round < MAX_ROUNDS; round++) {
    // Everything here moves by promise callbacks, so a few of them let any step finish.
    for (let i = 0; i < 4; i++) await Promise.resolve();
    const busy = clients.some(
      ({ firestore, connection }) => firestore.isBusy() || connection.isBusy(),
    );
    if (!busy) return;
  }
  throw new Error('The memory database did not settle: something keeps it busy.');
}

export { MemoryBackend } from './backend';
export type { BackendDocument, BackendExport, RequestContext, Rule, RuleRequest } from './backend';
export type { CacheStorage, CachedDocument } from './cache';
export { createMemoryCacheStorage } from './cache';
export { DatabaseClient, DEFAULT_OFFLINE_AFTER_MS } from './client';
export type { BackendConnection } from './connection';
export { createBackendEndpoint } from './endpoint';
export type { BackendEndpoint } from './endpoint';
export { MemoryConnection } from './memoryConnection';
export type { QuerySpec } from './matching';
export type { Write } from './writes';
