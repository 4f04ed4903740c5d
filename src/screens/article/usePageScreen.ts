import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';

import { useWebServer } from '../../services/hooks/useServices';
import { buildInternalLink } from './internalLinks';
import type { PageScreenActions, PageScreenPorts } from './pageScreenActions';
import { renderPageError, renderPageLoading } from './pageStates';
import { useServedPage } from './useServedPage';
import type { ArticleWebViewProps } from './WebView';

export type PageViewProps = Pick<
  ArticleWebViewProps,
  | 'ref'
  | 'source'
  | 'onNavigationStateChange'
  | 'onInterceptInternalLink'
  | 'onPrefetchInternalLinks'
  | 'buildInternalLink'
  | 'renderLoading'
  | 'renderError'
>;

/**
 * What the article and calculator screens share about their page of the page server: actions
 * made once for the screen's life, the served page's source, the header's `canGoBack`, the link
 * handling and the loading and error views. The screen adds what is its own.
 */
export function usePageScreen<Actions extends PageScreenActions<unknown, PageScreenPorts<unknown>>>(
  navigation: StackNavigationProp<ParamListBase>,
  createActions: () => Actions,
  pageAddress: (webServerAddress: string, actions: Actions) => string,
): { actions: Actions; pageView: PageViewProps } {
  const [actions] = useState(createActions);
  const webServer = useWebServer();
  const page = useServedPage((address) => pageAddress(address, actions));
  return {
    actions,
    pageView: {
      // An own field of the actions, so the ref stays the same from render to render.
      ref: actions.setPage,
      source: page.source,
      onNavigationStateChange: ({ url, canGoBack }) => {
        page.follow(url);
        navigation.setParams({ canGoBack });
      },
      onInterceptInternalLink: actions.onInterceptInternalLink,
      onPrefetchInternalLinks: actions.onPrefetchInternalLinks,
      buildInternalLink: (address) => buildInternalLink(address, webServer.address),
      renderLoading: renderPageLoading,
      renderError: renderPageError,
    },
  };
}
