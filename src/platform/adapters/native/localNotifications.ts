// Local notifications on devices: expo-notifications. A notification is shown at once, on Android
// on the channel named; the channel travels in the trigger, which is where the library reads it
// (a null trigger would land on its fallback channel). Only Android has channels: elsewhere they
// are remembered, as on the web.

import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getLastNotificationResponseAsync,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type Notification,
  type NotificationBehavior,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  LocalNotifications,
  LocalNotificationsConfig,
  TappedNotification,
} from '../../pushMessaging';

const SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const HIDDEN: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** A push message in the foreground is shown by the app as a local copy: never twice. */
function behaviourOf(notification: Notification): NotificationBehavior {
  const { trigger } = notification.request;
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? HIDDEN : SHOWN;
}

function tappedOf(response: NotificationResponse): TappedNotification {
  const { title, body, data } = response.notification.request.content;
  const strings: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') strings[key] = value;
  }
  return { title: title ?? '', message: body ?? '', data: strings };
}

function warn(what: string) {
  return (error: unknown) => console.warn(`[localNotifications] ${what} failed:`, error);
}

// One slot for the process, like the library's notification handler: configuring again replaces.
let responses: EventSubscription | undefined;

export function createNativeLocalNotifications(): LocalNotifications {
  const channels = new Set<string>();
  return {
    configure(config: LocalNotificationsConfig) {
      setNotificationHandler({
        handleNotification: async (notification) => behaviourOf(notification),
      });
      responses?.remove();
      responses = addNotificationResponseReceivedListener((response) =>
        config.onNotification(tappedOf(response)),
      );
      if (config.popInitialNotification) {
        getLastNotificationResponseAsync().then((response) => {
          if (response) config.onNotification(tappedOf(response));
        }, warn('reading the launching notification'));
      }
      if (config.requestPermissions) {
        const { alert = true, badge = true, sound = true } = config.permissions ?? {};
        requestPermissionsAsync({
          ios: { allowAlert: alert, allowBadge: badge, allowSound: sound },
        }).catch(warn('asking for permission'));
      }
    },
    show(notification) {
      scheduleNotificationAsync({
        content: {
          title: notification.title,
          body: notification.message,
          data: { ...notification.userInfo },
        },
        trigger: { channelId: notification.channelId },
      }).catch(warn('showing a notification'));
    },
    async createChannel({ channelId, channelName }) {
      if (Platform.OS !== 'android') {
        if (channels.has(channelId)) return false;
        channels.add(channelId);
        return true;
      }
      if (await getNotificationChannelAsync(channelId)) return false;
      await setNotificationChannelAsync(channelId, {
        name: channelName,
        importance: AndroidImportance.DEFAULT,
      });
      return true;
    },
  };
}
