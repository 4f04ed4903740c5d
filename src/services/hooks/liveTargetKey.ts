// References and queries are plain values, built anew on every render; a listener follows what a
// target addresses, not the object that describes it.
import {
  Timestamp,
  type CollectionReference,
  type DocumentReference,
  type FieldValue,
  type Firestore,
  type Query,
} from '../../platform/database';

export type LiveTarget = DocumentReference | CollectionReference | Query;

const handleIds = new WeakMap<Firestore, number>();
let handlesSeen = 0;

function handleId(firestore: Firestore): number {
  const known = handleIds.get(firestore);
  if (known !== undefined) return known;
  handleIds.set(firestore, ++handlesSeen);
  return handlesSeen;
}

// Tagged, so that no two different values share a form (a map shaped like a timestamp, a list
// shaped like bytes).
function encodeValue(value: FieldValue): unknown {
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (value instanceof Uint8Array) return { b: Array.from(value) };
  if (Array.isArray(value)) return { a: value.map(encodeValue) };
  if (value !== null && typeof value === 'object') {
    const fields = Object.keys(value).sort();
    return { m: fields.map((field) => [field, encodeValue(value[field])]) };
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return { n: String(value) };
  return value;
}

/** Equal for two targets exactly when they address the same documents of the same database. */
export function liveTargetKey(target: LiveTarget): string {
  const handle = handleId(target.firestore);
  if (target.type !== 'query') return JSON.stringify([handle, target.type, target.path]);
  return JSON.stringify([
    handle,
    'query',
    target.collection.path,
    target.filters.map((filter) => [filter.field, filter.op, encodeValue(filter.value)]),
    target.orderBy.map((order) => [order.field, order.direction]),
  ]);
}
