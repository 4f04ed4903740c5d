// @react-native-firebase/auth's modular exports as the device adapter calls them, carried out by
// the Firebase JS SDK against the Auth emulator. Only the failures change: they come out as the
// React Native library's, "[auth/<code>] …" messages with the bare parts in `userInfo`.
import * as sdk from 'firebase/auth';
import { failingAsLibrary } from './nativeFirebaseError';

export { getAuth, onAuthStateChanged } from 'firebase/auth';

const library = <T>(promise: Promise<T>) => failingAsLibrary('auth', promise);

export const signInWithEmailAndPassword = (auth: sdk.Auth, email: string, password: string) =>
  library(sdk.signInWithEmailAndPassword(auth, email, password));
export const signInWithCustomToken = (auth: sdk.Auth, token: string) =>
  library(sdk.signInWithCustomToken(auth, token));
export const signOut = (auth: sdk.Auth) => library(sdk.signOut(auth));
export const getIdTokenResult = (user: sdk.User, forceRefresh?: boolean) =>
  library(sdk.getIdTokenResult(user, forceRefresh));
