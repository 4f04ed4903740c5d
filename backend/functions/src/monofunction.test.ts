// `Monofunction` in the Functions emulator: the staff login as the app calls it, its throttle,
// and the superadmins' claims method with the token metadata it touches.
import { getIdTokenResult, signInWithCustomToken, signInWithEmailAndPassword } from 'firebase/auth';
import { doc, onSnapshot } from 'firebase/firestore';
import { EDITION, STAFF } from '../testSupport/fixture';
import { adminApp, callAs, client, eventually, type Client } from '../testSupport/suite';

// Jest's default of five seconds is short for tests and hooks that wait on several emulators.
jest.setTimeout(60_000);

const admin = adminApp();
const clients: Client[] = [];

/**
 * Records the client so that afterAll can close it. Tests should get their clients here rather
 * than from client(), or their connections stay open after the run.
 */
function newClient(): Client {
  const made = client();
  clients.push(made);
  return made;
}

/**
 * The account has to exist before claims can be set on it, and creating a uid that is already
 * taken fails, which is why beforeAll deletes the accounts first.
 */
async function createAccount(
  uid: string,
  claims: Record<string, unknown>,
  extra: { email?: string; password?: string; disabled?: boolean } = {},
) {
  // The editor and superadmin constants are passed whole as the extra values, so the spread writes
  // the same uid a second time.
  await admin.auth.createUser({ uid, ...extra });
  await admin.auth.setCustomUserClaims(uid, claims);
}

/**
 * The ID token carries the claims the account has at sign-in, so a test that depends on a role
 * must set it before calling this.
 */
async function signedIn(email: string, password: string): Promise<Client> {
  const made = newClient();
  await signInWithEmailAndPassword(made.auth, email, password);
  return made;
}

/**
 * Turns either outcome into a string, so a call that wrongly succeeds shows up as 'ok' in a
 * comparison instead of skipping an assertion in a catch. The client library puts "functions/"
 * before the code.
 */
function codeOf(call: Promise<unknown>): Promise<string> {
  return call.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  );
}

const STAFF_CLAIMS = { role: 'staff', memberOf: EDITION, categoryPermissions: ['rutiner'] };

// The accounts of this file, left from an earlier run of the same suite or not.
const UIDS = [STAFF.uid, 'editor', 'chief', 'other-chief'];

beforeAll(async () => {
  // Uids without an account are no error here, so this works on a fresh emulator as well as on a
  // used one.
  await admin.auth.deleteUsers(UIDS);
  await createAccount(STAFF.uid, STAFF_CLAIMS);
});

afterAll(async () => {
  await Promise.all(clients.map((made) => made.close()));
  await admin.close();
});

