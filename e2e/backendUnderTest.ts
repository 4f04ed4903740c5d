// The back end of one app under test on the Firebase emulators: the edition's suite, shared by
// the test file and brought back to the seed, behind cut-off relays on the app's own ports
// N+1 … N+7 (the build finds its emulators there), and the web build served on N.
import { startAppServer, type AppServer } from './appServer';
import { adminDocuments, type AdminDocuments } from './adminDocuments';
import { startCutOffProxy, type CutOffProxy } from './cutOffProxy';
import { HOST, startEmulatorSuite, type EmulatorSuite } from './emulatorSuite';
import { releaseBase, takeFreeBase } from './freePorts';
import { webBuildDir, type E2eEdition } from './webBuilds';

export interface BackendUnderTest {
  readonly kind: 'firebase';
  readonly edition: E2eEdition;
  /** The emulators' project, "demo-region" for demo_region. */
  readonly projectId: string;
  /** The app's port N and address. */
  readonly port: number;
  readonly origin: string;
  /** The database past the rules, as the Admin SDK sees it. */
  readonly backend: AdminDocuments;
  /** The seed account's uid. */
  uidOf(email: string): string | undefined;
  /** The news message the publisher sends, to every device subscribed; resolves to the reached. */
  sendPush(title: string, body: string, documentId: string): Promise<number>;
  /** Where the Auth emulator answers this process directly, past the relays. */
  readonly authOrigin: string;
  /** Every service cut as a crash would be (connections reset, new ones refused). */
  cut(): Promise<void>;
  /** The services back on the same ports, with the data they had. */
  restore(): Promise<void>;
  readonly isCut: boolean;
  close(): Promise<void>;
}

const suites = new Map<E2eEdition, Promise<EmulatorSuite>>();

/** The edition's suite, started at the first app of this test file and stopped after its last. */
function sharedSuite(edition: E2eEdition): Promise<EmulatorSuite> {
  let suite = suites.get(edition);
  if (!suite) {
    suite = startEmulatorSuite(edition);
    suites.set(edition, suite);
    suite.catch(() => suites.delete(edition));
  }
  return suite;
}

export async function stopSharedSuites(): Promise<void> {
  const started = [...suites.values()];
  suites.clear();
  await Promise.allSettled(started.map(async (suite) => (await suite).stop()));
}

// Jest gives each test file its own module registry, so this runs once after every file.
if (typeof afterAll === 'function') afterAll(stopSharedSuites, 120_000);

export async function openBackend(edition: E2eEdition): Promise<BackendUnderTest> {
  const suite = await sharedSuite(edition);
  const port = await takeFreeBase();
  let server: AppServer | undefined;
  const relays: CutOffProxy[] = [];
  const close = async () => {
    await Promise.all(relays.map((relay) => relay.close()));
    await server?.close();
    releaseBase(port);
  };
  try {
    server = await startAppServer(webBuildDir(edition, 'firebase'), port);
    for (let offset = 1; offset <= 7; offset++) {
      relays.push(
        await startCutOffProxy({ targetPort: suite.basePort + offset, port: port + offset }),
      );
    }
    await suite.reset(server.origin);
  } catch (error) {
    await close();
    throw error;
  }
  const { origin } = server;
  let cut = false;
  return {
    kind: 'firebase',
    edition,
    projectId: suite.projectId,
    port,
    origin,
    backend: adminDocuments(suite.firestore),
    uidOf: (email) => suite.seed().users.find((user) => user.email === email)?.uid,
    sendPush: (title, body, documentId) => suite.sendPush(title, body, documentId),
    authOrigin: `http://${HOST}:${suite.ports.auth}`,
    get isCut() {
      return cut;
    },
    async cut() {
      cut = true;
      await Promise.all(relays.map((relay) => relay.cut()));
    },
    async restore() {
      await Promise.all(relays.map((relay) => relay.restore()));
      cut = false;
    },
    close,
  };
}
