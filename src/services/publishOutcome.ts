import type { DocumentSnapshot } from '../platform/database';

export type PublishOutcome =
  | { state: 'pending' }
  | { state: 'succeeded'; completion: string }
  | { state: 'failed'; completion: string; blockedArticleIds: string[] };

/** A request is complete once the back end has set both `initiatedOn` and `completedOn`. */
export function publishOutcome(snapshot: DocumentSnapshot): PublishOutcome {
  const initiated = snapshot.get('initiatedOn');
  const completed = snapshot.get('completedOn');
  if (
    initiated === undefined ||
    initiated === null ||
    completed === undefined ||
    completed === null
  ) {
    return { state: 'pending' };
  }
  const completion = JSON.stringify([completed, snapshot.get('publishedSuccessful')]);
  if (snapshot.get('publishedSuccessful') === true) return { state: 'succeeded', completion };
  const report = snapshot.get('consistencyReport');
  const blockedArticleIds =
    report && typeof report === 'object' && !Array.isArray(report) ? Object.keys(report) : [];
  return { state: 'failed', completion, blockedArticleIds };
}

const REQUEST_PATH = /^invocation\/publishProcess\/i_project\/[^/]+\/([^/]+)\/[^/]+$/;

/** The uid a request's path names, or undefined for a path that is no publish request. */
export function requestOwner(path: string): string | undefined {
  return REQUEST_PATH.exec(path)?.[1];
}
