/*
 * Drives `FcmService` against in-memory push messaging, local notifications, authentication and
 * database, and checks what reaches the database, the navigation mock and the console. One set of
 * app services serves all the tests, so each begins with an emptied subscription list, an open
 * changelog and a newly installed device, and ends signed out with the network on. A test builds a
 * service and then plays the platform's part through the memory adapters: it delivers, taps or
 * opens a message, or refreshes the token. The service logs many of its failures instead of
 * throwing them, so those cases are observed through the spied `console.log`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { auth, database, TEST_PROJECT_ID } from '../../jest/platform';
import {
  createMemoryLocalNotifications,
  createMemoryPushMessaging,
  type MemoryLocalNotifications,
  type MemoryPushMessaging,
  type MemoryPushMessagingOptions,
} from '../platform/adapters/memory/pushMessaging';
import {
  AuthorizationStatus,
  installLocalNotifications,
  installPushMessaging,
  type RemoteMessage,
} from '../platform/pushMessaging';
import { createTestServices } from '../../jest/appServices';
import { FcmService } from './fcmService';

const services = createTestServices();
const { appStore } = services;

const P = `project/${TEST_PROJECT_ID}`;
const SUBSCRIPTIONS = `invocation/subscribe-notifications/${TEST_PROJECT_ID}`;
const NEWS = 'nyhet-1';
const NEWS_NAME = 'Ny rutin för sepsis';

const message = (documentId = NEWS): RemoteMessage => ({
  notification: { title: 'Nyhet', body: 'Läs om den nya rutinen' },
  data: { document_id: documentId },
});

let messaging: MemoryPushMessaging;
let notifications: MemoryLocalNotifications;
let log: jest.SpyInstance;

/**
 * Options are spread last, so `token: null` replaces the default 'device-1'. A test that installs
 * a device of its own must do so before it calls `setup`, since listeners stay with the adapter
 * they were registered on.
 */
function installDevice(options: MemoryPushMessagingOptions = {}) {
  messaging = createMemoryPushMessaging({ token: 'device-1', ...options });
  notifications = createMemoryLocalNotifications();
  installPushMessaging(messaging);
  installLocalNotifications(notifications);
}

/**
 * The cast is enough because the service calls nothing but `navigate` on the handle.
 */
function fakeNavigation() {
  const navigate = jest.fn();
  return { navigate, handle: { navigate } as unknown as NavigationProp<ParamListBase> };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so it lets work that the
 * service starts without awaiting, such as the navigation after a tap, finish before the
 * assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const subscribed = () => database.backend.list(SUBSCRIPTIONS).map((entry) => entry.path);
/**
 * Compares the first argument alone and exactly: an error passed as second argument does not
 * matter, but text built into the message must be given in full.
 */
const logged = (text: string) => log.mock.calls.some((call) => call[0] === text);

/**
 * The arguments expected of `navigate`, spread into the assertions; the title is the seeded
 * article's name, not the title of the push message.
 */
const opensNews = [
  'ArticleScreen',
  { articleId: NEWS, headerTitle: NEWS_NAME, isChief: false, isChangelog: true, routeKey: NEWS },
];

/**
 * Writes the whole category document, hence the name is given again along with the flag.
 */
function setChangelogProtected(isProtected: boolean) {
  database.backend.set(`${P}/category/changelog`, { name: 'Nyheter', isProtected });
}

beforeAll(() => {
  // This account carries no claims and stands for a signed-in user without the changelog
  // permission; the next one holds it.
  auth.accounts.add({ uid: 'staff', email: 'personal@example.se', password: 'pw' });
  auth.accounts.add({
    uid: 'news',
    email: 'nyheter@example.se',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['changelog'] },
  });
  database.backend.set(`${P}/changelog/db/article/${NEWS}`, {
    name: NEWS_NAME,
    category: 'changelog',
    section: null,
    orderIndex: 1,
    content: '<p>Nytt</p>',
  });
});

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The database outlives each test, and a subscription left behind would break the exact lists
  // compared below.
  for (const entry of database.backend.list(SUBSCRIPTIONS)) database.backend.delete(entry.path);
  setChangelogProtected(false);
  installDevice();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await auth.signOut();
  // A test that fails while the network is off would otherwise leave the shared state offline, and
  // `checkPermission` would register nothing in the tests after it.
  if (appStore.isOffline()) await appStore.enableNetwork();
});

