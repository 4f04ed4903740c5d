/*
 * Checks the article index in two ways: against a naive matcher that restates the matching rule,
 * and with fixed cases for what that matcher leaves out. The random part feeds the same adds,
 * replacements and removals to both sides and compares the sets of ids after each change, so it
 * covers matching but not order. The later groups pin ranking, scores, corrections, matched terms
 * and the merging of alternative wordings. The brute-force side shares the tokenizer and term
 * pipeline with the index, so a change there moves both sides together and only the fixed cases
 * can notice it.
 */
import { buildSearchIndex } from './buildSearchIndex';
import { SearchIndex } from './SearchIndex';
import { type IndexDocument, searchDocument } from './searchDocument';
import { allowedEdits } from './editDistance';
import { replaceDiacritics } from './replaceDiacritics';
import { swedishTrimmer } from './swedishTrimmer';
import { indexTermOf, queryStemVariants, textToTerms, tokenToTerm } from './termPipeline';
import { tokenize } from './tokenize';
import type { SearchResult } from './searchResult';

const idsOf = (result: SearchResult): string[] => result.hits.map((hit) => hit.id);

/**
 * The state lives in the closure and is kept to 32 bits, and the last division by 2^32 gives a
 * number from 0 up to but not including 1. The same seed repeats the same sequence, so a failing
 * run can be repeated exactly.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Answers `get` for the two fields the index reads; any other field is undefined, and so is a name
 * or content left out.
 */
const snapshot = (id: string, name?: string, content?: string) => ({
  id,
  get: (field: string) => (field === 'name' ? name : field === 'content' ? content : undefined),
});

