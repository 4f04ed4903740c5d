// What the caching client needs from a backend, in JSON-friendly terms, so that the same client
// runs over an in-process backend (memory) or over HTTP and WebSocket (web build).
//
// Calls fail with a `DatabaseError`. "unavailable" means the backend could not be reached: the
// client then answers from its cache and tries again later. Any other code is the backend's
// answer and is passed on to the caller.

import type { DatabaseError, Unsubscribe } from '../../src/platform/database';
import type { WireDocument, WireQuery, WireWrite } from './wire';

export interface ReadResponse {
  /** The backend's version when the answer was made. */
  version: number;
  documents: WireDocument[];
}

export interface QueryResponse extends ReadResponse {
  /** The current state of each checked path that is not in `documents`. */
  checked: WireDocument[];
}

export interface DocumentUpdate {
  version: number;
  document: WireDocument;
}

/**
 * The first update of a query listener is the whole result; later ones carry only what changed,
 * and the client rebuilds the result from its cache, so that a change costs the same whatever
 * the size of the result.
 */
export interface QueryUpdate {
  version: number;
  /**
   * First update: the result in order. Later ones: the documents that entered the result or
   * changed in it, in no particular order.
   */
  documents: WireDocument[];
  /** First update: the checked paths as in `QueryResponse`; empty later. */
  checked: WireDocument[];
  /** Documents that left the result since the previous update, in their current state. */
  removed: WireDocument[];
}

export interface Subscriber<T> {
  next(update: T): void;
  /** The subscription has ended; nothing follows. */
  error(error: DatabaseError): void;
}

export interface BackendConnection {
  /** The state of each path (data null when missing), in the order asked. */
  getDocuments(paths: string[]): Promise<ReadResponse>;
  /**
   * The query's result in order. `check` names cached documents of the collection that the
   * client believes match; the answer tells what became of those that do not.
   */
  runQuery(query: WireQuery, check: string[]): Promise<QueryResponse>;
  /** Applies the writes atomically; gives the written documents' new states. */
  commit(writes: WireWrite[]): Promise<ReadResponse>;
  /** First update: the current state; then one per write to the document. */
  listenDocument(path: string, subscriber: Subscriber<DocumentUpdate>): Unsubscribe;
  /**
   * First update: the full result and the checked paths; then, after every change that touches
   * the result, what entered, changed in or left it.
   */
  listenQuery(query: WireQuery, check: string[], subscriber: Subscriber<QueryUpdate>): Unsubscribe;
  /** Called when the backend can be reached again after a failure with "unavailable". */
  onReachable?(listener: () => void): Unsubscribe;
}
