/*
 * Runs the local notifications adapter against an in-memory notification centre that takes the
 * place of expo-notifications. A scheduled notification goes through the library's real trigger
 * parsing, then the handler the adapter has set, then the channel check on Android, and only what
 * passes ends up in `presented`. Taps go the other way, from the fake to the response listeners
 * and on to the configured callback. Channels, listeners and the last response live on from test
 * to test, so the order of the tests and their channel names matter.
 */
import { Platform } from 'react-native';

import type { LocalNotificationsConfig, TappedNotification } from '../../pushMessaging';
import { createNativeLocalNotifications } from './localNotifications';

interface MockPresented {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
  /** The Android channel it was posted on; null where there are no channels. */
  channelId: string | null;
}

interface MockNotificationCenter {
  readonly presented: MockPresented[];
  readonly permissionRequests: unknown[];
  readonly channels: Map<string, { name: string | null }>;
  responseListenerCount(): number;
  /** The user taps the notification with this identifier (the last one shown by default). */
  tap(identifier?: string): void;
  /** A push message's notification arrives while the app is in the foreground. */
  arrivePushed(content: { title: string; body: string }): Promise<void>;
}

type MockResponseListener = (response: unknown) => void;

interface MockHandler {
  handleNotification(notification: unknown): Promise<Record<string, boolean>>;
}

