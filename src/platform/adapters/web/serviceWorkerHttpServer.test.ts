// The window's side of the service worker page server, with the browser's service worker
// container played by an EventTarget (the worker itself runs in e2e/pageServerWorker.test.ts).
import type { HttpRequestHandler } from '../../httpServer';
import { pageReplyOf } from './pageReplies';
import { createServiceWorkerHttpServer } from './serviceWorkerHttpServer';

/**
 * Starts uncontrolled, so a server's start must go through the claim. Events are dispatched
 * synchronously to whatever listeners the server has added.
 */
class FakeContainer extends EventTarget {
  controller: { postMessage: jest.Mock } | null = null;
  /**
   * Any command sent to the active worker takes control at once, inside the postMessage call. The
   * server hears it only because it adds its controllerchange listener before it sends the claim.
   */
  readonly active = { postMessage: jest.fn(() => this.takeControl()) };
  readonly register = jest.fn(async () => ({ active: this.active }));
  /**
   * No earlier registration by default, so a failed register has nothing to fall back on until a
   * test sets one.
   */
  readonly getRegistration = jest.fn(async () => undefined as { active: unknown } | undefined);
  startMessages() {}
  takeControl() {
    // As the worker does: a window asking for its client id gets it on the port it sent.
    const answerClientId = (message: { kind?: string }, ports?: MessagePort[]) => {
      // Commands such as owner come without ports, hence the optional access.
      if (message.kind === 'client-id') ports?.[0]?.postMessage('window-1');
    };
    // Set before the event: the server's listener ignores a controllerchange that finds no
    // controller.
    this.controller = { postMessage: jest.fn(answerClientId) };
    this.dispatchEvent(new Event('controllerchange'));
  }
  /** The worker's page request; resolves with the window's reply. */
  request(id: number, path: string): Promise<unknown> {
    // The reply comes back on port1, while port2 travels in the event as the port the server
    // answers on. Before a server has started nothing listens, and the promise would stay pending.
    const channel = new MessageChannel();
    const reply = new Promise((resolve) => {
      channel.port1.onmessage = (event) => {
        channel.port1.close();
        resolve(event.data);
      };
    });
    const event = new MessageEvent('message', {
      data: { kind: 'page-request', id, path },
      ports: [channel.port2],
    });
    this.dispatchEvent(event);
    return reply;
  }
}

/**
 * The port is a string, as in a browser's location; start reports it as the number 8123.
 */
const LOCATION = { hostname: '127.0.0.1', port: '8123', protocol: 'http:' };

function serverOn(
  container: FakeContainer,
  handler: HttpRequestHandler,
  location: typeof LOCATION = LOCATION,
) {
  return createServiceWorkerHttpServer(handler, {
    container: container as unknown as ServiceWorkerContainer,
    location,
  });
}

test("an uncontrolled page asks the active worker to claim it, and reports the app's own address", async () => {
  const container = new FakeContainer();
  const server = serverOn(container, async () => undefined);
  await expect(server.start(0)).resolves.toEqual({ hostname: '127.0.0.1', port: 8123 });
  expect(container.register).toHaveBeenCalledWith('/page-server-worker.js', { scope: '/' });
  expect(container.active.postMessage).toHaveBeenCalledWith({ kind: 'claim' });
  // Ownership is declared to the controller, so only after the claim has succeeded.
  expect(container.controller?.postMessage).toHaveBeenCalledWith({ kind: 'owner' });
  await expect(server.start(0)).rejects.toThrow('already running');
  // Asked at start, so that the first row chosen already knows where its frame belongs.
  expect(container.controller?.postMessage).toHaveBeenCalledWith(
    { kind: 'client-id' },
    expect.any(Array),
  );
});

test('off line the worker installed before serves, when there is one, and asks to keep the shell', async () => {
  const container = new FakeContainer();
  container.register.mockRejectedValue(new TypeError('Failed to fetch the script'));
  // With no earlier worker the registration's own error comes through. This start fails before it
  // sends a claim, so the container is still uncontrolled for the second server below.
  await expect(serverOn(container, async () => undefined).start(0)).rejects.toThrow(
    'Failed to fetch the script',
  );
  container.getRegistration.mockResolvedValue({ active: container.active });
  await expect(serverOn(container, async () => undefined).start(0)).resolves.toEqual({
    hostname: '127.0.0.1',
    port: 8123,
  });
  expect(container.getRegistration).toHaveBeenCalledWith('/');
  expect(container.controller?.postMessage).toHaveBeenCalledWith({ kind: 'cache-shell' });
});

test('another host is refused', async () => {
  const server = serverOn(new FakeContainer(), async () => undefined, {
    ...LOCATION,
    hostname: 'example.org',
  });
  // The host is checked before the container is touched, so no worker gets registered.
  await expect(server.start(0)).rejects.toThrow(
    'The page server runs only on 127.0.0.1 or localhost, not on example.org.',
  );
});

test('requests are decoded and answered as the other servers answer them; a stopped server says so', async () => {
  const container = new FakeContainer();
  const seen: string[] = [];
  // The handler sees the decoded path, and a throw from it becomes a 404 rather than a lost reply.
  const server = serverOn(container, async ({ url }) => {
    seen.push(url);
    if (url === '/articles/vård')
      return { status: 200, contentType: 'text/html', body: { data: 'å' } };
    throw new Error('no such page');
  });
  await server.start(0);
  await expect(container.request(1, '/articles/v%C3%A5rd')).resolves.toEqual({
    id: 1,
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: 'å',
  });
  // The last escape has one hex digit instead of two, so the path cannot be decoded. It is
  // answered 404 without reaching the handler, which is why the list of seen paths below has two
  // entries for three requests.
  await expect(container.request(2, '/articles/%E0%A4%A')).resolves.toMatchObject({
    id: 2,
    status: 404,
    text: 'Page not found',
  });
  await expect(container.request(3, '/articles/other')).resolves.toMatchObject({ status: 404 });
  expect(seen).toEqual(['/articles/vård', '/articles/other']);
  // Stopping only clears the running flag. The message listener stays, so a later request gets a
  // stopped reply at once instead of waiting for a timeout in the worker.
  await server.stop();
  await expect(container.request(4, '/articles/v%C3%A5rd')).resolves.toEqual({
    id: 4,
    stopped: true,
  });
});

// Each row pairs a handler's answer with the message sent for it. A file body travels as a cache
// key alone, without its content. Statuses 204, 205 and 304 lose their text, since a Response with
// such a status may not be built with a body, while 500 keeps it. A missing content type becomes
// text/plain, and the text rows gain the charset.
test.each([
  [
    { status: 200, body: { filePath: 'http://h/a.png' } },
    { id: 1, status: 200, cacheKey: 'http://h/a.png' },
  ],
  [
    { status: 204, body: { data: 'x' } },
    { id: 1, status: 204, contentType: 'text/plain; charset=utf-8', text: null },
  ],
  [
    { status: 205, body: { data: 'x' } },
    { id: 1, status: 205, contentType: 'text/plain; charset=utf-8', text: null },
  ],
  [
    { status: 304, contentType: 'text/css', body: { data: 'x' } },
    { id: 1, status: 304, contentType: 'text/css; charset=utf-8', text: null },
  ],
  [
    { status: 500, contentType: 'text/css', body: { data: 'x' } },
    { id: 1, status: 500, contentType: 'text/css; charset=utf-8', text: 'x' },
  ],
])('the worker is sent %j as %j', (answer, reply) => {
  expect(pageReplyOf(1, answer)).toEqual(reply);
});
