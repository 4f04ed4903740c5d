// The push stand-in over real loopback sockets: FCM's send call and its errors, registrations and
// inboxes with their queue, and hostile input that must leave it answering.
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import { INBOX_UNREGISTERED, pushPaths, type InboxFrame } from '../../shared/pushStandInProtocol';
import { startPushServer, type PushServer, type PushServerOptions } from './pushServer';

/**
 * Project id that the helpers fall back on. Tests that need a second project name it themselves.
 */
const P = 'demo-region';
const PAGE = 'http://127.0.0.1:8484';

/** What the stand-in answers: a registration, a send's name, or FCM's error form. */
interface Answer {
  /**
   * The three answer shapes are merged into one type, so a test must check the status before it
   * trusts a field: `error` is absent on a 200, and `token` and `name` are absent on a refusal.
   */
  token: string;
  name: string;
  error: { status: string; details: { errorCode: string }[] };
}

let server: PushServer;
const opened: { close(): void }[] = [];

/**
 * Replaces the running server, so a test can call it again with tighter limits. The old one is
 * closed first. On the next test's first start that server has already been closed by afterEach,
 * which is harmless because close() resolves a second time too.
 */
async function start(options: PushServerOptions = {}): Promise<PushServer> {
  await server?.close();
  server = await startPushServer(options);
  return server;
}

beforeEach(() => start());

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // Clients close before the server does.
  for (const socket of opened.splice(0)) socket.close();
  await server.close();
});

/**
 * Posts JSON unless told otherwise. The caller's headers are spread last and so win, which is how
 * a test sends text/plain. An empty reply, such as the 204 to a preflight, gives a null body
 * instead of a JSON parse error.
 */
async function request(
  path: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Answer; headers: Headers }> {
  const response = await fetch(server.origin + path, {
    method: init.method ?? 'POST',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.body,
  });
  const text = await response.text();
  return {
    status: response.status,
    body: (text ? JSON.parse(text) : null) as Answer,
    headers: response.headers,
  };
}

/**
 * Registers as a page on loopback would, with an Origin header, and checks the 200 so that a
 * refused registration fails here and not later through an undefined token.
 */
async function register(projectId = P): Promise<string> {
  const { status, body } = await request(pushPaths.registrations(projectId), {
    body: '{}',
    headers: { Origin: PAGE },
  });
  expect(status).toBe(200);
  return body.token;
}

const news = (token: string, documentId = 'n1') => ({
  message: {
    token,
    notification: { title: 'Nyhet', body: 'Sepsisrutinen är omarbetad' },
    data: { document_id: documentId },
  },
});

/**
 * Sends without an Origin header, since the server refuses a send that carries one.
 */
function send(body: unknown, projectId = P) {
  return request(pushPaths.send(projectId), { body: JSON.stringify(body) });
}

interface Inbox {
  socket: WebSocket;
  frames: InboxFrame[];
  closed: Promise<number>;
}

/**
 * Resolves once the socket is open and rejects if the upgrade is refused, for instance with 503.
 * With `ack` false the messages stay queued on the server, which the tests of redelivery and of
 * the caps rely on.
 */
function openInbox(token: string, { ack = true, projectId = P } = {}): Promise<Inbox> {
  const socket = new WebSocket(
    server.origin.replace('http', 'ws') + pushPaths.inbox(projectId, token),
  );
  // Registered before the connection opens, so that afterEach closes it even when the test fails
  // while waiting.
  opened.push(socket);
  const frames: InboxFrame[] = [];
  // Attached before 'open' can fire, because queued messages may arrive right behind the upgrade
  // and a later listener would miss them.
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data)) as InboxFrame;
    frames.push(frame);
    if (ack) socket.send(JSON.stringify({ type: 'ack', messageId: frame.message.messageId }));
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, frames, closed }));
    socket.once('error', reject);
  });
}

/**
 * Retries a synchronous check about every 10 ms. It runs at least once, and after the deadline the
 * check's own last error is thrown, so the failure shows the real difference and not a bare
 * timeout.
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

/**
 * Reduces each frame to a pair such as ['Nyhet', 'n1'], in order of arrival.
 */
const payloads = (inbox: Inbox) =>
  inbox.frames.map(({ message }) => [message.notification?.title, message.data?.document_id]);

