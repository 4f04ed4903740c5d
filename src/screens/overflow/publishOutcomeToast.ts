import { localizedStrings } from '../../config/localizedStrings';
import type { PublishCallback } from '../../services/PublishService';
import { LoadingState } from '../../ui/LoadingState';
import { showToast } from '../../ui/toast/toast';
import { publishReport } from './publishReport';

/** Long enough to read a list of blocked articles. */
export const PUBLISH_OUTCOME_TOAST_MS = 6000;

/**
 * Where the outcome of a request made before the app last closed goes: its dialog is gone, so
 * the dialog's texts show as a toast over whatever screen is open.
 */
export const publishOutcomeToast: PublishCallback = {
  finished(success, failedArticleNames) {
    const report = publishReport(success, failedArticleNames);
    showToast(
      report.loadingState === LoadingState.Complete
        ? localizedStrings.publishDialog.successMessage
        : report.errorMessage,
      PUBLISH_OUTCOME_TOAST_MS,
    );
  },
};
