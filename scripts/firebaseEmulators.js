// The Firebase Emulator Suite for one edition's project: Auth, Firestore and Functions through
// firebase-tools, every port on 127.0.0.1 and derived from one base port, the data kept in a
// folder between runs and the seed loaded into a fresh one. The suite runs in a process group
// that ends with whoever started it, SIGKILL included.
// CommonJS, so `npm start`, Jest's global set-ups and the browser-test harness load it as it is.
const { spawn } = require('node:child_process');
const {
  appendFileSync,
  closeSync,
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  rmdirSync,
  writeFileSync,
} = require('node:fs');
const { createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { delimiter, dirname, isAbsolute, join, relative, resolve } = require('node:path');
const { MissingPrerequisite } = require('./firestoreEmulator');
const { emulatorProjectId, firebaseToolsEnv } = require('./firebaseToolsEnv');
const { groupRuns, processRuns, signalGroup } = require('./processGroups');

const ROOT = resolve(__dirname, '..');
const HOST = '127.0.0.1';
const CACHE_DIR = join(ROOT, '.cache', 'firebase-emulators');
const FIREBASE = join(ROOT, 'node_modules', '.bin', 'firebase');
const SEED_CLI = join(ROOT, 'backend', 'seed', 'cli.ts');
const PUSH_SERVE = join(ROOT, 'backend', 'push', 'serve.ts');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const EMULATORS = ['auth', 'firestore', 'functions'];
const READY_LINE = 'All emulators ready';
const STOP_GRACE_MS = 60_000;

/** Every port of the suite from the app's address N (N itself is the app's). */
function suitePorts(basePort) {
  return {
    auth: basePort + 1,
    firestore: basePort + 2,
    firestoreWebsocket: basePort + 3,
    functions: basePort + 4,
    hub: basePort + 5,
    logging: basePort + 6,
    push: basePort + 7,
  };
}

/** A data folder another suite holds, told in one line. */
class DataInUse extends Error {
  constructor(message) {
    super(message);
    this.name = 'DataInUse';
    this.stack = message;
  }
}

/** A port already in use, told in one line. */
class PortTaken extends Error {
  constructor(message) {
    super(message);
    this.name = 'PortTaken';
    this.stack = message;
  }
}

/** The suite's processes ended while it started; its log's last problem says why. */
class EndedBeforeReady extends Error {
  constructor(message) {
    super(message);
    this.name = 'EndedBeforeReady';
  }
}

/**
 * How many times a suite that ends while it starts is started. On a loaded machine
 * firebase-tools can register the Functions' triggers with a Firestore emulator that is not yet
 * answering ("Failed to make request to …/eventarcTrigger"), and gives up; the next start finds
 * it ready.
 */
const START_ATTEMPTS = 2;

function portFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, HOST, () => probe.close(() => done(true)));
  });
}

/** The ports this run opens, by what opens them. */
function openedPorts(ports, only, push = false) {
  const opened = [
    ['hub', ports.hub],
    ['logging', ports.logging],
  ];
  if (only.includes('auth')) opened.push(['auth', ports.auth]);
  if (only.includes('firestore')) {
    opened.push(['firestore', ports.firestore], ['firestoreWebsocket', ports.firestoreWebsocket]);
  }
  if (only.includes('functions')) opened.push(['functions', ports.functions]);
  if (push) opened.push(['push', ports.push]);
  return opened;
}

async function checkPortsFree(basePort, ports, only, push) {
  for (const [name, port] of openedPorts(ports, only, push)) {
    if (!(await portFree(port))) {
      throw new PortTaken(
        `Port ${port} on ${HOST} (${name}, base port ${basePort}) is taken, perhaps by another emulator suite: start this one on another base port, e.g. --port ${basePort + 10}`,
      );
    }
  }
}

/**
 * The deploy configuration (the root firebase.json) with its paths made to hold from `configDir`
 * and the emulators' section replaced by this run's ports. firebase-tools takes the folder of a
 * `--config` file as the project's: rules paths may be absolute, a functions source must be
 * relative to it.
 */
