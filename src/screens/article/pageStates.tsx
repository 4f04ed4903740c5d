// What the page screens show over their page view while it loads and when it cannot be loaded.
import { localizedStrings } from '../../config/localizedStrings';
import { EmptyView } from '../../ui/EmptyView';
import { LoadingState } from '../../ui/LoadingState';

export const renderPageLoading = () => <EmptyView loadingState={LoadingState.InProgress} />;

export const renderPageError = () => (
  <EmptyView
    loadingState={LoadingState.Error}
    message={localizedStrings.article.emptyView.errorMessage}
  />
);
