// The push stand-in: FCM has no emulator, so this small server on 127.0.0.1 takes the functions'
// FCM HTTP v1 sends and the web build's registrations, and delivers each message to its token's
// inbox socket. It answers only requests that name it by its loopback address, accepts browser
// requests only from loopback pages (and no sends from any page), and survives any input: bodies,
// frames, connections and what it keeps are all capped.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  INBOX_UNREGISTERED,
  isValidPushProjectId,
  isValidPushToken,
  type PushRegistration,
} from '../../shared/pushStandInProtocol';
import { fcmErrors, type FcmError } from './fcmErrors';
import { parseSendBody } from './fcmMessage';
import { DEFAULT_INBOX_LIMITS, Inboxes, type InboxLimits } from './inboxes';

/**
 * Used both to listen on and to check the Host header against.
 */
export const PUSH_HOST = '127.0.0.1';

export interface PushServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /**
   * Merged over the defaults, so a caller names just the limits it wants changed.
   */
  limits?: Partial<InboxLimits>;
  maxBodyBytes?: number;
  /** Open inbox sockets in all. */
  maxSockets?: number;
  /** How often a silent inbox socket is asked for a sign of life before it is dropped. */
  heartbeatMs?: number;
}

export interface PushServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** "127.0.0.1:<port>", the form PUSH_EMULATOR_HOST takes. */
  readonly host: string;
  /**
   * A snapshot taken at the call; `queued` covers messages not yet acknowledged.
   */
  counts(): { tokens: number; queued: number; sockets: number };
  close(): Promise<void>;
}

/**
 * The patterns are anchored and each group takes one path segment, so a path matches at most one
 * of them. They do not check ids or tokens; the callers run the validators on what was captured.
 */
const SEND = /^\/v1\/projects\/([^/]+)\/messages:send$/;
const REGISTRATIONS = /^\/v1\/projects\/([^/]+)\/registrations$/;
const REGISTRATION = /^\/v1\/projects\/([^/]+)\/registrations\/([^/]+)$/;
const INBOX = /^\/v1\/projects\/([^/]+)\/registrations\/([^/]+)\/inbox$/;
/**
 * Anchored at both ends, so https and longer host names that merely begin with localhost fail.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** Small beside FCM's 4 KiB payload; anything longer is no send the functions make. */
const DEFAULT_MAX_BODY_BYTES = 64 * 1024;
/** A device sends only acknowledgements. */
const MAX_FRAME_BYTES = 1024;

/**
 * An empty body counts as ok with the value undefined, which leaves it to the caller whether a
 * body is needed.
 */
type Body = { ok: true; value: unknown } | { ok: false; error: FcmError };

/**
 * Resolves for failures as well, so callers check `ok` and need no catch. A body of exactly
 * `limit` bytes is accepted. An announced length over the limit is refused unread; a missing one
 * counts as 0 and is left to the running count.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      resolve({ ok: false, error: fcmErrors.tooLarge(limit) });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Read no further; the answer closes the connection, whatever the sender still sends.
        req.removeAllListeners('data');
        // Removing the listeners does not pause a stream in Node, so without this the rest of the
        // body would keep flowing.
        req.pause();
        resolve({ ok: false, error: fcmErrors.tooLarge(limit) });
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => resolve({ ok: false, error: fcmErrors.tooLarge(limit) }));
    req.on('end', () => {
      // Joined before decoding, because a multi-byte character can be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({ ok: true, value: undefined });
      try {
        resolve({ ok: true, value: JSON.parse(text) as unknown });
      } catch {
        resolve({ ok: false, error: fcmErrors.invalidArgument('Invalid JSON payload received.') });
      }
    });
  });
}

function answer(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // A refusal can follow an answer already begun or a client that has gone; writing the head a
  // second time would throw.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function refuse(res: ServerResponse, error: FcmError, headers?: Record<string, string>): void {
  answer(res, error.httpStatus, error.body, headers);
}

/**
 * Ignores case and parameters, so "Application/JSON; charset=UTF-8" passes. Insisting on JSON also
 * makes browsers send a preflight first, which a text/plain post from a page would not need.
 */
