// The authentication adapter against the Auth emulator, with firebase-admin making the accounts
// and changing their claims as the back end does.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
  type App,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth, type Auth as AdminAuth } from 'firebase-admin/auth';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import type { Auth, AuthUser } from '../../../auth';
import { createSdkAuth, openAuth } from './sdkAuth';

const { PortTaken, startFirebaseEmulators } = require('../../../../../scripts/firebaseEmulators');

// firebase-tools starts the emulator, which a busy machine slows.
jest.setTimeout(120_000);

const EDITION = 'demo_auth';
const PROJECT_ID = 'demo-auth';
const PASSWORD = 'rätt lösenord';

let suite: { stop(): Promise<void>; ports: { auth: number } } | undefined;
let dataDir: string;
let adminApp: App;
let admin: AdminAuth;
let emulatorUrl: string;
/**
 * Each app freshAuth makes, kept for deletion at the end; the length also numbers the next app's
 * name.
 */
const apps: FirebaseApp[] = [];

/**
 * Up to five attempts, each on a new random base; an error other than a taken port ends the loop
 * at once.
 */
async function startAuthEmulator() {
  dataDir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  for (let attempt = 0; ; attempt++) {
    // Bases run from 20000 to 59900 in steps of 100, so two different picks do not share ports. A
    // random 0.5 gives 200 steps, hence 40000.
    const basePort = 20_000 + Math.floor(Math.random() * 400) * 100;
    try {
      return await startFirebaseEmulators({
        editionId: EDITION,
        basePort,
        only: ['auth'],
        dataDir: join(dataDir, 'data'),
        logDir: join(__dirname, '..', '..', '..', '..', '..', '.cache', 'auth-emulator'),
        seed: false,
      });
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 4) throw error;
    }
  }
}

beforeAll(async () => {
  suite = await startAuthEmulator();
  emulatorUrl = `http://127.0.0.1:${suite!.ports.auth}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${suite!.ports.auth}`;
  adminApp = initializeAdminApp({ projectId: PROJECT_ID }, 'auth-admin');
  admin = getAdminAuth(adminApp);
  const editor = await admin.createUser({
    uid: 'editor',
    email: 'redaktor@example.org',
    password: PASSWORD,
  });
  // Setting claims replaces the whole set, so role and memberOf are given together here and
  // wherever a test changes them.
  await admin.setCustomUserClaims(editor.uid, { role: 'admin', memberOf: EDITION });
  await admin.createUser({
    uid: 'gone',
    email: 'avstangd@example.org',
    password: PASSWORD,
    disabled: true,
  });
});

afterAll(async () => {
  for (const app of apps) await deleteApp(app);
  if (adminApp) await deleteAdminApp(adminApp);
  await suite?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/**
 * An app of its own with a session in memory gives each caller a start with nobody signed in. The
 * first is named auth-0, the next auth-1, as two apps in one process cannot share a name.
 */
function freshAuth(url = emulatorUrl): Auth {
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'demo-api-key' },
    `auth-${apps.length}`,
  );
  apps.push(app);
  return createSdkAuth(openAuth(app, { persistence: inMemoryPersistence, emulatorUrl: url }));
}

/** The reports of a state listener, and a wait for the next. */
function reports(auth: Auth) {
  const seen: (AuthUser | null)[] = [];
  let wake: (() => void) | undefined;
  const stop = auth.onAuthStateChanged((user) => {
    seen.push(user);
    wake?.();
  });
  // Settles at once when count reports have come, otherwise at the very next report, whatever the
  // count: with one seen, next(3) would settle at the second. Ask for at most one more than has
  // come, and one wait at a time, since wake holds a single resolver.
  const next = (count: number) =>
    seen.length >= count ? Promise.resolve() : new Promise<void>((resolve) => (wake = resolve));
  return { seen, next, stop };
}

