/*
 * Drives the in-memory document store directly, without a server or client in between. Most tests
 * start from a backend seeded with one fixture whose collection "c" holds a value of each kind,
 * then compare ids, versions or listener updates. The store is synchronous, so a listener has
 * already been called when a write returns and nothing here waits. Tests that write build their
 * own backend; the query tests share one because they only read.
 */
import { DatabaseError, Timestamp, type DocumentData } from '../../src/platform/database';
import { MemoryBackend, type BackendQueryUpdate } from './backend';
import type { FilterSpec, OrderSpec, QuerySpec } from './matching';

/**
 * Eleven documents sit directly in "c", most with a different type of value in `v`. "none" and
 * "nested" lack `v`, so filters and ordering on it must skip them. Three share `tie: 1` to test
 * the order of equal values.
 */
const fixture: Record<string, DocumentData> = {
  'c/nul': { v: null },
  'c/none': { other: 1 },
  'c/one': { v: 1, tie: 1 },
  'c/oneStr': { v: '1' },
  'c/zero': { v: -0, tie: 1 },
  'c/nan': { v: NaN },
  'c/arr': { v: [1], tie: 1 },
  'c/t': { v: new Timestamp(1, 0) },
  'c/bool': { v: false },
  'c/map': { v: { x: 1 } },
  'c/nested': { m: { x: 1 } },
  // Not directly in "c": a sub-collection, another collection, a "c" below another document.
  'c/one/sub/deep': { v: 1 },
  'd/one': { v: 1 },
  'e/x/c/one': { v: 1 },
};

/**
 * Each `set` is a commit of its own, so the version is already 14 when a test begins; tests
 * compare with the version they read, not with a fixed number.
 */
function seeded(): MemoryBackend {
  const backend = new MemoryBackend();
  for (const [path, data] of Object.entries(fixture)) backend.set(path, data);
  return backend;
}

const definition = (filters: FilterSpec[] = [], orderBy: string[] = []): QuerySpec => ({
  collection: 'c',
  filters,
  orderBy: orderBy.map((field): OrderSpec => ({ field, direction: 'asc' })),
});

/**
 * Keeps only the last path segment, so the expected lists can name documents by id.
 */
const ids = (documents: { path: string }[]) => documents.map((d) => d.path.split('/').pop());

