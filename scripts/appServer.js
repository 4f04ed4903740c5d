// The page server of `npm start` on 127.0.0.1: the exported web build at the site root (its
// index.html for any page path, so a reload of a deep link starts the app), the seed's pictures
// and files under "/storage/", and the reachability answer the web build's network state asks
// for. Paths are decoded to the end and checked before they reach the file system; the file
// found must lie inside the served folder. GET and HEAD only.
// CommonJS, so `npm start`, Jest and the browser-test harness load it as it is.
const { createHash } = require('node:crypto');
const { createReadStream, realpathSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { basename, dirname, extname, isAbsolute, join, relative, resolve } = require('node:path');

const HOST = '127.0.0.1';
const REACHABILITY_PATH = '/reachability';
const STORAGE_PREFIX = '/storage/';

const MEDIA_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

function mediaType(file) {
  return MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Metro names bundles and assets after their content ("index-<md5>.js", "icon.<md5>@2x.png"):
// such a name never changes content, so browsers may keep it for good. The rest is checked on
// each use, which the ETag makes cheap.
const CONTENT_HASHED = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cacheControlFor(segments) {
  const hashedFolder =
    (segments[0] === '_expo' && segments[1] === 'static') || segments[0] === 'assets';
  return hashedFolder && CONTENT_HASHED.test(segments.at(-1) ?? '') ? IMMUTABLE : REVALIDATE;
}

const MAX_DECODING_ROUNDS = 4;

/**
 * The path's segments, fully decoded; null when any form of it on the way names "." or "..",
 * holds a backslash or a NUL, cannot be decoded, or is still encoded after a few rounds.
 */
function safeSegments(pathname) {
  let current = pathname;
  for (let round = 0; ; round++) {
    if (/[\\\0]/.test(current)) return null;
    if (current.split('/').some((segment) => segment === '..' || segment === '.')) return null;
    let decoded;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (decoded === current) return current.split('/').filter((segment) => segment !== '');
    if (round === MAX_DECODING_ROUNDS) return null;
    current = decoded;
  }
}

function inside(root, file) {
  const path = relative(root, file);
  return path === '' || (!path.startsWith('..') && !isAbsolute(path));
}

/** The file the segments name below root, links followed; null when none or outside. */
function fileInside(root, segments) {
  try {
    const realRoot = realpathSync(root);
    const candidate = resolve(realRoot, ...segments);
    if (!inside(realRoot, candidate)) return null;
    const real = realpathSync(candidate);
    if (!inside(realRoot, real)) return null;
    const stat = statSync(real);
    if (stat.isFile()) return { file: real, stat };
    if (stat.isDirectory()) return fileInside(root, [...segments, 'index.html']);
  } catch {
    // missing
  }
  return null;
}

function answer(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function sendFile(req, res, { file, stat }, contentType, headers) {
  const tag = `"${createHash('sha1').update(`${stat.size}:${stat.mtimeMs}:${file}`).digest('hex').slice(0, 20)}"`;
  const common = { ETag: tag, 'Content-Type': contentType, ...headers };
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, common);
    return void res.end();
  }
  res.writeHead(200, { ...common, 'Content-Length': stat.size });
  if (req.method === 'HEAD') return void res.end();
  const stream = createReadStream(file);
  stream.once('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * @param options.root the exported web build
 * @param options.files the seed's files: "<project>/<name>" → { source, contentType }
 */
function appRequestHandler({ root, files = new Map() }) {
  return (req, res) => {
    // As sent: a URL parser would resolve "..", and a path that climbs is refused, not mended.
    const pathname = (req.url ?? '/').split(/[?#]/)[0];
    if (!pathname.startsWith('/')) return answer(res, 400, 'Invalid path.');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return answer(res, 405, 'Use GET.', { Allow: 'GET, HEAD' });
    }
    if (pathname === REACHABILITY_PATH) return answer(res, 200, 'ok');
    const segments = safeSegments(pathname);
    // Dot-files (an editor's backup, a .env) are never part of a build.
    if (!segments || segments.some((segment) => segment.startsWith('.'))) {
      return answer(res, 400, 'Invalid path.');
    }
    if (pathname.startsWith(STORAGE_PREFIX)) {
      const entry = files.get(segments.slice(1).join('/'));
      const found = entry && fileInside(entry.dir, [entry.name]);
      if (!found) return answer(res, 404, 'Not found.', { 'Access-Control-Allow-Origin': '*' });
      return sendFile(req, res, found, entry.contentType, {
        'Cache-Control': REVALIDATE,
        // The app's image cache reads them with fetch, as it reads the cloud's storage.
        'Access-Control-Allow-Origin': '*',
      });
    }
    const found = fileInside(root, segments);
    if (found) {
      return sendFile(req, res, found, mediaType(found.file), {
        'Cache-Control': cacheControlFor(segments),
      });
    }
    const last = segments.at(-1) ?? '';
    const page = last.includes('.') ? null : fileInside(root, ['index.html']);
    if (page) {
      return sendFile(req, res, page, MEDIA_TYPES['.html'], { 'Cache-Control': REVALIDATE });
    }
    answer(res, 404, `Not found: ${pathname}`);
  };
}

/** The seed's file list as the handler takes it, each file's folder beside its name. */
function seedFileMap(seedFiles, seedDir) {
  const map = new Map();
  for (const entry of seedFiles) {
    const source = resolve(join(seedDir, entry.source));
    map.set(entry.path.replace(/^\/+/, ''), {
      dir: dirname(source),
      name: basename(source),
      contentType: entry.contentType,
    });
  }
  return map;
}

/** Listens on 127.0.0.1:port; resolves with the server once it does. */
function startAppServer({ port, root, files }) {
  const server = createServer(appRequestHandler({ root, files }));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      server.off('error', fail);
      done(server);
    });
  });
}

module.exports = {
  HOST,
  REACHABILITY_PATH,
  mediaType,
  cacheControlFor,
  safeSegments,
  appRequestHandler,
  seedFileMap,
  startAppServer,
};
