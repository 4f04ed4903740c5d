/*
 * Drives the caching client through the functions an app calls, against an in-memory backend whose
 * connection can be cut, made unreachable or kept silent. A case usually seeds the backend,
 * attaches a recorder to a listener, changes data through this client, a second client or the
 * backend itself, and awaits `settle` before comparing what was recorded. That wait matters
 * because the client reports in later microtasks. The recorded sequences are compared as a whole
 * in many places, so a superfluous report fails a case just as a lost one does.
 */
import {
  addDoc,
  collection,
  DatabaseError,
  deleteDoc,
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '../../src/platform/database';
import { createMemoryCacheStorage } from './cache';
import { DatabaseClient } from './client';
import type { BackendConnection } from './connection';
import { createMemoryDatabase } from './index';

/**
 * `next` and `error` close over their arrays and use no `this`, so they can be handed to
 * `onSnapshot` detached. The arrays keep arrival order and are filled in place, so one recorder
 * can be checked again after each step.
 */
function record<T>() {
  const seen: T[] = [];
  const errors: Error[] = [];
  return {
    seen,
    errors,
    next: (value: T) => seen.push(value),
    error: (e: Error) => errors.push(e),
  };
}

/** A report's changes as "kind id oldIndex>newIndex". */
const changes = (snapshot: QuerySnapshot) =>
  snapshot.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`);
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);
/**
 * Folds existence and content into one comparable value, so that a listener's whole history can be
 * written as one array, for example 'missing' followed by { n: 1 }.
 */
const state = (snapshot: DocumentSnapshot) => (snapshot.exists() ? snapshot.data() : 'missing');

/**
 * Watches a promise without awaiting it, for calls that stay open as long as the backend does not
 * answer. Because a rejection handler is attached at once, a write refused later does not surface
 * as an unhandled rejection.
 */
function tracked<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  // Returned while the promise may still be open: the same object is filled in later, so read its
  // fields again after settling instead of copying them early.
  return outcome;
}

/** Lets promise callbacks run while a read is outstanding (when `settle` would wait for it). */
async function drain(): Promise<void> {
  // Each await gives up one microtask turn. Fifty turns let short promise chains finish without a
  // timer, so this also works while Jest's clock is faked.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Ordering by `o` also filters: a document without that field is left out of the result, as 'c/u'
 * in the first case shows.
 */
const byOrder = (firestore: Firestore) => query(collection(firestore, 'c'), orderBy('o'));

/**
 * Writes straight to the backend, past any client, so the documents are not in the client's cache
 * until it reads or listens to them.
 */
function seeded(documents: Record<string, DocumentData>) {
  const database = createMemoryDatabase();
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
  return database;
}

describe('listeners', () => {
  it('follow the backend with change kinds and indices, until unsubscribed', async () => {
    const database = seeded({ 'c/a': { o: 1 }, 'c/b': { o: 2 }, 'c/c': { o: 3 }, 'c/u': {} });
    // A second client on the same backend. Its writes reach the listener as backend updates and
    // not through the listening client's own overlay of pending writes.
    const other = database.createClient().firestore;
    const reports = record<QuerySnapshot>();
    const stop = onSnapshot(byOrder(database.firestore), reports.next);
    await database.settle();
    expect(reports.seen.map(changes)).toEqual([['added a -1>0', 'added b -1>1', 'added c -1>2']]);
    expect(reports.seen[0].metadata).toEqual({ fromCache: false, hasPendingWrites: false });

    // One batch: removals come first, then additions, then modifications in query order, each
    // index taken in the list as the changes before it left it.
    database.backend.commit([
      { kind: 'delete', path: 'c/b' },
      { kind: 'set', path: 'c/d', data: { o: 0 } },
      { kind: 'update', path: 'c/a', data: { o: 5 } },
      { kind: 'update', path: 'c/c', data: { extra: true } },
    ]);
    await database.settle();
    // Starting from [a, b, c], b leaves index 1, giving [a, c]; d with o 0 enters at 0, giving [d,
    // a, c]. Modifications follow the new order d, c, a: c is taken from 2 and returns to 2, since
    // a still counts with its old o of 1; then a leaves 1 and, with o 5, lands at 2.
    expect(reports.seen.map(changes)[1]).toEqual([
      'removed b 1>-1',
      'added d -1>0',
      'modified c 2>2',
      'modified a 1>2',
    ]);
    expect(ids(reports.seen[1])).toEqual(['d', 'c', 'a']);

    // With o 4 it falls between c (3) and a (5), hence index 2 in the expected change.
    await setDoc(doc(other, 'c/e'), { o: 4 });
    await database.settle();
    expect(reports.seen.map(changes)[2]).toEqual(['added e -1>2']);

    // The write after this still reaches the backend; the unchanged count of three reports shows
    // that the listener is detached.
    stop();
    await setDoc(doc(other, 'c/f'), { o: 6 });
    await database.settle();
    expect(reports.seen).toHaveLength(3);
  });

  it('report later, never inside the call, the first time even when empty, then only on change', async () => {
    const database = createMemoryDatabase();
    const firestore = database.firestore;
    const empty = record<QuerySnapshot>();
    onSnapshot(collection(firestore, 'nothing'), empty.next);
    const watched = record<DocumentSnapshot>();
    onSnapshot(doc(firestore, 'c/a'), watched.next);
    // No await lies between subscribing and these two checks, so a report made inside the
    // `onSnapshot` call would be caught here.
    expect(empty.seen).toHaveLength(0);
    expect(watched.seen).toHaveLength(0);
    await database.settle();
    // An empty first result has no changes, yet it is reported because nothing was reported
    // before. From the second report on, a result without changes is dropped.
    expect(empty.seen.map((s) => [s.size, s.empty, s.docChanges().length])).toEqual([[0, true, 0]]);
    expect(watched.seen.map(state)).toEqual(['missing']);

    // Deliberately not awaited yet: the next line checks that the local write did not call the
    // listener from inside `setDoc`.
    const write = setDoc(doc(firestore, 'c/a'), { n: 1 });
    expect(watched.seen).toHaveLength(1);
    await write;
    await database.settle();
    expect(watched.seen.map(state)).toEqual(['missing', { n: 1 }]);
    // The local write was reported before the backend acknowledged it.
    expect(watched.seen[1].metadata.hasPendingWrites).toBe(true);

    // Neither the repeated local write nor the equal backend write alters the data, so neither is
    // reported. A change in metadata alone, such as a write becoming acknowledged, gives no report
    // either.
    await setDoc(doc(firestore, 'c/a'), { n: 1 });
    database.backend.set('c/a', { n: 1 });
    await database.settle();
    expect(watched.seen).toHaveLength(2);

    database.backend.set('c/a', { n: 2 });
    await database.settle();
    expect(watched.seen.map(state)).toEqual(['missing', { n: 1 }, { n: 2 }]);
    expect(watched.seen[2].metadata).toEqual({ fromCache: false, hasPendingWrites: false });
    expect(empty.seen).toHaveLength(1);
  });

  it('refuse a query the port would not build, as getDocs does', async () => {
    const database = createMemoryDatabase();
    const firestore = database.firestore;
    // Written out as an object to get past the `query` builder, so that the refusal has to come
    // from the client itself.
    const tooMany: Query = {
      type: 'query',
      firestore,
      collection: collection(firestore, 'c'),
      filters: [{ kind: 'where', field: 'v', op: 'in', value: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }],
      orderBy: [],
    };
    const invalid = expect.objectContaining({ code: 'invalid-argument' });
    await expect(getDocs(tooMany)).rejects.toEqual(invalid);
    const reports = record<QuerySnapshot>();
    onSnapshot(tooMany, reports.next, reports.error);
    // The listener is registered although its query is refused, and the error goes out with the
    // next flush. Like a snapshot, it arrives after the `onSnapshot` call has returned, and it
    // ends the listener.
    await database.settle();
    expect(reports.seen).toEqual([]);
    expect(reports.errors).toEqual([invalid]);
  });
});

describe('off line', () => {
  it('answers single reads and queries from the cache', async () => {
    const database = seeded({ 'c/a': { n: 1 }, 'c/b': { n: 2 }, 'c/a/sub/deep': { n: 1 } });
    const firestore = database.firestore;
    // These three reads fill the cache with everything the case relies on off line, including the
    // knowledge that 'c/gone' does not exist.
    await getDocs(collection(firestore, 'c'));
    await getDoc(doc(firestore, 'c/gone'));
    await getDoc(doc(firestore, 'c/a/sub/deep'));
    await disableNetwork(firestore);
    // Changed after the network went off, so an answer with n 1 below can only have come from the
    // cache.
    database.backend.set('c/a', { n: 3 });

    const cached = await getDoc(doc(firestore, 'c/a'));
    expect([state(cached), cached.metadata.fromCache]).toEqual([{ n: 1 }, true]);
    // The cache tells "known to be missing" from "not seen": 'c/gone' is stored as null and gives
    // a snapshot that does not exist, while 'c/never' has no entry and the read rejects.
    expect((await getDoc(doc(firestore, 'c/gone'))).exists()).toBe(false);
    await expect(getDoc(doc(firestore, 'c/never'))).rejects.toEqual(
      new DatabaseError('unavailable', 'Failed to get document because the client is offline.'),
    );
    // `toEqual` does not compare classes, so the type of the error needs this check of its own.
    await expect(getDoc(doc(firestore, 'c/never'))).rejects.toBeInstanceOf(DatabaseError);

    const matching = await getDocs(query(collection(firestore, 'c'), where('n', '==', 1)));
    expect([ids(matching), matching.metadata.fromCache]).toEqual([['a'], true]);
    // 'c/a/sub/deep' is cached too, but its parent is 'c/a/sub', so it must not show up among the
    // documents of 'c'.
    expect(ids(await getDocs(collection(firestore, 'c')))).toEqual(['a', 'b']);
    // Unlike a single read, a query over a collection the cache knows nothing of does not fail off
    // line; it gives an empty result.
    expect((await getDocs(collection(firestore, 'unseen'))).empty).toBe(true);
  });

  it('applies writes at once and sends them in order, acknowledged, when the network returns', async () => {
    const database = seeded({ 'c/b': { n: 0 } });
    const firestore = database.firestore;
    const committed: string[] = [];
    // The rule serves as a probe: it allows everything and notes the path of each write in the
    // order in which the backend gets to check it.
    database.backend.setRule((request) => {
      if (request.operation === 'write') committed.push(request.path);
      return true;
    });
    await disableNetwork(firestore);
    // None of these may be awaited here: off line a write promise stays open until the backend
    // acknowledges it, so an await would hang the case.
    const writes = [
      setDoc(doc(firestore, 'c/a'), { n: 1, m: { x: 1 } }),
      updateDoc(doc(firestore, 'c/a'), { 'm.x': 2 }),
      updateDoc(doc(firestore, 'c/b'), { n: 3 }),
      deleteDoc(doc(firestore, 'c/b')),
      addDoc(collection(firestore, 'c'), { n: 5 }),
    ].map((write: Promise<unknown>) => tracked(write));
    await database.settle();

    const local = await getDoc(doc(firestore, 'c/a'));
    // The overlay is applied in order: the set gives { n: 1, m: { x: 1 } }, then the field path
    // 'm.x' changes only the nested value and leaves `n` alone.
    expect([state(local), local.metadata.hasPendingWrites]).toEqual([{ n: 1, m: { x: 2 } }, true]);
    // This client has not read 'c/b', so the queued update changes nothing locally. The delete
    // after it makes the document known to be missing, which is why the read answers instead of
    // rejecting as unavailable.
    expect((await getDoc(doc(firestore, 'c/b'))).exists()).toBe(false);
    // The two are 'c/a' and the document from `addDoc`. Both exist only in the overlay, since this
    // client has cached nothing from the backend.
    expect((await getDocs(collection(firestore, 'c'))).size).toBe(2);
    expect(writes.map((w) => w.settled)).toEqual([false, false, false, false, false]);
    expect(database.backend.list('c').map((d) => d.id)).toEqual(['b']);

    await enableNetwork(firestore);
    await database.settle();
    // `error` is undefined for a write that succeeded, and `toEqual` treats an undefined property
    // as absent. A single rejection among the five would therefore break the match.
    expect(writes.map(({ settled, error }) => ({ settled, error }))).toEqual(
      Array(5).fill({ settled: true }),
    );
    const added = database.backend.list('c').find((d) => d.id !== 'a')!;
    // One entry per write, in the order the calls were made: writes to the same document are sent
    // separately and not merged, so 'c/a' and 'c/b' each appear twice.
    expect(committed).toEqual(['c/a', 'c/a', 'c/b', 'c/b', added.path]);
    // The id of the added document is generated, so whether it sorts before or after 'a' is not
    // fixed; the match leaves the order open.
    expect(database.backend.list('c').map((d) => [d.id, d.data])).toEqual(
      expect.arrayContaining([
        ['a', { n: 1, m: { x: 2 } }],
        [added.id, { n: 5 }],
      ]),
    );
    expect(database.backend.get('c/b')).toBeUndefined();
  });

  it('keeps unacknowledged writes in its storage for the next start', async () => {
    const storage = createMemoryCacheStorage();
    const database = createMemoryDatabase({ storage });
    await getDoc(doc(database.firestore, 'c/seen'));
    await disableNetwork(database.firestore);
    // This promise stays open for good, because the client that made it is not put back on line.
    // Only the entry in the storage carries the write further.
    void setDoc(doc(database.firestore, 'c/a'), { n: 1 });
    await database.settle();

    // A new client on the same storage queues the stored writes again in its constructor and
    // starts sending them, with no caller left to notify.
    const restarted = database.createClient({ storage }).firestore;
    await database.settle();
    expect(database.backend.get('c/a')).toEqual({ n: 1 });
    await disableNetwork(restarted);
    // The restarted client has not asked for this document itself. That it is known to be missing
    // comes from the first client's read, kept in the shared storage.
    expect((await getDoc(doc(restarted, 'c/seen'))).exists()).toBe(false);
  });

  it('keeps listeners reporting local writes, and they catch up with the backend afterwards', async () => {
    const database = seeded({ 'c/x': { o: 1 }, 'c/y': { o: 2 }, 'c/z': { o: 3 } });
    const mine = database.firestore;
    const theirs = database.createClient().firestore;
    const reports = record<QuerySnapshot>();
    onSnapshot(byOrder(mine), reports.next);
    await database.settle();
    await disableNetwork(mine);

    void setDoc(doc(mine, 'c/w'), { o: 0 });
    await database.settle();
    expect(changes(reports.seen[1])).toEqual(['added w -1>0']);
    // Switching the network off closes the subscription, so the listener no longer counts as
    // synced and its reports are marked as coming from the cache.
    expect(reports.seen[1].metadata).toEqual({ fromCache: true, hasPendingWrites: true });

    // Meanwhile on the backend: one cached document changes, one is added, one is deleted.
    await updateDoc(doc(theirs, 'c/x'), { o: 5 });
    await setDoc(doc(theirs, 'c/v'), { o: 4 });
    await deleteDoc(doc(theirs, 'c/z'));
    await database.settle();
    expect(reports.seen).toHaveLength(2);

    await enableNetwork(mine);
    await database.settle();
    // One report covers all three backend changes. From [w, x, y, z], z leaves index 3; v with o 4
    // enters at 3, giving [w, x, y, v]; x leaves 1 and, now with o 5, returns at 3. The local
    // write to w is acknowledged meanwhile without a change of its own, as its data stays the
    // same.
    expect(reports.seen.slice(2).map(changes)).toEqual([
      ['removed z 3>-1', 'added v -1>3', 'modified x 1>3'],
    ]);
    expect(ids(reports.seen[reports.seen.length - 1])).toEqual(['w', 'y', 'v', 'x']);
    expect(database.backend.get('c/w')).toEqual({ o: 0 });
  });

  it('rolls back a write the backend refuses', async () => {
    const database = seeded({ 'c/a': { n: 1 } });
    const mine = database.firestore;
    const watched = record<DocumentSnapshot>();
    onSnapshot(doc(mine, 'c/a'), watched.next);
    await database.settle();

    await disableNetwork(mine);
    const update = tracked(updateDoc(doc(mine, 'c/a'), { n: 2 }));
    await database.settle();
    // Deleted through another client while this one is off line. The queued update still applies
    // to the cached { n: 1 } here, but the backend has nothing left to update.
    await deleteDoc(doc(database.createClient().firestore, 'c/a'));
    await enableNetwork(mine);
    await database.settle();
    expect(update.error).toEqual(new DatabaseError('not-found', 'No document to update: c/a'));
    // Refused, the write leaves the cached state in view until the reopened listener's answer.
    expect(watched.seen.map(state)).toEqual([{ n: 1 }, { n: 2 }, { n: 1 }, 'missing']);

    // Refuses writes only, so the listener and the read below still get their answers from the
    // backend.
    database.backend.setRule((request) => request.operation !== 'write');
    const listed = record<QuerySnapshot>();
    onSnapshot(collection(mine, 'c'), listed.next);
    await database.settle();
    const refused = tracked(setDoc(doc(mine, 'c/new'), { n: 1 }));
    await database.settle();
    expect(refused.error).toEqual(expect.objectContaining({ code: 'permission-denied' }));
    // The middle report shows the write applied before the backend's verdict. The refusal takes it
    // out of the overlay, and the listener sees the document go again.
    expect(listed.seen.map(ids)).toEqual([[], ['new'], []]);
    expect((await getDoc(doc(mine, 'c/new'))).exists()).toBe(false);
    expect(database.backend.get('c/new')).toBeUndefined();
  });
});

describe('an unreachable backend', () => {
  it('is met as off line, and subscriptions and writes resume when it is back', async () => {
    const database = seeded({ 'c/a': { n: 1 } });
    const { firestore, connection } = database;
    await getDoc(doc(firestore, 'c/a'));
    const watched = record<DocumentSnapshot>();
    onSnapshot(doc(firestore, 'c/b'), watched.next);
    await database.settle();

    // Unlike `disableNetwork`, this leaves the client's own switch on. It still sends its requests
    // and falls back to the cache when they fail as unavailable.
    connection.setReachable(false);
    const cached = await getDoc(doc(firestore, 'c/a'));
    expect([state(cached), cached.metadata.fromCache]).toEqual([{ n: 1 }, true]);
    await expect(getDoc(doc(firestore, 'c/never'))).rejects.toEqual(
      expect.objectContaining({ code: 'unavailable' }),
    );
    const write = tracked(setDoc(doc(firestore, 'c/a'), { n: 2 }));
    database.backend.set('c/b', { n: 9 });
    await database.settle();
    expect(watched.seen.map(state)).toEqual(['missing']);
    // An unavailable backend is not a refusal: the write stays at the head of the queue and its
    // promise stays open, whereas a refused write would be removed and rejected.
    expect([write.settled, database.backend.get('c/a')]).toEqual([false, { n: 1 }]);

    // No call on the client follows. Its handler for a reachable backend reopens the subscription
    // and sends the queue, which delivers n 9 to the listener and n 2 to the backend.
    connection.setReachable(true);
    await database.settle();
    expect(watched.seen.map(state)).toEqual(['missing', { n: 9 }]);
    expect([write.settled, database.backend.get('c/a')]).toEqual([true, { n: 2 }]);
  });
});

describe('a backend reachable again', () => {
  it('is asked and waited for again, though nothing else has asked it yet', async () => {
    const database = seeded({ 'c/a': { n: 1 } });
    const { firestore, connection } = database;
    await getDoc(doc(firestore, 'c/a'));
    connection.setReachable(false);
    // This failed request is what makes the client count itself off line, a state in which reads
    // stop waiting for the backend. The rest of the case checks that it is left again.
    expect((await getDoc(doc(firestore, 'c/a'))).metadata.fromCache).toBe(true);
    connection.setReachable(true);
    await database.settle();
    // No listener watches 'c/a', so only a real request can bring n 2; a read from the cache would
    // still give 1.
    database.backend.set('c/a', { n: 2 });
    const fresh = await getDoc(doc(firestore, 'c/a'));
    expect([state(fresh), fresh.metadata.fromCache]).toEqual([{ n: 2 }, false]);
  });
});

describe('a slow backend', () => {
  it('meets listeners with what the cache knows at once, then only with what the backend changes', async () => {
    const database = seeded({ 'c/a': { o: 1 }, 'c/b': { o: 2 } });
    const { firestore, connection } = database;
    const none = query(collection(firestore, 'c'), where('o', '==', 9));
    await getDocs(byOrder(firestore));
    // The result is empty, but the client remembers that this query was answered. That record lets
    // the listener below report an empty list at once.
    await getDocs(none);
    connection.holdAnswers();

    const listed = record<QuerySnapshot>();
    onSnapshot(byOrder(firestore), listed.next);
    const watched = record<DocumentSnapshot>();
    onSnapshot(doc(firestore, 'c/a'), watched.next);
    const empty = record<QuerySnapshot>();
    onSnapshot(none, empty.next);
    const unseen = record<QuerySnapshot>();
    onSnapshot(collection(firestore, 'unseen'), unseen.next);
    await database.settle();
    expect(listed.seen.map(changes)).toEqual([['added a -1>0', 'added b -1>1']]);
    expect(listed.seen[0].metadata).toEqual({ fromCache: true, hasPendingWrites: false });
    expect(watched.seen.map((s) => [state(s), s.metadata.fromCache])).toEqual([[{ o: 1 }, true]]);
    // An empty result the backend gave before stands; a query never answered waits.
    expect(empty.seen.map((s) => [s.size, s.metadata.fromCache])).toEqual([[0, true]]);
    expect(unseen.seen).toEqual([]);

    // Changed while answers are held. The list goes from [a, b] to [b, a], so b leaves index 1 and
    // enters at 0, and the listener reports that one change instead of the whole list again.
    database.backend.set('c/b', { o: 0 });
    connection.releaseAnswers();
    await database.settle();
    expect(listed.seen.slice(1).map(changes)).toEqual([['modified b 1>0']]);
    expect(listed.seen[1].metadata.fromCache).toBe(false);
    // The backend's answers equal the cache: nothing more to report.
    expect([watched.seen.length, empty.seen.length]).toEqual([1, 1]);
    expect(unseen.seen.map((s) => [s.size, s.metadata.fromCache])).toEqual([[0, false]]);
  });

  it('counts the client off line after its silence, then reads and listeners use the cache', async () => {
    // Installed before the client exists, so that its offline timeout runs on the fake clock.
    jest.useFakeTimers();
    try {
      const database = createMemoryDatabase({ offlineAfterMs: 1000 });
      database.backend.set('c/a', { n: 1 });
      const { firestore, connection } = database;
      await getDoc(doc(firestore, 'c/a'));
      connection.holdAnswers();

      const unseen = record<QuerySnapshot>();
      onSnapshot(collection(firestore, 'unseen'), unseen.next);
      const cachedRead = tracked(getDoc(doc(firestore, 'c/a')));
      const neverRead = tracked(getDoc(doc(firestore, 'c/never')));
      // One millisecond short of the limit: reads and listener must still be waiting, even though
      // the cache could already answer for 'c/a'.
      jest.advanceTimersByTime(999);
      await drain();
      expect([unseen.seen.length, cachedRead.settled, neverRead.settled]).toEqual([
        0,
        false,
        false,
      ]);

      jest.advanceTimersByTime(1);
      await database.settle();
      // The port's read hands its snapshot on one step later than the client settles.
      await drain();
      // Once off line, the client reports an empty result even for a query the backend has not
      // answered; on line this listener would go on waiting.
      expect(unseen.seen.map((s) => [s.size, s.metadata.fromCache])).toEqual([[0, true]]);
      expect([state(cachedRead.value!), cachedRead.value!.metadata.fromCache]).toEqual([
        { n: 1 },
        true,
      ]);
      expect(neverRead.error).toEqual(
        new DatabaseError('unavailable', 'Failed to get document because the client is offline.'),
      );
      // Off line, a read does not wait again.
      const again = tracked(getDocs(collection(firestore, 'c')));
      await drain();
      expect(again.value?.metadata.fromCache).toBe(true);

      database.backend.set('unseen/x', { n: 1 });
      // The subscription stayed open during the silence, so its late answer is still accepted. It
      // brings the new document and marks the report as no longer from the cache.
      connection.releaseAnswers();
      await database.settle();
      expect(unseen.seen.map((s) => [s.size, s.metadata.fromCache])).toEqual([
        [0, true],
        [1, false],
      ]);
      // The backend answered: reads wait for it again.
      expect((await getDoc(doc(firestore, 'c/a'))).metadata.fromCache).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock in place for the
      // cases that follow.
      jest.useRealTimers();
    }
  });
});

describe('answers over a network', () => {
  it('never let an answer overtaken by a newer update undo it', async () => {
    const database = seeded({ 'c/a': { n: 1 } });
    // An answer held back in transit while the backend moves on, as HTTP can be overtaken by
    // a WebSocket push.
    let release = () => {};
    // The executor runs at once, so `release` is already the resolver when this statement ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    const connection = database.connection;
    // Inherits everything from the real connection and replaces only `getDocuments`, so listener
    // updates pass without delay while the single read is held back.
    const slow: BackendConnection = Object.create(connection);
    slow.getDocuments = async (paths) => {
      // The backend is asked first and the answer delayed afterwards. It therefore carries the old
      // data and version, which is what makes it outdated on arrival.
      const answer = await connection.getDocuments(paths);
      await held;
      return answer;
    };
    const client = new DatabaseClient(slow);
    const watched = record<DocumentSnapshot>();
    onSnapshot(doc(client, 'c/a'), watched.next);
    await database.settle();

    const read = getDoc(doc(client, 'c/a'));
    // Lets the backend produce the held answer with n 1 before the next line changes the document;
    // otherwise the answer might already contain n 2.
    await database.settle();
    database.backend.set('c/a', { n: 2 });
    await database.settle();
    release();
    // The late answer has a lower version than the state pushed to the listener, so the cache
    // skips it. The read then returns the cached document and not its own answer, which gives 2.
    expect(state(await read)).toEqual({ n: 2 });
    await database.settle();
    expect(watched.seen.map(state)).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('copies', () => {
  it('keep the cache and the backend apart from what callers hold', async () => {
    const database = createMemoryDatabase();
    const firestore = database.firestore;
    const input = { list: [{ a: 1 }], at: new Timestamp(1, 2) };
    await setDoc(doc(firestore, 'c/x'), input);
    // Changes the caller's object after the write was acknowledged; the stored value must still
    // have 1 here.
    input.list[0].a = 2;

    const first = await getDoc(doc(firestore, 'c/x'));
    // Three ways out of the client are tried in turn: `data()`, `get()` and a document inside a
    // query snapshot. Each returned value is changed in place, and none of the changes may reach
    // the cache.
    (first.data()!.list as DocumentData[])[0].a = 3;
    (first.get('list') as DocumentData[]).push({ a: 4 });
    const reports = record<QuerySnapshot>();
    onSnapshot(collection(firestore, 'c'), reports.next);
    await database.settle();
    (reports.seen[0].docs[0].data()!.list as DocumentData[]).length = 0;

    await disableNetwork(firestore);
    // Read with the network off, so the comparison is with the cached copy itself and not with a
    // fresh answer that could hide damage to it.
    const again = await getDoc(doc(firestore, 'c/x'));
    expect(again.data()).toEqual({ list: [{ a: 1 }], at: new Timestamp(1, 2) });
    // `toEqual` would also accept a plain object with the same fields, so this checks that copying
    // keeps the `Timestamp` class.
    expect(again.get('at')).toBeInstanceOf(Timestamp);
    expect(database.backend.get('c/x')).toEqual({ list: [{ a: 1 }], at: new Timestamp(1, 2) });
  });
});
