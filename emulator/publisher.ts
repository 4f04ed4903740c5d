// The publishing back end: carries out each new publish request of an editor of its project.
// It marks the request initiated, checks the project's article drafts, and either copies the
// drafts over the published collections (with the request's outcome, in one commit) and
// announces the publication, or records what blocked it.

import type { MemoryBackend } from '../shared/database';
import type { Write } from '../shared/database';
import { Timestamp, type DocumentData } from '../src/platform/database';
import { pushMessage, type PushHub } from './push';

const REQUEST = /^invocation\/publishProcess\/i_project\/([^/]+)\/([^/]+)\/[^/]+$/;
const INTERNAL_LINK = /http:\/\/localhost:8081\/articles\/([^"'\s?#<>/]+)/g;
const COLLECTIONS = ['category', 'section', 'article'] as const;

export type ConsistencyProblem =
  { reason: 'missingName' } | { reason: 'brokenLink'; target: string };

/** Each draft article that may not be published, by id. */
export function checkDrafts(
  articles: { id: string; data: DocumentData }[],
): Record<string, ConsistencyProblem> {
  // A soft-deleted draft is not published content: it blocks nothing, and a link to it is broken.
  const live = articles.filter((article) => article.data.deleted !== true);
  const ids = new Set(live.map((article) => article.id));
  const report: Record<string, ConsistencyProblem> = {};
  for (const { id, data } of live) {
    if (typeof data.name !== 'string' || data.name.trim() === '') {
      report[id] = { reason: 'missingName' };
      continue;
    }
    const content = typeof data.content === 'string' ? data.content : '';
    for (const match of content.matchAll(INTERNAL_LINK)) {
      const target = decodeLinkId(match[1]);
      if (!ids.has(target)) {
        report[id] = { reason: 'brokenLink', target };
        break;
      }
    }
  }
  return report;
}

function decodeLinkId(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Who may publish: asked again when a request is carried out, with the accounts of that moment. */
export interface Requesters {
  isEditorOf(uid: string, projectId: string): boolean;
}

export class Publisher {
  private readonly pending = new Set<string>();
  private readonly running = new Set<Promise<void>>();

  constructor(
    private readonly backend: MemoryBackend,
    private readonly push: PushHub,
    private readonly requesters: Requesters,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** Told of every written path; takes up new requests after the current turn. */
  observe(paths: readonly string[]): void {
    for (const path of paths) {
      if (!REQUEST.test(path) || this.pending.has(path)) continue;
      const data = this.backend.get(path);
      if (!data || (data.initiatedOn !== undefined && data.initiatedOn !== null)) continue;
      this.pending.add(path);
      const job = new Promise<void>((resolve) => setImmediate(resolve))
        .then(() => this.carryOut(path))
        .catch((error: unknown) => this.log(`publish request ${path} failed: ${String(error)}`))
        .finally(() => {
          this.pending.delete(path);
          this.running.delete(job);
        });
      this.running.add(job);
    }
  }

  /** Resolves once every request taken up so far is carried out. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private carryOut(path: string): void {
    const request = this.backend.get(path);
    if (!request || (request.initiatedOn !== undefined && request.initiatedOn !== null)) return;
    const [, projectId, uid] = REQUEST.exec(path) as RegExpExecArray;
    if (!this.requesters.isEditorOf(uid, projectId)) {
      // Written past the rule (or by an editor demoted since): refused, and said so, so that
      // whoever watches it is not left waiting.
      const now = Timestamp.now();
      this.backend.update(path, { initiatedOn: now, completedOn: now, publishedSuccessful: false });
      this.log(`publish ${projectId}: refused, ${uid} is no editor of it`);
      return;
    }
    this.backend.update(path, { initiatedOn: Timestamp.now() });

    const project = `project/${projectId}`;
    const report = checkDrafts(this.backend.list(`${project}/articleDraft`));
    if (Object.keys(report).length > 0) {
      this.backend.update(path, {
        completedOn: Timestamp.now(),
        publishedSuccessful: false,
        consistencyReport: report,
      });
      this.log(`publish ${projectId}: blocked by ${Object.keys(report).join(', ')}`);
      return;
    }

    const writes: Write[] = [];
    const publicArticleData: DocumentData = {};
    for (const name of COLLECTIONS) {
      const drafts = this.backend.list(`${project}/${name}Draft`);
      const kept = new Set(drafts.map((draft) => draft.id));
      for (const draft of drafts) {
        writes.push({ kind: 'set', path: `${project}/${name}/${draft.id}`, data: draft.data });
        if (name === 'article' && draft.data.deleted !== true) {
          publicArticleData[draft.id] = { category: draft.data.category ?? null };
        }
      }
      for (const published of this.backend.list(`${project}/${name}`)) {
        if (!kept.has(published.id)) writes.push({ kind: 'delete', path: published.path });
      }
    }
    writes.push({
      kind: 'set',
      path: `${project}/aggregatedHelpers/publicArticleData`,
      data: publicArticleData,
    });
    writes.push({
      kind: 'update',
      path,
      data: { completedOn: Timestamp.now(), publishedSuccessful: true },
    });
    this.backend.commit(writes);
    this.log(`publish ${projectId}: published`);

    const message = request.notifyMessage;
    if (typeof message === 'string' && message.trim() !== '') this.announce(projectId, message);
  }

  private announce(projectId: string, body: string): void {
    const newest = this.backend
      .runQuery({
        collection: `project/${projectId}/changelog/db/article`,
        filters: [],
        orderBy: [{ field: 'orderIndex', direction: 'asc' }],
      })
      .documents.at(-1);
    if (!newest) {
      this.log(`publish ${projectId}: no changelog article to announce`);
      return;
    }
    const name = this.backend.get(`project/${projectId}`)?.name;
    const title = typeof name === 'string' ? name : projectId;
    const id = newest.path.slice(newest.path.lastIndexOf('/') + 1);
    this.push.send(projectId, pushMessage(title, body, id));
  }
}
