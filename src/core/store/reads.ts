import {
  type CollectionReference,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  doc,
  getDoc,
  getDocs,
} from '../../platform/database';
import { missing } from '../storeRules';

/** Reads one document; a missing one fails with `message`, followed by the quoted id if given. */
export async function readExisting(
  ref: DocumentReference,
  message: string,
  id?: string,
): Promise<DocumentSnapshot> {
  const snapshot = await getDoc(ref);
  if (!snapshot || !snapshot.exists()) throw missing(message, id);
  return snapshot;
}

/** An id that cannot name a document (empty, or holding "/") reads as missing. */
export async function readById(
  parent: CollectionReference,
  id: string,
  message: string,
): Promise<DocumentSnapshot> {
  let ref: DocumentReference;
  try {
    ref = doc(parent, id);
  } catch {
    throw missing(message, String(id));
  }
  return readExisting(ref, message, id);
}

export async function list(q: Query | CollectionReference): Promise<DocumentSnapshot[]> {
  return (await getDocs(q)).docs;
}

/** For listings whose refused read gives an empty list. */
export async function listOrEmpty(q: Query): Promise<DocumentSnapshot[]> {
  try {
    return await list(q);
  } catch {
    return [];
  }
}