describe('queries', () => {
  const backend = seeded();

  // Columns: name, filters, order fields, expected ids in result order. The order of the values in
  // an `in` list does not matter: ['zero', 'one', 'gone'] gives one, zero by id, and the missing
  // "gone" is simply absent.
  it.each<[string, FilterSpec[], string[], string[]]>([
    [
      'no filter: every direct child, by id',
      [],
      [],
      ['arr', 'bool', 'map', 'nan', 'nested', 'none', 'nul', 'one', 'oneStr', 't', 'zero'],
    ],
    [
      '== null matches null, not a missing field',
      [{ field: 'v', op: '==', value: null }],
      [],
      ['nul'],
    ],
    ['== 1 matches 1.0, not "1" or [1]', [{ field: 'v', op: '==', value: 1.0 }], [], ['one']],
    ['== 0 matches -0', [{ field: 'v', op: '==', value: 0 }], [], ['zero']],
    ['== NaN matches NaN', [{ field: 'v', op: '==', value: NaN }], [], ['nan']],
    ['== an array', [{ field: 'v', op: '==', value: [1] }], [], ['arr']],
    ['== a map', [{ field: 'v', op: '==', value: { x: 1 } }], [], ['map']],
    ['a dotted path reads a nested field', [{ field: 'm.x', op: '==', value: 1 }], [], ['nested']],
    ['in matches any value', [{ field: 'v', op: 'in', value: [null, 1, 'x'] }], [], ['nul', 'one']],
    ['== on __name__ is the id', [{ field: '__name__', op: '==', value: 'one' }], [], ['one']],
    [
      'in on __name__',
      [{ field: '__name__', op: 'in', value: ['zero', 'one', 'gone'] }],
      [],
      ['one', 'zero'],
    ],
    [
      'order across types, without documents lacking the field',
      [],
      ['v'],
      ['nul', 'bool', 'nan', 'zero', 'one', 't', 'oneStr', 'arr', 'map'],
    ],
    ['ties go by id', [], ['tie'], ['arr', 'one', 'zero']],
    ['filter and order', [{ field: 'v', op: 'in', value: [1, 0] }], ['v'], ['zero', 'one']],
    [
      'order by __name__',
      [],
      ['__name__'],
      ['arr', 'bool', 'map', 'nan', 'nested', 'none', 'nul', 'one', 'oneStr', 't', 'zero'],
    ],
  ])('%s', (_name, filters, orderBy, expected) => {
    expect(ids(backend.runQuery(definition(filters, orderBy)).documents)).toEqual(expected);
  });

  // Each filter must be refused outright instead of giving an empty result. The cast on '>' gets
  // the operator past the type checker so that the runtime check is reached.
  it.each<[string, FilterSpec]>([
    ['in with 11 values', { field: 'v', op: 'in', value: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }],
    ['in with none', { field: 'v', op: 'in', value: [] }],
    ['in without a list', { field: 'v', op: 'in', value: 1 }],
    ['a path as document id', { field: '__name__', op: '==', value: 'c/one' }],
    ['an unknown operator', { field: 'v', op: '>' as '==', value: 1 }],
  ])('refuses %s', (_name, filter) => {
    expect(() => backend.runQuery(definition([filter]))).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});

describe('commits', () => {
  it('applies a batch all together or not at all', () => {
    const backend = seeded();
    const version = backend.version;
    // The first write is valid by itself. The second fails while the batch is still being staged,
    // so "c/new" must not be stored and the version must not move.
    expect(() =>
      backend.commit([
        { kind: 'set', path: 'c/new', data: { a: 1 } },
        { kind: 'update', path: 'c/missing', data: { a: 1 } },
      ]),
    ).toThrow(new DatabaseError('not-found', 'No document to update: c/missing'));
    expect(backend.get('c/new')).toBeUndefined();
    expect(backend.version).toBe(version);

    // Four writes raise the version by one. `set` replaces the whole document, so `v` and `tie` go
    // from "c/one"; the dotted key 'v.y' adds to the map and keeps x; deleting a document that
    // never existed is accepted and reported as null.
    const result = backend.commit([
      { kind: 'set', path: 'c/one', data: { replaced: true } },
      { kind: 'update', path: 'c/map', data: { 'v.y': 2 } },
      { kind: 'delete', path: 'c/nul' },
      { kind: 'delete', path: 'c/never' },
    ]);
    expect(result).toEqual({
      version: version + 1,
      documents: [
        { path: 'c/one', data: { replaced: true } },
        { path: 'c/map', data: { v: { x: 1, y: 2 } } },
        { path: 'c/nul', data: null },
        { path: 'c/never', data: null },
      ],
    });
  });

  // Changes the object passed to `set`, then what `get` and `list` returned. None of it may reach
  // the store, or data would change without a new version or a word to listeners.
  it('keeps its documents apart from what callers hold', () => {
    const backend = new MemoryBackend();
    const input = { list: [{ a: 1 }], at: new Timestamp(3, 4) };
    backend.set('c/x', input);
    input.list[0].a = 2;
    const read = backend.get('c/x')!;
    (read.list as DocumentData[])[0].a = 3;
    const listed = backend.list('c')[0].data;
    (listed.list as DocumentData[]).push({ a: 4 });
    expect(backend.get('c/x')).toEqual({ list: [{ a: 1 }], at: new Timestamp(3, 4) });
    // Checks the class as well as the value, since copying must not turn a Timestamp into a plain
    // object.
    expect(backend.get('c/x')!.at).toBeInstanceOf(Timestamp);
  });
});

describe('rules', () => {
  it('judge client requests and leave privileged calls alone', () => {
    const backend = seeded();
    const seen: string[] = [];
    // Logs each request before judging it, so refused ones show up in `seen` too. Reads need the
    // auth value 'editor'; a write is judged by the document it would leave, not by who sends it.
    backend.setRule((request) => {
      seen.push(`${request.operation} ${request.path}`);
      if (request.operation === 'write') return request.data?.blocked !== true;
      return request.auth === 'editor';
    });
    const client = { auth: 'visitor' };
    const denied = expect.objectContaining({ code: 'permission-denied' });
    expect(() => backend.read(['c/one'], client)).toThrow(denied);
    expect(() => backend.runQuery(definition(), { context: client })).toThrow(denied);
    // The rule is asked before the watch is registered, so a refused listener gets no first
    // update.
    expect(() => backend.listenQuery(definition(), () => undefined, { context: client })).toThrow(
      denied,
    );
    expect(() =>
      backend.commit([{ kind: 'set', path: 'c/b', data: { blocked: true } }], client),
    ).toThrow(denied);
    expect(backend.read(['c/one'], { auth: 'editor' }).documents[0].data).toEqual({ v: 1, tie: 1 });
    backend.commit([{ kind: 'set', path: 'c/b', data: { blocked: false } }], client);
    // Four refused requests, then the two allowed ones, in call order. Starting a query listener
    // asks the same 'list' question as running the query.
    expect(seen).toEqual(['get c/one', 'list c', 'list c', 'write c/b', 'get c/one', 'write c/b']);
    // Without a context the rule is not asked, though it would refuse this list. The count is the
    // 11 seeded documents plus "c/b".
    expect(backend.runQuery(definition()).documents.length).toBe(12);
  });
});

describe('listeners', () => {
  it('report the full result first, then only what entered, changed in or left it', () => {
    const backend = seeded();
    const updates: BackendQueryUpdate[] = [];
    // The value 0 also matches the -0 of "zero", so three documents are in the result. Of the
    // checked paths, "c/one" is left out because it is already among them, and "c/gone" comes back
    // as null because it does not exist.
    const stop = backend.listenQuery(
      definition([{ field: 'v', op: 'in', value: [1, 0, false] }], ['v']),
      (update) => updates.push(update),
      { check: ['c/nul', 'c/one', 'c/gone'] },
    );
    expect(updates).toHaveLength(1);
    expect(ids(updates[0].documents)).toEqual(['bool', 'zero', 'one']);
    expect(updates[0].checked).toEqual([
      { path: 'c/nul', data: { v: null } },
      { path: 'c/gone', data: null },
    ]);

    // "t" matches neither before nor after this write, so the listener must stay silent although
    // its collection changed.
    backend.set('c/t', { v: 'untouched result' });
    expect(updates).toHaveLength(1);

    // One commit gives one update, whatever the number of writes. "fresh" enters, "bool" leaves by
    // deletion and "zero" leaves because 2 is not in the filter's list.
    backend.commit([
      { kind: 'delete', path: 'c/bool' },
      { kind: 'update', path: 'c/zero', data: { v: 2 } },
      { kind: 'set', path: 'c/fresh', data: { v: 0 } },
    ]);
    expect(updates).toHaveLength(2);
    // "one" is still in the result, unchanged: it does not travel again.
    expect(ids(updates[1].documents)).toEqual(['fresh']);
    // A document that left carries its current state: null if deleted, otherwise the new data that
    // no longer matches.
    expect(updates[1].removed).toEqual([
      { path: 'c/bool', data: null },
      { path: 'c/zero', data: { v: 2, tie: 1 } },
    ]);
    expect(updates[1].version).toBe(backend.version);

    // The filter looks at `v` alone, so "one" stays in the result and travels as a changed
    // document, not a removed one.
    backend.update('c/one', { tie: 2 });
    expect(updates[2]).toEqual({
      version: backend.version,
      documents: [{ path: 'c/one', data: { v: 1, tie: 2 } }],
      checked: [],
      removed: [],
    });

    stop();
    backend.delete('c/one');
    expect(updates).toHaveLength(3);
  });

  it('report a document at once and after each write to it', () => {
    const backend = new MemoryBackend();
    const states: (DocumentData | null)[] = [];
    // The first call comes during subscription, with null because "c/x" does not exist yet. The
    // write to "c/y" and the one after `stop` must add nothing to `states`.
    const stop = backend.listenDocument('c/x', (update) => states.push(update.document.data));
    backend.set('c/x', { a: 1 });
    backend.set('c/y', { a: 1 });
    backend.update('c/x', { a: 2 });
    backend.delete('c/x');
    stop();
    backend.set('c/x', { a: 3 });
    expect(states).toEqual([null, { a: 1 }, { a: 2 }, null]);
  });
});

describe('export and import', () => {
  it('carries every document through JSON, and listeners hear what the import changed', () => {
    const source = new MemoryBackend();
    // Values plain JSON would lose or alter: a Timestamp, bytes, negative zero and, in the
    // sub-collection below, NaN inside a list.
    source.set('c/a', { at: new Timestamp(10, 20), raw: new Uint8Array([1, 2]), n: -0 });
    source.set('c/a/sub/b', { nested: { list: [NaN] } });
    const target = seeded();
    const states: (DocumentData | null)[] = [];
    // Subscribed before the load so that it hears the seeded state first and then the effect of
    // the import.
    target.listenDocument('c/one', (update) => states.push(update.document.data));

    target.load(JSON.parse(JSON.stringify(source.snapshot())));

    // Equal snapshots also prove that the fixture's documents are gone: a load replaces the
    // contents and does not merge.
    expect(target.snapshot()).toEqual(source.snapshot());
    expect(target.get('c/a')!.at).toEqual(new Timestamp(10, 20));
    expect(target.get('c/a')!.raw).toEqual(new Uint8Array([1, 2]));
    // "c/a/sub/b" was imported too, but it belongs to the collection "c/a/sub" and must not be
    // listed under "c".
    expect(target.list('c').map((d) => d.id)).toEqual(['a']);
    // The import has no "c/one", so its listener hears of the removal as null.
    expect(states).toEqual([{ v: 1, tie: 1 }, null]);
  });
});
