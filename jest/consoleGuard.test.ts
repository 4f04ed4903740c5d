/*
 * Checks the console guard from outside, since a test that the guard fails cannot itself pass.
 * Each test runs a fixture file in a child Jest process, reads the JSON report it prints, and
 * compares the status and failure messages of the fixture's tests with what the guard should
 * produce. The fixtures' titles and line positions are therefore part of these expectations and
 * must change together with them.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FIXTURE = 'jest/fixtures/consoleGuard.fixture.ts';
const JSDOM_FIXTURE = 'jest/fixtures/jsdomConsoleGuard.fixture.ts';

/**
 * Just the parts of Jest's JSON report that are read here. `message` belongs to the file as a
 * whole, `failureMessages` to a single test.
 */
interface JestReport {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs a fixture in a Jest of its own, set up as the projects here are. */
function runFixture(
  fixture = FIXTURE,
): Promise<{ code: number | null; report: JestReport; stderr: string }> {
  // The environment named here is the default; a docblock in the fixture can choose another.
  // testMatch names the one fixture, so nothing else runs in the child.
  const config = {
    rootDir: ROOT,
    cacheDirectory: '<rootDir>/.cache/jest',
    testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
    testMatch: [`<rootDir>/${fixture}`],
    transform: { '\\.[jt]sx?$': 'babel-jest' },
  };
  // With --json the report goes to stdout and the readable output to stderr, so the two streams
  // are collected apart and stdout can be parsed whole.
  const child = spawn(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--ci'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // "close" comes after both output streams have ended, so the JSON is complete by then; "exit"
    // could come earlier.
    child.on('close', (code) => resolve({ code, report: JSON.parse(stdout), stderr }));
  });
}

it('fails the test that printed an unexpected warning or error, and only that one', async () => {
  const { code, report, stderr } = await runFixture();
  // The fixture contains tests meant to fail, so 1 is the right exit code.
  expect(code).toBe(1);
  const [file] = report.testResults;
  const outcome = Object.fromEntries(
    file.assertionResults.map((test) => [test.title, test.status]),
  );
  expect(outcome).toEqual({
    'warns without expecting it': 'failed',
    'passes after a neighbour warned': 'passed',
    'expects a warning behind a silent spy': 'passed',
    'expects an error behind a spy that prints it': 'passed',
    'fails on an error printed after an await': 'failed',
  });

  const failure = (title: string) =>
    file.assertionResults.find((test) => test.title === title)!.failureMessages.join('\n');
  const first = failure('warns without expecting it');
  // The first call's message and where it was made, then a count of the others.
  expect(first).toMatch(/^Unexpected console\.warn: unexpected 42\n/);
  expect(first).toContain(`${FIXTURE}:6:`);
  // Three calls in one test: 42 heads the failure, and the other two differ in text, so each gets
  // its own line with a count of 1.
  expect(first).toContain('then 1 × console.warn: unexpected 43');
  expect(first).toContain('then 1 × console.error: and an error');
  expect(failure('fails on an error printed after an await')).toMatch(
    /^Unexpected console\.error: Error: late failure\n/,
  );
  // Outside any test the file fails.
  expect(file.message).toContain('Unexpected console.warn: while the file loads');
  // Output after the last test is reported when the run finishes, and output while loading when
  // the first test starts; both land in the file's message.
  expect(file.message).toContain('Unexpected console.warn: after the last test');
  // A spy that calls through prints; the guard itself prints nothing it fails on.
  expect(stderr).toContain('printed on purpose');
  // This is the layout of Jest's own console output, a heading with the indented text below, so
  // its absence shows the call was held back.
  expect(stderr).not.toContain('console.warn\n      unexpected 42');
}, 60_000);

it("guards the jsdom environment too, jsdom's own reports included", async () => {
  const { code, report } = await runFixture(JSDOM_FIXTURE);
  expect(code).toBe(1);
  const [file] = report.testResults;
  const outcome = Object.fromEntries(
    file.assertionResults.map((test) => [test.title, test.status]),
  );
  expect(outcome).toEqual({
    'fails on what jsdom reports as not implemented': 'failed',
    'fails on an unexpected warning': 'failed',
    'expects a warning behind a silent spy': 'passed',
  });
  const failure = (title: string) =>
    file.assertionResults.find((test) => test.title === title)!.failureMessages.join('\n');
  // jsdom passes its "not implemented" report to console.error as an Error object, which the guard
  // formats, hence the second "Error:" in the text.
  expect(failure('fails on what jsdom reports as not implemented')).toMatch(
    /^Unexpected console\.error: Error: Not implemented: window\.scrollTo/,
  );
}, 60_000);
