// The port's references are plain values with a path; the library wants its own, built from its
// database handle. Filters and orders keep the order the app gave them in.

import {
  collection,
  doc,
  documentId,
  orderBy,
  query,
  where,
  type DocumentReference as LibraryDocumentReference,
  type FieldPath,
  type Firestore as LibraryFirestore,
  type Query as LibraryQuery,
} from '@react-native-firebase/firestore';
import {
  DOCUMENT_ID_FIELD,
  type DocumentReference,
  type OrderByConstraint,
  type Query,
  type WhereConstraint,
} from '../../../database';
import { toLibraryValue } from './libraryValues';

function fieldPathOf(field: string): string | FieldPath {
  return field === DOCUMENT_ID_FIELD ? documentId() : field;
}

export function toLibraryDocument(
  db: LibraryFirestore,
  ref: DocumentReference,
): LibraryDocumentReference {
  return doc(db, ref.path);
}

export function toLibraryQuery(db: LibraryFirestore, q: Query): LibraryQuery {
  return query(
    collection(db, q.collection.path),
    ...q.filters.map((filter: WhereConstraint) =>
      where(fieldPathOf(filter.field), filter.op, toLibraryValue(filter.value)),
    ),
    ...q.orderBy.map((order: OrderByConstraint) =>
      orderBy(fieldPathOf(order.field), order.direction),
    ),
  );
}
