// The server contact the SDK shows, on the Firestore emulator behind a link the test cuts and
// restores as a stopped and returning server.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { terminate, type Firestore } from 'firebase/firestore';
import type { OnlineState } from '../../../../../shared/database/onlineState';
import { DatabaseError, doc, getDoc, setDoc } from '../../../database';
import { EMULATOR_ADDRESS_VARIABLE } from '../../../../../jest/firestoreEmulatorSetup';
import { cuttableLink, type CuttableLink } from './cuttableLink';
import { openFirestore } from './openFirestore';
import { createSdkFirestore } from './sdkFirestore';
import { sdkServerContact, type SdkServerContactOptions } from './sdkServerContact';

// Well above the 20 s that `reaches` waits, so a state that never comes fails with the list of
// states told rather than with a bare timeout.
jest.setTimeout(60_000);

const PROJECT_ID = 'demo-contact';
const WATCHED = 'configuration/project';
const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if true;
    }
  }
}`;

let env: RulesTestEnvironment;
let emulator: { host: string; port: number };
/**
 * Besides the clean-up, the length of this list numbers the app names (contact-0, contact-1),
 * which must differ within one process.
 */
const apps: FirebaseApp[] = [];
const links: CuttableLink[] = [];

beforeAll(async () => {
  // The variable holds the address as host:port; the port is text here and becomes a number in
  // `emulator`.
  const [host, port] = process.env[EMULATOR_ADDRESS_VARIABLE]!.split(':');
  emulator = { host, port: Number(port) };
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { rules: OPEN_RULES, ...emulator },
  });
  await env.withSecurityRulesDisabled((context) =>
    context.firestore().doc(WATCHED).set({ minimumVersion: '1.0.0' }),
  );
});

afterAll(async () => {
  // The apps go before the links their connections run through.
  for (const app of apps) await deleteApp(app);
  for (const link of links) await link.close();
  // `env` is still unset when the set-up failed before creating it; the optional call keeps that
  // first error from being followed by a second one here.
  await env?.cleanup();
});

// The SDK warns of each failed stream and says once that it cannot reach the server: a lost
// server is what is under test.
const EXPECTED = { warn: /GrpcConnection RPC '\w+' stream/, error: /Could not reach Cloud/ };
beforeEach(() => {
  for (const method of ['warn', 'error'] as const) {
    // Taken before the spy replaces the method: calling `console[method]` inside the mock would
    // call the mock again without end.
    const print = console[method];
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      if (!EXPECTED[method].test(args.join(' '))) {
        print(...args);
      }
    });
  }
});

// Puts the real console back, so the next `beforeEach` keeps the real method as `print` and not
// the previous test's mock.
afterEach(() => jest.restoreAllMocks());

/**
 * Every caller gets its own app, memory cache and link, so cutting one link leaves the other
 * databases connected and no document is cached from an earlier test.
 */
async function linkedDatabase(): Promise<{ db: Firestore; link: CuttableLink }> {
  const link = await cuttableLink(emulator);
  links.push(link);
  const app = initializeApp({ projectId: PROJECT_ID }, `contact-${apps.length}`);
  apps.push(app);
  const db = openFirestore(app, {
    cache: 'memory',
    emulator: { host: '127.0.0.1', port: link.port },
  });
  return { db, link };
}

/** The states told, and a wait for the next one to be a given state. */
function follow(
  db: Firestore,
  options: {
    silentAfterMs?: number;
    networkEnabled?: () => boolean;
    failures?: SdkServerContactOptions['failures'];
  },
) {
  const states: OnlineState[] = [];
  const waiting: { state: OnlineState; resolve: () => void }[] = [];
  // The default silence of 30 s outlasts the 20 s limit of `reaches`, so a test that leaves it out
  // cannot reach 'offline' in time through the silence timer alone.
  const stop = sdkServerContact(db, {
    watchedPath: WATCHED,
    silentAfterMs: options.silentAfterMs ?? 30_000,
    networkEnabled: options.networkEnabled ?? (() => true),
    failures: options.failures,
  }).subscribe((state) => {
    // The first entry is 'unknown', told during `subscribe` itself, before any snapshot has come.
    states.push(state);
    // Entries stay in the list after they are met. Resolving one again changes nothing, since its
    // promise is settled and its timer cleared.
    for (const entry of waiting.filter((w) => w.state === state)) entry.resolve();
  });
  // Fails with what was told, well before the test's own limit.
  const reaches = (state: OnlineState) =>
    states[states.length - 1] === state
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`never ${state}; told ${states.join(', ')}`)),
            20_000,
          );
          waiting.push({
            state,
            resolve: () => {
              clearTimeout(timer);
              resolve();
            },
          });
        });
  return { states, reaches, stop };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the server contact the SDK shows', () => {
  it('is on line once the server answers, off line soon after it stops, on line at its return', async () => {
    const { db, link } = await linkedDatabase();
    const contact = follow(db, {});
    await contact.reaches('online');
    // Taken before the cut, so the time measured includes the cutting itself.
    const lost = Date.now();
    await link.cut();
    await contact.reaches('offline');
    // Far sooner than the 10 s a silent server is given.
    expect(Date.now() - lost).toBeLessThan(8_000);
    await link.restore();
    await contact.reaches('online');
    // The exact list also shows that no state is told twice in a row and that nothing flickers in
    // between.
    expect(contact.states).toEqual(['unknown', 'online', 'offline', 'online']);
    contact.stop();
    await terminate(db);
  });

  it('counts a start that hears nothing as lost contact after the silence allowed', async () => {
    const { db, link } = await linkedDatabase();
    // Cut before anyone subscribes, so no server snapshot can stop the silence timer. A cache
    // snapshot does not count as lost contact while the state is 'unknown', which leaves the timer
    // to tell 'offline'.
    await link.cut();
    const started = Date.now();
    const contact = follow(db, { silentAfterMs: 1_500 });
    await contact.reaches('offline');
    // 100 ms under the 1,500 ms allowed, as slack between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1_400);
    await link.restore();
    await contact.reaches('online');
    contact.stop();
    await terminate(db);
  });

  it('says nothing of the server while the app has the network switched off', async () => {
    const { db } = await linkedDatabase();
    const database = createSdkFirestore(db);
    // A function rather than a value: the flag is read at each snapshot, so it follows the
    // switching below.
    const contact = follow(db, { networkEnabled: () => database.networkEnabled });
    await contact.reaches('online');
    await database.disableNetwork();
    // Time for a cache snapshot to arrive and be wrongly told as 'offline'; without a wait the
    // list would be compared too early.
    await pause(1_500);
    await database.enableNetwork();
    await pause(500);
    expect(contact.states).toEqual(['unknown', 'online']);
    contact.stop();
    await terminate(db);
  });
});

describe('a failed request of the SDK', () => {
  /** Failures the test reports by hand, a probe whose answer it sets, and reconnections. */
  function failuresByHand(reconnect: () => Promise<void> = async () => undefined) {
    const listeners = new Set<() => void>();
    const probe = { reachable: true, asked: 0, reconnects: 0 };
    return {
      probe,
      fail: () => listeners.forEach((listener) => listener()),
      failures: {
        // Returns its own removal, which the contact calls on `stop`; the check after `stop`
        // depends on it.
        watch: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        probe: async () => {
          probe.asked++;
          return probe.reachable;
        },
        reconnect: () => {
          probe.reconnects++;
          return reconnect();
        },
      },
    };
  }

  // The columns are the probe's answer, whether the network is switched on, and the states told.
  // 'online' comes even with the network off, because a server snapshot is taken as contact
  // without asking the flag.
  it.each([
    [
      'that the probe confirms is lost contact at once',
      false,
      true,
      ['unknown', 'online', 'offline'],
    ],
    [
      "that the probe does not confirm tells nothing, and ends the SDK's wait",
      true,
      true,
      ['unknown', 'online'],
    ],
    [
      'while the app has the network switched off tells nothing',
      false,
      false,
      ['unknown', 'online'],
    ],
  ])('%s', async (_, reachable, networkOn, told) => {
    const { db } = await linkedDatabase();
    const byHand = failuresByHand();
    byHand.probe.reachable = reachable;
    const contact = follow(db, { failures: byHand.failures, networkEnabled: () => networkOn });
    await contact.reaches('online');
    byHand.fail();
    // Long enough for the probe's promise to settle, and far below the 3 s after which an
    // unanswered probe repeats, so `asked` is still 1.
    await pause(200);
    // The server never went away: only the probe says so.
    expect(contact.states).toEqual(told);
    expect(byHand.probe.asked).toBe(networkOn ? 1 : 0);
    // A reconnection needs both: with the network off the probe is never asked, and a probe that
    // finds no server tells 'offline' instead.
    expect(byHand.probe.reconnects).toBe(networkOn && reachable ? 1 : 0);
    contact.stop();
    byHand.fail();
    // The count stands still, so `stop` has removed the failure listener.
    expect(byHand.probe.asked).toBe(networkOn ? 1 : 0);
    await terminate(db);
  });

  it('once the server answers the probe again, the SDK connects at once and is on line', async () => {
    const { db, link } = await linkedDatabase();
    const database = createSdkFirestore(db);
    // Here the reconnection goes through to the real SDK, while the probe's answer stays in the
    // test's hands.
    const byHand = failuresByHand(() => database.reconnect());
    byHand.probe.reachable = false;
    const contact = follow(db, { failures: byHand.failures });
    await contact.reaches('online');
    await link.cut();
    byHand.fail();
    await contact.reaches('offline');
    // A burst of failures while off line asks nothing more: the probe asks again on its own.
    byHand.fail();
    byHand.fail();
    expect(byHand.probe.asked).toBe(1);
    await link.restore();
    // Set after the link is back, so the repeated probe, due about 3 s after the failed one, asks
    // for a reconnection that can succeed.
    byHand.probe.reachable = true;
    await contact.reaches('online');
    // A probe that finds the server does not schedule another, so one recovery gives one
    // reconnection.
    expect(byHand.probe.reconnects).toBe(1);
    // Listeners and writes carry over the reconnection.
    await setDoc(doc(database, 'offline', 'after'), { text: 'efter' });
    contact.stop();
    await terminate(db);
  });
});

describe('the database adapter with the server gone', () => {
  it('fails a read it cannot answer from its cache as unavailable, and sends a write on return', async () => {
    const { db, link } = await linkedDatabase();
    const database = createSdkFirestore(db);
    await link.cut();
    // The memory cache is new and the link already cut, so there is neither a copy nor a server to
    // answer from.
    const missing = getDoc(doc(database, 'configuration', 'unseen'));
    await expect(missing).rejects.toBeInstanceOf(DatabaseError);
    await expect(missing).rejects.toMatchObject({ code: 'unavailable' });
    let sent = false;
    // The write's promise settles when the server confirms it, so `sent` stays false for as long
    // as the write is waiting on this side.
    const written = setDoc(doc(database, 'offline', 'note'), { text: 'skriven utan nät' }).then(
      () => (sent = true),
    );
    await pause(500);
    expect(sent).toBe(false);
    await link.restore();
    await written;
    let stored: unknown;
    // Read through the test environment, which talks to the emulator directly: the database's own
    // cache would show the note even if it had never been sent.
    await env.withSecurityRulesDisabled(async (context) => {
      stored = (await context.firestore().doc('offline/note').get()).data();
    });
    expect(stored).toEqual({ text: 'skriven utan nät' });
    await terminate(db);
  });
});
