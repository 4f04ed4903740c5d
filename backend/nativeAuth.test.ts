// The device auth adapter against the real Auth emulator: the React Native library is stood in for
// by the Firebase JS SDK behind the library's modular exports; accounts and claims are made with
// firebase-admin, as the seed and the functions make them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdmin,
  type App,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth, type Auth as AdminAuth } from 'firebase-admin/auth';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut as sdkSignOut } from 'firebase/auth';
import { createNativeAuth } from '../src/platform/adapters/native/auth';
import { AuthError, type Auth, type AuthUser } from '../src/platform/auth';

jest.mock('@react-native-firebase/auth', () =>
  jest.requireActual('./contract/reactNativeFirebaseAuth'),
);

const { startFirebaseEmulators } = require('../scripts/firebaseEmulators');
import { takeFreeBase } from '../jest/freePorts';

// Applies to the hooks as well: `beforeAll` starts an emulator, for which Jest's default of five
// seconds may be too short.
jest.setTimeout(120_000);

const EDITION = 'demo_native_auth';

/**
 * `suite`, `adminApp` and `app` stay undefined when `beforeAll` breaks off early, so the clean-up
 * checks each before using it.
 */
let suite: { projectId: string; ports: { auth: number }; stop(): Promise<void> } | undefined;
let workDir: string;
let adminApp: App | undefined;
let admin: AdminAuth;
let app: FirebaseApp | undefined;
let auth: Auth;

const EDITOR = { uid: 'editor-1', email: 'redaktor@example.se', password: 'redaktor-lösen' };
const DISABLED = { uid: 'disabled-1', email: 'avstangd@example.se', password: 'avstangd-lösen' };
const EDITOR_CLAIMS = { role: 'editor', memberOf: EDITION, categoryPermissions: ['hjarta'] };

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-auth-'));
  suite = await startFirebaseEmulators({
    editionId: EDITION,
    basePort: await takeFreeBase(),
    only: ['auth'],
    dataDir: path.join(workDir, 'data'),
    logDir: workDir,
    seed: false,
  });
  const host = `127.0.0.1:${suite!.ports.auth}`;
  // firebase-admin finds the emulator through this variable alone.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  adminApp = initializeAdmin({ projectId: suite!.projectId }, 'native-auth-admin');
  admin = getAdminAuth(adminApp);
  await admin.createUser({ ...EDITOR, displayName: 'Redaktör' });
  await admin.setCustomUserClaims(EDITOR.uid, EDITOR_CLAIMS);
  await admin.createUser({ ...DISABLED, disabled: true });

  // The default app, as the React Native library's getAuth() takes it.
  app = initializeApp({ apiKey: 'demo-key', projectId: suite!.projectId });
  // Must come before the first sign-in, and on the default app's Auth instance, since the SDK
  // refuses to switch to an emulator once that instance has made a request.
  connectAuthEmulator(getAuth(app), `http://${host}`, { disableWarnings: true });
  auth = createNativeAuth();
});

// The tests share one Auth instance. A user left signed in would break the tests that expect
// `currentUser` to be null or the listener's first report to be null.
afterEach(async () => {
  if (app) await sdkSignOut(getAuth(app));
});

afterAll(async () => {
  if (app) await deleteApp(app);
  if (adminApp) await deleteAdminApp(adminApp);
  // Removed so that no Admin app made later in this process is pointed at the stopped emulator.
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  await suite?.stop();
  fs.rmSync(workDir, { recursive: true, force: true });
});

/**
 * Turns a rejection into a value to inspect. An attempt that succeeds gives the string
 * 'succeeded', which fails the `AuthError` check, so an unexpected sign-in cannot pass unnoticed.
 */
async function failureOf(attempt: Promise<unknown>): Promise<unknown> {
  return attempt.then(
    () => 'succeeded',
    (error: unknown) => error,
  );
}

