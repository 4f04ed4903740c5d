// `npm run backend` as a process: its refusals, and one edition's suite stopped by a signal with
// its data exported.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { takeFreeBase } from '../jest/freePorts';

// Longer than the 90 seconds the suite may take to start, which leaves time for the stop and the
// export.
jest.setTimeout(120_000);

const SCRIPT = path.join(__dirname, 'backend.mjs');
const ROOT = path.join(__dirname, '..');

/**
 * Tests a port by binding it briefly. Any listen error counts as taken, and the probe is closed
 * before the promise resolves true, so it does not hold the port itself.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// 65530 is a valid port in itself but is refused because the suite needs room up to the base plus
// 7, here 65537, above 65535.
it.each([
  [['--port', 'x'], /^Invalid port: x$/],
  [['--port', '65530'], /^Invalid port: 65530$/],
  [['demo_missing'], /^Unknown PROJECT_ID "demo_missing"\. Known editions: [^\n]*demo_region/],
  [['demo_region', 'demo_natt'], /^Give at most one edition$/],
  [['--bogus'], /^Unknown option '--bogus'/],
])('refuses %j in one line before starting anything', (args, message) => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', SCRIPT, ...args], {
    encoding: 'utf8',
  });
  // Status 2 marks rejected arguments; a suite that fails to start exits with 1.
  expect(run.status).toBe(2);
  expect(run.stderr.trim()).toMatch(message);
  expect(run.stderr.trim().split('\n')).toHaveLength(1);
});

it("runs the edition's suite on ports from --port and stops on SIGHUP with the data exported", async () => {
  const base = await takeFreeBase();
  const dataDir = path.join(ROOT, 'emulator-data', 'firebase', 'demo_natt', `port-${base}`);
  const run = spawn(
    process.execPath,
    ['--import', 'tsx', SCRIPT, '--port', String(base), 'demo_natt'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  run.stdout.on('data', (chunk: Buffer) => (output += chunk));
  run.stderr.on('data', (chunk: Buffer) => (output += chunk));
  // Listening starts before the first wait, so an early exit is not missed and the cleanup can
  // await the same promise.
  const exited = new Promise<number | null>((resolve) => run.once('exit', resolve));
  try {
    const deadline = Date.now() + 90_000;
    // "Ctrl-C" stands in the last address line, printed after the signal handlers are registered,
    // so SIGHUP cannot arrive too early. An early exit or the deadline also ends the loop, and the
    // expectations then show the output so far.
    while (!output.includes('Ctrl-C') && run.exitCode === null && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(output).toContain('Firebase emulators of demo_natt (project demo-natt):');
    expect(output).toContain(`Auth       http://127.0.0.1:${base + 1}`);
    expect(output).toContain(`Firestore  http://127.0.0.1:${base + 2} (websocket ${base + 3})`);
    run.kill('SIGHUP');
    // Zero comes from the script's own stop handler, after the suite has stopped; a process killed
    // by the signal itself would give null.
    expect(await exited).toBe(0);
    expect(fs.existsSync(path.join(dataDir, 'firebase-export-metadata.json'))).toBe(true);
    expect(await portFree(base + 2)).toBe(true);
  } finally {
    // Has no effect if the process has already ended; otherwise it makes sure nothing is still
    // writing when the data folder is removed.
    run.kill('SIGKILL');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(`${dataDir}.lock`, { force: true });
  }
});
