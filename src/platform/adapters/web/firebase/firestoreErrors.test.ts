/*
 * Feeds toDatabaseError hand-made errors, so no emulator is needed. Codes the port knows come
 * through unchanged, the others tried become "internal", and the message survives either way. An
 * error that is not the SDK's is handed back as it came.
 */
import { FirebaseError } from 'firebase/app';
import { DatabaseError } from '../../../database';
import { toDatabaseError } from './firestoreErrors';

describe("the SDK's errors as the database port's", () => {
  it.each([
    ['unavailable', 'unavailable'],
    ['not-found', 'not-found'],
    ['permission-denied', 'permission-denied'],
    ['invalid-argument', 'invalid-argument'],
    ['failed-precondition', 'failed-precondition'],
    ['resource-exhausted', 'resource-exhausted'],
    ['cancelled', 'cancelled'],
    ['unauthenticated', 'internal'],
    ['already-exists', 'internal'],
    ['deadline-exceeded', 'internal'],
  ] as const)('%s becomes %s, keeping the message', (sdkCode, portCode) => {
    const mapped = toDatabaseError(new FirebaseError(sdkCode, 'Något gick fel'));
    expect(mapped).toBeInstanceOf(DatabaseError);
    expect(mapped).toMatchObject({ code: portCode, message: 'Något gick fel' });
  });

  it('passes on what is not the SDK’s', () => {
    const own = new DatabaseError('not-found', 'saknas');
    const other = new TypeError('trasig');
    // toBe compares identity, so a new error with equal code and message would fail.
    expect(toDatabaseError(own)).toBe(own);
    expect(toDatabaseError(other)).toBe(other);
  });
});
