// The device builds' document database: the port over @react-native-firebase/firestore's modular
// API. The native SDKs keep the offline cache (persistent by default on Android and iOS) and the
// network switch; this file only translates references, values, snapshots and errors.
//
// Listeners take the library's default, without metadata-only changes, as the memory and web
// adapters report: a snapshot comes when the documents change, the first one from the cache
// (`fromCache`) when the cache knows the target.

import {
  deleteDoc,
  disableNetwork,
  enableNetwork,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  setDoc,
  updateDoc,
  type Firestore as LibraryFirestore,
} from '@react-native-firebase/firestore';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QuerySnapshot,
  Unsubscribe,
} from '../../../database';
import { toDatabaseError } from './libraryErrors';
import { toLibraryDocument, toLibraryQuery } from './libraryReferences';
import { NativeDocumentSnapshot, NativeQuerySnapshot } from './librarySnapshots';
import { toLibraryData } from './libraryValues';

function reportUncaught(error: unknown): void {
  console.error('Uncaught Error in snapshot listener:', error);
}

/** Runs a library call so that whatever it throws, at once or later, fails with the port's error. */
async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

export class NativeFirestore implements Firestore {
  /** Whether the library's network is on, once the last switch has ended. */
  private networkOn = true;
  /** Switches run one after another, so each sees where the last one left the network. */
  private lastSwitch: Promise<void> = Promise.resolve();

  constructor(private readonly db: LibraryFirestore) {}

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return translated(
      async () => new NativeDocumentSnapshot(ref, await getDoc(toLibraryDocument(this.db, ref))),
    );
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return translated(
      async () => new NativeQuerySnapshot(this, await getDocs(toLibraryQuery(this.db, q))),
    );
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return translated(() => setDoc(toLibraryDocument(this.db, ref), toLibraryData(data)));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return translated(() => updateDoc(toLibraryDocument(this.db, ref), toLibraryData(data)));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return translated(() => deleteDoc(toLibraryDocument(this.db, ref)));
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(onError, (fail) =>
      onSnapshot(
        toLibraryDocument(this.db, ref),
        (snapshot) => onNext(new NativeDocumentSnapshot(ref, snapshot)),
        fail,
      ),
    );
  }

  onQuerySnapshot(
    q: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(onError, (fail) =>
      onSnapshot(
        toLibraryQuery(this.db, q),
        (snapshot) => onNext(new NativeQuerySnapshot(this, snapshot)),
        fail,
      ),
    );
  }

  enableNetwork(): Promise<void> {
    return this.switchNetwork(true);
  }

  disableNetwork(): Promise<void> {
    return this.switchNetwork(false);
  }

  /**
   * The library's switch is made for pairs: switched on while on, the SDK opens its streams
   * again without closing the ones it has, and the old connection is never let go. The port's
   * switch sets a state, so a call that changes nothing does not reach the library.
   */
  private switchNetwork(on: boolean): Promise<void> {
    const run = async () => {
      if (this.networkOn === on) return;
      await (on ? enableNetwork(this.db) : disableNetwork(this.db));
      this.networkOn = on;
    };
    const done = this.lastSwitch.then(run, run);
    this.lastSwitch = done.catch(() => undefined);
    return translated(() => done);
  }

  /**
   * A listener the library refuses at once fails as one it ends later does: through `onError`,
   * never inside the call that made it.
   */
  private listen(
    onError: ((error: Error) => void) | undefined,
    subscribe: (fail: (error: Error) => void) => Unsubscribe,
  ): Unsubscribe {
    const fail = (error: unknown) => {
      const mapped = toDatabaseError(error);
      try {
        if (onError) onError(mapped);
        else reportUncaught(mapped);
      } catch (thrown) {
        reportUncaught(thrown);
      }
    };
    try {
      return subscribe(fail);
    } catch (error) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) fail(error);
      });
      return () => {
        active = false;
      };
    }
  }
}

/** The default database of the app's Firebase project, as the port. */
export function createNativeFirestore(db: LibraryFirestore = getFirestore()): Firestore {
  return new NativeFirestore(db);
}
