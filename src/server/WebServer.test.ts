/*
 * Runs `WebServer` against real loopback sockets and checks its life cycle, its chain of request
 * handlers and its reading ahead. A test first installs a counting factory, then makes a server
 * through `makeServer`, drives it by direct calls or app states, and compares the counts, the port
 * and the fetched pages. The factory can fail its first starts or free its port late, which brings
 * out the retries and the wait for a port. Servers made are kept in a shared list that is emptied
 * and stopped after each test, so no port stays held into the next one.
 */
import type { HttpServer, HttpServerFactory } from '../platform/httpServer';
import { installHttpServerFactory } from '../platform/httpServer';
import { createNodeHttpServer } from '../platform/adapters/node/httpServer';
import { createServer, type Server } from 'node:net';
import { createLoopbackHttpServer } from '../platform/adapters/native/httpServer/loopbackHttpServer';
import { nodeFiles, nodeNet } from '../platform/adapters/native/httpServer/nodeTransport';
import { fetchAnswer } from '../../jest/httpServerSuite';
import type { PageResponse, RequestHandler } from './pageTypes';
import { READ_AHEAD_KEEP_MS, RESTART_DELAYS_MS, WebServer } from './WebServer';
import { until } from '../../jest/platform';

const deviceHttpServer: HttpServerFactory = (handler) =>
  createLoopbackHttpServer(handler, { net: nodeNet, files: nodeFiles });

/** As on a phone, where the socket is closed a bridge hop later: the port frees late. */
const slowClosingDeviceHttpServer: HttpServerFactory = (handler) =>
  createLoopbackHttpServer(handler, {
    net: {
      createServer(onConnection) {
        const server = nodeNet.createServer(onConnection);
        // The real `close` is bound before the property is replaced; the replacement would
        // otherwise call itself. Both the closing and its callback come 20 ms late.
        const close = server.close.bind(server);
        server.close = (onClosed) => setTimeout(() => close(onClosed), 20);
        return server;
      },
    },
    files: nodeFiles,
  });

/** Holds a loopback port the way another app on the phone would. */
function occupy(port: number): Promise<Server> {
  // Resolves only once the port is held, so a caller can rely on it being taken; a port still in
  // use rejects instead.
  return new Promise((resolve, reject) => {
    const other = createServer();
    other.once('error', reject);
    other.listen({ port, host: '127.0.0.1' }, () => resolve(other));
  });
}

/**
 * A real loopback server, counting what the owner asks of it; the first `failStarts` starts fail.
 * By default node:http; the device's own HTTP layer over node:net where the test says so.
 */
function countingFactory(options: { failStarts?: number; create?: HttpServerFactory } = {}) {
  // `start` counts attempts and `listening` only those that succeeded. The factory goes on
  // changing this same object, so a test can read it after each step.
  const calls = { start: 0, stop: 0, listening: 0, ports: [] as number[] };
  const factory: HttpServerFactory = (handler) => {
    const real: HttpServer = (options.create ?? createNodeHttpServer)(handler);
    return {
      async start(port) {
        calls.start++;
        calls.ports.push(port);
        // The attempt is counted before the check: with `failStarts: 3`, starts 1 to 3 throw
        // before touching a socket and the fourth reaches the real server.
        if (calls.start <= (options.failStarts ?? 0)) throw new Error('port taken');
        const address = await real.start(port);
        calls.listening++;
        return address;
      },
      stop() {
        calls.stop++;
        return real.stop();
      },
    };
  };
  installHttpServerFactory(factory);
  return calls;
}

const answer = (data: string, status = 200): PageResponse => ({
  status,
  content: { data },
  contentType: 'text/html',
});

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
const servers: WebServer[] = [];

function makeServer(...handlers: RequestHandler[]) {
  let lifecycle: (state: string) => void = () => undefined;
  // The server is handed a subscribe function, and the listener it passes is kept here so that a
  // test can play the app's state changes.
  const server = new WebServer((listener) => (lifecycle = listener));
  handlers.forEach((handler) => server.addRequestHandler(handler));
  servers.push(server);
  // `lifecycle` is looked up at each call, so a listener that arrives later is still reached.
  // Nothing comes back to await; tests that need the change finished call `handleAppStateChange`
  // themselves.
  return { server, setAppState: (state: string) => lifecycle(state) };
}

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers come back first, since stopping a socket may wait on a timer that a fake clock
  // would never fire.
  jest.useRealTimers();
  // Stops the embedded server directly, whatever state its owner is in; `splice(0)` leaves the
  // list empty for the next test.
  await Promise.all(servers.splice(0).map((server) => server.httpServer.stop()));
  jest.restoreAllMocks();
});