describe('fcmService.setup', () => {
  it('registers the token at every call, but creates the listeners and the channel once', async () => {
    const service = new FcmService(appStore, services.firebaseStore);
    const { handle } = fakeNavigation();
    await service.setup(handle);
    // With the first subscription removed, the entry found below can only come from the second
    // `setup`.
    database.backend.delete(`${SUBSCRIPTIONS}/device-1`);
    await service.setup(handle);
    expect(subscribed()).toEqual([`${SUBSCRIPTIONS}/device-1`]);

    messaging.deliver(message());
    // One delivery gives one notification, so the second `setup` attached no second foreground
    // listener.
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.channels).toEqual([
      { channelId: 'Miscellaneous', channelName: 'Miscellaneous' },
    ]);
    expect(logged("createChannel returned 'true'")).toBe(true);
  });

  it('registers no token while the database network is off, and still listens', async () => {
    await appStore.disableNetwork();
    const service = new FcmService(appStore, services.firebaseStore);
    await service.setup(fakeNavigation().handle);
    expect(logged('[FCMService] device is offline')).toBe(true);
    expect(messaging.permissionRequests).toBe(0);
    // A registration merely held back while offline would reach the backend now; the list staying
    // empty shows that none was attempted.
    await appStore.enableNetwork();
    await flush();
    expect(subscribed()).toEqual([]);

    messaging.deliver(message());
    expect(notifications.shown).toHaveLength(1);
  });

  // The columns after the name are the current permission, the answer to a request and the number
  // of requests expected. In the last row NOT_DETERMINED leads to one request, the answer is
  // DENIED, and the token is registered all the same.
  it.each([
    ['granted before', AuthorizationStatus.AUTHORIZED, AuthorizationStatus.AUTHORIZED, 0],
    ['granted quietly', AuthorizationStatus.PROVISIONAL, AuthorizationStatus.AUTHORIZED, 0],
    ['asked and denied', AuthorizationStatus.NOT_DETERMINED, AuthorizationStatus.DENIED, 1],
  ])('registers the token when permission is %s', async (_case, permission, answer, asked) => {
    installDevice({ permission, permissionAnswer: answer });
    await new FcmService(appStore, services.firebaseStore).checkPermission();
    expect(messaging.permissionRequests).toBe(asked);
    expect(subscribed()).toEqual([`${SUBSCRIPTIONS}/device-1`]);
  });

  it('logs a device without a token or a failed token read, and registers nothing', async () => {
    installDevice({ permission: AuthorizationStatus.AUTHORIZED, token: null });
    await new FcmService(appStore, services.firebaseStore).checkPermission();
    expect(logged('[FCMService] user does not have a device FCMToken')).toBe(true);

    const failure = new Error('no service');
    installDevice({ permission: AuthorizationStatus.AUTHORIZED });
    // The spy has to follow `installDevice`, which puts a new object into `messaging`.
    jest.spyOn(messaging, 'getToken').mockRejectedValue(failure);
    await new FcmService(appStore, services.firebaseStore).checkPermission();
    expect(log).toHaveBeenCalledWith('[FCMService] getFCMToken rejected: ', failure);
    // Covers both halves of the test, as neither the absent token nor the failed read may leave a
    // subscription.
    expect(subscribed()).toEqual([]);
  });
});

