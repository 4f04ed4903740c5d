// @react-native-firebase/firestore's modular exports as the device adapter calls them, carried out
// by the Firebase JS SDK, so that the adapter meets Firestore's real semantics in Node: the two
// modular APIs match, and this module changes only what the React Native library does
// differently on its side of the bridge: its errors carry the "firestore/" namespace. Its Timestamp
// and Bytes are classes of its own, so the SDK's here are distinct from the port's, as on devices.
import * as sdk from 'firebase/firestore';
import { asLibraryError, failingAsLibrary } from './nativeFirebaseError';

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

const asError = (error: unknown) => asLibraryError(NAMESPACE, error);
// The library checks data on the native side: what the SDK refuses at the call fails the promise.
const library = <T>(work: () => Promise<T>) =>
  failingAsLibrary(NAMESPACE, Promise.resolve().then(work));

export const getDoc = (ref: sdk.DocumentReference) => library(() => sdk.getDoc(ref));
export const getDocs = (target: sdk.Query) => library(() => sdk.getDocs(target));
export const setDoc = (ref: sdk.DocumentReference, data: sdk.DocumentData) =>
  library(() => sdk.setDoc(ref, data));
export const updateDoc = (ref: sdk.DocumentReference, data: sdk.UpdateData<sdk.DocumentData>) =>
  library(() => sdk.updateDoc(ref, data));
export const deleteDoc = (ref: sdk.DocumentReference) => library(() => sdk.deleteDoc(ref));
export const enableNetwork = (db: sdk.Firestore) => library(() => sdk.enableNetwork(db));
export const disableNetwork = (db: sdk.Firestore) => library(() => sdk.disableNetwork(db));

type Next = (snapshot: never) => void;

/** The callback form the adapter uses: `onSnapshot(target, onNext, onError)`. */
export function onSnapshot(
  target: sdk.DocumentReference | sdk.Query,
  onNext: Next,
  onError?: (error: unknown) => void,
): sdk.Unsubscribe {
  const fail = (error: sdk.FirestoreError) => onError?.(asError(error));
  return target instanceof sdk.DocumentReference
    ? sdk.onSnapshot(target, onNext as (s: sdk.DocumentSnapshot) => void, fail)
    : sdk.onSnapshot(target, onNext as (s: sdk.QuerySnapshot) => void, fail);
}
