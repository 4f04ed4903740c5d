/*
 * Exercises the emulator's sign-in, staff login and claims changes through its endpoints, looking
 * into the emulator itself where a reply does not show enough. An emulator is started before each
 * test and disposed after it. The flows build on each other's replies: a staff password gives a
 * custom token, that token gives a session, and a session's refresh token brings claims changed in
 * the meantime. Failures are told apart by their code, in places together with the HTTP status.
 */
import { Timestamp } from '../src/platform/database';
import { PROJECT_HEADER, callablePath, paths } from '../shared/emulatorProtocol';
import {
  ADMIN,
  DISABLED,
  PROJECT,
  STAFF_PASSWORD,
  TestSocket,
  call,
  socketUrl,
  startTestEmulator,
  type TestEmulator,
} from './testSupport';

let env: TestEmulator;

beforeEach(async () => {
  env = await startTestEmulator();
});

afterEach(() => env.dispose());

const monofunction = callablePath('europe-west3', 'Monofunction');

/**
 * The project travels in a header, not in the body; null leaves the header out.
 */
function staffLogin(password: unknown, project: string | null = PROJECT) {
  return call(
    env.emulator,
    monofunction,
    { method: 'PasswordOnlyLogin', params: { password } },
    project ? { [PROJECT_HEADER]: project } : {},
  );
}

