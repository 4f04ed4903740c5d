// The database handle while its cache is still loading from IndexedDB: the app's root module and
// its first screen are built meanwhile, and every call waits for the client, so no read is
// answered before the cache has loaded.
import type { Firestore, Unsubscribe } from '../../database';

export function openingFirestore(opening: Promise<Firestore>): Firestore {
  let opened: Firestore | undefined;
  opening.then(
    (client) => {
      opened = client;
    },
    () => undefined,
  );
  const call = <T>(run: (client: Firestore) => Promise<T>): Promise<T> =>
    opened ? run(opened) : opening.then(run);
  const listen = (
    start: (client: Firestore) => Unsubscribe,
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe => {
    if (opened) return start(opened);
    let cancelled = false;
    let stop: Unsubscribe | undefined;
    opening.then(
      (client) => {
        if (!cancelled) stop = start(client);
      },
      (error: unknown) => {
        if (!cancelled) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  };
  return {
    getDoc: (ref) => call((client) => client.getDoc(ref)),
    getDocs: (query) => call((client) => client.getDocs(query)),
    setDoc: (ref, data) => call((client) => client.setDoc(ref, data)),
    updateDoc: (ref, data) => call((client) => client.updateDoc(ref, data)),
    deleteDoc: (ref) => call((client) => client.deleteDoc(ref)),
    onDocSnapshot: (ref, onNext, onError) =>
      listen((client) => client.onDocSnapshot(ref, onNext, onError), onError),
    onQuerySnapshot: (query, onNext, onError) =>
      listen((client) => client.onQuerySnapshot(query, onNext, onError), onError),
    enableNetwork: () => call((client) => client.enableNetwork()),
    disableNetwork: () => call((client) => client.disableNetwork()),
  };
}
