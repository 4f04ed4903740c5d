// The exported web build at the site root (index.html for unknown page paths) and the seed's
// files under "/storage/". Paths are checked before they reach the file system.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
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

/**
 * The path's segments, decoded; null when any decoding of it (also a doubly encoded one) names
 * "." or "..", a backslash or a NUL, or cannot be decoded.
 */
export function safeSegments(pathname: string): string[] | null {
  let current = pathname;
  for (let round = 0; round < 3; round++) {
    if (/\\|\0/.test(current)) return null;
    if (current.split('/').some((segment) => segment === '..' || segment === '.')) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (decoded === current) break;
    current = decoded;
  }
  if (/%2e|%2f|%5c|%00/i.test(current)) return null;
  return current.split('/').filter((segment) => segment !== '');
}

function badPath(res: ServerResponse): void {
  sendJson(res, 400, errorBody('invalid-argument', 'Invalid path.'));
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  const size = fs.statSync(file).size;
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') return void res.end();
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function fileInside(root: string, segments: string[]): string | null {
  const candidate = path.join(root, ...segments);
  try {
    const real = fs.realpathSync(candidate);
    const realRoot = fs.realpathSync(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    const stat = fs.statSync(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) return fileInside(root, [...segments, 'index.html']);
  } catch {
    // missing
  }
  return null;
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
  if (!segments) return badPath(res);
  const found = fileInside(root, segments);
  if (found) return sendFile(req, res, found, mediaType(found));
  const last = segments.at(-1) ?? '';
  const index = last.includes('.') ? null : fileInside(root, ['index.html']);
  if (index) return sendFile(req, res, index, MEDIA_TYPES['.html']);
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
  sendFile(req, res, entry.file, entry.contentType, cors);
}
