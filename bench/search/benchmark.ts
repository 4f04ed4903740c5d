/*
 * Puts the same generated snapshots, queries and updates through the app's index, the reference
 * and, unless `--no-minisearch` is given, a third library, one after the other, and prints their
 * figures side by side. Our figures are then divided by the reference's and held against fixed
 * targets, together with two event-loop stalls, the relevance shares and the extra cost of
 * forgiving search. The relevance and forgiving parts use indexes of their own, not the measured
 * contenders. A missed target is named in the last printed line; it does not make `run` reject.
 */
import { miniSearch, ours, reference } from './contenders';
import { generateCorpus } from './corpus';
import { now, percentile } from './measure';
import { BENCH_SYNONYMS, forgivingCost, judgeRelevance } from './relevance';
import { buildSearchIndex } from '../../src/core/search/buildSearchIndex';
import {
  type Figures,
  QUERIES_PER_SIZE,
  REMOVES,
  REPLACES,
  WORD_COUNTS,
  asSnapshot,
  differingQueries,
  makeQueries,
  makeUpdates,
  measure,
  reportStall,
  worstP95Ratio,
} from './workload';

export const description =
  'Swedish full-text index: build, retained heap, prefix queries, updates and event-loop stall against elasticlunr';

/**
 * Upper limits. The first three are ratios of ours to the reference, so build 0.35 allows 35% of
 * the reference's time; stall_ms is in milliseconds and is applied to both stalls. A value equal
 * to its limit passes.
 */
const TARGETS = { build: 0.35, query_p95: 0.5, heap: 0.5, stall_ms: 50 };
/**
 * Lower limits, unlike the others. With 49 judged queries, 47 right first hits give 0.959 and pass
 * while 46 give 0.939 and miss; a top3 target of 1 allows no query to fall outside the top three.
 */
const RELEVANCE_TARGETS = { relevance_first: 0.95, relevance_top3: 1 };
/**
 * Compares our index with itself: the forgiving p95 may be at most 20% above the p95 of prefix
 * matching alone.
 */
const FORGIVING_P95_TARGET = 1.2;

const fixed = (value: number, digits = 2) => value.toFixed(digits);

export async function run(args: string[]): Promise<void> {
  const option = (name: string, fallback: number) => {
    // The value must be joined by an equals sign: `--articles=2000` gives 2000, while `--articles
    // 2000` is not found and leaves the fallback.
    const found = args.find((arg) => arg.startsWith(`--${name}=`));
    return found === undefined ? fallback : Number(found.split('=')[1]);
  };
  const count = option('articles', 5000);
  const withMiniSearch = !args.includes('--no-minisearch');

  // The printed generation time runs until the log line below, so it also covers making the
  // snapshots, queries and updates.
  const generated = now();
  const corpus = generateCorpus({ count, seed: 1 });
  const snapshots = corpus.articles.map(asSnapshot);
  const queries = makeQueries(corpus.vocabulary, 7);
  const updates = makeUpdates(corpus.articles, 11);
  console.log(
    `corpus: ${count} articles of about 800 words (generated in ${fixed(now() - generated, 0)} ms); ` +
      `${QUERIES_PER_SIZE} prefix queries each of 1, 2 and 3 words; ${REPLACES} replaces and ${REMOVES} removes`,
  );

  // Each measurement is awaited before the next starts, so the work of one contender does not run
  // inside the timings of another.
  const ourFigures = await measure(ours(), snapshots, queries, updates);
  const reportStallMs = await reportStall(snapshots);
  const referenceFigures = await measure(reference(), snapshots, queries, updates);
  const miniFigures = withMiniSearch
    ? await measure(miniSearch(), snapshots, queries, updates)
    : undefined;

  // Each row pairs a label with a function that reads one figure. The same function is applied to
  // every contender, so the columns of a row stay comparable.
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
  // The extra columns are pushed in the same order and widths as in the loop below; change both
  // together or the table loses its alignment.
  if (miniFigures) header.push('minisearch'.padStart(11), 'ratio'.padStart(7));
  console.log(header.join(''));
  for (const [label, value] of rows) {
    // Inside this loop the name hides the imported `reference` factory. Every ratio has this
    // number below the line, so under 1 means less time or memory than the reference.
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

  // The keys serve twice: they are the printed names and the keys looked up in TARGETS, so a ratio
  // added here needs a target of the same name.
  const ratios = {
    build: ourFigures.buildMs / referenceFigures.buildMs,
    query_p95: worstP95Ratio(ourFigures, referenceFigures),
    heap: ourFigures.heapBytes / referenceFigures.heapBytes,
  };
  for (const [name, ratio] of Object.entries(ratios)) console.log(`ratio ${name} ${fixed(ratio)}`);
  console.log(`stall_ms ${fixed(ourFigures.stallMs, 0)}`);
  console.log(
    `report_stall_ms ${fixed(reportStallMs, 0)} (a change report of all ${count} articles)`,
  );
  // Scored on the demo editions, so the `articles` option does not affect these shares.
  const relevance = judgeRelevance();
  const relevanceRatios = { relevance_first: relevance.first, relevance_top3: relevance.top3 };
  for (const [name, ratio] of Object.entries(relevanceRatios)) {
    console.log(`ratio ${name} ${fixed(ratio)}`);
  }
  for (const { judged, got } of relevance.misses) {
    console.log(
      `  not first: ${judged.kind} "${judged.query}" wants ${judged.first}, got ${got.join(', ')}`,
    );
  }
  // `ours()` keeps its index inside its closure, so a separate one is built here from the same
  // snapshots.
  const forgivingIndex = await buildSearchIndex(snapshots);
  const cost = forgivingCost(
    forgivingIndex,
    WORD_COUNTS.flatMap((words) => queries[words]),
    BENCH_SYNONYMS,
    percentile,
    now,
  );
  const forgivingRatio = cost.forgivingP95 / cost.plainP95;
  console.log(
    `query p95 with stems, corrections and synonyms ${fixed(cost.forgivingP95, 3)} ms, prefix matching alone ${fixed(cost.plainP95, 3)} ms`,
  );
  console.log(`ratio forgiving_query_p95 ${fixed(forgivingRatio)}`);
  // Relevance misses when it is below its target, everything else when it is above. The unrounded
  // values are compared, so a build ratio of 0.352 prints as 0.35 and is still listed as missed.
  const misses = [
    ...Object.entries(relevanceRatios)
      .filter(([name, ratio]) => ratio < RELEVANCE_TARGETS[name as keyof typeof relevanceRatios])
      .map(([name]) => name),
    ...(forgivingRatio > FORGIVING_P95_TARGET ? ['forgiving_query_p95'] : []),
    ...Object.entries(ratios)
      .filter(([name, ratio]) => ratio > TARGETS[name as keyof typeof ratios])
      .map(([name]) => name),
    ...(ourFigures.stallMs > TARGETS.stall_ms ? ['stall_ms'] : []),
    ...(reportStallMs > TARGETS.stall_ms ? ['report_stall_ms'] : []),
  ];
  console.log(misses.length === 0 ? 'targets: all met' : `targets missed: ${misses.join(', ')}`);
}
