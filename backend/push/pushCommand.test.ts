// The push command against a bare Firestore emulator and the push stand-in: it reads the
// edition's subscription documents and sends the news to each token, as the publisher announces
// a publication, and tells how many devices it reached.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { WebSocket } from 'ws';
import { emulatorAddress } from '../../jest/firestoreEmulatorSetup';
import { pushPaths, type InboxFrame } from '../../shared/pushStandInProtocol';
import { emulatorHosts, parsePushCommand } from './pushCommand';
import { startPushServer, type PushServer } from './pushServer';
import { sendNews, subscriptionCollection } from './sendNews';

// The first connection waits on the emulator, which a busy machine slows; the command starts tsx.
jest.setTimeout(60_000);

const EDITION = 'demo_push_command';
/**
 * The command derives its project from the edition, so this must equal what emulatorProjectId
 * gives for EDITION. Otherwise the spawned run would look for subscriptions and tokens under
 * another project.
 */
const PROJECT = 'demo-push-command';
const ROOT = path.join(__dirname, '..', '..');

let app: App;
let firestore: Firestore;
let server: PushServer;
const sockets: WebSocket[] = [];
/**
 * Read before beforeAll overwrites it, so that afterAll can put it back.
 */
const savedHost = process.env.FIRESTORE_EMULATOR_HOST;

beforeAll(() => {
  const { host, port } = emulatorAddress();
  // The Admin SDK finds the emulator through this variable, so it is set before the Firestore
  // client is made.
  process.env.FIRESTORE_EMULATOR_HOST = `${host}:${port}`;
  app = initializeApp({ projectId: PROJECT }, 'push-command-test');
  firestore = getFirestore(app);
});

