/*
 * Scores search on demo content and times its forgiving matching. For the score, each judged query
 * runs against an index of its edition with that edition's synonyms, and the place of the expected
 * article is counted. For the timing, the caller hands in an index and queries, which run once
 * with prefix matching alone and once with everything on. Both paths lower-case a query before
 * looking up synonyms and searching.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { editions } from '../../backend/seed/content';
import { SearchIndex } from '../../src/core/search/SearchIndex';
import { searchDocument } from '../../src/core/search/searchDocument';
import { type SynonymGroups, synonymAlternatives } from '../../src/core/search/synonyms';
import { JUDGED_QUERIES, type JudgedQuery } from './judgedQueries';

export interface RelevanceFigures {
  /**
   * Shares from 0 to 1, not counts.
   */
  first: number;
  top3: number;
  /**
   * Holds every query whose article was not first, so one that counts in top3 can be here too.
   * `got` has at most three ids and is empty when nothing matched.
   */
  misses: { judged: JudgedQuery; got: string[] }[];
}

function editionSynonyms(projectId: string): SynonymGroups {
  const file = path.join(__dirname, '../../src/config/editions', projectId, 'synonyms.json');
  return JSON.parse(readFileSync(file, 'utf8')) as SynonymGroups;
}

/** Every article an editor of the edition can read, indexed as the app indexes them. */
function editionIndex(projectId: string): SearchIndex {
  const content = editions.find((edition) => edition.projectId === projectId);
  if (content === undefined) throw new Error(`No demo content for ${projectId}`);
  const index = new SearchIndex();
  for (const article of [
    ...content.articles,
    ...content.chief.articles,
    ...content.changelog.articles,
  ]) {
    // A deleted article must not take a place in the ranking from one that can be opened.
    if (article.deleted) continue;
    index.add(
      searchDocument({
        id: article.id,
        // Stands in for a snapshot's field reader: only the name and the content are answered, and
        // other fields read as undefined.
        get: (field: string) =>
          field === 'name' ? article.name : field === 'content' ? article.content : undefined,
      }),
    );
  }
  return index;
}

/** The share of judged queries whose article comes first, and in the top three. */
export function judgeRelevance(): RelevanceFigures {
  // Filled on the first query of each edition, so 49 queries build three indexes rather than 49.
  const indexes = new Map<string, { index: SearchIndex; synonyms: SynonymGroups }>();
  let first = 0;
  let top3 = 0;
  const misses: RelevanceFigures['misses'] = [];
  for (const judged of JUDGED_QUERIES) {
    let entry = indexes.get(judged.edition);
    if (entry === undefined) {
      entry = { index: editionIndex(judged.edition), synonyms: editionSynonyms(judged.edition) };
      indexes.set(judged.edition, entry);
    }
    const query = judged.query.toLowerCase();
    const ids = entry.index
      .search(query, synonymAlternatives(query, entry.synonyms))
      .hits.map((hit) => hit.id);
    if (ids[0] === judged.first) first++;
    if (ids.slice(0, 3).includes(judged.first)) top3++;
    if (ids[0] !== judged.first) misses.push({ judged, got: ids.slice(0, 3) });
  }
  return { first: first / JUDGED_QUERIES.length, top3: top3 / JUDGED_QUERIES.length, misses };
}

/** A query with one letter pair swapped, as a hurried thumb types it. */
function withTypo(query: string, at: number): string {
  const words = query.split(' ');
  const word = words[0];
  if (word.length < 4) return query;
  // The position stays between 1 and length - 2, which keeps the first letter and leaves a letter
  // to swap with. For 'sepsis' and 10 it is 1 + 10 % 4 = 3, giving 'sepiss'.
  const i = 1 + (at % (word.length - 2));
  words[0] = word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
  return words.join(' ');
}

export interface ForgivingCost {
  plainP95: number;
  forgivingP95: number;
}

/**
 * The query p95 with stems, corrections and synonyms against prefix matching alone, over the
 * same queries, one in ten with a typo.
 */
export function forgivingCost(
  index: SearchIndex,
  queries: readonly string[],
  synonyms: SynonymGroups,
  percentile: (samples: readonly number[], fraction: number) => number,
  now: () => number,
): ForgivingCost {
  // Made once, so both timings meet the same typos. The index also picks the letter pair, which
  // varies the place of the typo.
  const mixed = queries.map((query, i) => (i % 10 === 0 ? withTypo(query, i) : query));
  const time = (run: (query: string) => void) => {
    // Up to 20 untimed queries first, so that warm-up does not land in the samples.
    for (const query of mixed.slice(0, 20)) run(query);
    const samples = mixed.map((query) => {
      const t = now();
      run(query);
      return now() - t;
    });
    return percentile(samples, 0.95);
  };
  const plainP95 = time((query) => index.search(query.toLowerCase(), [], false));
  const forgivingP95 = time((query) => {
    const lowered = query.toLowerCase();
    // The synonym lookup is inside the timed call, so its cost counts as part of forgiving search.
    index.search(lowered, synonymAlternatives(lowered, synonyms));
  });
  return { plainP95, forgivingP95 };
}

/**
 * Used for timing only; the relevance score reads each edition's own file instead.
 */
export const BENCH_SYNONYMS: SynonymGroups = [
  ['HLR', 'hjärt-lungräddning'],
  ['AKS', 'akut koronart syndrom'],
  ['UVI', 'urinvägsinfektion'],
  ['PVK', 'perifer venkateter'],
];
