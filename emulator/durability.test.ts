/*
 * Checks that whatever the emulator has acknowledged survives an abrupt end. The first part runs
 * it as a child process, writes to it over several lanes at once, kills it, and compares the state
 * after the next start with the answers received. The second part copies the data directory of a
 * running emulator, damages the copy where a case needs it, and restarts on the copy. Both rest on
 * the same storage: a state file, and a journal of later entries that is folded into it from time
 * to time.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loopbackRequest } from '../jest/loopbackRequest';
import { paths } from '../shared/emulatorProtocol';
import { ADMIN, PROJECT, startTestEmulator, type TestEmulator } from './testSupport';

const p = `project/${PROJECT}`;

describe('kill -9 during write bursts', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'emulator-kill-'));
  const dataDir = path.join(root, 'data');
  // Null while no child is meant to be alive. The last round leaves its child running, and
  // afterAll ends it.
  let running: { child: ChildProcess; port: number; stderr: string[] } | null = null;

  afterAll(async () => {
    if (running) await kill(running.child);
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('loses no acknowledged write, and the state always loads', async () => {
    const publishes = new Map<string, string>();
    const subscriptions = new Set<string>();
    // The categories last answered and last sent. They differ while a request is under way, and
    // then a kill may leave either one stored.
    let claims: { acked: string | null; sent: string | null } = { acked: null, sent: null };
    // Every create sent in the current round, answered or not, whereas publishes holds only those
    // answered with 200.
    const sentCreates: { path: string; message: string }[] = [];
    let acknowledged = 0;
    const refusals: string[] = [];

    // Rounds 0 to 3 end in a kill; round 4 only starts on what they left and checks it. All rounds
    // share one data directory, so earlier writes are checked again after each kill.
    for (let round = 0; round <= 4; round++) {
      // Folding often puts kills inside folds; rarely, leaves the journal to carry the state.
      running = await startProcess(dataDir, round % 2 === 0 ? 7 : 1000);
      const { port } = running;

      // Everything acknowledged before the kill is there, and the data directory is sound.
      const state = (await json(port, 'GET', paths.adminExport)).body;
      for (const [docPath, message] of publishes) {
        expect([docPath, state.documents[docPath]?.notifyMessage]).toEqual([docPath, message]);
      }
      for (const docPath of subscriptions) expect(state.documents[docPath]).toEqual({});
      const admin = state.accounts.find((account: { uid: string }) => account.uid === ADMIN.uid);
      if (claims.acked !== null) {
        // A single lane sends the claims one after another, so only the latest can be in doubt.
        // With k0-5 answered and k0-6 sent, either may be there.
        const kept = [claims.acked, claims.sent];
        expect(kept).toContainEqual(admin.claims.categoryPermissions[0]);
      }
      // A kill during a fold must leave no temporary file behind after the restart, and no journal
      // may have been set aside as unreadable.
      const names = fs.readdirSync(dataDir);
      expect(names.filter((name) => /unreadable|\.tmp$/.test(name))).toEqual([]);
      // Warnings go to stderr too, so an empty one means that start-up had nothing to complain
      // about.
      expect(running.stderr.join('')).toBe('');

      const signIn = await json(port, 'POST', paths.signInWithPassword, {
        email: ADMIN.email,
        password: ADMIN.password,
      });
      const auth = { Authorization: `Bearer ${signIn.body.idToken}` };

      // A create sent before the kill, answered or not, is accepted when sent again.
      for (const { path: docPath, message } of sentCreates.splice(0)) {
        // A create that never arrived is carried out now; one that did arrive is accepted as a
        // retry. Either way it is acknowledged from here on, and later rounds must find it. Taking
        // the entries out with splice leaves the list empty for this round's own creates.
        const write = { kind: 'set', path: docPath, data: { notifyMessage: message } };
        const again = await json(port, 'POST', paths.documentsCommit, { writes: [write] }, auth);
        expect([docPath, again.status]).toEqual([docPath, 200]);
        publishes.set(docPath, message);
      }
      if (round === 4) break;

      let killed = false;
      const lanes: Promise<void>[] = [];
      // Sends one request at a time until the kill. The catch takes any error for a broken
      // connection, so a failed expectation inside a lane would go unnoticed; that is why lanes
      // note refusals in a list, which is checked at the end.
      const lane = async (send: (i: number) => Promise<void>) => {
        for (let i = 0; i < 2000 && !killed; i++) {
          try {
            await send(i);
          } catch {
            return; // the connection broke: the process is gone
          }
        }
      };
      for (let n = 0; n < 3; n++) {
        lanes.push(
          lane(async (i) => {
            // Round, lane and counter make each path unique, so every write is a create.
            const docPath = `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/r${round}-${n}-${i}`;
            const message = `m${round}-${n}-${i}`;
            // Noted before sending, so a create whose answer the kill cuts off is still sent again
            // in the next round.
            sentCreates.push({ path: docPath, message });
            const write = { kind: 'set', path: docPath, data: { notifyMessage: message } };
            const reply = await json(
              port,
              'POST',
              paths.documentsCommit,
              { writes: [write] },
              auth,
            );
            if (reply.status !== 200) return void refusals.push(`${docPath}: ${reply.status}`);
            publishes.set(docPath, message);
            acknowledged++;
          }),
        );
      }
      for (let n = 0; n < 2; n++) {
        lanes.push(
          lane(async (i) => {
            const docPath = `invocation/subscribe-notifications/${PROJECT}/s${round}-${n}-${i}`;
            const write = { kind: 'set', path: docPath, data: {} };
            const reply = await json(port, 'POST', paths.documentsCommit, { writes: [write] });
            if (reply.status !== 200) return void refusals.push(`${docPath}: ${reply.status}`);
            subscriptions.add(docPath);
            acknowledged++;
          }),
        );
      }
      lanes.push(
        lane(async (i) => {
          const category = `k${round}-${i}`;
          // Noted before the request for the same reason: the change may be stored although no
          // answer comes back.
          claims = { ...claims, sent: category };
          const reply = await json(port, 'POST', paths.adminClaims, {
            uid: ADMIN.uid,
            claims: { role: 'admin', categoryPermissions: [category] },
          });
          if (reply.status !== 200) return void refusals.push(`claims: ${reply.status}`);
          claims = { acked: category, sent: category };
          acknowledged++;
        }),
      );

      // A random wait of 100 to 500 ms lets the kill fall at different points of writing and
      // folding.
      await new Promise((resolve) => setTimeout(resolve, 100 + Math.random() * 400));
      // Set before the kill, so lanes stop by themselves instead of starting further requests.
      killed = true;
      await kill(running.child);
      running = null;
      // An answer that arrived just before the kill may still be waiting to be noted. The next
      // round must not compare until every lane has finished.
      await Promise.all(lanes);
    }
    expect(refusals).toEqual([]);
    // Without a fair number of acknowledged writes, the checks above would pass while proving
    // little.
    expect(acknowledged).toBeGreaterThan(100);
  }, 30000);
});

describe('start-up after a crash', () => {
  let env: TestEmulator;
  let warn: jest.SpyInstance;

  beforeEach(async () => {
    env = await startTestEmulator();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(async () => {
    warn.mockRestore();
    await env.dispose();
  });

  /** The data directory as a crash would leave it now, in a directory of its own. */
  function crashCopy(dir = env.dataDir): string {
    // The emulator keeps running during the copy. Tests call this right after a write, with no
    // await between, so the journal entry must be in the file by the time the write returns.
    const copy = `${env.dataDir}-crash-${Math.random().toString(36).slice(2)}`;
    fs.cpSync(dir, copy, { recursive: true });
    return copy;
  }

  const journalOf = (dir: string) => path.join(dir, 'journal.jsonl');

  it('replays the journal over the state file, in order', async () => {
    env.emulator.backend.set(`${p}/category/gone`, { name: 'Gone' });
    // The document gone was written before the reset, so replaying must not bring it back.
    await env.emulator.reset();
    env.emulator.backend.set(`${p}/category/new`, { name: 'New' });
    env.emulator.backend.update(`${p}/category/new`, { name: 'Newer' });
    env.emulator.backend.delete(`${p}/category/c1`);
    env.emulator.setClaims(ADMIN.uid, { role: 'staff', categoryPermissions: ['c1'] });
    const copy = crashCopy();

    const restarted = await env.restart({ dataDir: copy });
    expect(restarted.backend.get(`${p}/category/gone`)).toBeUndefined();
    expect(restarted.backend.get(`${p}/category/new`)).toEqual({ name: 'Newer' });
    expect(restarted.backend.get(`${p}/category/c1`)).toBeUndefined();
    expect(restarted.backend.get(`tokenMetaData/${ADMIN.uid}`)).toBeDefined();
    expect(restarted.accounts.get(ADMIN.uid)?.claims).toEqual({
      role: 'staff',
      categoryPermissions: ['c1'],
    });
    // Starting up folds the replayed entries into the state file and leaves the journal empty.
    expect(fs.statSync(journalOf(copy)).size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops a last entry cut short, with one warning naming the journal', async () => {
    env.emulator.backend.set(`${p}/category/new`, { name: 'New' });
    const copy = crashCopy();
    // Half an entry with no line end, as a kill in the middle of an append would leave it.
    fs.appendFileSync(journalOf(copy), '{"seq":99,"documents":{"project/demo/cat');

    const restarted = await env.restart({ dataDir: copy });
    expect(restarted.backend.get(`${p}/category/new`)).toEqual({ name: 'New' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(journalOf(copy));
    expect(fs.readdirSync(copy).filter((name) => name.includes('unreadable'))).toEqual([]);
    // The cut-short entry is gone from the journal, so later entries follow sound ones.
    restarted.backend.set(`${p}/category/later`, { name: 'Later' });
    const again = await env.restart({ dataDir: crashCopy(copy) });
    expect(again.backend.get(`${p}/category/later`)).toEqual({ name: 'Later' });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('sets a journal aside that cannot be read in the middle, keeping what comes before', async () => {
    env.emulator.backend.set(`${p}/category/before`, { name: 'Before' });
    env.emulator.backend.set(`${p}/category/after`, { name: 'After' });
    const copy = crashCopy();
    const lines = fs.readFileSync(journalOf(copy), 'utf8').split('\n');
    // The bad line lands right after the first entry. Reading stops there, so the entry for After
    // is not replayed although it is readable itself.
    lines.splice(1, 0, 'not json');
    const text = lines.join('\n');
    fs.writeFileSync(journalOf(copy), text);

    const restarted = await env.restart({ dataDir: copy });
    expect(restarted.backend.get(`${p}/category/before`)).toEqual({ name: 'Before' });
    expect(restarted.backend.get(`${p}/category/after`)).toBeUndefined();
    const aside = fs
      .readdirSync(copy)
      .filter((name) => name.startsWith('journal.jsonl.unreadable-'));
    expect(aside).toHaveLength(1);
    // The file set aside keeps the whole journal, including the entries that were not replayed.
    expect(fs.readFileSync(path.join(copy, aside[0]), 'utf8')).toBe(text);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(journalOf(copy));
  });

  it('does not replay entries already folded into the state file', async () => {
    env.emulator.backend.set(`${p}/category/c1`, { name: 'First' });
    // Saved while it holds First but not yet Second. With both entries in it, a wrong replay would
    // still end at Second and the test would show nothing.
    const journal = fs.readFileSync(journalOf(env.dataDir));
    env.emulator.backend.set(`${p}/category/c1`, { name: 'Second' });
    env.emulator.flush();
    // A crash between writing the state file and emptying the journal.
    const copy = crashCopy();
    fs.writeFileSync(journalOf(copy), journal);

    const restarted = await env.restart({ dataDir: copy });
    expect(restarted.backend.get(`${p}/category/c1`)).toEqual({ name: 'Second' });
  });

  it('folds the journal into the state file after the given number of entries', async () => {
    const folding = await env.restart({ foldEvery: 3 });
    const stateFile = path.join(env.dataDir, 'state.json');
    folding.backend.set(`${p}/category/a`, { name: 'A' });
    folding.backend.set(`${p}/category/b`, { name: 'B' });
    // Gives a pending fold its turn, so a journal that still has content means no fold was due
    // after two entries, not that it had yet to run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fs.statSync(journalOf(env.dataDir)).size).toBeGreaterThan(0);
    folding.backend.set(`${p}/category/c`, { name: 'C' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(fs.statSync(journalOf(env.dataDir)).size).toBe(0);
    const saved = JSON.parse(fs.readFileSync(stateFile, 'utf8'));
    expect(Object.keys(saved.documents)).toEqual(
      expect.arrayContaining([`${p}/category/a`, `${p}/category/b`, `${p}/category/c`]),
    );
  });
});

interface Reply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

async function json(
  port: number,
  method: 'GET' | 'POST',
  pathname: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const answer = await loopbackRequest(port, pathname, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) };
}

function startProcess(
  dataDir: string,
  foldEvery: number,
): Promise<{ child: ChildProcess; port: number; stderr: string[] }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'testProcess.ts'), dataDir, String(foldEvery)],
    { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stderr: string[] = [];
  // The array goes on filling after the promise has resolved, so the test can read what the child
  // wrote later.
  child.stderr?.on('data', (chunk: Buffer) => stderr.push(chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The emulator did not start: ${stderr.join('')}`));
    }, 10000);
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // Output can arrive in pieces, so it is gathered first. The line end in the pattern makes
      // sure the port is complete: 54321 cut off after 54 would otherwise be read as port 54.
      const origin = /^http:\/\/127\.0\.0\.1:(\d+)\n/.exec(out);
      if (!origin) return;
      clearTimeout(timer);
      resolve({ child, port: Number(origin[1]), stderr });
    });
    // Matters only before the address is printed; once the promise is resolved, the reject on a
    // later kill has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The emulator exited with ${code}: ${stderr.join('')}`));
    });
  });
}

function kill(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further exit event, and waiting for one would hang.
  // One ended by a signal has a null exitCode, hence the second test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Waits for the actual exit, so the next process never shares the data directory with this
    // one.
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
