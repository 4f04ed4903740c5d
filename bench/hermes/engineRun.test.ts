/*
 * Runs bundled scripts on the real engines and checks what they print. One test bundles a small
 * fixture and compares its output with fixed values; the others bundle the benchmark's engine run
 * once, at a small size, and run that same file on Hermes and on Node.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { hermesBinary } from './benchmark';
import { bundleEngineRun, bundleForHermes } from './bundle';
import { parseEngineReport } from './engineReport';

const exec = promisify(execFile);

// Bundling and engine runs can outlast Jest's default of five seconds; this covers the hooks too.
jest.setTimeout(120_000);

const HERMES_FLAGS = ['-Xmicrotask-queue'];

it('runs loops, blocks and classes on Hermes as Node does', async () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'scoping-test-'));
  try {
    const script = path.join(scratch, 'scoping.js');
    await bundleForHermes(path.join(__dirname, 'fixtures', 'scoping.ts'), script);
    // Hermes gets the script as source, without hermesc, and must print nothing but the JSON.
    const { stdout } = await exec(hermesBinary('hermes'), [...HERMES_FLAGS, script]);
    expect(JSON.parse(stdout)).toEqual({
      turns: [0, 1, 2],
      shadowed: 'outer/inner',
      outer: 'outer',
      count: 2,
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

describe('the engine run', () => {
  let scratch: string;
  let script: string;
  beforeAll(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), 'engine-run-test-'));
    script = path.join(scratch, 'engineRun.js');
    // No minimum query time, since no query timing is checked below.
    await bundleEngineRun(script, { articles: 120, queryMinMs: 0 });
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // The binaries are functions, so a platform without Hermes fails its own row and not the table.
  it.each([
    ['Hermes', () => hermesBinary('hermes'), HERMES_FLAGS],
    ['Node', () => process.execPath, ['--expose-gc']],
  ])(
    'finds on %s what the reference finds, and sees the synchronous build hold the loop',
    async (_, binary, flags) => {
      const { stdout } = await exec(binary(), [...flags, script]);
      const report = parseEngineReport(stdout);
      // Without this, an empty query set would also give zero differences.
      expect(report.queries).toBeGreaterThan(600);
      expect(report.differing).toBe(0);
      // The reference builds in one go: its stall is its build; ours gives the loop back.
      expect(report.reference.stallMs).toBeGreaterThanOrEqual(report.reference.buildMs * 0.9);
      // A 40 ms build may hold the loop for less than 20 ms.
      expect(report.ours.stallMs).toBeLessThan(report.ours.buildMs / 2);
    },
  );
});
