/*
 * Checks how batchedReads merges document reads into one request, splits the answer between the
 * callers, and falls back when the merged request fails. A fake sender records the path list of
 * each request, and a hand-run scheduler holds a batch back until the test releases it. The order
 * is to ask for the reads, run the queued callback, then await the answers: awaited before the
 * callback runs, they would never settle. One test uses the default microtask schedule instead.
 */
import { DatabaseError } from '../../database';
import type { ReadResponse } from '../../../../shared/database/connection';
import { batchedReads, type ReadSender } from './readBatch';

/** A sender over a few documents, refusing the paths under "secret/", keeping every request. */
function emulatorStandIn(failure?: DatabaseError) {
  const requests: string[][] = [];
  const send: ReadSender = async (paths) => {
    // Recorded before any throw, so refused and failed requests count in the assertions too.
    requests.push(paths);
    if (failure) throw failure;
    if (paths.some((path) => path.startsWith('secret/'))) {
      throw new DatabaseError('permission-denied', 'Missing or insufficient permissions.');
    }
    // One document per path in the order asked: the batch pairs documents with paths by index.
    return { version: 7, documents: paths.map((path) => ({ path, data: null })) };
  };
  return { requests, send };
}

/** Runs the batch when the test says: a stand-in for the next task. */
function manualSchedule() {
  const queued: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void queued.push(run),
    runNext: () => queued.shift()?.(),
  };
}

const pathsOf = (response: ReadResponse) => response.documents.map((document) => document.path);

describe('batchedReads', () => {
  it('sends the reads asked in one task as one request, each answered with its own documents', async () => {
    const emulator = emulatorStandIn();
    const tasks = manualSchedule();
    const read = batchedReads(emulator.send, tasks.schedule);

    // Not awaited yet: each read joins the batch synchronously, so all three are in it before the
    // callback runs.
    const answers = Promise.all([read(['a/1']), read(['a/2', 'a/1']), read(['a/3'])]);
    tasks.runNext();

    const [first, second, third] = await answers;
    // Four paths were asked and a/1 twice, so three go out, in the order first seen.
    expect(emulator.requests).toEqual([['a/1', 'a/2', 'a/3']]);
    expect([pathsOf(first), pathsOf(second), pathsOf(third)]).toEqual([
      ['a/1'],
      ['a/2', 'a/1'],
      ['a/3'],
    ]);
    expect(second.version).toBe(7);
  });

  it('by default gathers reads asked a few awaits apart, as a page and its resources are', async () => {
    const emulator = emulatorStandIn();
    const read = batchedReads(emulator.send);
    // Six awaits stay below the 12 microtask turns a batch waits, so even the last read joins.
    const later = async (path: string, awaits: number) => {
      for (let turn = 0; turn < awaits; turn++) await Promise.resolve();
      return read([path]);
    };

    await Promise.all([read(['a/1']), later('a/2', 3), later('a/3', 6)]);

    expect(emulator.requests).toEqual([['a/1', 'a/2', 'a/3']]);
  });

  it('starts a new request for reads asked after the batch went', async () => {
    const emulator = emulatorStandIn();
    const tasks = manualSchedule();
    const read = batchedReads(emulator.send, tasks.schedule);

    const first = read(['a/1']);
    tasks.runNext();
    await first;
    const second = read(['a/2']);
    tasks.runNext();
    await second;

    expect(emulator.requests).toEqual([['a/1'], ['a/2']]);
  });

  it('asks each read alone after a refusal, so only the refused read fails', async () => {
    const emulator = emulatorStandIn();
    const tasks = manualSchedule();
    const read = batchedReads(emulator.send, tasks.schedule);

    const open = read(['a/1']);
    const secret = read(['secret/1']);
    tasks.runNext();

    await expect(open).resolves.toMatchObject({ documents: [{ path: 'a/1' }] });
    await expect(secret).rejects.toMatchObject({ code: 'permission-denied' });
    // The merged request is refused whole, then each read is sent by itself: three requests.
    expect(emulator.requests).toEqual([['a/1', 'secret/1'], ['a/1'], ['secret/1']]);
  });

  it('fails every read of a batch the emulator could not be reached for, without asking again', async () => {
    const emulator = emulatorStandIn(
      new DatabaseError('unavailable', 'The emulator cannot be reached.'),
    );
    const tasks = manualSchedule();
    const read = batchedReads(emulator.send, tasks.schedule);

    const answers = [read(['a/1']), read(['a/2'])];
    tasks.runNext();

    for (const answer of answers)
      await expect(answer).rejects.toMatchObject({ code: 'unavailable' });
    // Asking each read again would have made three requests.
    expect(emulator.requests).toHaveLength(1);
  });
});
