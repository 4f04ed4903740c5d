/*
 * Feeds plain objects with a `get` method in place of stored articles, and checks two pure
 * functions: the words a search found in an article, and the query with its corrections put in.
 */
import { correctedQuery, searchWordsOf } from './searchRows';

const article = (name: string, content: string) => ({
  get: (field: string) => ({ name, content })[field as 'name' | 'content'],
});

describe('what opening a hit hands the article', () => {
  it('gives the words of its name and body the search found, once each, as lower case', () => {
    const words = searchWordsOf(
      article('Hjärtsvikt', '<p>Vid <b>hjärtsvikt</b> och hjärtsviktens skeden.</p>'),
      'hjärtsvikt',
      [],
    );
    expect(words).toEqual(['hjärtsvikt', 'hjärtsviktens']);
  });

  it('finds a word only through a term of the hit (a corrected or a synonym word)', () => {
    expect(
      searchWordsOf(article('HLR', '<p>Starta hjärt-lungräddning.</p>'), 'hlr', ['lungraddning']),
    ).toEqual(['hlr', 'lungräddning']);
  });
});

describe('correctedQuery', () => {
  // Words are split on any run of spaces, looked up in lower case and joined by one space: 'Sepis
  // barn' gives 'Sepis' and 'barn', the first becomes 'sepsis', the second stays.
  it.each<[string, { from: string; to: string }[], string]>([
    ['sepis', [{ from: 'sepis', to: 'sepsis' }], 'sepsis'],
    ['Sepis  barn', [{ from: 'sepis', to: 'sepsis' }], 'sepsis barn'],
    ['akut hjartinfrakt', [{ from: 'hjartinfrakt', to: 'hjärtinfarkt' }], 'akut hjärtinfarkt'],
    ['sepsis', [], 'sepsis'],
  ])('"%s" with %j reads "%s"', (query, corrections, expected) => {
    expect(correctedQuery(query, corrections)).toBe(expected);
  });
});
