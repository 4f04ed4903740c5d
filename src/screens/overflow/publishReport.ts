import { localizedStrings } from '../../config/localizedStrings';
import type { PublishRequest } from '../../core/StoreService';
import { LoadingState } from '../../ui/LoadingState';

const messages = localizedStrings.publishDialog.errorMessages;

/** The notification goes as typed: whether it is sent is decided where the request is stored. */
export function publishRequest(notification: string): PublishRequest {
  return { notifyMessage: notification };
}

export type PublishReport =
  | { loadingState: LoadingState.Complete }
  | { loadingState: LoadingState.Error; errorMessage: string };

/** What the dialog shows for one report of the publish service. */
export function publishReport(success: boolean, failedArticleNames: string[]): PublishReport {
  if (success) return { loadingState: LoadingState.Complete };
  return {
    loadingState: LoadingState.Error,
    errorMessage:
      failedArticleNames.length > 0
        ? messages.articlesFailed + failedArticleNames.join(' & ')
        : messages.generic,
  };
}
