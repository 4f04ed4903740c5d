// The static server over a real loopback socket, on a small build folder with a file outside it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { loopbackRequest } from '../jest/loopbackRequest';
import { serveStatic, serveStorage } from './staticFiles';

/**
 * The 32 hex digits match what `CONTENT_HASHED` looks for, so names built with this count as
 * content-hashed.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * 21 ASCII characters repeated 400 times give 8400 bytes, repetitive enough for both codings to
 * shrink it below the tenth asserted later.
 */
const bundleText = 'console.log("Vexa");\n'.repeat(400);

let base: string;
let root: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
  root = path.join(base, 'web');
  const write = (relative: string, content: string | Buffer) => {
    const file = path.join(root, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  };
  write('index.html', '<!DOCTYPE html><html lang="sv"><body><div id="root"></div></body></html>');
  // `BUNDLE` starts with a slash, yet `path.join` in `write` still puts it below the root;
  // `path.resolve` would discard the root.
  write(BUNDLE, bundleText);
  write('app.js', bundleText);
  // Equal bytes compress very well, so an unencoded reply cannot be put down to the content being
  // incompressible.
  write(`assets/src/icon.${HASH}@2x.png`, Buffer.alloc(2048, 1));
  write('favicon.ico', Buffer.alloc(4096, 7));
  write('.env', 'SECRET=1');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
  // "/up/secret.txt" has no dots to climb with and passes `safeSegments`; the check after
  // `realpathSync` in `fileInside` has to stop it.
  fs.symlinkSync(base, path.join(root, 'up'));
  // The key is what the URL must name and the content type comes from the entry, so neither has to
  // agree with the file behind them.
  const storage = new Map([
    ['a.json', { contentType: 'application/json', file: path.join(root, 'app.js') }],
  ]);
  server = http.createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname.startsWith('/storage/')) {
      return serveStorage(req, res, storage, pathname.slice('/storage/'.length));
    }
    serveStatic(req, res, root, pathname);
  });
  // Port 0 lets the system pick a free one, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(base, { recursive: true, force: true });
});

// Removes the spy on `brotliCompress`, so its call count cannot leak into another test.
afterEach(() => jest.restoreAllMocks());

const get = (rawPath: string, headers: Record<string, string> = {}, method = 'GET') =>
  loopbackRequest(port, rawPath, { method, headers });

function decoded(body: Buffer, coding: string | undefined): string {
  if (coding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compression', () => {
  it.each<[string, string | undefined]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gives %s', async (accept, coding) => {
    // An empty string in the table means that no Accept-Encoding header is sent.
    const reply = await get(BUNDLE, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Expected on the unencoded replies too: without it a cache could hand a stored coding to a
    // client that did not accept it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply.body, coding)).toBe(bundleText);
    if (coding) expect(reply.body.length).toBeLessThan(bundleText.length / 10);
  });

  it('compresses a file once, until it changes', async () => {
    const file = path.join(root, 'changing.js');
    fs.writeFileSync(file, bundleText);
    // The spy still calls the real function, so the replies stay decodable while the calls are
    // counted.
    const brotli = jest.spyOn(zlib, 'brotliCompress');
    const first = await get('/changing.js', { 'Accept-Encoding': 'br' });
    for (let i = 0; i < 3; i++) await get('/changing.js', { 'Accept-Encoding': 'br' });
    expect(brotli).toHaveBeenCalledTimes(1);

    fs.writeFileSync(file, bundleText + '// changed\n');
    // Puts the modification time five seconds ahead, so the two versions differ in time even when
    // both writes fall within one clock tick.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await get('/changing.js', { 'Accept-Encoding': 'br' });
    expect(brotli).toHaveBeenCalledTimes(2);
    expect(decoded(changed.body, 'br')).toContain('// changed');
    expect(changed.headers.etag).not.toBe(first.headers.etag);
  });

  it('sends pictures and small files as they are', async () => {
    const picture = await get(`/assets/src/icon.${HASH}@2x.png`, { 'Accept-Encoding': 'br' });
    expect([picture.headers['content-type'], picture.headers['content-encoding']]).toEqual([
      'image/png',
      undefined,
    ]);
    // The picture has one form for every client, so caches need not split it by Accept-Encoding.
    expect(picture.headers.vary).toBeUndefined();
    const page = await get('/', { 'Accept-Encoding': 'br' });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain('<html lang="sv">');
  });
});

