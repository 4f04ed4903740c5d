/*
 * Runs the native push adapter against an in-memory double of the messaging SDK and checks what
 * crosses the port: statuses, tokens, messages and removal handles. Tests play the SDK's side
 * through `fake`, which the mock factory exports next to the modular functions, and observe the
 * adapter through the methods it returns. The token, the listeners and the background handler live
 * in the factory's closure and are shared by the tests with no reset in between, so a test sets
 * the fake fields it relies on and stops the listeners it adds.
 */
import { AuthorizationStatus, type RemoteMessage } from '../../pushMessaging';
import { createNativePushMessaging } from './pushMessaging';

type MockListener = (value: never) => void;

/**
 * Shaped like the SDK's message, not the port's: a data value may be an object and the
 * notification has a platform part, which gives the narrowing something to convert and to drop.
 */
type MockMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string; android?: object };
  data?: Record<string, string | object>;
  sentTime?: number;
};

interface MockMessaging {
  permission: number;
  /**
   * What the next request turns `permission` into, as if the user had answered the prompt.
   */
  permissionAnswer: number;
  permissionRequests: number;
  initialNotification: MockMessage | null;
  /** How many listeners of the event the SDK holds. */
  listenerCount(event: 'message' | 'opened' | 'token'): number;
  emit(event: 'message' | 'opened', message: MockMessage): void;
  refreshToken(token: string): void;
  /** What the SDK does with a message that arrives while the app is in the background. */
  deliverInBackground(message: MockMessage): Promise<unknown>;
}

// Cloud Messaging's native SDK: permission states as its numbers, a token made on request and
// dropped by deleteToken, listeners per event whose removal handles are the only way out, and the
// one background handler. The messaging instance has no methods: only the modular functions work.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = {};
  const listeners = {
    message: new Set<MockListener>(),
    opened: new Set<MockListener>(),
    token: new Set<MockListener>(),
  };
  const state = { tokens: 0, token: null as string | null };
  let background: ((message: unknown) => Promise<unknown>) | undefined;
  // Compares by identity, so an adapter that passes nothing or another object fails in the call
  // itself instead of getting a plausible answer.
  const check = (messaging: unknown) => {
    if (messaging !== instance) throw new Error('not the messaging instance');
  };
  const listen =
    (event: keyof typeof listeners) => (messaging: unknown, listener: MockListener) => {
      check(messaging);
      // A new wrapper per registration: the Set would merge one function added twice, and the
      // first handle would then remove both.
      const entry = (value: never) => listener(value);
      listeners[event].add(entry);
      return () => listeners[event].delete(entry);
    };
  const fake = {
    permission: -1,
    permissionAnswer: 1,
    permissionRequests: 0,
    initialNotification: null,
    listenerCount: (event: keyof typeof listeners) => listeners[event].size,
    emit(event: 'message' | 'opened', message: unknown) {
      listeners[event].forEach((listener) => listener(message as never));
    },
    refreshToken(token: string) {
      state.token = token;
      listeners.token.forEach((listener) => listener(token as never));
    },
    deliverInBackground(message: unknown) {
      // A rejection, not a silent return, so that a delivery fails the test when the adapter
      // registered nothing.
      if (!background) return Promise.reject(new Error('no background handler'));
      return background(message);
    },
  };
  return {
    fake,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: () => instance,
    async hasPermission(messaging: unknown) {
      check(messaging);
      return fake.permission;
    },
    async requestPermission(messaging: unknown) {
      check(messaging);
      fake.permissionRequests++;
      fake.permission = fake.permissionAnswer;
      return fake.permission;
    },
    async getToken(messaging: unknown) {
      check(messaging);
      // The counter only grows. The first call makes fcm-token-1 and later calls return it; after
      // deleteToken the stored value is null and the next call makes fcm-token-2.
      state.token ??= `fcm-token-${++state.tokens}`;
      return state.token;
    },
    async deleteToken(messaging: unknown) {
      check(messaging);
      state.token = null;
    },
    onMessage: listen('message'),
    onNotificationOpenedApp: listen('opened'),
    onTokenRefresh: listen('token'),
    setBackgroundMessageHandler(
      messaging: unknown,
      handler: (message: unknown) => Promise<unknown>,
    ) {
      check(messaging);
      background = handler;
    },
    async getInitialNotification(messaging: unknown) {
      check(messaging);
      return fake.initialNotification;
    },
  };
});

/**
 * The same module object the adapter imports, so a field set here is what its next SDK call reads.
 */
const { fake } = jest.requireMock<{ fake: MockMessaging }>('@react-native-firebase/messaging');

