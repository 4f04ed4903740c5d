// The app's code (with the shared document engine, which the app runs) under the React Native
// preset, once as iOS and, for the code that differs by platform, again as Android; Node-side
// code (emulator, benchmarks, tools) in plain Node. Caches stay inside the project.
const cacheDirectory = '<rootDir>/.cache/jest';
// In each environment an unexpected console.warn or console.error fails the test that printed it
// (jest/consoleGuard.js).
const nodeEnvironment = '<rootDir>/jest/nodeEnvironment.js';
// The device checks copy package.json into .cache/devices/<edition>/, which Jest's module map
// would otherwise take for a second package of the same name.
const modulePathIgnorePatterns = ['<rootDir>/.cache/'];

const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  cacheDirectory,
  modulePathIgnorePatterns,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/shared/**/*.test.ts',
  ],
  // The web adapters over the Firebase JS SDK run in Node against the emulators (below).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/platform/adapters/web/firebase/'],
  testEnvironment: '<rootDir>/jest/reactNativeEnvironment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/reactNativeViews.ts'],
  // Phosphor publishes its per-glyph files only as TypeScript sources, which Jest does not
  // transform inside node_modules; its compiled copies are the same glyphs.
  moduleNameMapper: {
    '^phosphor-react-native/src/icons/(.*)$':
      '<rootDir>/node_modules/phosphor-react-native/lib/commonjs/icons/$1.js',
  },
};

module.exports = {
  cacheDirectory,
  modulePathIgnorePatterns,
  projects: [
    appProject,
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/platform/adapters/native/**/*.test.ts',
        '<rootDir>/src/platform/adapters/native/**/*.test.tsx',
        '<rootDir>/src/platform/adapters/reactNative/**/*.test.ts',
        '<rootDir>/src/platform/adapters/reactNative/**/*.test.tsx',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: nodeEnvironment,
      cacheDirectory,
      modulePathIgnorePatterns,
      testMatch: [
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/jest/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The security rules, against a Firestore emulator of their own, and the web adapters over
      // the Firebase JS SDK, against that one or emulators they start.
      displayName: 'rules',
      testEnvironment: nodeEnvironment,
      cacheDirectory,
      modulePathIgnorePatterns,
      testMatch: [
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/src/platform/adapters/web/firebase/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/functions/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/jest/firestoreEmulatorSetup.ts',
      globalTeardown: '<rootDir>/jest/firestoreEmulatorTeardown.ts',
    },
    {
      // The Cloud Functions, in the Functions emulator beside Auth and Firestore: one suite for
      // the run, started by the global set-up.
      displayName: 'functions',
      testEnvironment: nodeEnvironment,
      cacheDirectory,
      modulePathIgnorePatterns: [...modulePathIgnorePatterns, '<rootDir>/backend/functions/lib/'],
      testMatch: ['<rootDir>/backend/functions/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/backend/functions/testSupport/globalSetup.ts',
      globalTeardown: '<rootDir>/backend/functions/testSupport/globalTeardown.ts',
    },
    {
      // Browser tests: the emulator and the exported web build, driven in Chromium.
      displayName: 'e2e',
      testEnvironment: '<rootDir>/e2e/e2eEnvironment.js',
      cacheDirectory,
      modulePathIgnorePatterns,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
    },
  ],
};