function suiteConfig({ ports, only, configDir, root = ROOT }) {
  let deployed = {};
  try {
    deployed = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  } catch {
    // no deploy configuration: the defaults below
  }
  const fromRoot = (file) => (isAbsolute(file) ? file : join(root, file));
  const config = {};
  const firestore = { rules: 'backend/firestore.rules', ...deployed.firestore };
  config.firestore = { ...firestore, rules: fromRoot(firestore.rules) };
  if (firestore.indexes) config.firestore.indexes = fromRoot(firestore.indexes);
  if (only.includes('functions')) {
    const listed = deployed.functions ?? { source: 'backend/functions' };
    config.functions = (Array.isArray(listed) ? listed : [listed]).map((entry) => ({
      ...entry,
      source: relative(configDir, fromRoot(entry.source ?? 'backend/functions')) || '.',
    }));
  }
  const at = (port) => ({ host: HOST, port });
  config.emulators = {
    hub: at(ports.hub),
    logging: at(ports.logging),
    auth: at(ports.auth),
    firestore: { ...at(ports.firestore), websocketPort: ports.firestoreWebsocket },
    functions: at(ports.functions),
    ui: { enabled: false },
    singleProjectMode: true,
  };
  return config;
}

// Runs "$@" (firebase-tools, never parsed by the shell), and the push stand-in beside it when the
// run has one, and, when the shell's stdin closes, asks firebase-tools to stop (it exports the
// data first), then ends the whole group, the stand-in with it, and the JVMs that firebase-tools
// starts in sessions of their own (recorded by the java wrapper below; a pid is killed only
// while its command line still names this suite's launcher jar).
const LAUNCHER = [
  'reap() {',
  '  if [ -f "$SUITE_JAVA_PIDS" ]; then',
  '    while read -r pid; do',
  `      case "$( { tr '\\000' ' ' < "/proc/$pid/cmdline"; } 2>/dev/null)" in`,
  '        *"$FIRESTORE_EMULATOR_BINARY_PATH"*) kill -KILL "$pid" 2>/dev/null ;;',
  '      esac',
  '    done < "$SUITE_JAVA_PIDS"',
  '  fi',
  '  kill -KILL 0',
  '}',
  'exec 3<&0',
  'if [ -n "$SUITE_PUSH_PORT" ]; then',
  '  "$1" "$SUITE_TSX" "$SUITE_PUSH_SERVE" --port "$SUITE_PUSH_PORT" 3<&- </dev/null >"$SUITE_PUSH_LOG" 2>&1 &',
  'fi',
  '"$@" 3<&- </dev/null & tool=$!',
  '{ read _ <&3; kill -TERM "$tool" 2>/dev/null; sleep "$SUITE_STOP_GRACE"; reap; } &',
  'wait "$tool"',
  'reap',
].join('\n');

// Keeps the JVM's pid (exec keeps it) where the launcher finds it.
const JAVA_WRAPPER = [
  '#!/bin/sh',
  'echo "$$" >> "$SUITE_JAVA_PIDS"',
  'exec "$SUITE_JAVA" "$@"',
  '',
].join('\n');

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

async function hubLists(port, only) {
  try {
    const response = await fetch(`http://${HOST}:${port}/emulators`, {
      signal: AbortSignal.timeout(2_000),
    });
    const listed = await response.json();
    return only.every((name) => listed[name]);
  } catch {
    return false;
  }
}

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** The last line of the log that tells why a start failed, for a one-line error. */
function lastProblem(logFile) {
  const lines = readText(logFile)
    .split('\n')
    .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim())
    .filter(Boolean);
  const problem = [...lines].reverse().find((line) => /error|exited|fail/i.test(line));
  return problem ?? lines.at(-1) ?? 'no output';
}

// The Functions emulator talks to its workers over sockets in the scratch folder, whose paths
// may be at most 107 bytes long ("fire_emu_" + 16 hex digits + ".sock" inside it).
const MAX_SCRATCH_PATH = 70;

/** A scratch folder of the run's own: the hub's locator file there names only the project. */
function scratchDir(runDir) {
  const wanted = join(runDir, 'tmp');
  if (Buffer.byteLength(wanted) <= MAX_SCRATCH_PATH) {
    mkdirSync(wanted, { recursive: true });
    return wanted;
  }
  return mkdtempSync(join(tmpdir(), 'firebase-suite-'));
}

