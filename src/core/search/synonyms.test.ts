/*
 * Checks the exact list of rewordings, order included, that two fixed groups give for each query.
 */
import { synonymAlternatives } from './synonyms';

const GROUPS = [
  ['HLR', 'hjärt-lungräddning'],
  ['AKS', 'akut koronart syndrom'],
];

describe('synonymAlternatives', () => {
  // Part of a phrase, such as "koronart syndrom", matches nothing.
  it.each<[string, string[]]>([
    ['HLR', ['hjärt lungräddning']],
    ['hlr, vuxna', ['hjärt lungräddning vuxna']],
    ['hjärt-lungräddning', ['hlr']],
    ['Akut koronart syndrom behandling', ['aks behandling']],
    ['koronart syndrom', []],
    ['hlrx', []],
    ['', []],
  ])('%j → %j', (query, alternatives) => {
    expect(synonymAlternatives(query, GROUPS)).toEqual(alternatives);
  });
});
