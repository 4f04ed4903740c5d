/*
 * Exercises the native Firestore adapter through the port's own functions, with the React Native
 * Firebase package replaced by a fake over an in-memory engine. Tests seed, change and inspect
 * documents directly in that engine's backend and use the adapter for the other half, so a
 * conversion that is wrong in both directions cannot cancel itself out. Each test gets a new
 * engine and then a new adapter. Listener tests wait for the engine to settle before they look at
 * what was delivered. The error table calls the mapping function directly, without an engine.
 */
import {
  collection,
  DatabaseError,
  deleteDoc,
  disableNetwork,
  doc,
  documentId,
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
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from '../../../database';
import { fake } from './firestoreLibraryFake';
import { toDatabaseError } from './libraryErrors';
import { createNativeFirestore } from './nativeFirestore';

// Jest's Babel transform lifts this above the imports, so the adapter sees the fake when it loads.
// The factory has to require the module itself, and gets the same instance as the `fake` imported
// above, so tests steer the state the adapter really uses.
jest.mock('@react-native-firebase/firestore', () => require('./firestoreLibraryFake'));

let firestore: Firestore;

beforeEach(() => {
  // The reset comes first, so the adapter is created against the new engine; the count of
  // listeners and the list of switches start empty too.
  fake.reset();
  firestore = createNativeFirestore();
});

/**
 * Reads fake.memory at each call, because the reset before every test replaces the engine.
 */
const settle = () => fake.memory.settle();
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.id);
/**
 * Writes a change as "kind id old>new", where -1 means not in the result: "added s3 -1>0" or
 * "removed s2 2>-1".
 */
const changesOf = (snapshot: QuerySnapshot) =>
  snapshot
    .docChanges()
    .map((change) => `${change.type} ${change.doc.id} ${change.oldIndex}>${change.newIndex}`);

function seedProject(): void {
  const { backend } = fake.memory;
  // Ids out of order, so that an order the query lost shows.
  backend.set('project/p1/section/s3', { category: 'c1', orderIndex: 1 });
  backend.set('project/p1/section/s1', { category: 'c1', orderIndex: 3 });
  backend.set('project/p1/section/s2', { category: 'c1', orderIndex: 2 });
  backend.set('project/p1/section/s9', { category: 'c2', orderIndex: 0 });
  backend.set('project/p2/section/x1', { category: 'c1', orderIndex: 0 });
  backend.set('project/p1/article/a3', { category: 'c1', section: null, orderIndex: 2 });
  backend.set('project/p1/article/a1', { category: 'c2', section: null, orderIndex: 1 });
  backend.set('project/p1/article/a2', { category: 'c1', section: 's1', orderIndex: 0 });
  backend.set('project/p1/article/a4', { category: 'c3', section: null, orderIndex: 0 });
}

