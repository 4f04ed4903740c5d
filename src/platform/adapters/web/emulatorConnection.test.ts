/*
 * Checks how the connection behaves when the emulator is unreachable and when only its listener
 * socket is lost. A fake emulator records each request with its time and each socket opened, and
 * `state.up` switches its HTTP answers between success and a network failure. Fake timers drive
 * the probes, so their spacing can be checked exactly.
 */
import { paths } from '../../../../shared/emulatorProtocol';
import type { DatabaseError } from '../../database';
import { EmulatorConnection, type WebSocketLike } from './emulatorConnection';
import type { FetchLike } from './emulatorHttp';

const ORIGIN = 'http://127.0.0.1:8484';

/** The emulator's side of the wire: up or down, and every request it was sent, with its time. */
function emulator() {
  const state = {
    up: true,
    sent: [] as { path: string; at: number }[],
    sockets: [] as WebSocketLike[],
  };
  const fetch: FetchLike = async (url) => {
    const path = url.slice(ORIGIN.length);
    state.sent.push({ path, at: Date.now() });
    if (!state.up) throw new TypeError('Failed to fetch');
    const body = path === paths.health ? { ok: true } : { version: 1, documents: [] };
    return { ok: true, status: 200, text: async () => JSON.stringify(body) } as Response;
  };
  class Socket implements WebSocketLike {
    /**
     * The fake never calls these handlers itself; a test fires one to play a socket event.
     */
    onopen = null;
    onmessage = null;
    onclose = null;
    onerror = null;
    constructor() {
      state.sockets.push(this);
    }
    send() {}
    close() {}
  }
  return { state, fetch, WebSocket: Socket };
}

const sentTo = (sent: { path: string; at: number }[], path: string) =>
  sent.filter((s) => s.path === path);

// Reads join in microtask turns, which must run as they do in a browser.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the emulator connection with the emulator gone', () => {
  it('fails reads and listeners at once while only a probe knocks, backing off, until it answers', async () => {
    const { state, fetch, WebSocket } = emulator();
    const connection = new EmulatorConnection({ origin: ORIGIN, fetch, WebSocket });
    const reachable = jest.fn();
    connection.onReachable(reachable);
    state.up = false;
    // This read is the one that meets the outage: it is sent, and its failure marks the server as
    // unreachable for the calls that follow.
    await expect(connection.getDocuments(['project/a'])).rejects.toMatchObject({
      code: 'unavailable',
    });

    for (let read = 0; read < 5; read++) {
      await expect(
        connection.runQuery({ collection: 'project' } as never, []),
      ).rejects.toMatchObject({ code: 'unavailable' });
    }
    const failed: DatabaseError[] = [];
    connection.listenDocument('project/a', { next: () => undefined, error: (e) => failed.push(e) });
    // Advancing by zero lets the listener's pending error arrive without moving the clock towards
    // the first probe.
    await jest.advanceTimersByTimeAsync(0);
    expect(failed.map((error) => error.code)).toEqual(['unavailable']);
    expect(state.sockets).toHaveLength(0);
    // Only the first read reached the wire; the five queries after it were refused without a
    // request.
    expect(state.sent.map((s) => s.path)).toEqual([paths.documentsGet]);

    const start = Date.now();
    await jest.advanceTimersByTimeAsync(60_000);
    const probes = sentTo(state.sent, paths.health).map((probe) => probe.at - start);
    // Each wait is the gap to the probe before, and the first counts from `start`: probes at 250,
    // 750 and 1750 give 250, 500 and 1000.
    const waits = probes.map((at, index) => at - (probes[index - 1] ?? 0));
    // The wait doubles up to 8000; the next doubling would be 16000, but it is held at 10000.
    expect(waits.slice(0, 8)).toEqual([250, 500, 1000, 2000, 4000, 8000, 10000, 10000]);
    expect(state.sent.filter((s) => s.path !== paths.health)).toHaveLength(1);

    state.up = true;
    // Ten seconds is the longest wait between probes, so one is sure to fall within this step and
    // find the emulator up.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reachable).toHaveBeenCalledTimes(1);
    await expect(connection.getDocuments(['project/a'])).resolves.toMatchObject({ documents: [] });
    connection.close();
  });

  it('keeps sending requests when only the listener socket is refused', async () => {
    const { state, fetch, WebSocket } = emulator();
    const connection = new EmulatorConnection({ origin: ORIGIN, fetch, WebSocket });
    connection.listenDocument('project/a', { next: () => undefined, error: () => undefined });
    await jest.advanceTimersByTimeAsync(0);
    // The socket closes without having opened, while HTTP still answers; that alone must not make
    // reads fail early.
    state.sockets[0].onclose?.({});
    await expect(connection.getDocuments(['project/a'])).resolves.toMatchObject({ documents: [] });
    expect(sentTo(state.sent, paths.documentsGet)).toHaveLength(1);
    connection.close();
  });
});