/** Optimal string alignment distance, the full table. */
function editDistance(a: string, b: string): number {
  // Row 0 and column 0 hold the cost of building a prefix from nothing, which is its length; the
  // loops below fill the rest from them.
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      d[i][j] = Math.min(
        d[i - 1][j] + 1,
        d[i][j - 1] + 1,
        d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      // Two swapped neighbours count as one edit. For "ab" and "ba" the three steps above give 2,
      // and this one gives d[0][0] + 1 = 1.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/**
 * The matching rule written out plainly: every query term, or a shorter stem of it, begins a
 * term of one field; a word that begins no term anywhere accepts the terms within its edits
 * that share its first letter.
 */
class BruteForceIndex {
  /**
   * By id, the title's terms and then the content's, kept apart because a query has to match
   * within a single field. Setting an id again replaces its entry, as adding does in the index.
   */
  private readonly documents = new Map<string, string[][]>();

  add(document: IndexDocument): void {
    this.documents.set(document.id, [
      textToTerms(document.title ?? ''),
      textToTerms(document.content ?? ''),
    ]);
  }

  remove(id: string): boolean {
    return this.documents.delete(id);
  }

  search(query: string): string[] {
    // Gathered anew for each search, so a term whose last document was removed can no longer be
    // matched or offered as a correction.
    const vocabulary = new Set([...this.documents.values()].flat(2));
    const accepted: Set<string>[] = [];
    for (const token of tokenize(query)) {
      const q = tokenToTerm(token);
      // A token the pipeline drops puts no condition on the documents; a query made only of such
      // tokens finds nothing, by the length check below.
      if (q === undefined) continue;
      const stems = [q, ...queryStemVariants(q)];
      let terms = [...vocabulary].filter((t) => stems.some((stem) => t.startsWith(stem)));
      if (terms.length === 0) {
        // The bound comes from the trimmed and folded word, not from its stemmed term, as in the
        // index. Stemming could shorten a word into a smaller allowance.
        const edits = allowedEdits(replaceDiacritics(swedishTrimmer(token)));
        terms = [...vocabulary].filter((t) => t[0] === q[0] && editDistance(q, t) <= edits);
      }
      // A word that nothing matches adds an empty set, which no field can satisfy, so the whole
      // query finds nothing.
      accepted.push(new Set(terms));
    }
    if (accepted.length === 0) return [];
    return [...this.documents]
      .filter(([, fields]) =>
        fields.some((terms) => accepted.every((set) => terms.some((t) => set.has(t)))),
      )
      .map(([id]) => id);
  }
}

/**
 * Chosen to collide: words that begin others (anti, antibiotika), inflections of one word, letters
 * with diacritics, digits, and words such as "och" that the pipeline drops.
 */
const WORDS = [
  'hjärtat',
  'hjärtsvikt',
  'hjärna',
  'lungor',
  'lunginflammation',
  'antibiotika',
  'anti',
  'blodtryck',
  'blodtrycket',
  'sepsis',
  'behandlingen',
  'blodet',
  'är',
  'på',
  'och',
  'över',
  'feber',
  'febern',
  'covid-19',
  'Ålder',
  'ärr',
  'arm',
  'armar',
  'barn',
  'barnet',
  'dosering',
  'dos',
  'åtgärd',
  '112',
  '5mg',
  'a1c',
];

describe('SearchIndex against a brute-force matcher', () => {
  it('agrees on random adds, replacements, removals and prefix queries', async () => {
    // All random choices draw from this one sequence, so adding or moving a draw changes every
    // operation after it.
    const random = seededRandom(20240611);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    // Gives 0 to max - 1 words, so empty titles and contents occur too.
    const text = (max: number) =>
      Array.from({ length: Math.floor(random() * max) }, () => pick(WORDS)).join(' ');
    const markup = (words: string) =>
      `<p>${words.replace(/ /g, () => pick([' ', '&nbsp;', ' <b>']))}</p>`;
    const ids = Array.from({ length: 40 }, (_, i) => `a${i}`);
    const query = () =>
      Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
        const word = pick(WORDS);
        // `at` stops at the last but one letter, so the swap has a letter after it to exchange
        // with.
        if (random() < 0.3) {
          // A slip of the finger: one letter dropped, or two swapped.
          const at = Math.floor(random() * (word.length - 1));
          return random() < 0.5
            ? word.slice(0, at) + word.slice(at + 1)
            : word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
        }
        // A prefix of at least one letter, up to the whole word.
        return word.slice(0, 1 + Math.floor(random() * word.length));
      }).join(' ');

    const reference = new BruteForceIndex();
    // Half of the ids go in through the bulk build; the loop draws from all 40, so it meets new
    // ids, replacements and removals of ids that are absent.
    const initial = ids.slice(0, 20).map((id) => snapshot(id, text(4), markup(text(12))));
    const index = await buildSearchIndex(initial, { sliceMs: 0 });
    for (const article of initial) reference.add(searchDocument(article));

    let compared = 0;
    for (let operation = 0; operation < 400; operation++) {
      const id = pick(ids);
      if (random() < 0.25) {
        expect(index.remove(id)).toBe(reference.remove(id));
      } else {
        const document = searchDocument(snapshot(id, text(4), markup(text(12))));
        index.add(document);
        reference.add(document);
      }
      for (let q = 0; q < 3; q++) {
        const words = query();
        // Compared as sets because the reference does not rank. The query is part of both objects
        // so that a failure shows it.
        expect({ words, hits: new Set(idsOf(index.search(words))) }).toEqual({
          words,
          hits: new Set(reference.search(words)),
        });
        compared++;
      }
    }
    expect(compared).toBe(1200);
  });
});

describe('SearchIndex scoring', () => {
  const index = new SearchIndex();
  // The longer word goes in first, so the expected order is not the order of insertion.
  index.add({ id: 'prefix', title: undefined, content: 'antibiotika' });
  index.add({ id: 'exact', title: undefined, content: 'anti' });

  it('ranks an exact term above a prefix-only match', () => {
    expect(idsOf(index.search('anti'))).toEqual(['exact', 'prefix']);
  });

  it('weighs the content twice the title, and still lists a title match first', () => {
    // The same words in the same lengths, once in each field: only the boost tells them apart.
    const weighed = new SearchIndex();
    weighed.add({ id: 'title', title: 'lunga b c', content: 'x y z' });
    weighed.add({ id: 'content', title: 'x y z', content: 'lunga b c' });
    const { hits } = weighed.search('lunga');
    expect(hits.map((hit) => hit.id)).toEqual(['title', 'content']);
    // Both fields have the same lengths and term frequencies, so the field scores are equal and
    // the boosts 2 and 1 leave a ratio of 2. The title hit leads all the same, since the rank tier
    // is compared before the score.
    expect(hits[1].score / hits[0].score).toBeCloseTo(2);
  });
});

