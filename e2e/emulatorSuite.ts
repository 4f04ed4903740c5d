// The Firebase emulator suite (Auth, Firestore, Functions, and the push stand-in) of one edition,
// shared by the apps of one test file: it takes seconds to start, while going back to the seed
// takes a fraction of one. Each app gets the seed anew, its picture addresses on the app's own
// origin.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { Auth } from 'firebase-admin/auth';
import { seed } from '../backend/seed/content';
import { editionSeed, type EditionSeed } from '../backend/seed/editionSeed';
import { loadSeed } from '../backend/seed/loadSeed';
import { startPushServer, type PushServer } from '../backend/push/pushServer';
import { sendNews } from '../backend/push/sendNews';
import { releaseBase, takeFreeBase } from '../jest/freePorts';
import { startingAlone } from './startLock';
import { REPO_ROOT, type E2eEdition } from './webBuilds';

const { startFirebaseEmulators } = require('../scripts/firebaseEmulators');
const { emulatorProjectRoot } = require('../backend/functions/emulator/projectRoot');

export const HOST = '127.0.0.1';

export interface SuitePorts {
  auth: number;
  firestore: number;
  firestoreWebsocket: number;
  functions: number;
  hub: number;
  logging: number;
  push: number;
}

interface RunningSuite {
  projectId: string;
  /** The suite's process group. */
  pid: number;
  ports: SuitePorts;
  stop(): Promise<void>;
}

export interface EmulatorSuite {
  readonly edition: E2eEdition;
  /** The emulators' project, "demo-region" for demo_region. */
  readonly projectId: string;
  /** The suite's base M: its services listen on M+1 … M+7. */
  readonly basePort: number;
  readonly ports: SuitePorts;
  /** The Admin SDK's Firestore on the emulator, past the security rules. */
  readonly firestore: Firestore;
  /** The edition's seed as last loaded, its accounts and staff settings. */
  seed(): EditionSeed;
  /** Empties the database and the accounts and loads the seed for an app at `origin`. */
  reset(origin: string): Promise<void>;
  /** Sends a news message to every subscribed device through the push stand-in. */
  sendPush(title: string, body: string, documentId: string): Promise<number>;
  stop(): Promise<void>;
}

const CACHE = path.join(REPO_ROOT, '.cache', 'e2e-suites');

/** The account calls the seed loader makes, on the Auth emulator's own API. */
function emulatorAuth(authOrigin: string, projectId: string): Auth {
  const call = async (endpoint: string, body: object) => {
    const response = await fetch(
      `${authOrigin}/identitytoolkit.googleapis.com/v1/projects/${projectId}/${endpoint}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify(body),
      },
    );
    if (!response.ok) {
      throw new Error(`Auth emulator ${endpoint}: ${response.status} ${await response.text()}`);
    }
  };
  const auth = {
    createUser: (user: {
      uid: string;
      email?: string;
      password?: string;
      displayName?: string;
      disabled?: boolean;
    }) =>
      call('accounts', {
        localId: user.uid,
        email: user.email,
        password: user.password,
        displayName: user.displayName,
        disabled: user.disabled,
      }),
    setCustomUserClaims: (uid: string, claims: object) =>
      call('accounts:update', { localId: uid, customAttributes: JSON.stringify(claims) }),
  };
  return auth as unknown as Auth;
}

async function emptied(url: string): Promise<void> {
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`DELETE ${url}: ${response.status}`);
  await response.arrayBuffer();
}

let appCount = 0;

/** Until the suite's process group has ended, so that no child of this worker outlives it. */
async function groupGone(pid: number): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline) {
    try {
      process.kill(-pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function startEmulatorSuite(edition: E2eEdition): Promise<EmulatorSuite> {
  const basePort = await takeFreeBase();
  const runDir = mkdtempSync(path.join(tmpdir(), 'e2e-suite-'));
  let current = editionSeed(seed, edition, '');
  if (!current) throw new Error(`The seed has no edition ${edition}`);
  const projectId: string = require('../scripts/firebaseToolsEnv').emulatorProjectId(edition);
  const projectRoot = emulatorProjectRoot(path.join(CACHE, String(basePort), 'project'), {
    projectId,
    editionId: edition,
    staffUid: current.staffUid,
    staffPassword: current.staffPassword,
  });
  let push: PushServer | undefined;
  let suite: RunningSuite | undefined;
  let admin: App | undefined;
  try {
    push = await startPushServer({ port: basePort + 7 });
    const logDir = path.join(CACHE, String(basePort), 'logs');
    suite = await startingAlone(
      path.join(CACHE, 'start.lock'),
      path.join(logDir, 'firebase-debug.log'),
      () =>
        startFirebaseEmulators({
          editionId: edition,
          basePort,
          dataDir: path.join(runDir, 'data'),
          logDir,
          seed: false,
          projectRoot,
        }) as Promise<RunningSuite>,
    );
  } catch (error) {
    await push?.close();
    rmSync(runDir, { recursive: true, force: true });
    releaseBase(basePort);
    // The logs stay for the failure's reader.
    const logs = path.join(CACHE, String(basePort), 'logs');
    throw new Error(`${error instanceof Error ? error.message : String(error)} (logs in ${logs})`);
  }
  const { ports } = suite;
  admin = initializeApp({ projectId }, `e2e-${edition}-${++appCount}`);
  const firestore = getFirestore(admin);
  firestore.settings({ host: `${HOST}:${ports.firestore}`, ssl: false });
  const auth = emulatorAuth(`http://${HOST}:${ports.auth}`, projectId);
  const running = suite;
  const pushServer = push;

  return {
    edition,
    projectId,
    basePort,
    ports,
    firestore,
    seed: () => current as EditionSeed,
    async reset(origin) {
      await Promise.all([
        emptied(
          `http://${HOST}:${ports.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
        ),
        emptied(`http://${HOST}:${ports.auth}/emulator/v1/projects/${projectId}/accounts`),
      ]);
      current = editionSeed(seed, edition, origin) as EditionSeed;
      await loadSeed({ firestore, auth }, current);
    },
    async sendPush(title, body, documentId) {
      const sent = await sendNews({
        firestore,
        editionId: edition,
        projectId,
        pushHost: pushServer.host,
        news: { title, body, documentId },
      });
      return sent.reached;
    },
    async stop() {
      // The Admin SDK's channels first, while the emulator still answers their goodbye: once it
      // is gone they would keep reconnecting and hold the test worker open.
      if (admin) await deleteApp(admin);
      admin = undefined;
      await Promise.allSettled([running.stop(), pushServer.close()]);
      await groupGone(running.pid);
      rmSync(runDir, { recursive: true, force: true });
      rmSync(path.join(CACHE, String(basePort)), { recursive: true, force: true });
      releaseBase(basePort);
    },
  };
}
