// A browser with no push service for the build's project: no token, so no subscription is
// registered, and nothing ever arrives.
import { AuthorizationStatus, type PushMessaging } from '../../pushMessaging';

const none = () => () => undefined;

export const noPushMessaging: PushMessaging = {
  setBackgroundMessageHandler: () => undefined,
  hasPermission: async () => AuthorizationStatus.DENIED,
  requestPermission: async () => AuthorizationStatus.DENIED,
  getToken: async () => null,
  deleteToken: async () => undefined,
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
};
