// Per-document changes between two results of one query, with the kinds and indices the real
// client reports: removals first, then additions, then modifications, each group in query
// order; every index is taken in the list as it stands after the changes before it.

import type { DocumentChangeType, DocumentData } from '../../src/platform/database';
import { sameData } from './values';

export interface ViewDocument {
  readonly path: string;
  readonly id: string;
  readonly data: DocumentData;
  /** Whether a write of this client to it is not yet acknowledged. */
  readonly pending: boolean;
}

export interface ViewChange {
  readonly type: DocumentChangeType;
  /** For a removal, the document as it was. */
  readonly doc: ViewDocument;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** `previous` null: the first result, where every document is an addition. */
export function computeChanges(
  previous: readonly ViewDocument[] | null,
  next: readonly ViewDocument[],
  compare: (a: ViewDocument, b: ViewDocument) => number,
): ViewChange[] {
  if (previous === null || previous.length === 0) {
    return next.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex }));
  }
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  const after = new Set(next.map((doc) => doc.path));
  const tracker = [...previous];
  const changes: ViewChange[] = [];

  const take = (path: string): number => {
    const index = tracker.findIndex((doc) => doc.path === path);
    tracker.splice(index, 1);
    return index;
  };
  const place = (doc: ViewDocument): number => {
    let low = 0;
    let high = tracker.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compare(tracker[middle], doc) < 0) low = middle + 1;
      else high = middle;
    }
    tracker.splice(low, 0, doc);
    return low;
  };

  for (const doc of previous) {
    if (!after.has(doc.path)) {
      changes.push({ type: 'removed', doc, oldIndex: take(doc.path), newIndex: -1 });
    }
  }
  for (const doc of next) {
    if (!before.has(doc.path)) {
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex: place(doc) });
    }
  }
  for (const doc of next) {
    const old = before.get(doc.path);
    if (old && !sameData(old.data, doc.data)) {
      const oldIndex = take(doc.path);
      changes.push({ type: 'modified', doc, oldIndex, newIndex: place(doc) });
    }
  }
  return changes;
}
