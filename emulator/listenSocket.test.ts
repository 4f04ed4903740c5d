// The listen socket under load: its cap on listeners, and what a change costs on the wire when
// many query listeners watch large results.

import { WebSocket } from 'ws';
import { encodeQuery } from '../shared/database/wire';
import {
  MAX_LISTENERS_PER_SOCKET,
  paths,
  type ListenServerMessage,
} from '../shared/emulatorProtocol';
import { socketUrl, startTestEmulator, TestSocket, type TestEmulator } from './testSupport';

let env: TestEmulator;
/**
 * Filled by `openSocket` and emptied after each test. The plain `WebSocket` in `bytesPerChange`
 * never enters it and is closed there.
 */
const sockets: TestSocket[] = [];

beforeEach(async () => {
  env = await startTestEmulator();
});

afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared array in one step, so the next test
  // starts with none. They close before the emulator they are connected to is disposed of.
  for (const socket of sockets.splice(0)) await socket.close();
  await env.dispose();
});

async function openSocket(onMessage?: (message: unknown) => void): Promise<TestSocket> {
  const socket = new TestSocket(socketUrl(env.emulator, paths.documentsListen), {}, onMessage);
  // Registered before the wait for `opened`, so that a socket that fails to open is still closed
  // after the test.
  sockets.push(socket);
  await socket.opened;
  return socket;
}

async function take(socket: TestSocket, count: number): Promise<ListenServerMessage[]> {
  const messages: ListenServerMessage[] = [];
  for (let i = 0; i < count; i++) messages.push(await socket.next());
  return messages;
}

describe('the cap on listeners per socket', () => {
  it('refuses the one over it by its id, and the socket and its other listeners carry on', async () => {
    const path = 'load/one';
    env.emulator.backend.set(path, { n: 0 });
    const socket = await openSocket();
    for (let i = 1; i <= MAX_LISTENERS_PER_SOCKET; i++) {
      socket.send({ type: 'listenDocument', id: String(i), path });
    }
    // Compares position by position, so the first updates must come in the order the listens were
    // sent: index 0 holds id '1'.
    expect(await take(socket, MAX_LISTENERS_PER_SOCKET)).toEqual(
      Array.from({ length: MAX_LISTENERS_PER_SOCKET }, (_, i) =>
        expect.objectContaining({ type: 'update', id: String(i + 1) }),
      ),
    );

    socket.send({ type: 'listenDocument', id: 'over', path });
    expect(await socket.next()).toEqual({
      type: 'error',
      id: 'over',
      error: {
        code: 'resource-exhausted',
        message: `Too many listeners on one connection: at most ${MAX_LISTENERS_PER_SOCKET}.`,
      },
    });

    env.emulator.backend.set(path, { n: 1 });
    const changed = await take(socket, MAX_LISTENERS_PER_SOCKET);
    // As many distinct ids as messages means that each accepted listener got exactly one update.
    // Their order is left open here.
    expect(new Set(changed.map((message) => message.id)).size).toBe(MAX_LISTENERS_PER_SOCKET);
    expect(changed.every((message) => message.type === 'update')).toBe(true);

    // Room again once one leaves; a listener that takes an id again takes its place.
    socket.send({ type: 'unlisten', id: '1' });
    socket.send({ type: 'listenDocument', id: 'over', path });
    // After the unlisten and 'over' the socket is full again, so this request succeeds only if
    // reusing '2' replaces that listener instead of counting as one more.
    socket.send({ type: 'listenDocument', id: '2', path });
    expect(await take(socket, 2)).toEqual([
      expect.objectContaining({ type: 'update', id: 'over' }),
      expect.objectContaining({ type: 'update', id: '2' }),
    ]);
    expect(socket.pending()).toBe(0);
  });
});

