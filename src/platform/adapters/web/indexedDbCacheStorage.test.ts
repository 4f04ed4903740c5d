// Writes made off line, kept in (fake) IndexedDB across a reload, on the memory engine: they
// reach the backend once each, in the order they were made, whichever client sends them.

import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { createMemoryDatabase, MemoryBackend } from '../../../../shared/database';
import { encodeWrite } from '../../../../shared/database/wire';
import {
  addDoc,
  collection,
  doc,
  getDoc,
  setDoc,
  updateDoc,
  type DocumentData,
} from '../../database';
import { openIndexedDbCacheStorage, type PersistentCacheStorage } from './indexedDbCacheStorage';

const REQUESTS = 'invocation/publishProcess/i_project/demo/editor-1';
const SUBSCRIPTION = 'invocation/subscribe-notifications/demo/token-1';

/** The backend, recording every write a client asks for, in arrival order. */
function recordingBackend() {
  const backend = new MemoryBackend();
  // Set before the rule is installed, so the recording starts without this seed.
  backend.set('project/demo/configuration/draft', { theme: 'light' });
  const writes: [string, DocumentData | null][] = [];
  // The rule lets every request through; it is here only to see the writes as they arrive.
  backend.setRule((request) => {
    if (request.operation === 'write') writes.push([request.path, request.data]);
    return true;
  });
  return { backend, writes };
}

/**
 * In the order of opening, so that a test can reach the storage of its first client as `opened[0]`
 * and that of the next as `opened[1]`.
 */
const opened: PersistentCacheStorage[] = [];
/**
 * The name is the same each time, so two opens on one factory share a database: that stands for a
 * reload or a second tab. A new factory starts empty.
 */
const open = async (indexedDB: IDBFactory) => {
  const storage = await openIndexedDbCacheStorage({ indexedDB, name: 'cache' });
  opened.push(storage);
  return storage;
};

afterEach(async () => {
  // `splice(0)` empties the list as it hands over its content, so the next test counts from 0
  // again. A storage that its test closed already can be closed again, since its flush then writes
  // nothing.
  for (const storage of opened.splice(0)) await storage.close();
});

describe('writes made off line', () => {
  it('survive a reload right after them and arrive once each, in order, when the backend is back', async () => {
    const indexedDB = new IDBFactory();
    const { backend, writes } = recordingBackend();
    const before = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    // Out of reach before the first write, so this client sends none of the three and they stay
    // pending.
    before.connection.setReachable(false);
    const made = before.firestore;
    void addDoc(collection(made, REQUESTS), { notifyMessage: 'Nya doser' });
    void setDoc(doc(made, SUBSCRIPTION), {});
    void updateDoc(doc(made, 'project/demo/configuration/draft'), { theme: 'dark' });
    await before.settle();

    // The page goes away at once: nothing flushes, and the first client never gets through.
    const after = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    // The second open's read waits for the write transactions started earlier on the same stores,
    // so this client begins with all three writes and sends them.
    await after.settle();

    // `addDoc` chooses the document's id, so the expected path is taken from what the backend
    // holds.
    const [request] = backend.list(REQUESTS);
    expect(writes).toEqual([
      [request.path, { notifyMessage: 'Nya doser' }],
      [SUBSCRIPTION, {}],
      ['project/demo/configuration/draft', { theme: 'dark' }],
    ]);
    expect(backend.list(REQUESTS)).toHaveLength(1);

    // Acknowledged writes are gone from storage: a further reload sends nothing again.
    await opened[1].flush();
    // Removing an acknowledged write waits for the write delay, unlike adding one; without the
    // flush before it, this open could still read the old entries.
    const again = await open(indexedDB);
    expect(again.pendingWrites()).toEqual([]);
    createMemoryDatabase({ backend, storage: again });
    expect(writes).toHaveLength(3);
  });

  it('show their pending values after the reload, before the backend has them', async () => {
    const indexedDB = new IDBFactory();
    const { backend } = recordingBackend();
    const before = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    await getDoc(doc(before.firestore, 'project/demo/configuration/draft'));
    // A document is gathered for up to 20 ms before it is stored, so the flush makes sure that the
    // next open finds the draft.
    await opened[0].flush(); // read a while ago
    before.connection.setReachable(false);
    void updateDoc(doc(before.firestore, 'project/demo/configuration/draft'), { theme: 'dark' });
    await before.settle();

    const after = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    // Follows the creation with no await between them, so the restored update has no turn in which
    // to reach the backend.
    after.connection.setReachable(false);
    const shown = await getDoc(doc(after.firestore, 'project/demo/configuration/draft'));
    // The stored draft is still light; dark comes from the pending update laid over it.
    expect([shown.get('theme'), shown.metadata.hasPendingWrites]).toEqual(['dark', true]);
    expect(backend.get('project/demo/configuration/draft')).toEqual({ theme: 'light' });
  });

  it('of two tabs on one database are both kept: neither overwrites the other’s', async () => {
    const indexedDB = new IDBFactory();
    const { backend, writes } = recordingBackend();
    const first = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    const second = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    first.connection.setReachable(false);
    second.connection.setReachable(false);
    void setDoc(doc(first.firestore, 'c/from-first'), { n: 1 });
    void setDoc(doc(second.firestore, 'c/from-second'), { n: 2 });
    // The same path as the first write, made after the other tab's. Records are keyed by write id
    // and not by path, so both remain, and the order 1, 2, 3 has to hold across the tabs.
    void setDoc(doc(first.firestore, 'c/from-first'), { n: 3 });
    await Promise.all([first.settle(), second.settle()]);

    // One client takes over what both tabs left, and sends it as a single queue.
    const reloaded = createMemoryDatabase({ backend, storage: await open(indexedDB) });
    await reloaded.settle();
    expect(writes).toEqual([
      ['c/from-first', { n: 1 }],
      ['c/from-second', { n: 2 }],
      ['c/from-first', { n: 3 }],
    ]);
  });
});

