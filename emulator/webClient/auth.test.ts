// Sign-in over the emulator: e-mail and password, staff by the callable function's custom
// token, the error codes, claims through forced refresh, the state listener, the kept session.

import type { AuthUser } from '../../src/platform/auth';
import { createWebAuth } from '../../src/platform/adapters/web/webAuth';
import { createWebFunctions } from '../../src/platform/adapters/web/webFunctions';
import { paths } from '../../shared/emulatorProtocol';
import {
  ADMIN,
  call,
  DISABLED,
  PROJECT,
  STAFF_PASSWORD,
  startTestEmulator,
  type TestEmulator,
} from '../testSupport';
import { memoryStorage } from './support';

let t: TestEmulator;

// A new emulator per test keeps changed claims, removed accounts and failed sign-ins from reaching
// the next one.
beforeEach(async () => {
  t = await startTestEmulator();
});

afterEach(async () => {
  await t.dispose();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a state report delivered
 * through a promise has arrived by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const uidOf = (user: AuthUser | null) => user?.uid ?? null;

/**
 * Reads the origin from `t`, so call it inside a test, not while the suite is being defined.
 * Without options each client gets its own empty storage; two clients share a session only when a
 * test passes both the same one.
 */
function makeAuth(options: Partial<Parameters<typeof createWebAuth>[0]> = {}) {
  return createWebAuth({ origin: t.emulator.origin, storage: memoryStorage(), ...options });
}

describe('signing in', () => {
  it('signs an editor in and out, reporting the state at once and at every change', async () => {
    const auth = makeAuth();
    const states: (string | null)[] = [];
    auth.onAuthStateChanged((user) => states.push(uidOf(user)));
    await tick();
    expect(states).toEqual([null]);

    const { user } = await auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
    expect(user).toMatchObject({ uid: ADMIN.uid, email: ADMIN.email, displayName: 'Admin' });
    expect(auth.currentUser).toBe(user);
    expect((await user.getIdTokenResult()).claims).toMatchObject({ role: 'admin' });
    await auth.signOut();
    // Exactly three reports: the state at registration, the sign-in and the sign-out. Reading the
    // ID token in between must not add one.
    expect([states, auth.currentUser]).toEqual([[null, ADMIN.uid, null], null]);
  });

  // The disabled account is tried with its own password, so the refusal comes from its state and
  // not from a wrong guess.
  it.each([
    ['a malformed e-mail', 'not-an-email', 'x', 'auth/invalid-email'],
    ['an unknown e-mail', 'nobody@example.test', 'x', 'auth/user-not-found'],
    ['a wrong password', ADMIN.email, 'wrong', 'auth/wrong-password'],
    ['a disabled account', DISABLED.email, DISABLED.password, 'auth/user-disabled'],
  ])('refuses %s with its code', async (_case, email, password, code) => {
    const auth = makeAuth();
    await expect(auth.signInWithEmailAndPassword(email, password)).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('signs staff in with the custom token that PasswordOnlyLogin gives', async () => {
    const auth = makeAuth();
    const monofunction = createWebFunctions({
      origin: t.emulator.origin,
      projectId: PROJECT,
    }).httpsCallable<{ method: string; params: { password: string } }, string>('Monofunction');
    // Staff sign in in two steps: the callable trades the password for a custom token, and the
    // auth client trades that token for a session.
    const { data } = await monofunction({
      method: 'PasswordOnlyLogin',
      params: { password: STAFF_PASSWORD },
    });
    const { user } = await auth.signInWithCustomToken(data);
    expect(user.uid).toBe('u-staff');
    expect((await user.getIdTokenResult()).claims).toMatchObject({
      role: 'staff',
      categoryPermissions: ['c2'],
    });

    // A single wrong guess stays below the count that starts a wait, so the code is a denial and
    // not `functions/resource-exhausted`.
    await expect(
      monofunction({ method: 'PasswordOnlyLogin', params: { password: 'wrong' } }),
    ).rejects.toMatchObject({ code: 'functions/permission-denied' });
    // The password is right here; the unknown project alone makes the call fail.
    const otherEdition = createWebFunctions({ origin: t.emulator.origin, projectId: 'nowhere' });
    await expect(
      otherEdition.httpsCallable('Monofunction')({
        method: 'PasswordOnlyLogin',
        params: { password: STAFF_PASSWORD },
      }),
    ).rejects.toMatchObject({ code: 'functions/not-found' });
    await expect(auth.signInWithCustomToken('not-a-token')).rejects.toMatchObject({
      code: 'auth/invalid-custom-token',
    });
  });

  it('fails with auth/network-request-failed when the emulator cannot be reached', async () => {
    const auth = makeAuth();
    // The client keeps the origin of a server that has stopped listening, so its request fails
    // before any reply exists. `afterEach` still disposes this closed emulator.
    await t.emulator.close();
    await expect(
      auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password),
    ).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  });
});

describe('ID tokens', () => {
  it('reuse the cached token until forced, and a forced refresh picks up changed claims', async () => {
    const auth = makeAuth();
    const { user } = await auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
    // Changes the claims on the emulator only. The client still holds a token signed before, and
    // claims are part of the signed payload, so the next plain read goes on saying 'admin'.
    const reply = await call(t.emulator, paths.adminClaims, {
      uid: ADMIN.uid,
      claims: { role: 'superadmin', categoryPermissions: ['c1'] },
    });
    expect(reply.status).toBe(200);
    expect((await user.getIdTokenResult()).claims.role).toBe('admin');
    const refreshed = await user.getIdTokenResult(true);
    expect(refreshed.claims).toMatchObject({ role: 'superadmin', categoryPermissions: ['c1'] });
    // An unforced read now gives the new role, which shows that the forced refresh replaced the
    // cached token and did not just return a separate one.
    expect((await user.getIdTokenResult()).claims.role).toBe('superadmin');
  });

  it('are refreshed when about to expire', async () => {
    let now = Date.now();
    let requests = 0;
    // Moves the client's clock alone and counts what it sends through `fetch`. The sign-in is
    // request 1 and the first token read adds none; an hour later the client takes its token for
    // spent and sends request 2.
    const auth = makeAuth({
      now: () => now,
      fetch: (input, init) => {
        requests++;
        return fetch(input, init);
      },
    });
    const { user } = await auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
    await user.getIdTokenResult();
    expect(requests).toBe(1);
    now += 60 * 60 * 1000;
    await user.getIdTokenResult();
    expect(requests).toBe(2);
  });

  it('end the session when the account is gone', async () => {
    const auth = makeAuth();
    const { user } = await auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
    // Reloads the emulator's accounts without the signed-in one. The client learns of it at the
    // next forced refresh, which must both reject and clear the current user.
    t.emulator.accounts.load(t.emulator.accounts.list().filter((a) => a.uid !== ADMIN.uid));
    await expect(user.getIdTokenResult(true)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    expect(auth.currentUser).toBeNull();
  });
});

describe('the kept session', () => {
  it('signs the user in again after a reload, before the first report', async () => {
    const storage = memoryStorage();
    const before = makeAuth({ storage });
    await before.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);

    // A second client on the same storage stands in for a reloaded page. The user has to be there
    // synchronously, before any request is made.
    const reloaded = makeAuth({ storage });
    expect(uidOf(reloaded.currentUser)).toBe(ADMIN.uid);
    const states: (string | null)[] = [];
    reloaded.onAuthStateChanged((user) => states.push(uidOf(user)));
    await tick();
    // One report and no leading null: a listener that shows a sign-in form on null would otherwise
    // flash it at every reload.
    expect(states).toEqual([ADMIN.uid]);
    // The forced refresh proves that the stored session can still obtain tokens, beyond naming the
    // user.
    expect((await reloaded.currentUser!.getIdTokenResult(true)).claims.role).toBe('admin');

    await reloaded.signOut();
    expect(makeAuth({ storage }).currentUser).toBeNull();
  });

  it('is dropped when it cannot be read', () => {
    const storage = memoryStorage();
    // JSON cut off in the middle makes parsing throw. The client must come up signed out and
    // remove the entry, so that the next start does not meet it again.
    storage.setItem('vexa.auth.session', '{"user":');
    expect(makeAuth({ storage }).currentUser).toBeNull();
    expect(storage.items.size).toBe(0);
  });
});
