// The document-database port over the Firebase JS SDK's modular API, so the port's contract can
// run against the real Firestore emulator. References travel by path, values and errors are
// translated both ways.
import * as sdk from 'firebase/firestore';
import {
  DATABASE_ERROR_CODES,
  DatabaseError,
  doc,
  DOCUMENT_ID_FIELD,
  Timestamp,
  type DatabaseErrorCode,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldValue,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '../../src/platform/database';

const PORT_CODES: readonly string[] = DATABASE_ERROR_CODES;

function toSdkValue(value: FieldValue): unknown {
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return sdk.Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (value !== null && typeof value === 'object') return toSdkData(value);
  return value;
}

function toSdkData(data: DocumentData): sdk.DocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toSdkValue(value)]));
}

function fromSdkValue(value: unknown): FieldValue {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (value !== null && typeof value === 'object') return fromSdkData(value as sdk.DocumentData);
  return value as FieldValue;
}

function fromSdkData(data: sdk.DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromSdkValue(value)]));
}

// By shape, not class: the SDK's errors come from more than one copy of its error class.
function isSdkError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

function toDatabaseError(error: unknown): Error {
  if (!isSdkError(error)) return error as Error;
  const code = PORT_CODES.includes(error.code) ? (error.code as DatabaseErrorCode) : 'internal';
  return new DatabaseError(code, error.message);
}

const translated = <T>(promise: Promise<T>): Promise<T> =>
  promise.catch((error: unknown) => {
    throw toDatabaseError(error);
  });

export function createFirebaseSdkDatabase(db: sdk.Firestore): Firestore {
  const sdkDoc = (ref: DocumentReference) => sdk.doc(db, ref.path);

  const sdkQuery = (q: Query) =>
    sdk.query(
      sdk.collection(db, q.collection.path),
      ...q.filters.map((f) =>
        sdk.where(
          f.field === DOCUMENT_ID_FIELD ? sdk.documentId() : f.field,
          f.op,
          toSdkValue(f.value),
        ),
      ),
      ...q.orderBy.map((o) => sdk.orderBy(o.field, o.direction)),
    );

  const documentSnapshot = (snapshot: sdk.DocumentSnapshot): DocumentSnapshot => ({
    id: snapshot.id,
    ref: doc(firestore, snapshot.ref.path),
    metadata: {
      fromCache: snapshot.metadata.fromCache,
      hasPendingWrites: snapshot.metadata.hasPendingWrites,
    },
    exists: () => snapshot.exists(),
    data: () => {
      const data = snapshot.data();
      return data === undefined ? undefined : fromSdkData(data);
    },
    get: (fieldPath) => {
      const value: unknown = snapshot.get(fieldPath);
      return value === undefined ? undefined : fromSdkValue(value);
    },
  });

  const querySnapshot = (snapshot: sdk.QuerySnapshot): QuerySnapshot => {
    const docs = snapshot.docs.map(documentSnapshot);
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      metadata: {
        fromCache: snapshot.metadata.fromCache,
        hasPendingWrites: snapshot.metadata.hasPendingWrites,
      },
      docChanges: () =>
        snapshot.docChanges().map((change) => ({
          type: change.type,
          doc: documentSnapshot(change.doc),
          oldIndex: change.oldIndex,
          newIndex: change.newIndex,
        })),
      forEach: (callback) => docs.forEach(callback),
    };
  };

  const firestore: Firestore = {
    getDoc: (ref) => translated(sdk.getDoc(sdkDoc(ref))).then(documentSnapshot),
    getDocs: (q) => translated(sdk.getDocs(sdkQuery(q))).then(querySnapshot),
    setDoc: (ref, data) => translated(sdk.setDoc(sdkDoc(ref), toSdkData(data))),
    updateDoc: (ref, data) => translated(sdk.updateDoc(sdkDoc(ref), toSdkData(data))),
    deleteDoc: (ref) => translated(sdk.deleteDoc(sdkDoc(ref))),
    onDocSnapshot: (ref, onNext, onError) =>
      sdk.onSnapshot(
        sdkDoc(ref),
        (snapshot) => onNext(documentSnapshot(snapshot)),
        (error) => onError?.(toDatabaseError(error)),
      ),
    onQuerySnapshot: (q, onNext, onError) =>
      sdk.onSnapshot(
        sdkQuery(q),
        (snapshot) => onNext(querySnapshot(snapshot)),
        (error) => onError?.(toDatabaseError(error)),
      ),
    enableNetwork: () => translated(sdk.enableNetwork(db)),
    disableNetwork: () => translated(sdk.disableNetwork(db)),
  };
  return firestore;
}