/**
 * One suite a data folder: two would each export their own state over the other's on exit.
 * The lock file beside the folder (firebase-tools replaces the folder whole when it exports)
 * names the starter and then the suite's process group; it is stale once neither runs.
 */
function lockDataDir(dataDir) {
  const file = `${dataDir}.lock`;
  mkdirSync(dirname(file), { recursive: true });
  const holders = () =>
    readText(file)
      .split(/\s+/)
      .map(Number)
      .filter((pid) => Number.isInteger(pid) && pid > 0);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      let held = [process.pid];
      return {
        holdBy(pid) {
          held = [process.pid, pid];
          writeFileSync(file, `${held.join(' ')}\n`);
        },
        release() {
          // Only while it is still this suite's: a stale take-over may have replaced it.
          if (holders().join(' ') === held.join(' ')) rmSync(file, { force: true });
        },
      };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const [starter, group] = holders();
    if ((starter && processRuns(starter)) || (group && groupRuns(group))) {
      throw new DataInUse(
        `The data folder ${dataDir} is in use by another emulator suite (process ${group ?? starter}): stop that one, or give this one another data folder`,
      );
    }
    rmSync(file, { force: true }); // stale: its suite is gone
  }
  throw new DataInUse(`The data folder ${dataDir} is being taken by another emulator suite`);
}

const EXPORT_METADATA = 'firebase-export-metadata.json';

/** Beside the data folder while the seed goes in (an export replaces the folder whole). */
const seedingMarker = (dataDir) => `${dataDir}.seeding`;

function hasExport(dataDir) {
  return existsSync(join(dataDir, EXPORT_METADATA));
}

/**
 * Empties `dataDir` of an export (and the folder itself when nothing else is in it), so that
 * firebase-tools starts fresh and exports there on exit. Other files are never removed.
 */
function clearExport(dataDir) {
  if (!existsSync(dataDir)) return;
  for (const entry of readdirSync(dataDir)) {
    if (entry === EXPORT_METADATA || entry.endsWith('_export')) {
      rmSync(join(dataDir, entry), { recursive: true, force: true });
    }
  }
  try {
    rmdirSync(dataDir);
  } catch {
    throw new Error(
      `The data folder ${dataDir} holds files that are not an emulator export: empty it or choose another`,
    );
  }
}