describe('the authentication adapter on the Auth emulator', () => {
  it('signs in with e-mail and password, carries the claims, reports the state and signs out', async () => {
    const auth = freshAuth();
    const states = reports(auth);
    // Waiting for the first report, null, before signing in fixes the start of the sequence
    // compared below.
    await states.next(1);
    const { user } = await auth.signInWithEmailAndPassword('redaktor@example.org', PASSWORD);
    expect([user.uid, user.email, auth.currentUser?.uid]).toEqual([
      'editor',
      'redaktor@example.org',
      'editor',
    ]);
    const { token, claims } = await user.getIdTokenResult();
    expect(token).toEqual(expect.any(String));
    expect(claims).toMatchObject({ role: 'admin', memberOf: EDITION });
    await states.next(2);
    await auth.signOut();
    await states.next(3);
    // The whole list is compared, so a repeated report, for instance from reading the token, would
    // fail the test.
    expect(states.seen.map((seen) => seen?.uid ?? null)).toEqual([null, 'editor', null]);
    expect(auth.currentUser).toBeNull();
    states.stop();
  });

  it.each([
    ['a wrong password', 'redaktor@example.org', 'fel', 'auth/wrong-password'],
    ['an unknown address', 'ingen@example.org', PASSWORD, 'auth/user-not-found'],
    ['a disabled account', 'avstangd@example.org', PASSWORD, 'auth/user-disabled'],
  ])('refuses %s with the service code', async (_, email, password, code) => {
    const refusal = freshAuth().signInWithEmailAndPassword(email, password);
    // The name tells the port's error from the SDK's own FirebaseError; toAuthError carries the
    // code over unchanged.
    await expect(refusal).rejects.toMatchObject({ name: 'FirebaseAuthError', code });
  });

  it('says an unreachable service is a network failure', async () => {
    // The SDK leaves its 30 s request deadline running after a refused connection.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The three functions left real let the connection attempt run on to its refusal while the
    // timers stand still.
    try {
      const refusal = freshAuth('http://127.0.0.1:9').signInWithEmailAndPassword(
        'redaktor@example.org',
        PASSWORD,
      );
      await expect(refusal).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    } finally {
      // Clears the SDK's pending deadline while the fake clock still holds it; after the switch to
      // real timers it could no longer be reached this way.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('signs in with a custom token whose claims the token result carries', async () => {
    // No account is created first: signing in with the token makes staff-1.
    const token = await admin.createCustomToken('staff-1', { role: 'staff', memberOf: EDITION });
    const { user } = await freshAuth().signInWithCustomToken(token);
    expect(user.uid).toBe('staff-1');
    expect((await user.getIdTokenResult()).claims).toMatchObject({ role: 'staff' });
  });

  it('ends the session of an account disabled since, at its next refresh', async () => {
    // An account of its own, because disabling "editor" would break the other tests.
    await admin.createUser({ uid: 'leaving', email: 'slutar@example.org', password: PASSWORD });
    const auth = freshAuth();
    const states = reports(auth);
    const { user } = await auth.signInWithEmailAndPassword('slutar@example.org', PASSWORD);
    await states.next(2);
    await admin.updateUser('leaving', { disabled: true });
    // The argument true forces the refresh. Without it the cached token, still unexpired, would be
    // returned and the disabling would go unnoticed.
    await expect(user.getIdTokenResult(true)).rejects.toMatchObject({ code: 'auth/user-disabled' });
    // The refused refresh makes the SDK sign the user out, which arrives as the third report, with
    // no call to signOut.
    await states.next(3);
    expect(auth.currentUser).toBeNull();
    expect(states.seen.map((seen) => seen?.uid ?? null)).toEqual([null, 'leaving', null]);
    states.stop();
  });

  it('sees claims the back end changed only on a forced refresh', async () => {
    const auth = freshAuth();
    const { user } = await auth.signInWithEmailAndPassword('redaktor@example.org', PASSWORD);
    await admin.setCustomUserClaims('editor', { role: 'none', memberOf: EDITION });
    try {
      // The token in hand was issued at sign-in and keeps the old role until it is renewed.
      expect((await user.getIdTokenResult()).claims.role).toBe('admin');
      expect((await user.getIdTokenResult(true)).claims.role).toBe('none');
    } finally {
      // The account is shared, and the sign-in test expects the admin role, so it is put back even
      // when an expectation fails.
      await admin.setCustomUserClaims('editor', { role: 'admin', memberOf: EDITION });
    }
  });
});