describe('PasswordOnlyLogin', () => {
  const login = (params: unknown) => ({ method: 'PasswordOnlyLogin', params });
  // Only the wrong password is counted by the throttle: the other rows are refused before an
  // attempt begins. One failure is within the three free ones, so the tests that follow can sign
  // in at once.
  it.each<[string, string, unknown]>([
    ['a wrong password', 'functions/permission-denied', login({ password: 'fel' })],
    ['an empty password', 'functions/invalid-argument', login({ password: '' })],
    ['a password that is not text', 'functions/invalid-argument', login({ password: 42 })],
    ['no password', 'functions/invalid-argument', { method: 'PasswordOnlyLogin' }],
    ['params that are not an object', 'functions/invalid-argument', login('x')],
    ['an unknown method', 'functions/not-found', { method: 'Nope', params: {} }],
    ['no method', 'functions/invalid-argument', { params: { password: STAFF.password } }],
  ])('answers %s with %s', async (_name, code, data) => {
    expect(await codeOf(newClient().monofunction(data))).toBe(code);
  });

  it("gives a custom token that signs in as the staff account, with the account's claims", async () => {
    const app = newClient();
    const { data } = await app.monofunction({
      method: 'PasswordOnlyLogin',
      params: { password: STAFF.password },
    });
    expect(typeof data).toBe('string');
    // Signing in is the real proof: a string alone could be anything, while this shows that the
    // token is accepted and for which account.
    const { user } = await signInWithCustomToken(app.auth, data as string);
    expect(user.uid).toBe(STAFF.uid);
    // A partial match, since an ID token also holds standard claims such as its issuer and expiry.
    expect((await getIdTokenResult(user)).claims).toMatchObject(STAFF_CLAIMS);
  });

  // The password is right in each call, so the attempt is taken back before the account is looked
  // up. The two refusals therefore leave no failures behind that could delay the next call.
  it('answers not-found without the staff account and permission-denied while it is disabled', async () => {
    const right = login({ password: STAFF.password });
    await admin.auth.updateUser(STAFF.uid, { disabled: true });
    expect(await codeOf(newClient().monofunction(right))).toBe('functions/permission-denied');
    await admin.auth.deleteUser(STAFF.uid);
    expect(await codeOf(newClient().monofunction(right))).toBe('functions/not-found');
    // Puts the account back, enabled again, because the tests after this one sign in with the
    // right password too.
    await createAccount(STAFF.uid, STAFF_CLAIMS);
    expect(await codeOf(newClient().monofunction(right))).toBe('ok');
  });

  it('slows down a caller who guesses, without shutting out the others', async () => {
    const wrong = { method: 'PasswordOnlyLogin', params: { password: 'gissning' } };
    const right = { method: 'PasswordOnlyLogin', params: { password: STAFF.password } };
    // The three guesses use up the free failures, and each is still answered as a wrong password.
    // The delay starts with the call after them.
    for (let attempt = 0; attempt < 3; attempt++) {
      expect((await callAs('203.0.113.1', wrong)).body.error?.status).toBe('PERMISSION_DENIED');
    }
    // Even the right password is refused, because the wait is checked before the password is
    // compared. A refused attempt writes nothing, so it does not lengthen the wait.
    expect((await callAs('203.0.113.1', right)).body.error?.status).toBe('RESOURCE_EXHAUSTED');
    // The entries a caller writes before the front end's own do not make it someone else.
    expect((await callAs('198.51.100.9, 203.0.113.1', right)).body.error?.status).toBe(
      'RESOURCE_EXHAUSTED',
    );
    // This address has no failures of its own, and the edition's count stands at three, below its
    // cap of ten.
    expect((await callAs('203.0.113.2', right)).status).toBe(200);
  });

  it('caps failures for the edition as a whole while a flood of callers lasts', async () => {
    const wrong = { method: 'PasswordOnlyLogin', params: { password: 'gissning' } };
    const right = { method: 'PasswordOnlyLogin', params: { password: STAFF.password } };
    // Past the previous test's failures, which count for a second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // One after another: side by side, the emulator starts a worker for each and takes longer
    // than the cap's second.
    for (let caller = 1; caller <= 10; caller++) await callAs(`192.0.2.${caller}`, wrong);
    // This address has not failed before, so the refusal can only come from the edition's cap: ten
    // callers with one failure each reach EDITION_FAILURES.
    expect((await callAs('192.0.2.100', right)).body.error?.status).toBe('RESOURCE_EXHAUSTED');
    // Retrying is harmless, since refused attempts are not counted. The call succeeds once enough
    // of the failures are more than a second old.
    await eventually(async () => expect((await callAs('192.0.2.100', right)).status).toBe(200));
  });
});

