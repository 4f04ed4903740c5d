/**
 * @jest-environment jsdom
 */
// Local notifications in a page: the in-page toast a browser test can click, and the system
// notification where the user allowed them.

import {
  createNotificationDisplay,
  type NotificationApi,
} from '../../src/platform/adapters/web/notificationDisplay';
import { createWebLocalNotifications } from '../../src/platform/adapters/web/webLocalNotifications';
import type { TappedNotification } from '../../src/platform/pushMessaging';

const notification = {
  title: 'Nyhet',
  message: 'Ny version av rutinen',
  channelId: 'Miscellaneous',
  userInfo: { document_id: 'n1' },
};

/**
 * Joins the real display and the notifications adapter over jsdom's document, and collects each
 * tap they report. A null api stands for a browser without system notifications, which leaves the
 * toast as the way to show anything.
 */
function configured(api: NotificationApi | null) {
  const tapped: TappedNotification[] = [];
  const notifications = createWebLocalNotifications(
    createNotificationDisplay({ document, Notification: api }),
  );
  notifications.configure({ onNotification: (tap) => tapped.push(tap) });
  return { notifications, tapped };
}

/** A browser notification API that records what it shows. */
function systemApi(permission: NotificationApi['permission'], refuse = false) {
  const shown: { title: string; body?: string; onclick: ((event: unknown) => void) | null }[] = [];
  const api = class {
    static permission = permission;
    static requestPermission = async () => permission;
    onclick: ((event: unknown) => void) | null = null;
    constructor(title: string, options?: { body?: string }) {
      // Throwing before the push keeps `shown` empty for a refused notification, which is how the
      // fallback test tells that only the toast appeared.
      if (refuse) throw new TypeError('Illegal constructor');
      // Object.assign returns the instance itself, so a click handler set on the notification
      // after construction can be reached through `shown` and fired by the test.
      shown.push(Object.assign(this, { title, body: options?.body }) as never);
    }
    close() {}
  };
  return { api: api as unknown as NotificationApi, shown };
}

// The tests share one document, and a toast nobody clicks stays in it; without this the next count
// of alerts would include it.
afterEach(() => {
  document.body.innerHTML = '';
});

it('shows a toast that hands back its user information when clicked', () => {
  const { notifications, tapped } = configured(null);
  notifications.show(notification);
  const toasts = document.body.querySelectorAll('[role="alert"]');
  // textContent joins the title and the message with nothing between them, hence "NyhetNy".
  expect([...toasts].map((toast) => toast.textContent)).toEqual(['NyhetNy version av rutinen']);
  (toasts[0] as HTMLElement).click();
  expect(tapped).toEqual([
    { title: 'Nyhet', message: 'Ny version av rutinen', data: { document_id: 'n1' } },
  ]);
  expect(document.body.querySelectorAll('[role="alert"]')).toHaveLength(0);
});

// Two ways to the same fallback: the permission is denied, or it is granted but the constructor
// throws.
it.each([
  ['not allowed', systemApi('denied')],
  ['only through a service worker', systemApi('granted', true)],
])('falls back to the toast where system notifications are %s', (_case, { api, shown }) => {
  configured(api).notifications.show(notification);
  expect(shown).toHaveLength(0);
  expect(document.body.querySelectorAll('[role="alert"]')).toHaveLength(1);
});

it('uses a system notification where allowed', () => {
  const { api, shown } = systemApi('granted');
  const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
  const { notifications, tapped } = configured(api);
  notifications.show(notification);
  expect(document.body.querySelectorAll('[role="alert"]')).toHaveLength(0);
  expect(shown.map(({ title, body }) => [title, body])).toEqual([
    ['Nyhet', 'Ny version av rutinen'],
  ]);
  // Plays the browser's click. Had no handler been set, the optional call would do nothing and the
  // check on `tapped` would fail.
  shown[0].onclick?.({});
  expect(tapped.map((tap) => tap.data)).toEqual([{ document_id: 'n1' }]);
  expect(focus).toHaveBeenCalled();
});

it('creates a channel once', async () => {
  const { notifications } = configured(null);
  const channel = { channelId: 'Miscellaneous', channelName: 'Miscellaneous' };
  // Array elements are evaluated in order, so the second call starts after the first has settled
  // and finds the channel already there: true, then false.
  expect([
    await notifications.createChannel(channel),
    await notifications.createChannel(channel),
  ]).toEqual([true, false]);
});
