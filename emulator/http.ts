// Small HTTP helpers shared by the API handlers: JSON bodies with a size cap, JSON answers,
// error bodies and the origin check.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DatabaseErrorCode } from '../src/platform/database';
import { MAX_BODY_BYTES, type ErrorBody } from '../shared/emulatorProtocol';

/**
 * A failure is carried as a value, so callers branch on `ok` and can hand `failure` straight to
 * `sendFailure`.
 */
export type BodyResult = { ok: true; value: unknown } | { ok: false; failure: HttpFailure };

export interface HttpFailure {
  status: number;
  code: string;
  message: string;
}

/** Past this much, an oversize body is no longer drained but the connection is dropped. */
const DRAIN_LIMIT = 16 * MAX_BODY_BYTES;

/**
 * Collects the body chunk by chunk and parses it at the end. The promise resolves on failure too
 * and never rejects; its first `resolve` wins, so events after an early answer change nothing.
 */
export function readJson(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyResult> {
  return new Promise((resolve) => {
    // A missing length counts as 0 and a malformed one as NaN, which is never over the limit; the
    // running count in `size` then decides.
    const declared = Number(req.headers['content-length'] ?? 0);
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = declared > limit;
    const oversize = (): BodyResult => ({
      ok: false,
      failure: {
        status: 413,
        code: 'invalid-argument',
        message: `Request body over ${limit / (1024 * 1024)} MiB.`,
      },
    });
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        // Frees what was kept so far, so an oversize body takes no more memory while the rest is
        // read and discarded up to DRAIN_LIMIT.
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          resolve(oversize());
          req.destroy();
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => resolve(oversize()));
    req.on('end', () => {
      if (tooLarge) return resolve(oversize());
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        // An empty body lands in the catch as well, since `JSON.parse('')` throws.
        resolve({ ok: true, value: JSON.parse(text) as unknown });
      } catch {
        resolve({
          ok: false,
          failure: { status: 400, code: 'invalid-argument', message: 'Malformed JSON body.' },
        });
      }
    });
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Once headers are out, a second `writeHead` would throw, so a late answer is dropped.
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  // The fixed headers follow the spread and so override the caller's of the same name. The length
  // is in bytes: "é" is one character but two bytes.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function errorBody(code: string, message: string): ErrorBody {
  return { error: { code, message } };
}

export function sendFailure(res: ServerResponse, failure: HttpFailure): void {
  sendJson(res, failure.status, errorBody(failure.code, failure.message));
}

const DATABASE_STATUS: Record<DatabaseErrorCode, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'permission-denied': 403,
  'not-found': 404,
  'resource-exhausted': 429,
  cancelled: 499,
  internal: 500,
  unavailable: 503,
};

/**
 * A code outside the table answers 500.
 */
export function databaseStatus(code: string): number {
  return DATABASE_STATUS[code as DatabaseErrorCode] ?? 500;
}

// ---- origins -------------------------------------------------------------------------------

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** A host name other than loopback means a rebound DNS name: the API does not answer it. */
export function loopbackHost(req: IncomingMessage): boolean {
  // A missing Host becomes an empty string, which the pattern refuses.
  return LOOPBACK_HOST.test(req.headers.host ?? '');
}

/** No Origin (not a browser), the same origin, or the app's own loopback origins. */
export function originAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  // A rebound page sends matching Origin and Host and passes the first test, so this check relies
  // on `loopbackHost` being applied too.
  return origin === `http://${req.headers.host}` || LOOPBACK_ORIGIN.test(origin);
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Without these headers a browser withholds the answer from the calling page. `Vary` keeps a
  // cache from reusing one origin's answer for another.
  if (origin === undefined || !originAllowed(req)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Emulator-Project',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and arrays too, hence both exclusions.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isStringArray(value: unknown): value is string[] {
  // An empty array passes.
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
