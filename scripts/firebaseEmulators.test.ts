// The emulator suite of one edition through firebase-tools: its ports, its seed, its data
// across stops, reset, a taken port, and a starter killed outright.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { seed } from '../backend/seed/content';
import { editionSeed } from '../backend/seed/editionSeed';

/**
 * What comes through require has no types here, so the Suite interface below states by hand the
 * shape the tests count on.
 */
const {
  DataInUse,
  PortTaken,
  startFirebaseEmulators,
  suiteConfig,
  suitePorts,
} = require('./firebaseEmulators');
const { groupRuns } = require('./processGroups');
import { takeFreeBase } from '../jest/freePorts';

// Holds for hooks as well as tests: beforeAll starts a whole suite, one test starts it several
// times, and the wait of up to 60 seconds after a kill has to fit inside it too.
jest.setTimeout(180_000);

const EDITION = 'demo_region';
const ONLY = ['auth', 'firestore'];

/**
 * The pid serves as a process group id as well: the tests hand it to groupRuns and groupMembers.
 */
interface Suite {
  projectId: string;
  host: string;
  ports: Record<string, number>;
  pid: number;
  configFile: string;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests a port by binding it rather than connecting to it. Any listen error counts as taken, and
 * true is given after the probe has closed, so the caller can use the port at once.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Covers the base and the seven ports planned above it: for base 9000, ports 9000 to 9007. Stops
 * at the first one taken.
 */
async function allFree(base: number): Promise<boolean> {
  for (let port = base; port <= base + 7; port++) if (!(await portFree(port))) return false;
  return true;
}

/** The error a start was refused with; a suite that started after all is stopped first. */
function refusal(attempt: Promise<Suite>): Promise<unknown> {
  // The two handlers go into one then on purpose: should stop() fail after an unexpected start,
  // that error rejects instead of passing for the refusal. A start that succeeded gives null,
  // which fails the expectations of the callers.
  return attempt.then(
    async (started) => {
      await started.stop();
      return null;
    },
    (error: unknown) => error,
  );
}

/**
 * Signs in over the Auth emulator's REST endpoint, as a client would. A refused sign-in comes back
 * as a value with its error code, so tests can compare both outcomes with toEqual.
 */
async function signIn(authPort: number, email: string, password: string) {
  const response = await fetch(
    `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = await response.json();
  if (!response.ok) return { error: body.error.message as string };
  // The middle part of the ID token is its payload in base64url JSON, where custom claims such as
  // role stand at the top level. The signature is not checked.
  const payload = JSON.parse(Buffer.from(body.idToken.split('.')[1], 'base64url').toString());
  return { claims: payload as Record<string, unknown> };
}

describe('the port plan', () => {
  it('puts every emulator on 127.0.0.1 at a port derived from the base', () => {
    // The base itself is not in the plan; the suite below uses it as the app's origin when it
    // builds the expected seed.
    expect(suitePorts(9000)).toEqual({
      auth: 9001,
      firestore: 9002,
      firestoreWebsocket: 9003,
      functions: 9004,
      hub: 9005,
      logging: 9006,
      push: 9007,
    });
    const configDir = path.join(os.tmpdir(), 'suite', '9000');
    const config = suiteConfig({ ports: suitePorts(9000), only: ONLY, configDir });
    // These two are settings without a host. What remains is emulator entries, so one added later
    // falls under the host check as well.
    const { ui, singleProjectMode, ...emulators } = config.emulators;
    expect(ui).toEqual({ enabled: false });
    expect(singleProjectMode).toBe(true);
    for (const entry of Object.values(emulators) as { host: string }[]) {
      expect(entry.host).toBe('127.0.0.1');
    }
    expect(config.functions).toBeUndefined();
  });

  it('gives the functions source relative to the generated configuration', () => {
    const root = path.join(os.tmpdir(), 'project');
    const configDir = path.join(root, '.cache', 'firebase-emulators', '9000');
    const config = suiteConfig({
      ports: suitePorts(9000),
      only: [...ONLY, 'functions'],
      configDir,
      root,
    });
    // firebase-tools joins a functions source to the configuration's folder.
    expect(path.join(configDir, config.functions[0].source)).toBe(
      path.join(root, 'backend', 'functions'),
    );
    expect(config.firestore.rules).toBe(path.join(root, 'backend', 'firestore.rules'));
  });
});

describe('the suite of one edition', () => {
  let dir: string;
  let base: number;
  let expected: NonNullable<ReturnType<typeof editionSeed>>;
  let suite: Suite;
  let app: App;
  // Reads base and dir when called, so it works once beforeAll has set them. Each call uses the
  // same ports and data folder: a call after stop() resumes the data, a call while the suite runs
  // is a clash.
  const start = (options: { reset?: boolean } = {}): Promise<Suite> =>
    startFirebaseEmulators({
      editionId: EDITION,
      basePort: base,
      only: ONLY,
      dataDir: path.join(dir, 'data'),
      logDir: path.join(dir, 'logs'),
      ...options,
    });
  const firestore = () => getFirestore(app);
  const editor = () =>
    expected.users.find((user) => user.email === 'redaktor.region@example.org')!.uid;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-suite-'));
    base = await takeFreeBase();
    // Must use the base the suite is started with, as the picture addresses in the seed documents
    // contain it.
    expected = editionSeed(seed, EDITION, `http://127.0.0.1:${base}`)!;
    suite = await start();
    // The Admin SDK finds the emulators through these two variables, so they are set before the
    // app is used. Later restarts keep the same ports, which lets this one app go on working
    // against each new suite.
    process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${suite.ports.firestore}`;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${suite.ports.auth}`;
    app = initializeApp({ projectId: suite.projectId }, 'suite-test');
  });
  afterAll(async () => {
    // The guards here cover a beforeAll that failed halfway, before app or suite was set. The
    // folder is removed last because stopping exports data into it.
    if (app) await deleteApp(app);
    await suite?.stop();
    delete process.env.FIRESTORE_EMULATOR_HOST;
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("runs the edition's demo project with every port on 127.0.0.1, as planned", async () => {
    expect(suite.projectId).toBe('demo-region');
    // The hub, at base + 5, lists the emulators that run. It and logging appear although ONLY
    // names just auth and firestore.
    const listed = await (await fetch(`http://127.0.0.1:${base + 5}/emulators`)).json();
    expect(Object.keys(listed).sort()).toEqual(['auth', 'firestore', 'hub', 'logging']);
    for (const [name, info] of Object.entries(listed) as [
      string,
      { host: string; port: number },
    ][]) {
      // The name is compared along with host and port so that a failure tells which emulator is
      // wrong.
      expect([name, info.host, info.port]).toEqual([name, '127.0.0.1', suitePorts(base)[name]]);
    }
    // The websocket has no entry of its own in the hub's list; its port is a field of firestore.
    expect(listed.firestore.webSocketPort).toBe(base + 3);
  });

  it("holds the edition's seed documents, picture addresses on the app's origin", async () => {
    const paths = Object.keys(expected.documents);
    const snapshots = await firestore().getAll(...paths.map((p) => firestore().doc(p)));
    // getAll returns a snapshot for a missing document too, with exists false. Comparing the
    // missing paths with an empty list makes a failure name them.
    expect(snapshots.filter((snapshot) => !snapshot.exists).map((s) => s.ref.path)).toEqual([]);
    const article = snapshots.find((s) => s.ref.path.startsWith('project/demo_region/article/'))!;
    expect(article.data()).toEqual(expected.documents[article.ref.path]);
    const images = await firestore().collection('project/demo_region/uploadedImage').get();
    expect(images.size).toBeGreaterThan(0);
    for (const image of images.docs) {
      expect(image.get('resourceUrl')).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${base}/`));
    }
    // Another edition's project is another Firebase project.
    expect((await firestore().doc('project/demo_natt').get()).exists).toBe(false);
  });

  it('holds the accounts with their claims, and a demo editor signs in with them', async () => {
    expect(await signIn(base + 1, 'redaktor.region@example.org', 'demo-redaktor-1')).toEqual({
      claims: expect.objectContaining({ role: 'admin', memberOf: EDITION }),
    });
    // Either code is accepted, since the Auth service words a wrong password differently depending
    // on its email enumeration protection.
    expect(await signIn(base + 1, 'redaktor.region@example.org', 'fel')).toEqual({
      error: expect.stringMatching(/INVALID_(PASSWORD|LOGIN_CREDENTIALS)/),
    });
    expect(await signIn(base + 1, 'avstangd.region@example.org', 'demo-avstangd-1')).toEqual({
      error: 'USER_DISABLED',
    });
    // Relies on the order of the seed: its first user is a staff account without email or
    // password.
    const staff = await getAuth(app).getUser(expected.users[0].uid);
    expect([staff.email, staff.passwordHash, staff.customClaims]).toEqual([
      undefined,
      undefined,
      expect.objectContaining({ role: 'staff', memberOf: EDITION }),
    ]);
  });

  it('refuses a second suite on the same ports in one line, leaving the first running', async () => {
    const second = refusal(start());
    await expect(second).resolves.toBeInstanceOf(PortTaken);
    await expect(second).resolves.toHaveProperty(
      'message',
      expect.stringMatching(
        new RegExp(
          `^Port ${base + 5} on 127\\.0\\.0\\.1 \\(hub, base port ${base}\\) is taken[^\\n]*$`,
        ),
      ),
    );
    expect((await fetch(`http://127.0.0.1:${base + 5}/emulators`)).ok).toBe(true);
  });

  it('refuses one taken port of the plan before starting anything', async () => {
    const other = await takeFreeBase();
    const holder = createServer();
    // Holds only the planned firestore port, base + 2, so the others could still have been opened.
    await new Promise<void>((resolve) => holder.listen(other + 2, '127.0.0.1', resolve));
    try {
      const attempt = startFirebaseEmulators({
        editionId: EDITION,
        basePort: other,
        only: ONLY,
        dataDir: path.join(dir, 'other'),
        logDir: path.join(dir, 'other-logs'),
      });
      await expect(refusal(attempt)).resolves.toHaveProperty(
        'message',
        expect.stringMatching(new RegExp(`^Port ${other + 2} [^\\n]*firestore`)),
      );
      // A free hub port and no log folder show that the refusal came before any emulator was
      // launched.
      expect(await portFree(other + 5)).toBe(true);
      expect(fs.existsSync(path.join(dir, 'other-logs'))).toBe(false);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it('refuses a second suite on the same data folder, whatever its ports', async () => {
    // Each would export its own state over the other's when it stops.
    const other = await takeFreeBase();
    const attempt = startFirebaseEmulators({
      editionId: EDITION,
      basePort: other,
      only: ONLY,
      dataDir: path.join(dir, 'data'),
      logDir: path.join(dir, 'other-logs'),
    });
    const refused = refusal(attempt);
    await expect(refused).resolves.toBeInstanceOf(DataInUse);
    await expect(refused).resolves.toHaveProperty(
      'message',
      expect.stringMatching(/^The data folder [^\n]* is in use by another emulator suite[^\n]*$/),
    );
    expect(await allFree(other)).toBe(true);
  });

  it('runs beside a suite of the same project on other ports, each exporting its own', async () => {
    // firebase-tools finds the hub to export from through a file named after the project.
    const other = await takeFreeBase();
    const beside: Suite = await startFirebaseEmulators({
      editionId: EDITION,
      basePort: other,
      only: ONLY,
      dataDir: path.join(dir, 'beside-data'),
      logDir: path.join(dir, 'beside-logs'),
      seed: false,
    });
    await beside.stop();
    const accounts = path.join(dir, 'beside-data', 'auth_export', 'accounts.json');
    // This suite was not seeded, while the one running beside it holds that account. Finding the
    // address here would mean the export came from the other suite's hub.
    expect(fs.readFileSync(accounts, 'utf8')).not.toContain('redaktor.region@example.org');
  });

  it('keeps the data through a stop and a start, without seeding over them', async () => {
    const seeded =
      'project/demo_region/article/' +
      Object.keys(expected.documents)
        .find((p) => p.startsWith('project/demo_region/article/'))!
        .split('/')
        .pop();
    // An added document, a deleted one and a changed claim: seeding again would undo at least the
    // last two.
    await firestore().doc('notes/kept').set({ text: 'behålls' });
    await firestore().doc(seeded).delete();
    await getAuth(app).setCustomUserClaims(editor(), { role: 'none' });
    await suite.stop();
    await suite.stop(); // a second stop is no fault
    // stop() may resolve only once the whole process group is gone; otherwise the start below
    // could meet ports or data still in use.
    expect(groupRuns(suite.pid)).toBe(false);

    // The shared variable is replaced at each restart so that afterAll stops the suite that is
    // running.
    suite = await start();
    expect((await firestore().doc('notes/kept').get()).data()).toEqual({ text: 'behålls' });
    expect((await firestore().doc(seeded).get()).exists).toBe(false);
    expect((await getAuth(app).getUser(editor())).customClaims).toEqual({ role: 'none' });

    await suite.stop();
    suite = await start({ reset: true });
    expect((await firestore().doc('notes/kept').get()).exists).toBe(false);
    expect((await firestore().doc(seeded).get()).data()).toEqual(expected.documents[seeded]);
    expect((await getAuth(app).getUser(editor())).customClaims).toEqual(
      expect.objectContaining({ role: 'admin', memberOf: EDITION }),
    );

    // A seed cut short is loaded again at the next start.
    await firestore().doc(seeded).delete();
    await suite.stop();
    // The marker beside the data folder stands for a seeding that was interrupted. With it the
    // deleted article must come back, unlike after the plain restart above, and the marker must be
    // gone afterwards.
    fs.writeFileSync(`${path.join(dir, 'data')}.seeding`, '');
    suite = await start();
    expect((await firestore().doc(seeded).get()).exists).toBe(true);
    expect(fs.existsSync(`${path.join(dir, 'data')}.seeding`)).toBe(false);
  });
});

describe('a starter killed outright', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-suite-killed-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes the suite with it, the data exported', async () => {
    const base = await takeFreeBase();
    const options = {
      editionId: EDITION,
      basePort: base,
      only: ONLY,
      dataDir: path.join(dir, 'data'),
      logDir: path.join(dir, 'logs'),
    };
    // The starter has to be a process of its own, as SIGKILL would otherwise end the test run. It
    // prints the suite's pid, and the interval keeps it alive. JSON.stringify turns the path and
    // options into valid literals for the script.
    const owner = spawn(
      process.execPath,
      [
        '-e',
        `require(${JSON.stringify(require.resolve('./firebaseEmulators'))})
          .startFirebaseEmulators(${JSON.stringify(options)})
          .then((suite) => console.log(suite.pid));
        setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const pgid = await new Promise<number>((resolve, reject) => {
      // Once the pid has arrived the promise is settled, so the exit caused by the kill below no
      // longer rejects it.
      owner.stdout.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
      owner.once('exit', () => reject(new Error('the owner ended first')));
    });
    expect(groupRuns(pgid)).toBe(true);
    // SIGKILL cannot be caught, so the starter gets no chance to call stop(); the suite has to end
    // and export without it.
    owner.kill('SIGKILL');
    const deadline = Date.now() + 60_000;
    // Both conditions are needed: the JVM runs outside the group, so an ended group does not yet
    // mean free ports. On timeout the expectations below say which one failed.
    while ((groupRuns(pgid) || !(await allFree(base))) && Date.now() < deadline) await sleep(200);
    expect(groupRuns(pgid)).toBe(false);
    expect(await allFree(base)).toBe(true);
    expect(fs.existsSync(path.join(dir, 'data', 'firebase-export-metadata.json'))).toBe(true);
  });

  it('leaves no JVM behind when firebase-tools itself is killed', async () => {
    // firebase-tools starts the JVM in a session of its own, out of the suite's group.
    const base = await takeFreeBase();
    const suite: Suite = await startFirebaseEmulators({
      editionId: EDITION,
      basePort: base,
      only: ONLY,
      dataDir: path.join(dir, 'tool-data'),
      logDir: path.join(dir, 'tool-logs'),
      seed: false,
    });
    try {
      // The node process, not the shell whose arguments name it too.
      const tool = groupMembers(suite.pid).find((pid) => {
        // The kernel separates the arguments in cmdline with NUL bytes, so paths with spaces stay
        // whole.
        const [command, ...args] = commandLine(pid).split('\0');
        return command === process.execPath && args.includes('emulators:start');
      });
      process.kill(tool!, 'SIGKILL');
      const deadline = Date.now() + 30_000;
      while (!(await allFree(base)) && Date.now() < deadline) await sleep(200);
      // Free ports stand for the JVM's end, as it holds the firestore port and cannot be found
      // through the group.
      expect(await allFree(base)).toBe(true);
    } finally {
      // Runs after firebase-tools is already dead, so stop() must also settle for a suite that has
      // lost it.
      await suite.stop();
    }
  });
});

/**
 * A process may end between being listed and being read; the empty string then matches no command.
 */
function commandLine(pid: number): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

function groupMembers(pgid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
        // The command name in parentheses may itself contain spaces or parentheses, so the split
        // starts after the last one. From "123 (node) S 1 120 ..." it takes "S", "1", "120", and
        // index 2 is the process group.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]) === pgid;
      } catch {
        return false;
      }
    })
    .map(Number);
}
