// What a test reads and writes of the database behind the app's back: the Admin SDK on the
// Firestore emulator, past the security rules, by slash paths as the app names them.
import type { Auth } from 'firebase-admin/auth';
import type { CollectionReference, DocumentData, Firestore } from 'firebase-admin/firestore';
import type { DocumentData as AppDocumentData } from '../src/platform/database';
import { loadSeed } from '../backend/seed/loadSeed';

export interface AdminDocuments {
  /** The document's data; undefined when there is none. */
  get(path: string): Promise<DocumentData | undefined>;
  set(path: string, data: DocumentData): Promise<void>;
  /** Many documents at once, in the app's own value types (its Timestamp, bytes), as the seed. */
  setAll(documents: Record<string, AppDocumentData>): Promise<void>;
  /** Fails on a missing document; dotted keys name nested fields. */
  update(path: string, data: DocumentData): Promise<void>;
  /** The documents of one collection, by id. */
  list(collectionPath: string): Promise<{ id: string; path: string; data: DocumentData }[]>;
  /** Every document of the database, by path. */
  snapshot(): Promise<{ documents: Record<string, DocumentData> }>;
}

export function adminDocuments(firestore: Firestore): AdminDocuments {
  return {
    async get(path) {
      const found = await firestore.doc(path).get();
      return found.exists ? found.data() : undefined;
    },
    async set(path, data) {
      await firestore.doc(path).set(data);
    },
    async setAll(documents) {
      // Accounts are not asked for, so the loader never reaches for Auth.
      const noAuth = {} as Auth;
      await loadSeed(
        { firestore, auth: noAuth },
        { editionId: '', documents, users: [], staffUid: '', staffPassword: '' },
      );
    },
    async update(path, data) {
      await firestore.doc(path).update(data);
    },
    async list(collectionPath) {
      const found = await firestore.collection(collectionPath).get();
      return found.docs.map((document) => ({
        id: document.id,
        path: document.ref.path,
        data: document.data(),
      }));
    },
    async snapshot() {
      const documents: Record<string, DocumentData> = {};
      const walk = async (collections: CollectionReference[]) => {
        for (const collection of collections) {
          // listDocuments also names documents that only hold subcollections.
          for (const reference of await collection.listDocuments()) {
            const found = await reference.get();
            if (found.exists) documents[reference.path] = found.data() as DocumentData;
            await walk(await reference.listCollections());
          }
        }
      };
      await walk(await firestore.listCollections());
      return { documents };
    },
  };
}
