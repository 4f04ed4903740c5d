// The security rule for client requests: all content is readable; a client writes only its own
// publish requests (creates, with at most a message) and its device's notification subscription
// (an empty document). Back-end jobs write without a context and are not asked.

import type { MemoryBackend, Rule } from '../src/platform/adapters/memory/database';
import type { ClientAuth } from './sessions';

const PUBLISH_REQUEST = /^invocation\/publishProcess\/i_project\/([^/]+)\/([^/]+)\/[^/]+$/;
const SUBSCRIPTION = /^invocation\/subscribe-notifications\/[^/]+\/[^/]+$/;

export function createRule(backend: MemoryBackend): Rule {
  return (request) => {
    if (request.operation !== 'write') return true;
    const auth = request.auth as ClientAuth | undefined;
    const { path, data } = request;
    if (data === null) return false;
    const publish = PUBLISH_REQUEST.exec(path);
    if (publish) {
      const onlyMessage = Object.keys(data).every(
        (key) => key === 'notifyMessage' && typeof data[key] === 'string',
      );
      return auth?.uid === publish[2] && backend.get(path) === undefined && onlyMessage;
    }
    if (SUBSCRIPTION.test(path)) return Object.keys(data).length === 0;
    return false;
  };
}
