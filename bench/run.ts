// Runs the benchmarks: `npm run bench` runs all, `npm run bench -- search` one by name; flags
// after the names go to each benchmark. A benchmark is a folder here with a `benchmark.ts` that
// exports `run(args)`; the folder's name is its name. Each runs in its own Node process with
// --expose-gc, so memory figures of one are not disturbed by another.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

export interface BenchmarkModule {
  description?: string;
  run(args: string[]): Promise<void>;
}

const CHILD_FLAG = '--child';

function registry(): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of readdirSync(__dirname, { withFileTypes: true })) {
    const file = path.join(__dirname, entry.name, 'benchmark.ts');
    if (entry.isDirectory() && existsSync(file)) found.set(entry.name, file);
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}

async function runChild(name: string, args: string[]): Promise<void> {
  const file = registry().get(name);
  if (file === undefined) throw new Error(`No benchmark named ${name}`);
  const benchmark = (await import(file)) as BenchmarkModule;
  await benchmark.run(args);
}

function main(argv: string[]): number {
  const benchmarks = registry();
  const names = argv.filter((arg) => !arg.startsWith('-'));
  const flags = argv.filter((arg) => arg.startsWith('-'));
  const unknown = names.filter((name) => !benchmarks.has(name));
  if (unknown.length > 0) {
    console.error(
      `Unknown benchmark: ${unknown.join(', ')}. Known: ${[...benchmarks.keys()].join(', ')}`,
    );
    return 2;
  }
  const selected = names.length > 0 ? names : [...benchmarks.keys()];
  let failed = 0;
  for (const name of selected) {
    console.log(`\n=== bench ${name} ===`);
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, '--expose-gc', __filename, CHILD_FLAG, name, ...flags],
      { stdio: 'inherit' },
    );
    if (child.status !== 0) {
      failed++;
      console.error(`bench ${name} failed (${child.status ?? child.signal})`);
    }
  }
  return failed === 0 ? 0 : 1;
}

const argv = process.argv.slice(2);
if (argv[0] === CHILD_FLAG) {
  runChild(argv[1], argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  process.exitCode = main(argv);
}
