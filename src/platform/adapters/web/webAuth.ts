// Authentication over the emulator's account API. The session (user, tokens) is kept in
// localStorage, read synchronously when the adapter is made, so that after a reload the user is
// signed in before anything asks. ID tokens are reused until shortly before they expire; a
// forced refresh always goes to the emulator and so picks up changed claims.

import { paths, type AccountInfo, type SignInResponse } from '../../../../shared/emulatorProtocol';
import {
  AuthError,
  type Auth,
  type AuthUser,
  type IdTokenResult,
  type Unsubscribe,
  type UserCredential,
} from '../../auth';
import { defaultFetch, isObject, requestJson, trimOrigin, type FetchLike } from './emulatorHttp';

/** The synchronous part of localStorage this needs. */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebAuthOptions {
  origin: string;
  fetch?: FetchLike;
  /** localStorage by default (memory where there is none). */
  storage?: SessionStore;
  storageKey?: string;
  now?: () => number;
}

export const DEFAULT_SESSION_KEY = 'vexa.auth.session';

/** A token this close to its expiry is refreshed instead of handed out. */
const EXPIRY_MARGIN_MS = 60 * 1000;
/** Refresh answers after which the session cannot go on. */
const SESSION_ENDED = new Set([
  'auth/invalid-refresh-token',
  'auth/user-not-found',
  'auth/user-disabled',
]);

interface Session {
  user: AccountInfo;
  refreshToken: string;
  idToken: string;
  claims: Record<string, unknown>;
  expiresAt: number;
}

function isSession(value: unknown): value is Session {
  if (!isObject(value) || !isObject(value.user) || !isObject(value.claims)) return false;
  return (
    typeof value.user.uid === 'string' &&
    typeof value.refreshToken === 'string' &&
    typeof value.idToken === 'string' &&
    typeof value.expiresAt === 'number'
  );
}

function sessionOf(answer: unknown): Session {
  if (!isSession(answer)) throw new AuthError('auth/internal-error', 'Malformed sign-in answer.');
  const { user, refreshToken, idToken, claims, expiresAt } = answer as SignInResponse;
  return {
    user: { uid: user.uid, email: user.email ?? null, displayName: user.displayName ?? null },
    refreshToken,
    idToken,
    claims: { ...claims },
    expiresAt,
  };
}

function memoryStore(): SessionStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

function browserStore(): SessionStore {
  try {
    const storage = (globalThis as { localStorage?: SessionStore }).localStorage;
    if (storage) return storage;
  } catch {
    // blocked storage (some private modes) throws on access
  }
  return memoryStore();
}

class WebUser implements AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  private refreshing: Promise<Session> | null = null;

  constructor(
    private session: Session,
    private readonly service: WebAuthService,
  ) {
    this.uid = session.user.uid;
    this.displayName = session.user.displayName;
    this.email = session.user.email;
  }

  get currentSession(): Session {
    return this.session;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    let session = this.session;
    if (forceRefresh || this.service.now() >= session.expiresAt - EXPIRY_MARGIN_MS) {
      session = await this.refresh();
    }
    return { token: session.idToken, claims: { ...session.claims } };
  }

  private refresh(): Promise<Session> {
    this.refreshing ??= this.service.refresh(this, this.session.refreshToken).then(
      (session) => {
        this.refreshing = null;
        this.session = session;
        this.service.saved(this);
        return session;
      },
      (error: unknown) => {
        this.refreshing = null;
        throw error;
      },
    );
    return this.refreshing;
  }
}

class WebAuthService implements Auth {
  private user: WebUser | null = null;
  private readonly listeners = new Map<
    (user: AuthUser | null) => void,
    { last?: WebUser | null }
  >();
  private readonly origin: string;
  private readonly fetch: FetchLike;
  private readonly storage: SessionStore;
  private readonly key: string;
  readonly now: () => number;

  constructor(options: WebAuthOptions) {
    this.origin = trimOrigin(options.origin);
    this.fetch = options.fetch ?? defaultFetch();
    this.storage = options.storage ?? browserStore();
    this.key = options.storageKey ?? DEFAULT_SESSION_KEY;
    this.now = options.now ?? Date.now;
    this.user = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn(await this.post(paths.signInWithPassword, { email, password }));
  }

  async signInWithCustomToken(token: string): Promise<UserCredential> {
    return this.signIn(await this.post(paths.signInWithCustomToken, { token }));
  }

  async signOut(): Promise<void> {
    this.end();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    const entry: { last?: WebUser | null } = {};
    this.listeners.set(listener, entry);
    // Like the cloud client: the first report comes asynchronously, and only if nothing newer
    // has been reported meanwhile.
    queueMicrotask(() => {
      if (this.listeners.get(listener) === entry && entry.last === undefined) {
        this.report(listener, entry);
      }
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Exchanges a refresh token; a refusal that ends the session signs its user out. */
  async refresh(user: WebUser, refreshToken: string): Promise<Session> {
    try {
      return sessionOf(await this.post(paths.refresh, { refreshToken }));
    } catch (error) {
      if (error instanceof AuthError && SESSION_ENDED.has(error.code) && this.user === user) {
        this.end();
      }
      throw error;
    }
  }

  /** A user's session changed (a refresh): kept if that user is still the signed-in one. */
  saved(user: WebUser): void {
    if (this.user === user) this.persist(user.currentSession);
  }

  private signIn(answer: unknown): UserCredential {
    const user = new WebUser(sessionOf(answer), this);
    this.user = user;
    this.persist(user.currentSession);
    this.announce();
    return { user };
  }

  private end(): void {
    const hadUser = this.user !== null;
    this.user = null;
    try {
      this.storage.removeItem(this.key);
    } catch (error) {
      console.warn('[webAuth] could not clear the session:', error);
    }
    if (hadUser) this.announce();
  }

  private async post(pathname: string, body: unknown): Promise<unknown> {
    const result = await requestJson(this.fetch, `${this.origin}${pathname}`, { body });
    if (result.ok) return result.body;
    if (!result.reachable) {
      throw new AuthError(
        'auth/network-request-failed',
        `A network error has occurred: ${result.message}`,
      );
    }
    const code = result.code
      ? result.code.startsWith('auth/')
        ? result.code
        : `auth/${result.code}`
      : 'auth/internal-error';
    throw new AuthError(code, result.message);
  }

  private announce(): void {
    for (const [listener, entry] of [...this.listeners]) this.report(listener, entry);
  }

  private report(listener: (user: AuthUser | null) => void, entry: { last?: WebUser | null }) {
    if (entry.last === this.user) return;
    entry.last = this.user;
    try {
      listener(this.user);
    } catch (error) {
      console.error('[webAuth] state listener failed:', error);
    }
  }

  private restore(): WebUser | null {
    let text: string | null = null;
    try {
      text = this.storage.getItem(this.key);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      const session: unknown = JSON.parse(text);
      if (isSession(session)) return new WebUser(session, this);
    } catch {
      // unreadable: dropped below
    }
    try {
      this.storage.removeItem(this.key);
    } catch {
      // left as it is; it is ignored at every start
    }
    return null;
  }

  private persist(session: Session): void {
    try {
      this.storage.setItem(this.key, JSON.stringify(session));
    } catch (error) {
      console.warn('[webAuth] could not keep the session:', error);
    }
  }
}

export function createWebAuth(options: WebAuthOptions): Auth {
  return new WebAuthService(options);
}