describe('buildSearchIndex', () => {
  it('gives the event loop back between slices', async () => {
    let turns = 0;
    let running = true;
    // Each turn of the event loop counts once and books the next, so the count grows only if the
    // build lets go of the thread. Clearing `running` ends the chain.
    const tick = () => {
      turns++;
      if (running) setImmediate(tick);
    };
    setImmediate(tick);
    const articles = Array.from({ length: 20 }, (_, i) => snapshot(`a${i}`, 'titel', 'text'));
    const index = await buildSearchIndex(articles, { sliceMs: 0 });
    running = false;
    expect(index.documentCount).toBe(20);
    expect(turns).toBeGreaterThanOrEqual(10);
  });

  it('lets a later article with the same id replace an earlier one', async () => {
    const index = await buildSearchIndex([snapshot('a', 'första'), snapshot('a', 'andra')]);
    expect(index.documentCount).toBe(1);
    expect(idsOf(index.search('första'))).toEqual([]);
    expect(idsOf(index.search('andra'))).toEqual(['a']);
  });
});

describe('SearchIndex results', () => {
  const index = new SearchIndex();
  index.add({
    id: 'amox',
    title: 'Amoxilat – dosering vid luftvägsinfektion',
    content: 'Vid misstänkt sepsis ges annat preparat. Dosering vid luftvägsinfektion.',
  });
  index.add({
    id: 'sepsis',
    title: 'Sepsis – tidig identifiering och behandling',
    content: 'Sepsis är livshotande. Tidig behandling av sepsis räddar liv.',
  });
  index.add({ id: 'exact', title: 'Sepsis', content: 'Se huvudartikeln.' });
  index.add({ id: 'bt', title: 'Hypertoni', content: 'Blodtryck och blodtrycksmätning.' });
  index.add({ id: 'hjarta', title: 'Hjärtat', content: 'Hjärtat pumpar, hjärtats rytm.' });

  it('puts an exact title first, then the article about the word', () => {
    // The three places are three tiers: a title that is the word alone, a title that contains it,
    // and a match in the content only.
    expect(idsOf(index.search('sepsis'))).toEqual(['exact', 'sepsis', 'amox']);
  });

  it('corrects a word that begins no term, ranks such hits as fuzzy and names the word', () => {
    const result = index.search('sepis');
    // The correction's term stands in for the typed word in the exact title check, so the order is
    // the same as for the correct spelling.
    expect(idsOf(result)).toEqual(['exact', 'sepsis', 'amox']);
    expect(result.hits.every((hit) => hit.fuzzy)).toBe(true);
    expect(result.corrections).toEqual([{ from: 'sepis', to: 'sepsis' }]);
    // Only the word that had to be corrected is reported; "tidig" is found as it stands.
    expect(index.search('behandlnig tidig').corrections).toEqual([
      { from: 'behandlnig', to: 'behandling' },
    ]);
  });

  it('corrects within two edits only from eight letters on', () => {
    // "hypetonii" has nine letters and is two edits away: an r missing and an i too many. The
    // six-letter words below get one edit, enough for "sepsix" but not for "sepxix", which needs
    // two.
    expect(idsOf(index.search('hypetonii'))).toEqual(['bt']);
    expect(idsOf(index.search('sepsix'))).toHaveLength(3);
    expect(idsOf(index.search('sepxix'))).toEqual([]);
    expect(index.search('sepxix').corrections).toEqual([]);
  });

  it('finds through the stem of an inflected word what the stem finds', () => {
    expect(idsOf(index.search('blodtrycket'))).toEqual(idsOf(index.search('blodtryck')));
    expect(idsOf(index.search('blodtrycket'))).toEqual(['bt']);
    // A match through a stem counts as uncorrected; only the edit distance step marks a hit as
    // fuzzy.
    expect(index.search('blodtrycket').hits[0].fuzzy).toBe(false);
  });

  it('gives the terms that matched in each hit, as the pipeline folds the article words', () => {
    const [hit] = index.search('hjarta').hits;
    expect(hit.id).toBe('hjarta');
    // The set is needed because both inflections may fold to one term, while a hit lists each term
    // once.
    expect(hit.terms.sort()).toEqual(
      [...new Set(['hjärtat', 'hjärtats'].map((w) => indexTermOf(w)))].sort(),
    );
  });

  it('joins the hits of the alternative wordings to those of the query', () => {
    expect(idsOf(index.search('xyzzy'))).toEqual([]);
    // The query itself matches nothing, even corrected, yet that does not stop the alternative
    // from being searched on its own.
    expect(idsOf(index.search('xyzzy', ['hypertoni']))).toEqual(['bt']);
    expect(index.search('xyzzy', ['hypertoni']).hits[0].fuzzy).toBe(false);
  });
});
