// The documents over HTTP (get, query, commit) and over WebSocket (document and query
// listeners), each request passing through the backend's rule as the caller's identity.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import {
  createBackendEndpoint,
  type BackendEndpoint,
  type MemoryBackend,
} from '../src/platform/adapters/memory/database';
import { encodeError } from '../src/platform/adapters/memory/database/wire';
import {
  databaseStatus,
  errorBody,
  isPlainObject,
  isStringArray,
  readJson,
  sendJson,
} from './http';
import {
  paths,
  type DocumentUpdate,
  type ListenClientMessage,
  type ListenServerMessage,
  type QueryUpdate,
} from './protocol';
import type { Authentication, Sessions } from './sessions';

const UNAUTHENTICATED = 'The ID token is invalid or has expired.';
/** The cloud database's cap on one request: room for a document at its own limit of 1 MiB. */
const MAX_REQUEST_BYTES = 10 * 1024 * 1024;

type Call = (endpoint: BackendEndpoint, body: Record<string, unknown>) => unknown;

/** Each call checks the body's shape; the endpoint checks its meaning. */
const CALLS: Record<string, Call> = {
  [paths.documentsGet]: (endpoint, body) => {
    if (!isStringArray(body.paths)) throw badRequest('"paths" must be a list of strings.');
    return endpoint.getDocuments(body.paths);
  },
  [paths.documentsQuery]: (endpoint, body) => {
    const check = body.check ?? [];
    if (!isPlainObject(body.query)) throw badRequest('"query" must be an object.');
    if (!isStringArray(check)) throw badRequest('"check" must be a list of strings.');
    return endpoint.runQuery(body.query as never, check);
  },
  [paths.documentsCommit]: (endpoint, body) => {
    if (!Array.isArray(body.writes)) throw badRequest('"writes" must be a list.');
    return endpoint.commit(body.writes);
  },
};

class BadRequest extends Error {}

function badRequest(message: string): BadRequest {
  return new BadRequest(message);
}

export class DocumentsApi {
  constructor(
    private readonly backend: MemoryBackend,
    private readonly sessions: Sessions,
  ) {}

  handles(pathname: string): boolean {
    return pathname in CALLS;
  }

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (req.method !== 'POST') {
      return sendJson(res, 405, errorBody('invalid-argument', 'Use POST.'));
    }
    const auth = this.sessions.authenticate(req.headers.authorization);
    if (auth === null) return sendJson(res, 401, errorBody('permission-denied', UNAUTHENTICATED));
    const body = await readJson(req, MAX_REQUEST_BYTES);
    if (!body.ok) {
      return sendJson(res, body.failure.status, errorBody(body.failure.code, body.failure.message));
    }
    if (!isPlainObject(body.value)) {
      return sendJson(res, 400, errorBody('invalid-argument', 'The body must be an object.'));
    }
    try {
      const answer = CALLS[pathname](this.endpointFor(auth), body.value);
      sendJson(res, 200, answer);
    } catch (error) {
      if (error instanceof BadRequest) {
        return sendJson(res, 400, errorBody('invalid-argument', error.message));
      }
      const wire = encodeError(error);
      sendJson(res, databaseStatus(wire.code), { error: wire });
    }
  }

  /** One socket carries any number of listeners, each under the id its client chose. */
  serveListeners(socket: WebSocket): void {
    const listeners = new Map<string, () => void>();
    const send = (message: ListenServerMessage) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const stop = (id: string) => {
      listeners.get(id)?.();
      listeners.delete(id);
    };
    socket.on('message', (raw) => {
      let message: ListenClientMessage;
      try {
        message = JSON.parse(String(raw)) as ListenClientMessage;
      } catch {
        return send({ type: 'error', id: null, error: malformed('Malformed JSON message.') });
      }
      if (!isPlainObject(message) || typeof message.id !== 'string') {
        return send({ type: 'error', id: null, error: malformed('A message needs a string id.') });
      }
      const { id } = message;
      stop(id);
      if (message.type === 'unlisten') return;
      if (message.type !== 'listenDocument' && message.type !== 'listenQuery') {
        return send({ type: 'error', id, error: malformed('Unknown message type.') });
      }
      const auth = this.sessions.authenticate(message.idToken);
      if (auth === null) {
        const error = { code: 'permission-denied' as const, message: UNAUTHENTICATED };
        return send({ type: 'error', id, error, unauthenticated: true });
      }
      const endpoint = this.endpointFor(auth);
      // The first update arrives before the listener is stored; later ones only while stored.
      let live = true;
      const onUpdate = (update: DocumentUpdate | QueryUpdate) => {
        if (live) send({ type: 'update', id, update });
      };
      try {
        const unsubscribe =
          message.type === 'listenDocument'
            ? endpoint.listenDocument(message.path, onUpdate)
            : endpoint.listenQuery(message.query, message.check ?? [], onUpdate);
        listeners.set(id, () => {
          live = false;
          unsubscribe();
        });
      } catch (error) {
        send({ type: 'error', id, error: encodeError(error) });
      }
    });
    socket.on('close', () => {
      for (const id of [...listeners.keys()]) stop(id);
    });
  }

  private endpointFor(auth: Authentication): BackendEndpoint {
    return createBackendEndpoint(this.backend, () => ({ auth: auth ?? undefined }));
  }
}

function malformed(message: string) {
  return { code: 'invalid-argument' as const, message };
}
