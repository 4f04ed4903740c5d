// What `npm start` does: check the JDK and the Firestore emulator's jar and that every port of
// the run is free, then export the web build of the edition in PROJECT_ID into a folder of that
// edition's own while the Firebase emulators (with the seed, the functions and the push
// stand-in) start, and serve the build on 127.0.0.1:N. Every port is derived from N, so several
// editions run side by side; a stop signal stops all of it, the emulators exporting their data.
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { functionsProjectRoot } from './functionsProject.mjs';
import { Supervisor } from './supervisor.mjs';

const require = createRequire(import.meta.url);
const { buildKey, unknownEdition } = require('./editionModules.js');
const { writeWebManifest } = require('./webManifest.js');
const { seedFileMap, startAppServer } = require('./appServer.js');
const { MissingPrerequisite } = require('./firestoreEmulator.js');
const { firebaseToolsEnv } = require('./firebaseToolsEnv.js');
const { HOST, startFirebaseEmulators, suitePorts } = require('./firebaseEmulators.js');

const ROOT = join(import.meta.dirname, '..');
export const DEFAULT_PORT = 8484;
export const DEFAULT_EDITION = 'demo_region';
/** The build's key that makes it take its emulators' base port from the page's origin. */
const EMULATORS_OF_ORIGIN = { FIREBASE_EMULATOR_BASE_PORT: 'origin' };

/** The Expo export of the web build into `dir`. */
export function expoExport(dir) {
  return [
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', dir],
  ];
}

/** The command's options, or the one line that says what is wrong with them. */
export function startOptions(argv, env) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        reset: { type: 'boolean', default: false },
        data: { type: 'string' },
      },
    }));
  } catch (error) {
    return { ok: false, message: error.message };
  }
  const text = values.port ?? env.EMULATOR_PORT;
  const port = text === undefined || text === '' ? DEFAULT_PORT : Number(text);
  if (!Number.isInteger(port) || port < 1 || port + 7 > 65535) {
    return { ok: false, message: `Invalid port: ${text}` };
  }
  const editionId = env.PROJECT_ID || DEFAULT_EDITION;
  const refusal = unknownEdition(editionId);
  if (refusal) return { ok: false, message: refusal };
  return { ok: true, port, editionId, reset: values.reset, data: values.data };
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** Every port a run on N opens: the app's, then the suite's. */
function runPorts(port) {
  return [['app', port], ...Object.entries(suitePorts(port))];
}

/** The first taken port of a run on N, with a free N after it to offer; null when all are free. */
async function takenPort(port) {
  for (const [name, candidate] of runPorts(port)) {
    if (await portFree(candidate)) continue;
    let free = port + 10;
    while (free + 7 <= 65535) {
      const all = await Promise.all(runPorts(free).map(([, p]) => portFree(p)));
      if (all.every(Boolean)) break;
      free += 10;
    }
    return { name, port: candidate, free };
  }
  return null;
}

/** Puts a finished export in place of the folder's last one in two renames. */
function replaceFolder(finished, target) {
  const old = `${target}.${process.pid}.old`;
  if (existsSync(target)) renameSync(target, old);
  renameSync(finished, target);
  rmSync(old, { recursive: true, force: true });
}

/** The seed's pictures and files, as the page server serves them under /storage/. */
async function seedFiles() {
  const { seed } = await import('../backend/seed/content/index.ts');
  return seedFileMap(seed.files, join(ROOT, 'backend', 'seed', 'content'));
}

/**
 * @param options.argv the command's arguments: --port N, --reset, --data <folder>
 * @param options.env the environment (PROJECT_ID, EMULATOR_PORT, …)
 * @param options.exportCommand the export's command for an output folder (tests give a stub)
 * @param options.distDir where the editions' builds go, one folder each
 * @param options.startSuite starts the emulators (tests give a stub)
 * @param options.checkPrerequisites throws `MissingPrerequisite` when the JDK or jar is missing
 */
export async function startEdition({
  argv,
  env,
  exportCommand = expoExport,
  distDir = join(ROOT, 'dist', 'web'),
  startSuite = startFirebaseEmulators,
  checkPrerequisites = () =>
    firebaseToolsEnv({ cacheDir: join(ROOT, '.cache', 'firebase-emulators') }),
}) {
  const chosen = startOptions(argv, env);
  if (!chosen.ok) {
    console.error(chosen.message);
    process.exit(2);
  }
  const { port, editionId, reset } = chosen;
  try {
    checkPrerequisites();
  } catch (error) {
    if (!(error instanceof MissingPrerequisite)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  // Before anything is exported or started: a second copy must not get half way.
  const taken = await takenPort(port);
  if (taken) {
    console.error(
      `Port ${taken.port} on ${HOST} (${taken.name}) is taken, perhaps by another "npm start". ` +
        `Start this edition beside it on another port: npm start -- --port ${taken.free}`,
    );
    process.exit(1);
  }

  const childEnv = {
    ...env,
    PROJECT_ID: editionId,
    ...EMULATORS_OF_ORIGIN,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  const supervisor = new Supervisor();
  // The build's folder is named as Metro's caches are, less the key every such build has.
  const out = join(distDir, buildKey({ ...childEnv, FIREBASE_EMULATOR_BASE_PORT: undefined }));
  const partial = `${out}.${process.pid}.partial`;
  supervisor.onStop(() => rmSync(partial, { recursive: true, force: true }));
  mkdirSync(distDir, { recursive: true });

  // The suite starts while the build is exported; a stop waits for it to be up, then stops it.
  const dataDir = chosen.data ?? join(ROOT, 'emulator-data', 'firebase', editionId, `port-${port}`);
  const suite = (async () => {
    const projectRoot = await functionsProjectRoot(editionId, port);
    return startSuite({
      editionId,
      basePort: port,
      only: projectRoot ? ['auth', 'firestore', 'functions'] : ['auth', 'firestore'],
      ...(projectRoot ? { projectRoot } : {}),
      dataDir,
      reset,
      push: true,
      logDir: join(ROOT, '.cache', 'firebase-emulators', String(port), 'logs'),
    });
  })();
  suite.catch(() => undefined);
  supervisor.onStop(async () => {
    const started = await suite.catch(() => null);
    if (started) {
      console.log('Stopping the emulators and exporting their data…');
      await started.stop();
    }
  });

  const [command, args] = exportCommand(partial);
  const exported = await supervisor.run(command, args, { cwd: ROOT, env: childEnv });
  if (exported !== 0) {
    rmSync(partial, { recursive: true, force: true });
    return supervisor.exitWith(exported);
  }
  // public/ is shared: an edition exported beside this one may have put its manifest there
  // while this export copied it. The build's own goes into its folder.
  writeWebManifest(childEnv, { publicDir: partial });
  replaceFolder(partial, out);
  console.log(`Web build of ${editionId} in ${out}`);

  let running;
  try {
    running = await suite;
  } catch (error) {
    console.error(error.message);
    return supervisor.exitWith(1);
  }
  const server = await startAppServer({ port, root: out, files: await seedFiles() });
  supervisor.onStop(
    () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  );
  const { ports } = running;
  console.log(
    [
      `Firebase emulators of ${editionId} (project ${running.projectId}): Auth ${ports.auth}, ` +
        `Firestore ${ports.firestore}, Functions ${ports.functions}, push ${ports.push}`,
      `Data in ${dataDir}; Ctrl-C stops and keeps them.`,
      `App running at http://${HOST}:${port}`,
    ].join('\n'),
  );
}
