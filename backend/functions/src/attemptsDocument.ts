// The staff login's counts in one document, changed in a transaction, so that every instance of
// the function counts the same failures. Only the Admin SDK reaches it: the rules close every
// path outside the content layout.
import type { Firestore } from 'firebase-admin/firestore';
import type { AttemptsState, AttemptsStore } from './passwordOnlyLogin';

export const STAFF_LOGIN_ATTEMPTS = 'backendState/staffLoginAttempts';

export function attemptsDocument(
  firestore: Firestore,
  path: string = STAFF_LOGIN_ATTEMPTS,
): AttemptsStore {
  const ref = firestore.doc(path);
  return <T>(change: (state: AttemptsState) => { result: T; next?: AttemptsState }) =>
    firestore.runTransaction(async (tx) => {
      const data = (await tx.get(ref)).data();
      const { result, next } = change({
        callers: data?.callers ?? {},
        recent: Array.isArray(data?.recent) ? data.recent : [],
      });
      if (next) tx.set(ref, next);
      return result;
    });
}
