// The web build's database client in Node against a real emulator on a real port: cache,
// outage, restart on the same port and data directory, persistence in (fake) IndexedDB, and a
// server that takes connections but never answers.

import { IDBFactory } from 'fake-indexeddb';
import net from 'node:net';
import { DatabaseClient } from '../../shared/database/client';
import { EmulatorConnection } from '../../src/platform/adapters/web/emulatorConnection';
import {
  createWebFirestore,
  type WebDatabaseClient,
  type WebFirestoreOptions,
} from '../../src/platform/adapters/web/webFirestore';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  type QuerySnapshot,
} from '../../src/platform/database';
import {
  ADMIN,
  eventually,
  PROJECT,
  signIn,
  startTestEmulator,
  type TestEmulator,
} from '../testSupport';
import { createWebAuth } from '../../src/platform/adapters/web/webAuth';
import { memoryStorage, NodeWebSocket, QUICK_RETRY, within } from './support';

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((document) => document.id);
const A1 = `project/${PROJECT}/article/a1`;
const C1 = `project/${PROJECT}/category/c1`;
const subscription = (token: string) => `invocation/subscribe-notifications/${PROJECT}/${token}`;

let t: TestEmulator;
/**
 * Filled by `open` and `startSilentServer`, emptied by `afterEach`. `splice(0)` takes the entries
 * out while handing them over, so the next test starts with empty lists.
 */
const clients: WebDatabaseClient[] = [];
const silentServers: net.Server[] = [];

beforeEach(async () => {
  t = await startTestEmulator();
});

afterEach(async () => {
  // Clients go first, so that none is left retrying against a server that is shutting down. Some
  // tests have closed a client themselves, so `close` must bear a second call.
  for (const client of clients.splice(0)) await client.close();
  for (const server of silentServers.splice(0)) {
    await new Promise((resolve) => server.close(resolve));
  }
  await t.dispose();
});

/** A loopback origin that accepts connections and never answers, as a hung emulator. */
async function startSilentServer(): Promise<string> {
  const held = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    held.add(socket);
    socket.on('close', () => held.delete(socket));
  });
  // A `net.Server` reports itself closed only once its connections have ended, and these would
  // stay open as long as the client holds them. The replacement destroys them first. The original
  // method is bound beforehand, since calling `server.close` inside the replacement would recurse.
  const close = server.close.bind(server);
  server.close = (callback) => {
    for (const socket of held) socket.destroy();
    return close(callback);
  };
  silentServers.push(server);
  // Port 0 lets the system pick a free port; the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
}

/**
 * Without options the client has no IndexedDB, so nothing it caches outlives it. Tests about
 * persistence pass a factory of their own, and options override every default here.
 */
async function open(options: Partial<WebFirestoreOptions> = {}): Promise<WebDatabaseClient> {
  const client = await createWebFirestore({
    origin: t.emulator.origin,
    WebSocket: NodeWebSocket,
    indexedDB: null,
    retryDelayMs: QUICK_RETRY,
    ...options,
  });
  clients.push(client);
  return client;
}

/** Several changes, so the cache holds versions above those a restarted emulator starts with. */
function churn(path: string, ...names: string[]): void {
  for (const name of names) t.emulator.backend.update(path, { name });
}

