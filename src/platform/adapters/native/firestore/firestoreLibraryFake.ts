// A stand-in for @react-native-firebase/firestore's modular functions in Jest, where the real
// package cannot load. It is backed by the in-memory document engine, so queries, listeners and
// the network switch behave; values cross it as the library serialises them (its own Timestamp
// and Bytes, any other object as a plain map), and failures come out as the library's errors.

import { createMemoryDatabase, type MemoryDatabase } from '../../../../../shared/database';
import * as port from '../../../database';

/**
 * A class apart from the port's Timestamp, so an instanceof check tells which side of the adapter
 * a value belongs to.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/**
 * Bytes are copied on the way in and on the way out, so changing the caller's array later does not
 * change what is held here.
 */
export class Bytes {
  private constructor(private readonly bytes: Uint8Array) {}
  static fromUint8Array(array: Uint8Array): Bytes {
    return new Bytes(new Uint8Array(array));
  }
  toUint8Array(): Uint8Array {
    return new Uint8Array(this.bytes);
  }
}

export class FieldPath {
  constructor(readonly path: string) {}
}

/**
 * Wraps the port's own name for the document id, so fieldOf unwraps it to the very string that the
 * check at the end of query() compares with.
 */
const DOCUMENT_ID = new FieldPath(port.DOCUMENT_ID_FIELD);

/**
 * The one handle that getFirestore() gives, compared by identity. It outlives a reset: references
 * hold only this handle and a path, and are resolved against the engine that is current when they
 * are used.
 */
const database = { type: 'firestore' } as const;
type FakeDatabase = typeof database;

interface FakeDocument {
  readonly type: 'document';
  readonly firestore: FakeDatabase;
  readonly id: string;
  readonly path: string;
}
interface FakeCollection {
  readonly type: 'collection';
  readonly firestore: FakeDatabase;
  readonly id: string;
  readonly path: string;
}
interface FakeQuery {
  readonly type: 'query';
  readonly firestore: FakeDatabase;
  readonly query: port.Query;
}
type Constraint =
  | { kind: 'where'; field: string | FieldPath; op: string; value: unknown }
  | { kind: 'orderBy'; field: string | FieldPath; direction: string };

/** What a test drives and inspects besides the module's functions. */
export interface FirestoreLibraryFake {
  /** The engine behind the library, new for every `reset`. */
  readonly memory: MemoryDatabase;
  /** Listeners the library holds: opened and not yet unsubscribed. */
  activeListeners(): number;
  /** The network switches that reached the library, in order. */
  readonly networkSwitches: readonly ('enable' | 'disable')[];
  reset(): void;
}

/**
 * These are rebound by reset(), which is why the fake exposes them through getters and a function:
 * a plain property would keep showing the first engine and the first list.
 */
let memory = createMemoryDatabase();
let listeners = 0;
let networkSwitches: ('enable' | 'disable')[] = [];

export const fake: FirestoreLibraryFake = {
  get memory() {
    return memory;
  },
  activeListeners: () => listeners,
  get networkSwitches() {
    return networkSwitches;
  },
  reset() {
    memory = createMemoryDatabase();
    listeners = 0;
    networkSwitches = [];
  },
};

/**
 * Carries the code in three forms, as the adapter's error mapping has to cope with them. For
 * "not-found" and "Gone", the message is "[firestore/not-found] Gone", the code is
 * "firestore/not-found", and userInfo holds the bare "not-found" and "Gone".
 */
class NativeFirebaseError extends Error {
  readonly code: string;
  readonly userInfo: { code: string; message: string };
  constructor(code: string, message: string) {
    super(`[firestore/${code}] ${message}`);
    this.code = `firestore/${code}`;
    this.userInfo = { code, message };
  }
}

/**
 * Only the engine's DatabaseError is dressed up as a library error. Anything else, such as the
 * "fake: ..." complaints about unsupported use, passes through with its text intact.
 */
function asLibraryError(error: unknown): unknown {
  return error instanceof port.DatabaseError
    ? new NativeFirebaseError(error.code, error.message)
    : error;
}

/**
 * Takes a function rather than a promise, so that a throw while the arguments are being converted
 * also becomes a rejection, through the same error mapping as a failure of the engine.
 */
async function library<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asLibraryError(error);
  }
}

function expectDatabase(value: unknown): void {
  if (value !== database) throw new Error('fake: expected the handle getFirestore() gave');
}

// ---- values --------------------------------------------------------------------------------

