// Snapshots handed to the app. They hold the client's stored values and copy them on every
// read, so that a caller changing what it got cannot change the cache.

import type {
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  QuerySnapshot,
  SnapshotMetadata,
} from '../../src/platform/database';
import { cloneData, cloneValue, getField, parseFieldPath } from './values';

export class CachedDocumentSnapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly metadata: SnapshotMetadata;
  /**
   * Null stands for a document that does not exist. The constructor keeps the reference it is
   * given, so copying is left to `data` and `get`.
   */
  private readonly stored: DocumentData | null;

  constructor(ref: DocumentReference, stored: DocumentData | null, metadata: SnapshotMetadata) {
    this.ref = ref;
    this.stored = stored;
    this.metadata = metadata;
  }

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.stored !== null;
  }

  /**
   * Each call makes a new deep copy, so two calls never return the same object; keep the result
   * when reading many fields.
   */
  data(): DocumentData | undefined {
    return this.stored === null ? undefined : cloneData(this.stored);
  }

  /**
   * Undefined means either no document or no such field. The path is parsed only when the document
   * exists, so a malformed path throws then and goes unnoticed on a missing document.
   */
  get(fieldPath: string): FieldValue | undefined {
    if (this.stored === null) return undefined;
    const value = getField(this.stored, parseFieldPath(fieldPath));
    return value === undefined ? undefined : cloneValue(value);
  }
}

export class CachedQuerySnapshot implements QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
  private readonly changes: readonly DocumentChange[];

  constructor(
    docs: DocumentSnapshot[],
    changes: readonly DocumentChange[],
    metadata: SnapshotMetadata,
  ) {
    this.docs = docs;
    this.changes = changes;
    this.metadata = metadata;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    // Only the list is copied; the change objects in it are shared between calls.
    return [...this.changes];
  }

  forEach(callback: (doc: DocumentSnapshot) => void): void {
    // Walks a copy, so a callback that adds to or removes from `docs` does not disturb the loop.
    for (const doc of [...this.docs]) callback(doc);
  }
}