describe('queries reach the library with their path, filters and order', () => {
  // Each case is a name, a collection path, the constraints and the expected ids. The table is
  // built before beforeEach has assigned `firestore`, so it holds a path and the test makes the
  // collection. In the second case a4 drops out by category and a2 by its section, leaving a1 (1)
  // before a3 (2). In the third, "missing" matches nothing and the result follows the ids, not the
  // list asked for.
  const cases: [string, string, QueryConstraint[], string[]][] = [
    [
      'sections of a category in order',
      'project/p1/section',
      [where('category', '==', 'c1'), orderBy('orderIndex')],
      ['s3', 's2', 's1'],
    ],
    [
      'articles without a section in some categories, in order',
      'project/p1/article',
      [where('category', 'in', ['c1', 'c2']), where('section', '==', null), orderBy('orderIndex')],
      ['a1', 'a3'],
    ],
    [
      'articles by document id',
      'project/p1/article',
      [where(documentId(), 'in', ['a4', 'a2', 'missing'])],
      ['a2', 'a4'],
    ],
  ];

  it.each(cases)('%s', async (_name, path, constraints, expected) => {
    seedProject();
    const snapshot = await getDocs(query(collection(firestore, path), ...constraints));
    expect(ids(snapshot)).toEqual(expected);
    expect(snapshot.size).toBe(expected.length);
    expect(snapshot.empty).toBe(false);
    expect(snapshot.metadata).toEqual({ fromCache: false, hasPendingWrites: false });
    // A one-off read has no earlier result to compare with, so every document counts as added, at
    // its place in the result.
    expect(changesOf(snapshot)).toEqual(expected.map((id, i) => `added ${id} -1>${i}`));
  });

  it("gives documents whose references lead back to the port's handle", async () => {
    seedProject();
    const snapshot = await getDocs(collection(firestore, 'project', 'p2', 'section'));
    const [only] = snapshot.docs;
    expect(only.ref.path).toBe('project/p2/section/x1');
    expect(only.ref.parent.path).toBe('project/p2/section');
    // Reading through the returned reference works only if it carries the port's handle; the
    // fake's own handle would not do.
    expect((await getDoc(only.ref)).get('category')).toBe('c1');
    const visited: string[] = [];
    snapshot.forEach((document) => visited.push(document.id));
    expect(visited).toEqual(['x1']);
  });
});

describe('documents written and read', () => {
  // A function, because `firestore` is assigned only when beforeEach runs.
  const ref = () => doc(firestore, 'project/p1/publishRequest/r1');

  it('round-trip timestamps, bytes and nested maps and arrays', async () => {
    // Puts a timestamp inside a map inside an array, next to plain values, so that the conversion
    // has to recurse through both kinds of container. The bytes include the lowest and highest
    // values.
    const data = {
      requestedAt: new Timestamp(1700000000, 123000000),
      payload: new Uint8Array([0, 7, 255]),
      outcome: null,
      steps: [{ name: 'check', done: true, at: new Timestamp(5, 6) }, 'copy', 3],
      nested: { deeper: { list: [1, { flag: false, tags: ['a', 'b'] }] } },
    };
    await setDoc(ref(), data);

    const stored = fake.memory.backend.get('project/p1/publishRequest/r1');
    // Looks at the engine behind the adapter. Had the adapter passed its byte array on
    // unconverted, the fake would have stored a plain map and this would fail, even if the read
    // back looked right.
    expect(stored?.requestedAt).toBeInstanceOf(Timestamp);
    expect(stored?.payload).toBeInstanceOf(Uint8Array);

    const snapshot = await getDoc(ref());
    expect(snapshot.exists()).toBe(true);
    expect(snapshot.id).toBe('r1');
    const read = snapshot.data();
    // The strict comparison also checks classes, so a library Timestamp left in a nested place
    // fails even when its numbers agree.
    expect(read).toStrictEqual(data);
    expect(read?.requestedAt).toBeInstanceOf(Timestamp);
    expect(read?.payload).toBeInstanceOf(Uint8Array);
    expect(snapshot.get('nested.deeper.list')).toEqual([1, { flag: false, tags: ['a', 'b'] }]);
    expect(snapshot.get('steps')).toStrictEqual(data.steps);
    // A path whose first step is missing gives undefined rather than throwing.
    expect(snapshot.get('nowhere.here')).toBeUndefined();
  });

  it('update changes only the dotted fields it names, delete removes the document', async () => {
    await setDoc(ref(), { status: 'new', nested: { count: 1, keep: 'yes' } });
    // The dotted key reaches into the map: count goes from 1 to 2 and keep survives, whereas a key
    // of plain "nested" would name the whole map.
    await updateDoc(ref(), { status: 'done', 'nested.count': 2, doneAt: new Timestamp(9, 0) });
    expect((await getDoc(ref())).data()).toEqual({
      status: 'done',
      nested: { count: 2, keep: 'yes' },
      doneAt: new Timestamp(9, 0),
    });

    await deleteDoc(ref());
    const gone = await getDoc(ref());
    expect(gone.exists()).toBe(false);
    expect(gone.data()).toBeUndefined();
    expect(gone.get('status')).toBeUndefined();
  });
});

