// The security rule for client requests, as the production database enforces it.
//
// Reads: the content is open to everyone, except a project's draft collections and its chief
// sections and articles, which only the project's editors read (the app reads drafts only in
// draft mode and chief content only for editors). The chief categories stay open: the home grid
// reads them for every role to hide the tiles that lead into the chief tree. A user reads only
// their own `tokenMetaData` and publish requests; subscriptions and the editing tools'
// invocations are not read by clients at all.
//
// Writes: an editor of a project creates publish requests of their own under it, holding at most
// a message; a device writes its notification subscription (an empty document). Nothing else.
// Back-end jobs write without a context and are not asked.

import { isEditorRole, TokenFields } from '../src/core/contentModel';
import type { MemoryBackend, Rule } from '../shared/database';
import type { ClientAuth } from './sessions';

const PUBLISH_REQUEST = /^invocation\/publishProcess\/i_project\/([^/]+)\/([^/]+)\/[^/]+$/;
const SUBSCRIPTION = /^invocation\/subscribe-notifications\/[^/]+\/[^/]+$/;
const DRAFTS = /^project\/([^/]+)\/(?:categoryDraft|sectionDraft|articleDraft)(?:\/|$)/;
const CHIEF_CATEGORIES = /^project\/[^/]+\/chief\/db\/category(?:\/[^/]+)?$/;
const CHIEF = /^project\/([^/]+)\/chief(?:\/|$)/;
const TOKEN_METADATA = /^tokenMetaData\/([^/]+)$/;

/** An editor role in the token, and the token's account belongs to the project. */
export function isEditorOf(auth: ClientAuth | undefined, projectId: string): boolean {
  return (
    !!auth &&
    isEditorRole(auth.token[TokenFields.Role]) &&
    auth.token[TokenFields.MemberOf] === projectId
  );
}

/** `path` is a document's path for a get, a collection's for a list. */
function mayRead(path: string, auth: ClientAuth | undefined, list: boolean): boolean {
  const drafts = DRAFTS.exec(path);
  if (drafts) return isEditorOf(auth, drafts[1]);
  const chief = CHIEF.exec(path);
  if (chief && !CHIEF_CATEGORIES.test(path)) return isEditorOf(auth, chief[1]);
  if (path === 'tokenMetaData' || path.startsWith('tokenMetaData/')) {
    const own = TOKEN_METADATA.exec(path);
    return !list && !!own && auth?.uid === own[1];
  }
  if (path === 'invocation' || path.startsWith('invocation/')) {
    const request = PUBLISH_REQUEST.exec(path);
    return !list && !!request && auth?.uid === request[2];
  }
  return true;
}

export function createRule(backend: MemoryBackend): Rule {
  return (request) => {
    const auth = request.auth as ClientAuth | undefined;
    if (request.operation !== 'write') {
      return mayRead(request.path, auth, request.operation === 'list');
    }
    const { path, data } = request;
    if (data === null) return false;
    const publish = PUBLISH_REQUEST.exec(path);
    if (publish) {
      const onlyMessage = Object.keys(data).every(
        (key) => key === 'notifyMessage' && typeof data[key] === 'string',
      );
      return (
        auth?.uid === publish[2] &&
        isEditorOf(auth, publish[1]) &&
        backend.get(path) === undefined &&
        onlyMessage
      );
    }
    if (SUBSCRIPTION.test(path)) return Object.keys(data).length === 0;
    return false;
  };
}
