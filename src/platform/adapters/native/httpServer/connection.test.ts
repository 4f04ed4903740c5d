// Framing over raw loopback sockets: what a browser's HTTP stack would hide.

import { connect, type Socket } from 'node:net';
import { loopbackRequest as fetchAnswer } from '../../../../../jest/loopbackRequest';
import type { HttpAnswer, HttpRequestHandler, HttpServer } from '../../../httpServer';
import { createLoopbackHttpServer, type LoopbackHttpServerOptions } from './loopbackHttpServer';
import { nodeFiles, nodeNet } from './nodeTransport';
import type { TcpNet } from './transport';

/**
 * Header names are kept in lower case, so tests look them up that way whatever the server wrote.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * A client that writes raw bytes and reads answers framed by their Content-Length. In what it
 * sends, "{own}" stands for the server's own authority, "127.0.0.1:" and its port.
 */
class RawClient {
  /**
   * Bytes received and not yet taken by an answer. `take` cuts complete answers off its front.
   */
  private buffer = Buffer.alloc(0);
  private ended = false;
  /**
   * Wakes the one method that is waiting for data or the end. Each wait replaces it, so `answer`
   * and `closed` must not wait at the same time on one client.
   */
  private wake: () => void = () => {};
  readonly socket: Socket;

  constructor(private readonly port: number) {
    // Without `noDelay` the system could hold back small writes and join them, and the tests that
    // send a byte at a time would not do so.
    this.socket = connect({ port, host: '127.0.0.1', noDelay: true });
    this.socket.on('data', (chunk) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      this.wake();
    });
    // A server that cuts a connection with bytes unread resets it: 'close' comes without 'end'.
    for (const event of ['end', 'close']) {
      this.socket.on(event, () => {
        this.ended = true;
        this.wake();
      });
    }
    // Node throws an 'error' event that has no listener. A reset is expected here, and the 'close'
    // that follows it marks the end.
    this.socket.on('error', () => {});
  }

  expand(text: string): string {
    return text.replaceAll('{own}', `127.0.0.1:${this.port}`);
  }

  send(text: string): Promise<void> {
    // Resolves on a failed write as well, since the callback ignores its error. Tests can keep
    // sending to a connection the server may already have cut.
    return new Promise((resolve) => this.socket.write(this.expand(text), () => resolve()));
  }

  /** Writes the text in pieces that reach the server as separate reads. */
  async sendInPieces(text: string, cuts: number[]): Promise<void> {
    let from = 0;
    // The cuts are rising offsets into the text; [1, 5] in ten characters sends 0-1, 1-5 and 5-10.
    // Each piece is expanded on its own, so a "{own}" split by a cut would go out as it stands:
    // expand the text first.
    for (const cut of [...cuts, text.length]) {
      await this.send(text.slice(from, cut));
      await new Promise((resolve) => setTimeout(resolve, 5));
      from = cut;
    }
  }

  async answer({ headOnly = false } = {}): Promise<RawAnswer> {
    for (;;) {
      // Parsing comes before the check for the end, so an answer that arrived together with the
      // close is still returned.
      const parsed = this.take(headOnly);
      if (parsed) return parsed;
      if (this.ended) throw new Error(`Connection closed; unread: ${this.buffer.toString()}`);
      // Nothing is awaited between the failed parse and setting `wake`, so no chunk can slip in
      // unnoticed between them.
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  get isClosed(): boolean {
    return this.ended;
  }

  /** Resolves when the server has closed the connection, with whatever came before. */
  async closed(): Promise<string> {
    while (!this.ended) await new Promise<void>((resolve) => (this.wake = resolve));
    // What is left are bytes no `answer` call has taken. An empty string therefore means the
    // server sent nothing further before closing.
    return this.buffer.toString();
  }

  /** Whether the server has sent nothing more and kept the connection, after a short wait. */
  async isQuietAndOpen(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return this.buffer.length === 0 && !this.ended;
  }

  /**
   * Takes one whole answer off the buffer, or returns undefined and leaves the buffer alone while
   * head or body is incomplete.
   */
  private take(headOnly: boolean): RawAnswer | undefined {
    const headEnd = this.buffer.indexOf('\r\n\r\n');
    if (headEnd < 0) return undefined;
    const [statusLine, ...fields] = this.buffer
      .subarray(0, headEnd)
      .toString('latin1')
      .split('\r\n');
    const headers: Record<string, string> = {};
    for (const field of fields) {
      const colon = field.indexOf(':');
      headers[field.slice(0, colon).toLowerCase()] = field.slice(colon + 1).trim();
    }
    // An answer to HEAD names the length of a body that does not follow. Waiting for those bytes
    // would hang or swallow the next answer.
    const length = headOnly ? 0 : Number(headers['content-length'] ?? 0);
    // Skips the four bytes of the blank line that ends the head.
    const bodyStart = headEnd + 4;
    if (this.buffer.length < bodyStart + length) return undefined;
    const body = this.buffer.subarray(bodyStart, bodyStart + length).toString('utf8');
    // What follows belongs to the next pipelined answer and stays for the next call.
    this.buffer = this.buffer.subarray(bodyStart + length);
    return { status: Number(statusLine.split(' ')[1]), headers, body };
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A promise settled from outside, to hold a handler's answer back until the test lets it go. The
 * Promise constructor runs its function at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const text = (data: string): HttpAnswer => ({
  status: 200,
  contentType: 'text/html',
  body: { data },
});
/**
 * Each field in `fields` has to bring its own line end; the last one here is the blank line that
 * closes the head.
 */
const get = (path: string, fields = '') => `GET ${path} HTTP/1.1\r\nHost: {own}\r\n${fields}\r\n`;

describe('own HTTP/1.1 layer over node:net', () => {
  const servers: HttpServer[] = [];
  const clients: RawClient[] = [];
  let handler: HttpRequestHandler;

  async function listen(options: Partial<LoopbackHttpServerOptions> = {}): Promise<number> {
    // Wrapped in a function so that `handler` is looked up for each request; a test can replace it
    // after the server has started.
    const server = createLoopbackHttpServer((request) => handler(request), {
      net: nodeNet,
      files: nodeFiles,
      ...options,
    });
    servers.push(server);
    // Port 0 lets the system choose a free port, and the result tells which one it was.
    return (await server.start(0)).port;
  }

  async function client(options: Partial<LoopbackHttpServerOptions> = {}): Promise<RawClient> {
    const raw = new RawClient(await listen(options));
    clients.push(raw);
    return raw;
  }

  beforeEach(() => {
    handler = async (request) => text(`page ${request.url}`);
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so the next test starts without
    // clients or servers of this one.
    clients.splice(0).forEach((raw) => raw.socket.destroy());
    await Promise.all(servers.splice(0).map((server) => server.stop()));
  });

  test('reads a request split across packets, even inside the line ends', async () => {
    const raw = await client();
    const request = raw.expand(get('/articles/X', 'Accept: text/html\r\n'));
    // The offsets count in the expanded text. 14 and 15 cut around the X of the path, 30 falls
    // right after "Host", and the last two split the final two line ends between CR and LF.
    await raw.sendInPieces(request, [1, 5, 14, 15, 30, request.length - 3, request.length - 1]);
    expect(await raw.answer()).toMatchObject({ status: 200, body: 'page /articles/X' });
  });

  test('answers pipelined requests in request order, while handling them at once', async () => {
    const slow = deferred<HttpAnswer>();
    const asked: string[] = [];
    handler = (request) => {
      asked.push(request.url);
      return request.url === '/slow' ? slow.promise : Promise.resolve(text(request.url));
    };
    const raw = await client();
    await raw.send(get('/slow') + get('/fast') + get('/also-fast'));
    // Waits until all three are with the handler, which shows that /slow does not keep the later
    // ones from being started.
    while (asked.length < 3) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(asked).toEqual(['/slow', '/fast', '/also-fast']);
    // The answers to /fast and /also-fast are ready by now but have to wait their turn behind
    // /slow.
    expect(await raw.isQuietAndOpen()).toBe(true);

    slow.resolve(text('/slow'));
    const bodies = [await raw.answer(), await raw.answer(), await raw.answer()].map((a) => a.body);
    expect(bodies).toEqual(['/slow', '/fast', '/also-fast']);
  });

  test('works through more pipelined requests than it takes up at once', async () => {
    const raw = await client();
    const paths = Array.from({ length: 40 }, (_, i) => `/p${i}`);
    await raw.send(paths.map((path) => get(path)).join(''));
    const bodies: string[] = [];
    // Reading forty answers in turn shows a lost, doubled or swapped one as a difference in the
    // list.
    for (const _ of paths) bodies.push((await raw.answer()).body);
    expect(bodies).toEqual(paths.map((path) => `page ${path}`));
  });

  test('serves several connections independently', async () => {
    const slow = deferred<HttpAnswer>();
    handler = (request) =>
      request.url === '/slow' ? slow.promise : Promise.resolve(text(request.url));
    // Both clients need the same server, and `client` would start one for each.
    const port = await listen();
    const [first, second] = [new RawClient(port), new RawClient(port)];
    clients.push(first, second);
    await first.send(get('/slow'));
    await second.send(get('/fast'));
    expect((await second.answer()).body).toBe('/fast');
    slow.resolve(text('/slow'));
    expect((await first.answer()).body).toBe('/slow');
  });

  test('keeps HTTP/1.1 connections alive and closes on Connection: close', async () => {
    const raw = await client();
    await raw.send(get('/one'));
    // Staying open is the default in HTTP/1.1, so the answer does not mention it.
    expect((await raw.answer()).headers.connection).toBeUndefined();
    await raw.send(get('/two'));
    expect((await raw.answer()).body).toBe('page /two');

    // What follows a closing request is not served.
    await raw.send(get('/three', 'Connection: close\r\n') + get('/four'));
    const last = await raw.answer();
    expect([last.body, last.headers.connection]).toEqual(['page /three', 'close']);
    expect(await raw.closed()).toBe('');
  });

  test('closes HTTP/1.0 connections unless they ask to be kept alive', async () => {
    const kept = await client();
    // In HTTP/1.0 closing is the default: staying open has to be asked for, and the answer has to
    // confirm it.
    await kept.send('GET /a HTTP/1.0\r\nHost: {own}\r\nConnection: keep-alive\r\n\r\n');
    expect((await kept.answer()).headers.connection).toBe('keep-alive');
    expect(await kept.isQuietAndOpen()).toBe(true);

    const plain = await client();
    await plain.send('GET /a HTTP/1.0\r\nHost: {own}\r\n\r\n');
    expect((await plain.answer()).headers.connection).toBe('close');
    await plain.closed();
  });

  test('counts Content-Length in UTF-8 bytes', async () => {
    handler = async () => text('åäö');
    const raw = await client();
    // Two requests, because a wrong length shows in the second answer. The three letters take 6
    // bytes; with a length of 3 the client would stop mid-body and read the rest as the next head.
    await raw.send(get('/sv') + get('/sv'));
    const first = await raw.answer();
    expect([first.headers['content-length'], first.body]).toEqual(['6', 'åäö']);
    expect((await raw.answer()).body).toBe('åäö');
  });

  test('answers HEAD with the headers alone and goes on with the next request', async () => {
    handler = async () => text('åäö');
    const raw = await client();
    // Had the server sent the body of the HEAD answer, those bytes would stand in front of the
    // second answer and spoil its status line.
    await raw.send(`HEAD /x HTTP/1.1\r\nHost: {own}\r\n\r\n${get('/y')}`);
    expect((await raw.answer({ headOnly: true })).headers['content-length']).toBe('6');
    expect((await raw.answer()).body).toBe('åäö');
  });

  test('keeps whatever status the handler gave', async () => {
    // 299 has no reason phrase in `answerHead`, which then leaves the phrase empty; the code must
    // go out all the same.
    handler = async () => ({ status: 299, body: { data: 'odd' } });
    const raw = await client();
    await raw.send(get('/x'));
    expect(await raw.answer()).toMatchObject({ status: 299, body: 'odd' });
  });

  test.each<[string, number, string]>([
    ['malformed', 400, 'GET /x HTTP/1.1\r\nno colon here\r\n\r\n'],
    ['without Host', 400, 'GET /x HTTP/1.1\r\n\r\n'],
    ['for another site', 421, 'GET /x HTTP/1.1\r\nHost: rebound.example\r\n\r\n'],
    ['with too large a head', 431, get('/x', `X-Fill: ${'a'.repeat(17 * 1024)}\r\n`)],
    ['carrying a body', 400, get('/x', 'Content-Length: 3\r\n') + 'abc'],
    ['posting a body', 405, 'POST /x HTTP/1.1\r\nHost: {own}\r\nContent-Length: 3\r\n\r\nabc'],
  ])('answers a request %s with %i and closes', async (_, status, request) => {
    const asked: string[] = [];
    handler = async (req) => {
      asked.push(req.url);
      return text('no');
    };
    const raw = await client();
    // A valid request follows the refused one. It must not be served, because after a refusal with
    // a close the rest of the input is not read as requests, the "abc" of a body included.
    await raw.send(request + get('/after'));
    const answer = await raw.answer();
    expect([answer.status, answer.headers.connection]).toEqual([status, 'close']);
    expect(await raw.closed()).toBe('');
    // Neither the refused request nor the one after it may reach the handler.
    expect(asked).toEqual([]);
  });

  test('keeps the connection after refusing a method without a body', async () => {
    const raw = await client();
    // Without a body the refused request ends at its blank line, so the start of the next one is
    // known and the connection can go on. The table above has the POST with a body, which closes.
    await raw.send(`OPTIONS /x HTTP/1.1\r\nHost: {own}\r\n\r\n${get('/y')}`);
    expect((await raw.answer()).status).toBe(405);
    expect((await raw.answer()).body).toBe('page /y');
  });

  test('closes an incomplete request and an idle connection when the timeout runs out', async () => {
    const partial = await client({ headTimeoutMs: 100 });
    await partial.send('GET /x HTTP/1.1\r\nHo');
    // Cut without an answer: an unfinished head gets no status.
    expect(await partial.closed()).toBe('');

    const idle = await client({ requestTimeoutMs: 100 });
    // One finished request first, so the wait that runs out is the one between requests.
    await idle.send(get('/x'));
    expect((await idle.answer()).status).toBe(200);
    await idle.closed();
  });

  test.each<[string, string]>([
    ['a head a byte at a time', get('/x', 'Accept: text/html\r\n'.repeat(20))],
    ['blank lines', '\r\n'],
    ['nothing at all', ''],
  ])('gives a new connection one deadline for its head: %s', async (_, drip) => {
    handler = async () => text('answered');
    // With a request timeout of a minute, a close within this loop can only come from the 200 ms
    // head deadline.
    const raw = await client({ headTimeoutMs: 200, requestTimeoutMs: 60000 });
    const bytes = raw.expand(drip);
    // A hundred rounds of 20 ms take two seconds, ten times the deadline. The twenty Accept lines
    // alone are 380 bytes, so the dripped head cannot complete in that time; the bytes repeat from
    // the start when they run out, and the last case sends none.
    for (let i = 0; i < 100 && !raw.isClosed; i++) {
      if (bytes) await raw.send(bytes[i % bytes.length]);
      await pause(20);
    }
    expect(raw.isClosed).toBe(true);
    expect(await raw.closed()).toBe('');
  });

  test('waits the request timeout between requests, and gives each new head its own deadline', async () => {
    const raw = await client({ headTimeoutMs: 100, requestTimeoutMs: 1500 });
    await raw.send(get('/a'));
    await raw.answer();
    // Longer than the head deadline of 100 ms but shorter than the request timeout of 1500 ms. The
    // connection surviving this shows that the head deadline does not run while no new head has
    // begun.
    await pause(300);
    await raw.send(get('/b'));
    expect((await raw.answer()).body).toBe('page /b');

    const head = raw.expand(get('/c'));
    // At 20 ms a byte this head of about forty bytes would need some 800 ms, well past its 100 ms.
    // The loop's fifty pauses add up to 1000 ms, less than the request timeout, so the close has
    // to come from the head deadline.
    for (let i = 0; i < 50 && !raw.isClosed; i++) {
      await raw.send(head[i % head.length]);
      await pause(20);
    }
    expect(raw.isClosed).toBe(true);
  });

  test('does not time out the client while a handler works within the timeout', async () => {
    const slow = deferred<HttpAnswer>();
    handler = () => slow.promise;
    const raw = await client({ headTimeoutMs: 50, requestTimeoutMs: 1000 });
    await raw.send(get('/slow'));
    // Three times the head deadline, but within the request timeout: once the head is complete,
    // its deadline no longer counts.
    await pause(150);
    slow.resolve(text('late'));
    expect((await raw.answer()).body).toBe('late');
  });

  test('answers 503 and closes when a handler does not answer in time', async () => {
    const late = deferred<HttpAnswer>();
    handler = (request) =>
      request.url === '/never' ? late.promise : Promise.resolve(text(request.url));
    const raw = await client({ requestTimeoutMs: 150 });
    // The answer to /fast is ready at once but stands behind /never, so the 503 that closes the
    // connection drops it too.
    await raw.send(get('/never') + get('/fast'));
    const answer = await raw.answer();
    expect([answer.status, answer.headers.connection]).toEqual([503, 'close']);
    // An answer arriving after the 503 must be thrown away; `closed` would return it if it were
    // written.
    late.resolve(text('too late'));
    expect(await raw.closed()).toBe('');
  });

  test('at the connection cap, sheds the oldest connection that has no request in hand', async () => {
    const port = await listen({ maxConnections: 3 });
    const [oldest, ...others] = [new RawClient(port), new RawClient(port), new RawClient(port)];
    clients.push(oldest, ...others);
    // Served one after the other, so all three connections are open and idle before the next one
    // comes.
    for (const raw of [oldest, ...others]) {
      await raw.send(get('/a'));
      await raw.answer();
    }
    // The fourth connection exceeds the cap of three. It is served, and the first one pays for it
    // while the other two stay open.
    expect((await fetchAnswer(port, '/new')).body.toString()).toBe('page /new');
    expect(await oldest.closed()).toBe('');
    for (const raw of others) expect(await raw.isQuietAndOpen()).toBe(true);
  });

  test('at the connection cap, closes a newcomer when every connection has a request in hand', async () => {
    const busy = deferred<HttpAnswer>();
    const asked: string[] = [];
    handler = (request) => {
      asked.push(request.url);
      return busy.promise;
    };
    const port = await listen({ maxConnections: 2 });
    const held = [new RawClient(port), new RawClient(port)];
    clients.push(...held);
    for (const raw of held) await raw.send(get('/busy'));
    // Both requests have to be with the handler first; a connection still without one could be
    // shed in favour of the newcomer.
    while (asked.length < 2) await pause(5);

    const newcomer = new RawClient(port);
    clients.push(newcomer);
    await newcomer.send(get('/new'));
    expect(await newcomer.closed()).toBe('');
    busy.resolve(text('done'));
    for (const raw of held) expect((await raw.answer()).body).toBe('done');
    // The newcomer's request never got to the handler, and the two held ones were still answered.
    expect(asked).toEqual(['/busy', '/busy']);
  });

  // Has its own limit of 10 seconds, as the dripping alone may run for about five, Jest's default
  // limit for a test.
  test('a few hundred dripping clients are cut at the deadline and held under the cap, while a page is still served', async () => {
    const accepted: Socket[] = [];
    let mostOpen = 0;
    const countingNet: TcpNet = {
      createServer: (onConnection) =>
        nodeNet.createServer((socket) => {
          // The server sees the socket before it is counted, so a connection it sheds or refuses
          // on arrival is already destroyed when the open ones are added up.
          onConnection(socket);
          accepted.push(socket as Socket);
          mostOpen = Math.max(mostOpen, accepted.filter((each) => !each.destroyed).length);
        }),
    };
    const port = await listen({ net: countingNet, headTimeoutMs: 300, maxConnections: 64 });
    const dripping = Array.from({ length: 300 }, () => new RawClient(port));
    clients.push(...dripping);
    // Only a request line and no blank line, so none of these heads is complete and none of the
    // clients has a request in hand.
    await Promise.all(dripping.map((raw) => raw.send('GET /slow HTTP/1.1\r\n')));

    let stopDripping = false;
    // Runs beside the checks below. Each round adds an X to every open client, which keeps data
    // coming without ever ending the head; the round limit stops it should the server not cut
    // them.
    const drip = (async () => {
      for (let round = 0; round < 100 && !stopDripping; round++) {
        await Promise.all(dripping.filter((raw) => !raw.isClosed).map((raw) => raw.send('X')));
        await pause(50);
      }
    })();
    // Asked for while the dripping goes on: an ordinary client has to get through although the cap
    // of 64 is far below the 300 connections.
    expect((await fetchAnswer(port, '/page')).body.toString()).toBe('page /page');
    const cut = await Promise.all(dripping.map((raw) => raw.closed()));
    // Set before `drip` is awaited, or the loop would go on through its remaining rounds.
    stopDripping = true;
    await drip;

    expect(cut.every((received) => received === '')).toBe(true);
    expect(mostOpen).toBeLessThanOrEqual(64);
  }, 10000);

  test('answers a client that ended its side after sending', async () => {
    const raw = await client();
    // `end` closes only the sending side after the text. The server sees the end of the input but
    // still owes two answers, and must close only after both.
    raw.socket.end(raw.expand(get('/a') + get('/b')));
    expect((await raw.answer()).body).toBe('page /a');
    expect((await raw.answer()).body).toBe('page /b');
    await raw.closed();
  });

  test('stop cuts open connections, also those waiting on a handler', async () => {
    const asked: string[] = [];
    handler = (request) => {
      asked.push(request.url);
      // This promise never settles, so a `stop` that waited for handlers would hang here.
      return new Promise(() => {});
    };
    const raw = await client();
    await raw.send(get('/never'));
    while (asked.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    // `afterEach` stops the same server again, so `stop` has to bear a second call.
    await servers[0].stop();
    expect(await raw.closed()).toBe('');
  });
});
