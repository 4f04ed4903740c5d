// The adapters made for a build that names the emulators' base port, against an emulator suite
// (Auth and Firestore with the project's rules) on the ports derived from it: one Firebase app,
// so the signed-in user's ID token goes with every database request and function call.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
  type App,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { terminate, getFirestore as getSdkFirestore } from 'firebase/firestore';
import { doc, getDoc, setDoc } from '../../../database';
import { FUNCTIONS_REGION } from '../../../functions';
import type { OnlineState } from '../../../../../shared/database/onlineState';
import { takeFreeBase } from '../../../../../jest/freePorts';
import { createFirebaseWebAdapters, type FirebaseWebAdapters } from './firebaseWebAdapters';
import { firebaseTargetOf } from './firebaseTarget';

/**
 * PortTaken is the one error startSuite answers with another try, so it has to be the very class
 * the script throws for instanceof to match.
 */
const { PortTaken, startFirebaseEmulators } = require('../../../../../scripts/firebaseEmulators');

jest.setTimeout(120_000);

/**
 * The adapters turn this id into the project id demo-wiring, which the admin app, the seed
 * document's address and the expected function path spell out and must keep matching.
 */
const EDITION = 'demo_wiring';
const PASSWORD = 'rätt lösenord';

let suite: { stop(): Promise<void> } | undefined;
let basePort: number;
let dataDir: string;
let adminApp: App;
let adapters: FirebaseWebAdapters;

/**
 * Tries up to five bases, since a port found free can be taken before the emulators bind it. The
 * data directory is made once and serves all attempts; basePort keeps the last base tried, from
 * which the rest of the file counts its ports.
 */
async function startSuite() {
  dataDir = mkdtempSync(join(tmpdir(), 'web-adapters-'));
  for (let attempt = 0; ; attempt++) {
    basePort = await takeFreeBase();
    try {
      return await startFirebaseEmulators({
        editionId: EDITION,
        basePort,
        only: ['auth', 'firestore'],
        dataDir: join(dataDir, 'data'),
        logDir: join(__dirname, '..', '..', '..', '..', '..', '.cache', 'web-adapters-emulators'),
        seed: false,
      });
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 4) throw error;
    }
  }
}

beforeAll(async () => {
  suite = await startSuite();
  // The Admin SDK finds the emulator through this variable, so it is set before the first admin
  // call. With a base of 20000, Auth answers at 20001 and Firestore at 20002.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${basePort + 1}`;
  adminApp = initializeAdminApp({ projectId: 'demo-wiring' }, 'wiring-admin');
  await getAdminAuth(adminApp).createUser({
    uid: 'editor',
    email: 'redaktor@example.org',
    password: PASSWORD,
  });
  // The emulator lets its owner past the rules, as the back end's Admin SDK is.
  const written = await fetch(
    `http://127.0.0.1:${basePort + 2}/v1/projects/demo-wiring/databases/(default)/documents/tokenMetaData/editor`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { refreshTime: { integerValue: '1' } } }),
    },
  );
  // fetch rejects only when no answer comes; a refusal by the emulator shows in the status alone.
  if (!written.ok) throw new Error(`The seed document was refused: ${written.status}`);
  // No web config is needed: with a base port set, firebaseTargetOf returns the emulators before
  // it looks at one.
  const built = firebaseTargetOf(
    { PROJECT_ID: EDITION, FIREBASE_EMULATOR_BASE_PORT: String(basePort) },
    undefined,
  );
  if (!built.ok) throw new Error(built.problem);
  adapters = createFirebaseWebAdapters({
    target: built.target,
    cache: 'memory',
    persistence: inMemoryPersistence,
    appName: 'wiring',
  });
});

// The clients close before the emulators they are connected to. The guards let this run after a
// beforeAll that failed halfway, so its own error is the one reported.
afterAll(async () => {
  if (adapters) {
    await terminate(getSdkFirestore(adapters.app));
    await deleteApp(adapters.app);
  }
  if (adminApp) await deleteAdminApp(adminApp);
  await suite?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

// The SDK warns of the write the rules refuse; that refusal is under test.
beforeEach(() => {
  // Taken before the spy replaces it, so other warnings still reach the real console.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!args.join(' ').includes("RPC 'Write' stream")) warn(...args);
  });
});

// Without this the next beforeEach would save the mock as the real warn, and the mock would then
// call itself without end.
afterEach(() => jest.restoreAllMocks());

describe('the web adapters on the emulators a build names', () => {
  it('read as the signed-in user under the rules, and tell the contact', async () => {
    const { database, auth, serverContact } = adapters;
    const own = doc(database, 'tokenMetaData', 'editor');
    // Refused while nobody is signed in, which shows that the rules are in force and that the
    // later read succeeds through the user's token.
    await expect(getDoc(own)).rejects.toMatchObject({ code: 'permission-denied' });
    await auth.signInWithEmailAndPassword('redaktor@example.org', PASSWORD);
    expect((await getDoc(own)).data()).toEqual({ refreshTime: 1 });
    // Clients write only what the app writes.
    await expect(setDoc(own, { refreshTime: 2 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const states: OnlineState[] = [];
    await new Promise<void>((resolve) => {
      // The callback uses stop, which is set once subscribe has returned, so "online" has to
      // arrive after that. The exact list below also rules out an "offline" on the way.
      const stop = serverContact.subscribe((state) => {
        states.push(state);
        if (state === 'online') {
          stop();
          resolve();
        }
      });
    });
    expect(states).toEqual(['unknown', 'online']);
  });

  it("call the functions at their port with the signed-in user's ID token", async () => {
    // The suite runs no functions here: a loopback callable takes their port.
    const calls: { path?: string; authorization?: string }[] = [];
    const callable = createServer((request, response) => {
      calls.push({ path: request.url, authorization: request.headers.authorization });
      // The body has to be drained, or "end" would not fire and the call would wait for its
      // answer.
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ result: 'ok' }));
      });
    });
    // Base plus 4 is where the adapters expect the functions, so the server must listen before the
    // call is made.
    await new Promise<void>((resolve) => callable.listen(basePort + 4, '127.0.0.1', resolve));
    try {
      const { auth, functions } = adapters;
      // The adapters are shared, so the first test's session is normally still there; signing in
      // here lets this test run alone.
      if (!auth.currentUser)
        await auth.signInWithEmailAndPassword('redaktor@example.org', PASSWORD);
      const token = (await auth.currentUser!.getIdTokenResult()).token;
      const answer = await functions(FUNCTIONS_REGION).httpsCallable('Monofunction')({});
      expect(answer).toEqual({ data: 'ok' });
      expect(calls).toEqual([
        { path: `/demo-wiring/${FUNCTIONS_REGION}/Monofunction`, authorization: `Bearer ${token}` },
      ]);
    } finally {
      // Closed even after a failed expectation, so the port is given back and no open server keeps
      // the process alive.
      await new Promise((resolve) => callable.close(resolve));
    }
  });
});
