import {
  AuthorizationStatus,
  type BackgroundMessageHandler,
  type FetchResult,
  type LocalNotification,
  type LocalNotifications,
  type LocalNotificationsConfig,
  type NotificationChannel,
  type PushMessaging,
  type RemoteMessage,
} from '../../pushMessaging';

export interface MemoryPushMessagingOptions {
  /** The state before any request; NOT_DETERMINED by default. */
  permission?: AuthorizationStatus;
  /** What the user answers a request with; AUTHORIZED by default. */
  permissionAnswer?: AuthorizationStatus;
  /** The device's token; null: the device has none. */
  token?: string | null;
  initialNotification?: RemoteMessage | null;
}

export interface MemoryPushMessaging extends PushMessaging {
  /** Delivers a message as if it arrived while the app was in the background. */
  deliverInBackground(message: RemoteMessage): Promise<void>;
  /** Delivers a message while the app is in the foreground. */
  deliver(message: RemoteMessage): void;
  /** The user opens the notification of a message while the app is in the background. */
  openNotification(message: RemoteMessage): void;
  /** The service replaces the device's token. */
  refreshToken(token: string): void;
  setPermissionAnswer(status: AuthorizationStatus): void;
  readonly permissionRequests: number;
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
  };
}

export function createMemoryPushMessaging(
  options: MemoryPushMessagingOptions = {},
): MemoryPushMessaging {
  let handler: BackgroundMessageHandler | undefined;
  let permission: AuthorizationStatus = options.permission ?? AuthorizationStatus.NOT_DETERMINED;
  let answer: AuthorizationStatus = options.permissionAnswer ?? AuthorizationStatus.AUTHORIZED;
  let token = options.token === undefined ? 'memory-push-token' : options.token;
  let tokens = 0;
  let requests = 0;
  const refreshes = listeners<string>();
  const messages = listeners<RemoteMessage>();
  const opened = listeners<RemoteMessage>();
  return {
    setBackgroundMessageHandler(next) {
      handler = next;
    },
    async deliverInBackground(message) {
      if (!handler) throw new Error('No background message handler is installed');
      await handler(message);
    },
    async hasPermission() {
      return permission;
    },
    async requestPermission() {
      requests++;
      permission = answer;
      return permission;
    },
    get permissionRequests() {
      return requests;
    },
    setPermissionAnswer(status) {
      answer = status;
    },
    async getToken() {
      if (token === null && options.token !== null) token = `memory-push-token-${++tokens}`;
      return token;
    },
    async deleteToken() {
      token = null;
    },
    refreshToken(next) {
      token = next;
      refreshes.emit(next);
    },
    onTokenRefresh: refreshes.add,
    onMessage: messages.add,
    deliver: (message) => messages.emit(message),
    onNotificationOpenedApp: opened.add,
    openNotification: (message) => opened.emit(message),
    async getInitialNotification() {
      return options.initialNotification ?? null;
    },
  };
}

export interface MemoryLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotification[];
  readonly channels: NotificationChannel[];
  readonly config: LocalNotificationsConfig | undefined;
  /** What the tap handlers reported as fetched, in order. */
  readonly fetchResults: FetchResult[];
  /** The user taps a shown notification (the last one by default). */
  tap(notification?: LocalNotification): void;
}

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  let config: LocalNotificationsConfig | undefined;
  const shown: LocalNotification[] = [];
  const channels: NotificationChannel[] = [];
  const fetchResults: FetchResult[] = [];
  return {
    shown,
    channels,
    fetchResults,
    get config() {
      return config;
    },
    configure(next) {
      config = next;
    },
    show(notification) {
      shown.push({ ...notification, userInfo: { ...notification.userInfo } });
    },
    async createChannel(channel) {
      if (channels.some((known) => known.channelId === channel.channelId)) return false;
      channels.push({ ...channel });
      return true;
    },
    tap(notification = shown[shown.length - 1]) {
      if (!notification) throw new Error('No notification has been shown');
      if (!config) throw new Error('Local notifications are not configured');
      config.onNotification({
        title: notification.title,
        message: notification.message,
        data: { ...notification.userInfo },
        finish: (result) => fetchResults.push(result),
      });
    },
  };
}
