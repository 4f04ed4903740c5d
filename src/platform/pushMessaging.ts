// Push messaging: the messages the push service delivers to the device, the device token and
// the permission to show notifications; and the local notifications the app shows itself (a
// foreground message is shown as one).

import { definePort } from './port';

export type Unsubscribe = () => void;

export interface RemoteMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  messageId?: string;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** The permission states as the messaging service reports them. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface PushMessaging {
  /** The handler for messages that arrive while the app is in the background; one at a time. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  hasPermission(): Promise<AuthorizationStatus>;
  /** Asks the user (where the platform asks); gives the state after the answer. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's push token, made on first request; null when the device has none. */
  getToken(): Promise<string | null>;
  /** Drops the token at the messaging service; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** A new token replaced the device's token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The user opened a notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose opening launched the app, if any (asked once at start). */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

const port = definePort<PushMessaging>('push messaging');

export const installPushMessaging = port.install;
export const getPushMessaging = port.get;

// ---- local notifications ----------------------------------------------------------------------

export interface LocalNotification {
  title: string;
  message: string;
  channelId: string;
  /** Handed back as the `data` of the notification when it is tapped. */
  userInfo: Record<string, string>;
}

/** What the handling of a tapped notification fetched, as iOS wants to hear it. */
export type FetchResult = 'newData' | 'noData' | 'failed';

export interface TappedNotification {
  title: string;
  message: string;
  data: Record<string, string>;
  /** Given where the system waits to hear that the handling is done (iOS). */
  finish?(result: FetchResult): void;
}

export interface LocalNotificationsConfig {
  onNotification(notification: TappedNotification): void;
  permissions?: { alert: boolean; badge: boolean; sound: boolean };
  /** Whether the notification that launched the app goes to `onNotification` too. */
  popInitialNotification?: boolean;
  /** Whether configuring asks the user for permission. */
  requestPermissions?: boolean;
}

export interface NotificationChannel {
  channelId: string;
  channelName: string;
}

export interface LocalNotifications {
  configure(config: LocalNotificationsConfig): void;
  show(notification: LocalNotification): void;
  /** Gives whether a new channel was made (false: it existed). */
  createChannel(channel: NotificationChannel): Promise<boolean>;
}

const notificationsPort = definePort<LocalNotifications>('local notifications');

export const installLocalNotifications = notificationsPort.install;
export const getLocalNotifications = notificationsPort.get;
