// `npm start`: exports the web build of the edition in PROJECT_ID (the demo edition by default),
// then starts the emulator of the cloud services on its seed, serving that build. Arguments
// after `--` go to the emulator (e.g. `npm start -- --reset --port 8600`).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'dist', 'web');

// The embedded default is the demo edition.
const env = {
  PROJECT_ID: 'demo_region',
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const emulator = spawn(
  'npx',
  ['tsx', 'emulator/cli.ts', 'start', '--static', out, ...process.argv.slice(2)],
  { cwd: root, env, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => emulator.kill(signal));
emulator.on('exit', (code) => process.exit(code ?? 0));
