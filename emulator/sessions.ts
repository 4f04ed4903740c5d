// Sign-in sessions: ID tokens carrying the account's claims, refresh tokens that mint new ID
// tokens with the claims of the moment, and custom tokens for `PasswordOnlyLogin`.

import { randomBytes } from 'node:crypto';
import { TokenFields } from '../src/core/contentModel';
import type { AuthResult, StoredAccount, Accounts } from './accounts';
import type { SignInResponse } from '../shared/emulatorProtocol';
import type { TokenPayload, TokenSigner } from './tokens';

/** Whom a verified request speaks for; what the security rule sees. */
export interface ClientAuth {
  uid: string;
  token: Record<string, unknown>;
}

/** undefined: anonymous; null: a token was given and does not verify. */
export type Authentication = ClientAuth | undefined | null;

const CUSTOM_TOKEN_SECONDS = 3600;

export class Sessions {
  constructor(
    private readonly accounts: Accounts,
    private readonly signer: TokenSigner,
    private readonly idTokenSeconds = 3600,
  ) {}

  createCustomToken(uid: string): string {
    const iat = this.signer.seconds();
    return this.signer.sign({ kind: 'custom', sub: uid, iat, exp: iat + CUSTOM_TOKEN_SECONDS });
  }

  signIn(account: StoredAccount): SignInResponse {
    const refreshToken = this.signer.sign({
      kind: 'refresh',
      sub: account.uid,
      iat: this.signer.seconds(),
      jti: randomBytes(9).toString('base64url'),
    });
    return this.issue(account, refreshToken);
  }

  signInWithCustomToken(token: unknown): AuthResult<SignInResponse> {
    const payload = this.signer.verify(token, 'custom');
    const account = payload && this.accounts.get(payload.sub);
    if (!account) {
      return {
        ok: false,
        code: 'auth/invalid-custom-token',
        message: 'The custom token is invalid.',
      };
    }
    if (account.disabled) return disabled();
    return { ok: true, value: this.signIn(account) };
  }

  refresh(refreshToken: unknown): AuthResult<SignInResponse> {
    const payload = this.signer.verify(refreshToken, 'refresh');
    if (!payload) {
      return {
        ok: false,
        code: 'auth/invalid-refresh-token',
        message: 'The refresh token is invalid.',
      };
    }
    const account = this.accounts.get(payload.sub);
    if (!account) {
      return { ok: false, code: 'auth/user-not-found', message: 'The user no longer exists.' };
    }
    if (account.disabled) return disabled();
    return { ok: true, value: this.issue(account, refreshToken as string) };
  }

  /** Reads "Bearer <token>" or a bare token. */
  authenticate(credential: unknown): Authentication {
    if (credential === undefined || credential === null || credential === '') return undefined;
    // Anything else that is not text comes from a client that is not ours: no identity.
    if (typeof credential !== 'string') return null;
    const token = credential.startsWith('Bearer ') ? credential.slice(7).trim() : credential;
    const payload = this.signer.verify(token, 'id');
    if (!payload) return null;
    return { uid: payload.sub, token: claimsOf(payload) };
  }

  private issue(account: StoredAccount, refreshToken: string): SignInResponse {
    const iat = this.signer.seconds();
    const exp = iat + this.idTokenSeconds;
    // Custom claims first, so that none can stand in for a reserved one. `memberOf` names the
    // account's project, which the security rule checks editors against.
    const payload: TokenPayload = {
      ...account.claims,
      kind: 'id',
      sub: account.uid,
      iat,
      exp,
      ...(account.email ? { email: account.email } : {}),
      ...(account.projectId ? { [TokenFields.MemberOf]: account.projectId } : {}),
    };
    return {
      user: { uid: account.uid, email: account.email, displayName: account.displayName },
      idToken: this.signer.sign(payload),
      claims: claimsOf(payload),
      expiresAt: exp * 1000,
      refreshToken,
    };
  }
}

function claimsOf(payload: TokenPayload): Record<string, unknown> {
  const { kind: _kind, ...claims } = payload;
  return claims;
}

function disabled(): { ok: false; code: string; message: string } {
  return { ok: false, code: 'auth/user-disabled', message: 'The user account has been disabled.' };
}
