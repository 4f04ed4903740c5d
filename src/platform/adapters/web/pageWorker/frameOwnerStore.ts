/*
 * Keeps the frame owner entries as a single record in IndexedDB. Loading and saving both go
 * through `inStateStore`, which opens the database, makes one request in its own transaction and
 * closes the database again. Neither exported function rejects: a failed load reads as nothing
 * saved, and a failed save is dropped.
 */
import type { FrameOwnerEntries } from './frameOwners';

const DATABASE = 'page-server';
const STORE = 'state';
const KEY = 'frameOwners';

function openStateDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database is new. The store has no key path, so each `put` must pass its
    // key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStateStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openStateDatabase();
  try {
    // Without the await, the finally block would run before the request had settled.
    return await new Promise<T>((resolve, reject) => {
      const request = act(database.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    database.close();
  }
}

/** The saved frame owners; none when nothing was saved or IndexedDB is unavailable. */
export async function loadFrameOwnerEntries(): Promise<FrameOwnerEntries | undefined> {
  try {
    const saved = (await inStateStore('readonly', (store) => store.get(KEY))) as
      FrameOwnerEntries | undefined;
    // Only the two outer arrays are checked, not the pairs or ids in them.
    return saved && Array.isArray(saved.frames) && Array.isArray(saved.owners) ? saved : undefined;
  } catch {
    return undefined;
  }
}

export async function saveFrameOwnerEntries(entries: FrameOwnerEntries): Promise<void> {
  try {
    await inStateStore('readwrite', (store) => store.put(entries, KEY));
  } catch {
    // Kept in memory only: frames are traced again through the latest owner.
  }
}
