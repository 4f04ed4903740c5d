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

/** The client hands over values it will not change again and never changes what it gets. */
export interface CacheStorage {
  get(path: string): CachedDocument | undefined;
  put(document: CachedDocument): void;
  /** The cached documents directly in a collection, existing or not. */
  list(collectionPath: string): Iterable<CachedDocument>;
  /** The unacknowledged writes, oldest first, as last saved. */
  pendingWrites(): readonly Write[];
  savePendingWrites(writes: readonly Write[]): void;
}

export function createMemoryCacheStorage(): CacheStorage {
  const byCollection = new Map<string, Map<string, CachedDocument>>();
  let pending: readonly Write[] = [];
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
      return pending;
    },
    savePendingWrites(writes) {
      pending = [...writes];
    },
  };
}
