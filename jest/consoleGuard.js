// A test environment in which an unexpected console.warn or console.error fails the test it was
// printed in, with the message and stack of the first such call (and a count of the others). A
// test that expects one spies on the method first, e.g.
// `jest.spyOn(console, 'warn').mockImplementation(() => undefined)`: a call that arrives while a
// spy stands in front of the guard belongs to that test. The check runs when the test is done,
// after its afterEach hooks and the renderer's clean-up; what is printed outside any test (while
// the file loads, in beforeAll or afterAll) fails the file.

const { format } = require('node:util');

const GUARDED = ['warn', 'error'];

function withConsoleGuard(Environment) {
  return class ConsoleGuardedEnvironment extends Environment {
    unexpected = [];

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      switch (event.name) {
        case 'setup':
          this.guardConsole();
          break;
        case 'test_start':
        case 'run_finish':
          this.report((error) => state.unhandledErrors.push(error));
          break;
        case 'test_done':
          this.report((error) => event.test.errors.push(error));
          break;
      }
    }

    guardConsole() {
      const console = this.global.console;
      for (const method of GUARDED) {
        const print = console[method];
        const guarded = (...args) => {
          // Behind a spy that calls through, the test asked for the output; otherwise the
          // failure carries it.
          if (console[method] === guarded) {
            this.unexpected.push({ method, message: format(...args), stack: callerStack() });
          } else {
            print.apply(console, args);
          }
        };
        console[method] = guarded;
      }
    }

    report(fail) {
      const [first, ...rest] = this.unexpected.splice(0);
      if (first === undefined) return;
      const others = new Map();
      for (const call of rest) {
        const line = `console.${call.method}: ${call.message.split('\n', 1)[0]}`;
        others.set(line, (others.get(line) ?? 0) + 1);
      }
      const then = [...others].map(([line, times]) => `\n  then ${times} × ${line}`).join('');
      const error = new Error(`Unexpected console.${first.method}: ${first.message}${then}`);
      error.stack = `${error.message}\n${first.stack}`;
      fail(error);
    }
  };
}

/** The stack below the guard: the code that printed. */
function callerStack() {
  return (new Error().stack ?? '').split('\n').slice(3).join('\n');
}

module.exports = { withConsoleGuard };
