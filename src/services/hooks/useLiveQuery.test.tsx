/*
 * Drives the hook against the in-memory database, whose connection can hold back its answers so
 * that the states in between can be looked at. `settle` lets outstanding work finish inside `act`,
 * so the hook has rendered the outcome before it is checked. The listeners are real; where their
 * number matters, `trackListeners` records each start and end. Documents `a` and `b` are written
 * anew before each test, while the database itself is shared by them all.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { database } from '../../../jest/platform';
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  type DatabaseError,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Unsubscribe,
} from '../../platform/database';
import { useLiveQuery, type LiveQueryResult } from './useLiveQuery';

const firestore = database.firestore;
const settle = () => act(() => database.settle());

/** The real listeners, with a record of which were started and which ended. */
function trackListeners(method: 'onDocSnapshot' | 'onQuerySnapshot') {
  const listeners: { path: string; ended: boolean }[] = [];
  // Taken and bound before the spy replaces the method; looked up later, it would be the spy
  // calling itself.
  const original = firestore[method].bind(firestore) as (...args: unknown[]) => Unsubscribe;
  jest.spyOn(firestore as Firestore, method).mockImplementation((...args: unknown[]) => {
    const target = args[0] as { path?: string; collection?: { path: string } };
    // A reference has a path of its own, a query only that of its collection.
    const entry = { path: target.path ?? target.collection!.path, ended: false };
    listeners.push(entry);
    const unsubscribe = original(...args);
    // The hook gets this wrapper, so an entry counts as ended exactly when the hook unsubscribes.
    return () => {
      entry.ended = true;
      unsubscribe();
    };
  });
  return listeners;
}

const fieldOf = (result: LiveQueryResult<DocumentSnapshot>) => result.data?.get('n');

beforeEach(() => {
  database.backend.set('notes/a', { n: 1 });
  database.backend.set('notes/b', { n: 2 });
});
afterEach(() => {
  // Also clears what a test that failed midway left behind: held answers or a refusing rule would
  // disturb the next one.
  database.connection.releaseAnswers();
  database.backend.setRule(null);
  jest.restoreAllMocks();
});

describe('useLiveQuery', () => {
  it('is loading until the answer, follows changes, keeps one listener and ends it on unmount', async () => {
    // A path that no other test reads, so nothing is cached for it and the hook has to start as
    // loading.
    database.backend.set('unseen/a', { n: 1 });
    const listeners = trackListeners('onDocSnapshot');
    // Held before mounting, otherwise the answer could arrive before the loading state is checked.
    database.connection.holdAnswers();
    // A reference built on every render, as screens write them.
    const hook = await renderHookAsync(() => useLiveQuery(doc(firestore, 'unseen', 'a')));
    expect(hook.result.current).toMatchObject({ status: 'loading', data: undefined });

    database.connection.releaseAnswers();
    await settle();
    expect(hook.result.current).toMatchObject({ status: 'ready', fromCache: false });
    expect(fieldOf(hook.result.current)).toBe(1);

    await act(async () => database.backend.set('unseen/a', { n: 5 }));
    await settle();
    expect(fieldOf(hook.result.current)).toBe(5);
    // One entry after several renders, each with a new reference: the listener follows the
    // address, not the object.
    expect(listeners).toEqual([{ path: 'unseen/a', ended: false }]);

    await hook.unmountAsync();
    expect(listeners).toEqual([{ path: 'unseen/a', ended: true }]);
  });

  it('on a change of target shows neither the old data nor the old answer arriving late', async () => {
    const listeners = trackListeners('onDocSnapshot');
    const seen: { id: string | null; result: LiveQueryResult<DocumentSnapshot> }[] = [];
    const hook = await renderHookAsync(
      ({ id }: { id: string | null }) => {
        // A null target starts no listener and stays loading. Every render is recorded, not just
        // the last, so that a brief show of old data is caught as well.
        const result = useLiveQuery(id === null ? null : doc(firestore, 'notes', id));
        seen.push({ id, result });
        return result;
      },
      { initialProps: { id: null } },
    );
    expect(hook.result.current.status).toBe('loading');
    expect(listeners).toEqual([]);

    await hook.rerenderAsync({ id: 'a' });
    await settle();
    expect(fieldOf(hook.result.current)).toBe(1);

    // Answers held: a's change and b's first answer are both on the way when b replaces a.
    database.connection.holdAnswers();
    await act(async () => database.backend.set('notes/a', { n: 9 }));
    await hook.rerenderAsync({ id: 'b' });
    // Loading at once, though `a` was on show just before: its data must not appear under the id
    // `b`.
    expect(hook.result.current.status).toBe('loading');
    database.connection.releaseAnswers();
    await settle();

    expect(fieldOf(hook.result.current)).toBe(2);
    expect(listeners).toEqual([
      { path: 'notes/a', ended: true },
      { path: 'notes/b', ended: false },
    ]);
    // Looks at each render made with `b`, by document id or else status; an `a` among them would
    // be old data shown for the new target.
    const afterSwitch = seen.filter((render) => render.id === 'b').map((render) => render.result);
    expect(afterSwitch.map((result) => result.data?.id ?? result.status)).not.toContain('a');
  });

  it('shows the cached rows of a query at once, then the backend answer', async () => {
    const notes = () => query(collection(firestore, 'notes'), orderBy('n'));
    // Fills the cache with `a` and `b`. Since answers are held from the next line on, the first
    // rows the hook shows can come only from there.
    await getDocs(notes());
    database.connection.holdAnswers();
    // The backend's answer reports only what changed since the cache was filled.
    await act(async () => database.backend.set('notes/c', { n: 3 }));
    const hook = await renderHookAsync(() => useLiveQuery(notes()));
    // Ready without a backend answer, with `fromCache` telling the difference; `c` is still absent
    // because the cache was filled before it was written.
    expect(hook.result.current.status).toBe('ready');
    expect(hook.result.current.fromCache).toBe(true);
    expect(hook.result.current.data?.docs.map((note) => note.id)).toEqual(['a', 'b']);

    database.connection.releaseAnswers();
    await settle();
    expect(hook.result.current).toMatchObject({ status: 'ready', fromCache: false });
    expect(hook.result.current.data?.docs.map((note) => note.id)).toEqual(['a', 'b', 'c']);
  });

  it('reports a refused listener as an error, and starts again when its deps change', async () => {
    // Refuses just this document, so the listener itself fails instead of giving an empty result.
    database.backend.setRule((request) => request.path !== 'notes/a');
    const hook = await renderHookAsync(
      ({ attempt }: { attempt: number }) =>
        useLiveQuery<DocumentReference>(doc(firestore, 'notes', 'a'), [attempt]),
      { initialProps: { attempt: 0 } },
    );
    await settle();
    expect(hook.result.current).toMatchObject({ status: 'error', data: undefined });
    expect((hook.result.current.error as DatabaseError).code).toBe('permission-denied');

    database.backend.setRule(null);
    // The rule is gone, but the target and deps are the same, so no new listener starts and the
    // error stays.
    await hook.rerenderAsync({ attempt: 0 });
    await settle();
    expect(hook.result.current.status).toBe('error');

    // The changed dep alone restarts the listener; the address is still `notes/a`.
    await hook.rerenderAsync({ attempt: 1 });
    await settle();
    expect(fieldOf(hook.result.current)).toBe(1);
  });
});
