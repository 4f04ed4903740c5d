// The search benchmark's build, queries and updates for one engine, ours and the reference, as a
// script bundled for Node and Hermes alike. Prints one line of JSON with its figures.
import { ours, reference } from '../search/contenders';
import { generateCorpus } from '../search/corpus';
import {
  type Figures,
  asSnapshot,
  differingQueries,
  makeQueries,
  makeUpdates,
  measure,
  reportStall,
} from '../search/workload';
import { type EngineFigures, type EngineReport, FAILURE_PREFIX } from './engineReport';

/** Set by the bundler: neither engine is given arguments the same way. */
declare const BENCH_OPTIONS: { articles: number; queryMinMs: number };

const output = (globalThis as { print?: (line: string) => void }).print ?? console.log;

const withoutResults = ({ results: _results, ...figures }: Figures): EngineFigures => figures;

async function main(): Promise<void> {
  const corpus = generateCorpus({ count: BENCH_OPTIONS.articles, seed: 1 });
  const snapshots = corpus.articles.map(asSnapshot);
  const queries = makeQueries(corpus.vocabulary, 7);
  const updates = makeUpdates(corpus.articles, 11);
  const options = { queryMinMs: BENCH_OPTIONS.queryMinMs };
  const ourFigures = await measure(ours(), snapshots, queries, updates, options);
  const reportStallMs = await reportStall(snapshots);
  const referenceFigures = await measure(reference(), snapshots, queries, updates, options);
  const report: EngineReport = {
    ours: withoutResults(ourFigures),
    reference: withoutResults(referenceFigures),
    reportStallMs,
    differing: differingQueries(ourFigures, referenceFigures),
    queries: ourFigures.results.size,
  };
  output(JSON.stringify(report));
}

main().catch((error: unknown) => {
  output(`${FAILURE_PREFIX}${error instanceof Error ? (error.stack ?? error.message) : error}`);
});
