// The document-database port over the Firebase JS SDK's modular API. References travel by path
// (the port's own builders keep its single-segment id rule before anything reaches the SDK);
// values and errors are translated both ways.
import * as sdk from 'firebase/firestore';
import {
  doc,
  DOCUMENT_ID_FIELD,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldValue,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '../../../database';
import { toDatabaseError, translated } from './firestoreErrors';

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

/** The port's handle, which also tells whether its network switch is on. */
export interface SdkFirestore extends Firestore {
  readonly networkEnabled: boolean;
  /**
   * Has the SDK connect again at once where its network is on: switched off and on, which ends
   * its wait between failed attempts. Pending writes and listeners carry over.
   */
  reconnect(): Promise<void>;
}

export function createSdkFirestore(db: sdk.Firestore): SdkFirestore {
  let networkEnabled = true;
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

  // The SDK's enableNetwork while on opens new streams without closing the old ones: switches
  // reach it only as changes, one after another, each seeing where the last left the network.
  let sdkNetworkOn = true;
  let switching: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void>) => {
    const next = switching.then(() => translated(step));
    switching = next.catch(() => undefined);
    return next;
  };
  const switchNetwork = (on: boolean) =>
    inTurn(async () => {
      if (sdkNetworkOn === on) return;
      await (on ? sdk.enableNetwork(db) : sdk.disableNetwork(db));
      sdkNetworkOn = on;
    });
  const reconnect = () =>
    inTurn(async () => {
      if (!sdkNetworkOn) return;
      await sdk.disableNetwork(db);
      await sdk.enableNetwork(db);
    });

  const firestore: SdkFirestore = {
    get networkEnabled() {
      return networkEnabled;
    },
    reconnect,
    getDoc: (ref) => translated(() => sdk.getDoc(sdkDoc(ref))).then(documentSnapshot),
    getDocs: (q) => translated(() => sdk.getDocs(sdkQuery(q))).then(querySnapshot),
    setDoc: (ref, data) => translated(() => sdk.setDoc(sdkDoc(ref), toSdkData(data))),
    updateDoc: (ref, data) => translated(() => sdk.updateDoc(sdkDoc(ref), toSdkData(data))),
    deleteDoc: (ref) => translated(() => sdk.deleteDoc(sdkDoc(ref))),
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
    enableNetwork: () => {
      networkEnabled = true;
      return switchNetwork(true);
    },
    disableNetwork: () => {
      networkEnabled = false;
      return switchNetwork(false);
    },
  };
  return firestore;
}