// The system's notification centre as expo-notifications drives it: the library's own trigger
// parsing (which is where an Android channel is read), a foreground notification shown only if the
// handler says so, Android dropping a notification posted to a channel that does not exist, and
// taps reported to the response listeners and kept as the last response.
jest.mock('expo-notifications', () => {
  // Taken from inside the library's build folder, so a version that moves or renames this function
  // breaks the mock at load.
  const { parseTrigger } = jest.requireActual<{ parseTrigger: (trigger: unknown) => unknown }>(
    'expo-notifications/build/scheduleNotificationAsync',
  );
  const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
  // A function and not a constant, so the platform is looked up at each use.
  const android = () => platform.OS === 'android';
  const FALLBACK_CHANNEL = 'expo_notifications_fallback_notification_channel';
  let handler: MockHandler | null = null;
  let lastResponse: unknown = null;
  let counter = 0;
  const listeners = new Set<MockResponseListener>();
  const notifications = new Map<string, unknown>();
  // The fallback channel exists from the start, so a notification that names no channel is still
  // shown on Android.
  const channels = new Map<string, { name: string | null }>([[FALLBACK_CHANNEL, { name: 'Misc' }]]);
  const presented: MockPresented[] = [];
  const permissionRequests: unknown[] = [];

  // Decides whether a notification is shown. Each early return drops it silently, so a test sees a
  // missing entry in `presented` and not an error.
  const present = async (notification: {
    request: { content: Record<string, unknown>; trigger: unknown };
  }) => {
    if (!handler) return;
    const behaviour = await handler.handleNotification(notification);
    // Either flag is enough to show it; only a handler that refuses both keeps it away.
    if (!behaviour.shouldShowBanner && !behaviour.shouldShowList) return;
    let channelId: string | null = null;
    if (android()) {
      const trigger = notification.request.trigger as { channelId?: string } | null;
      // A trigger that is null or has no channel falls back. One naming a channel not yet created
      // is dropped by the next line, which is why tests create `Miscellaneous` before they count
      // on a notification.
      channelId = trigger?.channelId ?? FALLBACK_CHANNEL;
      if (!channels.has(channelId)) return;
    }
    const { title, body, data } = notification.request.content as Omit<MockPresented, 'channelId'>;
    presented.push({ title, body, data, channelId });
  };

  const fake: MockNotificationCenter = {
    presented,
    permissionRequests,
    channels,
    responseListenerCount: () => listeners.size,
    // The counter is never reset, so the default is the newest notification of the whole run and
    // identifiers do not repeat.
    tap(identifier = `n-${counter}`) {
      const notification = notifications.get(identifier);
      if (!notification) throw new Error(`no notification ${identifier}`);
      // Stored as well as reported, so a configuration made after the tap can still find it, as
      // after a start caused by a tap.
      lastResponse = {
        notification,
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      };
      listeners.forEach((listener) => listener(lastResponse));
    },
    // Goes straight to `present` with a push trigger. It gets no identifier and is not stored, so
    // `tap` cannot reach it.
    arrivePushed: (content) =>
      present({
        request: { content: { ...content, data: {} }, trigger: { type: 'push' } },
      }),
  };
  return {
    fake,
    AndroidImportance: { DEFAULT: 5 },
    setNotificationHandler(next: MockHandler | null) {
      handler = next;
    },
    addNotificationResponseReceivedListener(listener: MockResponseListener) {
      // Wrapped in a new function each time, so adding the same listener twice counts as two in
      // the set and `responseListenerCount` shows it.
      const entry = (response: unknown) => listener(response);
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    getLastNotificationResponseAsync: async () => lastResponse,
    async requestPermissionsAsync(request: unknown) {
      permissionRequests.push(request);
      return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
    },
    async scheduleNotificationAsync(request: {
      content: { title?: string; body?: string; data?: Record<string, unknown> };
      trigger: unknown;
    }) {
      const trigger = parseTrigger(request.trigger);
      const identifier = `n-${++counter}`;
      const { title = null, body = null, data = {} } = request.content;
      const notification = {
        date: Date.now(),
        request: { identifier, content: { title, subtitle: null, body, data }, trigger },
      };
      // Stored before the handler is asked, so even a notification that was not shown can be
      // tapped.
      notifications.set(identifier, notification);
      await present(notification);
      return identifier;
    },
    async getNotificationChannelAsync(channelId: string) {
      // Off Android the lookup and the creation both give null and leave `channels` untouched.
      if (!android()) return null;
      const channel = channels.get(channelId);
      return channel ? { id: channelId, ...channel } : null;
    },
    async setNotificationChannelAsync(channelId: string, input: { name: string | null }) {
      if (!android()) return null;
      channels.set(channelId, { name: input.name });
      return { id: channelId, ...input };
    },
  };
});

const { fake } = jest.requireMock<{ fake: MockNotificationCenter }>('expo-notifications');

/**
 * `show` is not awaited, so tests wait for a zero timer instead. It fires after the promise
 * callbacks already queued, and the mock's own steps use no timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Makes a new adapter and a new `tapped` list at each call, so a test can tell which configuration
 * received a tap. Overrides come last and win over the defaults.
 */
function configured(overrides: Partial<LocalNotificationsConfig> = {}) {
  const tapped: TappedNotification[] = [];
  const notifications = createNativeLocalNotifications();
  notifications.configure({
    onNotification: (notification) => tapped.push(notification),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: false,
    requestPermissions: true,
    ...overrides,
  });
  return { notifications, tapped };
}

const news = {
  title: 'Nyhet',
  message: 'Ny version av appen',
  channelId: 'Miscellaneous',
  userInfo: { document_id: 'changelog-7' },
};

// Only these two lists are emptied, in place, because the fake holds on to the same arrays.
beforeEach(() => {
  fake.presented.length = 0;
  fake.permissionRequests.length = 0;
});

test(`shows a notification at once, on the channel named (${Platform.OS})`, async () => {
  const { notifications } = configured();
  // Both calls give true because no earlier test has created these channels.
  for (const channelId of ['Miscellaneous', 'Other']) {
    await expect(notifications.createChannel({ channelId, channelName: channelId })).resolves.toBe(
      true,
    );
  }
  notifications.show(news);
  notifications.show({ ...news, title: 'Annat', channelId: 'Other', userInfo: {} });
  await settle();
  const android = Platform.OS === 'android';
  expect(fake.presented).toEqual([
    {
      title: 'Nyhet',
      body: 'Ny version av appen',
      data: { document_id: 'changelog-7' },
      channelId: android ? 'Miscellaneous' : null,
    },
    { title: 'Annat', body: 'Ny version av appen', data: {}, channelId: android ? 'Other' : null },
  ]);
});

test(`a channel is made once; the second time it exists (${Platform.OS})`, async () => {
  const notifications = createNativeLocalNotifications();
  const channel = { channelId: 'Updates', channelName: 'Uppdateringar' };
  await expect(notifications.createChannel(channel)).resolves.toBe(true);
  // On Android the system already has the channel. Elsewhere the fake keeps no record of it, so
  // the false has to come from what the adapter itself remembers.
  await expect(notifications.createChannel(channel)).resolves.toBe(false);
  if (Platform.OS === 'android') {
    expect(fake.channels.get('Updates')).toEqual({ name: 'Uppdateringar' });
    // Made in an earlier start: the system still has it.
    await expect(createNativeLocalNotifications().createChannel(channel)).resolves.toBe(false);
  } else {
    expect(fake.channels.has('Updates')).toBe(false);
  }
});

test('a tap reaches the handler of the latest configuration, once, with the content', async () => {
  configured();
  const { notifications, tapped } = configured();
  // One listener in all, although two adapters were configured here and another in an earlier
  // test. With one for each, a single tap would be handed on several times.
  expect(fake.responseListenerCount()).toBe(1);
  await notifications.createChannel({ channelId: 'Miscellaneous', channelName: 'Miscellaneous' });
  notifications.show(news);
  await settle();
  fake.tap();
  expect(tapped).toEqual([
    { title: 'Nyhet', message: 'Ny version av appen', data: { document_id: 'changelog-7' } },
  ]);
});

test.each([
  [false, 0],
  [true, 1],
])('with popInitialNotification %s the launching tap is handed on %d times', async (pop, times) => {
  const { notifications } = configured();
  await notifications.createChannel({ channelId: 'Miscellaneous', channelName: 'Miscellaneous' });
  notifications.show(news);
  await settle();
  // This tap goes to the first configuration, whose list is not kept, and stays behind as the last
  // response for the next one to find.
  fake.tap();
  const { tapped } = configured({ popInitialNotification: pop });
  // The last response arrives through a promise, so it cannot be in the list as soon as
  // `configure` returns. In the false case the wait gives an unwanted tap time to show up.
  await settle();
  expect(tapped).toHaveLength(times);
});

test('asks for permission with the permissions given, and only when told to', async () => {
  configured({ permissions: { alert: true, badge: false, sound: true } });
  expect(fake.permissionRequests).toEqual([
    { ios: { allowAlert: true, allowBadge: false, allowSound: true } },
  ]);
  configured({ requestPermissions: false });
  // Still the one request from the first configuration; the second added none.
  expect(fake.permissionRequests).toHaveLength(1);
});

test('a push notification in the foreground is left to the app’s own copy', async () => {
  configured();
  await fake.arrivePushed({ title: 'Nyhet', body: 'Ny version av appen' });
  // Nothing is shown although a handler is set, so the handler must have refused both banner and
  // list for a push trigger, while it allows the app's own notifications in the first test.
  expect(fake.presented).toEqual([]);
});