describe('SetUserClaims', () => {
  const EDITOR = { uid: 'editor', email: 'redaktor@example.org', password: 'test-editor-password' };
  const CHIEF = { uid: 'chief', email: 'chef@example.org', password: 'test-chief-password' };
  const OTHER = { uid: 'other-chief', email: 'annan@example.org', password: 'test-other-password' };
  // The claims are typed unknown so that the refusal cases can send malformed ones.
  const setEditorClaims = (claims: unknown) => ({
    method: 'SetUserClaims',
    params: { uid: EDITOR.uid, claims },
  });

  // Runs after the outer beforeAll, which has deleted these uids. The `pin` claim is one the
  // method is never asked to set, so it shows whether unrelated claims survive.
  beforeAll(async () => {
    await createAccount(EDITOR.uid, { role: 'admin', memberOf: EDITION, pin: 'kvar' }, EDITOR);
    await createAccount(CHIEF.uid, { role: 'superadmin', memberOf: EDITION }, CHIEF);
    await createAccount(OTHER.uid, { role: 'superadmin', memberOf: 'demo_other' }, OTHER);
  });

  it("sets a user's claims and touches their token metadata, which the app follows", async () => {
    const editor = await signedIn(EDITOR.email, EDITOR.password);
    const reports: unknown[] = [];
    const stop = onSnapshot(doc(editor.firestore, `tokenMetaData/${EDITOR.uid}`), (snapshot) =>
      reports.push(snapshot.exists()),
    );
    // Waiting for the first report proves that the listener is running and the document does not
    // exist yet. This must stay the first test to set the editor's claims, or the list would start
    // with true.
    await eventually(() => expect(reports).toEqual([false]));

    const chief = await signedIn(CHIEF.email, CHIEF.password);
    await chief.monofunction(setEditorClaims({ role: 'staff', categoryPermissions: ['rutiner'] }));

    await eventually(() => expect(reports).toEqual([false, true]));
    stop();
    // The second argument forces a new token; the one from sign-in would still say admin.
    const { claims } = await getIdTokenResult(editor.auth.currentUser!, true);
    expect(claims).toMatchObject({
      role: 'staff',
      categoryPermissions: ['rutiner'],
      memberOf: EDITION,
    });
    const meta = await admin.firestore.doc(`tokenMetaData/${EDITOR.uid}`).get();
    expect(meta.get('changedAt')).toBeDefined();
  });

  it('keeps the claims it does not set, and removes permissions a call leaves out', async () => {
    const chief = await signedIn(CHIEF.email, CHIEF.password);
    // Sets the permissions itself, so the removal below does not depend on the test before.
    await chief.monofunction(setEditorClaims({ role: 'staff', categoryPermissions: ['rutiner'] }));
    expect((await admin.auth.getUser(EDITOR.uid)).customClaims).toEqual({
      role: 'staff',
      categoryPermissions: ['rutiner'],
      memberOf: EDITION,
      pin: 'kvar',
    });
    await chief.monofunction(setEditorClaims({ role: 'admin' }));
    // The whole object is compared, since a partial match would let a leftover categoryPermissions
    // pass.
    expect((await admin.auth.getUser(EDITOR.uid)).customClaims).toEqual({
      role: 'admin',
      memberOf: EDITION,
      pin: 'kvar',
    });
  });

  // The callers are functions because the table is built before beforeAll has created the
  // accounts; signing in has to wait until the test runs. In the last row a single id has 1000
  // characters, which with its quotes and the other claims exceeds the limit Firebase sets on an
  // account's claims.
  it.each<[string, () => Promise<Client>, unknown, string]>([
    [
      'anyone signed out',
      async () => newClient(),
      { role: 'admin' },
      'functions/permission-denied',
    ],
    [
      'an editor',
      () => signedIn(EDITOR.email, EDITOR.password),
      { role: 'admin' },
      'functions/permission-denied',
    ],
    [
      "another edition's superadmin",
      () => signedIn(OTHER.email, OTHER.password),
      { role: 'admin' },
      'functions/permission-denied',
    ],
    [
      'an unknown role',
      () => signedIn(CHIEF.email, CHIEF.password),
      { role: 'owner' },
      'functions/invalid-argument',
    ],
    [
      'permissions that are not ids',
      () => signedIn(CHIEF.email, CHIEF.password),
      { role: 'staff', categoryPermissions: [1] },
      'functions/invalid-argument',
    ],
    [
      'claims past the size limit',
      () => signedIn(CHIEF.email, CHIEF.password),
      { role: 'staff', categoryPermissions: ['x'.repeat(1000)] },
      'functions/invalid-argument',
    ],
  ])('refuses %s', async (_name, caller, claims, code) => {
    // Read afresh in each case, because the editor's claims depend on which tests have run before.
    const before = (await admin.auth.getUser(EDITOR.uid)).customClaims;
    expect(await codeOf((await caller()).monofunction(setEditorClaims(claims)))).toBe(code);
    expect((await admin.auth.getUser(EDITOR.uid)).customClaims).toEqual(before);
  });

  it('answers not-found for a user who does not exist', async () => {
    const chief = await signedIn(CHIEF.email, CHIEF.password);
    const call = chief.monofunction({
      method: 'SetUserClaims',
      params: { uid: 'nobody', claims: { role: 'admin' } },
    });
    // The superadmin passes the rights check, so the answer comes from the failed lookup of the
    // user.
    expect(await codeOf(call)).toBe('functions/not-found');
  });
});
