// The theme object every screen reads its colours from, built once from the edition's rows.
import { listStyles, themes, type ListStyles, type ThemeRow } from '../../config/themeTables';

export interface ListColors extends ListStyles {
  rowSelectedBackground: string;
  text: string;
  badgeIcon: string;
  badgeBackground: string;
}

export interface Colors extends ThemeRow {
  transparent: string;
  white: string;
  green: string;
  red: string;
  lightgrey: string;
  navigation: { headerTint: string; headerBackground: string };
  list: ListColors;
  textInput: { background: string; text: string };
  /** The search bar's field: white in every edition, so its text takes the input's dark ink. */
  searchField: { background: string; text: string; placeholder: string };
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

const basics = {
  transparent: 'transparent',
  white: '#FFFFFF',
  green: 'green',
  red: 'red',
  lightgrey: 'lightgrey',
};

/**
 * Composes the theme in a fixed order, each step over the previous one, so a name defined twice
 * takes its later value: basics, the theme row, then the navigation, list and text-input groups
 * (derived from what the earlier steps gave), and the search field.
 */
export function composeColors(theme: ThemeRow, list: ListStyles): DeepReadonly<Colors> {
  const withTheme = { ...basics, ...theme };
  const withNavigation = {
    ...withTheme,
    navigation: { headerTint: withTheme.headerTint, headerBackground: withTheme.primary },
  };
  const withList = {
    ...withNavigation,
    list: {
      ...list,
      rowSelectedBackground: withNavigation.primaryLight,
      text: withNavigation.primaryText,
      badgeIcon: withNavigation.invertedPrimaryText,
      badgeBackground: withNavigation.primary,
    },
  };
  const composed: Colors = {
    ...withList,
    textInput: { background: withList.textInputBackground, text: withList.textInputColor },
    searchField: {
      background: withList.white,
      text: withList.textInputColor,
      placeholder: withList.searchFieldPlaceholder,
    },
  };
  Object.freeze(composed.navigation);
  Object.freeze(composed.list);
  Object.freeze(composed.textInput);
  Object.freeze(composed.searchField);
  return Object.freeze(composed);
}

/** The build's theme. */
export const colors = composeColors(themes(), listStyles());
