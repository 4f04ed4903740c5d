// The database client's cache in IndexedDB, so that cached documents and writes not yet
// acknowledged survive a reload. The client needs its storage synchronous: everything is read
// into memory once, before the client starts, and changes are written behind in batches (one
// transaction per batch). Documents are gathered for a moment; a new pending write goes out at
// once, since a reload right after it must not lose it. Each pending write is a record of its
// own under its id, so that two tabs on one database never overwrite each other's. Documents
// and writes are kept in their wire form, which structured cloning keeps intact (a Timestamp
// instance would lose its class).

import {
  byPendingWriteId,
  createMemoryCacheStorage,
  type CacheStorage,
  type CachedDocument,
  type PendingWriteEntry,
} from '../../../../shared/database/cache';
import {
  decodeDocument,
  decodeWrite,
  encodeDocument,
  encodeWrite,
  type WireFields,
} from '../../../../shared/database/wire';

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
/** Where an earlier version kept the whole queue as one list; read once and moved. */
const LEGACY_QUEUE_KEY = 'queue';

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
    addPendingWrite: (entry) => memory.addPendingWrite(entry),
    removePendingWrite: (id) => memory.removePendingWrite(id),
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
  let pending: StoredPending;
  try {
    db = await openDatabase(factory, options.name ?? DEFAULT_CACHE_DATABASE);
    const transaction = db.transaction([DOCUMENTS, PENDING], 'readonly');
    const writes = transaction.objectStore(PENDING);
    const [stored, keys, values] = await Promise.all([
      promised(transaction.objectStore(DOCUMENTS).getAll() as IDBRequest<StoredDocument[]>),
      promised(writes.getAllKeys()),
      promised(writes.getAll()),
    ]);
    documents = stored;
    pending = { keys, values };
  } catch (error) {
    console.warn('[indexedDbCacheStorage] falling back to memory:', error);
    return memoryFallback();
  }
  return new IndexedDbCacheStorage(db, documents, pending, options.writeDelayMs ?? 20);
}

interface StoredPending {
  keys: IDBValidKey[];
  values: unknown[];
}

/** The stored pending writes, oldest first; what cannot be read is dropped (it cannot be sent). */
function readPending({ keys, values }: StoredPending): {
  entries: PendingWriteEntry[];
  legacy: boolean;
} {
  const entries: PendingWriteEntry[] = [];
  let legacy = false;
  const take = (id: string, wire: unknown) => {
    try {
      entries.push({ id, write: decodeWrite(wire) });
    } catch {
      // dropped
    }
  };
  keys.forEach((key, index) => {
    const value = values[index];
    if (key === LEGACY_QUEUE_KEY) {
      legacy = true;
      // Ids that sort before any made now, in the list's order.
      if (Array.isArray(value))
        value.forEach((wire, i) => take(`0-${String(i).padStart(6, '0')}`, wire));
    } else if (typeof key === 'string') {
      take(key, value);
    }
  });
  return { entries: entries.sort(byPendingWriteId), legacy };
}

class IndexedDbCacheStorage implements PersistentCacheStorage {
  readonly persistent = true;
  readonly highestVersion: number;
  private readonly memory = createMemoryCacheStorage();
  private dirtyDocuments = new Map<string, CachedDocument>();
  /** Pending writes to store (an entry) or to delete (null), by id. */
  private dirtyPending = new Map<string, PendingWriteEntry | null>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> | null = null;
  /** Every transaction under way, the batches' and the pending writes' own. */
  private readonly running = new Set<Promise<void>>();
  private closed = false;
  /** Closed, by us or under us (another tab upgrading or deleting it): nothing can be written. */
  private dbClosed = false;

