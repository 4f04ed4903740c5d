// Field values as the document database treats them: ordering across types, equality, copying,
// and dotted field paths. Stored values are never changed in place once stored, so copies only
// happen at the edges (writes in, snapshots out).

import {
  DatabaseError,
  Timestamp,
  type DocumentData,
  type FieldValue,
} from '../../src/platform/database';

// Type ranks in the database's cross-type order (references and geo points sit between bytes and
// arrays in the real database; the app stores neither).
const NULL = 0;
const BOOLEAN = 1;
const NUMBER = 2;
const TIMESTAMP = 3;
const STRING = 4;
const BYTES = 5;
const ARRAY = 8;
const MAP = 9;

export function typeRank(value: FieldValue): number {
  if (value === null) return NULL;
  switch (typeof value) {
    case 'boolean':
      return BOOLEAN;
    case 'number':
      return NUMBER;
    case 'string':
      return STRING;
  }
  if (value instanceof Timestamp) return TIMESTAMP;
  if (value instanceof Uint8Array) return BYTES;
  if (Array.isArray(value)) return ARRAY;
  return MAP;
}

export function isMap(value: unknown): value is DocumentData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Uint8Array)
  );
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0; // also -0 against 0
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN && bNaN) return 0;
  return aNaN ? -1 : 1;
}

/**
 * Compares by Unicode code point, which is the order of the UTF-8 bytes the database sorts by.
 * UTF-16 units disagree with it only where a surrogate meets a unit at or above U+E000.
 */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    if (xSurrogate && !ySurrogate && y >= 0xe000) return 1;
    if (ySurrogate && !xSurrogate && x >= 0xe000) return -1;
    return x < y ? -1 : 1;
  }
  return sign(a.length - b.length);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return sign(a.length - b.length);
}

function compareArrays(a: FieldValue[], b: FieldValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const aKeys = Object.keys(a).sort(compareStrings);
  const bKeys = Object.keys(b).sort(compareStrings);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const k = compareStrings(aKeys[i], bKeys[i]);
    if (k !== 0) return k;
    const c = compareValues(a[aKeys[i]], b[bKeys[i]]);
    if (c !== 0) return c;
  }
  return sign(aKeys.length - bKeys.length);
}

/** The database's total order of values: -1, 0 or 1. */
export function compareValues(a: FieldValue, b: FieldValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA < rankB ? -1 : 1;
  switch (rankA) {
    case NULL:
      return 0;
    case BOOLEAN:
      return a === b ? 0 : a ? 1 : -1;
    case NUMBER:
      return compareNumbers(a as number, b as number);
    case TIMESTAMP: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return compareNumbers(x.seconds, y.seconds) || compareNumbers(x.nanoseconds, y.nanoseconds);
    }
    case STRING:
      return compareStrings(a as string, b as string);
    case BYTES:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case ARRAY:
      return compareArrays(a as FieldValue[], b as FieldValue[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

/** Equality as query filters see it: 1 equals 1.0, -0 equals 0, NaN equals NaN. */
export function queryEquals(a: FieldValue, b: FieldValue): boolean {
  return compareValues(a, b) === 0;
}

/** Exact sameness of stored content, used to tell whether a document changed. */
export function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (typeof a === 'number' || typeof b === 'number') return Object.is(a, b);
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof Uint8Array) return b instanceof Uint8Array && compareBytes(a, b) === 0;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (!isMap(b)) return false;
  return sameData(a as DocumentData, b);
}

export function sameData(a: DocumentData | null, b: DocumentData | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => hasOwn(b, key) && sameValue(a[key], b[key]));
}

export function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** Sets an own property; a field named "__proto__" must stay a field. */
export function setOwn<T>(object: { [key: string]: T }, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

export function cloneValue(value: FieldValue): FieldValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map(cloneValue);
  return cloneData(value);
}

export function cloneData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) setOwn(copy, key, cloneValue(data[key]));
  return copy;
}

/** An object literal (of any realm), not an instance of some class. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

function invalidData(operation: string, reason: string, field: string): DatabaseError {
  const where = field ? ` (found in field ${field})` : '';
  return new DatabaseError(
    'invalid-argument',
    `Function ${operation}() called with invalid data. ${reason}${where}`,
  );
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name ? `a custom ${name} object` : 'an object';
  }
  return String(value);
}

/**
 * Checks a value given by a caller and returns a private copy of it. Dates become timestamps,
 * as in the real client; anything the database cannot store is refused.
 */
export function toStoredValue(
  value: unknown,
  operation: string,
  field = '',
  inArray = false,
): FieldValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return Timestamp.fromMillis(value.getTime());
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) {
    if (inArray) throw invalidData(operation, 'Nested arrays are not supported.', field);
    return value.map((item) => toStoredValue(item, operation, field, true));
  }
  if (isPlainObject(value)) return toStoredData(value, operation, field);
  throw invalidData(operation, `Unsupported field value: ${describe(value)}`, field);
}

export function toStoredData(data: unknown, operation: string, prefix = ''): DocumentData {
  if (!isPlainObject(data)) {
    throw invalidData(operation, `Data must be an object, but it was: ${describe(data)}`, prefix);
  }
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) {
    const field = prefix ? `${prefix}.${key}` : key;
    setOwn(copy, key, toStoredValue(data[key], operation, field));
  }
  return copy;
}

// ---- field paths ----------------------------------------------------------------------------

export function parseFieldPath(path: string): string[] {
  const segments = typeof path === 'string' ? path.split('.') : [];
  if (segments.length === 0 || segments.some((segment) => segment === '')) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid field path (${String(path)}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

export function getField(data: DocumentData, segments: readonly string[]): FieldValue | undefined {
  let current: FieldValue | undefined = data;
  for (const segment of segments) {
    if (!isMap(current) || !hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/**
 * The data with one nested field set. Only the maps along the path are copied: the rest is
 * shared, which is safe because stored values are never changed in place.
 */
export function withField(
  data: DocumentData,
  segments: readonly string[],
  value: FieldValue,
): DocumentData {
  const [head, ...rest] = segments;
  const copy: DocumentData = {};
  for (const key of Object.keys(data)) setOwn(copy, key, data[key]);
  if (rest.length === 0) {
    setOwn(copy, head, value);
  } else {
    const child = hasOwn(data, head) ? data[head] : undefined;
    setOwn(copy, head, withField(isMap(child) ? child : {}, rest, value));
  }
  return copy;
}
