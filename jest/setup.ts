// Loaded before every app test file.

// React Native's mock of the platform constants reports version 1000.0.0 (its main branch);
// libraries that branch on the version (the stack navigator's use of InteractionManager) must see
// the installed one, as they do on a device.
{
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const { version } = require('react-native/package.json') as { version: string };
  const [major, minor, patch] = version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants;
  const mocked = constants.getConstants();
  constants.getConstants = () => ({
    ...mocked,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Stand-ins for the native sides of the gesture handler and the safe-area insets.
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('./platform');

// The app logs every store operation; tests that care spy on these.
console.log = () => undefined;
console.info = () => undefined;
