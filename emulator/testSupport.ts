// Helpers for the emulator's tests: a small seed, an emulator on a free port with its own
// temporary directories, JSON calls, sockets that queue their messages, and a
// `BackendConnection` over the API so the real caching client can run against it.
// JSON answers are read field by field in assertions, hence the loose types.
/* eslint-disable @typescript-eslint/no-explicit-any */

import fs from 'node:fs';
import http from 'node:http';
import { loopbackRequest } from '../jest/loopbackRequest';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import type {
  BackendConnection,
  DocumentUpdate,
  QueryUpdate,
  Subscriber,
} from '../shared/database/connection';
import { decodeError, type WireQuery, type WireWrite } from '../shared/database/wire';
import { paths, type ListenServerMessage } from '../shared/emulatorProtocol';
import { EMULATOR_ORIGIN_TOKEN, type Seed } from './seed/types';
import { startEmulator, type Emulator, type EmulatorOptions } from './server';

export const PROJECT = 'demo';
export const STAFF_PASSWORD = 'staff-secret';
/**
 * Spread into the seed's accounts below, so tests sign in with exactly the credentials that the
 * emulator was seeded with.
 */
export const ADMIN = { uid: 'u-admin', email: 'admin@example.test', password: 'admin-secret' };
/**
 * The password is the right one, so a refused sign-in comes from the `disabled` flag in the seed.
 */
export const DISABLED = { uid: 'u-off', email: 'off@example.test', password: 'off-secret' };

const p = `project/${PROJECT}`;

/**
 * Builds a new object on each call, so a test may change its seed without affecting another.
 * Published and draft data differ on purpose of comparison: category "old" has no draft, "c2"
 * exists only as a draft, and article "a1" has order index 1 published but 2 as a draft. The staff
 * claims name "c2" alone, while the drafts also hold "c1".
 */
export function testSeed(): Seed {
  return {
    documents: { 'configuration/project': { mobile: { requiredVersion: '>=1.0.0' } } },
    projects: [
      {
        projectId: PROJECT,
        staff: {
          uid: 'u-staff',
          displayName: 'Personal',
          password: STAFF_PASSWORD,
          claims: { role: 'staff', categoryPermissions: ['c2'] },
        },
        accounts: [
          { ...ADMIN, displayName: 'Admin', claims: { role: 'admin' } },
          { ...DISABLED, displayName: 'Off', claims: { role: 'admin' }, disabled: true },
        ],
        documents: {
          [p]: { name: 'Demo', aboutInfo: `<img src="${EMULATOR_ORIGIN_TOKEN}/storage/a.png">` },
          [`${p}/category/c1`]: { name: 'One', isProtected: false },
          [`${p}/category/old`]: { name: 'Old', isProtected: false },
          [`${p}/article/a1`]: {
            name: 'Published A1',
            category: 'c1',
            section: null,
            orderIndex: 1,
          },
          [`${p}/categoryDraft/c1`]: { name: 'One', isProtected: false },
          [`${p}/categoryDraft/c2`]: { name: 'Two', isProtected: true },
          [`${p}/sectionDraft/s1`]: { name: 'S1', category: 'c1', orderIndex: 1 },
          [`${p}/articleDraft/a1`]: {
            name: 'A1',
            category: 'c1',
            section: null,
            orderIndex: 2,
            content: '<a href="http://localhost:8081/articles/a2">A2</a>',
          },
          [`${p}/articleDraft/a2`]: { name: 'A2', category: 'c1', section: 's1', orderIndex: 1 },
          [`${p}/articleDraft/a3`]: { name: 'A3', category: 'c2', section: null, orderIndex: 3 },
          [`${p}/changelog/db/article/n1`]: {
            name: 'News 1',
            category: 'changelog',
            orderIndex: 1,
          },
          [`${p}/changelog/db/article/n2`]: {
            name: 'News 2',
            category: 'changelog',
            orderIndex: 2,
          },
        },
      },
    ],
    files: [{ path: 'a.png', contentType: 'image/png', source: 'a.png' }],
  };
}

export interface TestEmulator {
  /**
   * `restart` replaces this, so read it from the handle each time instead of keeping a copy.
   */
  emulator: Emulator;
  dataDir: string;
  staticDir: string;
  /**
   * The options apply to this start only; those given to `startTestEmulator` are not carried over.
   */
  restart(options?: EmulatorOptions): Promise<Emulator>;
  /** Closes the emulator and removes its directories. */
  dispose(): Promise<void>;
}

