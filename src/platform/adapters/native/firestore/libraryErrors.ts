// The library's errors carry "firestore/<code>" and a message prefixed with "[firestore/<code>]";
// the port's carry the bare code, from a smaller set, and the service's own message.

import { DATABASE_ERROR_CODES, DatabaseError, type DatabaseErrorCode } from '../../../database';

const PORT_CODES: ReadonlySet<string> = new Set<DatabaseErrorCode>(DATABASE_ERROR_CODES);

const NAMESPACE = 'firestore/';

function isPortCode(code: string): code is DatabaseErrorCode {
  return PORT_CODES.has(code);
}

/**
 * Anything can be thrown, so this reads a property without assuming an object; a missing userInfo
 * simply gives undefined to the outer call.
 */
function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && name in value
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const rawCode = text(field(error, 'code')) ?? '';
  const code = rawCode.startsWith(NAMESPACE) ? rawCode.slice(NAMESPACE.length) : rawCode;
  const prefixed = text(field(error, 'message')) ?? String(error);
  // For 'firestore/not-found' the raw code has 19 characters, and slicing at 22 also drops both
  // brackets and the space. A code outside PORT_CODES becomes 'internal' but keeps its message.
  const message =
    text(field(field(error, 'userInfo'), 'message')) ??
    (prefixed.startsWith(`[${rawCode}] `) ? prefixed.slice(rawCode.length + 3) : prefixed);
  return new DatabaseError(isPortCode(code) ? code : 'internal', message);
}
