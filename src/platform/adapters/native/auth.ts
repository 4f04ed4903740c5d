// Authentication on devices: Firebase Authentication's native SDK through its modular API. The
// SDK keeps the session across starts and reports the restored user to the first listener.

import {
  getAuth,
  getIdTokenResult,
  onAuthStateChanged,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
} from '@react-native-firebase/auth';
import { AuthError, type Auth } from '../../auth';
import { authOverModularApi } from '../modularAuth';

/** The SDK's errors already carry "auth/<code>"; its message repeats the code in brackets. */
function authErrorOf(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code !== 'string' || code === '') return new AuthError('auth/internal-error', text);
  const prefix = `[${code}] `;
  return new AuthError(code, text.startsWith(prefix) ? text.slice(prefix.length) : text);
}

export function createNativeAuth(): Auth {
  return authOverModularApi(
    {
      auth: getAuth(),
      getIdTokenResult,
      signInWithEmailAndPassword,
      signInWithCustomToken,
      signOut,
      onAuthStateChanged,
    },
    authErrorOf,
  );
}
