// What a method of `Monofunction` answers: data, or one of the callable protocol's error codes,
// which the callable wrapper turns into an HttpsError.
import type { FunctionsErrorCode } from 'firebase-functions/v2/https';

export type CallResult =
  { ok: true; data: unknown } | { ok: false; code: FunctionsErrorCode; message: string };

export function refuse(code: FunctionsErrorCode, message: string): CallResult {
  return { ok: false, code, message };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