const sent: MockMessage = {
  messageId: '0:1700',
  sentTime: 1700,
  notification: { title: 'Nyhet', body: 'Ny version av appen', android: { channelId: 'x' } },
  data: { document_id: 'changelog-7', extra: { nested: true } },
};
/**
 * What must be left of `sent`: sentTime and the android part are gone, the string value is
 * unchanged and the nested object has become its JSON text.
 */
const received: RemoteMessage = {
  messageId: '0:1700',
  notification: { title: 'Nyhet', body: 'Ny version av appen' },
  data: { document_id: 'changelog-7', extra: '{"nested":true}' },
};

// Status 3, the ephemeral one, is the only row whose number maps to a differently named port
// status; -1 is reached through the adapter's default case.
test.each([
  [-1, AuthorizationStatus.NOT_DETERMINED],
  [0, AuthorizationStatus.DENIED],
  [1, AuthorizationStatus.AUTHORIZED],
  [2, AuthorizationStatus.PROVISIONAL],
  [3, AuthorizationStatus.AUTHORIZED],
])('the SDK status %d is the port status %d, asked or requested', async (status, expected) => {
  const messaging = createNativePushMessaging();
  fake.permission = status;
  await expect(messaging.hasPermission()).resolves.toBe(expected);
  fake.permissionAnswer = status;
  // The counter runs on from row to row, so the check is on the difference.
  const requests = fake.permissionRequests;
  await expect(messaging.requestPermission()).resolves.toBe(expected);
  expect(fake.permissionRequests).toBe(requests + 1);
});

test('the token is the SDK’s; deleting it makes the next one new; refreshes are heard until removed', async () => {
  const messaging = createNativePushMessaging();
  const first = await messaging.getToken();
  // Only the prefix is matched, because the number depends on how many tokens were made before.
  expect(first).toMatch(/^fcm-token-/);
  await expect(messaging.getToken()).resolves.toBe(first);
  await messaging.deleteToken();
  const second = await messaging.getToken();
  expect(second).not.toBe(first);

  const heard: string[] = [];
  const stop = messaging.onTokenRefresh((token) => heard.push(token));
  fake.refreshToken('fcm-token-replaced');
  stop();
  fake.refreshToken('fcm-token-later');
  expect(heard).toEqual(['fcm-token-replaced']);
  // An empty set shows that the SDK's own handle was passed on, not just that the listener went
  // quiet.
  expect(fake.listenerCount('token')).toBe(0);
});

test.each([
  ['foreground messages', 'onMessage', 'message'],
  ['opened notifications', 'onNotificationOpenedApp', 'opened'],
] as const)(
  '%s arrive narrowed to the port’s message, once, until removed',
  async (_, method, event) => {
    const messaging = createNativePushMessaging();
    const heard: RemoteMessage[] = [];
    const stop = messaging[method]((message) => heard.push(message));
    expect(fake.listenerCount(event)).toBe(1);
    fake.emit(event, sent);
    expect(heard).toEqual([received]);
    stop();
    expect(fake.listenerCount(event)).toBe(0);
    fake.emit(event, sent);
    expect(heard).toHaveLength(1);
  },
);

test('a message without notification or data stays without them', () => {
  const messaging = createNativePushMessaging();
  const heard: RemoteMessage[] = [];
  const stop = messaging.onMessage((message) => heard.push(message));
  fake.emit('message', { messageId: 'quiet' });
  stop();
  expect(heard).toEqual([{ messageId: 'quiet' }]);
});

test('the background handler gets the message and the SDK waits for its work', async () => {
  const messaging = createNativePushMessaging();
  const handled: RemoteMessage[] = [];
  // Replaced when the handler below runs: a Promise executor is called synchronously, so `finish`
  // is the real resolver as soon as the delivery has started.
  let finish = () => undefined as void;
  messaging.setBackgroundMessageHandler(async (message) => {
    handled.push(message);
    await new Promise<void>((resolve) => (finish = resolve));
  });
  let done = false;
  const delivery = fake.deliverInBackground(sent).then(() => (done = true));
  // One microtask turn. Had the adapter returned an already resolved promise instead of the
  // handler's, the `then` above would have run by now and `done` would be true.
  await Promise.resolve();
  expect(handled).toEqual([received]);
  expect(done).toBe(false);
  finish();
  await delivery;
  expect(done).toBe(true);
});

test('the notification that launched the app is the SDK’s, narrowed, or none', async () => {
  const messaging = createNativePushMessaging();
  fake.initialNotification = null;
  await expect(messaging.getInitialNotification()).resolves.toBeNull();
  fake.initialNotification = sent;
  await expect(messaging.getInitialNotification()).resolves.toEqual(received);
});
