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
} from 'firebase/auth';
import { AuthError, type Auth } from '../../../auth';
import { authOverModularApi } from '../../modularAuth';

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

export function createSdkAuth(auth: SdkAuth): Auth {
  return authOverModularApi(
    {
      auth,
      getIdTokenResult,
      signInWithEmailAndPassword,
      signInWithCustomToken,
      signOut,
      onAuthStateChanged,
    },
    toAuthError,
  );
}
