/*
 * Drives the adapter from createNativeAuth against an in-memory SDK and checks sign-in, sign-out,
 * error translation, token results and state listening. Calls go from the port method through the
 * mocked modular function, and results come back as port users or AuthErrors. Accounts, current
 * user, listeners and counters live once for the whole run, so every adapter created here shares
 * them. That is why a sign-out follows each test, and why a test that adds a listener must remove
 * it.
 */
import { AuthError, type AuthUser } from '../../auth';
import { createNativeAuth } from './auth';

interface MockUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

type MockListener = (user: MockUser | null) => void;

interface MockFirebaseAuth {
  accounts: Map<string, { uid: string; password: string; claims: Record<string, unknown> }>;
  customTokens: Map<string, string>;
  listenerCount(): number;
  refreshes: number;
}

// Firebase Authentication's native SDK, as far as the app uses it: accounts, custom tokens, a
// state listener that hears the current state at once, a new user object at each change, and
// errors shaped like the SDK's ("auth/<code>" and the code repeated in the message). The auth
// instance has no methods, so only the modular functions work.
jest.mock('@react-native-firebase/auth', () => {
  // All state is created inside the factory, because Jest moves jest.mock above the imports and
  // the factory must not depend on outer variables. The outer types may be used, as they vanish at
  // compile time.
  const accounts: MockFirebaseAuth['accounts'] = new Map();
  const customTokens = new Map<string, string>();
  const listeners = new Set<MockListener>();
  const instance: { currentUser: MockUser | null } = { currentUser: null };
  const state = { refreshes: 0, tokens: 0 };
  // Returns a rejected promise instead of throwing, so functions that are not async can return it.
  // With 'wrong-password' the error has code 'auth/wrong-password' and a message starting
  // '[auth/wrong-password] ', the prefix the adapter strips.
  const fail = (code: string, text: string) => {
    const error = new Error(`[auth/${code}] ${text}`) as Error & { code: string };
    error.code = `auth/${code}`;
    return Promise.reject(error);
  };
  // Sets currentUser before telling the listeners, so a listener that reads it finds the same
  // object it was handed. The new object at each sign-in also makes the adapter, which keys on
  // identity, create a new port user.
  const signIn = async (uid: string, email: string | null) => {
    await Promise.resolve();
    const user: MockUser = { uid, email, displayName: null };
    instance.currentUser = user;
    listeners.forEach((listener) => listener(user));
    return { user, providerId: null, operationType: 'signIn' };
  };
  return {
    fake: {
      accounts,
      customTokens,
      listenerCount: () => listeners.size,
      // A getter keeps the count live; a plain property would stay at the 0 copied when the
      // factory ran.
      get refreshes() {
        return state.refreshes;
      },
    },
    getAuth: () => instance,
    signInWithEmailAndPassword(auth: typeof instance, email: string, password: string) {
      // Thrown at once, before the adapter's error mapping has a promise to watch, so a wrong
      // handle surfaces as a plain Error and not as an AuthError.
      if (auth !== instance) throw new Error('not the auth instance');
      const account = accounts.get(email);
      if (!account) return fail('user-not-found', 'There is no user record.');
      if (account.password !== password) return fail('wrong-password', 'The password is invalid.');
      return signIn(account.uid, email);
    },
    signInWithCustomToken(auth: typeof instance, token: string) {
      if (auth !== instance) throw new Error('not the auth instance');
      const uid = customTokens.get(token);
      if (uid === undefined) return fail('invalid-custom-token', 'The custom token is invalid.');
      return signIn(uid, null);
    },
    async signOut(auth: typeof instance) {
      if (auth !== instance) throw new Error('not the auth instance');
      instance.currentUser = null;
      listeners.forEach((listener) => listener(null));
    },
    onAuthStateChanged(auth: typeof instance, listener: MockListener) {
      if (auth !== instance) throw new Error('not the auth instance');
      listeners.add(listener);
      // The first report comes in a microtask and reads currentUser then, so a subscriber has
      // heard nothing yet when onAuthStateChanged returns.
      void Promise.resolve().then(() => listener(instance.currentUser));
      return () => listeners.delete(listener);
    },
    async getIdTokenResult(user: MockUser, forceRefresh?: boolean) {
      // Compares identity, not uid: a user object from an earlier sign-in is refused even if the
      // same account is signed in again.
      if (instance.currentUser !== user) return fail('no-current-user', 'No user is signed in.');
      if (forceRefresh) state.refreshes++;
      // A custom-token user such as 'staff-1' has no account here, so its claims are just the sub
      // added below.
      const account = [...accounts.values()].find((known) => known.uid === user.uid);
      return {
        token: `id-${user.uid}-${++state.tokens}`,
        claims: { ...account?.claims, sub: user.uid },
        authTime: '',
        expirationTime: '',
        issuedAtTime: '',
        signInProvider: 'password',
        signInSecondFactor: null,
      };
    },
  };
});

