import type { HttpServer, HttpServerFactory } from '../platform/httpServer';
import { installHttpServerFactory } from '../platform/httpServer';
import { createNodeHttpServer } from '../platform/adapters/node/httpServer';
import { fetchAnswer } from '../platform/httpServerSuite';
import type { PageResponse, RequestHandler } from './pageTypes';
import { READ_AHEAD_KEEP_MS, WebServer } from './WebServer';
import { until } from '../../jest/platform';

/** The real loopback server, counting what the owner asks of it. */
function countingFactory(options: { failStart?: boolean } = {}) {
  const calls = { start: 0, stop: 0, listening: 0 };
  const factory: HttpServerFactory = (handler) => {
    const real: HttpServer = createNodeHttpServer(handler);
    return {
      async start(port) {
        calls.start++;
        if (options.failStart) throw new Error('port taken');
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
  const server = new WebServer((listener) => (lifecycle = listener));
  handlers.forEach((handler) => server.addRequestHandler(handler));
  servers.push(server);
  return { server, setAppState: (state: string) => lifecycle(state) };
}

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.httpServer.stop()));
  jest.restoreAllMocks();
});

describe('start and stop', () => {
  it('a second start logs and leaves the embedded server alone; stop when stopped logs', async () => {
    const calls = countingFactory();
    const { server } = makeServer();
    expect(server.hostname).toBeUndefined();
    expect(server.port).toBe(0);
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
    expect(server.isStartingOrRunning).toBe(false);
    setAppState('active');
    await until(() => calls.listening === 2);
    expect(calls).toEqual({ start: 2, stop: 1, listening: 2 });
    expect((await fetchAnswer(server.port, '/x')).body.toString()).toBe('ok');
    expect(server.address).toBe(`127.0.0.1:${server.port}`);
  });

  it('a failed start goes to the caller and keeps the flag set until a stop', async () => {
    const calls = countingFactory({ failStart: true });
    const { server } = makeServer();
    await expect(server.start()).rejects.toThrow('port taken');
    await server.start();
    expect(calls.start).toBe(1);
    await server.stop();
    expect(server.isStartingOrRunning).toBe(false);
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

    server.removeRequestHandler(first);
    server.removeRequestHandler(second);
    server.addRequestHandler(first);
    expect(await server.handleRequest({ url: '/a' })).toEqual(answer('third'));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('answers with the handler status, and not found when nobody answers or a handler fails', async () => {
    const { server } = makeServer(async ({ url }) => {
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
      if (url === '/boom') throw new Error('read failed');
      const count = (reads.get(url) ?? 0) + 1;
      reads.set(url, count);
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
    server.readAhead(['/articles/a']);
    expect(pages.reads.get('/articles/a')).toBe(1);
    expect(await fetched('/articles/a')).toBe('/articles/a #1');
    expect(await fetched('/articles/a')).toBe('/articles/a #2');
    expect(await fetched('/platform.css')).toBe('/platform.css #1');
  });

  it('reads anew when the request comes after the keep time', async () => {
    const pages = countingPages();
    const { server } = makeServer(pages.handler);
    await server.start();
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);

    server.readAhead(['/articles/a']);
    clock.mockReturnValue(now + READ_AHEAD_KEEP_MS + 1);
    expect((await fetchAnswer(server.port, '/articles/a')).body.toString()).toBe('/articles/a #2');
    server.readAhead(['/articles/a']);
    expect(pages.reads.get('/articles/a')).toBe(3);
  });

  it('reads anew when what the answer was made for has changed since', async () => {
    const pages = countingPages();
    const { server } = makeServer(pages.handler);
    await server.start();
    let mode = 'published';
    server.readAhead(['/articles/a'], () => mode === 'published');
    mode = 'draft';
    expect((await fetchAnswer(server.port, '/articles/a')).body.toString()).toBe('/articles/a #2');
  });

  it('answers a read ahead that failed as not found, like any failed read', async () => {
    const { server } = makeServer(countingPages().handler);
    await server.start();
    server.readAhead(['/boom']);
    const { status } = await fetchAnswer(server.port, '/boom');
    expect(status).toBe(404);
    expect(warn).toHaveBeenCalledWith('Failed to handle request: /boom', expect.any(Error));
  });
});
