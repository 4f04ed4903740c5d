// A project folder for one run of the emulator suite: the deploy configuration and rules of this
// checkout, and the functions' package by links beside the run's own settings. The Functions
// emulator reads parameters from `.env.<project id>` and secrets only from `.secret.local` in
// the functions' folder (a secret missing there is asked of Secret Manager), so each run gets a
// folder of its own, and two suites of different editions never read each other's password.
// CommonJS, so the Jest set-ups and `npm start` load it as it is.
const { copyFileSync, mkdirSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..', '..', '..');
const FUNCTIONS = join(ROOT, 'backend', 'functions');
const LINKED = ['package.json', 'lib', 'node_modules'];

/** `KEY="value"` in the emulator's dotenv syntax, every special character escaped. */
function dotenvLine(key, value) {
  if (typeof value !== 'string') throw new Error(`${key} must be a string`);
  const escaped = value.replace(
    /[\n\r\t\v\\'"]/g,
    (c) => ({ '\n': '\\n', '\r': '\\r', '\t': '\\t', '\v': '\\v' })[c] ?? `\\${c}`,
  );
  return `${key}="${escaped}"\n`;
}

function link(target, path) {
  rmSync(path, { recursive: true, force: true });
  symlinkSync(target, path);
}

/**
 * Makes `runDir` a project root for `startFirebaseEmulators({ projectRoot })` and gives its
 * path. `settings`: the emulator project id, the edition it serves, its staff account's uid and
 * password (from the seed).
 */
function emulatorProjectRoot(runDir, { projectId, editionId, staffUid, staffPassword }) {
  const root = resolve(runDir);
  const functions = join(root, 'backend', 'functions');
  mkdirSync(functions, { recursive: true });
  copyFileSync(join(ROOT, 'firebase.json'), join(root, 'firebase.json'));
  link(join(ROOT, 'backend', 'firestore.rules'), join(root, 'backend', 'firestore.rules'));
  for (const name of LINKED) link(join(FUNCTIONS, name), join(functions, name));
  writeFileSync(
    join(functions, `.env.${projectId}`),
    dotenvLine('EDITION', editionId) + dotenvLine('STAFF_UID', staffUid),
  );
  writeFileSync(join(functions, '.secret.local'), dotenvLine('STAFF_PASSWORD', staffPassword), {
    mode: 0o600,
  });
  return root;
}

module.exports = { FUNCTIONS, dotenvLine, emulatorProjectRoot };
