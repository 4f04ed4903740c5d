// `npm run backend -- [--port N] [--reset] [edition]`: the Firebase emulator suite of one edition
// alone (the edition in PROJECT_ID, else the demo edition `npm start` picks), its ports derived
// from N (8484 by default), its data kept in emulator-data/firebase/<edition>/port-<N>/. A stop
// signal or Ctrl-C stops it with the data exported.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_EDITION, DEFAULT_PORT } from './startEdition.mjs';
import { functionsProjectRoot } from './functionsProject.mjs';
import { STOP_SIGNALS } from './supervisor.mjs';

const require = createRequire(import.meta.url);
const { startFirebaseEmulators } = require('./firebaseEmulators.js');
const { unknownEdition } = require('./editionModules.js');

const ROOT = join(import.meta.dirname, '..');
const PARENT_POLL_MS = 300;

/** The command's arguments, or the one line that says what is wrong with them. */
export function backendOptions(argv, env) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: { port: { type: 'string' }, reset: { type: 'boolean', default: false } },
      allowPositionals: true,
    });
  } catch (error) {
    return { ok: false, message: error.message };
  }
  const { values, positionals } = parsed;
  if (positionals.length > 1) return { ok: false, message: 'Give at most one edition' };
  const editionId = positionals[0] ?? env.PROJECT_ID ?? DEFAULT_EDITION;
  const refusal = unknownEdition(editionId);
  if (refusal) return { ok: false, message: refusal };
  const basePort = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(basePort) || basePort < 1 || basePort + 7 > 65535) {
    return { ok: false, message: `Invalid port: ${values.port}` };
  }
  return { ok: true, editionId, basePort, reset: values.reset };
}

/** The addresses to print, one a line. */
export function addressLines(suite, editionId, dataDir) {
  const { host, ports } = suite;
  const address = (port) => `http://${host}:${port}`;
  const lines = [
    `Firebase emulators of ${editionId} (project ${suite.projectId}):`,
    `  Auth       ${address(ports.auth)}`,
    `  Firestore  ${address(ports.firestore)} (websocket ${ports.firestoreWebsocket})`,
  ];
  if (suite.only.includes('functions')) lines.push(`  Functions  ${address(ports.functions)}`);
  lines.push(
    `  Hub        ${address(ports.hub)}`,
    `Data in ${dataDir}; Ctrl-C stops and keeps them.`,
  );
  return lines;
}

async function main() {
  const options = backendOptions(process.argv.slice(2), process.env);
  if (!options.ok) {
    console.error(options.message);
    process.exit(2);
  }
  const { editionId, basePort, reset } = options;
  const dataDir = join(ROOT, 'emulator-data', 'firebase', editionId, `port-${basePort}`);
  let suite;
  try {
    const projectRoot = await functionsProjectRoot(editionId, basePort);
    suite = await startFirebaseEmulators({
      editionId,
      basePort,
      only: projectRoot ? ['auth', 'firestore', 'functions'] : ['auth', 'firestore'],
      ...(projectRoot ? { projectRoot } : {}),
      dataDir,
      reset,
      logDir: join(ROOT, '.cache', 'firebase-emulators', String(basePort), 'logs'),
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the emulators and exporting their data…');
    await suite.stop();
    process.exit(0);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  // npm runs us through a shell, which may die of a stop signal without passing it on.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop();
  }, PARENT_POLL_MS);
  console.log(addressLines(suite, editionId, dataDir).join('\n'));
}

if (process.argv[1] === import.meta.filename) await main();