describe('start and stop', () => {
  it('a second start logs and leaves the embedded server alone; stop when stopped logs', async () => {
    const calls = countingFactory();
    const { server } = makeServer();
    expect(server.hostname).toBeUndefined();
    expect(server.port).toBe(0);
    // Both calls are made before either is awaited, so the second meets a start still under way,
    // not a finished one.
    await Promise.all([server.start(), server.start()]);
    expect(calls.start).toBe(1);
    expect(info).toHaveBeenCalledWith('Server is already started.');
    expect(server.address).toBe(`127.0.0.1:${server.port}`);

    await server.stop();
    await server.stop();
    expect(calls.stop).toBe(1);
    expect(info).toHaveBeenCalledWith('Server is not running');
  });

  it('background stops, active starts again and re-reads host and port', async () => {
    const calls = countingFactory();
    const { server, setAppState } = makeServer(async () => answer('ok'));
    await server.start();
    setAppState('inactive');
    setAppState('background');
    // Read without waiting for the socket to close: the flag must turn at once, even though the
    // stop itself takes longer.
    expect(server.isStartingOrRunning).toBe(false);
    setAppState('active');
    await until(() => calls.listening === 2);
    expect(calls).toMatchObject({ start: 2, stop: 1, listening: 2 });
    expect((await fetchAnswer(server.port, '/x')).body.toString()).toBe('ok');
    expect(server.address).toBe(`127.0.0.1:${server.port}`);
  });

  it('back from the background, takes the port it had, so pages loaded before still work', async () => {
    const calls = countingFactory({ create: deviceHttpServer });
    const { server } = makeServer(async ({ url }) => answer(url));
    const moves: string[][] = [];
    server.addAddressListener((address, previous) => moves.push([address, previous]));
    await server.start();
    const port = server.port;
    // Before the first start the host is undefined and the port 0, which is where the previous
    // address 'undefined:0' comes from.
    expect(moves).toEqual([[`127.0.0.1:${port}`, 'undefined:0']]);

    await server.handleAppStateChange('background');
    await server.handleAppStateChange('active');
    // Port 0 lets the system choose; the second start asks for the port that was chosen. The
    // address is then unchanged, so the listeners hear nothing more.
    expect(calls.ports).toEqual([0, port]);
    expect(server.port).toBe(port);
    expect((await fetchAnswer(port, '/articles/a')).body.toString()).toBe('/articles/a');
    expect(moves).toHaveLength(1);
  });

  it('waits for the stop to free the port before it asks for it again', async () => {
    countingFactory({ create: slowClosingDeviceHttpServer });
    const { server, setAppState } = makeServer(async () => answer('ok'));
    await server.start();
    const port = server.port;
    // Not awaited on purpose: the old socket is still in its 20 ms delay when the app becomes
    // active, and getting the same port back shows that the start waited.
    setAppState('background');
    await server.handleAppStateChange('active');
    expect(server.port).toBe(port);

    // Stopped again while that wait lasts: nothing is left listening.
    setAppState('background');
    setAppState('active');
    setAppState('background');
    // 60 ms outlasts the 20 ms close, so a start still waiting for the port would have had time to
    // go through by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await expect(fetchAnswer(port, '/x')).rejects.toThrow();
    await server.start();
    expect((await fetchAnswer(server.port, '/x')).body.toString()).toBe('ok');
  });

  it('when its port was taken meanwhile, takes another and tells the listeners', async () => {
    countingFactory({ create: deviceHttpServer });
    const { server } = makeServer(async ({ url }) => answer(url));
    await server.start();
    const old = server.port;
    await server.handleAppStateChange('background');
    // Possible only because the stop was awaited: `occupy` would reject if the server still held
    // its port.
    const other = await occupy(old);
    try {
      const moves: string[][] = [];
      // Added after the first start, so the one move it records is the change from the old port to
      // the new one.
      const listening = server.addAddressListener((address, previous) =>
        moves.push([address, previous]),
      );
      await server.handleAppStateChange('active');
      expect(server.port).not.toBe(old);
      expect(moves).toEqual([[server.address, `127.0.0.1:${old}`]]);
      expect((await fetchAnswer(server.port, '/articles/a')).status).toBe(200);

      listening.remove();
      await server.handleAppStateChange('background');
      // Taking the port succeeds only if the background stop has freed it; it is let go again
      // straight away.
      await occupy(server.port).then((taken) => taken.close());
      expect(moves).toHaveLength(1);
    } finally {
      other.close();
    }
  });

  it('a failed start goes to the caller and is tried again, ever later, until it starts', async () => {
    // Only the retry delays should run on the fake clock. Node's sockets depend on the three
    // functions left real, and the fourth start opens a real one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const calls = countingFactory({ failStarts: 3 });
    const { server } = makeServer(async () => answer('ok'));
    await expect(server.start()).rejects.toThrow('port taken');
    // With a retry pending the server counts as started, so this call only logs and makes no
    // attempt of its own.
    await server.start();
    expect(info).toHaveBeenCalledWith('Server is already started.');
    expect(calls.start).toBe(1);

    const [first, second] = RESTART_DELAYS_MS;
    // One millisecond short of the delay nothing may happen, and the next one brings the attempt.
    // The async form also lets the failed start settle, so that the following delay is scheduled
    // before the clock moves on.
    await jest.advanceTimersByTimeAsync(first - 1);
    expect(calls.start).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.start).toBe(2);
    expect(warn).toHaveBeenLastCalledWith(
      '[WebServer] could not start, trying again in a moment:',
      expect.any(Error),
    );
    await jest.advanceTimersByTimeAsync(second - 1);
    expect(calls.start).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.start).toBe(3);
    await jest.advanceTimersByTimeAsync(RESTART_DELAYS_MS[2]);
    expect(calls.start).toBe(4);
    // The fourth start listens on a real socket, which the fake clock does not drive, so real time
    // is needed to wait for it.
    jest.useRealTimers();
    await until(() => server.port !== 0);
    expect((await fetchAnswer(server.port, '/x')).body.toString()).toBe('ok');
    expect(server.isStartingOrRunning).toBe(true);
  });

  it('a stop ends the tries', async () => {
    jest.useFakeTimers();
    // No attempt can succeed, so only the stop can be what ends the retries.
    const calls = countingFactory({ failStarts: Infinity });
    const { server } = makeServer();
    await expect(server.start()).rejects.toThrow('port taken');
    await jest.advanceTimersByTimeAsync(RESTART_DELAYS_MS[0]);
    expect(calls.start).toBe(2);
    await server.stop();
    expect(server.isStartingOrRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls.start).toBe(2);
  });
});