function runSeed({ editionId, projectId, ports, origin, env, logFile }) {
  return new Promise((done, fail) => {
    const log = openSync(logFile, 'w');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', SEED_CLI, '--edition', editionId, '--origin', origin],
      {
        cwd: ROOT,
        stdio: ['ignore', log, log],
        env: {
          ...env,
          GCLOUD_PROJECT: projectId,
          FIRESTORE_EMULATOR_HOST: `${HOST}:${ports.firestore}`,
          FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${ports.auth}`,
        },
      },
    );
    closeSync(log);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`Loading the seed failed; see ${logFile}`)),
    );
  });
}

/** Writes the run's files, readies the data folder and starts firebase-tools. */
function launch({
  basePort,
  ports,
  only,
  data,
  reset,
  logDir,
  env,
  projectId,
  projectRoot,
  toolsEnv,
  push,
}) {
  const runDir = join(CACHE_DIR, String(basePort));
  const binDir = join(runDir, 'bin');
  const tmpDir = scratchDir(runDir);
  const javaPids = join(runDir, 'java.pids');
  mkdirSync(binDir, { recursive: true });
  mkdirSync(logDir, { recursive: true });
  const configFile = join(runDir, 'firebase.json');
  writeFileSync(
    configFile,
    `${JSON.stringify(suiteConfig({ ports, only, configDir: runDir, root: projectRoot }), null, 2)}\n`,
  );
  writeFileSync(join(binDir, 'java'), JAVA_WRAPPER);
  chmodSync(join(binDir, 'java'), 0o755);
  writeFileSync(javaPids, '');

  // A seed cut short (its marker still there) was exported half loaded: load it again.
  if (reset || !hasExport(data) || existsSync(seedingMarker(data))) clearExport(data);
  const fresh = !hasExport(data);
  mkdirSync(dirname(data), { recursive: true });

  const logFile = join(logDir, 'firebase-emulators.log');
  const args = [
    FIREBASE,
    'emulators:start',
    '--project',
    projectId,
    '--config',
    configFile,
    '--only',
    only.join(','),
    '--import',
    data,
    '--export-on-exit',
    data,
  ];
  const suiteEnv = {
    ...toolsEnv,
    ...env,
    PATH: [binDir, toolsEnv.PATH].join(delimiter),
    // The hub's locator file and other scratch files stay with this run.
    TMPDIR: tmpDir,
    PUSH_EMULATOR_HOST: `${HOST}:${ports.push}`,
    SUITE_JAVA: join(toolsEnv.JAVA_HOME, 'bin', 'java'),
    SUITE_JAVA_PIDS: javaPids,
    SUITE_STOP_GRACE: String(STOP_GRACE_MS / 1000),
    ...(push
      ? {
          SUITE_PUSH_PORT: String(ports.push),
          SUITE_TSX: TSX,
          SUITE_PUSH_SERVE: PUSH_SERVE,
          SUITE_PUSH_LOG: join(logDir, 'push.log'),
        }
      : {}),
  };
  const log = openSync(logFile, 'w');
  const child = spawn('/bin/sh', ['-c', LAUNCHER, 'sh', process.execPath, ...args], {
    cwd: logDir, // firebase-tools writes its debug logs into the working folder
    detached: true,
    stdio: ['pipe', log, log],
    env: suiteEnv,
  });
  closeSync(log);
  return { child, fresh, logFile, javaPids, configFile, suiteEnv };
}

/**
 * Starts the suite and resolves when every started emulator answers (and, on a fresh data
 * folder, once the seed is in). Throws `MissingPrerequisite` or `PortTaken`, each one line,
 * before anything starts.
 *
 * @param options.editionId the edition whose project this is ("demo_region")
 * @param options.basePort the app's port N; the suite takes N+1 … N+7
 * @param options.only the emulators to run, of "auth", "firestore", "functions"
 * @param options.dataDir where the data live between runs
 * @param options.reset start from the seed, whatever the data folder holds
 * @param options.logDir where firebase-tools' and the emulators' logs go
 * @param options.env added to the suite's environment (e.g. the functions' settings)
 * @param options.origin the app's address, put into the seed's picture addresses
 * @param options.seed whether a fresh data folder gets the seed (default true)
 * @param options.projectRoot the folder of the deploy configuration and its sources (this one)
 * @param options.push whether the push stand-in runs beside the emulators, at N+7
 */
async function startFirebaseEmulators({
  editionId,
  basePort,
  only = EMULATORS,
  dataDir,
  reset = false,
  logDir,
  env = {},
  origin = `http://${HOST}:${basePort}`,
  seed = true,
  projectRoot = ROOT,
  push = false,
  readyTimeoutMs = 120_000,
}) {
  if (!Number.isInteger(basePort) || basePort < 1 || basePort + 7 > 65535) {
    throw new Error(`Invalid base port: ${basePort}`);
  }
  const unknown = only.filter((name) => !EMULATORS.includes(name));
  if (unknown.length > 0 || only.length === 0) {
    throw new Error(`Unknown emulators: ${unknown.join(', ') || '(none)'}`);
  }
  const projectId = emulatorProjectId(editionId);
  const ports = suitePorts(basePort);
  // Prerequisites and ports first: nothing is written or started when one is missing.
  const toolsEnv = firebaseToolsEnv({ cacheDir: CACHE_DIR });
  await checkPortsFree(basePort, ports, only, push);
  const data = resolve(dataDir);
  // firebase-tools refuses to export into a folder whose path its working folder's begins with.
  if (resolve(logDir).startsWith(data)) {
    throw new Error(`The log folder ${logDir} must not lie inside the data folder ${dataDir}`);
  }
  const startOnce = async () => {
    const lock = lockDataDir(data);

    let launched;
    try {
      launched = launch({
        basePort,
        ports,
        only,
        data,
        reset,
        logDir,
        env,
        projectId,
        projectRoot,
        toolsEnv,
        push,
      });
    } catch (error) {
      lock.release();
      throw error;
    }
    const { child, fresh, logFile, javaPids, configFile, suiteEnv } = launched;
    lock.holdBy(child.pid);
    const suite = running({
      onStopped: lock.release,
      child,
      projectId,
      only,
      ports,
      logFile,
      javaPids,
      configFile,
      dataDir: data,
    });
    try {
      await waitUntilReady(suite, child, only, push, logFile, readyTimeoutMs);
      if (fresh && seed) {
        const seedLog = join(logDir, 'seed.log');
        writeFileSync(seedingMarker(data), '');
        await runSeed({ editionId, projectId, ports, origin, env: suiteEnv, logFile: seedLog });
        rmSync(seedingMarker(data), { force: true });
      }
    } catch (error) {
      await suite.stop();
      throw error;
    }
    return suite;
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce();
    } catch (error) {
      if (!(error instanceof EndedBeforeReady) || attempt >= START_ATTEMPTS) throw error;
      // The next start writes its own log over this one's: why it went again stays beside it.
      appendFileSync(join(logDir, 'restarts.log'), `${error.message}; starting again\n`);
    }
  }
}

function javaPidsOf(file) {
  return readText(file)
    .split('\n')
    .map(Number)
    .filter((pid) => Number.isInteger(pid) && pid > 0 && processRuns(pid))
    .filter((pid) => readText(`/proc/${pid}/cmdline`).includes('firestore-launcher.jar'));
}

function running({
  onStopped,
  child,
  projectId,
  only,
  ports,
  logFile,
  javaPids,
  configFile,
  dataDir,
}) {
  let exited = false;
  const exit = new Promise((done) => {
    const ended = () => done((exited = true));
    child.once('exit', ended);
    child.once('error', ended);
  });
  const alive = () => groupRuns(child.pid) || javaPidsOf(javaPids).length > 0;
  let stopping = null;
  const stop = async () => {
    // Closing the pipe is the stop request: firebase-tools exports, then the group ends.
    child.stdin.destroy();
    const deadline = Date.now() + STOP_GRACE_MS + 5_000;
    while (alive() && Date.now() < deadline) await sleep(100);
    if (alive()) {
      signalGroup(child.pid, 'SIGKILL');
      for (const pid of javaPidsOf(javaPids)) process.kill(pid, 'SIGKILL');
    }
    let timer;
    await Promise.race([exit, new Promise((done) => (timer = setTimeout(done, 2_000)))]);
    clearTimeout(timer);
    onStopped();
  };
  return {
    projectId,
    host: HOST,
    ports,
    only,
    pid: child.pid, // the process group's id too
    logFile,
    configFile,
    dataDir,
    get exited() {
      return exited;
    },
    stop() {
      stopping ??= stop();
      return stopping;
    },
  };
}

async function waitUntilReady(suite, child, only, push, logFile, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  const { ports } = suite;
  const urls = [];
  if (only.includes('auth')) urls.push(`http://${HOST}:${ports.auth}/`);
  if (only.includes('firestore')) urls.push(`http://${HOST}:${ports.firestore}/`);
  if (only.includes('functions')) urls.push(`http://${HOST}:${ports.functions}/`);
  if (push) urls.push(`http://${HOST}:${ports.push}/`);
  while (Date.now() < deadline) {
    if (suite.exited || !groupRuns(child.pid)) {
      throw new EndedBeforeReady(
        `The emulator suite ended before it was ready: ${lastProblem(logFile)}`,
      );
    }
    if (readText(logFile).includes(READY_LINE) && (await hubLists(ports.hub, only))) {
      const answered = await Promise.all(urls.map(answers));
      if (answered.every(Boolean)) return;
    }
    await sleep(200);
  }
  throw new Error(
    `The emulator suite did not get ready within ${timeoutMs / 1000} s; see ${logFile}`,
  );
}

module.exports = {
  DataInUse,
  EMULATORS,
  HOST,
  MissingPrerequisite,
  PortTaken,
  startFirebaseEmulators,
  suiteConfig,
  suitePorts,
};