function toStored(value: unknown): port.FieldValue {
  // The recursion applies this check to nested fields too, so an undefined deep inside a map
  // refuses the whole write.
  if (value === undefined) throw new Error('fake: Unsupported field value: undefined');
  if (value === null || typeof value !== 'object') return value as port.FieldValue;
  if (value instanceof Timestamp) return new port.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(toStored);
  // Any other object, whatever its class, goes over as a map of its own fields.
  const map: port.DocumentData = {};
  // A value the adapter forgot to convert ends up here and loses its class: a bare Uint8Array of 7
  // and 9 is stored as the map {"0": 7, "1": 9}. That lets a test notice the missing conversion by
  // looking at the stored type.
  for (const key of Object.keys(value)) {
    map[key] = toStored((value as Record<string, unknown>)[key]);
  }
  return map;
}

function toStoredData(data: unknown): port.DocumentData {
  const stored = toStored(data);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    throw new Error("fake: 'data' must be an object");
  }
  return stored as port.DocumentData;
}

function fromStored(value: port.FieldValue): unknown {
  // Timestamps and byte arrays must be recognised before the general object case, which would
  // otherwise flatten them into maps of their fields.
  if (value instanceof port.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map(fromStored);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStored(v)]));
  }
  return value;
}

// ---- references ----------------------------------------------------------------------------

function documentAt(path: string): FakeDocument {
  // The path goes through the port's doc(), so the id and the path are the ones the engine itself
  // derives.
  const ref = port.doc(memory.firestore, path);
  return { type: 'document', firestore: database, id: ref.id, path: ref.path };
}

function portDocument(ref: FakeDocument): port.DocumentReference {
  // The optional chaining lets a missing reference fail with this message instead of a TypeError.
  if (ref?.type !== 'document') throw new Error('fake: expected a document reference');
  expectDatabase(ref.firestore);
  return port.doc(memory.firestore, ref.path);
}

function portQuery(target: FakeQuery | FakeCollection): port.Query {
  expectDatabase(target.firestore);
  // A query already wraps a port query and is used directly; a collection is looked up in the
  // current engine and becomes a query without constraints.
  if (target.type === 'query') return target.query;
  if (target.type === 'collection')
    return port.query(port.collection(memory.firestore, target.path));
  throw new Error('fake: expected a query or a collection reference');
}

function fieldOf(field: string | FieldPath): string {
  return field instanceof FieldPath ? field.path : field;
}

export function getFirestore(): FakeDatabase {
  return database;
}

export function doc(parent: unknown, path: string, ...more: string[]): FakeDocument {
  expectDatabase(parent);
  return documentAt([path, ...more].join('/'));
}

export function collection(parent: unknown, path: string, ...more: string[]): FakeCollection {
  expectDatabase(parent);
  const ref = port.collection(memory.firestore, [path, ...more].join('/'));
  return { type: 'collection', firestore: database, id: ref.id, path: ref.path };
}

export function documentId(): FieldPath {
  return DOCUMENT_ID;
}

export function where(field: string | FieldPath, op: string, value: unknown): Constraint {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string | FieldPath, direction = 'asc'): Constraint {
  return { kind: 'orderBy', field, direction };
}

/**
 * The constraints are plain records until this point, so an unsupported operator or a descending
 * order throws here and not in where() or orderBy(). Filter values are converted to stored form as
 * document fields are, which lets a Timestamp in a filter match a stored one.
 */
export function query(base: FakeQuery | FakeCollection, ...constraints: Constraint[]): FakeQuery {
  const portConstraints = constraints.map((constraint): port.QueryConstraint => {
    const field = fieldOf(constraint.field);
    if (constraint.kind === 'orderBy') {
      if (constraint.direction !== 'asc') throw new Error('fake: only ascending order');
      return port.orderBy(field);
    }
    if (constraint.op !== '==' && constraint.op !== 'in') throw new Error('fake: only == and in');
    return port.where(field, constraint.op, toStored(constraint.value));
  });
  const q = port.query(portQuery(base), ...portConstraints);
  // As the library checks: a filter on the document id allows no other order.
  if (
    q.filters.some((filter) => filter.field === port.DOCUMENT_ID_FIELD) &&
    q.orderBy.some((order) => order.field !== port.DOCUMENT_ID_FIELD)
  ) {
    // Filtering on documentId() while ordering by "orderIndex" lands here; ordering by
    // documentId() does not. It is a plain Error without a code, thrown at the call and not as a
    // rejection.
    throw new Error(
      "Invalid query. Query.where() fieldPath parameter: 'FirestoreFieldPath' cannot be used in conjunction with a different Query.orderBy() parameter",
    );
  }
  return { type: 'query', firestore: database, query: q };
}

