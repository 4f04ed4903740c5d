import { listStylesTable } from '../../config/themeTables';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#8e8e93', '#ffffff', 3.26],
    ['#333333', '#333333', 1],
  ])('%s against %s is %d:1', (a, b, ratio) => {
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
