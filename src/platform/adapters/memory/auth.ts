/*
 * Imitates an authentication service in memory. `MemoryAccounts` plays the server, holding
 * accounts and issuing tokens, while `createMemoryAuth` plays the client, holding the one
 * signed-in user and the listeners. A sign-in checks the credentials against the accounts, builds
 * a user with its first ID token and then tells the listeners. That token is a snapshot, so later
 * claim changes reach the user only through a forced refresh or a new sign-in.
 */
import { AuthError, type Auth, type AuthUser, type IdTokenResult } from '../../auth';

export interface MemoryAccount {
  uid: string;
  email?: string;
  password?: string;
  displayName?: string | null;
  claims?: Record<string, unknown>;
  disabled?: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The server side: accounts, their claims, and custom tokens. */
export class MemoryAccounts {
  private readonly accounts = new Map<string, MemoryAccount>();
  private readonly customTokens = new Map<string, string>();
  private tokenCounter = 0;

  add(account: MemoryAccount): void {
    // Copies the account and its claims object, so setting fields on the caller's objects later
    // does not reach the store; adding the same uid again replaces the account.
    this.accounts.set(account.uid, { ...account, claims: { ...(account.claims ?? {}) } });
  }

  get(uid: string): MemoryAccount | undefined {
    return this.accounts.get(uid);
  }

  setClaims(uid: string, claims: Record<string, unknown>): void {
    const account = this.accounts.get(uid);
    if (!account) throw new AuthError('auth/user-not-found', 'There is no user with this id.');
    // Replaces the claims as a whole, without merging. Tokens already issued keep the old ones.
    account.claims = { ...claims };
  }

  createCustomToken(uid: string): string {
    const token = `custom-${uid}-${++this.tokenCounter}`;
    this.customTokens.set(token, uid);
    return token;
  }

  redeemCustomToken(token: string): MemoryAccount {
    const uid = this.customTokens.get(token);
    const account = uid === undefined ? undefined : this.accounts.get(uid);
    if (!account) throw new AuthError('auth/invalid-custom-token', 'The custom token is invalid.');
    return account;
  }

  /**
   * The checks run in order: email format, existence, password. An account stored without a
   * password fails with 'auth/wrong-password' whatever is typed.
   */
  verifyPassword(email: string, password: string): MemoryAccount {
    if (!EMAIL.test(email)) {
      throw new AuthError('auth/invalid-email', 'The email address is badly formatted.');
    }
    const account = [...this.accounts.values()].find((a) => a.email === email);
    if (!account) throw new AuthError('auth/user-not-found', 'There is no user with this email.');
    if (account.password !== password) {
      throw new AuthError('auth/wrong-password', 'The password is invalid.');
    }
    return account;
  }

  freshToken(uid: string): IdTokenResult {
    const account = this.accounts.get(uid);
    if (!account) throw new AuthError('auth/user-token-expired', 'The user no longer exists.');
    // The counter is shared with custom tokens and only goes up, so a refresh gives a different
    // token even when the claims are unchanged.
    return { token: `id-${uid}-${++this.tokenCounter}`, claims: { ...(account.claims ?? {}) } };
  }
}

class MemoryUser implements AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  /** Number of token refreshes that went to the server, for tests. */
  refreshCount = 0;
  private token: IdTokenResult;

  constructor(
    private readonly accounts: MemoryAccounts,
    account: MemoryAccount,
  ) {
    this.uid = account.uid;
    this.displayName = account.displayName ?? null;
    this.email = account.email ?? null;
    this.token = accounts.freshToken(account.uid);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    if (forceRefresh) {
      this.refreshCount++;
      this.token = this.accounts.freshToken(this.uid);
    }
    return { token: this.token.token, claims: { ...this.token.claims } };
  }
}

export interface MemoryAuth extends Auth {
  readonly accounts: MemoryAccounts;
}

export function createMemoryAuth(accounts = new MemoryAccounts()): MemoryAuth {
  let current: MemoryUser | null = null;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const announce = () => listeners.forEach((listener) => listener(current));
  const signIn = (account: MemoryAccount) => {
    // A disabled account fails only after its credentials have passed, and whoever was signed in
    // before stays current.
    if (account.disabled) {
      throw new AuthError('auth/user-disabled', 'The user account has been disabled.');
    }
    current = new MemoryUser(accounts, account);
    announce();
    return { user: current };
  };
  return {
    accounts,
    get currentUser() {
      return current;
    },
    async signInWithEmailAndPassword(email, password) {
      return signIn(accounts.verifyPassword(email, password));
    },
    async signInWithCustomToken(token) {
      return signIn(accounts.redeemCustomToken(token));
    },
    async signOut() {
      current = null;
      announce();
    },
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // The first call waits for a microtask, so the caller already holds the unsubscribe
      // function, and it passes the user current by then. Signing in synchronously right after
      // subscribing therefore calls the listener twice with the same user.
      queueMicrotask(() => {
        // Skips a listener that unsubscribed before the microtask ran.
        if (listeners.has(listener)) listener(current);
      });
      return () => listeners.delete(listener);
    },
  };
}