describe('signing in', () => {
  it('with e-mail and password gives the user, its claims and the current user', async () => {
    const { user } = await auth.signInWithEmailAndPassword(EDITOR.email, EDITOR.password);
    expect([user.uid, user.email, user.displayName]).toEqual([
      EDITOR.uid,
      EDITOR.email,
      'Redaktör',
    ]);
    expect(auth.currentUser?.uid).toBe(EDITOR.uid);
    const { token, claims } = await user.getIdTokenResult();
    // A JWT is header, payload and signature joined by dots. An unsigned one still ends in a dot,
    // so 'a.b.' also splits into three parts, the last of them empty.
    expect(token.split('.')).toHaveLength(3);
    // A partial match, because the token also carries standard claims such as its issue and expiry
    // times.
    expect(claims).toMatchObject(EDITOR_CLAIMS);
  });

  it('with a custom token carries the claims it was made with', async () => {
    const claims = { role: 'staff', memberOf: EDITION };
    // No account 'staff-1' is created beforehand: the first sign-in with a custom token creates
    // it, and the claims come from the token itself.
    const token = await admin.createCustomToken('staff-1', claims);
    const { user } = await auth.signInWithCustomToken(token);
    expect(user.uid).toBe('staff-1');
    expect((await user.getIdTokenResult()).claims).toMatchObject(claims);
  });

  // The codes the sign-in dialog turns into its messages, as the service gives them.
  it.each([
    ['a wrong password', 'auth/wrong-password', EDITOR.email, 'fel-lösen'],
    ['an unknown account', 'auth/user-not-found', 'ingen@example.se', 'lösen'],
    ['a malformed address', 'auth/invalid-email', 'inte-en-adress', 'lösen'],
    ['a disabled account', 'auth/user-disabled', DISABLED.email, DISABLED.password],
  ])('fails for %s with %s', async (_case, code, email, password) => {
    const failure = await failureOf(auth.signInWithEmailAndPassword(email, password));
    expect(failure).toBeInstanceOf(AuthError);
    expect((failure as AuthError).code).toBe(code);
    // The React Native library puts the code in brackets before its messages, as in
    // '[auth/wrong-password] ...'; the adapter's message must not start that way.
    expect((failure as AuthError).message).not.toMatch(/^\[auth\//);
    expect(auth.currentUser).toBeNull();
  });

  it('fails for a custom token that is not one with its code', async () => {
    const failure = await failureOf(auth.signInWithCustomToken('inte-en-token'));
    expect(failure).toBeInstanceOf(AuthError);
    expect((failure as AuthError).code).toBe('auth/invalid-custom-token');
  });
});

describe('the signed-in user', () => {
  it('sees changed claims only when it forces a refresh', async () => {
    const { user } = await auth.signInWithEmailAndPassword(EDITOR.email, EDITOR.password);
    try {
      await admin.setCustomUserClaims(EDITOR.uid, { ...EDITOR_CLAIMS, role: 'staff' });
      // Without forcing, the token cached at sign-in is read again, so the role is still 'editor';
      // passing true fetches a new token, which has 'staff'.
      expect((await user.getIdTokenResult()).claims.role).toBe('editor');
      expect((await user.getIdTokenResult(true)).claims.role).toBe('staff');
    } finally {
      // Restored even when an expectation fails, since other tests use the same account and its
      // claims.
      await admin.setCustomUserClaims(EDITOR.uid, EDITOR_CLAIMS);
    }
  });

  it('is reported to listeners at once, at each sign-in and at sign-out', async () => {
    const seen: (string | null)[] = [];
    // Polls every 10 ms and returns quietly after 10 seconds; a missing report then shows up in
    // the comparison of `seen` below.
    const until = async (count: number) => {
      const deadline = Date.now() + 10_000;
      while (seen.length < count && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    const stop = auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.uid ?? null));
    try {
      // Each report is awaited before the next step. Signing in before the initial null has
      // arrived could make the editor the first entry.
      await until(1);
      await auth.signInWithEmailAndPassword(EDITOR.email, EDITOR.password);
      await until(2);
      await auth.signOut();
      await until(3);
    } finally {
      stop();
    }
    // Signs in once more after unsubscribing: `seen` must stay at three entries, while
    // `currentUser` shows that the sign-in did take effect.
    await auth.signInWithEmailAndPassword(EDITOR.email, EDITOR.password);
    expect(seen).toEqual([null, EDITOR.uid, null]);
    expect(auth.currentUser?.uid).toBe(EDITOR.uid);
  });
});
