import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useState } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { usePageServer, useStores } from '../../services/hooks/useServices';
import { CalculatorScreenActions } from './calculatorScreenActions';
import { buildInternalLink, calculatorPageAddress } from './internalLinks';
import { WebView, type ArticleWebViewHandle } from './WebView';
import { pageStackNavigation } from './pageNavigation';
import { useServedPage } from './useServedPage';
import { renderPageError, renderPageLoading } from './pageStates';

export interface CalculatorScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'CalculatorScreen'>;
}

/** An external page of the edition (a calculator), with its own rules for links to articles. */
export function CalculatorScreen({ navigation, route }: CalculatorScreenProps) {
  const stores = useStores();
  const webServer = usePageServer();
  const [actions] = useState(
    () =>
      new CalculatorScreenActions({
        navigationParams: route.params,
        navigation: pageStackNavigation(navigation),
        store: () => stores.current,
        webServerAddress: () => webServer.address,
      }),
  );
  const setPage = useCallback(
    (handle: ArticleWebViewHandle | null) => actions.setPage(handle),
    [actions],
  );
  const page = useServedPage((address) =>
    calculatorPageAddress(address, actions.navigationParams.calculatorId),
  );

  useLayoutEffect(() => {
    navigation.setParams({ headerTitle: actions.initialTitle, goBack: actions.goBack });
  }, [navigation, actions]);

  // No back-key handler of its own: the page view's goes back in the page, the stack's leaves.
  return (
    <WebView
      ref={setPage}
      source={page.source}
      isArticle={false}
      onNavigationStateChange={({ url, canGoBack }) => {
        page.follow(url);
        navigation.setParams({ canGoBack });
      }}
      onInterceptInternalLink={actions.onInterceptInternalLink}
      onPrefetchInternalLinks={actions.onPrefetchInternalLinks}
      buildInternalLink={(address) => buildInternalLink(address, webServer.address)}
      renderLoading={renderPageLoading}
      renderError={renderPageError}
      onTitleChange={actions.onTitleChange}
    />
  );
}
