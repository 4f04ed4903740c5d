// The authentication port over the Firebase JS SDK. In the browser the session persists in
// IndexedDB, so a reload starts signed in; the SDK reports the restored user to the first
// listener. Its errors already carry "auth/<code>".
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getIdTokenResult,
  initializeAuth,
  onAuthStateChanged,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth as SdkAuth,
  type Persistence,
  type User,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';
import { AuthError, type Auth, type AuthUser, type UserCredential } from '../../../auth';

export interface AuthOpening {
  readonly persistence: Persistence;
  /** The Auth emulator's address, e.g. "http://127.0.0.1:8485". */
  readonly emulatorUrl?: string;
}

export function openAuth(app: FirebaseApp, { persistence, emulatorUrl }: AuthOpening): SdkAuth {
  const auth = initializeAuth(app, { persistence });
  // Without the flag the SDK prints a warning and lays a banner over the page.
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return auth;
}

export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return new AuthError(
    typeof code === 'string' && code !== '' ? code : 'auth/internal-error',
    text,
  );
}

async function mapped<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw toAuthError(error);
  }
}

export function createSdkAuth(auth: SdkAuth): Auth {
  // The SDK keeps one user object per sign-in: one port user for each.
  const users = new WeakMap<User, AuthUser>();
  const userOf = (user: User): AuthUser => {
    let known = users.get(user);
    if (!known) {
      known = {
        uid: user.uid,
        displayName: user.displayName,
        email: user.email,
        async getIdTokenResult(forceRefresh = false) {
          const result = await mapped(getIdTokenResult(user, forceRefresh));
          return { token: result.token, claims: { ...result.claims } };
        },
      };
      users.set(user, known);
    }
    return known;
  };
  const credentialOf = (credential: SdkUserCredential): UserCredential => ({
    user: userOf(credential.user),
  });
  return {
    get currentUser() {
      const user = auth.currentUser;
      return user ? userOf(user) : null;
    },
    async signInWithEmailAndPassword(email, password) {
      return credentialOf(await mapped(signInWithEmailAndPassword(auth, email, password)));
    },
    async signInWithCustomToken(token) {
      return credentialOf(await mapped(signInWithCustomToken(auth, token)));
    },
    signOut: () => mapped(signOut(auth)),
    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(user ? userOf(user) : null));
    },
  };
}
