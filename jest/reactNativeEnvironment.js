// React Native's test environment (the one jest-expo's preset names) under the console guard (see
// consoleGuard.js).
const { withConsoleGuard } = require('./consoleGuard');

module.exports = withConsoleGuard(require('@react-native/jest-preset/jest/react-native-env'));