describe('listeners', () => {
  it('hear a document change until unsubscribed, and let go of the library listener', async () => {
    fake.memory.backend.set('project/p1/features/enabled', { search: false });
    const seen: DocumentSnapshot[] = [];
    const unsubscribe = onSnapshot(doc(firestore, 'project/p1/features/enabled'), (snapshot) =>
      seen.push(snapshot),
    );
    await settle();
    expect(fake.activeListeners()).toBe(1);
    // The document existed before the listener opened, so exactly one snapshot is due at this
    // point.
    expect(seen.map((snapshot) => snapshot.data())).toEqual([{ search: false }]);
    expect(seen[0].ref.path).toBe('project/p1/features/enabled');

    fake.memory.backend.set('project/p1/features/enabled', { search: true });
    await settle();
    expect(seen.map((snapshot) => snapshot.get('search'))).toEqual([false, true]);
    expect(seen[1].metadata.fromCache).toBe(false);

    unsubscribe();
    expect(fake.activeListeners()).toBe(0);
    // A change after unsubscribing; a listener still attached would add a third snapshot.
    fake.memory.backend.set('project/p1/features/enabled', { search: false });
    await settle();
    expect(seen).toHaveLength(2);
  });

  it('report per-document change kinds and indexes of a query', async () => {
    seedProject();
    const seen: QuerySnapshot[] = [];
    const unsubscribe = onSnapshot(
      query(
        collection(firestore, 'project/p1/section'),
        where('category', '==', 'c1'),
        orderBy('orderIndex'),
      ),
      (snapshot) => seen.push(snapshot),
    );
    await settle();
    // The order was s3 (1), s2 (2), s1 (3). With index 0, s1 moves from place 2 to the front and
    // pushes s2 to place 2, which is where the deletion below then finds it.
    fake.memory.backend.update('project/p1/section/s1', { orderIndex: 0 });
    await settle();
    fake.memory.backend.delete('project/p1/section/s2');
    await settle();
    unsubscribe();

    expect(seen.map(ids)).toEqual([
      ['s3', 's2', 's1'],
      ['s1', 's3', 's2'],
      ['s1', 's3'],
    ]);
    // The first snapshot is skipped because it only reports the three initial additions.
    expect(seen.slice(1).map(changesOf)).toEqual([['modified s1 2>0'], ['removed s2 2>-1']]);
    expect(seen[2].docChanges()[0].doc.ref.path).toBe('project/p1/section/s2');
    expect(fake.activeListeners()).toBe(0);
  });

  it('end with the port error when the service refuses them', async () => {
    // The rule returns true to allow a request, so only paths under the draft are refused.
    fake.memory.backend.setRule((request) => !request.path.startsWith('project/p1/draft'));
    const errors: Error[] = [];
    onSnapshot(
      doc(firestore, 'project/p1/draft/configuration'),
      () => errors.push(new Error('no snapshot expected')),
      (error) => errors.push(error),
    );
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(DatabaseError);
    expect(errors[0]).toMatchObject({ code: 'permission-denied' });
    expect(errors[0].message).not.toContain('firestore/');
    // Nobody unsubscribed: the refusal alone has to release the library's listener.
    expect(fake.activeListeners()).toBe(0);
  });

  it('fail through onError, not at the call, when the library refuses the query', async () => {
    const errors: Error[] = [];
    const unsubscribe = onSnapshot(
      query(
        collection(firestore, 'project/p1/article'),
        where(documentId(), 'in', ['a1']),
        orderBy('orderIndex'),
      ),
      () => undefined,
      (error) => errors.push(error),
    );
    // The fake throws while the query is being built, because of the id filter with another order.
    // The caller must not see that throw, and must not be called back before onSnapshot has
    // returned either.
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(DatabaseError);
    expect(errors[0].message).toMatch(/Invalid query/);
    // Unsubscribing after the failure must still be possible without a throw.
    unsubscribe();
  });
});

