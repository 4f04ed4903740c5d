// Signed tokens in the JWT compact form (HS256). One key signs ID, refresh and custom tokens;
// the `kind` claim keeps one kind from passing for another.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'id' | 'refresh' | 'custom';

export interface TokenPayload {
  kind: TokenKind;
  sub: string;
  /** Seconds since the epoch. */
  iat: number;
  /** Seconds since the epoch; refresh tokens have none. */
  exp?: number;
  [claim: string]: unknown;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export function newSigningKey(): Buffer {
  return randomBytes(32);
}

export class TokenSigner {
  constructor(
    private readonly key: Buffer,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds since the epoch, by this signer's clock. */
  seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  sign(payload: TokenPayload): string {
    const body = `${HEADER}.${base64url(JSON.stringify(payload))}`;
    return `${body}.${this.mac(body).toString('base64url')}`;
  }

  /** The payload when the signature holds, the kind matches and the token has not expired. */
  verify(token: unknown, kind: TokenKind): TokenPayload | null {
    if (typeof token !== 'string' || token.length > 16384) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    // Compared as text: decoding would ignore what a lenient decoder skips ("==", stray bits).
    const expected = Buffer.from(this.mac(`${parts[0]}.${parts[1]}`).toString('base64url'));
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let payload: TokenPayload;
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenPayload;
    } catch {
      return null;
    }
    if (typeof payload !== 'object' || payload === null) return null;
    if (payload.kind !== kind || typeof payload.sub !== 'string') return null;
    if (payload.exp !== undefined && !(payload.exp > this.seconds())) return null;
    return payload;
  }

  private mac(text: string): Buffer {
    return createHmac('sha256', this.key).update(text).digest();
  }
}
