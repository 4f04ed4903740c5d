// What the notification service decides: whether a permission state lets it show notifications,
// the local notification of a foreground message, and where opening a notified article leads.

import type { ArticleAccessDecision } from '../core/access/articleAccess';
import type { DocumentSnapshot } from '../platform/database';
import {
  AuthorizationStatus,
  type LocalNotification,
  type NotificationChannel,
  type RemoteMessage,
} from '../platform/pushMessaging';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  channelId: 'Miscellaneous',
  channelName: 'Miscellaneous',
};

/** Provisional permission shows notifications quietly; that is enough. */
export function hasNotificationPermission(status: AuthorizationStatus): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** The id of the changelog article a message or tapped notification names, if any. */
export function notifiedArticleId(data: Record<string, string> | undefined): string | undefined {
  return data?.document_id;
}

export function localNotificationOf(message: RemoteMessage): LocalNotification {
  const documentId = notifiedArticleId(message.data);
  return {
    title: message.notification?.title ?? '',
    message: message.notification?.body ?? '',
    channelId: NOTIFICATION_CHANNEL.channelId,
    userInfo: documentId === undefined ? {} : { document_id: documentId },
  };
}

export interface NotifiedArticleRoute {
  name: 'ArticleScreen';
  params: {
    articleId: string;
    headerTitle: string;
    isChief: false;
    isChangelog: true;
    /** The article's id: the news opens on a screen of its own, over the one being read. */
    routeKey: string;
  };
}

/** Where a notification leads: the article, or nowhere when the news rule refuses it. */
export function notifiedArticleRoute(
  article: DocumentSnapshot,
  access: ArticleAccessDecision,
): NotifiedArticleRoute | null {
  if (!access.open) return null;
  const name = article.get('name');
  return {
    name: 'ArticleScreen',
    params: {
      articleId: article.id,
      headerTitle: typeof name === 'string' ? name : '',
      isChief: false,
      isChangelog: true,
      routeKey: article.id,
    },
  };
}
