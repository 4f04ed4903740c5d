// @react-native-firebase/firestore's modular exports as the device adapter calls them, carried out
// by the Firebase JS SDK, so that the adapter meets Firestore's real semantics in Node: the two
// modular APIs match, and this module changes only what the React Native library does
// differently on its side of the bridge. Its errors carry the "firestore/" namespace, the message
// prefixed with "[firestore/<code>]" and the bare parts in `userInfo`; its Timestamp and Bytes are
// classes of its own, so the SDK's here are distinct from the port's.
import * as sdk from 'firebase/firestore';

export {
  Bytes,
  collection,
  doc,
  documentId,
  FieldPath,
  getFirestore,
  orderBy,
  query,
  Timestamp,
  where,
} from 'firebase/firestore';

const NAMESPACE = 'firestore';

/** The shape of the React Native library's NativeFirebaseError. */
export class NativeFirebaseError extends Error {
  readonly namespace = NAMESPACE;
  readonly code: string;
  readonly userInfo: { code: string; message: string };

  constructor(code: string, message: string) {
    super(`[${NAMESPACE}/${code}] ${message}`);
    this.name = 'NativeFirebaseError';
    this.code = `${NAMESPACE}/${code}`;
    this.userInfo = { code, message };
  }
}

// By shape, not class: the SDK's errors come from more than one copy of its error class.
function isSdkError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

function asLibraryError(error: unknown): unknown {
  return isSdkError(error) ? new NativeFirebaseError(error.code, error.message) : error;
}

function library<T>(promise: Promise<T>): Promise<T> {
  return promise.catch((error: unknown) => {
    throw asLibraryError(error);
  });
}

export const getDoc = (ref: sdk.DocumentReference) => library(sdk.getDoc(ref));
export const getDocs = (target: sdk.Query) => library(sdk.getDocs(target));
export const setDoc = (ref: sdk.DocumentReference, data: sdk.DocumentData) =>
  library(sdk.setDoc(ref, data));
export const updateDoc = (ref: sdk.DocumentReference, data: sdk.UpdateData<sdk.DocumentData>) =>
  library(sdk.updateDoc(ref, data));
export const deleteDoc = (ref: sdk.DocumentReference) => library(sdk.deleteDoc(ref));
export const enableNetwork = (db: sdk.Firestore) => library(sdk.enableNetwork(db));
export const disableNetwork = (db: sdk.Firestore) => library(sdk.disableNetwork(db));

type Next = (snapshot: never) => void;

/** The callback form the adapter uses: `onSnapshot(target, onNext, onError)`. */
export function onSnapshot(
  target: sdk.DocumentReference | sdk.Query,
  onNext: Next,
  onError?: (error: unknown) => void,
): sdk.Unsubscribe {
  const fail = (error: sdk.FirestoreError) => onError?.(asLibraryError(error));
  return target instanceof sdk.DocumentReference
    ? sdk.onSnapshot(target, onNext as (s: sdk.DocumentSnapshot) => void, fail)
    : sdk.onSnapshot(target, onNext as (s: sdk.QuerySnapshot) => void, fail);
}
