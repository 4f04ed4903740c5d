// Carries out a publish request: asks Authentication whether its writer is, at this moment, an
// editor of the request's project, checks the project's article drafts, and either copies the
// drafts over the published collections (with the request's outcome, in one transaction) and
// announces the publication, or records what blocked it. A request already complete is left as
// it is, so an event delivered twice publishes and announces once.
import {
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';
import { checkDrafts } from './drafts';
import type { PushSender } from './push';
import { runTransaction } from './transactions';

export const PUBLISH_REQUEST = 'invocation/publishProcess/i_project/{projectId}/{uid}/{requestId}';

const COLLECTIONS = ['category', 'section', 'article'] as const;
const EDITOR_ROLES = ['admin', 'superadmin'];

export interface Requester {
  disabled: boolean;
  claims: Record<string, unknown>;
}

export interface PublisherDeps {
  firestore: Firestore;
  /** The edition this project serves; requests under any other are refused. */
  edition: string;
  findUser(uid: string): Promise<Requester | undefined>;
  send: PushSender;
  log(line: string, level?: 'info' | 'error'): void;
}

export type PublishOutcome = 'published' | 'blocked' | 'refused' | 'already complete';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function mayPublish(requester: Requester | undefined, projectId: string, edition: string): boolean {
  return (
    projectId === edition &&
    !!requester &&
    !requester.disabled &&
    EDITOR_ROLES.includes(requester.claims.role as string) &&
    requester.claims.memberOf === projectId
  );
}

/** Marks the request initiated; gives its data, or undefined when it is gone or complete. */
function begin(firestore: Firestore, ref: DocumentReference): Promise<DocumentData | undefined> {
  return runTransaction(firestore, async (tx) => {
    const snapshot = await tx.get(ref);
    const data = snapshot.data();
    if (!data || isSet(data.completedOn)) return undefined;
    if (!isSet(data.initiatedOn)) tx.update(ref, { initiatedOn: Timestamp.now() });
    return data;
  });
}

/** Whether the request is still open: no other delivery of the event has completed it. */
async function stillOpen(tx: Transaction, ref: DocumentReference): Promise<boolean> {
  const data = (await tx.get(ref)).data();
  return !!data && !isSet(data.completedOn);
}

export async function carryOut(
  deps: PublisherDeps,
  ref: DocumentReference,
  projectId: string,
  uid: string,
): Promise<PublishOutcome> {
  const { firestore, log } = deps;
  const request = await begin(firestore, ref);
  if (!request) return 'already complete';

  if (!mayPublish(await deps.findUser(uid), projectId, deps.edition)) {
    // Written past the rules, or by an editor demoted since: refused, and said so, so that
    // whoever watches the request is not left waiting.
    const done = await runTransaction(firestore, async (tx) => {
      if (!(await stillOpen(tx, ref))) return false;
      tx.update(ref, { completedOn: Timestamp.now(), publishedSuccessful: false });
      return true;
    });
    log(`publish ${projectId}: refused, ${uid} is no editor of it`);
    return done ? 'refused' : 'already complete';
  }

  const project = firestore.doc(`project/${projectId}`);
  const outcome = await runTransaction<PublishOutcome>(firestore, async (tx) => {
    if (!(await stillOpen(tx, ref))) return 'already complete';
    const drafts = await Promise.all(
      COLLECTIONS.map((name) => tx.get(project.collection(`${name}Draft`))),
    );
    const articles = drafts[2].docs.map((draft) => ({ id: draft.id, data: draft.data() }));
    const report = checkDrafts(articles);
    if (Object.keys(report).length > 0) {
      tx.update(ref, {
        completedOn: Timestamp.now(),
        publishedSuccessful: false,
        consistencyReport: report,
      });
      return 'blocked';
    }
    const published = await Promise.all(
      COLLECTIONS.map((name) => tx.get(project.collection(name))),
    );
    const publicArticleData: DocumentData = {};
    COLLECTIONS.forEach((name, index) => {
      const kept = new Set(drafts[index].docs.map((draft) => draft.id));
      for (const draft of drafts[index].docs) {
        tx.set(project.collection(name).doc(draft.id), draft.data());
        if (name === 'article' && draft.data().deleted !== true) {
          publicArticleData[draft.id] = { category: draft.data().category ?? null };
        }
      }
      for (const old of published[index].docs) if (!kept.has(old.id)) tx.delete(old.ref);
    });
    tx.set(project.collection('aggregatedHelpers').doc('publicArticleData'), publicArticleData);
    tx.update(ref, { completedOn: Timestamp.now(), publishedSuccessful: true });
    return 'published';
  });
  log(`publish ${projectId}: ${outcome}`);

  const message = request.notifyMessage;
  if (outcome === 'published' && typeof message === 'string' && message.trim() !== '') {
    await announce(deps, projectId, message);
  }
  return outcome;
}

/** Names the newest changelog article to every device subscribed to the project. */
async function announce(deps: PublisherDeps, projectId: string, body: string): Promise<void> {
  const { firestore, log } = deps;
  const [newest, project, subscriptions] = await Promise.all([
    firestore
      .collection(`project/${projectId}/changelog/db/article`)
      .orderBy('orderIndex', 'desc')
      .limit(1)
      .get(),
    firestore.doc(`project/${projectId}`).get(),
    firestore.collection(`invocation/subscribe-notifications/${projectId}`).select().get(),
  ]);
  if (newest.empty) {
    log(`publish ${projectId}: no changelog article to announce`);
    return;
  }
  const name = project.get('name');
  const tokens = subscriptions.docs.map((subscription) => subscription.id);
  const reached = await deps.send(tokens, {
    notification: { title: typeof name === 'string' ? name : projectId, body },
    data: { document_id: newest.docs[0].id },
  });
  log(`publish ${projectId}: announced to ${reached} of ${tokens.length} device(s)`);
}

/**
 * The trigger's work: a run that breaks off completes the request as failed, so that the editor's
 * app is not left waiting on a request nobody carries out.
 */
export async function handlePublishRequest(
  deps: PublisherDeps,
  ref: DocumentReference,
  projectId: string,
  uid: string,
): Promise<PublishOutcome | 'failed'> {
  try {
    return await carryOut(deps, ref, projectId, uid);
  } catch (error) {
    deps.log(`publish request ${ref.path} failed: ${String(error)}`, 'error');
    await failOpenRequest(deps.firestore, ref).catch((failure: unknown) =>
      deps.log(`publish request ${ref.path} left open: ${String(failure)}`, 'error'),
    );
    return 'failed';
  }
}

/** Completes an open request as failed; a complete one stays as it is. */
function failOpenRequest(firestore: Firestore, ref: DocumentReference): Promise<void> {
  return runTransaction(firestore, async (tx) => {
    const data = (await tx.get(ref)).data();
    if (!data || isSet(data.completedOn)) return;
    const now = Timestamp.now();
    tx.update(ref, {
      initiatedOn: isSet(data.initiatedOn) ? data.initiatedOn : now,
      completedOn: now,
      publishedSuccessful: false,
    });
  });
}
