import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { useWebServer, useFirebaseStore } from '../../services/hooks/useServices';
import { CalculatorScreenActions } from './calculatorScreenActions';
import { calculatorPageAddress } from './internalLinks';
import { pageStackNavigation } from './pageNavigation';
import { usePageScreen } from './usePageScreen';
import { WebView } from './WebView';

export interface CalculatorScreenProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'CalculatorScreen'>;
}

/** An external page of the edition (a calculator), with its own rules for links to articles. */
export function CalculatorScreen({ navigation, route }: CalculatorScreenProps) {
  const firebaseStore = useFirebaseStore();
  const webServer = useWebServer();
  const { actions, pageView } = usePageScreen(
    navigation,
    () =>
      new CalculatorScreenActions({
        navigationParams: route.params,
        navigation: pageStackNavigation(navigation),
        store: () => firebaseStore.current,
        webServerAddress: () => webServer.address,
      }),
    (address, { navigationParams }) =>
      calculatorPageAddress(address, navigationParams.calculatorId),
  );

  useLayoutEffect(() => {
    navigation.setParams({ headerTitle: actions.initialTitle, goBack: actions.goBack });
  }, [navigation, actions]);

  // No back-key handler of its own: the page view's goes back in the page, the stack's leaves.
  return <WebView {...pageView} isArticle={false} onTitleChange={actions.onTitleChange} />;
}
