// The emulator under load: 50 web database clients (the real client over the real WebSocket)
// listen while 20 writes a second land, for 60 s (LOAD_SECONDS for a shorter or longer run).
// Every client must see every change, and the emulator's heap, sockets and watches must
// come back near where they started once the clients close.

import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { collection, doc, onSnapshot, type Unsubscribe } from '../src/platform/database';
import {
  createWebFirestore,
  type WebDatabaseClient,
} from '../src/platform/adapters/web/webFirestore';
import { PROJECT, eventually } from './testSupport';
import { NodeWebSocket, QUICK_RETRY } from './webClient/support';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
const CLIENTS = 50;
const WRITES_PER_SECOND = 20;
const DOCUMENTS = 40;
const ARTICLES = `project/${PROJECT}/article`;
/** A heap that grew more than this after every client left holds on to something. */
const HEAP_SLACK_BYTES = 24 * 1024 * 1024;

jest.setTimeout(SECONDS * 1000 + 90_000);

interface Activity {
  heapUsed: number;
  sockets: number;
  watches: number;
}

let child: ChildProcess;
let dataDir: string;

function startProcess(): Promise<string> {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-load-'));
  child = fork(path.join(__dirname, 'loadProcess.ts'), [dataDir], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The emulator did not start.')), 20_000);
    child.once('message', (message: { origin: string }) => {
      clearTimeout(timer);
      resolve(message.origin);
    });
    child.once('exit', (code) => reject(new Error(`The emulator exited with ${code}.`)));
  });
}

function activity(): Promise<Activity> {
  return new Promise((resolve) => {
    const onMessage = (message: Activity & { kind: string }) => {
      if (message.kind !== 'activity') return;
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
    child.send({ kind: 'activity' });
  });
}

afterAll(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.disconnect();
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** What one client saw: the latest value of each load document and how many changes came. */
interface Seen {
  values: Map<string, number>;
  changes: number;
  documentValues: number[];
}

test(`${CLIENTS} listening clients see every one of ${WRITES_PER_SECOND} writes a second for ${SECONDS} s, and the emulator lets go of them`, async () => {
  const origin = await startProcess();
  const before = await activity();

  const clients: WebDatabaseClient[] = [];
  const stops: Unsubscribe[] = [];
  const seen: Seen[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const db = await createWebFirestore({
      origin,
      WebSocket: NodeWebSocket,
      indexedDB: null,
      retryDelayMs: QUICK_RETRY,
    });
    const mine: Seen = { values: new Map(), changes: 0, documentValues: [] };
    stops.push(
      onSnapshot(collection(db, ARTICLES), (snapshot) => {
        for (const change of snapshot.docChanges()) {
          const value = change.doc.get('n');
          if (typeof value !== 'number') continue;
          mine.changes++;
          mine.values.set(change.doc.id, value);
        }
      }),
      // An open article as well as an open list.
      onSnapshot(doc(db, `${ARTICLES}/load-0`), (snapshot) => {
        const value = snapshot.get('n');
        if (typeof value === 'number') mine.documentValues.push(value);
      }),
    );
    clients.push(db);
    seen.push(mine);
  }
  await eventually(
    async () => expect((await activity()).watches).toBe(before.watches + CLIENTS * 2),
    10_000,
  );

  const written = new Map<string, number>();
  let writes = 0;
  let during: Activity | undefined;
  const total = SECONDS * WRITES_PER_SECOND;
  const started = Date.now();
  for (let n = 1; n <= total; n++) {
    const id = `load-${n % DOCUMENTS}`;
    child.send({ kind: 'write', path: `${ARTICLES}/${id}`, fields: { n, name: `Last ${n}` } });
    written.set(id, n);
    writes++;
    if (n === Math.floor(total / 2)) during = await activity();
    const due = started + (n * 1000) / WRITES_PER_SECOND;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
  }

  await eventually(() => {
    for (const mine of seen) expect(mine.values).toEqual(written);
  }, 20_000);
  // One change a write, none merged away or repeated; the document listener saw its own writes in order.
  const load0 = [...Array(total + 1).keys()].filter((n) => n > 0 && n % DOCUMENTS === 0);
  for (const mine of seen) {
    expect(mine.changes).toBe(writes);
    expect(mine.documentValues).toEqual(load0);
  }
  expect(during).toMatchObject({ sockets: before.sockets + CLIENTS });

  for (const stop of stops) stop();
  for (const db of clients) await db.close();
  let after = before;
  await eventually(async () => {
    after = await activity();
    expect([after.sockets, after.watches]).toEqual([before.sockets, before.watches]);
  }, 10_000);
  // The heap figures in the failure message show how far it grew.
  expect({
    before: mb(before.heapUsed),
    during: mb(during?.heapUsed ?? 0),
    after: mb(after.heapUsed),
  }).toEqual(
    after.heapUsed < before.heapUsed + HEAP_SLACK_BYTES ? expect.anything() : { bounded: true },
  );
});

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
