// The backend as one client sees it, in wire terms and synchronously: each call decodes the
// request, asks the backend on the client's behalf (so the rule applies) and encodes the
// answer. The in-process connection puts an asynchronous hop around it; the emulator puts
// HTTP and WebSocket around it.

import { DatabaseError, type Unsubscribe } from '../../src/platform/database';
import type { BackendDocument, MemoryBackend, RequestContext } from './backend';
import type { DocumentUpdate, QueryResponse, QueryUpdate, ReadResponse } from './connection';
import {
  decodeQuery,
  decodeWrite,
  encodeDocument,
  type WireDocument,
  type WireQuery,
  type WireWrite,
} from './wire';

export interface BackendEndpoint {
  getDocuments(paths: string[]): ReadResponse;
  runQuery(query: WireQuery, check: string[]): QueryResponse;
  commit(writes: WireWrite[]): ReadResponse;
  /** Calls `onUpdate` at once, before it returns, and after every change. */
  listenDocument(path: string, onUpdate: (update: DocumentUpdate) => void): Unsubscribe;
  /** Calls `onUpdate` at once, before it returns, and after every change of the result. */
  listenQuery(
    query: WireQuery,
    check: string[],
    onUpdate: (update: QueryUpdate) => void,
  ): Unsubscribe;
}

function encode(document: BackendDocument): WireDocument {
  return encodeDocument(document.path, document.data);
}

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** `context` is asked at every request, so that the caller's identity may change. */
export function createBackendEndpoint(
  backend: MemoryBackend,
  context: () => RequestContext = () => ({}),
): BackendEndpoint {
  return {
    getDocuments(paths) {
      const result = backend.read(strings(paths), context());
      return { version: result.version, documents: result.documents.map(encode) };
    },
    runQuery(query, check) {
      const result = backend.runQuery(decodeQuery(query), {
        context: context(),
        check: strings(check),
      });
      return {
        version: result.version,
        documents: result.documents.map(encode),
        checked: result.checked.map(encode),
      };
    },
    commit(writes) {
      if (!Array.isArray(writes)) {
        throw new DatabaseError('invalid-argument', 'Malformed writes on the wire.');
      }
      const result = backend.commit(writes.map(decodeWrite), context());
      return { version: result.version, documents: result.documents.map(encode) };
    },
    listenDocument(path, onUpdate) {
      return backend.listenDocument(
        String(path),
        (update) => onUpdate({ version: update.version, document: encode(update.document) }),
        context(),
      );
    },
    listenQuery(query, check, onUpdate) {
      return backend.listenQuery(
        decodeQuery(query),
        (update) =>
          onUpdate({
            version: update.version,
            documents: update.documents.map(encode),
            checked: update.checked.map(encode),
            removed: update.removed.map(encode),
          }),
        { context: context(), check: strings(check) },
      );
    },
  };
}
