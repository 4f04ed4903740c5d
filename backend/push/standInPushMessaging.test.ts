// The web build's push adapter against the real push stand-in over loopback: tokens kept and
// renewed, the inbox in the foreground and the background, messages kept while the page is away,
// and a restarted stand-in.
import { WebSocket } from 'ws';
import type {
  Notice,
  NotificationDisplay,
} from '../../src/platform/adapters/web/notificationDisplay';
import {
  createStandInPushMessaging,
  type InboxSocketFactory,
  type StandInPushMessaging,
  type StandInPushMessagingOptions,
  type TokenStore,
} from '../../src/platform/adapters/web/standInPushMessaging';
import { AuthorizationStatus, type RemoteMessage } from '../../src/platform/pushMessaging';
import { pushPaths } from '../../shared/pushStandInProtocol';
import { startPushServer, type PushServer } from './pushServer';

const P = 'demo-region';

let server: PushServer;
/**
 * Filled by device() and emptied in afterEach, so a test need not close what it creates, not even
 * after a failed assertion.
 */
const devices: StandInPushMessaging[] = [];

beforeEach(async () => {
  // A fresh server for each test keeps the socket and queue counts that the tests compare free of
  // earlier leftovers.
  server = await startPushServer();
});

afterEach(async () => {
  // splice(0) empties the shared array while handing back its items, so the next test starts with
  // none. The devices close before the server; the other way round, they would see the same loss
  // of server that the restart test provokes.
  for (const device of devices.splice(0)) device.close();
  await server.close();
});

/**
 * Keeps the token in a Map for the life of the returned object. A missing key reads as null, not
 * undefined, which is how the browser's Storage answers.
 */
function memoryStorage(): TokenStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * The array returned as shown is the one that show pushes into, so a test can read the notices
 * later and call their onOpen as a click would.
 */
function recordingDisplay(): NotificationDisplay & { shown: Notice[] } {
  const shown: Notice[] = [];
  return { api: null, shown, show: (notice) => void shown.push(notice) };
}

/**
 * The options are spread last, so a test can replace a default such as display or storage. Without
 * a storage option each call gets its own empty one; two devices share a token only when a test
 * passes both the same storage.
 */
function device(options: Partial<StandInPushMessagingOptions> = {}): StandInPushMessaging {
  const messaging = createStandInPushMessaging({
    origin: server.origin,
    projectId: P,
    display: recordingDisplay(),
    WebSocket: WebSocket as unknown as InboxSocketFactory,
    storage: memoryStorage(),
    retryDelayMs: { first: 20, max: 100 },
    ...options,
  });
  devices.push(messaging);
  return messaging;
}

/** The functions' send, as FCM's HTTP v1 call. */
async function send(token: string, documentId: string): Promise<number> {
  const response = await fetch(server.origin + pushPaths.send(P), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      message: {
        token,
        notification: { title: 'Nyhet', body: 'Ny version av rutinen' },
        data: { document_id: documentId },
      },
    }),
  });
  return response.status;
}

/**
 * Runs the check at once and then about every 10 ms until it stops throwing. After the deadline
 * the check's own error is rethrown, so a failure shows the mismatch instead of a bare timeout.
 * The check has to be synchronous: a rejected promise would pass through this catch without a
 * retry.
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
 * Expects exactly one socket, so it suits tests with a single connected device.
 */
const connected = () => eventually(() => expect(server.counts().sockets).toBe(1));

const documentIds = (received: RemoteMessage[]) =>
  received.map((message) => message.data?.document_id);

it('delivers a message sent to its token to the foreground listener, with its id', async () => {
  const messaging = device();
  expect(await messaging.hasPermission()).toBe(AuthorizationStatus.PROVISIONAL);
  const received: RemoteMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  const token = await messaging.getToken();
  // Waiting for the socket makes this the live path; sending with no socket open is left to the
  // reload test.
  await connected();
  expect(await send(token as string, 'n1')).toBe(200);
  await eventually(() =>
    expect(received).toEqual([
      {
        messageId: expect.stringMatching(/^[0-9a-f]+$/),
        notification: { title: 'Nyhet', body: 'Ny version av rutinen' },
        data: { document_id: 'n1' },
      },
    ]),
  );
});

