// The caching database client's link to the emulator: HTTP for reads and writes, one WebSocket
// for all listeners. Whatever fails because the emulator cannot be reached fails with
// "unavailable"; the connection then probes the emulator's health, backing off, and tells its
// `onReachable` listeners once it answers, so that the client resends its writes and reopens its
// listeners. Requests carry the signed-in user's ID token; one that is refused as expired or
// invalid is tried once more with a freshly refreshed token.

import {
  paths,
  type ListenClientMessage,
  type ListenServerMessage,
} from '../../../../shared/emulatorProtocol';
import { DatabaseError, type Unsubscribe } from '../../database';
import type {
  BackendConnection,
  DocumentUpdate,
  QueryResponse,
  QueryUpdate,
  ReadResponse,
  Subscriber,
} from '../../../../shared/database/connection';
import { decodeError, type WireQuery, type WireWrite } from '../../../../shared/database/wire';
import {
  defaultFetch,
  isObject,
  requestJson,
  socketUrl,
  trimOrigin,
  type FetchLike,
} from './emulatorHttp';
import { batchedReads } from './readBatch';
import { VersionClock, type VersionStamp } from './versionClock';

/** The part of the browser's WebSocket this uses; `ws`'s WebSocket has it too. */
export interface WebSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

/** The signed-in user's ID token, or null for an anonymous request. */
export type IdTokenSource = (forceRefresh: boolean) => Promise<string | null>;

export interface EmulatorConnectionOptions {
  /** The emulator's origin, e.g. "http://127.0.0.1:8484". */
  origin: string;
  idToken?: IdTokenSource;
  /** The browser's fetch by default. */
  fetch?: FetchLike;
  /** The browser's WebSocket by default. */
  WebSocket?: WebSocketFactory;
  /** The highest version the client's cache already holds (see `VersionClock`). */
  versionFloor?: number;
  /** Waits between health probes: the first, doubling up to the last. */
  retryDelayMs?: { first: number; max: number };
  requestTimeoutMs?: number;
  /** How long the listener socket stays open with no listener on it. */
  idleSocketMs?: number;
}

type ListenRequest =
  | { type: 'listenDocument'; path: string }
  | { type: 'listenQuery'; query: WireQuery; check: string[] };

interface Listen {
  readonly id: string;
  readonly request: ListenRequest;
  readonly next: (update: Record<string, unknown> & { version: number }) => void;
  readonly fail: (error: DatabaseError) => void;
  /** preparing: waiting for a token; sent: on `socket`; ended: nothing more is reported. */
  state: 'preparing' | 'sent' | 'ended';
  /** Already tried again with a refreshed token. */
  retried: boolean;
  stamp?: VersionStamp;
  socket?: ListenSocket;
}

interface ListenSocket {
  readonly ws: WebSocketLike;
  open: boolean;
  /** Closed or given up: its events are ignored from then on. */
  ended: boolean;
  readonly outbox: string[];
  readonly listens: Map<string, Listen>;
}

const MALFORMED = 'Malformed answer from the emulator.';

/** Health probes while the emulator is away: soon at first, then no more than every 10 s. */
export const DEFAULT_RETRY_DELAY_MS = { first: 250, max: 10000 };
const NETWORK_FAILED = 'auth/network-request-failed';

function unreachable(detail?: string): DatabaseError {
  return new DatabaseError(
    'unavailable',
    detail ? `The emulator cannot be reached: ${detail}` : 'The emulator cannot be reached.',
  );
}