afterAll(async () => {
  await firestore.terminate();
  await deleteApp(app);
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (savedHost === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
  else process.env.FIRESTORE_EMULATOR_HOST = savedHost;
});

beforeEach(async () => {
  server = await startPushServer();
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the sockets, so the next test does not close them
  // again.
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
  // Also deletes documents nested under the collection. Subscriptions left behind would upset the
  // exact counts of a later test.
  await firestore.recursiveDelete(firestore.collection('invocation'));
});

async function register(projectId = PROJECT): Promise<string> {
  const response = await fetch(server.origin + pushPaths.registrations(projectId), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * The token is the document's id and the document itself is empty, so subscribing the same token
 * twice leaves one subscription.
 */
async function subscribe(editionId: string, token: string): Promise<void> {
  await firestore.doc(`${subscriptionCollection(editionId)}/${token}`).set({});
}

/**
 * Gives a live array: frames that arrive after the return are still added to it, which is why the
 * tests poll its length.
 */
async function inbox(token: string): Promise<InboxFrame[]> {
  const socket = new WebSocket(
    server.origin.replace('http', 'ws') + pushPaths.inbox(PROJECT, token),
  );
  sockets.push(socket);
  const frames: InboxFrame[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as InboxFrame));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return frames;
}

/**
 * Retries the check every 10 ms and, once the time is up, throws the check's own error, so a
 * failure shows the real mismatch and not a bare timeout. The check runs at least once.
 */
async function eventually(check: () => void, ms = 3000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

const NEWS = {
  title: 'Nyhet',
  body: 'Sepsisrutinen är omarbetad',
  documentId: 'nyhet-sepsis-2025',
};

it('sends to each subscribed token of the edition and counts those reached', async () => {
  const [connected, away, otherEdition] = [await register(), await register(), await register()];
  await subscribe(EDITION, connected);
  await subscribe(EDITION, away);
  // These two ids cover the tokens that cannot be reached: one was not handed out by the server,
  // the other does not even look like a token.
  await subscribe(EDITION, 'fcm_neverHandedOutToAnyone');
  await subscribe(EDITION, 'not a token');
  await subscribe('demo_other', otherEdition);
  const frames = await inbox(connected);
  // Connected before the sending, so a message that strayed to the other edition would show up
  // here.
  const elsewhere = await inbox(otherEdition);

  const result = await sendNews({
    firestore,
    editionId: EDITION,
    projectId: PROJECT,
    pushHost: server.host,
    news: NEWS,
  });
  // Four subscriptions belong to this edition. The connected and the away device count as reached,
  // since a queued message is accepted too; the two made-up ids are unregistered. The other
  // edition's token is not counted.
  expect(result).toEqual({ subscribed: 4, reached: 2, unregistered: 2 });
  await eventually(() => expect(frames).toHaveLength(1));
  expect(frames[0].message).toEqual({
    messageId: expect.any(String),
    notification: { title: 'Nyhet', body: 'Sepsisrutinen är omarbetad' },
    data: { document_id: 'nyhet-sepsis-2025' },
  });
  // The device away gets it at its next connection.
  const awayFrames = await inbox(away);
  await eventually(() => expect(awayFrames).toHaveLength(1));
  // Checked after both waits above, which gives a stray frame time to arrive.
  expect(elsewhere).toEqual([]);
});

it('takes the edition, the message and a base port, refusing what is no edition id', () => {
  const args = ['demo_region', 'Nyhet', 'Sepsisrutinen är omarbetad', 'nyhet-sepsis-2025'];
  expect(parsePushCommand(args)).toEqual({
    ok: true,
    editionId: 'demo_region',
    news: NEWS,
    basePort: null,
  });
  expect(parsePushCommand([...args, '--port', '8494'])).toMatchObject({ ok: true, basePort: 8494 });
  for (const wrong of [
    args.slice(0, 3),
    ['demo_region/../x', ...args.slice(1)],
    [...args, '--port', 'x'],
    [...args, '--port', '65530'],
    [...args, '--force'],
  ]) {
    expect(parsePushCommand(wrong)).toMatchObject({ ok: false });
  }
});

it('finds the emulators from the base port, else from the environment, on this machine only', () => {
  const env = { FIRESTORE_EMULATOR_HOST: '127.0.0.1:9100', PUSH_EMULATOR_HOST: 'localhost:9105' };
  expect(emulatorHosts(8494, env)).toEqual({
    ok: true,
    firestore: '127.0.0.1:8496',
    push: '127.0.0.1:8501',
  });
  expect(emulatorHosts(null, env)).toEqual({
    ok: true,
    firestore: '127.0.0.1:9100',
    push: 'localhost:9105',
  });
  // With nothing set, the default base of 8484 gives 8486 and 8491.
  expect(emulatorHosts(null, {})).toEqual({
    ok: true,
    firestore: '127.0.0.1:8486',
    push: '127.0.0.1:8491',
  });
  // A remote host is refused outright, not passed over in favour of the default.
  expect(
    emulatorHosts(null, { FIRESTORE_EMULATOR_HOST: 'firestore.googleapis.com:443' }),
  ).toMatchObject({
    ok: false,
  });
});

it('runs as npm run push against the emulators named by the environment', async () => {
  const { host, port } = emulatorAddress();
  const token = await register();
  await subscribe(EDITION, token);
  const frames = await inbox(token);

  // Starts the command as a process of its own, so its argument handling, output and exit code are
  // tested as well as the sending.
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['backend/push/pushCommand.ts', EDITION, NEWS.title, NEWS.body, NEWS.documentId],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: `${host}:${port}`,
        PUSH_EMULATOR_HOST: server.host,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams go into one text, so an unexpected warning on stderr also breaks the exact match
  // below.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Waits for close and not exit, because close comes after the output streams have ended and the
  // text is complete.
  const code = await new Promise((resolve) => child.on('close', resolve));
  // Compares code and output together, so a failing run shows what the command printed.
  expect([code, output]).toEqual([0, `Reached 1 of 1 subscribed device(s) of ${EDITION}.\n`]);
  await eventually(() => expect(frames).toHaveLength(1));
});