describe('sending', () => {
  it('answers as FCM does and delivers to the token’s connected inbox', async () => {
    const token = await register();
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    const inbox = await openInbox(token);
    const { status, body } = await send(news(token));
    expect(status).toBe(200);
    expect(body.name).toMatch(new RegExp(`^projects/${P}/messages/[0-9a-f]+$`));
    // The id the device sees must be the last segment of the name the sender got: a name ending in
    // /messages/ab12 means messageId 'ab12'.
    await eventually(() =>
      expect(inbox.frames).toEqual([
        {
          type: 'message',
          message: {
            messageId: body.name.split('/').at(-1),
            notification: { title: 'Nyhet', body: 'Sepsisrutinen är omarbetad' },
            data: { document_id: 'n1' },
          },
        },
      ]),
    );
  });

  it('keeps messages for a device that is away, until one of its connections acknowledges them', async () => {
    await start({ limits: { maxQueuedPerToken: 2 } });
    const token = await register();
    // Three sends against a cap of two. Each is still answered 200, and the oldest, n1, is what
    // gives way, so n2 and n3 remain in that order.
    for (const id of ['n1', 'n2', 'n3']) expect((await send(news(token, id))).status).toBe(200);

    // This connection reads but does not acknowledge, so delivery alone must leave both messages
    // queued for the next connection.
    const silent = await openInbox(token, { ack: false });
    await eventually(() => expect(payloads(silent).map(([, id]) => id)).toEqual(['n2', 'n3']));
    silent.socket.close();
    await silent.closed;

    const acking = await openInbox(token);
    await eventually(() => expect(payloads(acking).map(([, id]) => id)).toEqual(['n2', 'n3']));
    // Waits for the acknowledgements to reach the server before closing; otherwise the next
    // connection could be sent the messages again.
    await eventually(() => expect(server.counts().queued).toBe(0));
    acking.socket.close();
    await acking.closed;
    expect((await openInbox(token)).frames).toEqual([]);
  });

  it('checks a dry run without delivering it', async () => {
    const token = await register();
    const inbox = await openInbox(token);
    // validate_only sits beside `message`, not inside it. The answer then carries a fixed name, as
    // nothing was queued that could have an id.
    const { status, body } = await send({ ...news(token), validate_only: true });
    expect([status, body.name]).toEqual([200, `projects/${P}/messages/fake_message_id`]);
    // A dry run still checks the body: a malformed token is refused with 400, the same as in a
    // real send.
    expect((await send({ ...news('fcm_x'), validate_only: true })).status).toBe(400);
    expect(server.counts().queued).toBe(0);
    expect(inbox.frames).toEqual([]);
  });

  // Each row breaks one rule. TOKEN is a placeholder that the test swaps for a registered token,
  // so that those rows cannot fail merely because the token is bad. The last row's 4100 characters
  // already exceed 4096 bytes.
  const INVALID: [string, unknown][] = [
    ['no message', { token: 'x' }],
    ['no token', { message: { notification: { title: 'a' } } }],
    ['a topic', { message: { topic: 'news', notification: { title: 'a' } } }],
    ['a number in data', { message: { token: 'TOKEN', data: { document_id: 7 } } }],
    ['a reserved data key', { message: { token: 'TOKEN', data: { from: 'x' } } }],
    ['an unknown field', { message: { token: 'TOKEN', notifcation: { title: 'a' } } }],
    ['a payload over 4 KiB', { message: { token: 'TOKEN', data: { text: 'x'.repeat(4100) } } }],
  ];

  it.each(INVALID)('refuses a body with %s as INVALID_ARGUMENT', async (_, body) => {
    const token = await register();
    // The swap is made in the JSON text, which reaches the token wherever it is nested. A row
    // without the placeholder passes through unchanged.
    const { status, body: answer } = await send(
      JSON.parse(JSON.stringify(body).replace('TOKEN', token)),
    );
    expect([status, answer.error.status, answer.error.details[0].errorCode]).toEqual([
      400,
      'INVALID_ARGUMENT',
      'INVALID_ARGUMENT',
    ]);
    expect(server.counts().queued).toBe(0);
  });

  it('tells unknown, unregistered and other projects’ tokens apart', async () => {
    const token = await register();
    // Registered under another project, so the token is known to the server but wrong for sends to
    // demo-region.
    const other = await register('demo-natt');
    const inbox = await openInbox(token);
    expect((await request(pushPaths.registration(P, token), { method: 'DELETE' })).status).toBe(
      200,
    );
    // Unregistering must also end the open connection, with the close code that tells the device
    // its token is gone.
    expect(await inbox.closed).toBe(INBOX_UNREGISTERED);
    // Sums up a refusal as HTTP status, error status and FCM's error code. A token that was
    // unregistered and one that was never issued give the same three values; another project's
    // token gives a 403.
    const code = async (body: unknown) => {
      const { status, body: answer } = await send(body);
      return [status, answer.error.status, answer.error.details?.[0].errorCode];
    };
    expect(await code(news(token))).toEqual([404, 'NOT_FOUND', 'UNREGISTERED']);
    expect(await code(news('fcm_neverHandedOutToAnyone'))).toEqual([
      404,
      'NOT_FOUND',
      'UNREGISTERED',
    ]);
    expect(await code(news(other))).toEqual([403, 'PERMISSION_DENIED', 'SENDER_ID_MISMATCH']);
    expect((await openInbox(token)).closed).resolves.toBe(INBOX_UNREGISTERED);
  });
});

