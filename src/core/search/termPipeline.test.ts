/*
 * Pins how raw text becomes index terms, from article fields down to stemmed words. The cases
 * follow the path of the data: a text is split into lower-case tokens, each token is trimmed,
 * folded, checked against the stop words and stemmed, and `textToTerms` runs those steps together.
 * HTML bodies are prepared separately, before any tokenizing. The tables hold exact outputs, so a
 * different stop-word list, folding table or stemmer fails here just as a changed step does.
 */
import { stopwords } from '@orama/stopwords/swedish';

import type { DocumentData } from '../../platform/database';
import { prepareContent, searchDocument } from './searchDocument';
import { textToTerms, tokenToTerm } from './termPipeline';
import { tokenize } from './tokenize';

// Lower-casing comes before the split, and `toLowerCase` writes a word-final Σ as ς, hence "σας".
describe('tokenize', () => {
  it.each([
    ['  Hjärt-Lung  räddning ', ['hjärt', 'lung', 'räddning']],
    ['a\u00a0b\u2009c\u3000d\u0085e\tf\ng', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['covid-19', ['covid', '19']],
    ['ÅÄÖ ΣΑΣ', ['åäö', 'σας']],
    ['   ', []],
  ])('%j', (text, tokens) => {
    expect(tokenize(text)).toEqual(tokens);
  });
});

describe('tokenToTerm', () => {
  it.each([
    // trimmer: letters of the Latin script only, inner characters kept
    ['5mg', 'mg'],
    ['112', undefined],
    ['a1c', 'a1c'],
    ['(hjärtat),', 'hjart'],
    ['&amp;', 'amp'],
    ['«ﬁlm»', 'film'],
    // trimmed before folding: a circled letter is no word character, though it folds to one
    ['ⓐlfa', 'lfa'],
    ['vård⒜', 'vard'],
    // folding, with unmapped characters removed
    ['hjärtat', 'hjart'],
    ['hjarta', 'hjart'],
    ['æsk', 'aesk'],
    ['straße', 'strass'],
    ['ab\u0301c', 'abc'],
    ['ʘʘ', undefined],
    // stop words: the folded token against the list as written
    ['och', undefined],
    ['här', undefined],
    ['vår', undefined],
    ['våra', undefined],
    ['vårt', undefined],
    ['är', 'ar'],
    ['på', 'pa'],
    ['för', 'for'],
    ['någon', 'nagon'],
    // the classic Snowball Swedish stemmer
    ['jaktkarlarnas', 'jaktkarl'],
    ['klokhet', 'klok'],
    ['friskt', 'frisk'],
    ['katts', 'katt'],
    ['bilarna', 'bil'],
    ['lärdomar', 'lardom'],
    ['fullt', 'fullt'],
    ['antibiotika', 'antibiotik'],
  ])('%j → %j', (token, term) => {
    expect(tokenToTerm(token)).toBe(term);
  });

  it('uses the 114-word Snowball list, and 19 of its 23 words with å, ä or ö pass', () => {
    expect(new Set(stopwords).size).toBe(114);
    const withDiacritics = stopwords.filter((word) => /[åäö]/.test(word));
    // The filter sees the folded word: "här" becomes "har", itself on the list, and is dropped,
    // while "på" becomes "pa" and passes. Four of 23 drop, leaving 19.
    const dropped = withDiacritics.filter((word) => tokenToTerm(word) === undefined);
    expect(withDiacritics).toHaveLength(23);
    expect(dropped.sort()).toEqual(['här', 'vår', 'våra', 'vårt']);
  });
});

describe('content preparation', () => {
  it.each([
    ['<p>a&nbsp;b</p>', ' a b '],
    ['<b>hjärt</b>svikt', 'hjärtsvikt'],
    ['hj<b>ä</b>rta<br>lunga<P>njure</p>', 'hjärta lunga njure '],
    ['x    y\u00a0\u00a0z', 'x y z'],
    ['R&amp;D &lt;5 hj&auml;rta &#228;&#xE4; &hellip;&notin;', 'R&D <5 hjärta ää …∉'],
    ['&amp;lt; &unknown; &#x110000;', '&lt; &unknown; \ufffd'],
    ['<a href="https://x">länk</a><br/>', 'länk '],
  ])('%j → %j', (html, text) => {
    // References are decoded once, so "&amp;lt;" ends as "&lt;" and not as "<".
    expect(prepareContent(html)).toBe(text);
  });

  it('keeps the title as stored and tolerates missing fields', () => {
    const article = (fields: DocumentData) => ({
      id: 'a',
      // An absent field reads as undefined here, which `searchDocument` passes on without
      // preparing it as content.
      get: (f: string) => fields[f],
    });
    expect(searchDocument(article({ name: '<b>Titel</b>&nbsp;', content: 'x' }))).toEqual({
      id: 'a',
      title: '<b>Titel</b>&nbsp;',
      content: 'x',
    });
    expect(searchDocument(article({}))).toEqual({ id: 'a', title: undefined, content: undefined });
  });

  it('turns a text into its terms in order, with repetitions', () => {
    // "och" is a stop word, and "112" and "19" trim to nothing, so four terms remain.
    expect(textToTerms('Hjärtat och hjärtat, på 112 covid-19')).toEqual([
      'hjart',
      'hjart',
      'pa',
      'covid',
    ]);
  });
});
