// The header bar every stack shares, and the colours the navigation containers use.
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { localizedStrings } from '../../config/localizedStrings';
import { getPlatformTraits } from '../../platform/platformTraits';
import { colors } from '../../ui/theme';
import { detailHeaderLeftInset } from './splitViewLayout';

export function stackScreenOptions(): StackNavigationOptions {
  const { headerTitleAlign, headerTitleMargin } = getPlatformTraits();
  return {
    headerTitleAlign,
    headerStyle: { backgroundColor: colors.navigation.headerBackground },
    headerTintColor: colors.navigation.headerTint,
    headerTitleStyle: { color: colors.navigation.headerTint },
    // The previous screen's title where it fits, else this.
    headerBackTruncatedTitle: localizedStrings.navigationBar.backButtonTitle,
    ...(headerTitleMargin !== undefined
      ? { headerTitleContainerStyle: { marginHorizontal: headerTitleMargin } }
      : {}),
    cardStyle: { backgroundColor: colors.background },
  };
}

/** The detail pane's stack: its header's left buttons clear of the full-screen button. */
export function detailStackScreenOptions(): StackNavigationOptions {
  const inset = detailHeaderLeftInset(getPlatformTraits().fullScreenButton.top);
  return {
    ...stackScreenOptions(),
    ...(inset > 0 ? { headerLeftContainerStyle: { paddingLeft: inset } } : {}),
  };
}

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.bottomNavigationBackground,
    text: colors.primaryText,
    border: colors.list.separator,
  },
};
