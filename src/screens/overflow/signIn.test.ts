/*
 * Checks the sign-in form's three functions against in-memory accounts: the refusal before
 * sending, the message for an error, and the whole attempt. The accounts and the one registered
 * function are set up once while the module loads and shared by the tests, so each test starts
 * signed out and with new spies. `attemptSignIn` catches its own errors, which is why failures are
 * checked as outcomes and not as rejections. Besides the outcome, the tests look at who is signed
 * in afterwards, whether the user was fetched, and what was logged.
 */
import { auth, functions } from '../../../jest/platform';
import { monofunction, passwordOnlyLogin } from '../../platform/adapters/memory/functions';
import { AuthError } from '../../platform/auth';
import { FunctionsError } from '../../platform/functions';
import { createMonofunction } from '../../services/monofunction';
import { attemptSignIn, signInErrorMessage, signInRefusal, type SignInForm } from './signIn';
import { createTestServices } from '../../../jest/appServices';

const services = createTestServices();
const { appStore, publishService } = services;

// Blanks around both: a trimmed password or e-mail would not match.
const STAFF_PASSWORD = ' personal 2024 ';
const EDITOR = { email: 'redaktor@example.se', password: ' hemligt ' };

// Has no e-mail or password, so the tests reach it only through the custom token that
// `PasswordOnlyLogin` gives.
auth.accounts.add({ uid: 'staff', displayName: 'Personal', claims: { role: 'staff' } });
auth.accounts.add({ uid: 'editor', ...EDITOR, claims: { role: 'admin' } });
auth.accounts.add({
  uid: 'outsider',
  email: 'ute@example.se',
  password: 'pw',
  claims: { role: 'none' },
});
// No claims at all, unlike `outsider`, whose role is explicitly `none`; the two end differently
// below.
auth.accounts.add({ uid: 'unclaimed', email: 'ny@example.se', password: 'pw' });
auth.accounts.add({ uid: 'gone', email: 'borta@example.se', password: 'pw', disabled: true });
// Registered in the app's region by name, not through the app's constant.
functions.register(
  'Monofunction',
  monofunction({
    PasswordOnlyLogin: passwordOnlyLogin(auth.accounts, { uid: 'staff', password: STAFF_PASSWORD }),
  }),
);
// Runs while the module loads, so a wrong region stops the whole file before a test starts.
expect(functions.region).toBe('europe-west3');

const staff = (password: string): SignInForm => ({ isAdminLogin: false, email: '', password });
const editor = (email: string, password: string): SignInForm => ({
  isAdminLogin: true,
  email,
  password,
});

let log: jest.SpyInstance;
let fetchUser: jest.SpyInstance;
// Signing out first matters because a successful test leaves its user behind. The log is silenced
// but recorded, while `fetchUser` is only watched and still runs.
beforeEach(async () => {
  await auth.signOut();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchUser = jest.spyOn(publishService, 'fetchUser');
});
afterEach(() => jest.restoreAllMocks());

describe('signInRefusal', () => {
  // With both fields empty the e-mail is named first, because it is checked first. The last case
  // holds blanks only and still passes, since the check compares with the empty string.
  it.each<[string, SignInForm, string | undefined]>([
    ['editor, both empty', editor('', ''), 'E-post måste anges.'],
    ['editor, no e-mail', editor('', 'pw'), 'E-post måste anges.'],
    ['editor, no password', editor('a@b.se', ''), 'Lösenord måste anges.'],
    ['staff, no password', staff(''), 'Lösenord måste anges.'],
    ['staff, no e-mail needed', staff('pw'), undefined],
    ['blanks are input', editor(' ', '   '), undefined],
  ])('%s', (_case, form, message) => expect(signInRefusal(form)).toBe(message));
});

describe('signInErrorMessage', () => {
  // `toString` is found on a plain object through its prototype, so a bare lookup in the message
  // table would return a function; the own-property check makes it fall back to the generic text.
  it.each<[string, unknown, string]>([
    [
      'auth/wrong-password',
      new AuthError('auth/wrong-password', 'x'),
      'Det angivna lösenordet är ogiltigt.',
    ],
    [
      'auth/invalid-email',
      new AuthError('auth/invalid-email', 'x'),
      'Den angivna e-post adressen är ogiltig.',
    ],
    ['auth/user-disabled', new AuthError('auth/user-disabled', 'x'), 'Kontot är inaktiverat.'],
    ['auth/user-not-found', new AuthError('auth/user-not-found', 'x'), 'Kontot hittades inte.'],
    ['another auth code', new AuthError('auth/too-many-requests', 'x'), 'Kunde inte logga in.'],
    [
      'a function failure',
      new FunctionsError('functions/permission-denied', 'x'),
      'Kunde inte logga in.',
    ],
    ['a code named like an object key', { code: 'toString' }, 'Kunde inte logga in.'],
    ['an error without a code', new Error('no code'), 'Kunde inte logga in.'],
    ['no error at all', undefined, 'Kunde inte logga in.'],
  ])('%s', (_case, error, message) => expect(signInErrorMessage(error)).toBe(message));
});

