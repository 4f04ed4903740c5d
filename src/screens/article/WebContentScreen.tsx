import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AppParamList } from '../../app/navigation/routeParams';
import { useWebServer } from '../../services/hooks/useServices';
import { buildInternalLink } from './internalLinks';
import { WebView } from './WebView';
import { renderPageLoading } from './pageStates';
import { useServedPage } from './useServedPage';

export interface WebContentScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'WebContentScreen'>;
}

/**
 * One of the edition's fixed pages (about, terms, privacy). Its links, to articles too, open
 * inside this view; a failed load shows the platform web view's own error display.
 */
export function WebContentScreen({ navigation, route }: WebContentScreenProps) {
  const webServer = useWebServer();
  const page = useServedPage((address) => `http://${address}/${route.params.urlPath}`);
  return (
    <WebView
      source={page.source}
      isArticle
      onNavigationStateChange={({ url, canGoBack }) => {
        page.follow(url);
        navigation.setParams({ gesturesEnabled: !canGoBack });
      }}
      buildInternalLink={(address) => buildInternalLink(address, webServer.address)}
      renderLoading={renderPageLoading}
    />
  );
}
