// Field values between the port and the library: each side has its own Timestamp, and bytes are
// a Uint8Array in the app but the library's Bytes on the wire to the native SDK.

import {
  Bytes,
  Timestamp as LibraryTimestamp,
  type DocumentData as LibraryDocumentData,
} from '@react-native-firebase/firestore';
import { DatabaseError, Timestamp, type DocumentData, type FieldValue } from '../../../database';

export function toLibraryValue(value: FieldValue): unknown {
  if (value instanceof Timestamp) return new LibraryTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map(toLibraryValue);
  if (value !== null && typeof value === 'object') return toLibraryData(value);
  return value;
}

export function toLibraryData(data: DocumentData): LibraryDocumentData {
  const converted: LibraryDocumentData = {};
  for (const [field, value] of Object.entries(data)) converted[field] = toLibraryValue(value);
  return converted;
}

export function fromLibraryValue(value: unknown): FieldValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof LibraryTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromLibraryValue);
  if (isPlainObject(value)) return fromLibraryData(value);
  // Geo points, references and vectors: the app never stores them and the port has no shape
  // for them, so reading one is a fault to see rather than a value to guess at.
  throw new DatabaseError(
    'internal',
    `Unsupported value in document: ${Object.getPrototypeOf(value)?.constructor?.name ?? typeof value}`,
  );
}

export function fromLibraryData(data: LibraryDocumentData): DocumentData {
  const converted: DocumentData = {};
  for (const [field, value] of Object.entries(data)) converted[field] = fromLibraryValue(value);
  return converted;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