it('moves a queue kept as one list by an earlier version to records of their own, in order', async () => {
  const indexedDB = new IDBFactory();
  // Opened and closed only to create the stores, so the plain connection below, at the same
  // version 1, finds `pendingWrites` without an upgrade.
  const first = await open(indexedDB);
  await first.close();
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open('cache', 1);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction('pendingWrites', 'readwrite');
      transaction
        .objectStore('pendingWrites')
        .put(
          [
            encodeWrite({ kind: 'set', path: 'c/one', data: { n: 1 } }),
            encodeWrite({ kind: 'set', path: 'c/two', data: { n: 2 } }),
          ],
          'queue',
        );
      // Waits for the transaction and not just for the `put`, so the list is committed before the
      // storage opens.
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
  const { backend, writes } = recordingBackend();
  const storage = await open(indexedDB);
  // Out of reach, so that both writes are still queued when the database is opened again.
  createMemoryDatabase({ backend, storage }).connection.setReachable(false);
  // Opening gives the list's entries the ids `0-000000` and `0-000001` but only marks the move as
  // due. This flush deletes `queue` and stores the two records in one transaction, so the writes
  // are never stored twice or not at all.
  await storage.flush();
  const reopened = await open(indexedDB);
  expect(reopened.pendingWrites().map((entry) => entry.write.path)).toEqual(['c/one', 'c/two']);
  const database = createMemoryDatabase({ backend, storage: reopened });
  await database.settle();
  expect(writes.map(([path]) => path)).toEqual(['c/one', 'c/two']);
});

describe('a database closed', () => {
  const DRAFT = 'project/demo/configuration/draft';
  // Used with 100 ms, five times the default write delay of 20 ms, so a timer left running would
  // fire within the wait.
  const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Any transaction on a closed connection fails; none may be started.
  const transactions = () => jest.spyOn(IDBDatabase.prototype, 'transaction');
  // The spy sits on the prototype that all connections share, so it has to come off before the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it('under the cache by another tab deleting it is let go and not written to again', async () => {
    const indexedDB = new IDBFactory();
    const { backend } = recordingBackend();
    const storage = await open(indexedDB);
    const database = createMemoryDatabase({ backend, storage });
    await getDoc(doc(database.firestore, DRAFT));
    // Nothing may be due when the spy is set, or the write of this first read would be counted.
    await storage.flush();

    const started = transactions();
    // The deletion sends a version change to the open connection, whose handler closes it at once.
    // `onblocked` fires only if a connection stays open after that.
    await new Promise((resolve, reject) => {
      const deleted = indexedDB.deleteDatabase('cache');
      deleted.onsuccess = resolve;
      deleted.onblocked = () => reject(new Error('The open cache held up the deletion'));
    });
    backend.set(DRAFT, { theme: 'dark' });
    // The client puts the new value into the storage, where it stays in memory and is marked as
    // due; the storage is closed, so no timer is set, and the flush skips the write.
    const read = await getDoc(doc(database.firestore, DRAFT));
    await storage.flush();
    await idle(100);
    expect(started).not.toHaveBeenCalled();
    // The client still reads what it took in, from memory.
    expect(read.get('theme')).toBe('dark');
    expect(storage.get(DRAFT)?.data).toEqual({ theme: 'dark' });
    // Closing after the database was let go must not try to write the draft that is still marked
    // as due.
    await storage.close();
    expect(started).not.toHaveBeenCalled();
  });

  it('by the client writes what was due, then nothing more', async () => {
    const indexedDB = new IDBFactory();
    const { backend } = recordingBackend();
    const storage = await open(indexedDB);
    const database = createMemoryDatabase({ backend, storage });
    await getDoc(doc(database.firestore, DRAFT));
    // Not awaited, so the lines below run during the close. The call itself has already cancelled
    // the timer, and with no batch under way it starts the last one at once, holding the light
    // draft.
    const closing = storage.close();
    // A document the client still takes in while the close is under way.
    backend.set(DRAFT, { theme: 'dark' });
    await getDoc(doc(database.firestore, DRAFT));
    await closing;

    // Set after the close, whose own batch is allowed.
    const started = transactions();
    await idle(100);
    // The dark draft may still be due here, but a flush on a closed database returns without a
    // transaction.
    await storage.flush();
    expect(started).not.toHaveBeenCalled();
    // The read before the close was written by it.
    expect((await open(indexedDB)).get(DRAFT)?.data).toEqual({ theme: 'light' });
  });
});
