// Node's test environment under the console guard (see consoleGuard.js).
const { TestEnvironment } = require('jest-environment-node');
const { withConsoleGuard } = require('./consoleGuard');

module.exports = withConsoleGuard(TestEnvironment);
