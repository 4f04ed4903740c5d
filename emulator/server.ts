// The emulator: one loopback HTTP server with the API under its prefix, the seed's files under
// "/storage/" and the web build at the root. `startEmulator` serves the command line, tests and
// the browser-test harness alike.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { MemoryBackend } from '../shared/database';
import { encodeFields, type WireFields } from '../shared/database/wire';
import { Timestamp } from '../src/platform/database';
import { Accounts, accountsFromSeed, type AuthResult, type StoredAccount } from './accounts';
import { DocumentsApi } from './documentsApi';
import { Functions } from './functions';
import { corsHeaders, errorBody, loopbackHost, originAllowed, readJson, sendJson } from './http';
import { Creations } from './creations';
import { Durability } from './durability';
import { lockDataDirectory } from './dataLock';
import { DataDirectory } from './persistence';
import {
  API_PREFIX,
  DEFAULT_PORT,
  MAX_BODY_BYTES,
  STORAGE_PREFIX,
  paths,
  type EmulatorExport,
} from '../shared/emulatorProtocol';
import { Publisher } from './publisher';
import { isValidPushId, PushHub, pushMessage } from './push';
import { callFunction, createRoutes } from './routes';
import { createRule } from './rules';
import {
  loadDefaultSeed,
  replaceInStrings,
  SEED_DIR,
  seedDocuments,
  seedFiles,
} from './seedLoader';
import type { Seed } from './seed/types';
import { Sessions, type ClientAuth } from './sessions';
import { safeSegments, serveStatic, serveStorage } from './staticFiles';
import { TokenSigner } from './tokens';

const REPO_ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const CALLABLE = new RegExp(`^${API_PREFIX}/functions/([^/]+)/([^/]+)$`);

export interface EmulatorOptions {
  /** 0 picks a free port. Default 8484. */
  port?: number;
  /** Default: emulator-data/ at the repository root. */
  dataDir?: string;
  /** The exported web build. Default: dist/web at the repository root. */
  staticDir?: string;
  /** Default: the seed in emulator/seed/. */
  seed?: Seed;
  /** Where the seed's file sources live. Default: emulator/seed/. */
  seedDir?: string;
  /** Start from the seed, whatever the data directory holds. */
  reset?: boolean;
  /** After how many journal entries the journal is folded into the data file. Default 1000. */
  foldEvery?: number;
  /** Lifetime of ID tokens. Default one hour. */
  idTokenSeconds?: number;
  /** Where activity lines go; default console.info. */
  log?: (line: string) => void;
}

export interface Emulator {
  readonly origin: string;
  readonly port: number;
  readonly backend: MemoryBackend;
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  readonly push: PushHub;
  readonly publisher: Publisher;
  /** Sets `role` and `categoryPermissions` and touches "tokenMetaData/<uid>". */
  setClaims(
    uid: string,
    claims: { role: string; categoryPermissions?: string[] },
  ): AuthResult<StoredAccount>;
  /** Gives the number of devices reached. */
  sendPush(projectId: string, title: string, body: string, documentId: string): number;
  /** Back to the seed. */
  reset(): Promise<void>;
  /** The data without secrets. */
  exportData(): EmulatorExport;
  /** Open WebSockets (listeners and push inboxes) and the backend's open watches. */
  activity(): { sockets: number; watches: number };
  /** Folds the journal into the data file now. */
  flush(): void;
  /** Closes every socket and the server and folds the journal into the data file. */
  close(): Promise<void>;
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const dataDir = path.resolve(options.dataDir ?? path.join(REPO_ROOT, 'emulator-data'));
  const unlock = lockDataDirectory(dataDir);
  try {
    return await startOnLockedData({ ...options, dataDir }, unlock);
  } catch (error) {
    unlock();
    throw error;
  }
}