describe('errors', () => {
  it('reads and writes the service refuses fail with the port code and message', async () => {
    fake.memory.backend.setRule((request) => request.operation !== 'write');
    // The rejection is turned into a value to inspect. Had the write gone through, `failure` would
    // be undefined and the instance check would fail.
    const failure = await setDoc(doc(firestore, 'project/p1/article/a1'), { title: 'x' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DatabaseError);
    expect(failure).toMatchObject({ code: 'permission-denied' });
    expect((failure as Error).message).not.toMatch(/^\[/);

    fake.memory.backend.setRule(() => false);
    await expect(getDoc(doc(firestore, 'project/p1/article/a1'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  // Codes the port does not know fold into "internal". The last row has no code at all; its
  // message still comes out whole because userInfo is preferred to the prefixed text.
  it.each([
    ['firestore/permission-denied', 'permission-denied'],
    ['firestore/unavailable', 'unavailable'],
    ['firestore/not-found', 'not-found'],
    ['firestore/failed-precondition', 'failed-precondition'],
    ['firestore/cancelled', 'cancelled'],
    ['firestore/unauthenticated', 'internal'],
    ['firestore/deadline-exceeded', 'internal'],
    ['firestore/unknown', 'internal'],
    [undefined, 'internal'],
  ])('library code %s becomes %s', (code, expected) => {
    const error = Object.assign(new Error(`[${String(code)}] The service said no.`), {
      code,
      userInfo: { message: 'The service said no.' },
    });
    const mapped = toDatabaseError(error);
    expect(mapped).toBeInstanceOf(DatabaseError);
    expect(mapped.code).toBe(expected);
    expect(mapped.message).toBe('The service said no.');
  });

  // Without userInfo the prefix has to be cut off: "firestore/aborted" has 17 characters, and the
  // two brackets and the space make 20.
  it('keeps the message when the library gives only its prefixed form', () => {
    const error = Object.assign(new Error('[firestore/aborted] Try again.'), {
      code: 'firestore/aborted',
    });
    expect(toDatabaseError(error)).toMatchObject({ code: 'internal', message: 'Try again.' });
  });
});

describe('the network switch', () => {
  it('reaches the library: off line reads come from its cache, back on line from the service', async () => {
    const ref = doc(firestore, 'project/p1/configuration/published');
    fake.memory.backend.set(ref.path, { version: 1 });
    // This read on line puts version 1 into the cache; the read made off line below depends on it.
    await getDoc(ref);

    await disableNetwork(firestore);
    fake.memory.backend.set(ref.path, { version: 2 });
    const cached = await getDoc(ref);
    expect(cached.metadata.fromCache).toBe(true);
    expect(cached.get('version')).toBe(1);

    await enableNetwork(firestore);
    const fresh = await getDoc(ref);
    expect(fresh.metadata.fromCache).toBe(false);
    expect(fresh.get('version')).toBe(2);
  });

  it('reaches the library only when it changes the state, in the order asked', async () => {
    // A new adapter counts as on line, so enabling it changes nothing and the library is not
    // called.
    await enableNetwork(firestore);
    expect(fake.networkSwitches).toEqual([]);
    // Not waited for in between, as the offline toggle does not wait.
    await Promise.all([
      disableNetwork(firestore),
      disableNetwork(firestore),
      enableNetwork(firestore),
      enableNetwork(firestore),
      disableNetwork(firestore),
    ]);
    // Of the five calls, the second and fourth repeat the state already asked for and are dropped,
    // leaving off, on, off. Comparing with the requested state matters here, as no earlier switch
    // has been awaited.
    expect(fake.networkSwitches).toEqual(['disable', 'enable', 'disable']);
    await enableNetwork(firestore);
    expect(fake.networkSwitches).toEqual(['disable', 'enable', 'disable', 'enable']);
  });
});
