// The exported web build at the site root (index.html for unknown page paths) and the seed's
// files under "/storage/". Paths are decoded to the end and checked before they reach the file
// system, and the file found must lie inside the served folder.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendFile, type SendOptions } from './fileRepresentations';
import { errorBody, sendJson } from './http';
import type { StoredFile } from './seedLoader';

const MEDIA_TYPES: Record<string, string> = {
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

export function mediaType(file: string): string {
  return MEDIA_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Rounds of percent-decoding a path may need; one still encoded after that many is refused. */
const MAX_DECODING_ROUNDS = 4;

/** One form of a path is harmless when no decoding of it can climb out or cut it short. */
function harmless(text: string): boolean {
  if (/[\\\0]/.test(text)) return false;
  return !text.split('/').some((segment) => segment === '..' || segment === '.');
}

/**
 * The path's segments, fully decoded; null when any form of it on the way (also a doubly
 * encoded one, and the last) names "." or "..", holds a backslash or a NUL, or cannot be decoded.
 */
export function safeSegments(pathname: string): string[] | null {
  let current = pathname;
  for (let round = 0; ; round++) {
    if (!harmless(current)) return null;
    let decoded: string;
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

function badPath(res: ServerResponse): void {
  sendJson(res, 400, errorBody('invalid-argument', 'Invalid path.'));
}

// Metro names bundles and assets after their content ("index-<md5>.js", "icon.<md5>@2x.png"):
// such a name never changes content, so browsers may keep it for good.
const CONTENT_HASHED = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else is checked on each use, which the ETag makes cheap.
const REVALIDATE = 'no-cache';

export function cacheControlFor(segments: readonly string[]): string {
  const hashedFolder =
    (segments[0] === '_expo' && segments[1] === 'static') || segments[0] === 'assets';
  return hashedFolder && CONTENT_HASHED.test(segments.at(-1) ?? '') ? IMMUTABLE : REVALIDATE;
}

function inside(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** The file the segments name below root, after links are followed; null when none or outside. */
function fileInside(root: string, segments: string[]): string | null {
  try {
    const realRoot = fs.realpathSync(root);
    const candidate = path.resolve(realRoot, ...segments);
    if (!inside(realRoot, candidate)) return null;
    const real = fs.realpathSync(candidate);
    if (!inside(realRoot, real)) return null;
    const stat = fs.statSync(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) return fileInside(root, [...segments, 'index.html']);
  } catch {
    // missing
  }
  return null;
}

function send(req: IncomingMessage, res: ServerResponse, file: string, options: SendOptions): void {
  sendFile(req, res, file, options).catch(() => {
    // Gone or unreadable between the check and the read.
    if (res.headersSent) res.destroy();
    else sendJson(res, 404, errorBody('not-found', 'Not found.'));
  });
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendJson(res, 405, errorBody('invalid-argument', 'Use GET.'));
  }
  const segments = safeSegments(pathname);
  // Dot-files (an editor's backup, a .env) are never part of a build.
  if (!segments || segments.some((segment) => segment.startsWith('.'))) return badPath(res);
  const found = fileInside(root, segments);
  if (found) {
    return send(req, res, found, {
      contentType: mediaType(found),
      cacheControl: cacheControlFor(segments),
    });
  }
  const last = segments.at(-1) ?? '';
  const index = last.includes('.') ? null : fileInside(root, ['index.html']);
  if (index)
    return send(req, res, index, { contentType: MEDIA_TYPES['.html'], cacheControl: REVALIDATE });
  const message = fs.existsSync(path.join(root, 'index.html'))
    ? `Not found: ${pathname}`
    : `Not found: ${pathname} (no web build in ${root}; export one, e.g. "npx expo export -p web")`;
  sendJson(res, 404, errorBody('not-found', message));
}

export function serveStorage(
  req: IncomingMessage,
  res: ServerResponse,
  files: ReadonlyMap<string, StoredFile>,
  relative: string,
): void {
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET, HEAD' });
    return void res.end();
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return sendJson(res, 405, errorBody('invalid-argument', 'Use GET.'), cors);
  }
  const segments = safeSegments(relative);
  if (!segments) return sendJson(res, 400, errorBody('invalid-argument', 'Invalid path.'), cors);
  const entry = files.get(segments.join('/'));
  if (!entry || !fs.existsSync(entry.file)) {
    return sendJson(res, 404, errorBody('not-found', `No stored file ${relative}`), cors);
  }
  send(req, res, entry.file, {
    contentType: entry.contentType,
    cacheControl: REVALIDATE,
    headers: cors,
  });
}
