// Query evaluation shared by the backend and the client's cache: which documents of a collection
// match, and in which order.

import {
  DOCUMENT_ID_FIELD,
  DatabaseError,
  MAX_IN_VALUES,
  type DocumentData,
  type FieldValue,
  type Query,
  type WhereOp,
} from '../../src/platform/database';
import {
  compareStrings,
  compareValues,
  getField,
  parseFieldPath,
  queryEquals,
  toStoredValue,
} from './values';
import { checkCollectionPath } from './writes';

/**
 * For `in`, `value` holds the list of accepted values; for `==` it is the one wanted value, which
 * may itself be an array.
 */
export interface FilterSpec {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: FieldValue;
}

export interface OrderSpec {
  readonly field: string;
  readonly direction: 'asc';
}

/** A query as plain data: the collection's path, equality filters, ascending orders. */
export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly FilterSpec[];
  readonly orderBy: readonly OrderSpec[];
}

/** A document of the queried collection as matching sees it. */
export interface Candidate {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * The result of `compileQuery`. `definition` holds the checked copies rather than the caller's
 * input, so changing the input afterwards does not alter what `matches` tests.
 */
export interface CompiledQuery {
  readonly definition: QuerySpec;
  matches(candidate: Candidate): boolean;
  /** Query order: the order fields in turn, then the document id. */
  compare(a: Candidate, b: Candidate): number;
}

/**
 * Picks out the plain properties without checking them. Filter values are still the caller's own
 * objects here; `compileQuery` is what validates and copies them.
 */
export function toQuerySpec(query: Query): QuerySpec {
  return {
    collection: query.collection.path,
    filters: query.filters.map(({ field, op, value }) => ({ field, op, value })),
    orderBy: query.orderBy.map(({ field, direction }) => ({ field, direction })),
  };
}

function invalidQuery(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', `Invalid Query. ${message}`);
}

type Accessor = (candidate: Candidate) => FieldValue | undefined;

/**
 * Parses the path once, so a malformed one throws while the query is being compiled and not while
 * documents are matched. The reader returns undefined for a field the document lacks, which is
 * distinct from a stored null.
 */
function accessor(field: string): Accessor {
  if (field === DOCUMENT_ID_FIELD) return (candidate) => candidate.id;
  const segments = parseFieldPath(field);
  return (candidate) => getField(candidate.data, segments);
}

/**
 * Ids are compared with the bare `candidate.id`, so a value that is no string, is empty or holds a
 * slash is refused instead of silently matching nothing.
 */
function checkDocumentIdValue(value: FieldValue): string {
  if (typeof value !== 'string' || value === '') {
    throw invalidQuery(
      `When querying with documentId(), you must provide a valid document ID, but it was: ${JSON.stringify(value)}.`,
    );
  }
  if (value.includes('/')) {
    throw invalidQuery(
      `When querying a collection by documentId(), you must provide a plain document ID, but '${value}' contains a '/' character.`,
    );
  }
  return value;
}

/** Checks a query (also one built by hand, or received from afar) and prepares it for use. */
export function compileQuery(input: QuerySpec): CompiledQuery {
  const collection = checkCollectionPath(input.collection);
  if (!Array.isArray(input.filters) || !Array.isArray(input.orderBy)) {
    throw invalidQuery('Filters and orders must be lists.');
  }
  const filters = input.filters.map((filter): FilterSpec => {
    const field = String(filter.field);
    if (filter.op === '==') {
      const value = toStoredValue(filter.value, 'where', field);
      if (field === DOCUMENT_ID_FIELD) checkDocumentIdValue(value);
      return { field, op: '==', value };
    }
    if (filter.op === 'in') {
      const values = filter.value;
      if (!Array.isArray(values) || values.length === 0) {
        throw invalidQuery("A non-empty array is required for 'in' filters.");
      }
      if (values.length > MAX_IN_VALUES) {
        throw invalidQuery(
          `'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`,
        );
      }
      // Each value is one a field may hold, a list among them (Firestore matches it whole).
      const copies = values.map((value) => toStoredValue(value, 'where', field));
      if (field === DOCUMENT_ID_FIELD) copies.forEach(checkDocumentIdValue);
      return { field, op: 'in', value: copies };
    }
    throw invalidQuery(`Unsupported operator: ${String(filter.op)}`);
  });
  const orderBy = input.orderBy.map((order): OrderSpec => {
    if (order.direction !== 'asc') throw invalidQuery('Only ascending order is supported.');
    return { field: String(order.field), direction: 'asc' };
  });

  const tests = filters.map(({ field, op, value }) => {
    const read = accessor(field);
    const wanted = op === 'in' ? (value as FieldValue[]) : [value];
    return (candidate: Candidate) => {
      const actual = read(candidate);
      return actual !== undefined && wanted.some((item) => queryEquals(actual, item));
    };
  });
  const orderReads = orderBy.map(({ field }) => accessor(field));

  return {
    definition: { collection, filters, orderBy },
    matches(candidate) {
      // A document without an order field is not part of an ordered result.
      return (
        tests.every((test) => test(candidate)) &&
        orderReads.every((read) => read(candidate) !== undefined)
      );
    },
    compare(a, b) {
      for (const read of orderReads) {
        const c = compareValues(read(a) as FieldValue, read(b) as FieldValue);
        if (c !== 0) return c;
      }
      return compareStrings(a.id, b.id);
    },
  };
}

/** The matching candidates in query order. */
export function runQueryOver<T extends Candidate>(
  query: CompiledQuery,
  candidates: Iterable<T>,
): T[] {
  // Filtering comes before sorting because `compare` relies on the order fields being present. The
  // sort works on this new array, leaving the caller's candidates in their order.
  const result: T[] = [];
  for (const candidate of candidates) if (query.matches(candidate)) result.push(candidate);
  return result.sort((a, b) => query.compare(a, b));
}