const { fake } = jest.requireMock<{ fake: MockFirebaseAuth }>('@react-native-firebase/auth');

/**
 * A zero timer fires after the pending microtasks, so the mock's first report to a new listener
 * has been delivered by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  fake.accounts.set('admin@example.test', {
    uid: 'admin-1',
    password: 'rätt',
    claims: { role: 'admin', categoryPermissions: ['a'] },
  });
  fake.customTokens.set('staff-token', 'staff-1');
});

afterEach(async () => {
  // A fresh adapter will do, since all of them act on the one mocked instance.
  await createNativeAuth().signOut();
});

test('signs in with e-mail and password and with a custom token, and signs out', async () => {
  const auth = createNativeAuth();
  const { user } = await auth.signInWithEmailAndPassword('admin@example.test', 'rätt');
  expect(user).toMatchObject({ uid: 'admin-1', email: 'admin@example.test' });
  expect(auth.currentUser).toBe(user);

  const staff = await auth.signInWithCustomToken('staff-token');
  expect(staff.user.uid).toBe('staff-1');
  expect(auth.currentUser?.uid).toBe('staff-1');

  await auth.signOut();
  expect(auth.currentUser).toBeNull();
});

test.each([
  [
    'auth/wrong-password',
    () => createNativeAuth().signInWithEmailAndPassword('admin@example.test', 'fel'),
  ],
  [
    'auth/user-not-found',
    () => createNativeAuth().signInWithEmailAndPassword('x@example.test', 'a'),
  ],
  ['auth/invalid-custom-token', () => createNativeAuth().signInWithCustomToken('forged')],
])('a refusal fails with the AuthError of code %s', async (code, attempt) => {
  // Turns the rejection into a value. If the attempt succeeded, the credential would land here and
  // fail the AuthError check.
  const error: unknown = await attempt().catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(AuthError);
  expect(error).toMatchObject({ code, message: expect.not.stringContaining(`[${code}]`) });
});

test('an error without a code becomes an internal error', async () => {
  const library = jest.requireMock<{ signOut: () => Promise<void> }>('@react-native-firebase/auth');
  // Rejects a single call, so the sign-out in afterEach reaches the mock's own function again.
  const signOut = jest.spyOn(library, 'signOut').mockRejectedValueOnce(new Error('bridge gone'));
  await expect(createNativeAuth().signOut()).rejects.toMatchObject({
    code: 'auth/internal-error',
    message: 'bridge gone',
  });
  signOut.mockRestore();
});

test('the ID token result carries the claims; a forced refresh reaches the SDK', async () => {
  const auth = createNativeAuth();
  const { user } = await auth.signInWithEmailAndPassword('admin@example.test', 'rätt');
  const plain = await user.getIdTokenResult();
  expect(plain.claims).toMatchObject({ role: 'admin', categoryPermissions: ['a'] });
  expect(typeof plain.token).toBe('string');
  // The counter is never reset; 0 holds because no other test forces a refresh.
  expect(fake.refreshes).toBe(0);
  await user.getIdTokenResult(true);
  expect(fake.refreshes).toBe(1);
});

test('a token asked of a signed-out user fails with the AuthError', async () => {
  const auth = createNativeAuth();
  const { user } = await auth.signInWithEmailAndPassword('admin@example.test', 'rätt');
  await auth.signOut();
  const error: unknown = await user.getIdTokenResult().catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(AuthError);
  expect(error).toMatchObject({ code: 'auth/no-current-user' });
});

test('the state listener hears the current state at once, then each change, until removed', async () => {
  const auth = createNativeAuth();
  await auth.signInWithCustomToken('staff-token');
  const heard: (AuthUser | null)[] = [];
  const stop = auth.onAuthStateChanged((user) => heard.push(user));
  // Counts listeners across all adapters, so 1 also shows that earlier tests left none behind.
  expect(fake.listenerCount()).toBe(1);
  await flush();
  expect(heard.map((user) => user?.uid ?? null)).toEqual(['staff-1']);
  expect(heard[0]).toBe(auth.currentUser);

  await auth.signOut();
  // Needs no flush: the mock calls its listeners before the sign-out promise resolves.
  expect(heard.map((user) => user?.uid ?? null)).toEqual(['staff-1', null]);

  stop();
  expect(fake.listenerCount()).toBe(0);
  await auth.signInWithEmailAndPassword('admin@example.test', 'rätt');
  expect(heard).toHaveLength(2);
});
