// The search benchmark's build, queries and updates on the phone's engine: one bundled script,
// run on Hermes (compiled to optimised bytecode, as a release build ships it) and on Node.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { WORD_COUNTS, worstP95Ratio } from '../search/workload';
import { bundleEngineRun } from './bundle';
import { type EngineFigures, type EngineReport, parseEngineReport } from './engineReport';

export const description =
  'search index on Hermes beside Node: build, prefix queries, updates and stall against elasticlunr';

/**
 * Upper limits for Hermes, looked up by name in `measured` below, so the keys must match there.
 * The first two are ratios of our time to the reference's: 0.35 lets our build take 35 ms where
 * the reference takes 100. The last is plain milliseconds.
 */
const TARGETS = { hermes_build: 0.35, hermes_query_p95: 0.5, hermes_stall_ms: 50 };
/** Long enough that Hermes' whole-millisecond clock is off by at most a tenth. */
const QUERY_MIN_MS = 10;

const exec = promisify(execFile);

/**
 * Finds the installed package through its package.json, wherever node_modules holds it, and adds
 * the platform's folder. On Windows `hermesc` gives win64-bin/hermesc.exe; a platform outside the
 * table throws.
 */
export function hermesBinary(name: 'hermes' | 'hermesc'): string {
  const platform = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (platform === undefined)
    throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  const suffix = process.platform === 'win32' ? '.exe' : '';
  return path.join(
    path.dirname(require.resolve('hermes-engine-cli/package.json')),
    platform,
    name + suffix,
  );
}

async function runEngine(command: string, args: string[]): Promise<EngineReport> {
  // The buffer is raised to 16 MiB because execFile kills a child that prints more than its limit.
  // A script error caught inside the run arrives as printed text, so the parser is what turns it
  // into an exception here.
  const { stdout } = await exec(command, args, { maxBuffer: 16 * 1024 * 1024 });
  return parseEngineReport(stdout);
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

export async function run(args: string[]): Promise<void> {
  // Reads `--articles=200` as 200; the first match wins and an absent flag gives the fallback.
  const option = (name: string, fallback: number) => {
    const found = args.find((arg) => arg.startsWith(`--${name}=`));
    return found === undefined ? fallback : Number(found.split('=')[1]);
  };
  const articles = option('articles', 5000);
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const script = path.join(scratch, 'engineRun.js');
    const bytecode = path.join(scratch, 'engineRun.hbc');
    // Both engines run this one bundle, with the options built in. It must be written before
    // hermesc can compile it.
    await bundleEngineRun(script, { articles, queryMinMs: QUERY_MIN_MS });
    await exec(hermesBinary('hermesc'), ['-O', '-w', '-emit-binary', '-out', bytecode, script]);
    console.log(
      `corpus: ${articles} articles as in the search benchmark; each query repeated for ${QUERY_MIN_MS} ms and its mean taken`,
    );
    // One after the other: the two would otherwise share the cores and disturb each other.
    const node = await runEngine(process.execPath, ['--expose-gc', script]);
    // The script awaits promises, which need Hermes' microtask queue switched on by this flag.
    const hermes = await runEngine(hermesBinary('hermes'), ['-Xmicrotask-queue', bytecode]);
    printFigures(node, hermes);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function printFigures(node: EngineReport, hermes: EngineReport): void {
  // Each row pairs a label with a getter, so the same getter reads all four reports' figures: ours
  // and the reference's, on both engines.
  const rows: [string, (f: EngineFigures) => number][] = [
    ['build ms', (f) => f.buildMs],
    ...WORD_COUNTS.flatMap((words): [string, (f: EngineFigures) => number][] => [
      [`query ${words}w median ms`, (f) => f.median[words]],
      [`query ${words}w p95 ms`, (f) => f.p95[words]],
    ]),
    ['updates ms', (f) => f.updatesMs],
    ['longest stall ms', (f) => f.stallMs],
  ];
  const columns = ['node ours', 'node ref', 'ratio', 'hermes ours', 'hermes ref', 'ratio'];
  console.log(['figure'.padEnd(24), ...columns.map((c) => c.padStart(12))].join(''));
  for (const [label, value] of rows) {
    // The order must follow `columns`: ours, reference and ratio for Node, then the same for
    // Hermes. A ratio under 1 means ours is faster: 20 ms against 80 ms prints 0.25.
    const cells = [node, hermes].flatMap((report) => [
      value(report.ours),
      value(report.reference),
      value(report.ours) / value(report.reference),
    ]);
    console.log([label.padEnd(24), ...cells.map((c) => fixed(c).padStart(12))].join(''));
  }
  console.log(
    `result sets that differ from the reference: node ${node.differing}, hermes ${hermes.differing} of ${hermes.queries} queries`,
  );
  console.log(
    `hermes over node, ours: build ${fixed(hermes.ours.buildMs / node.ours.buildMs, 1)}×, updates ${fixed(hermes.ours.updatesMs / node.ours.updatesMs, 1)}×`,
  );
  // Only Hermes is held to targets; Node's figures are printed for comparison.
  const measured = {
    hermes_build: hermes.ours.buildMs / hermes.reference.buildMs,
    hermes_query_p95: worstP95Ratio(hermes.ours, hermes.reference),
    hermes_stall_ms: hermes.ours.stallMs,
  };
  console.log(`ratio hermes_build ${fixed(measured.hermes_build)}`);
  console.log(`ratio hermes_query_p95 ${fixed(measured.hermes_query_p95)}`);
  console.log(`hermes_stall_ms ${fixed(measured.hermes_stall_ms, 0)}`);
  console.log(
    `hermes_report_stall_ms ${fixed(hermes.reportStallMs, 0)} (a change report of every article)`,
  );
  // Compares unrounded values, and a value equal to its target passes. A build ratio of 0.354
  // prints as 0.35 yet misses 0.35. A miss is only reported: nothing is thrown, so the run still
  // ends normally.
  const misses = Object.entries(TARGETS)
    .filter(([name, target]) => measured[name as keyof typeof measured] > target)
    .map(([name, target]) => `${name} (target ${target})`);
  console.log(misses.length === 0 ? 'targets: all met' : `targets missed: ${misses.join(', ')}`);
}
