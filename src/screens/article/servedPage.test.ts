/*
 * Tests how a shown page follows its server to another port: first the plain address rewriting,
 * then ServedPage with a WebServer on actual loopback sockets. The second part forces a move by
 * occupying the port while the server is in the background, and records in a list the addresses
 * the pages ask to load.
 */
import { createServer, type Server } from 'node:net';
import { createLoopbackHttpServer } from '../../platform/adapters/native/httpServer/loopbackHttpServer';
import { nodeFiles, nodeNet } from '../../platform/adapters/native/httpServer/nodeTransport';
import { installHttpServerFactory } from '../../platform/httpServer';
import { WebServer } from '../../server/WebServer';
import { pageAtNewAddress, ServedPage } from './servedPage';

// Port 81234 begins with the old 8123, but the leftover 4 is not /, ? or #, so the address is
// refused; in the last row the old origin is not at the start.
it.each<[string, string | undefined]>([
  ['http://127.0.0.1:8123/articles/a1', 'http://127.0.0.1:9000/articles/a1'],
  ['http://127.0.0.1:8123/articles/a%C3%A5#dos', 'http://127.0.0.1:9000/articles/a%C3%A5#dos'],
  ['http://127.0.0.1:8123', 'http://127.0.0.1:9000'],
  ['http://127.0.0.1:81234/articles/a1', undefined],
  ['http://127.0.0.1:812/articles/a1', undefined],
  ['https://example.org/http://127.0.0.1:8123/', undefined],
])('%s moves to %s', (url, moved) => {
  expect(pageAtNewAddress(url, '127.0.0.1:8123', '127.0.0.1:9000')).toBe(moved);
});

describe('a page of the server in a view', () => {
  let server: WebServer;
  const taken: Server[] = [];

  /** Holds the port as another app on the phone would, while the app is in the background. */
  async function moveServer() {
    // The order matters: the port can be bound only after the server has let go of it, and it must
    // be held before the server returns.
    await server.handleAppStateChange('background');
    const other = createServer();
    await new Promise<void>((resolve) =>
      other.listen({ port: server.port, host: '127.0.0.1' }, resolve),
    );
    taken.push(other);
    await server.handleAppStateChange('active');
  }

  beforeEach(async () => {
    installHttpServerFactory((handler) =>
      createLoopbackHttpServer(handler, { net: nodeNet, files: nodeFiles }),
    );
    server = new WebServer();
    await server.start();
  });
  afterEach(async () => {
    await server.stop();
    // splice(0) empties the list as it hands out the sockets, so the next test does not close them
    // again.
    taken.splice(0).forEach((other) => other.close());
  });

  it('is loaded anew at the new address, at the page the view had come to', async () => {
    const moves: string[] = [];
    const page = new ServedPage(
      server,
      (address) => `http://${address}/articles/a1`,
      (uri) => moves.push(uri),
    );
    const subscription = page.listen();
    const before = server.address;
    page.follow(`http://${before}/articles/a2#dos`);
    // Not an http address, so a2 stays the page to restore.
    page.follow('about:blank');

    await moveServer();
    expect(server.address).not.toBe(before);
    expect(moves).toEqual([`http://${server.address}/articles/a2#dos`]);

    // Back on the same port: the page stays as it is.
    await server.handleAppStateChange('background');
    await server.handleAppStateChange('active');
    expect(moves).toHaveLength(1);

    subscription.remove();
    await moveServer();
    expect(moves).toHaveLength(1);
  });

  it('catches up with a move made before it listened, and leaves pages of other hosts', async () => {
    const moves: string[] = [];
    const early = new ServedPage(
      server,
      (address) => `http://${address}/about`,
      (uri) => moves.push(uri),
    );
    const outside = new ServedPage(
      server,
      (address) => `http://${address}/about`,
      (uri) => moves.push(uri),
    );
    outside.listen();
    outside.follow('https://example.org/');
    await moveServer();
    early.listen();
    // Both pages write to the same list, so one entry proves both halves: early moved inside
    // listen(), while outside was showing a page the old address did not serve.
    expect(moves).toEqual([`http://${server.address}/about`]);
  });
});
