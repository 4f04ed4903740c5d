// The library's snapshots seen through the port's shapes. Values are converted on each read, as
// the library itself builds them afresh, so a caller changing what it got changes nothing.

import type {
  DocumentChange as LibraryDocumentChange,
  DocumentSnapshot as LibraryDocumentSnapshot,
  QuerySnapshot as LibraryQuerySnapshot,
  SnapshotMetadata as LibrarySnapshotMetadata,
} from '@react-native-firebase/firestore';
import {
  doc,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type FieldValue,
  type Firestore,
  type QuerySnapshot,
  type SnapshotMetadata,
} from '../../../database';
import { fromLibraryData, fromLibraryValue } from './libraryValues';

function metadataOf(metadata: LibrarySnapshotMetadata): SnapshotMetadata {
  return { fromCache: metadata.fromCache, hasPendingWrites: metadata.hasPendingWrites };
}

/**
 * Pairs the port reference the caller asked with and the library's snapshot. The id comes from the
 * reference, so it is there even when the document does not exist.
 */
export class NativeDocumentSnapshot implements DocumentSnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(
    readonly ref: DocumentReference,
    private readonly snapshot: LibraryDocumentSnapshot,
  ) {
    // Copied once here, while field values are converted again on each read.
    this.metadata = metadataOf(snapshot.metadata);
  }

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.snapshot.exists();
  }

  data(): DocumentData | undefined {
    const data = this.snapshot.data();
    // A missing document stays undefined, which keeps it apart from an existing document without
    // fields, read as {}.
    return data === undefined ? undefined : fromLibraryData(data);
  }

  get(fieldPath: string): FieldValue | undefined {
    const value: unknown = this.snapshot.get(fieldPath);
    // The undefined check has to come first: `fromLibraryValue` turns undefined into null, so an
    // absent field would read like a stored null.
    return value === undefined ? undefined : fromLibraryValue(value);
  }
}

export class NativeQuerySnapshot implements QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
  private readonly changes: readonly DocumentChange[];

  constructor(firestore: Firestore, snapshot: LibraryQuerySnapshot) {
    const wrap = (document: LibraryDocumentSnapshot) =>
      new NativeDocumentSnapshot(doc(firestore, document.ref.path), document);
    this.docs = snapshot.docs.map(wrap);
    this.metadata = metadataOf(snapshot.metadata);
    // Lets a change hand out the same snapshot object as `docs`. A removed document is no longer
    // in `docs`, so the lookup fails and it is wrapped separately from the change itself.
    const byPath = new Map(this.docs.map((document) => [document.ref.path, document]));
    this.changes = snapshot.docChanges().map((change: LibraryDocumentChange): DocumentChange => ({
      type: change.type,
      doc: byPath.get(change.doc.ref.path) ?? wrap(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  docChanges(): DocumentChange[] {
    // A copy, so sorting or emptying the returned array leaves `changes` intact for the next call.
    return [...this.changes];
  }

  forEach(callback: (doc: DocumentSnapshot) => void): void {
    // Walks a copy, so a callback that alters `docs` neither skips nor repeats a document.
    for (const document of [...this.docs]) callback(document);
  }
}