function isJson(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Resolves once the server is listening. Plain requests go through `handle`, inbox connections
 * through `upgrade`, and both share one Inboxes, so a send reaches the sockets attached to its
 * token. State lives in memory and belongs to this one server.
 */
export async function startPushServer(options: PushServerOptions = {}): Promise<PushServer> {
  const inboxes = new Inboxes({ ...DEFAULT_INBOX_LIMITS, ...options.limits });
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const maxSockets = options.maxSockets ?? 256;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // Sockets heard from since the last heartbeat. Being weak, the set does not keep closed sockets
  // in memory.
  const alive = new WeakSet<WebSocket>();
  let port = 0;

  // The port must match too. `port` is read at each call, since it stays 0 until listening has
  // begun.
  const namesThisServer = (req: IncomingMessage) =>
    req.headers.host === `${PUSH_HOST}:${port}` || req.headers.host === `localhost:${port}`;

  /** A browser page's origin: undefined for other clients, null for a page not on loopback. */
  const pageOrigin = (req: IncomingMessage): string | null | undefined => {
    const origin = req.headers.origin;
    if (origin === undefined) return undefined;
    return LOOPBACK_ORIGIN.test(origin) ? origin : null;
  };

  const handleSend = async (req: IncomingMessage, res: ServerResponse, projectId: string) => {
    // A page could post a form here; the functions and the push command send no Origin.
    if (req.headers.origin !== undefined) return refuse(res, fcmErrors.forbiddenOrigin());
    if (!isJson(req)) return refuse(res, fcmErrors.invalidArgument('Expected application/json.'));
    const body = await readBody(req, maxBodyBytes);
    // Part of the body may be unread, so the connection has to close; leftover bytes could
    // otherwise be taken for the next request.
    if (!body.ok) return refuse(res, body.error, { Connection: 'close' });
    const parsed = parseSendBody(body.value);
    if (!parsed.ok) return refuse(res, fcmErrors.invalidArgument(parsed.message));
    // Decided before the inboxes are touched, so a dry run checks the body's form but not whether
    // the token is registered.
    if (parsed.validateOnly) {
      return answer(res, 200, { name: `projects/${projectId}/messages/fake_message_id` });
    }
    const sent = inboxes.send(projectId, parsed.token, parsed.payload);
    if (sent.ok)
      return answer(res, 200, { name: `projects/${projectId}/messages/${sent.messageId}` });
    if (sent.reason === 'senderIdMismatch') return refuse(res, fcmErrors.senderIdMismatch());
    if (sent.reason === 'exhausted') return refuse(res, fcmErrors.exhausted('queued messages'));
    return refuse(res, fcmErrors.unregistered());
  };

  const handleRegistrations = async (
    req: IncomingMessage,
    res: ServerResponse,
    projectId: string,
    token: string | null,
    cors: Record<string, string>,
  ) => {
    // Comes before the JSON check, because a preflight carries no body and no JSON content type.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'POST, DELETE',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    if (token === null && req.method === 'POST') {
      if (!isJson(req)) {
        return refuse(res, fcmErrors.invalidArgument('Expected application/json.'), cors);
      }
      // The value itself is not used: the body just has to fit the cap and be empty or valid JSON.
      const body = await readBody(req, maxBodyBytes);
      if (!body.ok) return refuse(res, body.error, { ...cors, Connection: 'close' });
      const issued = inboxes.register(projectId);
      if (issued === null) return refuse(res, fcmErrors.exhausted('tokens'), cors);
      const registration: PushRegistration = {
        name: `projects/${projectId}/registrations/${issued}`,
        token: issued,
      };
      return answer(res, 200, registration, cors);
    }
    if (token !== null && req.method === 'DELETE') {
      if (!inboxes.unregister(projectId, token, INBOX_UNREGISTERED)) {
        return refuse(res, fcmErrors.unregistered(), cors);
      }
      return answer(res, 200, {}, cors);
    }
    return refuse(res, fcmErrors.notFound(), cors);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Checked before any route, so that a page whose host name resolves to loopback gets nothing,
    // not even a 404 that tells paths apart.
    if (!namesThisServer(req)) return refuse(res, fcmErrors.misdirected());
    const path = (req.url ?? '').split('?')[0];
    const origin = pageOrigin(req);
    if (origin === null) return refuse(res, fcmErrors.forbiddenOrigin());
    // Passed on to refusals as well, so that a page can read why it was refused. Vary is needed
    // because the answer differs by origin.
    const cors: Record<string, string> = origin
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : {};
    let match = SEND.exec(path);
    if (match && req.method === 'POST' && isValidPushProjectId(match[1])) {
      return handleSend(req, res, match[1]);
    }
    match = REGISTRATIONS.exec(path);
    if (match && isValidPushProjectId(match[1])) {
      return handleRegistrations(req, res, match[1], null, cors);
    }
    match = REGISTRATION.exec(path);
    if (match && isValidPushProjectId(match[1]) && isValidPushToken(match[2])) {
      return handleRegistrations(req, res, match[1], match[2], cors);
    }
    return refuse(res, fcmErrors.notFound(), cors);
  };

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node hands an upgraded socket over without its own error handling, and an 'error' event with
    // no listener would end the process.
    socket.on('error', () => socket.destroy());
    // An upgrade has no ServerResponse, so the refusal is written to the socket as raw HTTP.
    const reject = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    const match = INBOX.exec((req.url ?? '').split('?')[0]);
    if (!namesThisServer(req)) return reject('421 Misdirected Request');
    if (pageOrigin(req) === null) return reject('403 Forbidden');
    if (!match || !isValidPushProjectId(match[1]) || !isValidPushToken(match[2])) {
      return reject('404 Not Found');
    }
    if (sockets.clients.size >= maxSockets) return reject('503 Service Unavailable');
    const [, projectId, token] = match;
    sockets.handleUpgrade(req, socket, head, (ws) => {
      // Frames that ws rejects, such as one over MAX_FRAME_BYTES, surface here as errors. Without
      // a listener they would be thrown.
      ws.on('error', () => ws.terminate());
      // Counts as alive from the start, or a heartbeat just after connecting would drop it
      // unpinged.
      alive.add(ws);
      ws.on('pong', () => alive.add(ws));
      const attached = inboxes.attach(projectId, token, {
        send: (text) => {
          if (ws.readyState === ws.OPEN) ws.send(text);
        },
        close: (code, reason) => ws.close(code, reason),
      });
      // Refused after the upgrade and not with an HTTP status, because browser code can read a
      // close code but not the status of a failed handshake.
      if (!attached.ok) return ws.close(INBOX_UNREGISTERED, 'UNREGISTERED');
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString());
        } catch {
          return;
        }
        // The text `null` is valid JSON, and destructuring it would throw, hence the fallback to
        // an empty object.
        const { type, messageId } = (frame ?? {}) as { type?: unknown; messageId?: unknown };
        if (type === 'ack' && typeof messageId === 'string') attached.ack(messageId);
      });
      ws.on('close', attached.detach);
    });
  };

  const server = createServer((req, res) => {
    // The handlers are returned from `handle`, so their rejections end up here too instead of
    // going unhandled.
    handle(req, res).catch(() => refuse(res, fcmErrors.notFound()));
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 15_000;
  // 64 more than the inbox sockets, 320 by default, so that sends and registrations still get
  // through when the inboxes are full.
  server.maxConnections = maxSockets + 64;
  server.on('upgrade', upgrade);
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  // Each beat drops sockets that have not answered since the previous one, then clears the mark
  // and pings the rest. At the default 30 seconds a silent socket is gone after 30 to 60 seconds.
  const heartbeat = setInterval(() => {
    for (const ws of sockets.clients) {
      if (!alive.has(ws)) {
        ws.terminate();
        continue;
      }
      alive.delete(ws);
      ws.ping();
    }
  }, options.heartbeatMs ?? 30_000);
  // Keeps this timer alone from holding the process open.
  heartbeat.unref();

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejected start. It is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, PUSH_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as { port: number }).port;

  return {
    port,
    origin: `http://${PUSH_HOST}:${port}`,
    host: `${PUSH_HOST}:${port}`,
    counts: () => ({ ...inboxes.counts(), sockets: sockets.clients.size }),
    close: async () => {
      clearInterval(heartbeat);
      // closeAllConnections leaves upgraded sockets alone, and the close callback waits for them,
      // so they have to be terminated here.
      for (const ws of sockets.clients) ws.terminate();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
