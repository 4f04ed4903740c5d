// The SDK's Firestore instance for the app: in the browser its cache persists in IndexedDB,
// shared by every tab (one tab leads, the others go through it), so a reload reads what an
// earlier visit saw and writes made off line are sent after it. Node has no IndexedDB: there,
// and wherever the caller asks, the cache stays in memory.
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

export interface FirestoreOpening {
  readonly cache: 'persistent' | 'memory';
  readonly emulator?: { readonly host: string; readonly port: number };
}

export function openFirestore(app: FirebaseApp, { cache, emulator }: FirestoreOpening): Firestore {
  const db = initializeFirestore(app, {
    localCache:
      cache === 'persistent'
        ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
        : memoryLocalCache(),
  });
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return db;
}
