// A publish request whose answer was lost, on the web client over a real emulator: the client
// keeps it (fake IndexedDB), a reload sends it again to an emulator restarted meanwhile, and the
// emulator takes the repeat for what it is. One request, carried out once, and its outcome
// reaches the page that sent it again.

import { IDBFactory } from 'fake-indexeddb';
import { paths } from '../../shared/emulatorProtocol';
import { createWebAuth } from '../../src/platform/adapters/web/webAuth';
import type { FetchLike } from '../../src/platform/adapters/web/emulatorHttp';
import {
  createWebFirestore,
  type WebDatabaseClient,
} from '../../src/platform/adapters/web/webFirestore';
import {
  addDoc,
  collection,
  doc,
  onSnapshot,
  type DocumentData,
} from '../../src/platform/database';
import { ADMIN, eventually, PROJECT, startTestEmulator, type TestEmulator } from '../testSupport';
import { memoryStorage, NodeWebSocket, QUICK_RETRY, within } from './support';

const REQUESTS = `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}`;

let t: TestEmulator;
const log: string[] = [];
const clients: WebDatabaseClient[] = [];

beforeEach(async () => {
  log.length = 0;
  t = await startTestEmulator({ log: (line) => log.push(line) });
});

afterEach(async () => {
  for (const client of clients.splice(0)) await client.close();
  await t.dispose();
});

/** A page of the app: the signed-in editor's session store and the cache outlive it. */
async function openPage(
  indexedDB: IDBFactory,
  sessions: ReturnType<typeof memoryStorage>,
  fetch?: FetchLike,
) {
  const auth = createWebAuth({ origin: t.emulator.origin, storage: sessions });
  if (!auth.currentUser) await auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
  const client = await createWebFirestore({
    origin: t.emulator.origin,
    auth,
    WebSocket: NodeWebSocket,
    indexedDB,
    retryDelayMs: QUICK_RETRY,
    fetch,
  });
  clients.push(client);
  return client;
}

it('carries out a request once when its answer was lost and a reload sends it again', async () => {
  const indexedDB = new IDBFactory();
  const sessions = memoryStorage();
  let commits = 0;
  // Every commit reaches the emulator, and its answer is lost on the way back.
  const losingAnswers: FetchLike = async (input, init) => {
    const answer = await fetch(input, init);
    if (!input.endsWith(paths.documentsCommit)) return answer;
    commits++;
    throw new TypeError('Failed to fetch');
  };
  const first = await openPage(indexedDB, sessions, losingAnswers);
  void addDoc(collection(first, REQUESTS), { notifyMessage: 'Nya doser' });
  await eventually(() => expect(commits).toBeGreaterThan(0));
  await eventually(() => expect(log).toContain(`publish ${PROJECT}: published`));
  const [carriedOut] = t.emulator.backend.list(REQUESTS);
  expect(carriedOut.data).toMatchObject({ publishedSuccessful: true });
  await first.close(); // the page goes away with the write still pending

  await t.restart({ port: t.emulator.port, log: (line) => log.push(line) });
  const second = await openPage(indexedDB, sessions);
  const seen: (DocumentData | undefined)[] = [];
  onSnapshot(doc(second, carriedOut.path), (snapshot) => seen.push(snapshot.data()));
  await eventually(() => expect(second.cache.pendingWrites()).toEqual([]));
  await eventually(() =>
    expect(seen[seen.length - 1]).toMatchObject({
      notifyMessage: 'Nya doser',
      publishedSuccessful: true,
    }),
  );

  expect(t.emulator.backend.list(REQUESTS)).toEqual([carriedOut]);
  expect(log.filter((line) => line.startsWith(`publish ${PROJECT}:`))).toEqual([
    `publish ${PROJECT}: published`,
  ]);
});

it('answers a write sent again after a lost answer as done, on the same page', async () => {
  let commits = 0;
  const losingOneAnswer: FetchLike = async (input, init) => {
    const answer = await fetch(input, init);
    if (input.endsWith(paths.documentsCommit) && commits++ === 0)
      throw new TypeError('Failed to fetch');
    return answer;
  };
  const page = await openPage(new IDBFactory(), memoryStorage(), losingOneAnswer);
  const created = await within(addDoc(collection(page, REQUESTS), { notifyMessage: 'Hej' }));
  expect(commits).toBe(2);
  expect(t.emulator.backend.list(REQUESTS).map((request) => request.path)).toEqual([created.path]);
});
