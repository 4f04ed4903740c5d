// A frame's first document (about:blank) cannot be traced to a window by the page server's
// worker, so a new frame loads through the worker's bootstrap path, which carries the id of the
// window that owns it: with two tabs open, each serves the pages of its own frames.
import type { WorkerCommand } from '../pageWorker/pageMessages';
import { FRAME_BOOTSTRAP_PATH, frameBootstrapPath, isPagePath } from '../pageWorker/pagePaths';

const CLIENT_ID_TIMEOUT_MS = 2_000;

let known: string | undefined;

/**
 * This window's client id, as the worker that controls it sees it; undefined while no worker
 * controls the window (its frames' pages then go to the network as they are).
 */
export function frameOwnerId(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  timeoutMs = CLIENT_ID_TIMEOUT_MS,
): Promise<string | undefined> {
  if (known !== undefined) return Promise.resolve(known);
  const worker = container?.controller;
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const finish = (id: string | undefined) => {
      clearTimeout(timer);
      channel.port1.close();
      if (id !== undefined) known = id;
      resolve(id);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    channel.port1.onmessage = (event: MessageEvent) =>
      finish(typeof event.data === 'string' && event.data ? event.data : undefined);
    const command: WorkerCommand = { kind: 'client-id' };
    worker.postMessage(command, [channel.port2]);
  });
}

/** The id `frameOwnerId` found earlier, if it has: later frames need not wait a turn for it. */
export function knownFrameOwnerId(): string | undefined {
  return known;
}

/**
 * The address that loads `url` into a frame of window `ownerId` through the bootstrap; undefined
 * for what the page server does not answer (another origin, the app shell, about:blank).
 */
export function bootstrapAddress(
  url: string,
  appOrigin: string,
  ownerId: string,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== appOrigin || !isPagePath(parsed.pathname)) return undefined;
  return appOrigin + frameBootstrapPath(ownerId, parsed.pathname + parsed.search + parsed.hash);
}

/** The bootstrap's own document, which replaces itself with the page at once. */
export function isBootstrapDocument(
  location: Pick<Location, 'origin' | 'pathname'>,
  appOrigin: string,
) {
  return location.origin === appOrigin && location.pathname === FRAME_BOOTSTRAP_PATH;
}

/**
 * Whether the frame's load was its page's, or the error page's in its place: not the frame's first,
 * empty document, nor the bootstrap on its way to the page.
 */
export function hasPage(frame: HTMLIFrameElement): boolean {
  let location: Location | undefined;
  try {
    location = frame.contentDocument?.location;
  } catch {
    return true;
  }
  if (!location) return true;
  return (
    location.href !== 'about:blank' &&
    !isBootstrapDocument(location, frame.ownerDocument.location.origin)
  );
}