describe('with the emulator stopped', () => {
  it('answers cached reads and queries from the cache and fails uncached reads', async () => {
    const db = await open();
    const article = doc(db, A1);
    const open_ = query(
      collection(db, `project/${PROJECT}/category`),
      where('isProtected', '==', false),
    );
    // These two online reads also fill the cache that the second half of the test depends on.
    expect((await getDoc(article)).metadata.fromCache).toBe(false);
    const online = await getDocs(open_);
    expect([ids(online), online.metadata.fromCache]).toEqual([['c1', 'old'], false]);

    await t.emulator.close();
    const cached = await getDoc(article);
    expect([cached.get('name'), cached.metadata.fromCache]).toEqual(['Published A1', true]);
    // The filter has to give the same list with no server to evaluate it, and the result must
    // admit that it came from the cache.
    const offline = await getDocs(open_);
    expect([ids(offline), offline.metadata.fromCache]).toEqual([['c1', 'old'], true]);
    await expect(getDoc(doc(db, `project/${PROJECT}/article/never-read`))).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('sends a write made meanwhile once it is back, and listeners catch up', async () => {
    const db = await open();
    const names: unknown[] = [];
    const stopDocument = onSnapshot(doc(db, C1), (snapshot) => names.push(snapshot.get('name')));
    const news: string[][] = [];
    const stopQuery = onSnapshot(
      query(collection(db, `project/${PROJECT}/changelog/db/article`), orderBy('orderIndex')),
      (snapshot) => news.push(ids(snapshot)),
    );
    await eventually(() => expect([names, news]).toEqual([['One'], [['n1', 'n2']]]));
    churn(C1, 'Two', 'Three', 'Four');
    // Compares the last name alone, which leaves open how many snapshots the three quick updates
    // produce.
    await eventually(() => expect(names[names.length - 1]).toBe('Four'));

    // Taken before the close because the client goes on retrying its original origin; a restart on
    // another port would not be found.
    const port = t.emulator.port;
    await t.emulator.close();
    // Not awaited here: the promise settles once the emulator has the write, so waiting before the
    // restart would hang the test.
    const written = setDoc(doc(db, subscription('device-1')), {});
    await new Promise((resolve) => setTimeout(resolve, 100)); // tried and failed meanwhile
    const restarted = await t.restart({ port });
    await within(written);
    expect(restarted.backend.get(subscription('device-1'))).toEqual({});

    // Neither listener is registered again. Both must resume by themselves after the restart, one
    // on a document and one on an ordered query.
    restarted.backend.update(C1, { name: 'After restart' });
    restarted.backend.set(`project/${PROJECT}/changelog/db/article/n3`, {
      name: 'News 3',
      category: 'changelog',
      orderIndex: 3,
    });
    await eventually(() => {
      expect(names[names.length - 1]).toBe('After restart');
      expect(news[news.length - 1]).toEqual(['n1', 'n2', 'n3']);
    });
    stopDocument();
    stopQuery();
  });

  it('takes a restart it never saw for what it is: later answers are newer than the cache', async () => {
    const db = await open();
    // Three updates lift the cached version above the one a restarted emulator begins with. A
    // client that compared the bare numbers would take 'Fresh' for older than 'Four' and keep
    // showing the latter.
    churn(C1, 'Two', 'Three', 'Four');
    expect((await getDoc(doc(db, C1))).get('name')).toBe('Four');
    const restarted = await t.restart({ port: t.emulator.port });
    restarted.backend.update(C1, { name: 'Fresh' });
    expect((await getDoc(doc(db, C1))).get('name')).toBe('Fresh');
  });
});

describe('with the emulator not answering', () => {
  // Fills an IndexedDB from the real emulator, closes that client, then opens a second one on the
  // same database but with a silent origin. What the second shows can therefore come from the
  // cache alone.
  async function cachedThenSilent(offlineAfterMs: number): Promise<WebDatabaseClient> {
    const indexedDB = new IDBFactory();
    const first = await open({ indexedDB });
    await getDoc(doc(first, A1));
    await getDocs(collection(first, `project/${PROJECT}/category`));
    await first.close();
    return open({ indexedDB, origin: await startSilentServer(), offlineAfterMs });
  }

  it('shows cached documents and lists at once, before any answer', async () => {
    // A bound of 60 s lies far beyond the test, so the client still hopes for an answer
    // throughout.
    const db = await cachedThenSilent(60000);
    const seen: unknown[] = [];
    onSnapshot(doc(db, A1), (s) => seen.push([s.get('name'), s.metadata.fromCache]));
    onSnapshot(collection(db, `project/${PROJECT}/category`), (s) =>
      seen.push([ids(s), s.metadata.fromCache]),
    );
    const read = getDoc(doc(db, A1));
    let readSettled = false;
    // Records whether the read has settled without waiting for it, as awaiting it would block
    // until the bound runs out.
    void read.finally(() => (readSettled = true));
    await eventually(() =>
      expect(seen).toEqual([
        ['Published A1', true],
        [['c1', 'old'], true],
      ]),
    );
    // A read waits for the emulator until the client counts itself off line.
    expect(readSettled).toBe(false);
  });

  it('counts itself off line after the bound: reads fall back, empty lists show empty', async () => {
    const db = await cachedThenSilent(100);
    const unseen: unknown[] = [];
    // This collection was not read before, so the cache cannot tell an empty list from an unknown
    // one. The listener gets its empty snapshot once the client counts itself off line, and gets
    // just one.
    onSnapshot(collection(db, `project/${PROJECT}/section`), (s) =>
      unseen.push([s.size, s.metadata.fromCache]),
    );
    const cached = await within(getDoc(doc(db, A1)));
    expect([cached.get('name'), cached.metadata.fromCache]).toEqual(['Published A1', true]);
    await expect(within(getDoc(doc(db, `project/${PROJECT}/article/never-read`)))).rejects.toEqual(
      expect.objectContaining({
        code: 'unavailable',
        message: 'Failed to get document because the client is offline.',
      }),
    );
    await eventually(() => expect(unseen).toEqual([[0, true]]));
  });
});

describe('the IndexedDB cache', () => {
  it('keeps cached documents and pending writes for the next client', async () => {
    // The shared factory plays the browser's database: it outlives the first client and is handed
    // to the second.
    const indexedDB = new IDBFactory();
    const first = await open({ indexedDB });
    churn(A1, 'A', 'B', 'C');
    await getDoc(doc(first, A1));
    const port = t.emulator.port;
    // Stopped before the write is made, so the write can reach the emulator only through the
    // second client.
    await t.emulator.close();
    void setDoc(doc(first, subscription('device-2')), {}); // never settles: its client closes
    await first.close();

    const second = await open({ indexedDB });
    const cached = await getDoc(doc(second, A1));
    expect([cached.get('name'), cached.metadata.fromCache]).toEqual(['C', true]);
    // The document exists nowhere but in the stored queue, yet it must read as existing, flagged
    // as not yet sent.
    const pending = await getDoc(doc(second, subscription('device-2')));
    expect([pending.exists(), pending.metadata.hasPendingWrites]).toEqual([true, true]);

    const restarted = await t.restart({ port });
    // The second client sends a write it did not make itself; the queue belongs to the database,
    // not to the client that filled it.
    await eventually(() => expect(restarted.backend.get(subscription('device-2'))).toEqual({}));
    restarted.backend.update(A1, { name: 'After restart' });
    expect((await getDoc(doc(second, A1))).get('name')).toBe('After restart');
  });
});

describe('ID tokens', () => {
  it('retries a request and a listener once with a refreshed token', async () => {
    const session = await signIn(t.emulator, ADMIN.email, ADMIN.password);
    let refreshed = 0;
    const connection = new EmulatorConnection({
      origin: t.emulator.origin,
      WebSocket: NodeWebSocket,
      // Hands out a bad token until a refresh is forced and counts the forced calls, so
      // `refreshed` equals the number of retries.
      idToken: async (forceRefresh) => {
        if (!forceRefresh) return 'an-expired-token';
        refreshed++;
        return session.idToken;
      },
    });
    try {
      const db = new DatabaseClient(connection);
      // Only its own user may make a publish request: the write needs the refreshed token.
      const request = `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/r1`;
      await setDoc(doc(db, request), { notifyMessage: 'Hej' });
      expect(refreshed).toBe(1);
      // This write is refused with the good token as well. It costs refresh number 2 and then
      // rejects; a client that retried on every denial would loop here.
      await expect(setDoc(doc(db, C1), { name: 'Mine' })).rejects.toMatchObject({
        code: 'permission-denied',
      });

      const names: unknown[] = [];
      onSnapshot(doc(db, C1), (snapshot) => names.push(snapshot.get('name')));
      await eventually(() => expect(names).toEqual(['One']));
      // One refresh each for the accepted write, the refused write and the listener. The listener
      // needs one even though signed-out users may read this document, because a bad token is
      // refused where no token would do.
      expect(refreshed).toBe(3);
    } finally {
      // This connection was not made through `open`, so `afterEach` does not know it.
      connection.close();
    }
  });
});

describe('a change of the signed-in user', () => {
  it('ends the open listeners the new user may not read, and keeps the others', async () => {
    const auth = createWebAuth({ origin: t.emulator.origin, storage: memoryStorage() });
    await auth.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
    const db = await open({ auth });
    const drafts: string[][] = [];
    const draftErrors: unknown[] = [];
    onSnapshot(
      query(collection(db, `project/${PROJECT}/articleDraft`), orderBy('orderIndex')),
      (snapshot) => drafts.push(ids(snapshot)),
      (error) => draftErrors.push((error as { code?: string }).code),
    );
    const names: unknown[] = [];
    onSnapshot(doc(db, C1), (snapshot) => names.push(snapshot.get('name')));
    // Both listeners must have delivered before the sign-out, or the error could belong to the
    // first subscription rather than to the change of user.
    await eventually(() => expect([drafts.length, names]).toEqual([1, ['One']]));

    await auth.signOut();
    await eventually(() => expect(draftErrors).toEqual(['permission-denied']));
    // The draft is changed before the category. Once 'Två' has arrived, a draft listener still
    // alive would have had its chance to report, which gives the final count of one its meaning.
    t.emulator.backend.update(`project/${PROJECT}/articleDraft/a2`, { name: 'Hemlig' });
    t.emulator.backend.update(C1, { name: 'Två' });
    // No second 'One' in the list: the surviving listener carries on across the change of user
    // without repeating what it has already shown.
    await eventually(() => expect(names).toEqual(['One', 'Två']));
    expect(drafts).toHaveLength(1);
  });
});
