// `npm start` as a real process tree: the start module with a stub export (a few lines of Node
// instead of Metro) and the real Firebase emulators, stopped by signals, on loopback ports of
// its own. Where a test is about the export or the ports alone, a stub suite stands in.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loopbackRequest } from '../jest/loopbackRequest';

const { processRuns } = require('./processGroups');

jest.setTimeout(150_000);

// The stub exports write a page naming the edition; the hanging one starts a worker of its own,
// as Metro does, and never finishes.
const WRITES_BUILD = `
const fs = require('fs'), path = require('path');
const out = process.argv[1];
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'index.html'), '<html>' + process.env.PROJECT_ID + '</html>');
fs.writeFileSync(path.join(out, '..', 'exported-' + process.env.PROJECT_ID), '');`;
const HANGS = `
const fs = require('fs');
fs.mkdirSync(process.argv[1], { recursive: true });
require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log('exporting');
setInterval(() => {}, 1000);`;

let dir: string;
// Whatever a broken start would leave running, so that a failing test cannot leak processes.
const leftovers: { starts: ChildProcess[]; pids: number[] } = { starts: [], pids: [] };

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'));
});

afterEach(async () => {
  // A test that failed half way: the start stops what it started on SIGTERM, as it does for a
  // user; only what is still there after that is killed.
  const running = leftovers.starts.filter((child) => child.exitCode === null);
  await Promise.all(
    running.map(
      (child) =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 5000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
  for (const child of leftovers.starts) if (child.exitCode === null) child.kill('SIGKILL');
  for (const pid of leftovers.pids) if (processRuns(pid)) process.kill(pid, 'SIGKILL');
  leftovers.starts = [];
  leftovers.pids = [];
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Started {
  process: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

// A suite that starts at once and is stopped as the real one is, for the tests that are not
// about it.
const STUB_SUITE = `async ({ basePort }) => ({
  projectId: 'demo-stub',
  ports: require(${JSON.stringify(path.join(__dirname, 'firebaseEmulators.js'))}).suitePorts(basePort),
  stop: async () => {},
})`;
const MISSING = `() => {
  const { MissingPrerequisite } = require(${JSON.stringify(path.join(__dirname, 'firestoreEmulator.js'))});
  throw new MissingPrerequisite('No JDK 21 or later: install openjdk-21-jre-headless');
}`;

interface StartOptions {
  projectId?: string;
  throughShell?: boolean;
  suite?: 'real' | 'stub';
  missingJdk?: boolean;
}

function start(
  exportScript: string,
  argv: string[],
  {
    projectId = 'demo_region',
    throughShell = false,
    suite = 'stub',
    missingJdk = false,
  }: StartOptions = {},
): Started {
  const runner = path.join(dir, 'run-start.mjs');
  const module = pathToFileURL(path.join(__dirname, 'startEdition.mjs')).href;
  fs.writeFileSync(
    runner,
    `import { createRequire } from 'node:module';
import { startEdition } from ${JSON.stringify(module)};
const require = createRequire(import.meta.url);
await startEdition({
  argv: ${JSON.stringify(argv)},
  env: process.env,
  distDir: ${JSON.stringify(path.join(dir, 'dist'))},
  exportCommand: (out) => [process.execPath, ['-e', ${JSON.stringify(exportScript)}, out]],
  ${suite === 'stub' ? `startSuite: ${STUB_SUITE},` : ''}
  ${missingJdk ? `checkPrerequisites: ${MISSING},` : ''}
});`,
  );
  const { EMULATOR_PORT: _, ...env } = process.env;
  const node = [process.execPath, '--import', 'tsx'];
  // As npm runs it: a shell that does not exec its one command (`; true`), and dies of SIGTERM.
  const [command, args] = throughShell
    ? ['/bin/sh', ['-c', `${node.map((part) => `"${part}"`).join(' ')} "${runner}"; true`]]
    : [node[0], [...node.slice(1), runner]];
  const child = spawn(command, args, {
    cwd: path.join(__dirname, '..'),
    env: { ...env, PROJECT_ID: projectId },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  leftovers.starts.push(child);
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return { process: child, output: () => output, exited };
}

async function until(started: Started, text: string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (!started.output().includes(text)) {
    if (Date.now() > deadline || started.process.exitCode !== null) {
      throw new Error(`no "${text}" in:\n${started.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Every process below `pid`, remembered for the clean-up. */
function descendantsOf(pid: number): number[] {
  let children: number[];
  try {
    children = execFileSync('ps', ['-o', 'pid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.trim())
      .map(Number);
  } catch {
    children = []; // ps exits 1 when there are none
  }
  const all = children.flatMap((child) => [child, ...descendantsOf(child)]);
  leftovers.pids.push(...all);
  return all;
}

/** The processes below `pid` once there are `count` of them: under load they appear late. */
async function descendantsWhen(pid: number, count: number): Promise<number[]> {
  const deadline = Date.now() + 10_000;
  let below = descendantsOf(pid);
  while (below.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    below = descendantsOf(pid);
  }
  return below;
}

/** A base port N with N … N+7 free. */
async function freePort(): Promise<number> {
  for (;;) {
    const base = 21_000 + Math.floor(Math.random() * 4000) * 10;
    const free = await Promise.all([...Array(8).keys()].map((offset) => portFree(base + offset)));
    if (free.every(Boolean)) return base;
  }
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

it('serves the edition beside its emulators, and stops them on SIGTERM with the data kept', async () => {
  const natt = path.join(dir, 'dist', 'demo_natt');
  fs.mkdirSync(natt, { recursive: true });
  fs.writeFileSync(path.join(natt, 'index.html'), '<html>demo_natt</html>');
  const port = await freePort();
  const data = path.join(dir, 'data');
  const started = start(WRITES_BUILD, ['--port', String(port), '--data', data], { suite: 'real' });
  await until(started, `App running at http://127.0.0.1:${port}`);

  // The page at any page path, its own manifest (whatever another export left in the shared
  // public/ meanwhile), the seed's pictures, and the reachability answer.
  expect((await loopbackRequest(port, '/artikel/x')).body.toString()).toBe(
    '<html>demo_region</html>',
  );
  const manifest = await loopbackRequest(port, '/manifest.webmanifest');
  expect(JSON.parse(manifest.body.toString())).toMatchObject({ name: 'Region Demo' });
  const picture = await loopbackRequest(port, '/storage/demo_region/ekg-sinusrytm.png');
  expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
  expect((await loopbackRequest(port, '/reachability')).status).toBe(200);
  // The other edition's build is as it was.
  expect(fs.readFileSync(path.join(natt, 'index.html'), 'utf8')).toBe('<html>demo_natt</html>');
  // The seeded emulators and the push stand-in on ports derived from N.
  const config = await loopbackRequest(
    port + 2,
    '/v1/projects/demo-region/databases/(default)/documents/configuration/project',
  );
  expect(config.status).toBe(200);
  expect((await loopbackRequest(port + 7, '/')).status).toBeGreaterThan(0);

  started.process.kill('SIGTERM');
  expect(await started.exited).toEqual({ code: null, signal: 'SIGTERM' });
  for (let offset = 0; offset <= 7; offset++) expect(await portFree(port + offset)).toBe(true);
  expect(fs.existsSync(path.join(data, 'firebase-export-metadata.json'))).toBe(true);
});

it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
  'stops the export and its workers on %s, and drops the half-made folder',
  async (signal) => {
    const started = start(HANGS, ['--port', String(await freePort())]);
    await until(started, 'exporting');
    // The export and its worker (and esbuild's service, which tsx may still hold).
    const below = await descendantsWhen(started.process.pid!, 2);
    expect(below.length).toBeGreaterThanOrEqual(2);

    started.process.kill(signal);
    expect(await started.exited).toEqual({ code: null, signal });
    expect(below.filter(processRuns)).toEqual([]);
    expect(fs.readdirSync(path.join(dir, 'dist'))).toEqual([]);
  },
);

it.each([
  ['the app', 0],
  ['Firestore', 2],
])(
  "reports %s's taken port, with the flag that picks another, before exporting anything",
  async (_, offset) => {
    const port = await freePort();
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(port + offset, '127.0.0.1', resolve));
    try {
      const started = start(WRITES_BUILD, ['--port', String(port)], { projectId: 'demo_natt' });
      expect(await started.exited).toEqual({ code: 1, signal: null });
      expect(started.output().trim()).toMatch(
        new RegExp(
          `^Port ${port + offset} on 127\\.0\\.0\\.1 .*is taken.*npm start -- --port \\d+$`,
        ),
      );
      expect(fs.existsSync(path.join(dir, 'dist'))).toBe(false);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  },
);

it('reports a missing JDK in one line before anything starts', async () => {
  const started = start(WRITES_BUILD, ['--port', String(await freePort())], { missingJdk: true });
  expect(await started.exited).toEqual({ code: 1, signal: null });
  expect(started.output().trim()).toBe('No JDK 21 or later: install openjdk-21-jre-headless');
  expect(fs.existsSync(path.join(dir, 'dist'))).toBe(false);
});

it('stops with all it started when the shell that ran it dies without passing the signal on', async () => {
  const started = start(HANGS, ['--port', String(await freePort())], { throughShell: true });
  await until(started, 'exporting');
  // The start, the export and its worker.
  const below = await descendantsWhen(started.process.pid!, 3);
  expect(below.length).toBeGreaterThanOrEqual(3);
  started.process.kill('SIGTERM');
  await started.exited;
  const deadline = Date.now() + 5000;
  while (below.some(processRuns) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(below.filter(processRuns)).toEqual([]);
});