export async function startTestEmulator(options: EmulatorOptions = {}): Promise<TestEmulator> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-test-'));
  const dataDir = path.join(root, 'data');
  const staticDir = path.join(root, 'web');
  const seedDir = path.join(root, 'seed');
  fs.mkdirSync(staticDir);
  fs.mkdirSync(seedDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1);');
  // Lies beside the served folder, one level up, so a path that climbs out would find real
  // content.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
  fs.writeFileSync(path.join(seedDir, 'a.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const base: EmulatorOptions = {
    port: 0,
    dataDir,
    staticDir,
    seedDir,
    seed: testSeed(),
    log: () => {},
  };
  // The caller's options are spread last and override the defaults, here and in `restart`.
  const handle: TestEmulator = {
    emulator: await startEmulator({ ...base, ...options }),
    dataDir,
    staticDir,
    async restart(next = {}) {
      // The old emulator must be closed before the next one opens the same data directory. Port 0
      // is asked for again, so the origin may change and URLs built earlier may no longer hold.
      await handle.emulator.close();
      handle.emulator = await startEmulator({ ...base, ...next });
      return handle.emulator;
    },
    async dispose() {
      // Closes whichever emulator the handle holds now, also after a restart, before its
      // directories are deleted.
      await handle.emulator.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  return handle;
}

export interface JsonReply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * Without a body this is a GET, otherwise a POST; `null` counts as a body and is sent as JSON. A
 * string goes out unchanged, so a test can send malformed JSON. An error status does not throw:
 * the caller checks `status`.
 */
export async function call<T = any>(
  emulator: Emulator,
  pathname: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<JsonReply<T>> {
  const response = await fetch(`${emulator.origin}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Reads the text first because a body can be consumed only once; `response.json()` would leave
  // nothing to fall back on when parsing fails.
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

/** A request whose path goes out exactly as written (fetch would resolve "..", even encoded). */
export async function rawRequest(
  emulator: Emulator,
  method: string,
  rawPath: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const answer = await loopbackRequest(emulator.port, rawPath, { method, headers, body });
  return { status: answer.status, headers: answer.headers, text: answer.body.toString('utf8') };
}

export function bearer(idToken: string): Record<string, string> {
  return { Authorization: `Bearer ${idToken}` };
}

export async function signIn(emulator: Emulator, email: string, password: string) {
  const reply = await call(emulator, paths.signInWithPassword, { email, password });
  // Fails here with the server's answer, so a broken sign-in does not surface later as a missing
  // token.
  if (reply.status !== 200) throw new Error(JSON.stringify(reply.body));
  return reply.body as import('../shared/emulatorProtocol').SignInResponse;
}

/** A socket whose messages wait in a queue until a test takes them. */
export class TestSocket {
  readonly ws: WebSocket;
  private readonly queue: unknown[] = [];
  /**
   * Wakes the `next` call that is waiting. There is one slot, so calls to `next` must not overlap.
   */
  private waiter: (() => void) | null = null;
  readonly opened: Promise<void>;

  /** With `onMessage`, messages go to it instead of the queue. */
  constructor(
    url: string,
    headers: Record<string, string> = {},
    onMessage?: (message: unknown) => void,
  ) {
    this.ws = new WebSocket(url, { headers });
    // Settles on whichever event comes first. A handshake answered with a plain HTTP response
    // rejects with its status, such as "HTTP 401", which lets tests check refused connections.
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
      this.ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`HTTP ${res.statusCode}`)),
      );
    });
    // Attached in the constructor, so messages that arrive before the first `next` are kept.
    this.ws.on('message', (data) => {
      if (onMessage) return onMessage(JSON.parse(String(data)));
      // Queued before the waiter is called, so the woken `next` finds the message.
      this.queue.push(JSON.parse(String(data)));
      this.waiter?.();
    });
  }

  send(message: unknown): void {
    this.ws.send(JSON.stringify(message));
  }

  /** The next message, failing after `ms`. */
  async next<T = any>(ms = 2000): Promise<T> {
    // A fixed deadline keeps the total wait within `ms`, however often the loop goes round.
    const deadline = Date.now() + ms;
    while (this.queue.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('No message arrived.');
      await new Promise<void>((resolve) => {
        // The timer resolves rather than rejects: the loop then looks at the queue once more, and
        // throws only if it is still empty and no time is left.
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.queue.shift() as T;
  }

  /**
   * Counts what has arrived so far; a zero does not rule out a message still on its way.
   */
  pending(): number {
    return this.queue.length;
  }

  close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      // The listener is attached before closing starts, so the event cannot be missed.
      this.ws.once('close', () => resolve());
      // Closing during the handshake aborts it with an error event: let it finish first.
      if (this.ws.readyState === WebSocket.CONNECTING) this.ws.once('open', () => this.ws.close());
      else this.ws.close();
    });
  }
}

export function socketUrl(emulator: Emulator, pathname: string): string {
  return `${emulator.origin.replace(/^http/, 'ws')}${pathname}`;
}

/** The caching client's connection over HTTP and one WebSocket. */
export class HttpConnection implements BackendConnection {
  private socket: TestSocket | null = null;
  /**
   * Keyed by the id sent with each listen message; an entry goes when its listener unsubscribes or
   * the server reports an error for it.
   */
  private readonly subscribers = new Map<string, Subscriber<any>>();
  private counter = 0;

  /**
   * The token is a function, called for each request and each listen message, so a changed sign-in
   * takes effect without a new connection; null sends a request without credentials.
   */
  constructor(
    private readonly emulator: Emulator,
    private readonly idToken: () => string | null = () => null,
  ) {}

  /**
   * The parameter has a trailing underscore because `paths` is the imported table of routes.
   */
  getDocuments(paths_: string[]) {
    return this.post(paths.documentsGet, { paths: paths_ });
  }

  runQuery(query: WireQuery, check: string[]) {
    return this.post(paths.documentsQuery, { query, check });
  }

  commit(writes: WireWrite[]) {
    return this.post(paths.documentsCommit, { writes });
  }

  listenDocument(path_: string, subscriber: Subscriber<DocumentUpdate>) {
    return this.listen({ type: 'listenDocument', path: path_ }, subscriber);
  }

  listenQuery(query: WireQuery, check: string[], subscriber: Subscriber<QueryUpdate>) {
    return this.listen({ type: 'listenQuery', query, check }, subscriber);
  }

  close(): Promise<void> {
    // No socket exists until the first listen, so closing before that resolves at once.
    return this.socket?.close() ?? Promise.resolve();
  }

  private async post(pathname: string, body: unknown) {
    const token = this.idToken();
    const reply = await call(this.emulator, pathname, body, token ? bearer(token) : {});
    // Turns the error in the reply into a rejection, so the caching client sees a failed call and
    // not a reply body.
    if (reply.status !== 200) throw decodeError(reply.body.error);
    return reply.body;
  }

  private listen(message: Record<string, unknown>, subscriber: Subscriber<any>) {
    const id = String(++this.counter);
    // Registered before the message is sent, so the first update already finds its subscriber.
    this.subscribers.set(id, subscriber);
    const socket = this.open();
    // Waits for the handshake, and reads the token only then. Callbacks on one promise run in the
    // order they were added, so a listen goes out before its own unlisten.
    void socket.opened.then(() => socket.send({ ...message, id, idToken: this.idToken() }));
    return () => {
      // A second unsubscribe, or one after the server ended the listener with an error, finds no
      // entry and sends nothing.
      if (!this.subscribers.delete(id)) return;
      void socket.opened.then(() => socket.send({ type: 'unlisten', id }));
    };
  }

  /**
   * Creates the socket on first use and shares it among all listeners; incoming messages are told
   * apart by id.
   */
  private open(): TestSocket {
    if (this.socket) return this.socket;
    const socket = new TestSocket(socketUrl(this.emulator, paths.documentsListen), {}, (data) => {
      const message = data as ListenServerMessage;
      // A message with a null id belongs to no listener and is dropped, as is a late update for an
      // id that has already been unsubscribed.
      const subscriber = message.id === null ? undefined : this.subscribers.get(message.id);
      if (!subscriber) return;
      if (message.type === 'update') return subscriber.next(message.update);
      // An error ends the listener. The entry is removed before the callback runs, so
      // unsubscribing from within it sends no unlisten.
      this.subscribers.delete(message.id as string);
      subscriber.error(decodeError(message.error));
    });
    this.socket = socket;
    return socket;
  }
}

/** Waits until `check` passes, trying every few milliseconds. */
export async function eventually(check: () => void | Promise<void>, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The time is checked only after a failure, so `check` runs at least once even with `ms` at
      // 0, and the error thrown is that of the last attempt. A check still running is not cut
      // short.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}
