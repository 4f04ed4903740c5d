// Where a client keeps what it knows of the backend: the last state it saw of each document
// and the writes the backend has not acknowledged yet. Synchronous on purpose: a persistent
// store (IndexedDB) loads itself before the client starts and writes behind.

import type { DocumentData } from '../../src/platform/database';
import { parentPath } from './writes';
import type { Write } from './writes';

export interface CachedDocument {
  readonly path: string;
  /** Null: the backend said the document does not exist. */
  readonly data: DocumentData | null;
  /** The backend version this state was read at. */
  readonly version: number;
}

/**
 * A write the backend has not acknowledged. Each is kept on its own under its id, so that two
 * clients on one store (two tabs) add and remove their own without overwriting each other's.
 */
export interface PendingWriteEntry {
  /** Sorts in the order the writes were made (`pendingWriteId`). */
  readonly id: string;
  readonly write: Write;
}

/** The client hands over values it will not change again and never changes what it gets. */
export interface CacheStorage {
  get(path: string): CachedDocument | undefined;
  put(document: CachedDocument): void;
  /** The cached documents directly in a collection, existing or not. */
  list(collectionPath: string): Iterable<CachedDocument>;
  /** The unacknowledged writes, oldest first. */
  pendingWrites(): readonly PendingWriteEntry[];
  addPendingWrite(entry: PendingWriteEntry): void;
  removePendingWrite(id: string): void;
}

let lastTime = 0;
let sequence = 0;

/**
 * An id that sorts after every id made before it in this process, and after those of an
 * earlier process as long as the clock has not gone back; unique across tabs by its random tail.
 */
export function pendingWriteId(now = Date.now()): string {
  if (now > lastTime) {
    lastTime = now;
    sequence = 0;
  } else {
    sequence++;
  }
  const time = lastTime.toString(36).padStart(10, '0');
  const count = sequence.toString(36).padStart(4, '0');
  const tail = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${time}-${count}-${tail}`;
}

export function byPendingWriteId(a: PendingWriteEntry, b: PendingWriteEntry): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function createMemoryCacheStorage(): CacheStorage {
  const byCollection = new Map<string, Map<string, CachedDocument>>();
  const pending = new Map<string, PendingWriteEntry>();
  return {
    get(path) {
      return byCollection.get(parentPath(path))?.get(path);
    },
    put(document) {
      const parent = parentPath(document.path);
      let documents = byCollection.get(parent);
      if (!documents) byCollection.set(parent, (documents = new Map()));
      documents.set(document.path, document);
    },
    list(collectionPath) {
      return byCollection.get(collectionPath)?.values() ?? [];
    },
    pendingWrites() {
      return [...pending.values()].sort(byPendingWriteId);
    },
    addPendingWrite(entry) {
      pending.set(entry.id, entry);
    },
    removePendingWrite(id) {
      pending.delete(id);
    },
  };
}