// ---- snapshots -----------------------------------------------------------------------------

function documentSnapshot(snapshot: port.DocumentSnapshot) {
  return {
    id: snapshot.id,
    ref: documentAt(snapshot.ref.path),
    metadata: snapshot.metadata,
    exists: () => snapshot.exists(),
    // Converted anew at each call, so two calls give separate objects. A missing document gives
    // undefined, and so does get() for a missing field, while a stored null stays null.
    data: () => {
      const data = snapshot.data();
      return data === undefined ? undefined : fromStored(data);
    },
    get: (fieldPath: string) => {
      const value = snapshot.get(fieldPath);
      return value === undefined ? undefined : fromStored(value);
    },
  };
}

function querySnapshot(snapshot: port.QuerySnapshot) {
  // Changes share the document objects of docs where the path is still in the result. A removed
  // document is no longer there, so its change wraps the snapshot it came with.
  const docs = snapshot.docs.map(documentSnapshot);
  const byPath = new Map(docs.map((document) => [document.ref.path, document]));
  const changes = snapshot.docChanges().map((change) => ({
    type: change.type,
    doc: byPath.get(change.doc.ref.path) ?? documentSnapshot(change.doc),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  }));
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: snapshot.metadata,
    docChanges: () => changes,
    forEach: (callback: (document: unknown) => void) => docs.forEach(callback),
  };
}

// ---- operations ----------------------------------------------------------------------------

export function getDoc(ref: FakeDocument) {
  return library(async () => documentSnapshot(await port.getDoc(portDocument(ref))));
}

export function getDocs(target: FakeQuery | FakeCollection) {
  return library(async () => querySnapshot(await port.getDocs(portQuery(target))));
}

export function setDoc(ref: FakeDocument, data: unknown, options?: unknown): Promise<void> {
  // Thrown at the call itself, outside library(), so it does not arrive as a rejected promise.
  if (options !== undefined) throw new Error('fake: set options are not modelled');
  return library(() => port.setDoc(portDocument(ref), toStoredData(data)));
}

export function updateDoc(
  ref: FakeDocument,
  data: unknown,
  ...fieldForm: unknown[]
): Promise<void> {
  if (fieldForm.length > 0) throw new Error('fake: the field-and-value form is not modelled');
  return library(() => port.updateDoc(portDocument(ref), toStoredData(data)));
}

export function deleteDoc(ref: FakeDocument): Promise<void> {
  return library(() => port.deleteDoc(portDocument(ref)));
}

export function onSnapshot(
  target: FakeDocument | FakeQuery | FakeCollection,
  ...args: unknown[]
): () => void {
  // The rest parameter accepts the other call forms only to refuse them by name: a leading options
  // or observer object is not a function and stops here.
  if (typeof args[0] !== 'function') {
    throw new Error('fake: only onSnapshot(target, onNext, onError) is modelled');
  }
  const onNext = args[0] as (snapshot: unknown) => void;
  const onError = args[1] as ((error: unknown) => void) | undefined;
  // Shared by the error path and the returned unsubscribe function: whichever comes first closes
  // the listener, so the count drops once per listener.
  let open = true;
  // A listener the library ends with an error is gone: it no longer counts as held.
  const fail = (error: unknown) => {
    if (open) listeners--;
    open = false;
    onError?.(asLibraryError(error));
  };
  const unsubscribe =
    target.type === 'document'
      ? port.onSnapshot(portDocument(target), (s) => onNext(documentSnapshot(s)), fail)
      : port.onSnapshot(portQuery(target), (s) => onNext(querySnapshot(s)), fail);
  // Counted only after the engine accepted the listener; a target that portDocument or portQuery
  // rejects throws before this and leaves the count alone.
  listeners++;
  return () => {
    if (!open) return;
    open = false;
    listeners--;
    unsubscribe();
  };
}

export function enableNetwork(db: unknown): Promise<void> {
  expectDatabase(db);
  // Noted before the engine is asked, so the list holds the calls in the order they arrived,
  // whatever the outcome of each.
  networkSwitches.push('enable');
  return port.enableNetwork(memory.firestore);
}

export function disableNetwork(db: unknown): Promise<void> {
  expectDatabase(db);
  networkSwitches.push('disable');
  return port.disableNetwork(memory.firestore);
}
