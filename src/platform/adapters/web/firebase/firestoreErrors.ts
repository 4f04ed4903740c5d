// The SDK's errors carry Firestore's bare codes; the port's carry the same, from a smaller set,
// so the rest become "internal", as on devices.
import { DATABASE_ERROR_CODES, DatabaseError, type DatabaseErrorCode } from '../../../database';

const PORT_CODES: ReadonlySet<string> = new Set<DatabaseErrorCode>(DATABASE_ERROR_CODES);

function isPortCode(code: string): code is DatabaseErrorCode {
  return PORT_CODES.has(code);
}

// By shape, not class: the SDK's errors come from more than one copy of its error class.
function isSdkError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

export function toDatabaseError(error: unknown): Error {
  if (error instanceof DatabaseError || !isSdkError(error)) return error as Error;
  return new DatabaseError(isPortCode(error.code) ? error.code : 'internal', error.message);
}

/** Runs `call`, failing with the port's error whether the SDK throws at once or rejects later. */
export async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toDatabaseError(error);
  }
}
