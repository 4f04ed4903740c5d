// The failures the wrapped fetch reports, against loopback servers: one that answers, and a
// port that refuses.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answersAt, failedRequestsTo } from './failedRequests';

let server: Server;
let answering: string;
let refusing: string;

beforeAll(async () => {
  server = createServer((_request, response) => response.end('ok'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  answering = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Listening on port 0 takes a free port, and closing the server again leaves that port refusing
  // connections. The address has to be read before the close, since a closed server has none.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refusing = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Waits for either outcome, so that an expected rejection does not fail the test.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

describe('the failed requests of an origin', () => {
  it('are told of a refused request to it, and of nothing else', async () => {
    const failures: string[] = [];
    const stop = failedRequestsTo(refusing)(() => failures.push('refused'));
    const stopOther = failedRequestsTo(answering)(() => failures.push('answering'));
    // Aborted before its fetch starts, so that request to the watched origin rejects with an
    // AbortError, which the wrapper does not report.
    const aborted = new AbortController();
    aborted.abort();
    await settled(fetch(`${refusing}/google.firestore.v1.Firestore/Listen/channel`));
    await settled(fetch(`${answering}/`));
    await settled(fetch(`${refusing}/`, { signal: aborted.signal }));
    // The wrapper reports from a promise callback; one turn of the event loop lets it run before
    // the list is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual(['refused']);

    // The caller still gets the failure itself.
    await expect(fetch(`${refusing}/`)).rejects.toThrow();
    stop();
    stopOther();
    await settled(fetch(`${refusing}/`));
    await new Promise((resolve) => setImmediate(resolve));
    // The second entry comes from the request made just before the stop; the one after it adds
    // nothing.
    expect(failures).toEqual(['refused', 'refused']);
  });

  // The origins are passed as functions because this table is built before `beforeAll` assigns
  // them.
  it.each([
    ['a server that answers', () => answering, true],
    ['a port that refuses', () => refusing, false],
  ])('a probe of %s tells whether it answers', async (_, origin, reachable) => {
    expect(await answersAt(origin())).toBe(reachable);
  });
});
