// The cloud database's size limits on what is stored: ids of at most 1,500 bytes and documents
// of at most 1 MiB, counted the way the cloud database counts storage (a string is its UTF-8
// bytes plus one; a document is its name, its fields and 32 bytes more).

import {
  DatabaseError,
  Timestamp,
  type DocumentData,
  type FieldValue,
} from '../../src/platform/database';

export const MAX_ID_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

/** Counted without encoding: the engine runs where neither Buffer nor a spare copy is welcome. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3; // a lone surrogate is written as U+FFFD
  }
  return bytes;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

function stringSize(text: string): number {
  return utf8Bytes(text) + 1;
}

/** Each collection and document id of the path, plus 16. */
export function documentNameSize(path: string): number {
  return path.split('/').reduce((sum, segment) => sum + stringSize(segment), 16);
}

function fieldsSize(fields: DocumentData): number {
  let size = 0;
  for (const [name, value] of Object.entries(fields)) size += stringSize(name) + valueSize(value);
  return size;
}

function valueSize(value: FieldValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return stringSize(value);
  if (value instanceof Uint8Array) return value.byteLength;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  return fieldsSize(value);
}

export function documentSize(path: string, data: DocumentData): number {
  return documentNameSize(path) + fieldsSize(data) + 32;
}

/** Refuses, with "invalid-argument", a write whose path or resulting document is too large. */
export function checkWriteLimits(path: string, data: DocumentData | null): void {
  for (const segment of path.split('/')) {
    if (utf8Bytes(segment) > MAX_ID_BYTES) {
      throw new DatabaseError(
        'invalid-argument',
        `An id in ${path.slice(0, 64)}… is longer than ${MAX_ID_BYTES} bytes.`,
      );
    }
  }
  if (data === null) return;
  const size = documentSize(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new DatabaseError(
      'invalid-argument',
      `Document ${path} cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}
