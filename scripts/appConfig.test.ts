/*
 * Evaluates the app config function under a chosen environment and checks the native settings it
 * returns. Each test goes through `configFor`, which changes the process-wide `process.env`, loads
 * the config module anew, builds from a small static config and puts the environment back. The
 * tests cover refused editions, one edition's derived identity, and values taken over from the
 * environment.
 */
import type { ExpoConfig } from 'expo/config';

// Loaded as Expo loads it: a function of the environment and the static config.
function configFor(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  // Assigning to `process.env` turns values into strings, so `undefined` would arrive as the text
  // "undefined"; the loop below deletes those keys to make them really unset.
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config!: ExpoConfig;
    // A fresh module registry makes the config module run again for each call, so nothing it
    // computed under an earlier environment is reused. The callback runs synchronously, which is
    // why `config` is assigned by the return.
    jest.isolateModules(() => {
      const build = require('../app.config').default;
      config = build({ config: { name: 'static', slug: 'static' }, projectRoot: '.' });
    });
    return config;
  } finally {
    // Runs on a throw as well, so the refused editions leave no PROJECT_ID behind for the next
    // test.
    process.env = saved;
  }
}

describe('the native configuration', () => {
  it.each([
    [
      undefined,
      'PROJECT_ID is not set. Known editions: demo_avtal, demo_hostile, demo_natt, demo_region',
    ],
    [
      'demo_nope',
      'Unknown PROJECT_ID "demo_nope". Known editions: demo_avtal, demo_hostile, demo_natt, demo_region',
    ],
    ['../demo_region', 'Unknown PROJECT_ID "../demo_region".'],
  ])('refuses the edition %s', (projectId, message) => {
    // A string given to `toThrow` matches as a substring, so the last row can leave out the list
    // of editions.
    expect(() => configFor({ PROJECT_ID: projectId })).toThrow(message);
  });

  it('gives each edition its own identity and the shared scheme', () => {
    const night = configFor({
      PROJECT_ID: 'demo_natt',
      APP_NAME: undefined,
      BUNDLE_APPS: undefined,
    });
    expect(night).toMatchObject({
      name: 'Nattjour Demo',
      scheme: ['nattjourdemo', 'vexa'],
      userInterfaceStyle: 'dark',
      ios: {
        bundleIdentifier: 'se.exempel.vexa.nattjourdemo',
        googleServicesFile: './src/config/editions/demo_natt/GoogleService-Info.plist',
      },
      android: {
        package: 'se.exempel.vexa.nattjourdemo',
        googleServicesFile: './src/config/editions/demo_natt/google-services.json',
      },
      extra: { buildConfig: { PROJECT_ID: 'demo_natt', APP_NAME: 'Nattjour Demo' } },
    });
    expect(night.extra?.buildConfig).not.toHaveProperty('BUNDLE_APPS');
    expect(night.extra?.buildConfig).not.toHaveProperty('FIREBASE_EMULATOR_BASE_PORT');
    expect(night.plugins).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ]),
    );
  });

  it('takes the app name, the bundled apps and the emulators from the environment', () => {
    const config = configFor({
      PROJECT_ID: 'demo_region',
      APP_NAME: 'Egen',
      BUNDLE_APPS: 'a,b',
      FIREBASE_EMULATOR_BASE_PORT: '8484',
    });
    expect(config.name).toBe('Egen');
    // `toEqual` allows no further defined keys here, and the port stays the string '8484'.
    expect(config.extra?.buildConfig).toEqual({
      PROJECT_ID: 'demo_region',
      APP_NAME: 'Egen',
      BUNDLE_APPS: 'a,b',
      FIREBASE_EMULATOR_BASE_PORT: '8484',
    });
  });
});
