// What the split view does with its two navigators: the draft-mode reset and the back key.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { draftModeResetStacks } from './routeNames';
import { resetNavigator } from './routerOverrides';

type ContainerRef = NavigationContainerRefWithCurrent<ParamListBase>;

export interface SplitViewNavigation {
  /** The three content stacks back to their first screens, the detail pane to its first route. */
  resetNavigation(): void;
  /** The detail navigator first, then the tab navigator; false when neither could go back. */
  onPressBack(): boolean;
}

export function createSplitViewNavigation(
  primary: ContainerRef,
  secondary: ContainerRef,
  secondaryRouteNames: readonly string[],
): SplitViewNavigation {
  return {
    resetNavigation() {
      if (primary.isReady()) {
        for (const name of draftModeResetStacks) primary.dispatch(resetNavigator(name));
      }
      if (secondary.isReady()) {
        secondary.resetRoot({ index: 0, routes: [{ name: secondaryRouteNames[0] }] });
      }
    },
    onPressBack() {
      for (const navigator of [secondary, primary]) {
        if (navigator.isReady() && navigator.canGoBack()) {
          navigator.goBack();
          return true;
        }
      }
      return false;
    },
  };
}
