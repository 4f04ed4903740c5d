// What `npm start` does: check that the emulator's port is free, export the web build of the
// edition in PROJECT_ID into a folder of that edition's own, then run the emulator on it. Several
// editions can so run side by side, each on its own port, and a stop signal stops all of it.
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Supervisor } from './supervisor.mjs';

const require = createRequire(import.meta.url);
const { buildKey } = require('./editionModules.js');
const { writeWebManifest } = require('./webManifest.js');

const ROOT = join(import.meta.dirname, '..');
export const DEFAULT_PORT = 8484;
export const DEFAULT_EDITION = 'demo_region';

/** The Expo export of the web build into `dir`. */
export function expoExport(dir) {
  return [
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', dir],
  ];
}

/** The emulator's port from its arguments (`--port <n>`) or EMULATOR_PORT, as it reads them. */
export function emulatorPort(argv, env) {
  const at = argv.lastIndexOf('--port');
  const text = at >= 0 ? argv[at + 1] : env.EMULATOR_PORT;
  if (text === undefined || text === '') return { ok: true, port: DEFAULT_PORT };
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return { ok: false, message: `Invalid port: ${text}` };
  }
  return { ok: true, port };
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePortAfter(port) {
  for (let candidate = port + 1; candidate < Math.min(port + 50, 65536); candidate++) {
    if (await portFree(candidate)) return candidate;
  }
  return port + 1;
}

/** Puts a finished export in place of the folder's last one in two renames. */
function replaceFolder(finished, target) {
  const old = `${target}.${process.pid}.old`;
  if (existsSync(target)) renameSync(target, old);
  renameSync(finished, target);
  rmSync(old, { recursive: true, force: true });
}

/**
 * @param options.argv the arguments after `--`, for the emulator
 * @param options.env the environment (PROJECT_ID, EMULATOR_PORT, …)
 * @param options.exportCommand the export's command for an output folder (tests give a stub)
 * @param options.distDir where the editions' builds go, one folder each
 */
export async function startEdition({
  argv,
  env,
  exportCommand = expoExport,
  distDir = join(ROOT, 'dist', 'web'),
}) {
  const chosen = emulatorPort(argv, env);
  if (!chosen.ok) {
    console.error(chosen.message);
    process.exit(2);
  }
  const { port } = chosen;
  // Before anything is exported: a second edition must not get half way on a taken port.
  if (port !== 0 && !(await portFree(port))) {
    console.error(
      `Port ${port} on 127.0.0.1 is taken, perhaps by another "npm start". ` +
        `Start this edition beside it on another port: npm start -- --port ${await freePortAfter(port)}`,
    );
    process.exit(1);
  }

  const childEnv = {
    PROJECT_ID: DEFAULT_EDITION,
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  const supervisor = new Supervisor();
  const out = join(distDir, buildKey(childEnv));
  const partial = `${out}.${process.pid}.partial`;
  supervisor.onStop(() => rmSync(partial, { recursive: true, force: true }));
  mkdirSync(distDir, { recursive: true });

  const [command, args] = exportCommand(partial);
  const exported = await supervisor.run(command, args, { cwd: ROOT, env: childEnv });
  if (exported !== 0) {
    rmSync(partial, { recursive: true, force: true });
    process.exit(exported);
  }
  // public/ is shared: an edition exported beside this one may have put its manifest there
  // while this export copied it. The build's own goes into its folder.
  writeWebManifest(childEnv, { publicDir: partial });
  replaceFolder(partial, out);
  console.log(`Web build of ${childEnv.PROJECT_ID} in ${out}`);

  // Two emulators on one data folder would overwrite each other's state.
  const data =
    argv.includes('--data') || port === DEFAULT_PORT
      ? []
      : ['--data', join(ROOT, 'emulator-data', `port-${port}`)];
  const code = await supervisor.run(
    process.execPath,
    ['--import', 'tsx', 'emulator/cli.ts', 'start', '--static', out, ...data, ...argv],
    { cwd: ROOT, env: childEnv },
  );
  process.exit(code);
}
