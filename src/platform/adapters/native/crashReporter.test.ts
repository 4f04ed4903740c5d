/*
 * Checks that the reporter leaves uncaught errors to the previous global handler until start, then
 * has them reported once, and that recordError wraps values that are not errors. The mock chains
 * its handler onto the one in place when the instance is first made, so the set-up order below
 * matters. Collection stays on after the first test, which therefore has to run first.
 */
import { createNativeCrashReporter } from './crashReporter';

interface MockCrashlytics {
  readonly reports: { message: string; fatal: boolean }[];
  collectionEnabled: boolean;
}

type MockGlobalHandler = (error: unknown, fatal?: boolean) => void;
type MockErrorUtils = typeof ErrorUtils;

// Crashlytics as its module behaves: the first instance installs the library's global handler
// (reporting uncaught errors while collection is on, passing them on while it is off), and
// recordError takes only Error objects, warning about anything else.
jest.mock('@react-native-firebase/crashlytics', () => {
  const reports: MockCrashlytics['reports'] = [];
  const fake = { reports, collectionEnabled: false };
  let instance: object | undefined;
  const check = (crashlytics: unknown) => {
    if (crashlytics !== instance) throw new Error('not the crashlytics instance');
  };
  return {
    fake,
    getCrashlytics() {
      if (!instance) {
        instance = {};
        const errorUtils = (globalThis as unknown as { ErrorUtils: MockErrorUtils }).ErrorUtils;
        const previous = errorUtils.getGlobalHandler() as MockGlobalHandler;
        errorUtils.setGlobalHandler((error: unknown, fatal?: boolean) => {
          // Either passes the error on or reports it, never both, which lets the test tell the two
          // states apart.
          if (!fake.collectionEnabled) return previous(error, fatal);
          reports.push({ message: (error as Error).message, fatal: fatal === true });
        });
      }
      return instance;
    },
    async setCrashlyticsCollectionEnabled(crashlytics: unknown, enabled: boolean) {
      check(crashlytics);
      fake.collectionEnabled = enabled;
      return null;
    },
    recordError(crashlytics: unknown, error: unknown) {
      check(crashlytics);
      if (!(error instanceof Error)) {
        console.warn('recordError(*) expects an instance of Error. Non Errors will be ignored.');
        return;
      }
      reports.push({ message: error.message, fatal: false });
    },
  };
});

const { fake } = jest.requireMock<{ fake: MockCrashlytics }>('@react-native-firebase/crashlytics');

const original = ErrorUtils.getGlobalHandler();
const passedOn: unknown[] = [];
// Must be installed before the reporter is created: getCrashlytics captures the current handler as
// the previous one, and passedOn would otherwise stay empty.
ErrorUtils.setGlobalHandler((error) => passedOn.push(error));
const reporter = createNativeCrashReporter();

afterAll(() => ErrorUtils.setGlobalHandler(original));

beforeEach(() => {
  // Empties the array in place, because the mock's functions keep pushing to this same array.
  fake.reports.length = 0;
});

test('an uncaught error is passed on before start and reported once after it', async () => {
  ErrorUtils.getGlobalHandler()(new Error('early'), true);
  expect(fake.reports).toEqual([]);
  expect(passedOn).toEqual([new Error('early')]);

  reporter.start();
  await Promise.resolve();
  expect(fake.collectionEnabled).toBe(true);
  ErrorUtils.getGlobalHandler()(new Error('boom'), true);
  expect(fake.reports).toEqual([{ message: 'boom', fatal: true }]);
});

// JSON.stringify(undefined) gives undefined rather than a text, so the last row exercises the
// fallback to String(value).
test.each([
  ['an Error as it is', new TypeError('broken'), 'broken'],
  ['a text in an Error', 'went wrong', 'went wrong'],
  ['another value as JSON in an Error', { code: 7 }, '{"code":7}'],
  ['undefined by its name', undefined, 'undefined'],
])('records %s', (_, value, message) => {
  reporter.recordError(value);
  expect(fake.reports).toEqual([{ message, fatal: false }]);
});
