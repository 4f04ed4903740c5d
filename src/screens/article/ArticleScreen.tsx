import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { getBackKey } from '../../platform/backKey';
import { useAppState, usePageServer, useStores } from '../../services/hooks/useServices';
import { useAppStateObserver } from '../../services/hooks/useAppStateObserver';
import { ArticleScreenActions, type ArticleNavigation } from './articleScreenActions';
import { ImageViewerDialog } from './ImageViewerDialog';
import { articlePageAddress, buildInternalLink } from './internalLinks';
import { WebView, type ArticleWebViewHandle } from './WebView';
import { pageStackNavigation } from './pageNavigation';
import { useServedPage } from './useServedPage';
import { renderPageError, renderPageLoading } from './pageStates';

export interface ArticleScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'ArticleScreen'>;
}

function stackNavigation(navigation: StackNavigationProp<ParamListBase>): ArticleNavigation {
  return {
    ...pageStackNavigation(navigation),
    toFirstScreen() {
      const { routeNames } = navigation.getState();
      if (routeNames.includes('HomeScreen')) navigation.popTo('HomeScreen');
      else navigation.reset({ index: 0, routes: [{ name: routeNames[0] }] });
    },
  };
}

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
  const appStore = useAppState();
  const stores = useStores();
  const webServer = usePageServer();
  const [actions] = useState(
    () =>
      new ArticleScreenActions({
        navigationParams: route.params,
        navigation: stackNavigation(navigation),
        store: () => stores.current,
        webServerAddress: () => webServer.address,
        bookmarks: appStore,
      }),
  );
  const { navigationParams } = actions;
  const setPage = useCallback(
    (handle: ArticleWebViewHandle | null) => actions.setPage(handle),
    [actions],
  );
  const page = useServedPage((address) => articlePageAddress(address, navigationParams));

  useLayoutEffect(() => {
    navigation.setParams({
      headerTitle: navigationParams.headerTitle,
      isBookmarked: appStore.isArticleBookmarked(navigationParams.articleId),
      goBack: actions.goBack,
      sendFeedbackEmail: actions.sendFeedbackEmail,
      toggleBookmarkStatus: actions.toggleBookmarkStatus,
    });
  }, [navigation, actions, navigationParams, appStore]);

  useAppStateObserver('bookmarkedArticleIDs', actions.onBookmarkedArticlesChanged);

  useEffect(() => {
    let closed = false;
    let backHandler: { remove(): void } | undefined;
    // Registered after the page view's own handler, so this one decides every press.
    void actions.loadProject().then(() => {
      if (!closed) backHandler = getBackKey().addHandler(actions.goBack);
    });
    return () => {
      closed = true;
      backHandler?.remove();
    };
  }, [actions]);

  return (
    <WebView
      ref={setPage}
      source={page.source}
      isArticle
      onNavigationStateChange={({ url, canGoBack }) => {
        page.follow(url);
        navigation.setParams({ canGoBack });
      }}
      onInterceptInternalLink={actions.onInterceptInternalLink}
      onPrefetchInternalLinks={actions.onPrefetchInternalLinks}
      buildInternalLink={(address) => buildInternalLink(address, webServer.address)}
      renderLoading={renderPageLoading}
      renderError={renderPageError}
      onTitleChange={(headerTitle) => navigation.setParams({ headerTitle })}
      imageViewer={ImageViewerDialog}
    />
  );
}
