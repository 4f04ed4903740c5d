// One write to one document, and what it makes of the document. The backend and the client's
// overlay of pending writes apply writes with this same function, so both agree on the result.

import { DatabaseError, pathSegments, type DocumentData } from '../../src/platform/database';
import { isMap, parseFieldPath, toStoredData, withField } from './values';

export type Write =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  /** The keys of `data` are dotted field paths. */
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/**
 * The document after the write; null stands for a missing document. An update of a missing
 * document leaves it missing: the caller decides whether that is a refusal.
 */
export function applyWrite(current: DocumentData | null, write: Write): DocumentData | null {
  switch (write.kind) {
    case 'set':
      return write.data;
    case 'delete':
      return null;
    case 'update': {
      if (current === null) return null;
      let next = current;
      for (const field of Object.keys(write.data)) {
        next = withField(next, parseFieldPath(field), write.data[field]);
      }
      return next;
    }
  }
}

// Firestore keeps ids and field names of the form __…__ for itself.
const RESERVED = /^__.*__$/;

function checkReservedIds(segments: readonly string[]): void {
  segments.forEach((segment, index) => {
    if (RESERVED.test(segment)) {
      const kind = index % 2 === 0 ? 'Collection' : 'Resource';
      throw new DatabaseError(
        'invalid-argument',
        `${kind} id "${segment}" is invalid because it is reserved.`,
      );
    }
  });
}

function invalidField(operation: string, reason: string, field: string): DatabaseError {
  return new DatabaseError(
    'invalid-argument',
    `Function ${operation}() called with invalid data. ${reason} (found in field ${field})`,
  );
}

function checkFieldName(name: string, operation: string, field: string): void {
  if (name === '') throw invalidField(operation, 'Document fields must not be empty.', field);
  if (RESERVED.test(name)) {
    throw invalidField(operation, 'Document fields cannot begin and end with "__".', field);
  }
}

/** The names of a value's fields at every depth, lists' maps included. */
function checkFieldNames(value: unknown, operation: string, prefix: string): void {
  if (Array.isArray(value)) {
    for (const item of value) checkFieldNames(item, operation, prefix);
  } else if (isMap(value)) {
    for (const key of Object.keys(value)) {
      const field = prefix ? `${prefix}.${key}` : key;
      checkFieldName(key, operation, field);
      checkFieldNames(value[key], operation, field);
    }
  }
}

export function checkDocumentPath(path: unknown): string {
  const segments = pathSegments(path);
  checkReservedIds(segments);
  if (segments.length % 2 !== 0) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${String(path)} has ${segments.length}.`,
    );
  }
  return segments.join('/');
}

export function checkCollectionPath(path: unknown): string {
  const segments = pathSegments(path);
  checkReservedIds(segments);
  if (segments.length % 2 !== 1) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${String(path)} has ${segments.length}.`,
    );
  }
  return segments.join('/');
}

export function parentPath(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

export function documentIdOf(documentPath: string): string {
  return documentPath.slice(documentPath.lastIndexOf('/') + 1);
}

/** Checks a write given by a caller and returns a private copy of it. */
export function toStoredWrite(write: unknown, operation = 'commit'): Write {
  const candidate = (write ?? {}) as { kind?: unknown; path?: unknown; data?: unknown };
  const path = checkDocumentPath(candidate.path);
  switch (candidate.kind) {
    case 'set':
      return { kind: 'set', path, data: toSetData(candidate.data, operation) };
    case 'update':
      return { kind: 'update', path, data: toUpdateData(candidate.data, operation) };
    case 'delete':
      return { kind: 'delete', path };
    default:
      throw new DatabaseError('invalid-argument', `Unknown write kind: ${String(candidate.kind)}`);
  }
}

/** A whole document given by a caller, checked, as a private copy. */
export function toSetData(data: unknown, operation: string): DocumentData {
  const copy = toStoredData(data, operation);
  checkFieldNames(copy, operation, '');
  return copy;
}

/** Update data: keys are field paths, values are stored whole at those paths. */
export function toUpdateData(data: unknown, operation: string): DocumentData {
  const copy = toStoredData(data, operation);
  for (const field of Object.keys(copy)) {
    for (const segment of parseFieldPath(field)) checkFieldName(segment, operation, field);
    checkFieldNames(copy[field], operation, field);
  }
  return copy;
}
