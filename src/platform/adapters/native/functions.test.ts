/*
 * Tests the port's callable functions over the native adapter, with the Firebase app and functions
 * modules replaced by mocks. Handlers are deployed to the mock under a region and a name, and
 * calls go through `getFunctions` of the port, the adapter and the mocked callable to the handler
 * and back. The tests check that region and data arrive unchanged and that failures come out as a
 * FunctionsError with a prefixed code. `beforeAll` installs the adapter once, and handlers stay
 * deployed for all tests.
 */
import { FunctionsError, FUNCTIONS_REGION, getFunctions, installFunctions } from '../../functions';
import { createNativeFunctions } from './functions';

type MockHandler = (data: unknown) => unknown;

interface MockCloudFunctions {
  /** Deploys a function to a region. */
  deploy(region: string, name: string, handler: MockHandler): void;
}

jest.mock('@react-native-firebase/app', () => {
  // One object for all `getApp` calls, because the functions mock below compares apps by identity.
  const app = { name: '[DEFAULT]' };
  return { getApp: () => app };
});

// Cloud Functions' native SDK: an instance per app and region ("us-central1" when none is
// named), callables that reach only the functions of their instance's region, data that crosses
// as JSON, and failures shaped like the SDK's HttpsError (the bare code).
jest.mock('@react-native-firebase/functions', () => {
  // A mock factory is lifted above the imports, so it fetches the mocked app module itself and
  // gets the same app object as the adapter.
  const { getApp } = jest.requireMock<{ getApp: () => object }>('@react-native-firebase/app');
  // Keyed by region and name, as in "europe-west3/Monofunction", so the same name in another
  // region is a different function.
  const deployed = new Map<string, MockHandler>();
  const instances = new Map<string, { region: string }>();
  const httpsError = (code: string, message: string) =>
    Object.assign(new Error(message), { code, details: null });
  const fake: MockCloudFunctions = {
    deploy: (region, name, handler) => deployed.set(`${region}/${name}`, handler),
  };
  return {
    fake,
    getFunctions(app: unknown, region = 'us-central1') {
      if (app !== getApp()) throw new Error('not a Firebase app');
      if (!instances.has(region)) instances.set(region, { region });
      return instances.get(region);
    },
    httpsCallable(functions: { region: string }, name: string) {
      return async (data?: unknown) => {
        const handler = deployed.get(`${functions.region}/${name}`);
        if (!handler) throw httpsError('not-found', 'NOT_FOUND');
        try {
          // The JSON round trip drops what JSON cannot carry. Undefined becomes null first,
          // because `JSON.stringify(undefined)` gives no text to parse. The `await` inside the
          // `try` catches handlers that throw at once as well as those that reject.
          const answer = await handler(JSON.parse(JSON.stringify(data ?? null)));
          return { data: JSON.parse(JSON.stringify(answer ?? null)) };
        } catch (error) {
          const { code, message } = error as { code?: string; message: string };
          // Only failures with a code get the SDK's shape; one without, such as a TypeError,
          // passes through unchanged.
          throw code === undefined ? error : httpsError(code, message);
        }
      };
    },
  };
});

/**
 * The same module instance the adapter imports, so what is deployed here is what its callables
 * find.
 */
const { fake } = jest.requireMock<{ fake: MockCloudFunctions }>('@react-native-firebase/functions');

beforeAll(() => {
  installFunctions(createNativeFunctions());
  fake.deploy(FUNCTIONS_REGION, 'Monofunction', (data) => {
    const { method, params } = data as { method: string; params: { password?: string } };
    if (method !== 'PasswordOnlyLogin') throw { code: 'not-found', message: 'No such method.' };
    if (params.password !== 'personal') {
      throw { code: 'permission-denied', message: 'The password is not correct.' };
    }
    return 'custom-token-staff';
  });
});

test('calls the function in the region asked for, with the data as sent', async () => {
  const functions = getFunctions(FUNCTIONS_REGION);
  expect(functions.region).toBe('europe-west3');
  const login = functions.httpsCallable<{ method: string; params: object }, string>('Monofunction');
  await expect(
    login({ method: 'PasswordOnlyLogin', params: { password: 'personal' } }),
  ).resolves.toEqual({
    data: 'custom-token-staff',
  });
  // The name exists only in the other region, so an adapter that dropped the region would reach
  // the handler and fail this check.
  await expect(
    getFunctions('us-central1').httpsCallable('Monofunction')({ method: 'PasswordOnlyLogin' }),
  ).rejects.toMatchObject({ code: 'functions/not-found' });
});

test.each([
  [
    'a refusal',
    { method: 'PasswordOnlyLogin', params: { password: 'fel' } },
    'functions/permission-denied',
    'The password is not correct.',
  ],
  ['an unknown method', { method: 'Other', params: {} }, 'functions/not-found', 'No such method.'],
])('%s fails with the FunctionsError of the prefixed code', async (_, request, code, message) => {
  // A rejection becomes a value to inspect; a call that wrongly succeeded would give its answer
  // here and fail the class check.
  const error: unknown = await getFunctions(FUNCTIONS_REGION)
    .httpsCallable('Monofunction')(request)
    .catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(FunctionsError);
  expect(error).toMatchObject({ code, message });
});

test.each([
  [
    'a code already prefixed',
    'functions/unavailable',
    { code: 'functions/unavailable', message: 'down' },
  ],
  ['no code', 'functions/internal', new TypeError('bridge gone')],
])('a failure with %s gives %s', async (_, code, failure) => {
  // Each row deploys under the same name, replacing the handler of the row before.
  fake.deploy(FUNCTIONS_REGION, 'Failing', () => {
    throw failure;
  });
  // Called without data, which is allowed: the mock hands its handler null.
  await expect(getFunctions(FUNCTIONS_REGION).httpsCallable('Failing')()).rejects.toMatchObject({
    code,
  });
});