it('hands a background message to the handler and reports the opening of its notification', async () => {
  const display = recordingDisplay();
  // The fixed false makes the adapter treat the page as hidden for the whole test, whatever the
  // environment reports.
  const messaging = device({ display, isForeground: () => false });
  const foreground: RemoteMessage[] = [];
  const background: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  messaging.onMessage((message) => foreground.push(message));
  messaging.setBackgroundMessageHandler(async (message) => void background.push(message));
  messaging.onNotificationOpenedApp((message) => opened.push(message));
  const token = await messaging.getToken();
  await connected();
  await send(token as string, 'n2');
  await eventually(() => expect(documentIds(background)).toEqual(['n2']));
  expect(display.shown.map(({ title, body }) => [title, body])).toEqual([
    ['Nyhet', 'Ny version av rutinen'],
  ]);
  // Plays the user's click on the notification. The message must then reach the opened listener,
  // while the foreground listener has stayed empty throughout.
  display.shown[0].onOpen();
  expect([foreground, documentIds(opened)]).toEqual([[], ['n2']]);
});

it('keeps its token across a reload and gets, once, what was sent while it was away', async () => {
  const storage = memoryStorage();
  const first = device({ storage });
  const received: RemoteMessage[] = [];
  first.onMessage((message) => received.push(message));
  const token = (await first.getToken()) as string;
  await connected();
  await send(token, 'n1');
  await eventually(() => expect(documentIds(received)).toEqual(['n1']));
  first.close();
  // close() alone doesn't prove that the server has noticed. Sending n2 before the count drops to
  // 0 could still hit the old socket, and the test would no longer cover a page that is away.
  await eventually(() => expect(server.counts().sockets).toBe(0));
  await send(token, 'n2');

  const reloaded = device({ storage });
  const later: RemoteMessage[] = [];
  reloaded.onMessage((message) => later.push(message));
  expect(await reloaded.getToken()).toBe(token);
  // The exact list matters: n1 was already delivered to the first device, so its appearance here
  // would be a repeat.
  await eventually(() => expect(documentIds(later)).toEqual(['n2']));
  // An empty queue shows that n2 isn't held for yet another delivery after the reloaded page has
  // received it.
  await eventually(() => expect(server.counts().queued).toBe(0));
});

it('deletes its token at the stand-in, and makes a new one, as a refresh', async () => {
  const storage = memoryStorage();
  const messaging = device({ storage });
  const token = (await messaging.getToken()) as string;
  const refreshed: string[] = [];
  messaging.onTokenRefresh((next) => refreshed.push(next));
  await messaging.deleteToken();
  expect(await send(token, 'n1')).toBe(404);
  const next = await messaging.getToken();
  expect(next).not.toBe(token);
  // The listener was added after the first getToken, so the list holds just the replacement token.
  expect(refreshed).toEqual([next]);
  // A second device on the same storage gets the same token, which shows that the new one was
  // stored and not merely held in memory.
  expect(await device({ storage }).getToken()).toBe(next);
});

it('takes a new token, told as a refresh, when a restarted stand-in no longer knows its own', async () => {
  const messaging = device();
  const received: RemoteMessage[] = [];
  const refreshed: string[] = [];
  messaging.onMessage((message) => received.push(message));
  messaging.onTokenRefresh((next) => refreshed.push(next));
  const token = (await messaging.getToken()) as string;
  await connected();

  // The device was created with the old origin, so the new server must take the same port to be
  // found. Assigning it to the shared variable also lets send() and afterEach use the new server.
  const { port } = server;
  await server.close();
  server = await startPushServer({ port });
  // The test makes no call on the device here; the refresh has to come from the device noticing
  // the restart by itself.
  await eventually(() => expect(refreshed).toHaveLength(1));
  expect(refreshed[0]).not.toBe(token);
  expect(await messaging.getToken()).toBe(refreshed[0]);
  await connected();
  await send(refreshed[0], 'n3');
  await eventually(() => expect(documentIds(received)).toEqual(['n3']));
});
