import type { ArticleSnapshot, IndexDocument } from '../../src/core/search/searchDocument';
import { searchDocument } from '../../src/core/search/searchDocument';
import { ChangeReportQueue } from '../../src/core/search/changeReports';
import { SearchIndex } from '../../src/core/search/SearchIndex';
import { type Contender, miniSearch, ours, reference } from './contenders';
import { type SyntheticArticle, generateCorpus } from './corpus';
import { collectGarbage, longestStall, now, percentile, retainedBytes } from './measure';
import { pick, seededRandom } from './random';

export const description =
  'Swedish full-text index: build, retained heap, prefix queries, updates and event-loop stall against elasticlunr';

const QUERIES_PER_SIZE = 200;
const WORD_COUNTS = [1, 2, 3] as const;
const REPLACES = 500;
const REMOVES = 100;
const TARGETS = { build: 0.35, query_p95: 0.5, heap: 0.5, stall_ms: 50 };

const asSnapshot = (article: SyntheticArticle): ArticleSnapshot => ({
  id: article.id,
  get: (field: string) =>
    field === 'name' ? article.name : field === 'content' ? article.content : undefined,
});

/** Prefixes of corpus words, common words more often, sometimes capitalised or whole. */
function makeQueries(vocabulary: readonly string[], seed: number): Record<number, string[]> {
  const random = seededRandom(seed);
  const common = vocabulary.slice(0, 4000);
  const word = () => {
    const whole = pick(random, common);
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

interface Update {
  kind: 'replace' | 'remove';
  next?: IndexDocument;
  id: string;
}

function makeUpdates(articles: readonly SyntheticArticle[], seed: number): Update[] {
  const random = seededRandom(seed);
  const fresh = generateCorpus({ count: REPLACES, seed: seed + 1, wordsPerArticle: 800 }).articles;
  const updates: Update[] = fresh.map((article) => {
    const id = pick(random, articles).id;
    return { kind: 'replace', id, next: searchDocument(asSnapshot({ ...article, id })) };
  });
  const removed = new Set<string>();
  while (removed.size < REMOVES) removed.add(pick(random, articles).id);
  for (const id of removed)
    updates.splice(Math.floor(random() * updates.length), 0, { kind: 'remove', id });
  return updates;
}

interface Figures {
  buildMs: number;
  stallMs: number;
  heapBytes: number;
  median: Record<number, number>;
  p95: Record<number, number>;
  updatesMs: number;
  results: Map<string, string[]>;
}

async function measure(
  contender: Contender,
  snapshots: readonly ArticleSnapshot[],
  queries: Record<number, string[]>,
  updates: readonly Update[],
): Promise<Figures> {
  const before = retainedBytes();
  const start = now();
  const { ms: stallMs } = await longestStall(() => contender.build(snapshots));
  const buildMs = now() - start;
  const heapBytes = retainedBytes() - before;

  const results = new Map<string, string[]>();
  for (const query of queries[1].slice(0, 20)) contender.search(query);
  const median: Record<number, number> = {};
  const p95: Record<number, number> = {};
  for (const words of WORD_COUNTS) {
    const times: number[] = [];
    for (const query of queries[words]) {
      const t = now();
      const hits = contender.search(query);
      times.push(now() - t);
      results.set(query, hits);
    }
    median[words] = percentile(times, 0.5);
    p95[words] = percentile(times, 0.95);
  }

  const indexed = new Map(snapshots.map((snapshot) => [snapshot.id, searchDocument(snapshot)]));
  collectGarbage();
  const updateStart = now();
  for (const update of updates) {
    const previous = indexed.get(update.id);
    if (previous === undefined) continue;
    if (update.kind === 'remove') {
      contender.remove(previous);
      indexed.delete(update.id);
    } else {
      const next = update.next as IndexDocument;
      contender.replace(next, previous);
      indexed.set(update.id, next);
    }
  }
  const updatesMs = now() - updateStart;
  for (const query of queries[2].slice(0, 50))
    results.set(`after updates: ${query}`, contender.search(query));
  contender.release();
  return { buildMs, stallMs, heapBytes, median, p95, updatesMs, results };
}

/** The longest stretch the event loop waits while the first report of every article is applied. */
async function reportStall(snapshots: readonly ArticleSnapshot[]): Promise<number> {
  const queue = new ChangeReportQueue();
  const report = snapshots.map((doc) => ({ type: 'added' as const, doc }));
  const { ms } = await longestStall(async () => {
    queue.push(new SearchIndex(), report);
    await queue.idle();
  });
  return ms;
}

function differingQueries(a: Figures, b: Figures): number {
  let differ = 0;
  for (const [query, hits] of a.results) {
    const other = new Set(b.results.get(query) ?? []);
    if (hits.length !== other.size || hits.some((id) => !other.has(id))) differ++;
  }
  return differ;
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

export async function run(args: string[]): Promise<void> {
  const option = (name: string, fallback: number) => {
    const found = args.find((arg) => arg.startsWith(`--${name}=`));
    return found === undefined ? fallback : Number(found.split('=')[1]);
  };
  const count = option('articles', 5000);
  const withMiniSearch = !args.includes('--no-minisearch');

  const generated = now();
  const corpus = generateCorpus({ count, seed: 1 });
  const snapshots = corpus.articles.map(asSnapshot);
  const queries = makeQueries(corpus.vocabulary, 7);
  const updates = makeUpdates(corpus.articles, 11);
  console.log(
    `corpus: ${count} articles of about 800 words (generated in ${fixed(now() - generated, 0)} ms); ` +
      `${QUERIES_PER_SIZE} prefix queries each of 1, 2 and 3 words; ${REPLACES} replaces and ${REMOVES} removes`,
  );

  const ourFigures = await measure(ours(), snapshots, queries, updates);
  const reportStallMs = await reportStall(snapshots);
  const referenceFigures = await measure(reference(), snapshots, queries, updates);
  const miniFigures = withMiniSearch
    ? await measure(miniSearch(), snapshots, queries, updates)
    : undefined;

  const rows: [string, (f: Figures) => number][] = [
    ['build ms', (f) => f.buildMs],
    ['retained heap MB', (f) => f.heapBytes / 1e6],
    ...WORD_COUNTS.flatMap((words): [string, (f: Figures) => number][] => [
      [`query ${words}w median ms`, (f) => f.median[words]],
      [`query ${words}w p95 ms`, (f) => f.p95[words]],
    ]),
    [`${REPLACES} replaces + ${REMOVES} removes ms`, (f) => f.updatesMs],
    ['longest stall ms', (f) => f.stallMs],
  ];
  const header = [
    'figure'.padEnd(34),
    'ours'.padStart(10),
    'reference'.padStart(10),
    'ratio'.padStart(7),
  ];
  if (miniFigures) header.push('minisearch'.padStart(11), 'ratio'.padStart(7));
  console.log(header.join(''));
  for (const [label, value] of rows) {
    const reference = value(referenceFigures);
    const line = [
      label.padEnd(34),
      fixed(value(ourFigures)).padStart(10),
      fixed(reference).padStart(10),
      fixed(value(ourFigures) / reference).padStart(7),
    ];
    if (miniFigures)
      line.push(
        fixed(value(miniFigures)).padStart(11),
        fixed(value(miniFigures) / reference).padStart(7),
      );
    console.log(line.join(''));
  }
  const total = ourFigures.results.size;
  console.log(
    `result sets that differ from the reference: ${differingQueries(ourFigures, referenceFigures)} of ${total} queries`,
  );
  if (miniFigures) {
    console.log(
      `result sets of minisearch that differ from the reference: ${differingQueries(miniFigures, referenceFigures)} of ${total}`,
    );
  }

  // The query figure is the worst of the three query lengths.
  const ratios = {
    build: ourFigures.buildMs / referenceFigures.buildMs,
    query_p95: Math.max(...WORD_COUNTS.map((w) => ourFigures.p95[w] / referenceFigures.p95[w])),
    heap: ourFigures.heapBytes / referenceFigures.heapBytes,
  };
  for (const [name, ratio] of Object.entries(ratios)) console.log(`ratio ${name} ${fixed(ratio)}`);
  console.log(`stall_ms ${fixed(ourFigures.stallMs, 0)}`);
  console.log(
    `report_stall_ms ${fixed(reportStallMs, 0)} (a change report of all ${count} articles)`,
  );
  const misses = [
    ...Object.entries(ratios)
      .filter(([name, ratio]) => ratio > TARGETS[name as keyof typeof ratios])
      .map(([name]) => name),
    ...(ourFigures.stallMs > TARGETS.stall_ms ? ['stall_ms'] : []),
    ...(reportStallMs > TARGETS.stall_ms ? ['report_stall_ms'] : []),
  ];
  console.log(misses.length === 0 ? 'targets: all met' : `targets missed: ${misses.join(', ')}`);
}
