// The database client's cache in IndexedDB, so that cached documents and writes not yet
// acknowledged survive a reload. The client needs its storage synchronous: everything is read
// into memory once, before the client starts, and changes are written behind in batches (one
// transaction per batch). Documents and writes are kept in their wire form, which structured
// cloning keeps intact (a Timestamp instance would lose its class).

import {
  createMemoryCacheStorage,
  type CacheStorage,
  type CachedDocument,
} from '../../../../shared/database/cache';
import {
  decodeDocument,
  decodeWrite,
  encodeDocument,
  encodeWrite,
  type WireFields,
  type WireWrite,
} from '../../../../shared/database/wire';
import type { Write } from '../../../../shared/database/writes';

export interface PersistentCacheStorage extends CacheStorage {
  /** False when IndexedDB is missing or refused to open: the cache then lives in memory. */
  readonly persistent: boolean;
  /** The highest version among the documents loaded at open. */
  readonly highestVersion: number;
  /** Resolves once everything handed over so far is written. */
  flush(): Promise<void>;
  /** Writes what is due, then closes the database. */
  close(): Promise<void>;
}

export interface IndexedDbCacheOptions {
  /** The database's name; one per app. */
  name?: string;
  /** The browser's IndexedDB by default; null uses memory. */
  indexedDB?: IDBFactory | null;
  /** How long changes gather before they are written. */
  writeDelayMs?: number;
}

export const DEFAULT_CACHE_DATABASE = 'vexa-document-cache';

const DOCUMENTS = 'documents';
const PENDING = 'pendingWrites';
const QUEUE_KEY = 'queue';

interface StoredDocument {
  path: string;
  data: WireFields | null;
  version: number;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted.'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(DOCUMENTS)) {
        db.createObjectStore(DOCUMENTS, { keyPath: 'path' });
      }
      if (!db.objectStoreNames.contains(PENDING)) db.createObjectStore(PENDING);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The cache database is blocked by another tab.'));
  });
}

function browserIndexedDb(): IDBFactory | null {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
  } catch {
    return null; // some sandboxed frames throw on access
  }
}

function memoryFallback(): PersistentCacheStorage {
  const memory = createMemoryCacheStorage();
  return {
    get: (path) => memory.get(path),
    put: (document) => memory.put(document),
    list: (collectionPath) => memory.list(collectionPath),
    pendingWrites: () => memory.pendingWrites(),
    savePendingWrites: (writes) => memory.savePendingWrites(writes),
    persistent: false,
    highestVersion: 0,
    flush: async () => undefined,
    close: async () => undefined,
  };
}

/** Opens the cache and loads it whole; falls back to memory where IndexedDB cannot be used. */
export async function openIndexedDbCacheStorage(
  options: IndexedDbCacheOptions = {},
): Promise<PersistentCacheStorage> {
  const factory = options.indexedDB === undefined ? browserIndexedDb() : options.indexedDB;
  if (!factory) return memoryFallback();
  let db: IDBDatabase;
  let documents: StoredDocument[];
  let queue: unknown;
  try {
    db = await openDatabase(factory, options.name ?? DEFAULT_CACHE_DATABASE);
    const transaction = db.transaction([DOCUMENTS, PENDING], 'readonly');
    [documents, queue] = await Promise.all([
      promised(transaction.objectStore(DOCUMENTS).getAll() as IDBRequest<StoredDocument[]>),
      promised(transaction.objectStore(PENDING).get(QUEUE_KEY)),
    ]);
  } catch (error) {
    console.warn('[indexedDbCacheStorage] falling back to memory:', error);
    return memoryFallback();
  }
  return new IndexedDbCacheStorage(db, documents, queue, options.writeDelayMs ?? 20);
}

class IndexedDbCacheStorage implements PersistentCacheStorage {
  readonly persistent = true;
  readonly highestVersion: number;
  private readonly memory = createMemoryCacheStorage();
  private dirtyDocuments = new Map<string, CachedDocument>();
  private dirtyQueue: readonly Write[] | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly db: IDBDatabase,
    documents: readonly StoredDocument[],
    queue: unknown,
    private readonly writeDelayMs: number,
  ) {
    // Another tab upgrading the database must not wait on this one.
    db.onversionchange = () => db.close();
    let highest = 0;
    for (const stored of documents) {
      try {
        const { path, data } = decodeDocument(stored);
        const version = typeof stored.version === 'number' ? stored.version : 0;
        this.memory.put({ path, data, version });
        if (version > highest) highest = version;
      } catch {
        // an unreadable entry is as good as never cached
      }
    }
    this.highestVersion = highest;
    const writes: Write[] = [];
    for (const wire of Array.isArray(queue) ? (queue as unknown[]) : []) {
      try {
        writes.push(decodeWrite(wire));
      } catch {
        // dropped: it cannot be sent anyway
      }
    }
    this.memory.savePendingWrites(writes);
  }

  get(path: string): CachedDocument | undefined {
    return this.memory.get(path);
  }

  list(collectionPath: string): Iterable<CachedDocument> {
    return this.memory.list(collectionPath);
  }

  pendingWrites(): readonly Write[] {
    return this.memory.pendingWrites();
  }

  put(document: CachedDocument): void {
    this.memory.put(document);
    this.dirtyDocuments.set(document.path, document);
    this.schedule();
  }

  savePendingWrites(writes: readonly Write[]): void {
    this.memory.savePendingWrites(writes);
    this.dirtyQueue = this.memory.pendingWrites();
    this.schedule();
  }

  async flush(): Promise<void> {
    if (this.writing) await this.writing;
    if (this.isDirty()) await this.write();
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  private isDirty(): boolean {
    return this.dirtyDocuments.size > 0 || this.dirtyQueue !== null;
  }

  private schedule(): void {
    if (this.closed || this.timer !== null || this.writing) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, this.writeDelayMs);
  }

  private write(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const documents = this.dirtyDocuments;
    const queue = this.dirtyQueue;
    this.dirtyDocuments = new Map();
    this.dirtyQueue = null;
    const run = async (): Promise<boolean> => {
      try {
        const transaction = this.db.transaction([DOCUMENTS, PENDING], 'readwrite');
        const store = transaction.objectStore(DOCUMENTS);
        for (const document of documents.values()) {
          const stored: StoredDocument = {
            ...encodeDocument(document.path, document.data),
            version: document.version,
          };
          store.put(stored);
        }
        if (queue) {
          const wire: WireWrite[] = queue.map(encodeWrite);
          transaction.objectStore(PENDING).put(wire, QUEUE_KEY);
        }
        await completed(transaction);
        return true;
      } catch (error) {
        console.warn('[indexedDbCacheStorage] could not write the cache:', error);
        // Kept for the next batch unless something newer has replaced it since.
        for (const [path, document] of documents) {
          if (!this.dirtyDocuments.has(path)) this.dirtyDocuments.set(path, document);
        }
        if (queue && this.dirtyQueue === null) this.dirtyQueue = queue;
        return false;
      }
    };
    // After a failure the next change tries again, not a timer: a full disk stays full.
    const writing = run().then((written) => {
      this.writing = null;
      if (written && this.isDirty()) this.schedule();
    });
    this.writing = writing;
    return writing;
  }
}