async function startOnLockedData(options: EmulatorOptions, unlock: () => void): Promise<Emulator> {
  const log = options.log ?? ((line: string) => console.info(`[emulator] ${line}`));
  const seed = options.seed ?? loadDefaultSeed();
  const files = seedFiles(seed, options.seedDir ?? SEED_DIR);
  const staticDir = path.resolve(options.staticDir ?? path.join(REPO_ROOT, 'dist', 'web'));
  const data = new DataDirectory(
    path.resolve(options.dataDir ?? path.join(REPO_ROOT, 'emulator-data')),
  );

  const signer = new TokenSigner(data.signingKey());
  const accounts = new Accounts();
  const sessions = new Sessions(accounts, signer, options.idTokenSeconds);
  const backend = new MemoryBackend();
  backend.setRule(createRule(backend));
  const push = new PushHub(backend);
  const publisher = new Publisher(backend, push, accounts, log);
  const functions = new Functions(accounts, sessions);
  const creations = new Creations();
  // Set once the port is known; requests come only after that.
  let durability: Durability | null = null;
  const durable = () => durability?.durable() ?? Promise.resolve();
  const documents = new DocumentsApi(backend, sessions, { durable, creations });

  // Hashing the seed's passwords takes a while: done before listening, so that no request
  // meets a half-loaded emulator.
  data.removeLeftovers();
  const saved = options.reset ? null : data.readState();
  const seedAccounts = saved ? null : await accountsFromSeed(seed);
  let origin = '';

  const setClaims: Emulator['setClaims'] = (uid, claims) => {
    const result = accounts.setClaims(uid, claims);
    if (result.ok) backend.set(`tokenMetaData/${uid}`, { changedAt: Timestamp.now() });
    return result;
  };
  const sendPush: Emulator['sendPush'] = (projectId, title, body, documentId) =>
    push.send(projectId, pushMessage(title, body, documentId));
  const loadSeed = (hashed: StoredAccount[]) => {
    backend.load(seedDocuments(seed, origin));
    accounts.load(hashed);
  };
  const reset = async () => {
    loadSeed(await accountsFromSeed(seed));
    durability?.fold();
  };
  const exportData = (): EmulatorExport => ({
    documents: backend.snapshot().documents,
    accounts: accounts.list().map(({ password: _password, ...account }) => account),
  });
  const projects = () => seed.projects.map((project) => project.projectId);

  const routes = createRoutes({
    accounts,
    sessions,
    push,
    projects,
    setClaims,
    sendPush,
    reset,
    exportData,
  });

  const handleApi = async (req: IncomingMessage, res: ServerResponse, pathname: string) => {
    if (documents.handles(pathname)) return documents.handle(req, res, pathname);
    const callable = CALLABLE.exec(pathname);
    const route = routes.get(pathname);
    if (!callable && !route) {
      return sendJson(res, 404, errorBody('not-found', `No such path: ${pathname}`));
    }
    const method = callable ? 'POST' : route?.method;
    if (req.method !== method) {
      return sendJson(res, 405, errorBody('invalid-argument', `Use ${method}.`));
    }
    if (route?.admin && req.headers.origin !== undefined) {
      return sendJson(res, 403, errorBody('permission-denied', 'Admin calls are not for pages.'));
    }
    let body: unknown = undefined;
    if (method === 'POST') {
      const read = await readJson(req);
      if (!read.ok) {
        return sendJson(
          res,
          read.failure.status,
          errorBody(read.failure.code, read.failure.message),
        );
      }
      body = read.value;
    }
    const answer = callable
      ? await callFunction(functions, decode(callable[1]), decode(callable[2]), req, body)
      : await (route as NonNullable<typeof route>).handle(body, req);
    // Whatever the call changed (claims, a reset) is on disk before it is answered.
    await durable();
    sendJson(res, answer.status, answer.body);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      if (!loopbackHost(req) || !originAllowed(req)) {
        return sendJson(res, 403, errorBody('permission-denied', 'Origin not allowed.'));
      }
      for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      if (!safeSegments(pathname)) {
        return sendJson(res, 400, errorBody('invalid-argument', 'Invalid path.'));
      }
      return handleApi(req, res, pathname);
    }
    if (pathname.startsWith(STORAGE_PREFIX)) {
      return serveStorage(req, res, files, pathname.slice(STORAGE_PREFIX.length));
    }
    serveStatic(req, res, staticDir, pathname);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(res, 500, errorBody('internal', 'Internal error.'));
    });
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });
  // A frame ws refuses (too large, invalid UTF-8, a reserved opcode) is an 'error' event on its
  // socket; with no listener it would end the process. Only that client's socket goes.
  const upgrade = (
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    serve: (ws: WebSocket) => void,
  ) =>
    sockets.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      serve(ws);
    });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = (req.url ?? '/').split('?')[0];
    const refuse = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!loopbackHost(req) || !originAllowed(req)) return refuse(403, 'Forbidden');
    if (pathname === paths.documentsListen) {
      return upgrade(req, socket, head, (ws) => documents.serveListeners(ws));
    }
    if (pathname === paths.pushListen) {
      const projectId = url.searchParams.get('projectId');
      const token = url.searchParams.get('token');
      if (!isValidPushId(projectId) || !isValidPushId(token)) return refuse(400, 'Bad Request');
      return upgrade(req, socket, head, (ws) => push.connectSocket(ws, projectId, token));
    }
    refuse(404, 'Not Found');
  });

  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
  origin = `http://${HOST}:${port}`;

  // Synchronous from here to the end of start, so no request sees an unloaded store.
  if (saved) {
    backend.load({ documents: replaceInStrings(saved.documents, saved.origin, origin) });
    accounts.load(saved.accounts);
    creations.add(saved.creations ?? {});
  } else {
    loadSeed(seedAccounts as StoredAccount[]);
  }
  const store = new Durability(
    data,
    data.openJournal(saved ? (saved.seq ?? 0) : data.journalSeq()),
    () => ({
      origin,
      documents: backend.snapshot().documents,
      accounts: accounts.list(),
      creations: creations.toRecord(),
    }),
    options.foldEvery ?? 1000,
  );
  // Replayed entries, a cut-short last one and the old origin end here.
  store.fold();
  durability = store;

  const commit = backend.commit.bind(backend);
  const load = backend.load.bind(backend);
  // The backend has no change hook; every write, the client's and the back end's own, goes
  // through these two, so wrapping them sees all changes.
  backend.commit = (writes, context) => {
    const uid = (context?.auth as ClientAuth | undefined)?.uid;
    const created = uid
      ? creations.creates(writes, uid, (path) => backend.get(path) !== undefined)
      : {};
    const result = commit(writes, context);
    const changed: Record<string, WireFields | null> = {};
    for (const { path, data: fields } of result.documents) {
      changed[path] = fields && encodeFields(fields);
      if (!fields) creations.remove(path);
    }
    creations.add(created);
    if (result.documents.length > 0) {
      store.record(
        Object.keys(created).length > 0 ? { documents: changed, created } : { documents: changed },
      );
    }
    publisher.observe(result.documents.map((document) => document.path));
    return result;
  };
  backend.load = (exported) => {
    load(exported);
    creations.clear();
    store.record({ load: backend.snapshot().documents });
    publisher.observe(Object.keys(exported.documents ?? {}));
  };
  accounts.onChange((uid) =>
    store.record(
      uid === null
        ? { accounts: accounts.list() }
        : { account: uid, value: accounts.get(uid) ?? null },
    ),
  );
  // Requests left over from a previous run.
  publisher.observe(Object.keys(backend.snapshot().documents));

  let closing: Promise<void> | null = null;
  const close = () =>
    (closing ??= (async () => {
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await publisher.idle();
      await store.close();
      unlock();
    })());

  return {
    origin,
    port,
    backend,
    accounts,
    sessions,
    push,
    publisher,
    setClaims,
    sendPush,
    reset,
    exportData,
    activity: () => ({ sockets: sockets.clients.size, watches: backend.watchCount() }),
    flush: () => store.fold(),
    close,
  };
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