describe('e-mail and password sign-in', () => {
  it('gives a signed ID token with the claims, and a refresh token', async () => {
    // The capitals are deliberate: accounts are looked up without regard to case, and the reply
    // carries the address as stored.
    const reply = await call(env.emulator, paths.signInWithPassword, {
      email: 'ADMIN@example.test',
      password: ADMIN.password,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toEqual({ uid: ADMIN.uid, email: ADMIN.email, displayName: 'Admin' });
    expect(reply.body.claims).toMatchObject({ role: 'admin', sub: ADMIN.uid });
    expect(reply.body.expiresAt).toBeGreaterThan(Date.now());
    expect(env.emulator.sessions.authenticate(`Bearer ${reply.body.idToken}`)?.uid).toBe(ADMIN.uid);
    expect(env.emulator.sessions.authenticate(reply.body.refreshToken)).toBeNull();
  });

  // The first row has no @ and is refused by its form, before any lookup. The disabled account is
  // given its right password, since that state is reported only once the password has matched;
  // with a wrong one the code would be `auth/wrong-password`.
  it.each([
    ['a badly formed e-mail', 'admin.example.test', ADMIN.password, 'auth/invalid-email'],
    ['an unknown e-mail', 'nobody@example.test', 'x', 'auth/user-not-found'],
    ['a wrong password', ADMIN.email, 'nope', 'auth/wrong-password'],
    ['a disabled account', DISABLED.email, DISABLED.password, 'auth/user-disabled'],
  ])('refuses %s with its code', async (_name, email, password, code) => {
    const reply = await call(env.emulator, paths.signInWithPassword, { email, password });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe(code);
  });
});

describe('PasswordOnlyLogin', () => {
  it("trades the staff password for a custom token of the project's staff account", async () => {
    const reply = await staffLogin(STAFF_PASSWORD);
    expect(reply.status).toBe(200);
    // The login's reply is not a session yet; its token has to be exchanged here to get a user and
    // claims.
    const session = await call(env.emulator, paths.signInWithCustomToken, {
      token: reply.body.data,
    });
    expect(session.status).toBe(200);
    expect(session.body.user.uid).toBe('u-staff');
    expect(session.body.claims).toMatchObject({ role: 'staff', categoryPermissions: ['c2'] });
  });

  // Each row gives the body, the project header, the status and the code. The last one sends the
  // right password at the top level, without `method` and `params`.
  it.each([
    [
      'a wrong password',
      { method: 'PasswordOnlyLogin', params: { password: 'x' } },
      PROJECT,
      403,
      'functions/permission-denied',
    ],
    ['an unknown method', { method: 'Other', params: {} }, PROJECT, 404, 'functions/not-found'],
    [
      'no project',
      { method: 'PasswordOnlyLogin', params: { password: STAFF_PASSWORD } },
      null,
      400,
      'functions/invalid-argument',
    ],
    [
      'an unknown project',
      { method: 'PasswordOnlyLogin', params: { password: STAFF_PASSWORD } },
      'nope',
      404,
      'functions/not-found',
    ],
    ['no envelope', { password: STAFF_PASSWORD }, PROJECT, 400, 'functions/invalid-argument'],
  ])('fails for %s', async (_name, body, project, status, code) => {
    const reply = await call(
      env.emulator,
      monofunction,
      body,
      project ? { [PROJECT_HEADER]: project } : {},
    );
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
  });

  // Body and header are those of a login that works, so the region in the path is all that can
  // cause the refusal.
  it('answers only under its region and name', async () => {
    const body = { method: 'PasswordOnlyLogin', params: { password: STAFF_PASSWORD } };
    const reply = await call(env.emulator, callablePath('us-central1', 'Monofunction'), body, {
      [PROJECT_HEADER]: PROJECT,
    });
    expect(reply.body.error.code).toBe('functions/not-found');
  });

  it.each([
    ['a forged token', 'abc.def.ghi'],
    ['an ID token in place of a custom one', 'id'],
  ])('custom-token sign-in refuses %s', async (_name, token) => {
    let given = token;
    // The text `id` in the table is a marker: a real ID token can be had only once the test's
    // emulator runs. It comes from a genuine sign-in, so it has to be refused for its kind.
    if (token === 'id') {
      const session = await call(env.emulator, paths.signInWithPassword, {
        email: ADMIN.email,
        password: ADMIN.password,
      });
      given = session.body.idToken;
    }
    const reply = await call(env.emulator, paths.signInWithCustomToken, { token: given });
    expect(reply.body.error.code).toBe('auth/invalid-custom-token');
  });
});

describe('claims changes', () => {
  it("touch the user's tokenMetaData and reach a forced token refresh", async () => {
    const session = await call(env.emulator, paths.signInWithPassword, {
      email: ADMIN.email,
      password: ADMIN.password,
    });
    const watch = new TestSocket(socketUrl(env.emulator, paths.documentsListen));
    await watch.opened;
    watch.send({
      type: 'listenDocument',
      id: 'meta',
      path: `tokenMetaData/${ADMIN.uid}`,
      idToken: session.body.idToken,
    });
    // The first snapshot is awaited before the change, with no document there yet. Without this
    // the next message could be the initial state instead of the update.
    expect((await watch.next()).update.document.data).toBeNull();

    const change = await call(env.emulator, paths.adminClaims, {
      uid: ADMIN.uid,
      claims: { role: 'staff', categoryPermissions: ['c1', 'c2'] },
    });
    expect(change.status).toBe(200);
    const touched = await watch.next();
    // Over the socket the document shows one field, which tells a client that its claims changed
    // but not what they are; the new claims come with the refreshed token.
    expect(Object.keys(touched.update.document.data)).toEqual(['changedAt']);
    expect(env.emulator.backend.get(`tokenMetaData/${ADMIN.uid}`)?.changedAt).toBeInstanceOf(
      Timestamp,
    );
    await watch.close();

    // This refresh token was issued before the change, so the new claims must be read from the
    // account at refresh time and not from the old session.
    const refreshed = await call(env.emulator, paths.refresh, {
      refreshToken: session.body.refreshToken,
    });
    expect(refreshed.body.claims).toMatchObject({
      role: 'staff',
      categoryPermissions: ['c1', 'c2'],
    });
    expect(session.body.claims.role).toBe('admin');
  });

  it('refuses an unknown user or role, and a forged refresh token', async () => {
    expect(
      (await call(env.emulator, paths.adminClaims, { uid: 'nobody', claims: { role: 'admin' } }))
        .status,
    ).toBe(404);
    expect(
      (await call(env.emulator, paths.adminClaims, { uid: ADMIN.uid, claims: { role: 'root' } }))
        .status,
    ).toBe(400);
    expect(
      (await call(env.emulator, paths.refresh, { refreshToken: 'x.y.z' })).body.error.code,
    ).toBe('auth/invalid-refresh-token');
  });

  it('are kept when the emulator restarts', async () => {
    // Without `categoryPermissions` any earlier list is removed, so the exact comparison below
    // expects the role alone.
    env.emulator.setClaims(ADMIN.uid, { role: 'none' });
    const restarted = await env.restart();
    expect(restarted.accounts.get(ADMIN.uid)?.claims).toEqual({ role: 'none' });
    // The document that signals the change has to outlive the restart along with the claims.
    expect(restarted.backend.get(`tokenMetaData/${ADMIN.uid}`)).toBeDefined();
  });
});