describe('the handler chain', () => {
  beforeEach(() => countingFactory());

  it('asks in order and stops at the first answer', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => answer('second'));
    const third = jest.fn(async () => answer('third'));
    const { server } = makeServer(first, second, third);
    expect(await server.handleRequest({ url: '/a' })).toEqual(answer('second'));
    expect(third).not.toHaveBeenCalled();

    // Adding `first` again puts it at the end, so the order is now `third`, `first`. `third`
    // answers, and `first` stays at the one call it had before.
    server.removeRequestHandler(first);
    server.removeRequestHandler(second);
    server.addRequestHandler(first);
    expect(await server.handleRequest({ url: '/a' })).toEqual(answer('third'));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('answers with the handler status, and not found when nobody answers or a handler fails', async () => {
    const { server } = makeServer(async ({ url }) => {
      // A 404 from a handler is an answer like any other and keeps its own empty body. 'Page not
      // found' stands in only when no handler answers or one throws.
      if (url === '/missing.css') return { status: 404, content: { data: '' } };
      if (url === '/boom') throw new Error('read failed');
      if (url === '/page') return answer('<p>sida</p>');
      return undefined;
    });
    await server.start();
    const fetched = async (path: string) => {
      const { status, body } = await fetchAnswer(server.port, path);
      return [status, body.toString()];
    };
    expect(await fetched('/page')).toEqual([200, '<p>sida</p>']);
    expect(await fetched('/missing.css')).toEqual([404, '']);
    expect(await fetched('/boom')).toEqual([404, 'Page not found']);
    expect(await fetched('/other')).toEqual([404, 'Page not found']);
    expect(warn).toHaveBeenCalledWith('Failed to handle request: /other');
  });

  it('answers a favicon without asking a handler or warning', async () => {
    const handler = jest.fn(async () => answer('x'));
    const { server } = makeServer(handler);
    // The handler would answer any path, so undefined here shows that the favicon was settled
    // before the chain; the folder in front makes no difference.
    expect(await server.handleRequest({ url: '/deep/favicon.ico' })).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('reading ahead', () => {
  beforeEach(() => countingFactory());

  /** Answers "<path> #<n>", n counting the reads of that path. */
  function countingPages() {
    const reads = new Map<string, number>();
    const handler: RequestHandler = async ({ url }) => {
      // Thrown before the count, so a failed read leaves no entry in `reads`.
      if (url === '/boom') throw new Error('read failed');
      const count = (reads.get(url) ?? 0) + 1;
      reads.set(url, count);
      // The number tells where an answer came from: '#1' is the path's first read, '#2' means it
      // was read again.
      return answer(`${url} #${count}`);
    };
    return { reads, handler };
  }

  it('answers the next request of a path with the read started ahead, once', async () => {
    const pages = countingPages();
    const { server } = makeServer(pages.handler);
    await server.start();
    const fetched = async (path: string) => (await fetchAnswer(server.port, path)).body.toString();

    server.readAhead(['/articles/a', '/platform.css']);
    // The path already has a read waiting, so asking again starts no second one. The first request
    // uses that read up, and the next one gets '#2'.
    server.readAhead(['/articles/a']);
    expect(pages.reads.get('/articles/a')).toBe(1);
    expect(await fetched('/articles/a')).toBe('/articles/a #1');
    expect(await fetched('/articles/a')).toBe('/articles/a #2');
    expect(await fetched('/platform.css')).toBe('/platform.css #1');
  });

  it('keys a path on its decoded form, as requests arrive, and skips a broken escape', async () => {
    const pages = countingPages();
    const { server } = makeServer(pages.handler);
    await server.start();
    // %C3%A5 is the UTF-8 form of 'å', so the key becomes '/articles/vård'. %E0 alone begins a
    // longer sequence that never ends and cannot be decoded; that path is passed over without a
    // read or a warning.
    server.readAhead(['/articles/v%C3%A5rd', '/articles/%E0']);
    expect([...pages.reads.keys()]).toEqual(['/articles/vård']);
    const { body } = await fetchAnswer(server.port, '/articles/v%C3%A5rd');
    expect(body.toString()).toBe('/articles/vård #1');
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads anew when the request comes after the keep time', async () => {
    const pages = countingPages();
    const { server } = makeServer(pages.handler);
    await server.start();
    const now = Date.now();
    // Freezes the time, so it moves only when the test sets it: one millisecond past the keep time
    // is enough to discard the read.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);

    server.readAhead(['/articles/a']);
    clock.mockReturnValue(now + READ_AHEAD_KEEP_MS + 1);
    expect((await fetchAnswer(server.port, '/articles/a')).body.toString()).toBe('/articles/a #2');
    // The outdated read must not block a new one for the same path: this is the third read, after
    // the first ahead and the one the request made.
    server.readAhead(['/articles/a']);
    expect(pages.reads.get('/articles/a')).toBe(3);
  });

  it('reads anew when what the answer was made for has changed since', async () => {
    const pages = countingPages();
    const { server } = makeServer(pages.handler);
    await server.start();
    let mode = 'published';
    // The condition still holds when the read starts and fails once the mode changes. It has to be
    // asked again when the request arrives, or the published page would be served in draft mode.
    server.readAhead(['/articles/a'], () => mode === 'published');
    mode = 'draft';
    expect((await fetchAnswer(server.port, '/articles/a')).body.toString()).toBe('/articles/a #2');
  });

  it('answers a read ahead that failed as not found, like any failed read', async () => {
    const { server } = makeServer(countingPages().handler);
    await server.start();
    // The read fails before anyone has asked for the page; the failure is kept for the request,
    // which gets the 404 and the warning.
    server.readAhead(['/boom']);
    const { status } = await fetchAnswer(server.port, '/boom');
    expect(status).toBe(404);
    expect(warn).toHaveBeenCalledWith('Failed to handle request: /boom', expect.any(Error));
  });
});
