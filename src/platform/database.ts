// The document-database port: the subset of the modular Cloud Firestore client API that the app
// uses. References and queries are plain values built here; reads, writes and listeners go to the
// `Firestore` handle they carry, which an adapter (native, web or memory) implements.

import { definePort } from './port';
import { noteSnapshotSource } from './serverReads';

export type FieldValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | Uint8Array
  | FieldValue[]
  | { [field: string]: FieldValue };

export type DocumentData = { [field: string]: FieldValue };

/** The codes the port's errors carry: a subset of the service's, which adapters map onto. */
export const DATABASE_ERROR_CODES = [
  'unavailable',
  'not-found',
  'permission-denied',
  'invalid-argument',
  'failed-precondition',
  'resource-exhausted',
  'cancelled',
  'internal',
] as const;

export type DatabaseErrorCode = (typeof DATABASE_ERROR_CODES)[number];

export class DatabaseError extends Error {
  readonly code: DatabaseErrorCode;
  constructor(code: DatabaseErrorCode, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** The field path that addresses a document's id in queries. */
export const DOCUMENT_ID_FIELD = '__name__';

export function documentId(): string {
  return DOCUMENT_ID_FIELD;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly firestore: Firestore;
  readonly id: string;
  /** Slash-separated path from the database root, e.g. "project/p/article/a". */
  readonly path: string;
  readonly parent: CollectionReference;
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly firestore: Firestore;
  readonly id: string;
  readonly path: string;
  /** The document the collection hangs below, or null for a root collection. */
  readonly parent: DocumentReference | null;
}

export type WhereOp = '==' | 'in';

export interface WhereConstraint {
  readonly kind: 'where';
  readonly field: string;
  readonly op: WhereOp;
  readonly value: FieldValue;
}

export interface OrderByConstraint {
  readonly kind: 'orderBy';
  readonly field: string;
  readonly direction: 'asc';
}

export type QueryConstraint = WhereConstraint | OrderByConstraint;

export interface Query {
  readonly type: 'query';
  readonly firestore: Firestore;
  readonly collection: CollectionReference;
  readonly filters: readonly WhereConstraint[];
  readonly orderBy: readonly OrderByConstraint[];
}

export interface SnapshotMetadata {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  /** The field map, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field by name or dotted path; undefined when absent. */
  get(fieldPath: string): FieldValue | undefined;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: DocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  docChanges(): DocumentChange[];
  forEach(callback: (doc: DocumentSnapshot) => void): void;
}

export type Unsubscribe = () => void;

/** What every adapter implements. Reference builders below are shared by all of them. */
export interface Firestore {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  enableNetwork(): Promise<void>;
  disableNetwork(): Promise<void>;
}

// ---- paths ----------------------------------------------------------------------------------

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) {
    id += AUTO_ID_ALPHABET.charAt(Math.floor(Math.random() * AUTO_ID_ALPHABET.length));
  }
  return id;
}

/**
 * Splits a slash-separated path into segments. Every segment must be a non-empty string: an id
 * taken from outside input can never address another collection or document than intended.
 */
export function pathSegments(...parts: unknown[]): string[] {
  const segments: string[] = [];
  for (const part of parts) {
    if (typeof part !== 'string' || part === '') {
      throw new DatabaseError('invalid-argument', `Invalid path segment: ${String(part)}`);
    }
    for (const segment of part.split('/')) {
      if (segment === '' || segment === '.' || segment === '..') {
        throw new DatabaseError('invalid-argument', `Invalid path: ${part}`);
      }
      segments.push(segment);
    }
  }
  return segments;
}

/** A single document or collection id: rejects anything that would make a path of several. */
export function checkId(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..') {
    throw new DatabaseError('invalid-argument', `Invalid document id: ${String(id)}`);
  }
  return id;
}

function makeCollection(firestore: Firestore, segments: string[]): CollectionReference {
  if (segments.length % 2 !== 1) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  const parent = segments.length > 1 ? makeDocument(firestore, segments.slice(0, -1)) : null;
  return {
    type: 'collection',
    firestore,
    id: segments[segments.length - 1],
    path: segments.join('/'),
    parent,
  };
}

function makeDocument(firestore: Firestore, segments: string[]): DocumentReference {
  if (segments.length % 2 !== 0 || segments.length === 0) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return {
    type: 'document',
    firestore,
    id: segments[segments.length - 1],
    path: segments.join('/'),
    get parent() {
      return makeCollection(firestore, segments.slice(0, -1));
    },
  };
}

/**
 * A collection by path from the root or below a document. The first piece is a literal path of
 * the code's own; every further piece is an id and must be a single segment.
 */
