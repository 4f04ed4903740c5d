/*
 * Signs one ID token at a fixed time and checks that `verify` returns its payload unchanged in
 * subject, but null for altered text, another kind or a past expiry.
 */
import { TokenSigner, newSigningKey, type TokenKind } from './tokens';

/**
 * The clock gives milliseconds: 1_700_000_000_000 is second 1_700_000_000, the token's `iat`,
 * which leaves it 3600 seconds to live.
 */
const signer = new TokenSigner(newSigningKey(), () => 1_700_000_000_000);
const token = signer.sign({ kind: 'id', sub: 'u1', iat: 1_700_000_000, exp: 1_700_003_600 });
const [header, payload, signature] = token.split('.');

describe('token verification', () => {
  it('accepts the token as signed', () => {
    expect(signer.verify(token, 'id')).toMatchObject({ sub: 'u1' });
  });

  // Rows without a third element are verified as 'id', so the altered text alone must cause the
  // refusal.
  it.each([
    ['padding after the signature', `${token}==`],
    ['one padding character', `${token}=`],
    ['a character a decoder skips', `${header}.${payload}.${signature}!`],
    [
      'the signature in standard Base64',
      `${header}.${payload}.${signature.replace(/-/g, '+').replace(/_/g, '/')}+`,
    ],
    ['another kind', token, 'refresh'],
    [
      'a forged payload',
      `${header}.${Buffer.from('{"kind":"id","sub":"x","iat":1}').toString('base64url')}.${signature}`,
    ],
  ] as [string, string, TokenKind?][])('refuses %s', (_case, text, kind = 'id') => {
    expect(signer.verify(text, kind)).toBeNull();
  });

  it('refuses an expired token', () => {
    const later = new TokenSigner(Buffer.alloc(0), () => 0);
    expect(later.verify(token, 'id')).toBeNull();
    const expired = new TokenSigner(newSigningKey(), () => 1_800_000_000_000);
    // Signed and verified by the same signer, so the signature holds and `exp` 2 has passed.
    const old = expired.sign({ kind: 'id', sub: 'u1', iat: 1, exp: 2 });
    expect(expired.verify(old, 'id')).toBeNull();
  });
});
