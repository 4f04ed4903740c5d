// The search benchmark's work: corpus preparation, queries, updates and the measuring of one
// contender. Free of Node's APIs, so the same code runs on Node and, bundled, on Hermes.
import type { ArticleSnapshot, IndexDocument } from '../../src/core/search/searchDocument';
import { searchDocument } from '../../src/core/search/searchDocument';
import { ChangeReportQueue } from '../../src/core/search/changeReports';
import { SearchIndex } from '../../src/core/search/SearchIndex';
import type { Contender } from './contenders';
import { type SyntheticArticle, generateCorpus } from './corpus';
import { collectGarbage, longestStall, now, percentile, retainedBytes } from './measure';
import { pick, seededRandom } from './random';

export const QUERIES_PER_SIZE = 200;
export const WORD_COUNTS = [1, 2, 3] as const;
export const REPLACES = 500;
export const REMOVES = 100;

/**
 * Presents an article through the getter that the index code reads from. Fields other than `name`
 * and `content` come back undefined.
 */
export const asSnapshot = (article: SyntheticArticle): ArticleSnapshot => ({
  id: article.id,
  get: (field: string) =>
    field === 'name' ? article.name : field === 'content' ? article.content : undefined,
});

/** Prefixes of corpus words, common words more often, sometimes capitalised or whole. */
export function makeQueries(vocabulary: readonly string[], seed: number): Record<number, string[]> {
  const random = seededRandom(seed);
  // The vocabulary is ordered from common to rare, so this keeps queries to words that are likely
  // to occur in the articles.
  const common = vocabulary.slice(0, 4000);
  const word = () => {
    const whole = pick(random, common);
    // A cut keeps at least three letters and may keep them all: `blodtryck` has nine, so the
    // length is 3 plus 0 to 6.
    const cut =
      random() < 0.3 ? whole : whole.slice(0, 3 + Math.floor(random() * (whole.length - 2)));
    return random() < 0.2 ? cut.charAt(0).toUpperCase() + cut.slice(1) : cut;
  };
  const queries: Record<number, string[]> = {};
  for (const words of WORD_COUNTS) {
    queries[words] = Array.from({ length: QUERIES_PER_SIZE }, () =>
      Array.from({ length: words }, word).join(' '),
    );
  }
  return queries;
}

export interface Update {
  kind: 'replace' | 'remove';
  next?: IndexDocument;
  id: string;
}

export function makeUpdates(articles: readonly SyntheticArticle[], seed: number): Update[] {
  const random = seededRandom(seed);
  // The new texts come from another seed but take over ids from the corpus, so a replace swaps the
  // whole text. An id may be drawn more than once.
  const fresh = generateCorpus({ count: REPLACES, seed: seed + 1, wordsPerArticle: 800 }).articles;
  const updates: Update[] = fresh.map((article) => {
    const id = pick(random, articles).id;
    return { kind: 'replace', id, next: searchDocument(asSnapshot({ ...article, id })) };
  });
  const removed = new Set<string>();
  // Goes on until the ids are distinct and complete in number, so the corpus must have at least
  // `REMOVES` articles.
  while (removed.size < REMOVES) removed.add(pick(random, articles).id);
  // Removes are slipped in at random places, so a replace can turn up after its article has been
  // removed. `measure` skips such an update.
  for (const id of removed)
    updates.splice(Math.floor(random() * updates.length), 0, { kind: 'remove', id });
  return updates;
}

export interface Figures {
  buildMs: number;
  stallMs: number;
  heapBytes: number;
  median: Record<number, number>;
  p95: Record<number, number>;
  updatesMs: number;
  results: Map<string, string[]>;
}

export interface MeasureOptions {
  /**
   * Each query runs again until this long has passed and counts the mean of its runs: a clock of
   * whole milliseconds (Hermes has no `performance`) would round a single run to 0 or 1.
   */
  queryMinMs?: number;
}

