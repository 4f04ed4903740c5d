// The Firestore emulator straight from Debian's google-cloud-cli-firestore-emulator jar, on a
// JDK 21 or later found on this machine: started on a free loopback port, its output in a log
// file, stopped with its whole process group. Nothing is downloaded.
// CommonJS, so Jest's global set-up and the Node tests load it as they are.
const { execFileSync, spawn } = require('node:child_process');
const { accessSync, constants, mkdirSync, openSync, closeSync, readdirSync } = require('node:fs');
const { createServer } = require('node:net');
const { delimiter, join } = require('node:path');
const { signalGroup, groupRuns } = require('./processGroups');

const MIN_JAVA = 21;
const PACKAGE = 'google-cloud-cli-firestore-emulator';
const KNOWN_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const JAR_NAME = 'cloud-firestore-emulator.jar';
// The jar has no Main-Class of its own.
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const HOST = '127.0.0.1';
// Runs "$@" (java and its arguments, never parsed by the shell) and ends it when the shell's
// stdin closes. An asynchronous list reads /dev/null, so the reader takes the pipe on fd 3.
const LAUNCHER = [
  'exec 3<&0',
  '"$@" 3<&- </dev/null & emulator=$!',
  '{ read _ <&3; kill "$emulator" 2>/dev/null; } &',
  'wait "$emulator"',
].join('\n');

/** A missing prerequisite, told in one line that says what to install. */
class MissingPrerequisite extends Error {
  constructor(message) {
    super(message);
    this.name = 'MissingPrerequisite';
    this.stack = message; // one line is the whole story
  }
}

/** The major version in `java -version`'s output ("1.8.0_…" is 8), or null. */
function javaMajor(versionText) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(versionText);
  if (!match) return null;
  const first = Number(match[1]);
  return first === 1 && match[2] ? Number(match[2]) : first;
}

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** `JAVA_HOME`'s java, then each java on `PATH`, then each JVM under `jvmDir`, in that order. */
function javaCandidates({ env = process.env, jvmDir = '/usr/lib/jvm' } = {}) {
  const candidates = [];
  if (env.JAVA_HOME) candidates.push(join(env.JAVA_HOME, 'bin', 'java'));
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'java'));
  }
  let jvms = [];
  try {
    jvms = readdirSync(jvmDir).sort();
  } catch {
    // no JVM directory
  }
  for (const name of jvms) candidates.push(join(jvmDir, name, 'bin', 'java'));
  return [...new Set(candidates)].filter(executable);
}

/** The first candidate whose version is at least `MIN_JAVA`. */
function findJava(options = {}) {
  for (const java of javaCandidates(options)) {
    let text;
    try {
      // `-version` writes to stderr, which a status 0 leaves unreported: send it to stdout.
      text = execFileSync('/bin/sh', ['-c', '"$0" -version 2>&1', java], {
        encoding: 'utf8',
        timeout: 20_000,
        stdio: ['ignore', 'pipe', 'ignore'],
      });
    } catch {
      continue;
    }
    const major = javaMajor(text);
    if (major !== null && major >= MIN_JAVA) return { java, major };
  }
  throw new MissingPrerequisite(
    `The Firestore emulator needs a JDK ${MIN_JAVA} or later, and none was found (JAVA_HOME, PATH, /usr/lib/jvm): install one, e.g. Temurin ${MIN_JAVA}+ into /usr/lib/jvm, or point JAVA_HOME at it`,
  );
}

/** The jar that Debian's package installed, else its known path. */
function findJar({ listPackage = listDebianPackage, knownJar = KNOWN_JAR } = {}) {
  const listed = (listPackage(PACKAGE) ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.endsWith(`/${JAR_NAME}`));
  for (const jar of [...listed, knownJar]) {
    try {
      accessSync(jar, constants.R_OK);
      return jar;
    } catch {
      // next
    }
  }
  throw new MissingPrerequisite(
    `The Firestore emulator jar was not found: install Debian's ${PACKAGE} (apt-get install ${PACKAGE})`,
  );
}

function listDebianPackage(name) {
  try {
    return execFileSync('dpkg', ['-L', name], {
      encoding: 'utf8',
      timeout: 20_000,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return null;
  }
}

/** A port that was free a moment ago on the loopback address. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// No update checks, no metadata server probe, no network from package managers.
const QUIET = {
  CI: 'true',
  NO_UPDATE_NOTIFIER: '1',
  METADATA_SERVER_DETECTION: 'none',
  npm_config_offline: 'true',
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts the emulator and waits until it answers. The launching shell waits on its stdin, a pipe
 * from this process: when this process ends by any road, the pipe closes and the shell ends the
 * emulator, so none outlives its owner. Gives `{ host, port, pid, logFile, stop }`.
 */
async function startFirestoreEmulator({ logDir, readyTimeoutMs = 90_000, attempts = 3 }) {
  const { java } = findJava();
  const jar = findJar();
  mkdirSync(logDir, { recursive: true });
  let failure;
  // Another process may take the free port before the emulator binds it: try a fresh one.
  for (let attempt = 0; attempt < attempts; attempt++) {
    const port = await freePort();
    const logFile = join(logDir, 'firestore.log');
    const args = ['-cp', jar, MAIN_CLASS, `--host=${HOST}`, `--port=${port}`];
    const log = openSync(logFile, 'w');
    const child = spawn('/bin/sh', ['-c', LAUNCHER, 'sh', java, ...args], {
      detached: true,
      stdio: ['pipe', log, log],
      env: { ...process.env, ...QUIET },
    });
    closeSync(log);
    const emulator = running(child, port, logFile);
    try {
      await waitUntilReady(emulator, child, readyTimeoutMs);
      return emulator;
    } catch (error) {
      failure = error;
      await emulator.stop();
    }
  }
  throw failure;
}

function running(child, port, logFile) {
  let exited = false;
  const exit = new Promise((resolve) => {
    const ended = () => resolve((exited = true));
    child.once('exit', ended);
    child.once('error', ended); // the shell could not be started
  });
  const kill = () => signalGroup(child.pid, 'SIGKILL');
  process.once('exit', kill);
  return {
    host: HOST,
    port,
    pid: child.pid, // the process group's id too
    logFile,
    get exited() {
      return exited;
    },
    async stop() {
      process.removeListener('exit', kill);
      child.stdin.destroy();
      signalGroup(child.pid, 'SIGTERM');
      const deadline = Date.now() + 10_000;
      while (groupRuns(child.pid) && Date.now() < deadline) await sleep(50);
      if (groupRuns(child.pid)) signalGroup(child.pid, 'SIGKILL');
      let timer;
      await Promise.race([exit, new Promise((resolve) => (timer = setTimeout(resolve, 2_000)))]);
      clearTimeout(timer);
    },
  };
}

async function waitUntilReady(emulator, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  const url = `http://${HOST}:${emulator.port}/`;
  while (Date.now() < deadline) {
    if (emulator.exited || !groupRuns(child.pid)) {
      throw new Error(`The Firestore emulator ended before it answered; see ${emulator.logFile}`);
    }
    if (await answers(url)) return;
    await sleep(100);
  }
  throw new Error(
    `The Firestore emulator did not answer within ${timeoutMs / 1000} s; see ${emulator.logFile}`,
  );
}

module.exports = {
  KNOWN_JAR,
  MIN_JAVA,
  MissingPrerequisite,
  PACKAGE,
  QUIET,
  findJar,
  findJava,
  freePort,
  javaCandidates,
  javaMajor,
  startFirestoreEmulator,
};
