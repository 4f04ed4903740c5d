// The behaviour every adapter of the HTTP server port shows, as a Jest suite that an adapter's
// test file runs against its own factory, over real HTTP on loopback.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loopbackRequest, type LoopbackAnswer } from './loopbackRequest';
import type {
  HttpAnswer,
  HttpRequestHandler,
  HttpServer,
  HttpServerFactory,
} from '../src/platform/httpServer';

export type FetchedAnswer = LoopbackAnswer;

/** A request to the server under test on loopback. */
export const fetchAnswer = loopbackRequest;

/**
 * Registers the suite when called, so an adapter's test file calls it at top level with its own
 * factory. The tests share one handler, which records the URL and passes it to answerFor; a test
 * sets answerFor to choose the answer, and beforeEach resets both.
 */
export function describeHttpServerBehaviour(name: string, createServer: HttpServerFactory): void {
  describe(`${name}: the HTTP server port`, () => {
    let directory: string;
    let bigFile: string;
    let bigBytes: Buffer;
    const servers: HttpServer[] = [];
    const requests: string[] = [];
    let answerFor: (url: string) => Promise<HttpAnswer | undefined>;

    // It reads answerFor at the time of the request, so a test may change the answer even after
    // its server has started.
    const handler: HttpRequestHandler = (request) => {
      requests.push(request.url);
      return answerFor(request.url);
    };

    // Port 0 lets the system pick a free port, so a test must use the number returned here.
    async function started(): Promise<number> {
      const server = createServer(handler);
      servers.push(server);
      const address = await server.start(0);
      expect(address.hostname).toBe('127.0.0.1');
      return address.port;
    }

    beforeAll(() => {
      directory = mkdtempSync(join(tmpdir(), 'http-server-'));
      bigFile = join(directory, 'big.jpg');
      // 307,217 random bytes: a lost, repeated or reordered piece would show in the byte
      // comparison.
      bigBytes = randomBytes(300 * 1024 + 17);
      writeFileSync(bigFile, bigBytes);
    });
    afterAll(() => rmSync(directory, { recursive: true, force: true }));
    beforeEach(() => {
      requests.length = 0;
      answerFor = async () => ({ status: 200, contentType: 'text/html', body: { data: 'ok' } });
    });
    afterEach(async () => {
      // splice(0) empties the list as it hands the servers over, so a later test does not stop
      // them again. stop() must also resolve for a server whose start failed, as in the last test.
      await Promise.all(servers.splice(0).map((server) => server.stop()));
    });

    test('hands the decoded path without query or fragment to the handler', async () => {
      const port = await started();
      await fetchAnswer(port, '/image/aHR0cHM6Ly9leC5zZS9hJTIwYi5qcGc=?x=1');
      // loopbackRequest sends the path as written, fragment included, so the server itself has to
      // cut at ? and #. The bytes C3 A5 decode to the one letter å.
      await fetchAnswer(port, '/articles/A%C3%A5?draft#top');
      await fetchAnswer(port, '/externals/glasgow%20coma%20scale');
      expect(requests).toEqual([
        '/image/aHR0cHM6Ly9leC5zZS9hJTIwYi5qcGc=',
        '/articles/Aå',
        '/externals/glasgow coma scale',
      ]);
    });

    test('answers a path with an invalid escape not found, without asking the handler', async () => {
      const port = await started();
      // C3 opens a two-byte UTF-8 sequence, but 28 is no continuation byte, so decoding fails
      // before there is a URL to hand over.
      const answer = await fetchAnswer(port, '/articles/%C3%28');
      expect([answer.status, answer.body.toString('utf8')]).toEqual([404, 'Page not found']);
      expect(requests).toEqual([]);
    });

    test('sends text as UTF-8 with its byte length, keeping the status and media type', async () => {
      answerFor = async (url) =>
        url === '/css'
          ? { status: 200, contentType: 'text/css', body: { data: 'p{content:"åäö"}' } }
          : { status: 404, body: { data: '' } };
      const port = await started();
      const css = await fetchAnswer(port, '/css');
      expect(css.status).toBe(200);
      expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
      // 16 characters but 19 bytes, as å, ä and ö take two each; a length counted in characters
      // would cut the body short.
      expect(css.headers['content-length']).toBe(String(Buffer.byteLength('p{content:"åäö"}')));
      expect(css.body.toString('utf8')).toBe('p{content:"åäö"}');

      // A 404 that the handler itself answers keeps its own body; the "Page not found" text must
      // not replace it.
      const missing = await fetchAnswer(port, '/project.js');
      expect([missing.status, missing.headers['content-length'], missing.body.length]).toEqual([
        404,
        '0',
        0,
      ]);
    });

    test('streams a file body byte for byte, and HEAD gets its length alone', async () => {
      answerFor = async () => ({
        status: 200,
        contentType: 'image/jpg',
        body: { filePath: bigFile },
      });
      const port = await started();
      const got = await fetchAnswer(port, '/image/x');
      expect(got.headers['content-type']).toBe('image/jpg');
      expect(got.headers['content-length']).toBe(String(bigBytes.length));
      expect(got.body.equals(bigBytes)).toBe(true);

      const head = await fetchAnswer(port, '/image/x', { method: 'HEAD' });
      expect(head.headers['content-length']).toBe(String(bigBytes.length));
      expect(head.body.length).toBe(0);
    });

    // A file may prove missing only after the handler answered 200, so the server must find that
    // out before it sends the status.
    test.each<[string, () => Promise<HttpAnswer | undefined>]>([
      ['the handler fails', () => Promise.reject(new Error('Failed to fetch article'))],
      ['the handler has no answer', async () => undefined],
      ['the file is missing', async () => ({ status: 200, body: { filePath: '/no/such.jpg' } })],
    ])('answers 404 "Page not found" when %s', async (_, answer) => {
      answerFor = answer;
      const port = await started();
      const got = await fetchAnswer(port, '/articles/X');
      expect(got.status).toBe(404);
      expect(got.body.toString()).toBe('Page not found');
    });

    test('refuses methods other than GET and HEAD without asking the handler', async () => {
      const port = await started();
      const got = await fetchAnswer(port, '/articles/X', { method: 'DELETE' });
      expect(got.status).toBe(405);
      expect(got.headers.allow).toBe('GET, HEAD');
      expect(requests).toEqual([]);
    });

    test('stops, refuses new connections, and starts again on a fresh port', async () => {
      const server = createServer(handler);
      servers.push(server);
      const first = await server.start(0);
      // A start while the server is running must reject rather than return the first address
      // again.
      await expect(server.start(0)).rejects.toThrow();
      await server.stop();
      await expect(fetchAnswer(first.port, '/about')).rejects.toThrow();
      // Stopping a stopped server must resolve, or this await would fail the test.
      await server.stop();
      const second = await server.start(0);
      expect((await fetchAnswer(second.port, '/about')).body.toString()).toBe('ok');
    });

    test('fails to start on a port that is taken', async () => {
      const port = await started();
      const second = createServer(handler);
      servers.push(second);
      // The first server holds the port until afterEach, so this start meets a real conflict.
      await expect(second.start(port)).rejects.toThrow();
    });
  });
}