describe('caching', () => {
  it('lets browsers keep content-hashed names for good and revalidate the rest', async () => {
    for (const hashed of [BUNDLE, `/assets/src/icon.${HASH}@2x.png`]) {
      expect((await get(hashed)).headers['cache-control']).toBe(
        'public, max-age=31536000, immutable',
      );
    }
    // "/articles/a1" names no file and has no dot in its last segment, so it gets index.html;
    // "/app.js" exists but carries no hash, and the favicon lies outside the hashed folders.
    for (const other of ['/', '/articles/a1', '/app.js', '/favicon.ico', '/storage/a.json']) {
      const reply = await get(other);
      expect([other, reply.status, reply.headers['cache-control']]).toEqual([
        other,
        200,
        'no-cache',
      ]);
      // The pattern starts at the quote, so a weak tag with a `W/` prefix would fail.
      expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
    }
  });

  it('answers a current ETag with 304 and an old one with the page', async () => {
    const page = await get('/');
    const tag = page.headers.etag as string;
    const again = await get('/', { 'If-None-Match': tag });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    expect(again.headers['cache-control']).toBe('no-cache');
    // "/home" falls back to the same index.html and so shares its tag; the `W/` prefix must not
    // prevent the match.
    expect((await get('/home', { 'If-None-Match': `W/${tag}` })).status).toBe(304);
    expect((await get('/', { 'If-None-Match': `"old", ${tag}` })).status).toBe(304);
    expect((await get('/', { 'If-None-Match': '"old"' })).status).toBe(200);
  });

  it('names each coding by its own ETag and revalidates across them', async () => {
    const plain = await get(BUNDLE);
    const br = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const gzip = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    const tags = [plain, br, gzip].map((reply) => reply.headers.etag);
    expect(new Set(tags).size).toBe(3);
    // The client holds the brotli form but now asks for gzip. The content is the same, so it gets
    // 304, with the tag of the gzip form.
    const revalidated = await get(BUNDLE, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': br.headers.etag as string,
    });
    expect([revalidated.status, revalidated.headers.etag]).toEqual([304, gzip.headers.etag]);
    expect(revalidated.headers.vary).toBe('Accept-Encoding');
  });

  it('answers HEAD with the length of what GET would send', async () => {
    const head = await get(BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const body = await get(BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(body.body.length));
    expect(head.headers['content-encoding']).toBe('gzip');
  });

  it('serves the favicon as an icon', async () => {
    const reply = await get('/favicon.ico');
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/x-icon']);
  });
});

describe('paths', () => {
  // "%2525252e" takes four decodings to become ".", the limit of `MAX_DECODING_ROUNDS`, and is
  // then refused by the check at the start of the next round. "/.env" passes `safeSegments` and is
  // refused by the dot-file test in `serveStatic`.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%252e%252e/secret.txt',
    '/%25252e%25252e/secret.txt',
    '/%2525252e%2525252e/secret.txt',
    '/a/%252e%252e%252f%252e%252e%252fsecret.txt',
    '/..%5csecret.txt',
    '/%255c..%255csecret.txt',
    '/secret.txt%2500.js',
    '/secret.txt%252500',
    '/.env',
    '/%2eenv',
    '/%252eenv',
    '/x/%2e/.env',
  ])('refuses %s', async (rawPath) => {
    const reply = await get(rawPath);
    // 400 rather than 404 shows that the path was refused before any file lookup; the path sits in
    // the array so that a failure names it.
    expect([rawPath, reply.status]).toEqual([rawPath, 400]);
    expect(reply.body.toString()).not.toMatch(/outside|SECRET/);
  });

  it('does not follow a link out of the served folder', async () => {
    const reply = await get('/up/secret.txt');
    // The dot in "secret.txt" rules out the fallback to index.html, which would have answered 200.
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('outside');
  });

  it('serves a name that needs one decoding', async () => {
    fs.writeFileSync(path.join(root, 'två ord.txt'), 'hej');
    // The first round turns "tv%C3%A5%20ord.txt" into the real name; the second changes nothing,
    // which ends the loop in `safeSegments`.
    const reply = await get(`/${encodeURIComponent('två ord.txt')}`);
    expect([reply.status, reply.body.toString()]).toEqual([200, 'hej']);
  });
});
