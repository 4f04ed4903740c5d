// Editor and staff accounts: e-mail, salted scrypt password hash, custom claims. Failures are
// typed results carrying the authentication service's codes, since every caller branches on them.

import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { isEditorRole } from '../src/core/contentModel';
import type { Seed } from './seed/types';
import { Throttle, type ThrottlePolicy } from './throttle';

export interface PasswordHash {
  /** base64 */
  salt: string;
  /** base64 */
  hash: string;
}

export interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  password: PasswordHash | null;
  claims: Record<string, unknown>;
  disabled: boolean;
  /** The project whose seed brought the account; the staff account's project. */
  projectId: string | null;
  /** The project's shared staff account, reached through `PasswordOnlyLogin`. */
  staff: boolean;
}

export type AuthResult<T> = { ok: true; value: T } | { ok: false; code: string; message: string };

const KEY_LENGTH = 32;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Per e-mail address, known or not, so that the answers tell nothing about which exist. */
export const SIGN_IN_THROTTLE: ThrottlePolicy = {
  freeFailures: 5,
  firstDelayMs: 30_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: (await derive(password, salt)).toString('base64') };
}

/** Takes as long for a wrong password as for a right one. */
export async function checkPassword(
  stored: PasswordHash | null,
  password: string,
): Promise<boolean> {
  const salt = stored ? Buffer.from(stored.salt, 'base64') : randomBytes(16);
  const derived = await derive(typeof password === 'string' ? password : '', salt);
  const expected = stored ? Buffer.from(stored.hash, 'base64') : randomBytes(KEY_LENGTH);
  return expected.length === derived.length && timingSafeEqual(expected, derived) && !!stored;
}

function failure(code: string, message: string): { ok: false; code: string; message: string } {
  return { ok: false, code, message };
}

export class Accounts {
  private readonly byUid = new Map<string, StoredAccount>();
  private readonly listeners = new Set<(uid: string | null) => void>();
  private readonly throttle: Throttle;

  constructor(now: () => number = Date.now) {
    this.throttle = new Throttle(SIGN_IN_THROTTLE, now);
  }

  /** Called after every change: with the uid, or null when all accounts were replaced. */
  onChange(listener: (uid: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(accounts: readonly StoredAccount[]): void {
    this.byUid.clear();
    for (const account of accounts) this.byUid.set(account.uid, structuredClone(account));
    this.listeners.forEach((listener) => listener(null));
  }

  list(): StoredAccount[] {
    return [...this.byUid.values()].map((account) => structuredClone(account));
  }

  get(uid: string): StoredAccount | undefined {
    const account = this.byUid.get(uid);
    return account && structuredClone(account);
  }

  staffOf(projectId: string): StoredAccount | undefined {
    const account = [...this.byUid.values()].find((a) => a.staff && a.projectId === projectId);
    return account && structuredClone(account);
  }

  async signInWithPassword(email: unknown, password: unknown): Promise<AuthResult<StoredAccount>> {
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      return failure('auth/invalid-email', 'The email address is badly formatted.');
    }
    const wanted = email.toLowerCase();
    if (this.throttle.waitFor(wanted) > 0) {
      return failure(
        'auth/too-many-requests',
        'Too many failed sign-in attempts; try again later.',
      );
    }
    // Counted before the check, so that guesses sent side by side all count.
    this.throttle.fail(wanted);
    const account = [...this.byUid.values()].find((a) => a.email?.toLowerCase() === wanted);
    // Hash even when there is no account, so that timing does not tell which e-mails exist.
    const given = typeof password === 'string' ? password : '';
    const matches = (await checkPassword(account?.password ?? null, given)) && given !== '';
    if (!account) return failure('auth/user-not-found', 'There is no user with this email.');
    if (!matches) return failure('auth/wrong-password', 'The password is invalid.');
    this.throttle.succeed(wanted);
    if (account.disabled) {
      return failure('auth/user-disabled', 'The user account has been disabled.');
    }
    return { ok: true, value: structuredClone(account) };
  }

  /** Whether the account may act as an editor of the project: its own, with an editor role. */
  isEditorOf(uid: string, projectId: string): boolean {
    const account = this.byUid.get(uid);
    return (
      !!account &&
      !account.disabled &&
      account.projectId === projectId &&
      isEditorRole(account.claims.role)
    );
  }

  /** Replaces the custom claims `role` and `categoryPermissions`; other claims stay. */
  setClaims(
    uid: string,
    claims: { role: string; categoryPermissions?: string[] },
  ): AuthResult<StoredAccount> {
    const account = this.byUid.get(uid);
    if (!account) return failure('auth/user-not-found', 'There is no user with this id.');
    const next: Record<string, unknown> = { ...account.claims, role: claims.role };
    if (claims.categoryPermissions) next.categoryPermissions = [...claims.categoryPermissions];
    else delete next.categoryPermissions;
    account.claims = next;
    this.listeners.forEach((listener) => listener(uid));
    return { ok: true, value: structuredClone(account) };
  }
}

/** The seed's accounts, passwords hashed (in parallel: scrypt is slow on purpose). */
export function accountsFromSeed(seed: Seed): Promise<StoredAccount[]> {
  const pending: Promise<StoredAccount>[] = [];
  for (const project of seed.projects) {
    const { staff } = project;
    pending.push(
      hashPassword(staff.password).then((password) => ({
        uid: staff.uid,
        email: null,
        displayName: staff.displayName,
        password,
        claims: { ...staff.claims },
        disabled: false,
        projectId: project.projectId,
        staff: true,
      })),
    );
    for (const account of project.accounts) {
      pending.push(
        hashPassword(account.password).then((password) => ({
          uid: account.uid,
          email: account.email,
          displayName: account.displayName,
          password,
          claims: { ...account.claims },
          disabled: account.disabled === true,
          projectId: project.projectId,
          staff: false,
        })),
      );
    }
  }
  return Promise.all(pending);
}
