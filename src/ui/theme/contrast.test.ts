/*
 * Checks the contrast formula on known pairs, then holds each configured edition to minimum
 * ratios, so a new table row is tested without further code.
 */
import { listStylesTable, themesTable } from '../../config/themeTables';
import { composeColors } from './colors';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#8e8e93', '#ffffff', 3.26],
    ['#333333', '#333333', 1],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // Two decimals means within 0.005. Both orders are tried because the function sorts the
    // luminances itself.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what it cannot read rather than guess', () => {
    expect(() => contrastRatio('transparent', '#FFFFFF')).toThrow('Not an opaque hex colour');
  });
});

describe.each(Object.entries(listStylesTable))('the switches of %s', (_edition, list) => {
  it('draw their off track at 3:1 or more against the row', () => {
    expect(contrastRatio(list.switchTrackOff, list.rowBackground)).toBeGreaterThanOrEqual(3);
  });
});

describe.each(Object.keys(themesTable))('the search field of %s', (edition) => {
  // Composed first, since the field's white background comes from the basics and not from the
  // theme row.
  const { searchField } = composeColors(themesTable[edition]!, listStylesTable[edition]!);
  it.each(['text', 'placeholder'] as const)('draws its %s at 4.5:1 or more', (role) => {
    expect(contrastRatio(searchField[role], searchField.background)).toBeGreaterThanOrEqual(4.5);
  });
});
