import {
  createHttpServer,
  decodeRequestPath,
  notFoundAnswer,
  type HttpAnswer,
  type HttpServer,
  type HttpServerAddress,
} from '../platform/httpServer';
import type { PageRequest, PageResponse, RequestHandler } from './pageTypes';

/** How long an answer read ahead waits for its request: the press that asked for it is older. */
export const READ_AHEAD_KEEP_MS = 2000;

/**
 * After a failed start, the waits before each new try, the last repeated until one succeeds or
 * the server is stopped: a page asked for meanwhile fails, so the first tries come soon.
 */
export const RESTART_DELAYS_MS = [250, 500, 1000, 2000, 5000];

/** Told the new address (and the one before) when a start ends on another host or port. */
export type AddressListener = (address: string, previousAddress: string) => void;

/** Subscribes to the app's lifecycle states ("active", "background", "inactive", …). */
export type LifecycleSubscription = (listener: (state: string) => void) => void;

/**
 * Owner of the on-device page server: runs every request through the handler chain and stops
 * the server while the app is in the background.
 */
export class WebServer {
  requestHandlers: RequestHandler[] = [];
  hostname: string | undefined;
  port = 0;
  isStartingOrRunning = false;
  readonly httpServer: HttpServer;
  private readonly requestedPort: number;
  private readonly addressListeners = new Set<AddressListener>();
  /** Counts starts and stops, so a try begun before a stop knows it is no longer wanted. */
  private runs = 0;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private failedTries = 0;
  /** The last stop, which a start waits for: the port it frees is the one asked for first. */
  private stopped: Promise<void> = Promise.resolve();
  private readonly readAheads = new Map<
    string,
    { answer: Promise<PageResponse | undefined>; until: number; stillValid: () => boolean }
  >();

  constructor(subscribeToLifecycle?: LifecycleSubscription) {
    this.requestedPort = this.port;
    this.httpServer = createHttpServer((request) => this.answer(request));
    subscribeToLifecycle?.((state) => {
      this.handleAppStateChange(state).catch((error: unknown) =>
        console.warn('[WebServer] could not follow the app state:', error),
      );
    });
  }

  get address(): string {
    return `${this.hostname}:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.isStartingOrRunning) {
      console.info('Server is already started.');
      return;
    }
    this.isStartingOrRunning = true;
    const run = ++this.runs;
    this.failedTries = 0;
    try {
      await this.listen(run);
    } catch (error) {
      this.scheduleRestart(run);
      throw error;
    }
  }

  /**
   * The port of the last start first, so the pages open in web views keep working after a stay
   * in the background; any free one when that is taken (the listeners then learn the new address).
   */
  private async listen(run: number): Promise<void> {
    const ports = this.port === 0 ? [this.requestedPort] : [this.port, this.requestedPort];
    let failure: unknown;
    await this.stopped;
    for (const port of ports) {
      if (run !== this.runs) return;
      let address: HttpServerAddress;
      try {
        address = await this.httpServer.start(port);
      } catch (error) {
        failure = error;
        continue;
      }
      // A stop made meanwhile has closed this server already.
      if (run === this.runs) this.takeAddress(address);
      return;
    }
    throw failure;
  }

  private scheduleRestart(run: number): void {
    const delay = RESTART_DELAYS_MS[Math.min(this.failedTries, RESTART_DELAYS_MS.length - 1)];
    this.failedTries++;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      if (run !== this.runs) return;
      this.listen(run).catch((error: unknown) => {
        console.warn('[WebServer] could not start, trying again in a moment:', error);
        if (run === this.runs) this.scheduleRestart(run);
      });
    }, delay);
  }

  private takeAddress({ hostname, port }: HttpServerAddress): void {
    const previousAddress = this.address;
    this.hostname = hostname;
    this.port = port;
    if (this.address === previousAddress) return;
    for (const listener of [...this.addressListeners]) {
      try {
        listener(this.address, previousAddress);
      } catch (error) {
        // The server is listening whatever a listener does: its failure is no failed start.
        console.warn('[WebServer] an address listener failed:', error);
      }
    }
  }

  /**
   * Calls the listener whenever a start ends on another address than the last one (the first
   * start among them), so that pages loaded from the old address can be loaded anew.
   */
  addAddressListener(listener: AddressListener): { remove(): void } {
    this.addressListeners.add(listener);
    return { remove: () => void this.addressListeners.delete(listener) };
  }

  async stop(): Promise<void> {
    if (!this.isStartingOrRunning) {
      console.info('Server is not running');
      return;
    }
    this.runs++;
    clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.stopped = this.httpServer.stop().catch(() => undefined);
    this.isStartingOrRunning = false;
  }

  addRequestHandler(handler: RequestHandler): void {
    this.requestHandlers.push(handler);
  }

  removeRequestHandler(handler: RequestHandler): void {
    const index = this.requestHandlers.indexOf(handler);
    if (index >= 0) this.requestHandlers.splice(index, 1);
  }

  /** The first answer of the chain, or nothing. A handler that fails rejects. */
  async handleRequest(request: PageRequest): Promise<PageResponse | undefined> {
    if (request.url.endsWith('/favicon.ico')) return undefined;
    for (const handler of [...this.requestHandlers]) {
      const response = await handler(request);
      if (response) return response;
    }
    console.warn('Failed to handle request: ' + request.url);
    return undefined;
  }

  /**
   * Starts answering these paths now, for requests expected shortly: the next request of each
   * takes the answer if it comes within `READ_AHEAD_KEEP_MS` and `stillValid` says so (what the
   * answer was made for, such as the store or the user, may have changed). A path already under
   * way is left. Paths are given as a page address carries them, percent-encoded: each is
   * decoded once, as the HTTP port decodes a request, and one with a broken escape is skipped.
   */
  readAhead(paths: readonly string[], stillValid: () => boolean = () => true): void {
    const now = Date.now();
    for (const [url, kept] of this.readAheads) if (kept.until < now) this.readAheads.delete(url);
    for (const path of paths) {
      const url = decodeRequestPath(path);
      if (url === undefined || (this.readAheads.get(url)?.until ?? 0) >= now) continue;
      const answer = this.handleRequest({ url });
      answer.catch(() => undefined);
      this.readAheads.set(url, { answer, until: now + READ_AHEAD_KEEP_MS, stillValid });
    }
  }

  private takeReadAhead(url: string): Promise<PageResponse | undefined> | undefined {
    const kept = this.readAheads.get(url);
    if (!kept) return undefined;
    this.readAheads.delete(url);
    return kept.until >= Date.now() && kept.stillValid() ? kept.answer : undefined;
  }

  async handleAppStateChange(state: string): Promise<void> {
    if (state === 'active') await this.start();
    else if (state === 'background') await this.stop();
  }

  /** Every request gets an answer: a failing handler is answered like one that did not serve. */
  private async answer(request: PageRequest): Promise<HttpAnswer> {
    let response: PageResponse | undefined;
    try {
      response = await (this.takeReadAhead(request.url) ?? this.handleRequest(request));
    } catch (error) {
      console.warn('Failed to handle request: ' + request.url, error);
      return notFoundAnswer;
    }
    if (!response) return notFoundAnswer;
    return { status: response.status, contentType: response.contentType, body: response.content };
  }
}