describe('who may call', () => {
  it('takes registrations from loopback pages only, with their origin allowed, and sends from no page', async () => {
    // The preflight a browser makes before a cross-origin JSON post. The allowed origin must
    // repeat the page's own, or the browser withholds the answer from it.
    const preflight = await request(pushPaths.registrations(P), {
      method: 'OPTIONS',
      headers: { Origin: PAGE, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(PAGE);

    const elsewhere = await request(pushPaths.registrations(P), {
      body: '{}',
      headers: { Origin: 'http://example.com' },
    });
    expect(elsewhere.status).toBe(403);
    const token = await register();
    // The same loopback origin that may register may not send, even with a valid token and body.
    const fromPage = await request(pushPaths.send(P), {
      body: JSON.stringify(news(token)),
      headers: { Origin: PAGE },
    });
    expect(fromPage.status).toBe(403);
    const asText = await request(pushPaths.registrations(P), {
      body: '{}',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(asText.status).toBe(400);
    // One token, from the register() call above: neither the foreign page nor the text/plain
    // request may have left one behind.
    expect(server.counts().tokens).toBe(1);
  });

  it('answers only requests that name its loopback address', async () => {
    const answer = await rawRequest(
      `POST ${pushPaths.registrations(P)} HTTP/1.1\r\nHost: rebound.example:${server.port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 421/);
    expect(server.counts().tokens).toBe(0);
  });
});

/**
 * A plain TCP connection. The error listener stays on after connecting: by then reject has no
 * effect, but without a listener a reset by the server would be thrown as an unhandled 'error'
 * event.
 */
function rawSocket(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
    opened.push({ close: () => socket.destroy() });
  });
}

/**
 * Returns all that the server sends until the connection closes. The request must therefore ask
 * for Connection: close or be one that the server hangs up on, or this waits until the test times
 * out.
 */
async function rawRequest(text: string | Buffer): Promise<string> {
  const socket = await rawSocket();
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.write(text);
  await new Promise((resolve) => socket.on('close', resolve));
  return Buffer.concat(chunks).toString('latin1');
}

/** A client frame, masked as clients must mask. */
function frame(opcode: number, payload: Buffer, { rsv = 0, declaredLength = payload.length } = {}) {
  const mask = Buffer.from([1, 2, 3, 4]);
  const head =
    declaredLength < 126
      ? Buffer.from([0x80 | rsv | opcode, 0x80 | declaredLength])
      : Buffer.concat([Buffer.from([0x80 | rsv | opcode, 0x80 | 127]), u64(declaredLength)]);
  // Each byte is XORed with the mask byte at its position modulo 4: a leading '{' (0x7b) goes out
  // as 0x7a.
  const masked = Buffer.from(payload.map((byte, i) => byte ^ mask[i % 4]));
  return Buffer.concat([head, mask, masked]);
}

/**
 * Eight bytes, big-endian, as the WebSocket header wants: 2 MiB becomes 00 00 00 00 00 20 00 00.
 */
function u64(value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(value));
  return bytes;
}

/** An inbox connection made by hand, so that it can send what no WebSocket library would. */
async function rawInbox(token: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  const socket = await rawSocket();
  // Listens before anything is written, so a connection the server drops at once is still noticed.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.write(
    `GET ${pushPaths.inbox(P, token)} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
      'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  );
  await new Promise<void>((resolve) => {
    // The reply may come in several chunks, so they are gathered until the blank line that ends
    // the headers. Taking the listener off does not pause the stream: later bytes are discarded
    // and 'close' can still arrive.
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('latin1');
      if (seen.includes('\r\n\r\n')) {
        socket.off('data', onData);
        expect(seen).toMatch(/^HTTP\/1\.1 101/);
        resolve();
      }
    };
    socket.on('data', onData);
  });
  return { socket, closed };
}

describe('hostile input', () => {
  // Frames the server has to cope with at different layers: the first two are valid WebSocket
  // frames whose text is no usable acknowledgement, while the others break the protocol or the
  // size cap. Reserved bits are an error here because the handshake offers no extension.
  const FRAMES: [string, (token: string) => Buffer][] = [
    ['a token that is not a string', () => frame(1, Buffer.from('{"type":"ack","messageId":{}}'))],
    ['text that is not JSON', () => frame(1, Buffer.from('{"type":'))],
    ['invalid UTF-8', () => frame(1, Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
    ['a reserved opcode', () => frame(3, Buffer.from('x'))],
    ['reserved bits', () => frame(1, Buffer.from('{}'), { rsv: 0x40 })],
    ['a frame over 1 MiB', () => frame(2, Buffer.alloc(16), { declaredLength: 2 * 1024 * 1024 })],
  ];

  it.each(FRAMES)('outlives an inbox frame with %s', async (_, make) => {
    const token = await register();
    const inbox = await rawInbox(token);
    inbox.socket.write(make(token));
    // Still serving: the same token's inbox gets a message sent now.
    const next = await openInbox(token);
    expect((await send(news(token))).status).toBe(200);
    await eventually(() => expect(next.frames).toHaveLength(1));
  });

  it('outlives malformed HTTP, bodies over its cap, unknown paths and upgrades', async () => {
    await start({ maxBodyBytes: 1024 });
    // No valid request line, so Node's parser rejects it before any route is tried and the
    // clientError handler answers.
    expect(await rawRequest('NONSENSE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    expect(
      await rawRequest(
        `GET /v1/../../etc/passwd HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nConnection: close\r\n\r\n`,
      ),
    ).toMatch(/^HTTP\/1\.1 404/);
    // fetch announces this body's length, which is over 1024, so it is refused from the header
    // before being read.
    const big = await send({ message: { token: 'x', data: { text: 'x'.repeat(2000) } } });
    expect(big.status).toBe(413);
    // A chunked body announces no length, so the running count has to catch it: 0x800 is 2048
    // bytes against a cap of 1024.
    const streamed = await rawRequest(
      `POST ${pushPaths.send(P)} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
        'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n' +
        `800\r\n${'x'.repeat(0x800)}\r\n0\r\n\r\n`,
    );
    expect(streamed).toMatch(/^HTTP\/1\.1 413/);
    expect((await request('/v1/projects/../registrations', { body: '{}' })).status).toBe(404);
    const upgradeElsewhere = await rawRequest(
      `GET /anything HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nUpgrade: websocket\r\n` +
        'Connection: Upgrade\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    expect(upgradeElsewhere).toMatch(/^HTTP\/1\.1 404/);
    // After all of the above, an ordinary registration and send must still work on the same
    // server.
    expect((await send(news(await register()))).status).toBe(200);
  });

  it('keeps its counts bounded: tokens, messages in all, connections', async () => {
    await start({
      limits: { maxTokens: 2, maxQueued: 3, maxQueuedPerToken: 10, maxSocketsPerToken: 1 },
      maxSockets: 2,
    });
    const [a, b] = [await register(), await register()];
    const third = await request(pushPaths.registrations(P), { body: '{}' });
    expect([third.status, third.body.error.status]).toEqual([429, 'RESOURCE_EXHAUSTED']);

    // Two messages for a and one for b fill the total of 3. The next is refused although b is far
    // below its own cap of 10: the total cap refuses a new message, whereas the per-token cap
    // drops an old one.
    for (const token of [a, a, b]) expect((await send(news(token))).status).toBe(200);
    expect((await send(news(b))).status).toBe(429);

    // With one socket allowed per token, the newer connection wins and the older is closed with
    // 1008.
    const first = await openInbox(a, { ack: false });
    const second = await openInbox(a, { ack: false });
    expect(await first.closed).toBe(1008);
    await openInbox(b, { ack: false });
    // a's second connection and b's first make up the two sockets allowed in all, so this upgrade
    // is refused and openInbox rejects.
    await expect(openInbox(b)).rejects.toThrow();
    expect(server.counts()).toEqual({ tokens: 2, queued: 3, sockets: 2 });
    second.socket.close();
  });

  it('drops an inbox connection that stops answering its pings', async () => {
    await start({ heartbeatMs: 20 });
    // A raw socket sends no pong by itself. The first beat pings it, and the second, some 20 ms
    // later, finds no answer and terminates it.
    const inbox = await rawInbox(await register());
    await inbox.closed;
    await eventually(() => expect(server.counts().sockets).toBe(0));
  });
});
