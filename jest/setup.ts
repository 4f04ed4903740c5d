// Loaded before every app test file.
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