export async function measure(
  contender: Contender,
  snapshots: readonly ArticleSnapshot[],
  queries: Record<number, string[]>,
  updates: readonly Update[],
  { queryMinMs = 0 }: MeasureOptions = {},
): Promise<Figures> {
  // The snapshots exist before this baseline is read, so the difference afterwards is what the
  // build itself left alive.
  const before = retainedBytes();
  const start = now();
  const { ms: stallMs } = await longestStall(() => contender.build(snapshots));
  const buildMs = now() - start;
  const heapBytes = retainedBytes() - before;

  const results = new Map<string, string[]>();
  // Twenty untimed searches take the first-call costs, which would otherwise fall on the first
  // timed queries.
  for (const query of queries[1].slice(0, 20)) contender.search(query);
  const median: Record<number, number> = {};
  const p95: Record<number, number> = {};
  for (const words of WORD_COUNTS) {
    const times: number[] = [];
    for (const query of queries[words]) {
      const t = now();
      let hits = contender.search(query);
      let runs = 1;
      // With the default of 0 the loop is never entered and a single run is timed. With 20 and a
      // search of 2.5 ms, it stops after 8 runs and records 20 / 8 = 2.5.
      while (now() - t < queryMinMs) {
        hits = contender.search(query);
        runs++;
      }
      times.push((now() - t) / runs);
      results.set(query, hits);
    }
    median[words] = percentile(times, 0.5);
    // Of 200 sorted samples this takes index 190, so nine are ranked above it.
    p95[words] = percentile(times, 0.95);
  }

  // Holds each document as it is indexed at the moment, prepared ahead so that the work stays out
  // of the update time.
  const indexed = new Map(snapshots.map((snapshot) => [snapshot.id, searchDocument(snapshot)]));
  collectGarbage();
  const updateStart = now();
  for (const update of updates) {
    const previous = indexed.get(update.id);
    // The article was removed by an earlier update. The list is the same for each contender, so
    // all of them skip the same ones.
    if (previous === undefined) continue;
    if (update.kind === 'remove') {
      contender.remove(previous);
      indexed.delete(update.id);
    } else {
      const next = update.next as IndexDocument;
      contender.replace(next, previous);
      // A second replace of this id must pass the text indexed now, not the original one, for its
      // terms to be found and removed.
      indexed.set(update.id, next);
    }
  }
  const updatesMs = now() - updateStart;
  // Shows whether the index still answers correctly once documents have changed. The prefix in the
  // key keeps these results from overwriting those taken before the updates.
  for (const query of queries[2].slice(0, 50))
    results.set(`after updates: ${query}`, contender.search(query));
  contender.release();
  return { buildMs, stallMs, heapBytes, median, p95, updatesMs, results };
}

/** The longest stretch the event loop waits while the first report of every article is applied. */
export async function reportStall(snapshots: readonly ArticleSnapshot[]): Promise<number> {
  const queue = new ChangeReportQueue();
  const report = snapshots.map((doc) => ({ type: 'added' as const, doc }));
  // The wait for `idle` belongs inside the measured work: `push` is not awaited, so the timer must
  // keep watching until the queue has finished.
  const { ms } = await longestStall(async () => {
    queue.push(new SearchIndex(), report);
    await queue.idle();
  });
  return ms;
}

/**
 * Compares which ids were found, not their order: `[a, b]` equals `[b, a]`. A query that `b` lacks
 * counts as one without hits.
 */
export function differingQueries(a: Pick<Figures, 'results'>, b: Pick<Figures, 'results'>): number {
  let differ = 0;
  for (const [query, hits] of a.results) {
    const other = new Set(b.results.get(query) ?? []);
    if (hits.length !== other.size || hits.some((id) => !other.has(id))) differ++;
  }
  return differ;
}

/** The query figure is the worst of the three query lengths. */
export function worstP95Ratio(ours: Pick<Figures, 'p95'>, reference: Pick<Figures, 'p95'>): number {
  // Ratios of 0.3, 0.45 and 0.4 give 0.45, so a gain at one length can't hide a loss at another.
  return Math.max(...WORD_COUNTS.map((w) => ours.p95[w] / reference.p95[w]));
}
