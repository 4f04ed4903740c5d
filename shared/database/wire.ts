// The JSON form of values, documents, queries, writes and errors that crosses a
// `BackendConnection`. Plain JSON values stand for themselves; what JSON cannot say is tagged
// in a one-key object, and nested maps are always wrapped, so no field name can be mistaken
// for a tag.

import {
  DatabaseError,
  Timestamp,
  type DatabaseErrorCode,
  type DocumentData,
  type FieldValue,
} from '../../src/platform/database';
import type { FilterSpec, QuerySpec } from './matching';
import { setOwn } from './values';
import type { Write } from './writes';

/**
 * A bare number here is finite and not negative zero: JSON.stringify would turn NaN and the
 * infinities into null and -0 into 0, so those four travel as `$n` strings. A nested map `{ $t: 1
 * }` becomes `{ $m: { $t: 1 } }`, which decodes back to a map with a field called `$t` and not to
 * a timestamp.
 */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | { $m: WireFields }
  | { $t: [seconds: number, nanoseconds: number] }
  | { $b: string }
  | { $n: 'NaN' | 'Infinity' | '-Infinity' | '-0' };

/** A document's field map; its own keys are field names, never tags. */
export interface WireFields {
  [field: string]: WireValue;
}

/** A document's state: data null when the document does not exist. */
export interface WireDocument {
  path: string;
  data: WireFields | null;
}

/**
 * Only filter values need the tagged form; field names, operators and directions are plain strings
 * already.
 */
export interface WireQuery {
  collection: string;
  filters: { field: string; op: FilterSpec['op']; value: WireValue }[];
  orderBy: { field: string; direction: 'asc' }[];
}

export type WireWrite =
  | { kind: 'set'; path: string; data: WireFields }
  | { kind: 'update'; path: string; data: WireFields }
  | { kind: 'delete'; path: string };

export interface WireError {
  code: DatabaseErrorCode;
  message: string;
}

function malformed(what: string): DatabaseError {
  return new DatabaseError('invalid-argument', `Malformed ${what} on the wire.`);
}

/**
 * The order of the tests matters: timestamps, byte arrays and lists are objects too, so they must
 * be caught before the last line, which treats whatever is left as a map.
 */
export function encodeValue(value: FieldValue): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return { $n: 'NaN' };
    if (value === Infinity) return { $n: 'Infinity' };
    if (value === -Infinity) return { $n: '-Infinity' };
    // `value === -0` would also be true for 0, so only Object.is can pick out the negative zero.
    if (Object.is(value, -0)) return { $n: '-0' };
    return value;
  }
  if (value instanceof Timestamp) return { $t: [value.seconds, value.nanoseconds] };
  if (value instanceof Uint8Array) return { $b: toBase64(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  return { $m: encodeFields(value) };
}

/**
 * Returns the map without the `$m` wrapper. Documents and writes use it directly, because their
 * `data` can only be a field map; encodeValue adds the wrapper wherever a map stands among other
 * values.
 */
export function encodeFields(data: DocumentData): WireFields {
  const fields: WireFields = {};
  for (const key of Object.keys(data)) setOwn(fields, key, encodeValue(data[key]));
  return fields;
}

/**
 * The inverse of the `$n` tags; the keys must stay the same strings that encodeValue writes.
 */
const NUMBERS: Record<string, number> = { NaN, Infinity, '-Infinity': -Infinity, '-0': -0 };

/**
 * Reverses encodeValue on untyped input. Lists and maps recurse, so one bad value deep inside
 * rejects the whole structure with "invalid-argument".
 */
export function decodeValue(value: unknown): FieldValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value === 'object') {
    const tagged = value as Record<string, unknown>;
    const keys = Object.keys(tagged);
    // A tagged object has exactly one key. Objects with none or several, an unknown tag, or a
    // known tag with the wrong content all end at the throw below.
    if (keys.length === 1) {
      const inner = tagged[keys[0]];
      switch (keys[0]) {
        case '$m':
          return decodeFields(inner);
        case '$t':
          // Number.isFinite does not convert its argument, so a pair holding numeric strings is
          // refused as well.
          if (Array.isArray(inner) && inner.length === 2 && inner.every(Number.isFinite)) {
            return new Timestamp(inner[0] as number, inner[1] as number);
          }
          break;
        case '$b':
          if (typeof inner === 'string') return fromBase64(inner);
          break;
        case '$n':
          if (typeof inner === 'string' && inner in NUMBERS) return NUMBERS[inner];
          break;
      }
    }
  }
  throw malformed('value');
}

export function decodeFields(fields: unknown): DocumentData {
  // Lists and null also have typeof 'object' and need their own tests. Undefined fails here too,
  // so a 'set' or 'update' that lacks `data` is rejected, while `{}` is a valid empty map.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw malformed('field map');
  }
  const data: DocumentData = {};
  for (const key of Object.keys(fields)) {
    setOwn(data, key, decodeValue((fields as Record<string, unknown>)[key]));
  }
  return data;
}

/**
 * Null and `{}` stay distinct: the first says that the document does not exist, the second that it
 * exists without fields.
 */
