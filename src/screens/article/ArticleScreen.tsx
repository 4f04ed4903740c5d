/*
 * Shows one article in a web view and connects it to the navigator, the bookmark store and the
 * back key. The outer component only decides when a page is made anew; the inner one builds the
 * actions object, publishes its functions as route parameters for the header, and passes the
 * page's title changes back the same way.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { getBackKey } from '../../platform/backKey';
import { useAppStore, useWebServer, useFirebaseStore } from '../../services/hooks/useServices';
import { useAppStoreObserver } from '../../services/hooks/useAppStoreObserver';
import { ArticleScreenActions, type ArticleNavigation } from './articleScreenActions';
import { ImageViewerDialog } from './ImageViewerDialog';
import { articlePageAddress } from './internalLinks';
import { pageStackNavigation } from './pageNavigation';
import { usePageScreen } from './usePageScreen';
import { WebView } from './WebView';

export interface ArticleScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'ArticleScreen'>;
}

function stackNavigation(navigation: StackNavigationProp<ParamListBase>): ArticleNavigation {
  return {
    ...pageStackNavigation(navigation),
    // Pops to the home screen where the navigator has one. Otherwise it resets to the first route
    // name, which drops the whole stack, so a navigator without `HomeScreen` also gets a valid
    // target.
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
  const { articleId, isChief, isChangelog, hash, searchWords } = props.route.params;
  return (
    <ArticlePage
      key={JSON.stringify([articleId, isChief, isChangelog, hash, searchWords])}
      {...props}
    />
  );
}

function ArticlePage({ navigation, route }: ArticleScreenProps) {
  const appStore = useAppStore();
  const firebaseStore = useFirebaseStore();
  const webServer = useWebServer();
  const { actions, pageView } = usePageScreen(
    navigation,
    () =>
      new ArticleScreenActions({
        navigationParams: route.params,
        navigation: stackNavigation(navigation),
        store: () => firebaseStore.current,
        webServerAddress: () => webServer.address,
        bookmarks: appStore,
      }),
    (address, { navigationParams }) => articlePageAddress(address, navigationParams),
  );
  const { navigationParams } = actions;

  useLayoutEffect(() => {
    navigation.setParams({
      headerTitle: navigationParams.headerTitle,
      isBookmarked: appStore.isArticleBookmarked(navigationParams.articleId),
      goBack: actions.goBack,
      sendFeedbackEmail: actions.sendFeedbackEmail,
      toggleBookmarkStatus: actions.toggleBookmarkStatus,
    });
  }, [navigation, actions, navigationParams, appStore]);

  useAppStoreObserver('bookmarkedArticleIDs', actions.onBookmarkedArticlesChanged);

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
      {...pageView}
      isArticle
      searchWords={route.params.searchWords}
      onTitleChange={(headerTitle) => navigation.setParams({ headerTitle })}
      imageViewer={ImageViewerDialog}
    />
  );
}
