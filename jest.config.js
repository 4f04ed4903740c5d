// Two projects: the app's code under the React Native preset, and Node-side code (emulator,
// benchmarks, tools) in plain Node. Caches stay inside the project.
const cacheDirectory = '<rootDir>/.cache/jest';

module.exports = {
  cacheDirectory,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      cacheDirectory,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      cacheDirectory,
      testMatch: [
        '<rootDir>/emulator/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
