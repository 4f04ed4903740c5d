// `npm start` as a real process tree: the start module with a stub export (a few lines of Node
// instead of Metro) and the real emulator, stopped by signals, on loopback ports of its own.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loopbackRequest } from '../jest/loopbackRequest';

const { processRuns } = require('./processGroups');

jest.setTimeout(60_000);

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

function start(
  exportScript: string,
  argv: string[],
  { projectId = 'demo_region', throughShell = false } = {},
): Started {
  const runner = path.join(dir, 'run-start.mjs');
  const module = pathToFileURL(path.join(__dirname, 'startEdition.mjs')).href;
  fs.writeFileSync(
    runner,
    `import { startEdition } from ${JSON.stringify(module)};
await startEdition({
  argv: ${JSON.stringify(argv)},
  env: process.env,
  distDir: ${JSON.stringify(path.join(dir, 'dist'))},
  exportCommand: (out) => [process.execPath, ['-e', ${JSON.stringify(exportScript)}, out]],
});`,
  );
  const { EMULATOR_PORT: _, ...env } = process.env;
  // As npm runs it: a shell that does not exec its one command (`; true`), and dies of SIGTERM.
  const [command, args] = throughShell
    ? ['/bin/sh', ['-c', `"${process.execPath}" "${runner}"; true`]]
    : [process.execPath, [runner]];
  const child = spawn(command, args, {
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
  const deadline = Date.now() + 45_000;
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

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

it('serves the edition from its own folder and leaves nothing behind on SIGTERM', async () => {
  const natt = path.join(dir, 'dist', 'demo_natt');
  fs.mkdirSync(natt, { recursive: true });
  fs.writeFileSync(path.join(natt, 'index.html'), '<html>demo_natt</html>');
  const port = await freePort();
  const started = start(WRITES_BUILD, ['--port', String(port), '--data', path.join(dir, 'data')]);
  await until(started, `Emulator running at http://127.0.0.1:${port}`);

  const page = await loopbackRequest(port, '/');
  expect(page.body.toString()).toBe('<html>demo_region</html>');
  // Its own manifest, whatever another export left in the shared public/ meanwhile.
  const manifest = await loopbackRequest(port, '/manifest.webmanifest');
  expect(JSON.parse(manifest.body.toString())).toMatchObject({ name: 'Region Demo' });
  // The other edition's build is as it was.
  expect(fs.readFileSync(path.join(natt, 'index.html'), 'utf8')).toBe('<html>demo_natt</html>');

  // The emulator, and esbuild's service below it while tsx still has it open.
  const below = await descendantsWhen(started.process.pid!, 1);
  expect(below.length).toBeGreaterThanOrEqual(1);
  started.process.kill('SIGTERM');
  expect(await started.exited).toEqual({ code: null, signal: 'SIGTERM' });
  expect(await portFree(port)).toBe(true);
  expect(below.filter(processRuns)).toEqual([]);
});

it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
  'stops the export and its workers on %s, and drops the half-made folder',
  async (signal) => {
    const started = start(HANGS, ['--port', String(await freePort())]);
    await until(started, 'exporting');
    // The export and its worker.
    const below = await descendantsWhen(started.process.pid!, 2);
    expect(below).toHaveLength(2);

    started.process.kill(signal);
    expect(await started.exited).toEqual({ code: null, signal });
    expect(below.filter(processRuns)).toEqual([]);
    expect(fs.readdirSync(path.join(dir, 'dist'))).toEqual([]);
  },
);

it('reports a taken port, with the flag that picks another, before exporting anything', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as net.AddressInfo;
  try {
    const started = start(
      WRITES_BUILD,
      ['--port', String(port), '--data', path.join(dir, 'data')],
      { projectId: 'demo_natt' },
    );
    expect(await started.exited).toEqual({ code: 1, signal: null });
    expect(started.output()).toMatch(
      new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is taken.*npm start -- --port \\d+`),
    );
    expect(fs.existsSync(path.join(dir, 'dist'))).toBe(false);
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
});

it('stops with all it started when the shell that ran it dies without passing the signal on', async () => {
  const started = start(HANGS, ['--port', String(await freePort())], { throughShell: true });
  await until(started, 'exporting');
  // The start, the export and its worker.
  const below = await descendantsWhen(started.process.pid!, 3);
  expect(below).toHaveLength(3);
  started.process.kill('SIGTERM');
  await started.exited;
  const deadline = Date.now() + 5000;
  while (below.some(processRuns) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(below.filter(processRuns)).toEqual([]);
});