  constructor(
    private readonly db: IDBDatabase,
    documents: readonly StoredDocument[],
    pending: StoredPending,
    private readonly writeDelayMs: number,
  ) {
    // Another tab upgrading the database must not wait on this one; nothing is written after.
    db.onversionchange = () => {
      this.stopWriting();
      this.dbClosed = true;
      db.close();
    };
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
    const { entries, legacy } = readPending(pending);
    for (const entry of entries) this.memory.addPendingWrite(entry);
    if (legacy) {
      this.dirtyPending.set(LEGACY_QUEUE_KEY, null);
      for (const entry of entries) this.dirtyPending.set(entry.id, entry);
    }
  }

  get(path: string): CachedDocument | undefined {
    return this.memory.get(path);
  }

  list(collectionPath: string): Iterable<CachedDocument> {
    return this.memory.list(collectionPath);
  }

  pendingWrites(): readonly PendingWriteEntry[] {
    return this.memory.pendingWrites();
  }

  put(document: CachedDocument): void {
    this.memory.put(document);
    this.dirtyDocuments.set(document.path, document);
    this.schedule();
  }

  addPendingWrite(entry: PendingWriteEntry): void {
    this.memory.addPendingWrite(entry);
    this.dirtyPending.set(entry.id, entry);
    this.writePendingNow();
  }

  removePendingWrite(id: string): void {
    this.memory.removePendingWrite(id);
    this.dirtyPending.set(id, null);
    // A write the backend already has may go out again after a reload: the backend tells such
    // a repeat from a new write, so this need not hurry.
    this.schedule();
  }

  async flush(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
    if (this.isDirty() && !this.dbClosed) await this.write();
  }

  async close(): Promise<void> {
    // No timer may fire on the closed database: what is due is written by the flush.
    this.stopWriting();
    await this.flush();
    this.dbClosed = true;
    this.db.close();
  }

  private stopWriting(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private isDirty(): boolean {
    return this.dirtyDocuments.size > 0 || this.dirtyPending.size > 0;
  }

  private schedule(): void {
    if (this.closed || this.timer !== null || this.writing) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.write();
    }, this.writeDelayMs);
  }

  /**
   * The pending writes in a transaction of their own, started in this very task, so that the
   * page going away next does not lose them; IndexedDB runs it after any batch started before.
   */
  private writePendingNow(): void {
    if (this.closed) return;
    const pending = this.dirtyPending;
    this.dirtyPending = new Map();
    this.track(this.run(new Map(), pending));
  }

  /** Everything due, in one batch; batches follow one another. */
  private write(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.dbClosed) return Promise.resolve();
    const documents = this.dirtyDocuments;
    const pending = this.dirtyPending;
    this.dirtyDocuments = new Map();
    this.dirtyPending = new Map();
    // After a failure the next change tries again, not a timer: a full disk stays full.
    const writing = this.run(documents, pending).then((written) => {
      this.writing = null;
      if (written && this.isDirty()) this.schedule();
    });
    this.writing = writing;
    this.track(writing);
    return writing;
  }

  private track(work: Promise<unknown>): void {
    const done = work.then(() => undefined);
    this.running.add(done);
    void done.finally(() => this.running.delete(done));
  }

  private async run(
    documents: Map<string, CachedDocument>,
    pending: Map<string, PendingWriteEntry | null>,
  ): Promise<boolean> {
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
      const writes = transaction.objectStore(PENDING);
      for (const [id, entry] of pending) {
        if (entry) writes.put(encodeWrite(entry.write), id);
        else writes.delete(id);
      }
      await completed(transaction);
      return true;
    } catch (error) {
      console.warn('[indexedDbCacheStorage] could not write the cache:', error);
      // Kept for the next batch unless something newer has replaced it since.
      for (const [path, document] of documents) {
        if (!this.dirtyDocuments.has(path)) this.dirtyDocuments.set(path, document);
      }
      const stillPending = new Set(this.memory.pendingWrites().map((entry) => entry.id));
      for (const [id, entry] of pending) {
        // Batches may overlap: what holds now decides, not the order they fail in.
        if (this.dirtyPending.has(id) || (entry !== null) !== stillPending.has(id)) continue;
        this.dirtyPending.set(id, entry);
      }
      return false;
    }
  }
}
