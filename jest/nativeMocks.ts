// Stand-ins for the native sides of the gesture handler and the safe-area insets, for tests that
// render the navigators or the root. Import it before anything that loads those libraries.
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

export {};
