// The stack navigator as the page screens use it: leaving, opening a linked article, and
// setting their own header parameters.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { OpenedArticleParams } from './linkTap';

export interface PageStackNavigation {
  /** Leaves this screen; false when it is the first of its stack and cannot be left. */
  leave(): boolean;
  push(params: OpenedArticleParams): void;
  setParams(params: object): void;
}

export function pageStackNavigation(
  navigation: StackNavigationProp<ParamListBase>,
): PageStackNavigation {
  return {
    leave() {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    },
    push: (params) => navigation.push('ArticleScreen', params),
    setParams: (params) => navigation.setParams(params),
  };
}
