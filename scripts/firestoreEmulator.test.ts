// Finding a JDK and the jar on fake installations, and the real emulator's start and stop.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const {
  findJar,
  findJava,
  javaMajor,
  MissingPrerequisite,
  startFirestoreEmulator,
} = require('./firestoreEmulator');
const { groupRuns, processRuns } = require('./processGroups');

// One attempt alone may wait 90 s for the real emulator to answer, far beyond Jest's default of
// five seconds.
jest.setTimeout(120_000);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firestore-emulator-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A `java` that prints `version` the way a JDK does, on stderr. */
function fakeJava(home: string, version: string): string {
  fs.mkdirSync(path.join(dir, home, 'bin'), { recursive: true });
  const java = path.join(dir, home, 'bin', 'java');
  // `findJava` merges stderr into stdout before parsing, so a version printed on stderr also tests
  // that redirection.
  fs.writeFileSync(java, `#!/bin/sh\necho 'openjdk version "${version}" 2025-04-15' >&2\n`);
  fs.chmodSync(java, 0o755);
  return java;
}

describe('the JDK', () => {
  // `1.8.0_392` covers the old numbering: a leading 1 gives way to the second number, hence 8. A
  // bare `21` has no second number and stands as it is.
  it.each<[string, number | null]>([
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['openjdk version "25.0.3" 2026-04-21 LTS', 25],
    ['java version "1.8.0_392"', 8],
    ['openjdk version "21" 2023-09-19', 21],
    ['no version here', null],
  ])('reads %s as %s', (text, major) => {
    expect(javaMajor(text)).toBe(major);
  });

  it("skips JAVA_HOME's and PATH's old ones for the first 21+ among the installed JVMs", () => {
    fakeJava('home17', '17.0.15');
    fakeJava('path11', '11.0.2');
    fakeJava('jvm/openjdk-17', '17.0.15');
    const temurin = fakeJava('jvm/temurin-25', '25.0.3');
    // Candidates come in the order home17, path11, openjdk-17, temurin-25, the JVM folders being
    // sorted by name. The first three report 17, 11 and 17, all below 21, so the search runs to
    // the last one.
    const env = { JAVA_HOME: path.join(dir, 'home17'), PATH: path.join(dir, 'path11', 'bin') };
    expect(findJava({ env, jvmDir: path.join(dir, 'jvm') })).toEqual({ java: temurin, major: 25 });
  });

  it('takes JAVA_HOME first when it is new enough', () => {
    const home = fakeJava('home21', '21.0.1');
    fakeJava('path25', '25.0.3');
    const env = { JAVA_HOME: path.join(dir, 'home21'), PATH: path.join(dir, 'path25', 'bin') };
    // The `none` folder does not exist, which counts as no installed JVMs rather than as an error.
    expect(findJava({ env, jvmDir: path.join(dir, 'none') }).java).toBe(home);
  });

  it('tells in one line what to install when none is new enough', () => {
    fakeJava('jvm/openjdk-17', '17.0.15');
    // The explicit `env` keeps this machine's own JAVA_HOME and PATH out of the search; an empty
    // PATH adds no candidates. It is a function because each `toThrow` below calls it anew.
    const find = () => findJava({ env: { PATH: '' }, jvmDir: path.join(dir, 'jvm') });
    expect(find).toThrow(MissingPrerequisite);
    expect(find).toThrow(/^The Firestore emulator needs a JDK 21 or later[^\n]*install[^\n]*$/);
  });
});

describe('the jar', () => {
  it('takes the one the package lists, else the known path, else says what to install', () => {
    const listed = path.join(dir, 'listed', 'cloud-firestore-emulator.jar');
    const known = path.join(dir, 'known.jar');
    fs.mkdirSync(path.dirname(listed));
    fs.writeFileSync(listed, '');
    fs.writeFileSync(known, '');
    // Only lines ending in `/cloud-firestore-emulator.jar` count, so the folder lines drop out.
    // The known path is not filtered by name, which is why `known.jar` will do, and empty files
    // suffice because only read access is tested.
    const listing = `/.\n/usr/lib\n${listed}\n`;
    expect(findJar({ listPackage: () => listing, knownJar: known })).toBe(listed);
    expect(findJar({ listPackage: () => null, knownJar: known })).toBe(known);
    expect(() =>
      findJar({ listPackage: () => null, knownJar: path.join(dir, 'gone.jar') }),
    ).toThrow(
      /^The Firestore emulator jar was not found: install Debian's google-cloud-cli-firestore-emulator[^\n]*$/,
    );
  });
});

describe('the emulator', () => {
  it('answers on loopback, logs to its file, and leaves nothing behind when stopped', async () => {
    const emulator = await startFirestoreEmulator({ logDir: dir });
    // The launching shell is spawned detached and so leads its own process group: its pid also
    // finds the java process it started.
    const pgid = emulator.pid;
    expect(emulator.host).toBe('127.0.0.1');
    expect((await fetch(`http://127.0.0.1:${emulator.port}/`)).ok).toBe(true);
    await emulator.stop();
    expect(groupRuns(pgid)).toBe(false);
    expect(fs.readFileSync(emulator.logFile, 'utf8')).not.toBe('');
  });

  it('ends when the process that started it is killed', async () => {
    // The owner has to be a separate process, as SIGKILL leaves it no chance to run its exit
    // handler. What remains is the launching shell's stdin pipe: it closes with the owner, the
    // shell's reader returns and kills the emulator. The interval keeps the owner alive until
    // then.
    const owner = spawn(
      process.execPath,
      [
        '-e',
        `require(${JSON.stringify(require.resolve('./firestoreEmulator'))})
          .startFirestoreEmulator({ logDir: ${JSON.stringify(dir)} })
          .then((e) => console.log(e.pid));
        setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The pid is printed only once the emulator has answered. The `exit` handler stays attached,
    // but when the owner is killed later the promise is already settled and the rejection has no
    // effect.
    const pgid = await new Promise<number>((resolve, reject) => {
      owner.stdout.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
      owner.once('exit', () => reject(new Error('the owner ended first')));
    });
    expect(groupRuns(pgid)).toBe(true);
    owner.kill('SIGKILL');
    const deadline = Date.now() + 15_000;
    while ((groupRuns(pgid) || processRuns(owner.pid)) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(groupRuns(pgid)).toBe(false);
  });
});
