// The browser tests' environment: the console guard's, and it tells the harness whether the
// running test has failed, so that a failed test's app prints what its page logged.
const NodeEnvironment = require('../jest/nodeEnvironment');

module.exports = class E2eEnvironment extends NodeEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent(event, state);
    if (event.name === 'test_start') this.global.__e2eTestFailed = false;
    if (event.name === 'test_fn_failure') this.global.__e2eTestFailed = true;
  }
};
