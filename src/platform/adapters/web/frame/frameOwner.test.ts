/*
 * Checks that a page address survives the trip through the bootstrap address, that addresses the
 * page server does not answer are refused, and how a window learns its client id from its
 * controller. The address goes back through the worker's own parser, so both ends of the format
 * are tested together. The id test depends on the order of its calls, because the first id found
 * is kept at module level.
 */
import { parseFrameBootstrap } from '../pageWorker/pagePaths';
import { bootstrapAddress, frameOwnerId, isBootstrapDocument } from './frameOwner';

const APP = 'http://127.0.0.1:8484';

describe('bootstrapAddress', () => {
  it('carries the owner and the whole page address, query and fragment, to the worker', () => {
    const address = new URL(
      bootstrapAddress(`${APP}/articles/v%C3%A5rd?x=1#del-2`, APP, 'tab-a') as string,
    );
    expect(address.origin).toBe(APP);
    expect(isBootstrapDocument(address, APP)).toBe(true);
    expect(parseFrameBootstrap(address.search)).toEqual({
      ownerId: 'tab-a',
      pagePath: '/articles/v%C3%A5rd?x=1#del-2',
    });
  });

  it.each([
    ['another origin', 'http://localhost:8484/articles/a'],
    ['the app shell', `${APP}/`],
    ['the reachability check', `${APP}/reachability`],
    ['a first document', 'about:blank'],
    ['no address at all', 'not a url'],
  ])('leaves %s alone', (_, url) => {
    expect(bootstrapAddress(url, APP, 'tab-a')).toBeUndefined();
  });
});

/** A window's service worker container whose controller answers the client-id request. */
function containerAnswering(answer: unknown, posted: unknown[] = []): ServiceWorkerContainer {
  const controller = {
    postMessage(message: unknown, transfer: MessagePort[]) {
      posted.push(message);
      // With no answer to post, only the timeout can settle the request.
      if (answer !== undefined) transfer[0].postMessage(answer);
    },
  };
  return { controller } as unknown as ServiceWorkerContainer;
}

test('the worker tells the window its id once; no worker or no answer gives none', async () => {
  const none = { controller: null } as unknown as ServiceWorkerContainer;
  await expect(frameOwnerId(none)).resolves.toBeUndefined();
  await expect(frameOwnerId(containerAnswering(undefined), 20)).resolves.toBeUndefined();
  // A number is refused at once, without waiting for the timeout, and is not remembered, so the
  // next call still asks.
  await expect(frameOwnerId(containerAnswering(42), 20)).resolves.toBeUndefined();

  const posted: unknown[] = [];
  await expect(frameOwnerId(containerAnswering('tab-a', posted))).resolves.toBe('tab-a');
  expect(posted).toEqual([{ kind: 'client-id' }]);
  // A window's client id does not change while it lives.
  await expect(frameOwnerId(containerAnswering('tab-b', posted))).resolves.toBe('tab-a');
  expect(posted).toHaveLength(1);
});
