// The authoritative store of documents: what the cloud database is to the app. Plain and
// synchronous, with no dependency on React Native, so that the emulator can serve it and tests
// can drive it directly. Every change bumps one version number; every result carries the
// version it reflects, so that clients can tell an old answer from a new one.
//
// Calls that carry a `RequestContext` come from a client and pass the security rule; calls
// without one are the privileged ones of seeding, tests and back-end jobs.

import { DatabaseError, type DocumentData, type Unsubscribe } from '../../src/platform/database';
import { checkWriteLimits } from './limits';
import { compileQuery, runQueryOver, type CompiledQuery, type QuerySpec } from './matching';
import { cloneData, compareStrings } from './values';
import { decodeFields, encodeFields, type WireFields } from './wire';
import {
  applyWrite,
  checkCollectionPath,
  checkDocumentPath,
  documentIdOf,
  parentPath,
  toStoredWrite,
  type Write,
} from './writes';

/** A document's state: data null when it does not exist. */
export interface BackendDocument {
  readonly path: string;
  readonly data: DocumentData | null;
}

export interface RequestContext {
  /** Whoever the request speaks for; handed to the rule as it is. */
  readonly auth?: unknown;
}

export type RuleRequest =
  | { readonly operation: 'get'; readonly path: string; readonly auth: unknown }
  | {
      readonly operation: 'list';
      /** The collection's path. */
      readonly path: string;
      readonly query: QuerySpec;
      readonly auth: unknown;
    }
  | {
      readonly operation: 'write';
      readonly path: string;
      /** The document as the write would leave it (null: deleted). Do not change it. */
      readonly data: DocumentData | null;
      readonly auth: unknown;
    };

/** Gives true to allow a client's request; a refusal fails it with "permission-denied". */
export type Rule = (request: RuleRequest) => boolean;

export interface BackendReadResult {
  readonly version: number;
  readonly documents: BackendDocument[];
}

export interface BackendQueryResult {
  readonly version: number;
  /** The matching documents in query order. */
  readonly documents: BackendDocument[];
  /** The current state of each asked-for path that is not in `documents`. */
  readonly checked: BackendDocument[];
}

export interface BackendQueryUpdate {
  readonly version: number;
  /** First update: the result in order; later: what entered or changed in it, unordered. */
  readonly documents: BackendDocument[];
  /** First update: as in `BackendQueryResult`; empty later. */
  readonly checked: BackendDocument[];
  /** Documents that were in the previous result and are not now, in their current state. */
  readonly removed: BackendDocument[];
}

export interface BackendDocumentUpdate {
  readonly version: number;
  readonly document: BackendDocument;
}

export interface QueryOptions {
  readonly context?: RequestContext;
  /** Paths of documents in the queried collection whose current state the caller wants too. */
  readonly check?: readonly string[];
}

/** All documents, JSON-friendly: the emulator's data file. */
export interface BackendExport {
  readonly documents: { readonly [path: string]: WireFields };
}

interface DocumentWatch {
  readonly path: string;
  readonly onChange: (update: BackendDocumentUpdate) => void;
  active: boolean;
}

interface QueryWatch {
  readonly query: CompiledQuery;
  readonly onChange: (update: BackendQueryUpdate) => void;
  readonly paths: Set<string>;
  active: boolean;
}

function denied(): DatabaseError {
  return new DatabaseError('permission-denied', 'Missing or insufficient permissions.');
}

function report<T>(onChange: (update: T) => void, update: T): void {
  try {
    onChange(update);
  } catch (error) {
    console.error('[MemoryBackend] listener failed:', error);
  }
}

export class MemoryBackend {
  private readonly documents = new Map<string, DocumentData>();
  private readonly children = new Map<string, Set<string>>();
  private readonly documentWatches = new Set<DocumentWatch>();
  private readonly queryWatches = new Set<QueryWatch>();
  private rule: Rule | null = null;
  private currentVersion = 0;

  /** Bumped by every change. */
  get version(): number {
    return this.currentVersion;
  }

  // ---- privileged helpers -------------------------------------------------------------------

  get(path: string): DocumentData | undefined {
    const data = this.documents.get(checkDocumentPath(path));
    return data && cloneData(data);
  }

