// Push news: permission, the device's subscription under the project, foreground messages shown
// as local notifications, and the notified changelog article opened when a notification is.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import {
  getLocalNotifications,
  getPushMessaging,
  type RemoteMessage,
  type TappedNotification,
  type Unsubscribe,
} from '../platform/pushMessaging';
import type { AppStore } from './AppStore';
import type { CurrentStore } from './currentStore';
import { checkNewsAccess } from './articleAccess';
import {
  hasNotificationPermission,
  localNotificationOf,
  NOTIFICATION_CHANNEL,
  notifiedArticleId,
  notifiedArticleRoute,
} from './notificationRules';

const TAG = '[FCMService]';

/**
 * `setup` may be called repeatedly: each call renews the navigation handle and, when online, the
 * token registration, while the lasting listeners and the channel are created by the first call
 * alone. `unRegister` undoes only the foreground listener.
 */
export class FcmService {
  /**
   * Read when a notification is opened, not when the listeners are created, so they navigate with
   * the handle of the latest `setup`. While it is undefined, opening a notification navigates
   * nowhere.
   */
  localNavigation: NavigationProp<ParamListBase> | undefined;
  /**
   * Detaches the foreground listener; an empty function while none is attached, so `unRegister`
   * can call it at any time.
   */
  onMessageListener: Unsubscribe = () => undefined;
  /** Set by the first `setup` before it waits, so that an overlapping one cannot repeat it. */
  private listening = false;
  /**
   * Kept apart from `listening` because `unRegister` clears this flag while the other listeners
   * live on.
   */
  private foregroundListening = false;

  constructor(
    private readonly appStore: AppStore,
    private readonly firebaseStore: CurrentStore,
  ) {}

  async setup(navigation: NavigationProp<ParamListBase>): Promise<void> {
    this.localNavigation = navigation;
    // Read and set with no await in between: of two overlapping calls the first gets true and the
    // second false, so only one goes on to create the listeners.
    const first = !this.listening;
    this.listening = true;
    // The home screen shown again after `unRegister` gets foreground messages again.
    if (!first) this.listenToForegroundMessages();
    // Being offline or refused permission does not reject here, so a first call still reaches the
    // listeners below.
    await this.checkPermission();
    if (!first) return;
    this.createListeners();
    await this.configurePushNotification();
  }

  async checkPermission(): Promise<void> {
    if (this.appStore.isOffline()) {
      console.log(`${TAG} device is offline`);
      return;
    }
    try {
      const status = await getPushMessaging().hasPermission();
      if (hasNotificationPermission(status)) {
        console.log(`${TAG} device has permission`);
        await this.registerFCMToken();
      } else {
        await this.requestPermission();
      }
    } catch (error) {
      console.log(`${TAG} permission rejected: `, error);
    }
  }

  /**
   * Reading the token and storing it fail separately, so that the log tells which step went wrong.
   * Both failures end here and do not reach the caller.
   */
  async registerFCMToken(): Promise<void> {
    let token: string | null;
    try {
      token = await getPushMessaging().getToken();
    } catch (error) {
      console.log(`${TAG} getFCMToken rejected: `, error);
      return;
    }
    if (!token) {
      console.log(`${TAG} user does not have a device FCMToken`);
      return;
    }
    console.log(`${TAG} the FCMToken: ${token}`);
    try {
      await this.firebaseStore.current.registerFirebaseCloudMessageToken(token);
    } catch (error) {
      console.log(`${TAG} register token rejected at firebaseStore: `, error);
    }
  }

  async requestPermission(): Promise<void> {
    try {
      const status = await getPushMessaging().requestPermission();
      console.log(`${TAG} requestPermission done with status: ${status}`);
      // A denied permission still gets a token: messages arrive, only the system hides them.
      await this.registerFCMToken();
    } catch (error) {
      console.log(`${TAG} request permission rejected `, error);
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await getPushMessaging().deleteToken();
      console.log(`${TAG} FCMToken deleted!`);
    } catch (error) {
      console.log(`${TAG} deleteing FCMToken rejected: `, error);
    }
  }

  /**
   * Meant to run once per service: apart from the foreground listener nothing guards against
   * repetition, and a second call would open each notification twice. `setup` sees to that.
   */
  createListeners(): void {
    const messaging = getPushMessaging();
    this.listenToForegroundMessages();
    messaging.onNotificationOpenedApp((remoteMessage) => {
      console.log(`${TAG} Notification caused app to open from background state:`, remoteMessage);
      void this.navigationToNotification(notifiedArticleId(remoteMessage.data));
    });
    // Asked for once and not awaited, so a slow answer does not delay the token listener or the
    // channel.
    messaging.getInitialNotification().then(
      (remoteMessage: RemoteMessage | null) => {
        if (!remoteMessage) return;
        console.log(`${TAG} Notification caused app to open from quit state:`, remoteMessage);
        void this.navigationToNotification(notifiedArticleId(remoteMessage.data));
      },
      (error: unknown) => console.log(`${TAG} getInitialNotification rejected:`, error),
    );
    // The store is looked up at each refresh, so the token goes to the store that is current then,
    // not the one at `setup`.
    messaging.onTokenRefresh((token) => {
      console.log(`${TAG} FCMToken refreshed: ${token}`);
      void this.firebaseStore.current.registerFirebaseCloudMessageToken(token);
    });
  }

  async configurePushNotification(): Promise<void> {
    const notifications = getLocalNotifications();
    // `popInitialNotification` is off; the notification that started the app from the quit state
    // is picked up by `getInitialNotification` in `createListeners`.
    notifications.configure({
      onNotification: (notification: TappedNotification) => {
        console.log('[onNotification called]', notification);
        void this.navigationToNotification(notifiedArticleId(notification.data));
        // Called without waiting for the article to open; `finish` may be absent, hence the
        // optional call.
        notification.finish?.('noData');
      },
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: false,
      requestPermissions: true,
    });
    // Android 8 and later show a notification only on a channel that exists.
    const created = await notifications.createChannel(NOTIFICATION_CHANNEL);
    console.log(`createChannel returned '${created}'`);
  }

  private listenToForegroundMessages(): void {
    if (this.foregroundListening) return;
    this.foregroundListening = true;
    this.onMessageListener = getPushMessaging().onMessage((remoteMessage) => {
      const localNotification = localNotificationOf(remoteMessage);
      console.log(
        `${TAG} remoteMessage received on foreground: ${JSON.stringify(remoteMessage)} \n` +
          ` localNotification: ${JSON.stringify(localNotification)}`,
      );
      getLocalNotifications().show(localNotification);
    });
  }

  /**
   * Resets both the function and the flag: a second call then does nothing, and the next `setup`
   * can attach the listener again.
   */
  unRegister(): void {
    this.onMessageListener();
    this.onMessageListener = () => undefined;
    this.foregroundListening = false;
  }

  async navigationToNotification(articleId: string | undefined): Promise<void> {
    try {
      // Held for the whole call, so that the article and the access check come from the same store
      // even if the current one is replaced during the awaits.
      const store = this.firebaseStore.current;
      const article = await store.fetchChangelogArticle(articleId ?? '');
      // The rule a link and the page server apply: otherwise the news would open "Page not found".
      const route = notifiedArticleRoute(article, await checkNewsAccess(store));
      // No route means the news may not be opened, and the user stays on the present screen
      // without an error.
      if (route) this.localNavigation?.navigate(route.name, route.params);
    } catch (error) {
      console.log('[navigationToNotification] rejected', error);
    }
  }
}
