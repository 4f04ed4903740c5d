// Push messages on devices: Firebase Cloud Messaging's native SDK through its modular API. Its
// messages are narrowed to what the port carries; its listeners' removal handles are handed on.

import {
  AuthorizationStatus as FirebaseAuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';
import { AuthorizationStatus, type PushMessaging, type RemoteMessage } from '../../pushMessaging';

function statusOf(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseAuthorizationStatus.DENIED:
      return AuthorizationStatus.DENIED;
    case FirebaseAuthorizationStatus.AUTHORIZED:
    // An App Clip's time-limited permission shows notifications as a full one does.
    case FirebaseAuthorizationStatus.EPHEMERAL:
      return AuthorizationStatus.AUTHORIZED;
    case FirebaseAuthorizationStatus.PROVISIONAL:
      return AuthorizationStatus.PROVISIONAL;
    default:
      return AuthorizationStatus.NOT_DETERMINED;
  }
}

function messageOf(message: FirebaseRemoteMessage): RemoteMessage {
  const result: RemoteMessage = {};
  if (message.messageId !== undefined) result.messageId = message.messageId;
  if (message.notification) {
    const { title, body } = message.notification;
    result.notification = { title, body };
  }
  if (message.data) {
    // The service sends strings; an iOS payload can nest objects, kept here as JSON.
    result.data = Object.fromEntries(
      Object.entries(message.data).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }
  return result;
}

export function createNativePushMessaging(): PushMessaging {
  const messaging = getMessaging();
  return {
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging, (message) => handler(messageOf(message)));
    },
    hasPermission: async () => statusOf(await hasPermission(messaging)),
    requestPermission: async () => statusOf(await requestPermission(messaging)),
    getToken: async () => (await getToken(messaging)) || null,
    deleteToken: () => deleteToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, (message) => listener(messageOf(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(messageOf(message))),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging);
      return message ? messageOf(message) : null;
    },
  };
}
