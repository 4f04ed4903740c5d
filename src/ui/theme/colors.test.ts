/*
 * Tests the theme at two levels. `composeColors` gets made-up rows to show which role feeds which
 * group and which entry wins a name clash. Then the real `colors` object is built for two editions
 * through `colorsOf`, which pins the values that the configured tables yield.
 */
import { isolate } from '../../../jest/platform';
import type { ListStyles, ThemeRow } from '../../config/themeTables';
import { composeColors, type Colors } from './colors';

/** The theme of a build of another edition, as a fresh process would build it. */
function colorsOf(projectId: string): Colors {
  // `colors` is computed when its module loads, so the build config has to be installed before the
  // `require`. The import at the top cannot serve here, as it was evaluated before any edition was
  // chosen.
  return isolate(() => {
    require('../../platform/buildConfig').installBuildConfig({ PROJECT_ID: projectId });
    return require('./colors').colors;
  });
}

/**
 * Every role has its own value, so an expected colour below points to exactly one source.
 */
const theme: ThemeRow = {
  primary: '#100000',
  primaryDark: '#200000',
  primaryLight: '#300000',
  accent: '#400000',
  primaryText: '#500000',
  secondaryText: '#600000',
  invertedPrimaryText: '#700000',
  background: '#800000',
  headerTint: '#900000',
  textInputBackground: '#A00000',
  textInputColor: '#B00000',
  searchFieldPlaceholder: '#D00000',
  bottomNavigationBackground: '#C00000',
};
const list: ListStyles = {
  sectionBackground: 'transparent',
  rowBackground: '#010000',
  separator: '#020000',
  detailText: '#030000',
  icon: '#040000',
  chevron: '#050000',
  iconColor: '#060000',
  switchTrackOff: '#070000',
};

describe('composeColors', () => {
  it('derives each group from the roles it names', () => {
    const colors = composeColors(theme, list);
    expect(colors.navigation).toEqual({ headerTint: '#900000', headerBackground: '#100000' });
    expect(colors.list).toEqual({
      ...list,
      rowSelectedBackground: '#300000',
      text: '#500000',
      badgeIcon: '#700000',
      badgeBackground: '#100000',
    });
    expect(colors.textInput).toEqual({ background: '#A00000', text: '#B00000' });
    // The background comes from the basics, as this row sets no `white`; the text shares
    // `textInputColor` with the text-input group.
    expect(colors.searchField).toEqual({
      background: '#FFFFFF',
      text: '#B00000',
      placeholder: '#D00000',
    });
    expect(colors.white).toBe('#FFFFFF');
  });

  it('lets a later entry override an earlier one of the same name', () => {
    // A row that names a basic and a group: the row wins over the basic, the group over the row.
    const row = { ...theme, white: '#EEEEEE', navigation: 'from the row' } as unknown as ThemeRow;
    const colors = composeColors(row, list);
    expect(colors.white).toBe('#EEEEEE');
    expect(colors.navigation.headerBackground).toBe('#100000');
  });
});

describe('the build theme', () => {
  it('of a light edition tints list icons and header bars in the brand colour', () => {
    const colors = colorsOf('demo_region');
    expect(colors.primary).toBe('#1F6F8B');
    expect(colors.list.iconColor).toBe(colors.primary);
    expect(colors.navigation.headerBackground).toBe(colors.primary);
    expect(colors.list.rowBackground).toBe('#FFFFFF');
    // Eight digits end in the alpha: 0x11 of 0xFF is about 7 %, a faint tint over what lies
    // behind.
    expect(colors.textInput.background).toBe('#08437F11');
  });

  it('of the dark edition has black rows, dark separators, white icons and a light text field', () => {
    const colors = colorsOf('demo_natt');
    expect(colors.primary).toBe('#3A4A9F');
    expect(colors.background).toBe('#050505');
    expect(colors.list.rowBackground).toBe('#000000');
    expect(colors.list.separator).toBe('#373833');
    expect(colors.list.iconColor).toBe('#FFFFFF');
    // List text is the edition's `primaryText` and the selected row its `primaryLight`; neither
    // comes from the list styles.
    expect(colors.list.text).toBe('#CCCCCC');
    expect(colors.list.rowSelectedBackground).toBe('#2B3566');
    expect(colors.textInput).toEqual({ background: '#FAFAFA', text: '#333333' });
  });
});
