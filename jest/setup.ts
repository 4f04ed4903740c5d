// Loaded before every app test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('./platform');

// The app logs every store operation; tests that care spy on these.
console.log = () => undefined;
console.info = () => undefined;
