// jsdom's test environment under the console guard (see consoleGuard.js), for the tests that run
// page-side scripts in a document. A file opts in with the docblock
// `@jest-environment ./jest/jsdomEnvironment.js`; plain "jsdom" would bypass the guard.
const { TestEnvironment } = require('jest-environment-jsdom');
const { withConsoleGuard } = require('./consoleGuard');

module.exports = withConsoleGuard(TestEnvironment);