  /** The documents directly in a collection, by id. */
  list(collectionPath: string): { id: string; path: string; data: DocumentData }[] {
    const paths = [...(this.children.get(checkCollectionPath(collectionPath)) ?? [])].sort(
      compareStrings,
    );
    return paths.map((path) => ({
      id: documentIdOf(path),
      path,
      data: cloneData(this.documents.get(path) as DocumentData),
    }));
  }

  set(path: string, data: DocumentData): void {
    this.commit([{ kind: 'set', path, data }]);
  }

  /** Fails with "not-found" when the document is missing. Keys are dotted field paths. */
  update(path: string, data: DocumentData): void {
    this.commit([{ kind: 'update', path, data }]);
  }

  delete(path: string): void {
    this.commit([{ kind: 'delete', path }]);
  }

  /** The rule for client requests; null allows everything. */
  setRule(rule: Rule | null): void {
    this.rule = rule;
  }

  snapshot(): BackendExport {
    const documents: { [path: string]: WireFields } = {};
    for (const path of [...this.documents.keys()].sort(compareStrings)) {
      documents[path] = encodeFields(this.documents.get(path) as DocumentData);
    }
    return { documents };
  }

  /** Replaces every document with the exported ones; listeners hear of the difference. */
  load(exported: BackendExport): void {
    const incoming = new Map<string, DocumentData>();
    for (const [path, fields] of Object.entries(exported?.documents ?? {})) {
      incoming.set(checkDocumentPath(path), decodeFields(fields));
    }
    const changed = new Set([...this.documents.keys(), ...incoming.keys()]);
    for (const path of this.documents.keys()) if (!incoming.has(path)) this.store(path, null);
    for (const [path, data] of incoming) this.store(path, data);
    this.currentVersion++;
    this.notify(changed);
  }

  // ---- client requests ----------------------------------------------------------------------

  read(paths: readonly string[], context?: RequestContext): BackendReadResult {
    const checked = paths.map((path) => checkDocumentPath(path));
    if (context)
      for (const path of checked) this.allow({ operation: 'get', path, auth: context.auth });
    return { version: this.currentVersion, documents: checked.map((path) => this.stateOf(path)) };
  }

  runQuery(definition: QuerySpec, options: QueryOptions = {}): BackendQueryResult {
    const query = this.compile(definition, options.context);
    const documents = this.evaluate(query);
    return {
      version: this.currentVersion,
      documents,
      checked: this.checkedStates(query, documents, options.check),
    };
  }

  /**
   * Applies the writes all together or not at all. An update of a missing document fails with
   * "not-found", an id or document over the cloud database's size limits with
   * "invalid-argument". Gives the state of every written document after the commit.
   */
  commit(writes: readonly Write[], context?: RequestContext): BackendReadResult {
    const staged = new Map<string, DocumentData | null>();
    for (const input of writes) {
      const write = toStoredWrite(input);
      const current = staged.has(write.path)
        ? (staged.get(write.path) as DocumentData | null)
        : (this.documents.get(write.path) ?? null);
      if (write.kind === 'update' && current === null) {
        throw new DatabaseError('not-found', `No document to update: ${write.path}`);
      }
      const next = applyWrite(current, write);
      checkWriteLimits(write.path, next);
      if (context)
        this.allow({ operation: 'write', path: write.path, data: next, auth: context.auth });
      staged.set(write.path, next);
    }
    if (staged.size === 0) return { version: this.currentVersion, documents: [] };
    for (const [path, data] of staged) this.store(path, data);
    this.currentVersion++;
    const version = this.currentVersion;
    const documents = [...staged.keys()].map((path) => this.stateOf(path));
    this.notify(new Set(staged.keys()));
    return { version, documents };
  }

  /** Calls `onChange` at once with the current state, then after every write to the path. */
  listenDocument(
    path: string,
    onChange: (update: BackendDocumentUpdate) => void,
    context?: RequestContext,
  ): Unsubscribe {
    const checked = checkDocumentPath(path);
    if (context) this.allow({ operation: 'get', path: checked, auth: context.auth });
    const watch: DocumentWatch = { path: checked, onChange, active: true };
    this.documentWatches.add(watch);
    report(onChange, { version: this.currentVersion, document: this.stateOf(checked) });
    return () => {
      watch.active = false;
      this.documentWatches.delete(watch);
    };
  }

