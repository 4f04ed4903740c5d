// Files as the emulator sends them: read once, named by a content-hash ETag, and for text also
// gzip and brotli bodies made once and kept until the file changes. A reload then costs a 304 or
// an already compressed body, never a fresh compression.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

export type ContentCoding = 'br' | 'gzip' | 'identity';

/** Below this, compressing saves less than the header costs. */
const MIN_COMPRESSIBLE_BYTES = 1024;
/** Past this many bytes held, the least recently read files are dropped. */
const MAX_HELD_BYTES = 96 * 1024 * 1024;
// Quality 11 takes seconds on the 1.4 MB bundle for a few per cent; 9 takes about 0.1 s.
const BROTLI_QUALITY = 9;

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/(svg\+xml|x-icon))/;

interface HeldFile {
  size: number;
  mtimeMs: number;
  body: Buffer;
  /** The ETag's opaque part, from the bytes. */
  hash: string;
  encoded: Map<'br' | 'gzip', Promise<Buffer | null>>;
}

const held = new Map<string, HeldFile>();
let heldBytes = 0;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The coding the client ranks highest among those we make (brotli on a tie), by RFC 9110. */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const q = /^q\s*=\s*([0-9.]+)$/.exec(parameter);
      if (q) weight = Number(q[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

function etag(hash: string, coding: ContentCoding): string {
  return coding === 'identity' ? `"${hash}"` : `"${hash}-${coding}"`;
}

/** Whether If-None-Match names this file in any of its codings (weak comparison). */
function notModified(ifNoneMatch: string | undefined, hash: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const tags = new Set<string>(
    ['br', 'gzip', 'identity'].map((c) => etag(hash, c as ContentCoding)),
  );
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tags.has(tag));
}

async function read(file: string): Promise<HeldFile> {
  const stat = await fs.promises.stat(file);
  const known = held.get(file);
  if (known && known.size === stat.size && known.mtimeMs === stat.mtimeMs) {
    // Most recently used last, so eviction takes the oldest first.
    held.delete(file);
    held.set(file, known);
    return known;
  }
  const body = await fs.promises.readFile(file);
  const entry: HeldFile = {
    size: stat.size,
    mtimeMs: stat.mtimeMs,
    body,
    hash: createHash('sha256').update(body).digest('base64url').slice(0, 27),
    encoded: new Map(),
  };
  if (known) forget(file, known);
  held.set(file, entry);
  heldBytes += body.length;
  for (const [name, old] of held) {
    if (heldBytes <= MAX_HELD_BYTES || name === file) break;
    forget(name, old);
  }
  return entry;
}

function forget(file: string, entry: HeldFile): void {
  held.delete(file);
  heldBytes -= entry.body.length;
}

function compress(body: Buffer, coding: 'br' | 'gzip'): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const done = (error: Error | null, result: Buffer) =>
      resolve(error || result.length >= body.length ? null : result);
    if (coding === 'br') {
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(body, { level: 9 }, done);
    }
  });
}

/** The body in `coding`, made on first need; null when compressing does not pay. */
function encodedBody(entry: HeldFile, coding: 'br' | 'gzip'): Promise<Buffer | null> {
  let body = entry.encoded.get(coding);
  if (!body) {
    body = compress(entry.body, coding);
    entry.encoded.set(coding, body);
  }
  return body;
}

export interface SendOptions {
  contentType: string;
  cacheControl: string;
  headers?: Record<string, string>;
}

/** Answers GET or HEAD with the file, compressed when the client takes it, or 304. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  { contentType, cacheControl, headers = {} }: SendOptions,
): Promise<void> {
  const entry = await read(file);
  const compressible = isCompressible(contentType) && entry.size >= MIN_COMPRESSIBLE_BYTES;
  let coding: ContentCoding = compressible
    ? chooseCoding(req.headers['accept-encoding'])
    : 'identity';
  let body = entry.body;
  if (coding !== 'identity') {
    const encoded = await encodedBody(entry, coding);
    if (encoded) body = encoded;
    else coding = 'identity';
  }
  const common: Record<string, string> = {
    ...headers,
    'Cache-Control': cacheControl,
    ETag: etag(entry.hash, coding),
    ...(isCompressible(contentType) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (notModified(req.headers['if-none-match'], entry.hash)) {
    res.writeHead(304, common);
    return void res.end();
  }
  res.writeHead(200, {
    ...common,
    'Content-Type': contentType,
    'Content-Length': body.length,
    ...(coding !== 'identity' ? { 'Content-Encoding': coding } : {}),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
