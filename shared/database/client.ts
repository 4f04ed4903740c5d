// The caching database client behind the `Firestore` port. It knows the backend only through a
// `BackendConnection`, so the memory and web adapters share it whole.
//
// The cache holds the last state the backend gave of every document the client has seen; the
// writes not yet acknowledged lie over it, in order, and the app always sees that overlay
// applied on top. Writes go to the backend one at a time, oldest first, while the network is on;
// a refused write leaves the overlay and so is rolled back. Listeners are re-evaluated against
// the local view whenever something under them changes and report only real changes.
//
// As Cloud Firestore does, a listener whose target the cache already knows reports the cached
// view at once (`fromCache`), and the backend's answer after it when that changes anything. The
// client counts itself off line when the backend cannot be reached or leaves a request or a new
// listener unanswered for `offlineAfterMs`: reads then answer from the cache and listeners that
// still wait report what the cache holds, even when that is nothing.

import {
  DatabaseError,
  doc,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../src/platform/database';
import {
  createMemoryCacheStorage,
  pendingWriteId,
  type CacheStorage,
  type CachedDocument,
} from './cache';
import { computeChanges, type ViewChange, type ViewDocument } from './changes';
import type { BackendConnection, ReadResponse } from './connection';
import { compileQuery, runQueryOver, toQuerySpec, type CompiledQuery } from './matching';
import { OnlineTracker, type OnlineState } from './onlineState';
import { CachedDocumentSnapshot, CachedQuerySnapshot } from './snapshots';
import { sameData } from './values';
import {
  decodeDocument,
  encodeQuery,
  encodeWrite,
  type WireDocument,
  type WireQuery,
} from './wire';
import {
  applyWrite,
  checkDocumentPath,
  documentIdOf,
  parentPath,
  toSetData,
  toUpdateData,
  type Write,
} from './writes';

export interface DatabaseClientOptions {
  /** Where the cache lives; in memory when not given. */
  storage?: CacheStorage;
  /** How long the backend may stay silent before the client counts itself off line. */
  offlineAfterMs?: number;
}

/** As long as Cloud Firestore waits before it counts itself off line. */
export const DEFAULT_OFFLINE_AFTER_MS = 10000;

interface PendingWrite {
  /** Its entry in the storage. */
  readonly id: string;
  readonly write: Write;
  /** Absent for writes restored from storage, whose callers are gone. */
  readonly settle?: { resolve(): void; reject(error: unknown): void };
}

interface ListenerState {
  active: boolean;
  readonly onError?: (error: Error) => void;
  /** The open subscription to the backend, if any. */
  subscription?: Unsubscribe;
  /** Tells this subscription's callbacks from those of one closed before. */
  token?: object;
  /** Whether the open subscription has given its first answer. */
  synced: boolean;
  /** The open subscription's first answer is still awaited (and counted as such). */
  unanswered?: boolean;
  /** An end to report instead of a snapshot. */
  failure?: unknown;
}

interface DocumentListener extends ListenerState {
  readonly kind: 'document';
  readonly ref: DocumentReference;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  /** What was reported last (null: missing); undefined before the first report. */
  last?: DocumentData | null;
}

interface QueryListener extends ListenerState {
  readonly kind: 'query';
  readonly query: CompiledQuery;
  /** The query's wire form as text: names it among the queries the backend has answered. */
  readonly key: string;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  last?: ViewDocument[];
}

interface FailedListener extends ListenerState {
  readonly kind: 'failed';
}

type Listener = DocumentListener | QueryListener | FailedListener;

function isUnavailable(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === 'unavailable';
}

function offline(): DatabaseError {
  return new DatabaseError('unavailable', 'Failed to get document because the client is offline.');
}

function queryKey(query: WireQuery): string {
  return JSON.stringify(query);
}

function reportUncaught(error: unknown): void {
  console.error('Uncaught Error in snapshot listener:', error);
}

export class DatabaseClient implements Firestore {
  private readonly connection: BackendConnection;
  private readonly storage: CacheStorage;
  private networkEnabled = true;
  private readonly queue: PendingWrite[] = [];
  private readonly overlay = new Map<string, PendingWrite[]>();
  private readonly listeners: Listener[] = [];
  private dirtyPaths = new Set<string>();
  private dirtyListeners = new Set<Listener>();
  private flushScheduled = false;
  private sending = false;
  private reads = 0;
  private readonly online: OnlineTracker;
  /** Queries the backend has answered: their cached view stands for the result, even empty. */
  private readonly answeredQueries = new Set<string>();

  constructor(connection: BackendConnection, options: DatabaseClientOptions = {}) {
    this.connection = connection;
    this.storage = options.storage ?? createMemoryCacheStorage();
    this.online = new OnlineTracker(options.offlineAfterMs ?? DEFAULT_OFFLINE_AFTER_MS, () => {
      // Listeners still waiting for a first answer now report what the cache holds.
      for (const listener of this.listeners) {
        if (listener.kind !== 'failed' && listener.last === undefined) this.markListener(listener);
      }
    });
    for (const entry of this.storage.pendingWrites()) this.enqueue(entry);
    connection.onReachable?.(() => this.resume());
    void this.pump();
  }

  /**
   * Whether the backend answers, as this client's own requests found: the state now, then each
   * change. The first failed request, or one left unanswered for `offlineAfterMs`, says so.
   */
  onOnlineStateChange(listener: (state: OnlineState) => void): Unsubscribe {
    return this.online.onChange(listener);
  }

  /** Whether a request, a write or a report of this client is still under way. */
  isBusy(): boolean {
    return this.flushScheduled || this.sending || this.reads > 0;
  }

  // ---- reads --------------------------------------------------------------------------------

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.tracked(async () => {
      const path = checkDocumentPath(ref.path);
      if (this.networkEnabled) {
        const answered = await this.online.untilOffline(
          this.fetch(
            () => this.connection.getDocuments([path]),
            (response) => response.documents,
          ),
        );
        if (answered) return this.documentSnapshot(ref, this.localDocument(path) ?? null, false);
      }
      const local = this.localDocument(path);
      if (local === undefined) throw offline();
      return this.documentSnapshot(ref, local, true);
    });
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return this.tracked(async () => {
      const query = compileQuery(toQuerySpec(q));
      if (this.networkEnabled) {
        const wire = encodeQuery(query.definition);
        const answered = await this.online.untilOffline(
          this.fetch(
            () => this.connection.runQuery(wire, this.checkList(query)),
            (response) => {
              this.answeredQueries.add(queryKey(wire));
              return [...response.documents, ...response.checked];
            },
          ),
        );
        if (answered) return this.querySnapshot(this.view(query), null, false);
      }
      return this.querySnapshot(this.view(query), null, true);
    });
  }

  // ---- writes -------------------------------------------------------------------------------

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.write(() => ({
      kind: 'set',
      path: checkDocumentPath(ref.path),
      data: toSetData(data, 'setDoc'),
    }));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.write(() => ({
      kind: 'update',
      path: checkDocumentPath(ref.path),
      data: toUpdateData(data, 'updateDoc'),
    }));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.write(() => ({ kind: 'delete', path: checkDocumentPath(ref.path) }));
  }

  // ---- listeners ----------------------------------------------------------------------------

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    try {
      checkDocumentPath(ref.path);
    } catch (failure) {
      return this.addListener({ kind: 'failed', active: true, synced: false, onError, failure });
    }
    return this.addListener({
      kind: 'document',
      ref,
      onNext,
      onError,
      active: true,
      synced: false,
    });
  }

  onQuerySnapshot(
    q: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let query: CompiledQuery;
    try {
      query = compileQuery(toQuerySpec(q));
    } catch (failure) {
      return this.addListener({ kind: 'failed', active: true, synced: false, onError, failure });
    }
    const key = queryKey(encodeQuery(query.definition));
    return this.addListener({
      kind: 'query',
      query,
      key,
      onNext,
      onError,
      active: true,
      synced: false,
    });
  }

  // ---- network switch -----------------------------------------------------------------------

  async disableNetwork(): Promise<void> {
    this.networkEnabled = false;
    for (const listener of this.listeners) {
      if (listener.subscription) {
        this.closeSubscription(listener);
        this.markListener(listener);
      }
    }
  }

  async enableNetwork(): Promise<void> {
    this.networkEnabled = true;
    this.resume();
  }

  // ---- the local view -----------------------------------------------------------------------

  /** The document as the app sees it: null when missing, undefined when never seen. */
  private localDocument(
    path: string,
    cached = this.storage.get(path),
  ): DocumentData | null | undefined {
    let data = cached?.data;
    for (const { write } of this.overlay.get(path) ?? []) {
      // An update of a document this client does not know to exist changes nothing locally.
      if (write.kind !== 'update' || data) data = applyWrite(data ?? null, write);
    }
    return data;
  }

  private view(query: CompiledQuery): ViewDocument[] {
    const collection = query.definition.collection;
    const candidates: ViewDocument[] = [];
    const add = (path: string, cached: CachedDocument | undefined) => {
      const data = this.localDocument(path, cached);
      if (data)
        candidates.push({ path, id: documentIdOf(path), data, pending: this.overlay.has(path) });
    };
    for (const cached of this.storage.list(collection)) add(cached.path, cached);
    for (const path of this.overlay.keys()) {
      if (parentPath(path) === collection && !this.storage.get(path)) add(path, undefined);
    }
    return runQueryOver(query, candidates);
  }

  /** Cached documents that match by their last known backend state, to be checked again. */
  private checkList(query: CompiledQuery): string[] {
    const paths: string[] = [];
    for (const cached of this.storage.list(query.definition.collection)) {
      if (cached.data && query.matches({ id: documentIdOf(cached.path), data: cached.data })) {
        paths.push(cached.path);
      }
    }
    return paths;
  }

  private applyRemote(documents: readonly WireDocument[], version: number): void {
    for (const wire of documents) {
      const { path, data } = decodeDocument(wire);
      const cached = this.storage.get(path);
      if (cached && cached.version > version) continue; // an older answer overtaken by a newer one
      this.storage.put({ path, data, version });
      if (!cached || !sameData(cached.data, data)) this.markPath(path);
    }
  }

  // ---- snapshots ----------------------------------------------------------------------------

  private documentSnapshot(
    ref: DocumentReference,
    data: DocumentData | null,
    fromCache: boolean,
  ): DocumentSnapshot {
    return new CachedDocumentSnapshot(ref, data, {
      fromCache,
      hasPendingWrites: this.overlay.has(ref.path),
    });
  }

  private querySnapshot(
    docs: readonly ViewDocument[],
    changes: readonly ViewChange[] | null,
    fromCache: boolean,
  ): QuerySnapshot {
    const snapshots = new Map<string, DocumentSnapshot>();
    const snapshotOf = (view: ViewDocument) =>
      new CachedDocumentSnapshot(doc(this, view.path), view.data, {
        fromCache,
        hasPendingWrites: view.pending,
      });
    for (const view of docs) snapshots.set(view.path, snapshotOf(view));
    const documentChanges: DocumentChange[] = (
      changes ??
      docs.map((view, newIndex) => ({ type: 'added', doc: view, oldIndex: -1, newIndex }))
    ).map((change) => ({
      type: change.type,
      doc:
        change.type === 'removed'
          ? snapshotOf(change.doc)
          : (snapshots.get(change.doc.path) as DocumentSnapshot),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
    return new CachedQuerySnapshot([...snapshots.values()], documentChanges, {
      fromCache,
      hasPendingWrites: docs.some((view) => view.pending),
    });
  }

  // ---- pending writes -----------------------------------------------------------------------

  private write(make: () => Write): Promise<void> {
    let write: Write;
    try {
      write = make();
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      const id = pendingWriteId();
      this.storage.addPendingWrite({ id, write });
      this.enqueue({ id, write, settle: { resolve, reject } });
      void this.pump();
    });
  }

  private enqueue(pending: PendingWrite): void {
    this.queue.push(pending);
    const path = pending.write.path;
    const writes = this.overlay.get(path);
    if (writes) writes.push(pending);
    else this.overlay.set(path, [pending]);
    this.markPath(path);
  }

  private dequeue(pending: PendingWrite): void {
    this.queue.splice(this.queue.indexOf(pending), 1);
    const path = pending.write.path;
    const writes = this.overlay.get(path) ?? [];
    writes.splice(writes.indexOf(pending), 1);
    if (writes.length === 0) this.overlay.delete(path);
    this.storage.removePendingWrite(pending.id);
    this.markPath(path);
  }

  /** Sends the queue, oldest first, one write at a time, while the network is on. */
  private async pump(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.networkEnabled && this.queue.length > 0) {
        const pending = this.queue[0];
        let response: ReadResponse;
        try {
          response = await this.online.request(
            () => this.connection.commit([encodeWrite(pending.write)]),
            isUnavailable,
          );
        } catch (error) {
          if (isUnavailable(error)) return; // stays queued until the backend can be reached
          this.dequeue(pending);
          pending.settle?.reject(error);
          continue;
        }
        this.applyRemote(response.documents, response.version);
        this.dequeue(pending);
        pending.settle?.resolve();
      }
    } finally {
      this.sending = false;
    }
  }

  // ---- requests -----------------------------------------------------------------------------

  private tracked<T>(work: () => Promise<T>): Promise<T> {
    this.reads++;
    return work().finally(() => {
      this.reads--;
    });
  }

  /**
   * Sends a read whose answer goes into the cache whenever it comes, also after the caller was
   * answered from the cache. Resolves true once applied, undefined when the backend cannot be
   * reached; other failures are the backend's answer.
   */
  private async fetch<T extends ReadResponse>(
    send: () => Promise<T>,
    documentsOf: (response: T) => readonly WireDocument[],
  ): Promise<true | undefined> {
    let response: T;
    try {
      response = await this.online.request(send, isUnavailable);
    } catch (error) {
      if (isUnavailable(error)) return undefined;
      throw error;
    }
    this.applyRemote(documentsOf(response), response.version);
    return true;
  }

  /** After the network comes back or the backend can be reached again. */
  private resume(): void {
    if (!this.networkEnabled) return;
    this.online.reachable();
    void this.pump();
    for (const listener of this.listeners) {
      if (listener.kind !== 'failed' && !listener.failure && !listener.subscription) {
        this.subscribe(listener);
      }
    }
  }

  // ---- listening ----------------------------------------------------------------------------

  private addListener(listener: Listener): Unsubscribe {
    this.listeners.push(listener);
    if (listener.kind !== 'failed' && this.networkEnabled) this.subscribe(listener);
    this.markListener(listener);
    return () => this.removeListener(listener);
  }

  private removeListener(listener: Listener): void {
    if (!listener.active) return;
    listener.active = false;
    this.closeSubscription(listener);
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  private subscribe(listener: DocumentListener | QueryListener): void {
    const token = {};
    listener.token = token;
    listener.synced = false;
    listener.unanswered = true;
    this.online.expectAnswer();
    const current = () => listener.active && listener.token === token;
    const heardOf = (reachable: boolean) => {
      if (!listener.unanswered) {
        return reachable ? this.online.heard() : this.online.countOffline();
      }
      listener.unanswered = false;
      this.online.answerCame(reachable);
    };
    const answered = (documents: readonly WireDocument[], version: number) => {
      if (!current()) return;
      heardOf(true);
      this.applyRemote(documents, version);
      if (listener.kind === 'query') this.answeredQueries.add(listener.key);
      listener.synced = true;
      this.markListener(listener);
    };
    const error = (failure: DatabaseError) => {
      if (!current()) return;
      heardOf(!isUnavailable(failure));
      this.closeSubscription(listener);
      // Unreachable: the listener carries on from the cache until the backend is back.
      if (!isUnavailable(failure)) listener.failure = failure;
      this.markListener(listener);
    };
    if (listener.kind === 'document') {
      listener.subscription = this.connection.listenDocument(listener.ref.path, {
        next: (update) => answered([update.document], update.version),
        error,
      });
    } else {
      const { query } = listener;
      listener.subscription = this.connection.listenQuery(
        encodeQuery(query.definition),
        this.checkList(query),
        {
          next: (update) =>
            answered([...update.documents, ...update.removed, ...update.checked], update.version),
          error,
        },
      );
    }
  }

  private closeSubscription(listener: Listener): void {
    const subscription = listener.subscription;
    listener.subscription = undefined;
    listener.token = undefined;
    listener.synced = false;
    if (listener.unanswered) {
      listener.unanswered = false;
      this.online.answerCame(undefined);
    }
    subscription?.();
  }

  private markPath(path: string): void {
    this.dirtyPaths.add(path);
    this.scheduleFlush();
  }

  private markListener(listener: Listener): void {
    this.dirtyListeners.add(listener);
    this.scheduleFlush();
  }

  // Reports go out in a later microtask: never inside the call that caused them.
  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    void Promise.resolve().then(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const paths = this.dirtyPaths;
    const marked = this.dirtyListeners;
    this.dirtyPaths = new Set();
    this.dirtyListeners = new Set();
    const collections = new Set([...paths].map(parentPath));
    for (const listener of [...this.listeners]) {
      if (!listener.active) continue;
      const touched =
        marked.has(listener) ||
        (listener.kind === 'document' && paths.has(listener.ref.path)) ||
        (listener.kind === 'query' && collections.has(listener.query.definition.collection));
      if (!touched) continue;
      if (listener.failure !== undefined) this.reportFailure(listener);
      else if (listener.kind === 'document') this.reportDocument(listener);
      else if (listener.kind === 'query') this.reportQuery(listener);
    }
  }

  /**
   * On line, a first report waits for the backend's first answer unless the cache knows the
   * target (`cached`) or the client counts itself off line.
   */
  private canReport(listener: DocumentListener | QueryListener, cached: boolean): boolean {
    return (
      listener.synced ||
      !listener.subscription ||
      listener.last !== undefined ||
      cached ||
      this.online.state === 'offline'
    );
  }

  private reportFailure(listener: Listener): void {
    const failure = listener.failure;
    this.removeListener(listener);
    try {
      if (listener.onError) listener.onError(failure as Error);
      else reportUncaught(failure);
    } catch (error) {
      reportUncaught(error);
    }
  }

  private reportDocument(listener: DocumentListener): void {
    const local = this.localDocument(listener.ref.path);
    // A document the backend said is missing counts as known.
    if (!this.canReport(listener, local !== undefined)) return;
    const data = local ?? null;
    if (listener.last !== undefined && sameData(listener.last, data)) return;
    listener.last = data;
    const snapshot = this.documentSnapshot(listener.ref, data, !listener.synced);
    try {
      listener.onNext(snapshot);
    } catch (error) {
      reportUncaught(error);
    }
  }

  private reportQuery(listener: QueryListener): void {
    const docs = this.view(listener.query);
    if (!this.canReport(listener, docs.length > 0 || this.answeredQueries.has(listener.key))) {
      return;
    }
    const changes = computeChanges(listener.last ?? null, docs, listener.query.compare);
    if (listener.last !== undefined && changes.length === 0) return;
    listener.last = docs;
    const snapshot = this.querySnapshot(docs, changes, !listener.synced);
    try {
      listener.onNext(snapshot);
    } catch (error) {
      reportUncaught(error);
    }
  }
}
