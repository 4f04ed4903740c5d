// Local notifications in the browser, through the notification display (system notification or
// in-page toast). Channels are an Android notion; here they are only remembered.

import type {
  LocalNotifications,
  LocalNotificationsConfig,
  TappedNotification,
} from '../../pushMessaging';
import type { NotificationDisplay } from './notificationDisplay';

export function createWebLocalNotifications(display: NotificationDisplay): LocalNotifications {
  let config: LocalNotificationsConfig | undefined;
  const channels = new Set<string>();
  return {
    configure(next) {
      config = next;
      const api = display.api;
      if (next.requestPermissions && api?.permission === 'default') {
        api.requestPermission().catch(() => undefined);
      }
    },
    show(notification) {
      const tapped: TappedNotification = {
        title: notification.title,
        message: notification.message,
        data: { ...notification.userInfo },
      };
      display.show({
        title: notification.title,
        body: notification.message,
        onOpen: () => config?.onNotification(tapped),
      });
    },
    async createChannel(channel) {
      if (channels.has(channel.channelId)) return false;
      channels.add(channel.channelId);
      return true;
    },
  };
}