describe('query listeners', () => {
  const LISTENERS = 100;

  /** Bytes that reach `LISTENERS` query listeners for one change, over a result of `size`. */
  async function bytesPerChange(size: number): Promise<{ first: number; change: number }> {
    // Names of one length for every size: only the result's size differs.
    const collection = `load/results-${String(size).padStart(4, '0')}/item`;
    // Padding keeps the ids equally long (`d0002`, `d0150`), so the id of the changed document
    // adds the same bytes at both sizes.
    const id = (i: number) => `d${String(i).padStart(4, '0')}`;
    const text = 'x'.repeat(200);
    for (let i = 0; i < size; i++)
      env.emulator.backend.set(`${collection}/${id(i)}`, { o: i, text });
    const ws = new WebSocket(socketUrl(env.emulator, paths.documentsListen));
    const received: number[] = [];
    // Does nothing until `arrived` puts its own resolver here, so messages may come in while
    // nobody waits.
    let wake = () => {};
    ws.on('message', (data: Buffer) => {
      received.push(data.length);
      wake();
    });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // `count` is the total since the socket opened, not the number of further messages. The 50 ms
    // timer wakes the loop even when nothing arrives, so that the deadline is still checked.
    const arrived = async (count: number) => {
      const deadline = Date.now() + 5000;
      while (received.length < count) {
        if (Date.now() > deadline) throw new Error(`${received.length} of ${count} arrived.`);
        await new Promise<void>((resolve) => {
          wake = resolve;
          setTimeout(resolve, 50);
        });
      }
    };
    try {
      const query = encodeQuery({
        collection,
        filters: [],
        orderBy: [{ field: 'o', direction: 'asc' }],
      });
      for (let i = 0; i < LISTENERS; i++) {
        ws.send(JSON.stringify({ type: 'listenQuery', id: `q${i}`, query, check: [] }));
      }
      // All first results must be in before the update. The split by position relies on it:
      // entries 0 to 99 are first results, those from 100 on belong to the change.
      await arrived(LISTENERS);
      const first = received.reduce((sum, bytes) => sum + bytes, 0);
      // Picks the middle document: `d0002` of 5, `d0150` of 300. Only `text` changes, so the order
      // by `o` stays as it was.
      env.emulator.backend.update(`${collection}/${id(size >> 1)}`, { text: 'changed' });
      await arrived(2 * LISTENERS);
      const change = received.slice(LISTENERS).reduce((sum, bytes) => sum + bytes, 0);
      return { first, change };
    } finally {
      ws.close();
    }
  }

  it('are sent what changed, not the result again: the cost of a change does not grow with it', async () => {
    const small = await bytesPerChange(5);
    const large = await bytesPerChange(300);
    // The first update is the whole result...
    expect(large.first).toBeGreaterThan(50 * small.first);
    // ...a change costs the same over 300 documents as over 5 (a few digits of the version aside).
    expect(large.change - small.change).toBeLessThanOrEqual(LISTENERS * 4);
    // Guards against both sizes being equally costly: 300 documents with 200 characters of text
    // each would take over 60,000 bytes per listener.
    expect(large.change / LISTENERS).toBeLessThan(300);
  });
});

describe('a client that does not speak the protocol', () => {
  /** A masked client frame with any first byte, as ws itself would never send. */
  function rawFrame(firstByte: number, payload: Buffer): Buffer {
    const mask = Buffer.from([1, 2, 3, 4]);
    const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]));
    // The second byte holds the mask bit and the length, so this works only for payloads up to 125
    // bytes; 126 and 127 announce a longer length field. A one-byte payload gives 0x81.
    return Buffer.concat([Buffer.from([firstByte, 0x80 | payload.length]), mask, masked]);
  }

  // Reaches the network socket beneath `ws`, a private field of that library, because its own
  // `send` would frame the data correctly.
  const socketOf = (socket: TestSocket) =>
    (socket.ws as unknown as { _socket: { write(data: Buffer): void } })._socket;

  // 0x83 is a final frame with opcode 3, which WebSocket reserves; 0x81 is a final text frame, and
  // the byte 0xff never occurs in UTF-8. The oversized case is a proper frame, so it goes through
  // `send`.
  it.each([
    [
      'a reserved opcode',
      (socket: TestSocket) => socketOf(socket).write(rawFrame(0x83, Buffer.from('x'))),
    ],
    [
      'text that is not UTF-8',
      (socket: TestSocket) => socketOf(socket).write(rawFrame(0x81, Buffer.from([0xff, 0xfe]))),
    ],
    [
      'a frame over the size limit',
      (socket: TestSocket) => socket.ws.send('x'.repeat(1024 * 1024 + 1)),
    ],
  ])('loses only its own socket when it sends %s', async (_case, send) => {
    const hostile = await openSocket();
    // An 'error' event without a handler throws in Node, which would fail the test before the
    // close is seen.
    hostile.ws.on('error', () => undefined);
    // Listens for the close before anything is sent, so that it cannot be missed.
    const closed = new Promise((resolve) => hostile.ws.once('close', resolve));
    send(hostile);
    await closed;

    const other = await openSocket();
    other.ws.send(JSON.stringify({ type: 'listenDocument', id: 'a', path: 'load/one' }));
    expect((await other.next()) as ListenServerMessage).toMatchObject({ type: 'update', id: 'a' });
  });

  it('is refused, and keeps its socket, when its token is not text', async () => {
    const socket = await openSocket();
    for (const idToken of [5, { a: 1 }, ['t']]) {
      socket.ws.send(
        JSON.stringify({ type: 'listenDocument', id: 'a', path: 'load/one', idToken }),
      );
      expect(await socket.next()).toMatchObject({ type: 'error', id: 'a', unauthenticated: true });
    }
    socket.ws.send(JSON.stringify({ type: 'credentials', id: 'c', idToken: 7 }));
    socket.ws.send(JSON.stringify({ type: 'listenDocument', id: 'b', path: 'load/one' }));
    // The next message has to be the update for 'b', so an answer to the bad credentials message
    // would fail here.
    expect(await socket.next()).toMatchObject({ type: 'update', id: 'b' });
  });
});
