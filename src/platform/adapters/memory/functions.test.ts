/*
 * Drives the in-memory callable functions from the caller's side: a call goes through the name
 * lookup, the {method, params} envelope and the password check, and its answer or error code comes
 * back. The token test joins both halves, since the auth and the login handler share one account
 * store.
 */
import { createMemoryAuth, MemoryAccounts } from './auth';
import { createMemoryFunctions, monofunction, passwordOnlyLogin } from './functions';

function staffSetup() {
  const accounts = new MemoryAccounts();
  accounts.add({ uid: 'staff', displayName: 'Personal', claims: { role: 'staff' } });
  const functions = createMemoryFunctions();
  functions.register(
    'Monofunction',
    monofunction({
      PasswordOnlyLogin: passwordOnlyLogin(accounts, { uid: 'staff', password: 'pw' }),
    }),
  );
  return {
    auth: createMemoryAuth(accounts),
    call: functions.httpsCallable<unknown, string>('Monofunction'),
  };
}

it('trades the staff password for a custom token that signs the staff account in', async () => {
  const { auth, call } = staffSetup();
  const { data } = await call({ method: 'PasswordOnlyLogin', params: { password: 'pw' } });
  const { user } = await auth.signInWithCustomToken(data);
  expect(user.uid).toBe('staff');
  expect((await user.getIdTokenResult()).claims.role).toBe('staff');
});

// `toString` is inherited by plain objects, so its row holds only while methods are looked up as
// own properties. The bare string has no `method` field and fails before that lookup.
it.each([
  [
    'a wrong password',
    { method: 'PasswordOnlyLogin', params: { password: 'nope' } },
    'functions/permission-denied',
  ],
  ['no password', { method: 'PasswordOnlyLogin', params: {} }, 'functions/invalid-argument'],
  ['an unknown method', { method: 'toString', params: {} }, 'functions/not-found'],
  ['no envelope', 'PasswordOnlyLogin', 'functions/invalid-argument'],
])('fails %s with its code', async (_case, data, code) => {
  await expect(staffSetup().call(data)).rejects.toMatchObject({ code });
});

// The name is looked up at call time, so a missing function rejects the promise instead of
// throwing from `httpsCallable`.
it('fails unknown functions and hides the errors of broken handlers', async () => {
  const functions = createMemoryFunctions();
  functions.register('Broken', () => {
    throw new Error('secret detail');
  });
  await expect(functions.httpsCallable('Missing')()).rejects.toMatchObject({
    code: 'functions/not-found',
  });
  await expect(functions.httpsCallable('Broken')()).rejects.toMatchObject({
    code: 'functions/internal',
    message: 'INTERNAL',
  });
  expect(functions.region).toBe('europe-west3');
});