describe('attemptSignIn', () => {
  const attempt = async (form: SignInForm) => ({
    outcome: await attemptSignIn(services, form, createMonofunction()),
  });

  it('trades the staff password, exactly as typed, for a token of the staff account', async () => {
    // `functions.calls` keeps growing over the tests, so only the part after this count belongs to
    // the attempt.
    const calls = functions.calls.length;
    const { outcome } = await attempt(staff(STAFF_PASSWORD));
    expect(outcome).toEqual({ kind: 'signedIn' });
    expect(functions.calls.slice(calls)).toEqual([
      {
        name: 'Monofunction',
        data: { method: 'PasswordOnlyLogin', params: { password: STAFF_PASSWORD } },
      },
    ]);
    expect(auth.currentUser?.uid).toBe('staff');
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[AuthDialog] successful staff login: ', 'staff');
  });

  // Only the role `none` undoes a sign-in; an account without a role claim stays in.
  it.each([
    ['with its role', editor(EDITOR.email, EDITOR.password), 'editor'],
    ['without a role claim', editor('ny@example.se', 'pw'), 'unclaimed'],
  ])('keeps an editor signed in %s', async (_case, form, uid) => {
    const { outcome } = await attempt(form);
    expect(outcome).toEqual({ kind: 'signedIn' });
    expect(auth.currentUser?.uid).toBe(uid);
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  it('undoes a sign-in whose role is none, says why and leaves draft mode', async () => {
    // Switched on first, so that the later `false` proves a reset and not just a starting value.
    appStore.draftModeIsEnabled = true;
    const { outcome } = await attempt(editor('ute@example.se', 'pw'));
    expect(outcome).toEqual({ kind: 'undone', message: 'Kontot saknar behörighet.' });
    expect(auth.currentUser).toBeNull();
    expect(appStore.draftModeIsEnabled).toBe(false);
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SignInForm, string]>([
    ['a trimmed staff password', staff(STAFF_PASSWORD.trim()), 'Kunde inte logga in.'],
    [
      'a trimmed editor password',
      editor(EDITOR.email, EDITOR.password.trim()),
      'Det angivna lösenordet är ogiltigt.',
    ],
    [
      'an e-mail with blanks',
      editor(` ${EDITOR.email} `, EDITOR.password),
      'Den angivna e-post adressen är ogiltig.',
    ],
    ['an unknown e-mail', editor('ingen@example.se', 'pw'), 'Kontot hittades inte.'],
    ['a disabled account', editor('borta@example.se', 'pw'), 'Kontot är inaktiverat.'],
  ])('fails %s with its message and signs nobody in', async (_case, form, message) => {
    const { outcome } = await attempt(form);
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(auth.currentUser).toBeNull();
    // The error skips both `fetchUser` calls on its way to the catch block.
    expect(fetchUser).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[AuthDialog] signIn error:', expect.anything());
  });

  it('never writes a password into the log', async () => {
    await attempt(staff(STAFF_PASSWORD));
    await attempt(staff('fel lösenord'));
    await attempt(editor(EDITOR.email, EDITOR.password));
    await attempt(editor(EDITOR.email, 'fel lösenord'));
    const written = log.mock.calls.map((args) => args.map(shown).join(' ')).join('\n');
    // Without this, an empty log would pass the checks below without proving anything.
    expect(written).toContain('[AuthDialog]');
    for (const password of [STAFF_PASSWORD, 'fel lösenord', EDITOR.password]) {
      expect(written).not.toContain(password);
    }
  });

  it('signs nobody in as staff without a function client', async () => {
    // With no client the staff branch is skipped and the role is read with nobody signed in, which
    // ends as `undone`, not as `failed`.
    expect(await attemptSignIn(services, staff('pw'), undefined)).toMatchObject({ kind: 'undone' });
    expect(auth.currentUser).toBeNull();
  });
});

/** A logged value as a console would show it, own fields and error details included. */
function shown(value: unknown): string {
  // `JSON.stringify` leaves out an error's name and message, as they are not enumerable, so they
  // are written separately.
  if (value instanceof Error) return `${value.name} ${value.message} ${JSON.stringify(value)}`;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
