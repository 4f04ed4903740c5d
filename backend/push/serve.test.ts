// The stand-in as the emulator suite runs it: a process that says where it listens once it does,
// and ends cleanly on a stop signal.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pushPaths } from '../../shared/pushStandInProtocol';

// Starting tsx and compiling the server can outlast Jest's default of five seconds.
jest.setTimeout(30_000);

const ROOT = path.join(__dirname, '..', '..');

it('serves on the port it is given until a stop signal', async () => {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['backend/push/serve.ts', '--port', '0'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Output is gathered because the ready line can come in pieces. The pattern's closing newline
  // keeps half a port number from matching.
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /Push stand-in ready at (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
      if (ready) resolve(ready[1]);
    });
    // Reports what the process printed if it dies early. Once the origin is known, this reject has
    // no effect.
    child.on('exit', () => reject(new Error(`ended early: ${output}`)));
  });
  const registered = await fetch(origin + pushPaths.registrations('demo-region'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(registered.status).toBe(200);
  // Listens before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve([code, signal])),
  );
  child.kill('SIGTERM');
  // Code 0 and no signal mean that the process handled SIGTERM itself; one killed by it would give
  // [null, 'SIGTERM'].
  expect(await ended).toEqual([0, null]);
});