  /**
   * Calls `onChange` at once with the full result (and the checked paths), then after every
   * write that touches the result with what entered, changed in or left it.
   */
  listenQuery(
    definition: QuerySpec,
    onChange: (update: BackendQueryUpdate) => void,
    options: QueryOptions = {},
  ): Unsubscribe {
    const query = this.compile(definition, options.context);
    const documents = this.evaluate(query);
    const watch: QueryWatch = {
      query,
      onChange,
      paths: new Set(documents.map((document) => document.path)),
      active: true,
    };
    this.queryWatches.add(watch);
    report(onChange, {
      version: this.currentVersion,
      documents,
      checked: this.checkedStates(query, documents, options.check),
      removed: [],
    });
    return () => {
      watch.active = false;
      this.queryWatches.delete(watch);
    };
  }

  /** Open document and query watches: what a server under load must give back when they go. */
  watchCount(): number {
    return this.documentWatches.size + this.queryWatches.size;
  }

  // ---- internals ----------------------------------------------------------------------------

  /** Whether the rule lets `auth` read the target now: a listener's check when its user changes. */
  mayRead(target: { document: string } | { query: QuerySpec }, auth: unknown): boolean {
    if (!this.rule) return true;
    if ('document' in target) return this.rule({ operation: 'get', path: target.document, auth });
    const { definition } = compileQuery(target.query);
    return this.rule({ operation: 'list', path: definition.collection, query: definition, auth });
  }

  private allow(request: RuleRequest): void {
    if (this.rule && !this.rule(request)) throw denied();
  }

  private compile(definition: QuerySpec, context: RequestContext | undefined): CompiledQuery {
    const query = compileQuery(definition);
    if (context) {
      this.allow({
        operation: 'list',
        path: query.definition.collection,
        query: query.definition,
        auth: context.auth,
      });
    }
    return query;
  }

  private stateOf(path: string): BackendDocument {
    const data = this.documents.get(path);
    return { path, data: data ? cloneData(data) : null };
  }

  private store(path: string, data: DocumentData | null): void {
    const parent = parentPath(path);
    if (data === null) {
      this.documents.delete(path);
      const siblings = this.children.get(parent);
      siblings?.delete(path);
      if (siblings?.size === 0) this.children.delete(parent);
      return;
    }
    this.documents.set(path, data);
    let siblings = this.children.get(parent);
    if (!siblings) this.children.set(parent, (siblings = new Set()));
    siblings.add(path);
  }

  private evaluate(query: CompiledQuery): BackendDocument[] {
    const candidates = [...(this.children.get(query.definition.collection) ?? [])].map((path) => ({
      id: documentIdOf(path),
      path,
      data: this.documents.get(path) as DocumentData,
    }));
    return runQueryOver(query, candidates).map(({ path, data }) => ({
      path,
      data: cloneData(data),
    }));
  }

  private checkedStates(
    query: CompiledQuery,
    documents: readonly BackendDocument[],
    check: readonly string[] | undefined,
  ): BackendDocument[] {
    if (!check || check.length === 0) return [];
    const inResult = new Set(documents.map((document) => document.path));
    const states: BackendDocument[] = [];
    for (const input of new Set(check)) {
      const path = checkDocumentPath(input);
      if (parentPath(path) !== query.definition.collection) {
        throw new DatabaseError(
          'invalid-argument',
          `${path} is not in ${query.definition.collection}`,
        );
      }
      if (!inResult.has(path)) states.push(this.stateOf(path));
    }
    return states;
  }

  private notify(changed: ReadonlySet<string>): void {
    const collections = new Set([...changed].map(parentPath));
    for (const watch of [...this.documentWatches]) {
      if (!watch.active || !changed.has(watch.path)) continue;
      report(watch.onChange, { version: this.currentVersion, document: this.stateOf(watch.path) });
    }
    for (const watch of [...this.queryWatches]) {
      const collection = watch.query.definition.collection;
      if (!watch.active || !collections.has(collection)) continue;
      // Only the changed documents are looked at: a change costs the same for any result size.
      const documents: BackendDocument[] = [];
      const removed: BackendDocument[] = [];
      for (const path of changed) {
        if (parentPath(path) !== collection) continue;
        const data = this.documents.get(path);
        if (data && watch.query.matches({ id: documentIdOf(path), data })) {
          watch.paths.add(path);
          documents.push(this.stateOf(path));
        } else if (watch.paths.delete(path)) {
          removed.push(this.stateOf(path));
        }
      }
      if (documents.length === 0 && removed.length === 0) continue;
      report(watch.onChange, { version: this.currentVersion, documents, checked: [], removed });
    }
  }
}
