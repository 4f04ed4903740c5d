// Push messages over the emulator: the device token, the registration the app writes, the
// inbox socket, foreground and background delivery.

import type {
  Notice,
  NotificationDisplay,
} from '../../src/platform/adapters/web/notificationDisplay';
import {
  createWebFirestore,
  type WebDatabaseClient,
} from '../../src/platform/adapters/web/webFirestore';
import {
  createWebPushMessaging,
  type WebPushMessaging,
  type WebPushMessagingOptions,
} from '../../src/platform/adapters/web/webPushMessaging';
import { doc, setDoc } from '../../src/platform/database';
import { AuthorizationStatus, type RemoteMessage } from '../../src/platform/pushMessaging';
import { paths } from '../../shared/emulatorProtocol';
import { call, eventually, PROJECT, startTestEmulator, type TestEmulator } from '../testSupport';
import { memoryStorage, NodeWebSocket, QUICK_RETRY } from './support';

let t: TestEmulator;
let db: WebDatabaseClient;
const devices: WebPushMessaging[] = [];

// The emulator starts first because the database client, like each device later, takes its origin
// from it.
beforeEach(async () => {
  t = await startTestEmulator();
  db = await createWebFirestore({
    origin: t.emulator.origin,
    WebSocket: NodeWebSocket,
    indexedDB: null,
  });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its devices, so the next test starts with
  // none. Devices and the client close before the emulator they are connected to goes away.
  for (const device of devices.splice(0)) device.close();
  await db.close();
  await t.dispose();
});

/**
 * Keeps each notice whole, its onOpen callback included, so a test can open a notification by
 * calling that.
 */
function recordingDisplay(): NotificationDisplay & { shown: Notice[] } {
  const shown: Notice[] = [];
  return { api: null, shown, show: (notice) => void shown.push(notice) };
}

/**
 * The options are spread last and so override the defaults. Each call otherwise gets a storage of
 * its own and acts as a separate device; passing the same storage twice plays one device across a
 * reload.
 */
function device(options: Partial<WebPushMessagingOptions> = {}): WebPushMessaging {
  const messaging = createWebPushMessaging({
    origin: t.emulator.origin,
    projectId: PROJECT,
    display: recordingDisplay(),
    WebSocket: NodeWebSocket,
    storage: memoryStorage(),
    retryDelayMs: QUICK_RETRY,
    ...options,
  });
  devices.push(messaging);
  return messaging;
}

/** Registers the token as the app does, then sends until the emulator counts the device. */
async function registerAndSend(messaging: WebPushMessaging, documentId: string): Promise<void> {
  const token = await messaging.getToken();
  await setDoc(doc(db, `invocation/subscribe-notifications/${PROJECT}/${token}`), {});
  // A reply that does not yet count the device fails the expectation, and eventually sends again.
  // It stops at the first reply of one delivery, so the document id should reach the device once,
  // and the tests compare the received messages exactly.
  await eventually(async () => {
    const reply = await call(t.emulator, paths.adminPush, {
      projectId: PROJECT,
      title: 'Nyhet',
      body: 'Ny version av rutinen',
      documentId,
    });
    expect(reply.body).toEqual({ delivered: 1 });
  });
}

/**
 * The message a device should receive for a send by registerAndSend: title and body must match the
 * ones posted there, and the posted documentId comes back as data.document_id.
 */
const message = (documentId: string): RemoteMessage => ({
  notification: { title: 'Nyhet', body: 'Ny version av rutinen' },
  data: { document_id: documentId },
});

it('delivers a message sent through the admin endpoint to the foreground listener', async () => {
  const messaging = device();
  expect(await messaging.hasPermission()).toBe(AuthorizationStatus.PROVISIONAL);
  const received: RemoteMessage[] = [];
  messaging.onMessage((remote) => received.push(remote));
  await registerAndSend(messaging, 'n1');
  // The admin reply and the inbox message travel over different connections, so the message may
  // arrive after the reply has been checked.
  await eventually(() => expect(received).toEqual([message('n1')]));
});

it('hands a background message to the handler and reports the opening of its notification', async () => {
  const display = recordingDisplay();
  // isForeground decides the route. With false the message goes to the background handler and the
  // display, and the onMessage listener must stay silent.
  const messaging = device({ display, isForeground: () => false });
  const foreground: RemoteMessage[] = [];
  const background: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  messaging.onMessage((remote) => foreground.push(remote));
  messaging.setBackgroundMessageHandler(async (remote) => void background.push(remote));
  messaging.onNotificationOpenedApp((remote) => opened.push(remote));
  await registerAndSend(messaging, 'n2');
  await eventually(() => expect(background).toEqual([message('n2')]));
  expect(display.shown.map(({ title, body }) => [title, body])).toEqual([
    ['Nyhet', 'Ny version av rutinen'],
  ]);
  // Plays the user's tap. The opened listener should receive the whole remote message, not just
  // the title and body that were shown.
  display.shown[0].onOpen();
  expect([foreground, opened]).toEqual([[], [message('n2')]]);
});

it('keeps the token across a reload, and makes a new one, as a refresh, after deleting it', async () => {
  const storage = memoryStorage();
  const first = device({ storage });
  const token = await first.getToken();
  // A second device on the same storage stands for the page after a reload.
  expect(await device({ storage }).getToken()).toBe(token);

  const refreshed: string[] = [];
  // Listening starts after the first token exists, so `refreshed` holds just the replacement: one
  // entry, equal to `next`.
  first.onTokenRefresh((next) => refreshed.push(next));
  await first.deleteToken();
  const next = await first.getToken();
  expect(next).not.toBe(token);
  expect(refreshed).toEqual([next]);
  // The new token must have been stored too, or a reload would bring yet another one.
  expect(await device({ storage }).getToken()).toBe(next);
});

it('reconnects its inbox after the emulator restarts', async () => {
  const storage = memoryStorage();
  const messaging = device({ storage });
  const received: RemoteMessage[] = [];
  messaging.onMessage((remote) => received.push(remote));
  await registerAndSend(messaging, 'n1');
  // The restart keeps the port because the device and the database client were given their origin
  // when created; on another port neither could reconnect.
  await t.restart({ port: t.emulator.port });
  await registerAndSend(messaging, 'n2');
  // Exact equality also rules out a repeat of n1 after the reconnection.
  await eventually(() => expect(received).toEqual([message('n1'), message('n2')]));
});
