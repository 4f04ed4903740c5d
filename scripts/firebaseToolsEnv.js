// What firebase-tools needs to run its emulators here with nothing downloaded and nothing reaching
// outside: a JDK 21 or later first on PATH, and the Firestore emulator from Debian's jar through a
// launcher jar of our own (firebase-tools runs `java -jar` on the file it is given and changes its
// mode, so it never gets the system's file).
// CommonJS, so Jest's global set-ups and the Node scripts load it as it is.
const { mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { delimiter, dirname, join, resolve } = require('node:path');
const { crc32 } = require('node:zlib');
const { QUIET, findJar, findJava } = require('./firestoreEmulator');

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

const DOS_DATE = (1 << 5) | 1; // 1980-01-01: a fixed date keeps the jar the same bytes

/** A zip of one stored (uncompressed) file: all a jar with only a manifest needs. */
function storedZip(name, content) {
  const fileName = Buffer.from(name, 'utf8');
  const data = Buffer.from(content, 'utf8');
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4); // version needed
  local.writeUInt16LE(DOS_DATE, 12);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4); // made by
  central.writeUInt16LE(10, 6);
  central.writeUInt16LE(DOS_DATE, 14);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const centralOffset = local.length + fileName.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, fileName, data, central, fileName, end]);
}

/** Manifest lines wrap at 72 bytes, continued with a leading space. */
function manifestLine(key, value) {
  const text = Buffer.from(`${key}: ${value}`, 'utf8');
  const parts = [text.subarray(0, 72)];
  for (let at = 72; at < text.length; at += 71) parts.push(text.subarray(at, at + 71));
  return parts.map((part, index) => (index === 0 ? '' : ' ') + part.toString('utf8')).join('\r\n');
}

/** Writes the launcher jar into `cacheDir` (only when it changed) and gives its path. */
function launcherJar(cacheDir, firestoreJar) {
  const manifest = [
    'Manifest-Version: 1.0',
    manifestLine('Main-Class', MAIN_CLASS),
    manifestLine('Class-Path', `file:${firestoreJar}`),
    '',
    '',
  ].join('\r\n');
  const bytes = storedZip('META-INF/MANIFEST.MF', manifest);
  const file = join(resolve(cacheDir), 'firestore-launcher.jar');
  let current = null;
  try {
    current = readFileSync(file);
  } catch {
    // not made yet
  }
  if (!current || !current.equals(bytes)) {
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, file); // two starts at once each see a whole jar
  }
  return file;
}

/**
 * The environment to run firebase-tools in: the found JDK first on PATH and as JAVA_HOME, the
 * launcher jar as the Firestore emulator, the quiet settings. Throws `MissingPrerequisite` (one
 * line saying what to install) when the JDK or the jar is missing.
 */
function firebaseToolsEnv({ cacheDir, env = process.env } = {}) {
  const { java } = findJava({ env });
  const firestoreJar = findJar();
  const javaHome = dirname(dirname(java));
  return {
    ...env,
    ...QUIET,
    JAVA_HOME: javaHome,
    PATH: [join(javaHome, 'bin'), env.PATH ?? ''].join(delimiter),
    FIRESTORE_EMULATOR_BINARY_PATH: launcherJar(cacheDir, firestoreJar),
    // The functions are learnt from a manifest file, not from a server that firebase-tools would
    // otherwise start on every interface for the purpose.
    FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
  };
}

/**
 * Each edition is a Firebase project of its own; in the emulators a demo project ("demo-" ids
 * keep firebase-tools from looking for a real one): "demo_region" → "demo-region".
 */
function emulatorProjectId(editionId) {
  const id = editionId.toLowerCase().replace(/_/g, '-');
  return id.startsWith('demo-') ? id : `demo-${id}`;
}

module.exports = { QUIET, emulatorProjectId, firebaseToolsEnv, launcherJar, storedZip };
