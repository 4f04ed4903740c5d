/*
 * Checks the index's matching against a slow, plainly written matcher, then its ranking and the
 * sliced build. The random test applies the same adds and removals to both sides and compares
 * their hits after each step. Both sides split text with textToTerms, so the comparison covers
 * matching and removal, not the term pipeline.
 */
import { buildSearchIndex } from './buildSearchIndex';
import { SearchIndex } from './SearchIndex';
import { type IndexDocument, searchDocument } from './searchDocument';
import { textToTerms } from './termPipeline';

/**
 * The same seed gives the same sequence, so a failing run can be repeated. An unsigned 32-bit
 * number divided by 2^32 never reaches 1, which keeps the position computed in `pick` inside its
 * list.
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

const snapshot = (id: string, name?: string, content?: string) => ({
  id,
  get: (field: string) => (field === 'name' ? name : field === 'content' ? content : undefined),
});

/** The matching rule written out plainly: every query term begins a term of one field. */
class BruteForceIndex {
  private readonly documents = new Map<string, string[][]>();

  add(document: IndexDocument): void {
    // Title and content stay separate, because a hit needs all query terms in one of them. A known
    // id is overwritten, as in SearchIndex.add.
    this.documents.set(document.id, [
      textToTerms(document.title ?? ''),
      textToTerms(document.content ?? ''),
    ]);
  }

  remove(id: string): boolean {
    return this.documents.delete(id);
  }

  search(query: string): string[] {
    const queryTerms = textToTerms(query);
    // `every` is true for an empty list, so without this line a query with no terms would match
    // each document.
    if (queryTerms.length === 0) return [];
    return [...this.documents]
      .filter(([, fields]) =>
        fields.some((terms) => queryTerms.every((q) => terms.some((t) => t.startsWith(q)))),
      )
      .map(([id]) => id);
  }
}

const WORDS = [
  'hjärtat',
  'hjärtsvikt',
  'hjärna',
  'lungor',
  'lunginflammation',
  'antibiotika',
  'anti',
  'blodtryck',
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
    const random = seededRandom(20240611);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    const text = (max: number) =>
      Array.from({ length: Math.floor(random() * max) }, () => pick(WORDS)).join(' ');
    const markup = (words: string) =>
      `<p>${words.replace(/ /g, () => pick([' ', '&nbsp;', ' <b>']))}</p>`;
    const ids = Array.from({ length: 40 }, (_, i) => `a${i}`);
    // One to three words, each cut to a random beginning of at least one character: "arm" gives
    // "a", "ar" or "arm".
    const query = () =>
      Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
        const word = pick(WORDS);
        return word.slice(0, 1 + Math.floor(random() * word.length));
      }).join(' ');

    const reference = new BruteForceIndex();
    // Only half the ids start out in the index, so later steps can meet replacements, first adds
    // and removals of absent ids.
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
        // Sets leave the ranking out of the comparison; `words` stands on both sides so that a
        // failure prints the query.
        expect({ words, hits: new Set(index.search(words)) }).toEqual({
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
  index.add({ id: 'prefix', title: undefined, content: 'antibiotika' });
  index.add({ id: 'exact', title: undefined, content: 'anti' });

  // Each document has one content term that the other lacks, so length and rarity are equal and
  // the expansion weight decides. A tie would put "prefix" first, as it holds the lower slot.
  it('ranks an exact term above a prefix-only match', () => {
    expect(index.search('anti')).toEqual(['exact', 'prefix']);
  });

  it('weighs the content twice the title', () => {
    // Alone, the longer content field would score below the one-word title: only the boost of
    // 2 puts it first.
    const weighed = new SearchIndex();
    weighed.add({ id: 'title', title: 'lunga', content: 'x' });
    weighed.add({ id: 'content', title: 'x', content: 'lunga b c' });
    expect(weighed.search('lunga')).toEqual(['content', 'title']);
  });
});

describe('buildSearchIndex', () => {
  it('gives the event loop back between slices', async () => {
    let turns = 0;
    let running = true;
    const tick = () => {
      turns++;
      if (running) setImmediate(tick);
    };
    setImmediate(tick);
    const articles = Array.from({ length: 20 }, (_, i) => snapshot(`a${i}`, 'titel', 'text'));
    const index = await buildSearchIndex(articles, { sliceMs: 0 });
    // Without this the tick would rearm itself forever and keep the event loop busy after the
    // test.
    running = false;
    expect(index.documentCount).toBe(20);
    expect(turns).toBeGreaterThanOrEqual(10);
  });

  it('lets a later article with the same id replace an earlier one', async () => {
    const index = await buildSearchIndex([snapshot('a', 'första'), snapshot('a', 'andra')]);
    expect(index.documentCount).toBe(1);
    // The count alone would not show leftovers: the first title's terms must be gone too.
    expect(index.search('första')).toEqual([]);
    expect(index.search('andra')).toEqual(['a']);
  });
});
