/*
 * Checks each ranking rule with a pair of candidates that differ in what that rule compares,
 * listed so that leaving them in input order would fail.
 */
import { type RankCandidate, rankCandidates } from './ranking';

/**
 * The defaults give tier 2, uncorrected without a title match. An uncorrected exact title gives 4
 * + 2 = 6, while a corrected title match gives only 1 and falls below a plain hit.
 */
const hit = (id: string, fields: Partial<RankCandidate> = {}): RankCandidate => ({
  id,
  title: id,
  score: 1,
  fuzzy: false,
  exactTitle: false,
  titleMatch: false,
  length: 10,
  ...fields,
});

describe('rankCandidates', () => {
  it.each<[string, RankCandidate[], string[]]>([
    ['higher score first', [hit('a', { score: 1 }), hit('b', { score: 3 })], ['b', 'a']],
    [
      'an exact title above any score',
      [hit('a', { score: 9 }), hit('b', { score: 0.1, exactTitle: true })],
      ['b', 'a'],
    ],
    [
      'a corrected hit below an exact one',
      [hit('a', { score: 9, fuzzy: true }), hit('b', { score: 0.1 })],
      ['b', 'a'],
    ],
    [
      'a title match above a higher content score',
      [hit('a', { score: 9 }), hit('b', { score: 0.1, titleMatch: true })],
      ['b', 'a'],
    ],
    [
      'a corrected title match below an uncorrected content match',
      [hit('a', { fuzzy: true, titleMatch: true }), hit('b')],
      ['b', 'a'],
    ],
    ['the shorter article among equal scores', [hit('a', { length: 30 }), hit('b')], ['b', 'a']],
    [
      'then the title, whatever its case',
      [hit('1', { title: 'sepsis' }), hit('2', { title: 'Astma' })],
      ['2', '1'],
    ],
    ['then the id', [hit('b', { title: 'x' }), hit('a', { title: 'x' })], ['a', 'b']],
  ])('%s', (_, candidates, order) => {
    expect(rankCandidates(candidates).map((c) => c.id)).toEqual(order);
    // The sort keeps tied elements in input order, so a tie the comparison left open would fail in
    // one of the two directions.
    expect(rankCandidates([...candidates].reverse()).map((c) => c.id)).toEqual(order);
  });
});
