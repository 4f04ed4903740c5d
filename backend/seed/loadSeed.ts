// Writes an edition's seed into a Firebase project through the Admin SDK: the documents in
// batches written side by side, the accounts with their passwords, disabled flags and claims.
import type { Auth } from 'firebase-admin/auth';
import { Timestamp as AdminTimestamp, type Firestore } from 'firebase-admin/firestore';
import { Timestamp, type DocumentData, type FieldValue } from '../../src/platform/database';
import type { EditionSeed } from './editionSeed';

// Firestore's limit of writes in one batch.
const BATCH_SIZE = 500;

/** The Admin SDK's form of a value: its own Timestamp, bytes as a Buffer. */
function adminValue(value: FieldValue): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return Buffer.from(value);
  if (Array.isArray(value)) return value.map(adminValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, adminValue(item)]));
  }
  return value;
}

export async function loadSeed(
  { firestore, auth }: { firestore: Firestore; auth: Auth },
  seed: EditionSeed,
): Promise<{ documents: number; users: number }> {
  const entries = Object.entries(seed.documents);
  const batches: Promise<unknown>[] = [];
  for (let at = 0; at < entries.length; at += BATCH_SIZE) {
    const batch = firestore.batch();
    for (const [path, data] of entries.slice(at, at + BATCH_SIZE)) {
      batch.set(firestore.doc(path), adminValue(data) as DocumentData);
    }
    batches.push(batch.commit());
  }
  const users = seed.users.map(async (user) => {
    await auth.createUser({
      uid: user.uid,
      displayName: user.displayName,
      disabled: user.disabled,
      ...(user.email ? { email: user.email } : {}),
      ...(user.password ? { password: user.password } : {}),
    });
    await auth.setCustomUserClaims(user.uid, user.claims);
  });
  await Promise.all([...batches, ...users]);
  return { documents: entries.length, users: seed.users.length };
}
