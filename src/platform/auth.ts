// The authentication port: the part of Firebase Authentication the app uses.

import { definePort } from './port';

export type Unsubscribe = () => void;

export interface IdTokenResult {
  token: string;
  /** Custom claims (`role`, `categoryPermissions`, …) and the standard ones. */
  claims: Record<string, unknown>;
}

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

export interface UserCredential {
  user: AuthUser;
}

/** Sign-in failures carry the service's code, e.g. "auth/wrong-password". */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseAuthError';
    this.code = code;
  }
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCustomToken(token: string): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** Reports the current state at once, then every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}

const port = definePort<Auth>('authentication service');

export const installAuth = port.install;
export const getAuth = port.get;
