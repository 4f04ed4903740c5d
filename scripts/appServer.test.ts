// `npm start`'s page server on a real loopback port, over a folder like an export.
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loopbackRequest } from '../jest/loopbackRequest';

const { seedFileMap, startAppServer } = require('./appServer');

let dir: string;
let server: Server;
let port: number;
/**
 * The 32 hex digits before the extension, in a folder below `_expo/static`, are what earn this
 * file the immutable cache header; the other files get `no-cache`.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-server-'));
  const build = path.join(dir, 'build');
  fs.mkdirSync(path.join(build, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(build, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(build, BUNDLE), 'bundle');
  fs.writeFileSync(path.join(build, 'manifest.webmanifest'), '{}');
  // The file really exists, so the 400 expected for it below comes from the dot-file rule and not
  // from a missing file.
  fs.writeFileSync(path.join(build, '.env'), 'SECRET=1');
  fs.mkdirSync(path.join(dir, 'seed', 'files'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'seed', 'files', 'bild.png'), 'png');
  fs.writeFileSync(path.join(dir, 'outside.txt'), 'outside');
  // The link's own path lies inside the build but its target does not, so only the check after
  // resolving links can refuse it.
  fs.symlinkSync(path.join(dir, 'outside.txt'), path.join(build, 'link.txt'));
  // The map's key loses the leading slash and becomes `demo_region/bild.png`, which is what
  // remains of the request path once its `storage` segment is dropped.
  const files = seedFileMap(
    [{ path: '/demo_region/bild.png', contentType: 'image/png', source: 'files/bild.png' }],
    path.join(dir, 'seed'),
  );
  // Port 0 lets the system pick a free port, so the real number has to be read from the listening
  // server.
  server = await startAppServer({ port: 0, root: build, files });
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Waits until the server has closed before its folder is deleted.
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("npm start's page server", () => {
  // The article path names no file and its last segment has no dot, so it gets the index page with
  // status 200.
  it.each([
    ['/', 200, '<html>app</html>', 'no-cache'],
    ['/artikel/lakemedel/fiktivol', 200, '<html>app</html>', 'no-cache'],
    [`/${BUNDLE}`, 200, 'bundle', 'public, max-age=31536000, immutable'],
    ['/storage/demo_region/bild.png', 200, 'png', 'no-cache'],
    ['/reachability', 200, 'ok', 'no-store'],
  ])('answers %s', async (pathname, status, body, cacheControl) => {
    const answer = await loopbackRequest(port, pathname);
    expect([answer.status, answer.body.toString(), answer.headers['cache-control']]).toEqual([
      status,
      body,
      cacheControl,
    ]);
  });

  // Decoding repeats until nothing changes: `%252e%252e%252foutside.txt` becomes
  // `%2e%2e%2foutside.txt`, then `../outside.txt`, which is refused with 400. The 404 rows pass
  // the path check but find no servable file; `missing.js` has a dot, so it does not fall back to
  // the index page.
  it.each([
    ['/../outside.txt', 400],
    ['/%2e%2e/outside.txt', 400],
    ['/%252e%252e%252foutside.txt', 400],
    ['/.env', 400],
    ['/a%5c..%5coutside.txt', 400],
    ['/link.txt', 404],
    ['/storage/demo_region/../../outside.txt', 400],
    ['/storage/demo_region/other.png', 404],
    ['/missing.js', 404],
  ])('refuses %s with %i, never reading outside the build', async (pathname, status) => {
    const answer = await loopbackRequest(port, pathname);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('outside');
  });

  it('answers an unchanged file with 304, and writes with 405', async () => {
    const first = await loopbackRequest(port, '/manifest.webmanifest');
    // The tag is derived from size, modification time and path, so it stays the same while the
    // file is untouched.
    const again = await loopbackRequest(port, '/manifest.webmanifest', {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect((await loopbackRequest(port, '/', { method: 'POST' })).status).toBe(405);
  });
});
