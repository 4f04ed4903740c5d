/*
 * Runs the marking functions on short Swedish texts and compares their results as plain strings. A
 * query becomes match terms, the terms become a word matcher, and that matcher is handed to the
 * function under test. The parts that come back are joined with matches in square brackets, so an
 * expected value reads like the text itself.
 */
import { markMatches, matchedWords, matchTermsOf, snippetOf, wordMatcher } from './highlight';

const show = (parts: { text: string; match: boolean }[]) =>
  parts.map((part) => (part.match ? `[${part.text}]` : part.text)).join('');

const matcher = (query: string, hitTerms?: string[]) => wordMatcher(matchTermsOf(query, hitTerms));

describe('marking a hit in a text', () => {
  it.each<[string, string, string]>([
    ['hjarta', 'Vid hjärtat, hjärtats kammare.', 'Vid [hjärtat], [hjärtats] kammare.'],
    ['Hjärta', 'HJÄRTAT slår', '[HJÄRTAT] slår'],
    ['hjä', 'hjälp vid hjärtstopp', '[hjälp] vid [hjärtstopp]'],
    ['anti', 'Ge antibiotika (amoxicillin).', 'Ge [antibiotika] (amoxicillin).'],
    ['covid-19', 'covid-19 hos barn', '[covid]-19 hos barn'],
    ['blodtryck puls', 'Blodtrycket och pulsen.', '[Blodtrycket] och [pulsen].'],
    ['och', 'hjärta och lungor', 'hjärta och lungor'],
    ['sepsis', 'ingen träff här', 'ingen träff här'],
  ])('%s in "%s" marks %s', (query, text, expected) => {
    expect(show(markMatches(text, matcher(query)))).toBe(expected);
  });

  // 'sepis' is not a beginning of "sepsis", so the mark comes from the hit's own term, which
  // matchTermsOf sets beside the query's.
  it('marks the words of the hit’s own terms, a corrected word among them', () => {
    expect(show(markMatches('Tidig sepsis.', matcher('sepis', ['sepsis'])))).toBe(
      'Tidig [sepsis].',
    );
  });

  it('gives the distinct matching words as written, lower-cased, for the page', () => {
    expect(matchedWords('Hjärtat. hjärtat, Hjärtats', matcher('hjarta'))).toEqual([
      'hjärtat',
      'hjärtats',
    ]);
  });
});

describe('snippetOf', () => {
  // The filler is 20 characters ten times over, so "hjärtsvikt" starts at 209. With a length of 60
  // the cut starts at 170, after the space at 169, and ends at the space at 227.
  const long = `${'Inledning om annat. '.repeat(10)}Behandla hjärtsvikt tidigt. ${'Sedan mer text. '.repeat(20)}`;

  it.each<[string, string, number, RegExp]>([
    [
      'around the first hit, cut at words, with both ends marked',
      long,
      60,
      /^….*\[hjärtsvikt\].*…$/,
    ],
    [
      'from the start when nothing matches',
      'Kort text utan träff.',
      140,
      /^Kort text utan träff\.$/,
    ],
    ['whole when short', 'Behandla hjärtsvikt.', 140, /^Behandla \[hjärtsvikt\]\.$/],
    [
      'with runs of white space made one',
      'Behandla\n\n  hjärtsvikt',
      140,
      /^Behandla \[hjärtsvikt\]$/,
    ],
  ])('%s', (_, text, length, expected) => {
    const snippet = show(snippetOf(text, matcher('hjärtsvikt'), length));
    expect(snippet).toMatch(expected);
    // The brackets come from `show` and the "…" is added outside the cut, so both are taken out
    // before the length is compared.
    expect(snippet.replace(/[[\]…]/g, '').length).toBeLessThanOrEqual(length);
  });

  it('never starts inside a word', () => {
    const snippet = show(snippetOf(long, matcher('hjärtsvikt'), 60));
    expect(snippet).toMatch(/^…(Inledning|om|annat\.|Behandla) /);
  });
});
