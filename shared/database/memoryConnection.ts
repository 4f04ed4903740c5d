// A `BackendConnection` to a backend in the same process. Every call and every update takes an
// asynchronous hop, as over a network, and the connection can be made unreachable, or slow, to
// show how the client copes with a backend it cannot reach or that does not answer.

import { DatabaseError, type Unsubscribe } from '../../src/platform/database';
import type { MemoryBackend, RequestContext } from './backend';
import type { BackendConnection, DocumentUpdate, QueryUpdate, Subscriber } from './connection';
import { createBackendEndpoint, type BackendEndpoint } from './endpoint';
import { decodeError, encodeError, type WireQuery } from './wire';

export interface MemoryConnectionOptions {
  /** Whom the requests speak for, handed to the backend's rule; asked at every request. */
  auth?: () => unknown;
}

interface Subscription {
  open: boolean;
  cancel?: Unsubscribe;
  fail(error: DatabaseError): void;
}

// Promise callbacks, not queueMicrotask or timers: tests that fake timers still see progress.
function hop(): Promise<void> {
  return Promise.resolve();
}

function unreachable(): DatabaseError {
  return new DatabaseError('unavailable', 'The backend cannot be reached.');
}

/** What crosses a network: errors arrive as fresh copies carrying code and message. */
function asWireError(error: unknown): DatabaseError {
  return decodeError(encodeError(error));
}

export class MemoryConnection implements BackendConnection {
  private readonly endpoint: BackendEndpoint;
  private reachable = true;
  private inFlight = 0;
  /** While answers are held back: settles when they may go. */
  private held: { released: Promise<void>; release(): void } | null = null;
  private readonly subscriptions = new Set<Subscription>();
  private readonly reachableListeners = new Set<() => void>();

  constructor(backend: MemoryBackend, options: MemoryConnectionOptions = {}) {
    const context = (): RequestContext => ({ auth: options.auth?.() });
    this.endpoint = createBackendEndpoint(backend, context);
  }

  /**
   * Unreachable: calls fail with "unavailable" and open subscriptions end with it. Reachable
   * again: the `onReachable` listeners hear of it.
   */
  setReachable(reachable: boolean): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    if (!reachable) {
      for (const subscription of [...this.subscriptions]) subscription.fail(unreachable());
    } else {
      for (const listener of [...this.reachableListeners]) this.later(listener);
    }
  }

  /**
   * Holding: requests reach the backend, but their answers and every listener update wait, in
   * order, until released, as behind a slow network. Held answers do not count as busy.
   */
  holdAnswers(): void {
    if (this.held) return;
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this.held = { released, release };
  }

  releaseAnswers(): void {
    const held = this.held;
    this.held = null;
    held?.release();
  }

  /** Whether a call or an update is still on its way (not counting held answers). */
  isBusy(): boolean {
    return this.inFlight > 0;
  }

  getDocuments(paths: string[]) {
    return this.call(() => this.endpoint.getDocuments(paths));
  }

  runQuery(query: WireQuery, check: string[]) {
    return this.call(() => this.endpoint.runQuery(query, check));
  }

  commit(writes: Parameters<BackendEndpoint['commit']>[0]) {
    return this.call(() => this.endpoint.commit(writes));
  }

  listenDocument(path: string, subscriber: Subscriber<DocumentUpdate>): Unsubscribe {
    return this.subscribe(subscriber, (onUpdate) => this.endpoint.listenDocument(path, onUpdate));
  }

  listenQuery(query: WireQuery, check: string[], subscriber: Subscriber<QueryUpdate>): Unsubscribe {
    return this.subscribe(subscriber, (onUpdate) =>
      this.endpoint.listenQuery(query, check, onUpdate),
    );
  }

  onReachable(listener: () => void): Unsubscribe {
    this.reachableListeners.add(listener);
    return () => this.reachableListeners.delete(listener);
  }

  private later(task: () => void, delivery = false): void {
    this.inFlight++;
    void hop()
      .then(() => (delivery ? this.delivered() : undefined))
      .then(() => {
        this.inFlight--;
        task();
      });
  }

  /** Waits while answers are held back, not counting as in flight meanwhile. */
  private async delivered(): Promise<void> {
    const held = this.held;
    if (!held) return;
    this.inFlight--;
    await held.released;
    this.inFlight++;
  }

  private async call<T>(request: () => T): Promise<T> {
    this.inFlight++;
    try {
      await hop();
      if (!this.reachable) throw unreachable();
      let response: T;
      try {
        response = request();
      } catch (error) {
        throw asWireError(error);
      }
      await this.delivered();
      await hop();
      return response;
    } finally {
      this.inFlight--;
    }
  }

  private subscribe<T>(
    subscriber: Subscriber<T>,
    open: (onUpdate: (update: T) => void) => Unsubscribe,
  ): Unsubscribe {
    const subscription: Subscription = {
      open: true,
      fail: (error) => {
        if (!subscription.open) return;
        close();
        this.later(() => subscriber.error(error));
      },
    };
    const close = () => {
      subscription.open = false;
      subscription.cancel?.();
      this.subscriptions.delete(subscription);
    };
    this.subscriptions.add(subscription);
    this.later(() => {
      if (!subscription.open) return;
      if (!this.reachable) return subscription.fail(unreachable());
      try {
        subscription.cancel = open((update) =>
          this.later(() => {
            if (subscription.open) subscriber.next(update);
          }, true),
        );
      } catch (error) {
        subscription.fail(asWireError(error));
      }
    });
    return close;
  }
}
