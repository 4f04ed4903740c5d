/*
 * Checks a database handle that is usable before its client exists. Each test takes the handle
 * from `laterClient`, makes calls or listeners on it, then settles the opening promise through
 * `open` or `fail` and looks at what comes out. Pending promise callbacks are let through with
 * `turns`, not by waiting for a time.
 */
import { createMemoryDatabase } from '../../../../shared/database';
import {
  collection,
  doc,
  getDoc,
  onSnapshot,
  setDoc,
  type DocumentSnapshot,
  type Firestore,
} from '../../database';
import { openingFirestore } from './openingFirestore';

/** A client that opens when the test says, as the cache's load from IndexedDB ends. */
function laterClient() {
  const { firestore } = createMemoryDatabase();
  // The Promise executor runs synchronously, so both variables hold the real resolve and reject
  // before the function returns. The empty functions only give them a value the compiler accepts.
  let open: (client: Firestore) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const opening = new Promise<Firestore>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { client: firestore, handle: openingFirestore(opening), open, fail };
}

const turns = async () => {
  // A result passes through several chained promises, and each step needs its own microtask turn.
  // A chain longer than five steps would need a higher count here.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('openingFirestore', () => {
  it('answers calls made while opening once the client has opened, in the order made', async () => {
    const { client, handle, open } = laterClient();
    const ref = doc(handle, 'project/p/article/a');
    const written = setDoc(ref, { name: 'Smärtstege' });
    // The write and the read both wait as callbacks on the same opening promise. Those run in the
    // order they were registered, so the read finds the written name.
    const read = getDoc(ref);
    let settled = false;
    // A flag shows that the read is still pending; awaiting it here would hang, as the client
    // opens further down.
    void read.then(() => (settled = true));
    await turns();
    expect(settled).toBe(false);

    open(client);
    await written;
    expect((await read).get('name')).toBe('Smärtstege');
    expect((await getDoc(ref)).exists()).toBe(true);
  });

  it('starts a listener made while opening on the client, and never one cancelled before', async () => {
    const { client, handle, open } = laterClient();
    const seen: string[] = [];
    const cancelled: DocumentSnapshot[] = [];
    const stop = onSnapshot(collection(handle, 'project/p/article'), (snapshot) =>
      seen.push(snapshot.docs.map((entry) => entry.id).join(',')),
    );
    // The trailing call runs the returned unsubscribe at once, while the client is still opening,
    // so the listener must never be started.
    onSnapshot(doc(handle, 'project/p/article/a'), (snapshot) => cancelled.push(snapshot))();

    open(client);
    await turns();
    // Both writes go to the client directly. Article `b` is written after `stop`, so a listener
    // still running would end on `a,b`.
    await setDoc(doc(client, 'project/p/article/a'), { name: 'x' });
    await turns();
    stop();
    await setDoc(doc(client, 'project/p/article/b'), { name: 'y' });
    await turns();

    // Its snapshots came from the client until it was stopped.
    expect(seen.at(-1)).toBe('a');
    expect(cancelled).toEqual([]);
  });

  it('fails calls and reports to listeners when the client cannot open', async () => {
    const { handle, fail } = laterClient();
    const errors: Error[] = [];
    onSnapshot(
      doc(handle, 'project/p/article/a'),
      () => undefined,
      (error) => errors.push(error),
    );
    const read = getDoc(doc(handle, 'project/p/article/a'));

    // The expectation below takes up `read` in the same turn as this rejection, so it never counts
    // as unhandled.
    fail(new Error('no cache'));

    await expect(read).rejects.toThrow('no cache');
    await turns();
    expect(errors.map((error) => error.message)).toEqual(['no cache']);
  });
});
