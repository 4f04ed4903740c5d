// Authentication on devices: Firebase Authentication's native SDK through its modular API. The
// SDK keeps the session across starts and reports the restored user to the first listener.

import {
  getAuth,
  getIdTokenResult,
  onAuthStateChanged,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential as FirebaseUserCredential,
} from '@react-native-firebase/auth';
import { AuthError, type Auth, type AuthUser, type UserCredential } from '../../auth';

/** The SDK's errors already carry "auth/<code>"; its message repeats the code in brackets. */
function authErrorOf(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code !== 'string' || code === '') return new AuthError('auth/internal-error', text);
  const prefix = `[${code}] `;
  return new AuthError(code, text.startsWith(prefix) ? text.slice(prefix.length) : text);
}

async function mapped<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    throw authErrorOf(error);
  }
}

export function createNativeAuth(): Auth {
  const auth = getAuth();
  // The SDK makes a new user object at every change: one port user for each of them.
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
  const credentialOf = (credential: FirebaseUserCredential): UserCredential => ({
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
