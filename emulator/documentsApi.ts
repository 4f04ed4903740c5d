// The documents over HTTP (get, query, commit) and over WebSocket (document and query
// listeners), each request passing through the backend's rule as the caller's identity. A commit
// is answered once it is on disk.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import {
  createBackendEndpoint,
  type BackendEndpoint,
  type MemoryBackend,
  type QuerySpec,
} from '../shared/database';
import { decodeQuery, decodeWrite, encodeError } from '../shared/database/wire';
import { DatabaseError } from '../src/platform/database';
import type { Creations } from './creations';
import {
  databaseStatus,
  errorBody,
  isPlainObject,
  isStringArray,
  readJson,
  sendJson,
} from './http';
import {
  MAX_LISTENERS_PER_SOCKET,
  paths,
  type DocumentUpdate,
  type ListenClientMessage,
  type ListenServerMessage,
  type QueryUpdate,
} from '../shared/emulatorProtocol';
import type { Authentication, Sessions } from './sessions';

const UNAUTHENTICATED = 'The ID token is invalid or has expired.';
const REFUSED = 'Missing or insufficient permissions.';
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

export interface CommitKeeping {
  /** Settles once every change so far would survive a crash. */
  durable(): Promise<void>;
  /** The clients' creates, to accept a create again whose first answer was lost. */
  creations: Creations;
}

export class DocumentsApi {
  constructor(
    private readonly backend: MemoryBackend,
    private readonly sessions: Sessions,
    private readonly keeping?: CommitKeeping,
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
      const endpoint = this.endpointFor(auth);
      let answer: unknown;
      try {
        answer = CALLS[pathname](endpoint, body.value);
      } catch (error) {
        const retried = pathname === paths.documentsCommit && this.retried(error, auth, body.value);
        if (!retried) throw error;
        answer = endpoint.getDocuments(retried);
      }
      // A retry too: its first commit may still be on its way to the disk.
      if (pathname === paths.documentsCommit) await this.durable();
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
    // What each listener reads, to check it again when the socket's user changes.
    const targets = new Map<string, { document: string } | { query: QuerySpec }>();
    const send = (message: ListenServerMessage) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const stop = (id: string) => {
      listeners.get(id)?.();
      listeners.delete(id);
      targets.delete(id);
    };
    // Cloud Firestore checks open listeners again when the client's credentials change: one the
    // new user may not read ends, so nothing keeps flowing to a user who signed out.
    const recheck = (idToken: string | null | undefined) => {
      const identity = this.sessions.authenticate(idToken) ?? undefined;
      for (const [id, target] of [...targets]) {
        if (this.backend.mayRead(target, identity)) continue;
        stop(id);
        send({ type: 'error', id, error: { code: 'permission-denied', message: REFUSED } });
      }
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
      if (message.type === 'credentials') return recheck(message.idToken);
      stop(id);
      if (message.type === 'unlisten') return;
      if (message.type !== 'listenDocument' && message.type !== 'listenQuery') {
        return send({ type: 'error', id, error: malformed('Unknown message type.') });
      }
      if (listeners.size >= MAX_LISTENERS_PER_SOCKET) {
        return send({ type: 'error', id, error: tooManyListeners() });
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
        targets.set(
          id,
          message.type === 'listenDocument'
            ? { document: message.path }
            : { query: decodeQuery(message.query) },
        );
      } catch (error) {
        send({ type: 'error', id, error: encodeError(error) });
      }
    });
    socket.on('close', () => {
      for (const id of [...listeners.keys()]) stop(id);
    });
  }

  /** The written paths when a refused commit repeats its user's creates of stored documents. */
  private retried(error: unknown, auth: Authentication, body: Record<string, unknown>) {
    const creations = this.keeping?.creations;
    if (!creations || !auth || !(error instanceof DatabaseError)) return null;
    if (error.code !== 'permission-denied' || !Array.isArray(body.writes)) return null;
    try {
      const writes = body.writes.map(decodeWrite);
      return creations.isRetry(writes, auth.uid) ? writes.map((write) => write.path) : null;
    } catch {
      return null;
    }
  }

  private async durable(): Promise<void> {
    try {
      await this.keeping?.durable();
    } catch {
      throw new DatabaseError('unavailable', 'The change could not be saved; try again.');
    }
  }

  private endpointFor(auth: Authentication): BackendEndpoint {
    return createBackendEndpoint(this.backend, () => ({ auth: auth ?? undefined }));
  }
}

function malformed(message: string) {
  return { code: 'invalid-argument' as const, message };
}

function tooManyListeners() {
  return {
    code: 'resource-exhausted' as const,
    message: `Too many listeners on one connection: at most ${MAX_LISTENERS_PER_SOCKET}.`,
  };
}