describe('fcmService listeners', () => {
  it('shows a foreground message on the "Miscellaneous" channel; a tap opens its changelog article', async () => {
    const service = new FcmService(appStore, services.firebaseStore);
    const { navigate, handle } = fakeNavigation();
    await service.setup(handle);
    messaging.deliver(message());
    expect(notifications.shown).toEqual([
      {
        title: 'Nyhet',
        message: 'Läs om den nya rutinen',
        channelId: 'Miscellaneous',
        userInfo: { document_id: NEWS },
      },
    ]);
    // The tap handler starts the navigation without awaiting it, so the flush must come before the
    // check.
    notifications.tap();
    await flush();
    expect(navigate).toHaveBeenCalledWith(...opensNews);
    expect(notifications.fetchResults).toEqual(['noData']);
  });

  it('opens the article of a notification opened from the background or from the quit state', async () => {
    // The initial notification belongs to the device before `setup`, which asks for it while
    // creating the listeners.
    installDevice({ initialNotification: message() });
    const { navigate, handle } = fakeNavigation();
    await new FcmService(appStore, services.firebaseStore).setup(handle);
    await flush();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenLastCalledWith(...opensNews);
    messaging.openNotification(message());
    await flush();
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith(...opensNews);
  });

  it('registers a refreshed token beside the old one', async () => {
    await new FcmService(appStore, services.firebaseStore).setup(fakeNavigation().handle);
    messaging.refreshToken('device-2');
    await flush();
    expect(logged('[FCMService] FCMToken refreshed: device-2')).toBe(true);
    // Sorted, so that the order in which the backend lists the entries does not matter. A refresh
    // adds 'device-2' and leaves 'device-1' in place.
    expect(subscribed().sort()).toEqual([`${SUBSCRIPTIONS}/device-1`, `${SUBSCRIPTIONS}/device-2`]);
  });

  it('stops showing foreground messages after unRegister', async () => {
    const service = new FcmService(appStore, services.firebaseStore);
    // Before any `setup` this runs the field's empty default and must not throw.
    service.unRegister();
    await service.setup(fakeNavigation().handle);
    service.unRegister();
    messaging.deliver(message());
    expect(notifications.shown).toEqual([]);
  });

  it('listens to foreground messages again when the home screen calls setup after unRegister, without doubling the other listeners', async () => {
    const service = new FcmService(appStore, services.firebaseStore);
    const { navigate, handle } = fakeNavigation();
    await service.setup(handle);
    service.unRegister();
    // `unRegister` released the foreground listener only, so this call attaches that one again and
    // the next call finds it in place.
    await service.setup(handle);
    await service.setup(handle);
    messaging.deliver(message());
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.channels).toHaveLength(1);

    messaging.openNotification(message());
    await flush();
    // Three calls of `setup` and one opened notification give one navigation, so the background
    // listener was attached once.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('fcmService.navigationToNotification', () => {
  // The news rule of a link and of the page server, so that a notification never opens a page
  // the server refuses.
  it.each([
    ['opens the article of an open changelog for nobody signed in', false, null, true],
    ['opens nothing for a protected changelog and nobody signed in', true, null, false],
    [
      'opens nothing for a protected changelog and a user without its permission',
      true,
      'personal@example.se',
      false,
    ],
    [
      'opens the article of a protected changelog for a user with its permission',
      true,
      'nyheter@example.se',
      true,
    ],
  ])('%s', async (_case, isProtected, email, opens) => {
    setChangelogProtected(isProtected);
    if (email) await auth.signInWithEmailAndPassword(email, 'pw');
    const service = new FcmService(appStore, services.firebaseStore);
    const { navigate, handle } = fakeNavigation();
    // Set directly instead of through `setup`, so that no listener or token registration takes
    // part and the method is tested alone.
    service.localNavigation = handle;
    await service.navigationToNotification(NEWS);
    if (opens) expect(navigate).toHaveBeenCalledWith(...opensNews);
    else expect(navigate).not.toHaveBeenCalled();
    // A refusal is an ordinary outcome without a route, not an error. Without this check a failed
    // fetch would pass for a refusal in the rows that open nothing.
    expect(logged('[navigationToNotification] rejected')).toBe(false);
  });

  it('logs a missing article and stays where it is', async () => {
    const service = new FcmService(appStore, services.firebaseStore);
    const { navigate, handle } = fakeNavigation();
    service.localNavigation = handle;
    await service.navigationToNotification('borttagen');
    // A notification without an article id ends the same way as an unknown id, hence two logged
    // rejections in all.
    await service.navigationToNotification(undefined);
    expect(navigate).not.toHaveBeenCalled();
    const rejections = log.mock.calls.filter(
      (call) => call[0] === '[navigationToNotification] rejected',
    );
    expect(rejections).toHaveLength(2);
  });
});