export function encodeDocument(path: string, data: DocumentData | null): WireDocument {
  return { path, data: data === null ? null : encodeFields(data) };
}

export function decodeDocument(document: unknown): { path: string; data: DocumentData | null } {
  // Replacing null or undefined with `{}` lets the path check report a DatabaseError instead of a
  // TypeError from the property access.
  const candidate = (document ?? {}) as { path?: unknown; data?: unknown };
  if (typeof candidate.path !== 'string') throw malformed('document');
  // Only an explicit null means a missing document; an absent `data` goes to decodeFields, which
  // throws.
  return {
    path: candidate.path,
    data: candidate.data === null ? null : decodeFields(candidate.data),
  };
}

export function encodeQuery(definition: QuerySpec): WireQuery {
  return {
    collection: definition.collection,
    filters: definition.filters.map(({ field, op, value }) => ({
      field,
      op,
      value: encodeValue(value),
    })),
    orderBy: definition.orderBy.map(({ field, direction }) => ({ field, direction })),
  };
}

/** Decodes the shape only; `compileQuery` checks the meaning. */
export function decodeQuery(query: unknown): QuerySpec {
  const candidate = (query ?? {}) as { collection?: unknown; filters?: unknown; orderBy?: unknown };
  // Both must be arrays because they are mapped below. The casts there check nothing: a missing
  // collection, field or operator passes through as undefined, but a filter without a value is
  // refused by decodeValue.
  if (!Array.isArray(candidate.filters) || !Array.isArray(candidate.orderBy)) {
    throw malformed('query');
  }
  return {
    collection: candidate.collection as string,
    filters: candidate.filters.map(
      (filter: { field?: unknown; op?: unknown; value?: unknown }) => ({
        field: filter?.field as string,
        op: filter?.op as FilterSpec['op'],
        value: decodeValue(filter?.value),
      }),
    ),
    orderBy: candidate.orderBy.map((order: { field?: unknown; direction?: unknown }) => ({
      field: order?.field as string,
      direction: order?.direction as 'asc',
    })),
  };
}

/**
 * The dotted keys of an update are not split here; they cross as ordinary keys of the map.
 */
export function encodeWrite(write: Write): WireWrite {
  return write.kind === 'delete'
    ? { kind: 'delete', path: write.path }
    : { kind: write.kind, path: write.path, data: encodeFields(write.data) };
}

/** Decodes the shape only; `toStoredWrite` checks the meaning. */
export function decodeWrite(write: unknown): Write {
  const candidate = (write ?? {}) as { kind?: unknown; path?: unknown; data?: unknown };
  if (candidate.kind === 'delete') return { kind: 'delete', path: candidate.path as string };
  // `path` is handed on unchecked in each kind, whereas `data` is fully decoded. A kind other than
  // these three is refused.
  if (candidate.kind === 'set' || candidate.kind === 'update') {
    return {
      kind: candidate.kind,
      path: candidate.path as string,
      data: decodeFields(candidate.data),
    };
  }
  throw malformed('write');
}

/**
 * Only the code and the message cross, not the stack. Anything that is not a DatabaseError gets
 * the code 'internal'.
 */
export function encodeError(error: unknown): WireError {
  if (error instanceof DatabaseError) return { code: error.code, message: error.message };
  return { code: 'internal', message: error instanceof Error ? error.message : String(error) };
}

/**
 * Falls back instead of refusing, so a garbled error still yields an error to report: null becomes
 * code 'internal' with the message 'Unknown error'.
 */
export function decodeError(error: unknown): DatabaseError {
  const candidate = (error ?? {}) as { code?: unknown; message?: unknown };
  return new DatabaseError(
    (typeof candidate.code === 'string' ? candidate.code : 'internal') as DatabaseErrorCode,
    typeof candidate.message === 'string' ? candidate.message : 'Unknown error',
  );
}

// ---- base64 (no dependency on atob/btoa or Buffer, which not every runtime has) --------------

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each character to its six-bit value, from 'A' as 0 to '/' as 63.
 */
const LOOKUP = new Map([...ALPHABET].map((char, index) => [char, index]));

/**
 * Turns each group of three bytes into four characters of six bits. The single byte 77 gives n =
 * 0x4D0000, whose top two sextets are 19 and 16, so the result is "TQ==".
 */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    // Bytes past the end count as zero to fill the last sextet; the '=' below marks them as
    // absent.
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  // Computed without the padding: "TQ==" leaves two characters, and floor(2 * 3 / 4) is one byte.
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let index = 0;
  for (const char of clean) {
    const value = LOOKUP.get(char);
    if (value === undefined) throw malformed('bytes');
    // At most 12 bits are pending at once, so keeping the low 24 loses nothing and stops the
    // shifts from overflowing on long input.
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // For "TQ" the buffer is 19 * 64 + 16 = 1232 with 12 bits held; dropping the lowest 4 gives
      // 77. Those leftover bits are padding and never reach the output.
      bytes[index++] = (buffer >> bits) & 255;
    }
  }
  return bytes;
}