/** Node keeps running while a timer is pending; these must not hold a test run open. */
function unref(timer: ReturnType<typeof setTimeout>): ReturnType<typeof setTimeout> {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

function isReadResponse(value: unknown): value is ReadResponse {
  return isObject(value) && typeof value.version === 'number' && Array.isArray(value.documents);
}

function isQueryResponse(value: unknown): value is QueryResponse {
  return isReadResponse(value) && Array.isArray((value as { checked?: unknown }).checked);
}

export class EmulatorConnection implements BackendConnection {
  private readonly origin: string;
  private readonly idToken?: IdTokenSource;
  private readonly fetch: FetchLike;
  private readonly WebSocket: WebSocketFactory;
  private readonly retry: { first: number; max: number };
  private readonly timeoutMs: number;
  private readonly idleMs: number;
  private readonly clock: VersionClock;
  private readonly reachableListeners = new Set<() => void>();
  private reachable = true;
  /**
   * A request found the emulator unreachable and no probe has reached it since. A closed socket
   * alone does not count: requests may still get through where sockets do not.
   */
  private away = false;
  private closed = false;
  /** Failures since the last real answer; sets the next probe's wait. */
  private failures = 0;
  private probe: ReturnType<typeof setTimeout> | 'running' | null = null;
  private socket: ListenSocket | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;

  constructor(options: EmulatorConnectionOptions) {
    this.origin = trimOrigin(options.origin);
    this.idToken = options.idToken;
    this.fetch = options.fetch ?? defaultFetch();
    this.WebSocket = options.WebSocket ?? defaultWebSocket();
    this.retry = options.retryDelayMs ?? DEFAULT_RETRY_DELAY_MS;
    this.timeoutMs = options.requestTimeoutMs ?? 30000;
    this.idleMs = options.idleSocketMs ?? 1000;
    this.clock = new VersionClock(options.versionFloor ?? 0);
  }

  getDocuments(documentPaths: string[]): Promise<ReadResponse> {
    return this.batchedGet(documentPaths);
  }

  private readonly batchedGet = batchedReads((documentPaths) =>
    this.call(paths.documentsGet, { paths: documentPaths }, isReadResponse),
  );

  runQuery(query: WireQuery, check: string[]): Promise<QueryResponse> {
    return this.call(paths.documentsQuery, { query, check }, isQueryResponse);
  }

  commit(writes: WireWrite[]): Promise<ReadResponse> {
    return this.call(paths.documentsCommit, { writes }, isReadResponse);
  }

  listenDocument(path: string, subscriber: Subscriber<DocumentUpdate>): Unsubscribe {
    return this.listen({ type: 'listenDocument', path }, subscriber as Subscriber<unknown>);
  }

  listenQuery(query: WireQuery, check: string[], subscriber: Subscriber<QueryUpdate>): Unsubscribe {
    return this.listen({ type: 'listenQuery', query, check }, subscriber as Subscriber<unknown>);
  }

  onReachable(listener: () => void): Unsubscribe {
    this.reachableListeners.add(listener);
    return () => {
      this.reachableListeners.delete(listener);
    };
  }

  /** Whether the last contact succeeded (true until something fails). */
  isReachable(): boolean {
    return this.reachable;
  }

  /** Stops probing and closes the socket; listeners are not told. Later calls fail. */
  close(): void {
    this.closed = true;
    if (this.probe !== null && this.probe !== 'running') clearTimeout(this.probe);
    this.probe = null;
    this.clearIdle();
    const socket = this.socket;
    this.socket = null;
    if (socket) this.endSocket(socket);
    this.reachableListeners.clear();
  }

  // ---- requests -----------------------------------------------------------------------------

  private async call<T extends { version: number }>(
    pathname: string,
    body: unknown,
    wellFormed: (value: unknown) => value is T,
  ): Promise<T> {
    if (this.closed) throw unreachable('the connection is closed.');
    // While the emulator is away only the health probe knocks; the client answers from its cache.
    if (this.away) throw unreachable();
    let token = await this.token(false);
    const stamp = this.clock.stamp();
    let result = await this.post(pathname, body, token);
    if (!result.ok && result.reachable && result.status === 401 && token !== null) {
      token = await this.token(true);
      result = await this.post(pathname, body, token);
    }
    if (!result.ok) {
      if (!result.reachable || result.code === 'unavailable') {
        this.away = true;
        this.lostContact();
        throw unreachable(result.message);
      }
      throw decodeError({ code: result.code ?? 'internal', message: result.message });
    }
    if (!wellFormed(result.body)) throw new DatabaseError('internal', MALFORMED);
    const verdict = this.clock.accept(stamp, result.body.version);
    if (verdict.kind === 'stale') throw unreachable('contact was lost during the request.');
    if (verdict.restarted) this.restarted();
    this.contact(true);
    return { ...result.body, version: verdict.version };
  }

  private post(pathname: string, body: unknown, token: string | null) {
    return requestJson(this.fetch, `${this.origin}${pathname}`, {
      body,
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
      timeoutMs: this.timeoutMs,
    });
  }

  private async token(forceRefresh: boolean): Promise<string | null> {
    if (!this.idToken) return null;
    try {
      return await this.idToken(forceRefresh);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === NETWORK_FAILED) {
        this.lostContact();
        throw unreachable('the sign-in token could not be refreshed.');
      }
      // Signed out under us (refresh refused): the request goes anonymous.
      return null;
    }
  }

  // ---- reachability -------------------------------------------------------------------------

  private lostContact(): void {
    if (this.closed) return;
    if (this.reachable) {
      this.reachable = false;
      this.clock.newEpoch();
      this.dropSocket(unreachable());
    }
    this.scheduleProbe();
  }

  /** Another emulator answers now: what the listeners hold came from the one before. */
  private restarted(): void {
    this.dropSocket(unreachable('the emulator was restarted.'));
    if (this.reachable) this.notifyReachable();
  }

  /** `real`: an answer to a request or an opened socket, not just a health probe. */
  private contact(real: boolean): void {
    this.away = false;
    if (real) this.failures = 0;
    if (this.reachable || this.closed) return;
    this.reachable = true;
    if (this.probe !== null && this.probe !== 'running') clearTimeout(this.probe);
    this.probe = null;
    this.notifyReachable();
  }

  private notifyReachable(): void {
    void Promise.resolve().then(() => {
      for (const listener of [...this.reachableListeners]) {
        try {
          listener();
        } catch (error) {
          console.error('[EmulatorConnection] reachable listener failed:', error);
        }
      }
    });
  }

  private scheduleProbe(): void {
    if (this.closed || this.reachable || this.probe !== null) return;
    const wait = Math.min(this.retry.max, this.retry.first * 2 ** Math.min(this.failures, 20));
    this.failures++;
    this.probe = unref(setTimeout(() => void this.runProbe(), wait));
  }

  private async runProbe(): Promise<void> {
    this.probe = 'running';
    const result = await requestJson(this.fetch, `${this.origin}${paths.health}`, {
      timeoutMs: this.timeoutMs,
    });
    if (this.probe !== 'running') return; // closed, or contact came back meanwhile
    this.probe = null;
    if (result.ok) this.contact(false);
    else this.scheduleProbe();
  }

  // ---- listeners ----------------------------------------------------------------------------

  /**
   * The signed-in user changed: the emulator checks the open listeners again as the new user,
   * as Cloud Firestore does, and ends those that user may not read.
   */
  credentialsChanged(): void {
    const socket = this.socket;
    if (!socket || socket.ended || socket.listens.size === 0) return;
    this.token(false).then(
      (idToken) => {
        if (this.socket === socket && !socket.ended) {
          this.send(socket, { type: 'credentials', id: 'credentials', idToken });
        }
      },
      // No token to be had: the next request meets the same failure and reports it.
      () => undefined,
    );
  }

  private listen(request: ListenRequest, subscriber: Subscriber<unknown>): Unsubscribe {
    const listen: Listen = {
      id: String(++this.counter),
      request,
      next: (update) => subscriber.next(update),
      fail: (error) => subscriber.error(error),
      state: 'preparing',
      retried: false,
    };
    void this.start(listen, false);
    return () => this.unlisten(listen);
  }

  private async start(listen: Listen, forceRefresh: boolean): Promise<void> {
    let token: string | null;
    try {
      token = await this.token(forceRefresh);
    } catch (error) {
      return this.end(listen, error as DatabaseError);
    }
    if (listen.state === 'ended' || this.closed) return;
    if (this.away) return this.end(listen, unreachable());
    const socket = this.openSocket();
    listen.state = 'sent';
    listen.socket = socket;
    listen.stamp = this.clock.stamp();
    socket.listens.set(listen.id, listen);
    const message: ListenClientMessage = { ...listen.request, id: listen.id, idToken: token };
    this.send(socket, message);
  }

  private unlisten(listen: Listen): void {
    if (listen.state === 'ended') return;
    listen.state = 'ended';
    const socket = listen.socket;
    if (socket && socket.listens.delete(listen.id)) {
      this.send(socket, { type: 'unlisten', id: listen.id });
      this.checkIdle(socket);
    }
  }

  private end(listen: Listen, error: DatabaseError): void {
    if (listen.state === 'ended') return;
    listen.state = 'ended';
    const socket = listen.socket;
    if (socket?.listens.delete(listen.id)) this.checkIdle(socket);
    listen.fail(error);
  }

  private receive(socket: ListenSocket, data: unknown): void {
    let message: ListenServerMessage;
    try {
      message = JSON.parse(String(data)) as ListenServerMessage;
    } catch {
      return;
    }
    if (!isObject(message) || typeof message.id !== 'string') return;
    const listen = socket.listens.get(message.id);
    if (!listen || listen.state !== 'sent' || !listen.stamp) return;
    if (message.type === 'update') {
      const update = message.update as unknown;
      if (!isObject(update) || typeof update.version !== 'number') {
        return this.end(listen, new DatabaseError('internal', MALFORMED));
      }
      const verdict = this.clock.accept(listen.stamp, update.version);
      if (verdict.kind === 'stale') return this.end(listen, unreachable());
      // The other listeners on this socket started before: they start again.
      if (verdict.restarted) return this.restarted();
      listen.next({ ...update, version: verdict.version });
      return;
    }
    if (message.type !== 'error') return;
    if (message.unauthenticated && !listen.retried) {
      listen.retried = true;
      listen.state = 'preparing';
      listen.socket = undefined;
      socket.listens.delete(listen.id);
      void this.start(listen, true);
      return;
    }
    const error = decodeError(message.error);
    this.end(listen, error);
    if (error.code === 'unavailable') this.lostContact();
  }

  // ---- the socket ---------------------------------------------------------------------------

  private openSocket(): ListenSocket {
    this.clearIdle();
    if (this.socket && !this.socket.ended) return this.socket;
    const ws = new this.WebSocket(socketUrl(this.origin, paths.documentsListen));
    const socket: ListenSocket = { ws, open: false, ended: false, outbox: [], listens: new Map() };
    // Errors are followed by a close event, which does the work; `ws` throws without a handler.
    ws.onerror = () => undefined;
    ws.onopen = () => {
      if (socket.ended) return;
      socket.open = true;
      for (const text of socket.outbox.splice(0)) ws.send(text);
      this.contact(true);
    };
    ws.onmessage = (event) => {
      if (!socket.ended) this.receive(socket, event.data);
    };
    ws.onclose = () => {
      if (socket.ended) return;
      if (this.socket === socket) this.dropSocket(unreachable('the listener socket closed.'));
      this.lostContact();
    };
    this.socket = socket;
    return socket;
  }

  private send(socket: ListenSocket, message: ListenClientMessage): void {
    const text = JSON.stringify(message);
    if (socket.open) socket.ws.send(text);
    else socket.outbox.push(text);
  }

  /** Ends the current socket; every listener on it fails with `error`. */
  private dropSocket(error: DatabaseError): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this.clearIdle();
    this.endSocket(socket);
    const listens = [...socket.listens.values()];
    socket.listens.clear();
    for (const listen of listens) this.end(listen, error);
  }

  private endSocket(socket: ListenSocket): void {
    socket.ended = true;
    socket.ws.onopen = null;
    socket.ws.onmessage = null;
    socket.ws.onclose = null;
    try {
      socket.ws.close();
    } catch {
      // already closed
    }
  }

  private checkIdle(socket: ListenSocket): void {
    if (socket !== this.socket || socket.listens.size > 0 || this.idleTimer !== null) return;
    this.idleTimer = unref(
      setTimeout(() => {
        this.idleTimer = null;
        if (this.socket === socket && socket.listens.size === 0) {
          this.socket = null;
          this.endSocket(socket);
        }
      }, this.idleMs),
    );
  }

  private clearIdle(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }
}

/** The browser's WebSocket. */
export function defaultWebSocket(): WebSocketFactory {
  const constructor = (globalThis as { WebSocket?: unknown }).WebSocket;
  if (typeof constructor !== 'function') {
    throw new Error('No WebSocket in this environment: pass one to the web adapter.');
  }
  return constructor as WebSocketFactory;
}
