// One write to one document, and what it makes of the document. The backend and the client's
// overlay of pending writes apply writes with this same function, so both agree on the result.

import { DatabaseError, pathSegments, type DocumentData } from '../../src/platform/database';
import { parseFieldPath, toStoredData, withField } from './values';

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

export function checkDocumentPath(path: unknown): string {
  const segments = pathSegments(path);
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
      return { kind: 'set', path, data: toStoredData(candidate.data, operation) };
    case 'update':
      return { kind: 'update', path, data: toUpdateData(candidate.data, operation) };
    case 'delete':
      return { kind: 'delete', path };
    default:
      throw new DatabaseError('invalid-argument', `Unknown write kind: ${String(candidate.kind)}`);
  }
}

/** Update data: keys are field paths, values are stored whole at those paths. */
export function toUpdateData(data: unknown, operation: string): DocumentData {
  const copy = toStoredData(data, operation);
  for (const field of Object.keys(copy)) parseFieldPath(field);
  return copy;
}