export function collection(
  base: Firestore | DocumentReference,
  path: string,
  ...more: string[]
): CollectionReference {
  if (isReference(base)) {
    return makeCollection(base.firestore, [
      ...pathSegments(base.path),
      ...pathSegments(path),
      ...more.map(checkId),
    ]);
  }
  return makeCollection(base, [...pathSegments(path), ...more.map(checkId)]);
}

/**
 * A document by path from the root (first piece a literal path, further pieces single ids), or
 * the document with a given id in a collection (a new generated id when none is given).
 */
export function doc(base: Firestore, path: string, ...more: string[]): DocumentReference;
export function doc(base: CollectionReference, id?: string): DocumentReference;
export function doc(
  base: Firestore | CollectionReference,
  path?: string,
  ...more: string[]
): DocumentReference {
  if (isReference(base)) {
    const id = path === undefined ? autoId() : checkId(path);
    return makeDocument(base.firestore, [...pathSegments(base.path), id]);
  }
  return makeDocument(base, [...pathSegments(path), ...more.map(checkId)]);
}

function isReference(value: unknown): value is DocumentReference | CollectionReference {
  return (
    typeof value === 'object' &&
    value !== null &&
    ((value as { type?: unknown }).type === 'document' ||
      (value as { type?: unknown }).type === 'collection')
  );
}

// ---- queries --------------------------------------------------------------------------------

export const MAX_IN_VALUES = 10;

export function where(field: string, op: WhereOp, value: FieldValue): WhereConstraint {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'asc' = 'asc'): OrderByConstraint {
  return { kind: 'orderBy', field, direction };
}

export function query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  const start: Query =
    base.type === 'query'
      ? base
      : { type: 'query', firestore: base.firestore, collection: base, filters: [], orderBy: [] };
  const filters = [...start.filters];
  const orders = [...start.orderBy];
  for (const constraint of constraints) {
    if (constraint.kind === 'where') {
      validateWhere(constraint);
      filters.push(constraint);
    } else {
      orders.push(constraint);
    }
  }
  return { ...start, filters, orderBy: orders };
}

function validateWhere(constraint: WhereConstraint): void {
  if (constraint.op !== 'in') return;
  const values = constraint.value;
  if (!Array.isArray(values) || values.length === 0) {
    throw new DatabaseError(
      'invalid-argument',
      "Invalid Query. A non-empty array is required for 'in' filters.",
    );
  }
  if (values.length > MAX_IN_VALUES) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid Query. 'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
    );
  }
}

function asQuery(target: CollectionReference | Query): Query {
  return target.type === 'query' ? target : query(target);
}

// ---- operations (dispatch to the handle the reference carries) ------------------------------

function noted<T extends { metadata: SnapshotMetadata }>(snapshot: T): T {
  noteSnapshotSource(snapshot.metadata);
  return snapshot;
}

export function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return ref.firestore.getDoc(ref).then(noted);
}

export function getDocs(target: CollectionReference | Query): Promise<QuerySnapshot> {
  const q = asQuery(target);
  return q.firestore.getDocs(q).then(noted);
}

export function setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return ref.firestore.setDoc(ref, data);
}

export function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return ref.firestore.updateDoc(ref, data);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return ref.firestore.deleteDoc(ref);
}

/** Creates a document with a generated id; the promise settles when the write is acknowledged. */
export async function addDoc(
  ref: CollectionReference,
  data: DocumentData,
): Promise<DocumentReference> {
  const created = doc(ref);
  await setDoc(created, data);
  return created;
}

export function onSnapshot(
  ref: DocumentReference,
  onNext: (snapshot: DocumentSnapshot) => void,
  onError?: (error: Error) => void,
): Unsubscribe;
export function onSnapshot(
  target: CollectionReference | Query,
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: (error: Error) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | CollectionReference | Query,
  onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
  onError?: (error: Error) => void,
): Unsubscribe {
  if (target.type === 'document') {
    const next = onNext as (snapshot: DocumentSnapshot) => void;
    return target.firestore.onDocSnapshot(target, (snapshot) => next(noted(snapshot)), onError);
  }
  const q = asQuery(target);
  const next = onNext as (snapshot: QuerySnapshot) => void;
  return q.firestore.onQuerySnapshot(q, (snapshot) => next(noted(snapshot)), onError);
}

export function enableNetwork(firestore: Firestore): Promise<void> {
  return firestore.enableNetwork();
}

export function disableNetwork(firestore: Firestore): Promise<void> {
  return firestore.disableNetwork();
}

// ---- the installed handle -------------------------------------------------------------------

const port = definePort<Firestore>('document database');

/** Called by the entry point (or a test) before anything reads the database. */
export const installFirestore = port.install;
/** The default database of the app's cloud project. */
export const getFirestore = port.get;
