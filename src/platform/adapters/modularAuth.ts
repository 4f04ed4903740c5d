// The authentication port over Firebase Authentication's modular API, which the JS SDK (web) and
// React Native Firebase (devices) share; each adapter gives its library and its error mapping.
import type { Auth, AuthError, AuthUser, UserCredential } from '../auth';

interface LibraryUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

/**
 * A is the library's own auth handle and U its user class, left open so that each adapter can pass
 * its library's functions as they are. The handle goes back as the first argument of each sign-in,
 * sign-out and listener call, while the token call takes only the user.
 */
export interface ModularAuthLibrary<A, U extends LibraryUser> {
  readonly auth: A & { readonly currentUser: U | null };
  getIdTokenResult(
    user: U,
    forceRefresh?: boolean,
  ): Promise<{ token: string; claims: Record<string, unknown> }>;
  signInWithEmailAndPassword(auth: A, email: string, password: string): Promise<{ user: U }>;
  signInWithCustomToken(auth: A, token: string): Promise<{ user: U }>;
  signOut(auth: A): Promise<void>;
  onAuthStateChanged(auth: A, listener: (user: U | null) => void): () => void;
}

export function authOverModularApi<A, U extends LibraryUser>(
  library: ModularAuthLibrary<A, U>,
  errorOf: (error: unknown) => AuthError,
): Auth {
  const { auth } = library;
  // A rejected library promise surfaces as the port's AuthError, because errorOf turns whatever
  // was thrown into one; a fulfilled value passes through unchanged.
  const mapped = async <T>(operation: Promise<T>): Promise<T> => {
    try {
      return await operation;
    } catch (error) {
      throw errorOf(error);
    }
  };
  // The libraries make a new user object at every change: one port user for each of them.
  const users = new WeakMap<U, AuthUser>();
  // Asking twice for the same library user gives the same port object, so callers may compare
  // users by identity across currentUser, sign-in results and listener calls. The name and email
  // are copied at first sight, which relies on a change arriving as a new library object.
  const userOf = (user: U): AuthUser => {
    let known = users.get(user);
    if (!known) {
      known = {
        uid: user.uid,
        displayName: user.displayName,
        email: user.email,
        async getIdTokenResult(forceRefresh = false) {
          const result = await mapped(library.getIdTokenResult(user, forceRefresh));
          // The claims are spread into a new object, so adding or replacing a top-level claim does
          // not touch the library's result.
          return { token: result.token, claims: { ...result.claims } };
        },
      };
      users.set(user, known);
    }
    return known;
  };
  const credentialOf = (credential: { user: U }): UserCredential => ({
    user: userOf(credential.user),
  });
  return {
    get currentUser() {
      const user = auth.currentUser;
      return user ? userOf(user) : null;
    },
    async signInWithEmailAndPassword(email, password) {
      return credentialOf(await mapped(library.signInWithEmailAndPassword(auth, email, password)));
    },
    async signInWithCustomToken(token) {
      return credentialOf(await mapped(library.signInWithCustomToken(auth, token)));
    },
    signOut: () => mapped(library.signOut(auth)),
    onAuthStateChanged(listener) {
      // The library's own unsubscribe function is handed back as it is, and a signed-out state
      // reaches the listener as null.
      return library.onAuthStateChanged(auth, (user) => listener(user ? userOf(user) : null));
    },
  };
}
