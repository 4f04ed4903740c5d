// The page server's service worker (built into public/page-server-worker.js by
// scripts/pageWorker.mjs). It answers the page server's paths by asking the app window that owns
// the requesting frame, which runs the page handler; image answers come from Cache Storage, since
// the app cannot read images of an origin that sends no CORS headers.

import { askOwner } from './askOwner';
import { loadFrameOwnerEntries, saveFrameOwnerEntries } from './frameOwnerStore';
import { FrameOwners } from './frameOwners';
import { imageAnswer } from './imageAnswer';
import { isNetworkProbe, networkProbeAnswer } from './networkProbe';
import {
  IMAGE_CACHE_NAME,
  isNullBodyStatus,
  PAGE_ANSWER_TIMEOUT_MS,
  type PageReplyMessage,
  type WorkerCommand,
} from './pageMessages';
import {
  FRAME_BOOTSTRAP_PATH,
  isPagePath,
  PAGE_RESOURCE_PATHS,
  pageAtBootstrap,
  parseFrameBootstrap,
} from './pagePaths';
import { ResourceReadAheads } from './resourceReadAhead';
import { cacheShell, shellAnswer, type ShellCacheDeps } from './shellCache';

interface WorkerClient {
  readonly id: string;
  readonly type: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}

interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: WorkerClient | null;
  readonly ports: readonly MessagePort[];
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    get(id: string): Promise<WorkerClient | undefined>;
    matchAll(options: { includeUncontrolled: boolean; type: 'all' }): Promise<WorkerClient[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
const shell: ShellCacheDeps = {
  caches,
  fetch: (...args) => fetch(...args),
  origin: worker.location.origin,
};
const NOT_FOUND = 'Page not found';
let nextRequestId = 1;
let frameOwners: Promise<FrameOwners> | undefined;
const readAheads = new ResourceReadAheads();

function loadFrameOwners(): Promise<FrameOwners> {
  frameOwners ??= loadFrameOwnerEntries().then((entries) => new FrameOwners(entries));
  return frameOwners;
}

/**
 * Changes the frame owners in memory and keeps the event alive until they are saved: the answer
 * that waits for the change need not wait for IndexedDB too.
 */
async function changeFrameOwners(
  event: ExtendableEvent,
  change: (owners: FrameOwners) => void,
): Promise<void> {
  const owners = await loadFrameOwners();
  // Pruned before the change: a frame being recorded is a navigation's resulting client, which
  // no list of live clients holds until its document has loaded.
  const live = await worker.clients.matchAll({ includeUncontrolled: true, type: 'all' });
  owners.prune(new Set(live.map((client) => client.id)));
  change(owners);
  event.waitUntil(saveFrameOwnerEntries(owners.entries()));
}

function notFound(): Response {
  return new Response(NOT_FOUND, {
    status: 404,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/** The window that serves this request: the frame's owner, else the latest serving window. */
async function ownerFor(event: FetchEvent): Promise<WorkerClient | undefined> {
  const owners = await loadFrameOwners();
  for (const id of [owners.ownerOf(event.clientId), owners.latestOwner()]) {
    const client = id ? await worker.clients.get(id) : undefined;
    if (client) return client;
  }
  return undefined;
}

async function responseOf(reply: PageReplyMessage, method: string): Promise<Response> {
  if ('stopped' in reply) return Response.error();
  if ('cacheKey' in reply) {
    const cache = await caches.open(IMAGE_CACHE_NAME);
    const cached = await cache.match(reply.cacheKey);
    return cached ? imageAnswer(cached) : notFound();
  }
  const body = method === 'HEAD' || isNullBodyStatus(reply.status) ? null : reply.text;
  return new Response(body, {
    status: reply.status,
    headers: { 'Content-Type': reply.contentType },
  });
}

function askPage(owner: WorkerClient, path: string): Promise<PageReplyMessage | undefined> {
  const message = { kind: 'page-request', id: nextRequestId++, path } as const;
  return askOwner(owner, message, PAGE_ANSWER_TIMEOUT_MS);
}

/** After the page's own request, so the window starts on the page first. */
function readResourcesAhead(frameId: string, owner: WorkerClient): void {
  readAheads.start(frameId, PAGE_RESOURCE_PATHS, (path) => askPage(owner, path));
}

async function answerPage(event: FetchEvent, path: string): Promise<Response> {
  const readAhead = readAheads.take(event.clientId, path);
  if (readAhead) {
    const reply = await readAhead;
    return reply ? responseOf(reply, event.request.method) : notFound();
  }
  const owner = await ownerFor(event);
  if (!owner) return notFound();
  const frameId = event.resultingClientId;
  if (frameId) {
    event.waitUntil(changeFrameOwners(event, (owners) => owners.record(frameId, owner.id)));
  }
  const reply = askPage(owner, path);
  if (frameId && !PAGE_RESOURCE_PATHS.includes(path)) readResourcesAhead(frameId, owner);
  const answer = await reply;
  return answer ? responseOf(answer, event.request.method) : notFound();
}

async function answerBootstrap(event: FetchEvent, search: string): Promise<Response> {
  const bootstrap = parseFrameBootstrap(search);
  if (!bootstrap) return notFound();
  // Recorded while the owner draws the page: the page's own requests come after the answer.
  const [inline] = await Promise.all([
    inlinePage(bootstrap.ownerId, bootstrap.pagePath, event.resultingClientId),
    event.resultingClientId
      ? changeFrameOwners(event, (owners) =>
          owners.record(event.resultingClientId, bootstrap.ownerId),
        )
      : undefined,
  ]);
  if (inline) return inline;
  const target = JSON.stringify(bootstrap.pagePath).replace(/</g, '\\u003c');
  return new Response(`<!doctype html><script>location.replace(${target})</script>`, {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

/** The bootstrap's page itself, when its owner answers it with a page. */
async function inlinePage(
  ownerId: string,
  pagePath: string,
  frameId: string,
): Promise<Response | undefined> {
  const owner = await worker.clients.get(ownerId);
  if (!owner || pagePath.includes('#')) return undefined;
  const path = new URL(pagePath, worker.location.origin).pathname;
  const asked = askPage(owner, path);
  readResourcesAhead(frameId, owner);
  const reply = await asked;
  if (!reply || !('text' in reply) || reply.status !== 200 || reply.text === null) return undefined;
  if (!reply.contentType.startsWith('text/html')) return undefined;
  const html = pageAtBootstrap(reply.text, pagePath);
  return html === undefined
    ? undefined
    : new Response(html, { headers: { 'Content-Type': reply.contentType } });
}

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('message', (event) => {
  const command = event.data as WorkerCommand | null;
  const source = event.source;
  if (!command || !source) return;
  if (command.kind === 'claim') event.waitUntil(worker.clients.claim());
  if (command.kind === 'owner')
    event.waitUntil(changeFrameOwners(event, (o) => o.addOwner(source.id)));
  if (command.kind === 'client-id') event.ports[0]?.postMessage(source.id);
  // Not in `install`: that would hold back the worker's first control of the page.
  if (command.kind === 'cache-shell') event.waitUntil(cacheShell(shell).catch(() => undefined));
});

worker.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (isNetworkProbe(url)) return event.respondWith(Promise.resolve(networkProbeAnswer()));
  // The rest of the world, the Firebase emulators and services among it, is left to the network.
  if (url.origin !== worker.location.origin) return;
  if (url.pathname === FRAME_BOOTSTRAP_PATH) {
    event.respondWith(answerBootstrap(event, url.search));
  } else if (isPagePath(url.pathname)) {
    const method = event.request.method;
    event.respondWith(
      method === 'GET' || method === 'HEAD'
        ? answerPage(event, url.pathname)
        : Promise.resolve(new Response(null, { status: 405, headers: { Allow: 'GET, HEAD' } })),
    );
  } else {
    const answer = shellAnswer(event.request, shell);
    if (answer) event.respondWith(answer);
  }
});
