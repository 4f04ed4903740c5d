import { askOwner, type MessageTarget } from './askOwner';
import type { PageRequestMessage } from './pageMessages';

const REQUEST: PageRequestMessage = { kind: 'page-request', id: 7, path: '/articles/a1' };

/** A window that answers each request over its port with what `reply` gives. */
function ownerReplying(reply: (request: PageRequestMessage) => unknown[]): MessageTarget {
  return {
    postMessage(message, transfer) {
      // This is the asker's second port, so what is posted on it arrives at the first port's
      // handler.
      const [port] = transfer as MessagePort[];
      for (const answer of reply(message as PageRequestMessage)) port.postMessage(answer);
    },
  };
}

test("the owner's reply to this request is the answer; replies to others are not", async () => {
  const answer = { id: 7, status: 200, contentType: 'text/html', text: '<p>a</p>' };
  // The reply with id 6 arrives first and would win if ids were not compared; the port has to stay
  // open for id 7.
  const owner = ownerReplying(() => [{ id: 6, status: 500, contentType: 'x', text: '' }, answer]);
  await expect(askOwner(owner, REQUEST, 5_000)).resolves.toEqual(answer);
});

test.each([
  ['says nothing', ownerReplying(() => [])],
  ['replies in another shape', ownerReplying(() => [{ id: 7 }, 'text'])],
  [
    'cannot be posted to',
    {
      postMessage() {
        throw new Error('gone');
      },
    },
  ],
])('no answer when the owner %s', async (_, owner) => {
  // The first two owners use up the 50 ms; the throwing one is answered at once from the catch.
  await expect(askOwner(owner, REQUEST, 50)).resolves.toBeUndefined();
});
