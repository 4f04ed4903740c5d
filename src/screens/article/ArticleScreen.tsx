import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import { getBackKey } from '../../platform/backKey';
import { webServer } from '../../server/pageServer';
import { appStore, firebaseStore } from '../../services/appState';
import { EmptyView } from '../../ui/EmptyView';
import { LoadingState } from '../../ui/LoadingState';
import { ArticleScreenActions, type ArticleNavigation } from './articleScreenActions';
import { ImageViewerDialog } from './ImageViewerDialog';
import { articlePageAddress, buildInternalLink } from './internalLinks';
import { WebView, type ArticleWebViewHandle } from './WebView';

export interface ArticleScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'ArticleScreen'>;
}

function stackNavigation(navigation: StackNavigationProp<ParamListBase>): ArticleNavigation {
  return {
    toFirstScreen() {
      const { routeNames } = navigation.getState();
      if (routeNames.includes('HomeScreen')) navigation.popTo('HomeScreen');
      else navigation.reset({ index: 0, routes: [{ name: routeNames[0] }] });
    },
    leave() {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    },
    push: (params) => navigation.push('ArticleScreen', params),
    setParams: (params) => navigation.setParams(params),
  };
}

const renderLoading = () => <EmptyView loadingState={LoadingState.InProgress} />;
const renderError = () => (
  <EmptyView
    loadingState={LoadingState.Error}
    message={localizedStrings.article.emptyView.errorMessage}
  />
);

/**
 * One article, as a page of the page server. A navigate action onto a shown article screen (a
 * notification opened while one is on top) replaces its parameters: another article is another
 * screen, made anew.
 */
export function ArticleScreen(props: ArticleScreenProps) {
  const { articleId, isChief, isChangelog, hash } = props.route.params;
  return <ArticlePage key={JSON.stringify([articleId, isChief, isChangelog, hash])} {...props} />;
}

function ArticlePage({ navigation, route }: ArticleScreenProps) {
  const [actions] = useState(
    () =>
      new ArticleScreenActions({
        navigationParams: route.params,
        navigation: stackNavigation(navigation),
        store: () => firebaseStore,
        webServerAddress: () => webServer.address,
      }),
  );
  const { navigationParams } = actions;
  const setPage = useCallback(
    (handle: ArticleWebViewHandle | null) => actions.setPage(handle),
    [actions],
  );
  const [source] = useState(() => ({
    uri: articlePageAddress(webServer.address, navigationParams),
  }));

  useLayoutEffect(() => {
    navigation.setParams({
      headerTitle: navigationParams.headerTitle,
      isBookmarked: appStore.isArticleBookmarked(navigationParams.articleId),
      goBack: actions.goBack,
      sendFeedbackEmail: actions.sendFeedbackEmail,
      toggleBookmarkStatus: actions.toggleBookmarkStatus,
    });
  }, [navigation, actions, navigationParams]);

  useEffect(() => {
    let closed = false;
    let backHandler: { remove(): void } | undefined;
    appStore.addObserver(actions.onBookmarkedArticlesChanged, 'bookmarkedArticleIDs');
    // Registered after the page view's own handler, so this one decides every press.
    void actions.loadProject().then(() => {
      if (!closed) backHandler = getBackKey().addHandler(actions.goBack);
    });
    return () => {
      closed = true;
      appStore.removeObserver(actions.onBookmarkedArticlesChanged, 'bookmarkedArticleIDs');
      backHandler?.remove();
    };
  }, [actions]);

  return (
    <WebView
      ref={setPage}
      source={source}
      isArticle
      onNavigationStateChange={({ canGoBack }) => navigation.setParams({ canGoBack })}
      onInterceptInternalLink={actions.onInterceptInternalLink}
      onPrefetchInternalLinks={actions.onPrefetchInternalLinks}
      buildInternalLink={(address) => buildInternalLink(address, webServer.address)}
      renderLoading={renderLoading}
      renderError={renderError}
      onTitleChange={(headerTitle) => navigation.setParams({ headerTitle })}
      imageViewer={ImageViewerDialog}
    />
  );
}
