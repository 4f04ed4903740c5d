// Node's test environment under the console guard (see consoleGuard.js). No test runs on a cloud
// machine: the Admin SDK's auth library must not look for a metadata server, which answers here
// with an error it prints as a warning.
const { TestEnvironment } = require('jest-environment-node');
const { withConsoleGuard } = require('./consoleGuard');

class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.process.env.METADATA_SERVER_DETECTION ??= 'none';
  }
}

module.exports = withConsoleGuard(NodeEnvironment);
