// The back end of one app under test on the Firebase emulators: the edition's suite, shared by
// the test file and brought back to the seed, behind cut-off relays on the app's own ports
// N+1 … N+7 (the build finds its emulators there), and the web build served on N. The push
// stand-in's relay passes through a proxy that names it in the Host header, as it requires.
import { startAppServer, type AppServer } from './appServer';
import { adminDocuments, type AdminDocuments } from './adminDocuments';
import { startCutOffProxy, type CutOffProxy } from './cutOffProxy';
import { HOST, startEmulatorSuite, type EmulatorSuite } from './emulatorSuite';
import { releaseBase, takeFreeBase } from '../jest/freePorts';
import { startHostProxy, type HostProxy } from './hostProxy';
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
  /** Calls a callable function in "europe-west3" as the account, past the relays. */
  callFunction(
    name: string,
    data: unknown,
    account: { email: string; password: string },
  ): Promise<{ status: number; body: unknown }>;
  /** Every service cut as a crash would be (connections reset, new ones refused). */
  cut(): Promise<void>;
  /** The services back on the same ports, with the data they had. */
  restore(): Promise<void>;
  readonly isCut: boolean;
  close(): Promise<void>;
}

const FUNCTIONS_REGION = 'europe-west3';
/** Any key does for the Auth emulator. */
const EMULATOR_API_KEY = 'demo-api-key';

export interface PasswordSignIn {
  localId: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
  displayName?: string;
}

/** Signs the account in at the Auth emulator, as the SDK does; throws when it cannot. */
export async function passwordSignIn(
  authOrigin: string,
  email: string,
  password: string,
  apiKey = EMULATOR_API_KEY,
): Promise<PasswordSignIn> {
  const response = await fetch(
    `${authOrigin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const answer = (await response.json()) as Partial<PasswordSignIn>;
  if (!response.ok || !answer.localId) throw new Error(`The seed has no account ${email}`);
  return answer as PasswordSignIn;
}

async function idTokenOf(authOrigin: string, email: string, password: string): Promise<string> {
  return (await passwordSignIn(authOrigin, email, password)).idToken;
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

/** The edition's back end, serving `webBuild` (the edition's test build unless given). */
export async function openBackend(
  edition: E2eEdition,
  webBuild: string = webBuildDir(edition),
): Promise<BackendUnderTest> {
  const suite = await sharedSuite(edition);
  const port = await takeFreeBase();
  let server: AppServer | undefined;
  const relays: CutOffProxy[] = [];
  let pushProxy: HostProxy | undefined;
  const close = async () => {
    await Promise.all(relays.map((relay) => relay.close()));
    await pushProxy?.close();
    await server?.close();
    releaseBase(port);
  };
  try {
    server = await startAppServer(webBuild, port);
    pushProxy = await startHostProxy(suite.ports.push);
    for (let offset = 1; offset <= 7; offset++) {
      const targetPort = offset === 7 ? pushProxy.port : suite.basePort + offset;
      relays.push(await startCutOffProxy({ targetPort, port: port + offset }));
    }
    await suite.reset(server.origin);
  } catch (error) {
    await close();
    throw error;
  }
  const { origin } = server;
  const authOrigin = `http://${HOST}:${suite.ports.auth}`;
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
    authOrigin,
    async callFunction(name, data, account) {
      const token = await idTokenOf(authOrigin, account.email, account.password);
      const response = await fetch(
        `http://${HOST}:${suite.ports.functions}/${suite.projectId}/${FUNCTIONS_REGION}/${name}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ data }),
        },
      );
      return { status: response.status, body: await response.json() };
    },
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
