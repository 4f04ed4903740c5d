import elasticlunr from 'elasticlunr';
import MiniSearch from 'minisearch';

import { buildSearchIndex } from '../../src/core/search/buildSearchIndex';
import type { SearchIndex } from '../../src/core/search/SearchIndex';
import {
  type ArticleSnapshot,
  type IndexDocument,
  searchDocument,
} from '../../src/core/search/searchDocument';
import { memoizedTokenToTerm, tokenToTerm } from '../../src/core/search/termPipeline';
import { tokenize } from '../../src/core/search/tokenize';

/** One index implementation as the benchmark drives it. */
export interface Contender {
  build(articles: readonly ArticleSnapshot[]): Promise<void>;
  search(query: string): string[];
  /** `previous` is the document as indexed: the libraries need it to remove its terms. */
  replace(next: IndexDocument, previous: IndexDocument): void;
  remove(previous: IndexDocument): void;
  /**
   * Lets go of the index, so that its memory can be collected before the next contender's heap
   * baseline is read.
   */
  release(): void;
}

/** The app's index, built as the app builds it: in slices between event-loop turns. */
export function ours(): Contender {
  let index: SearchIndex | undefined;
  const live = () => index as SearchIndex;
  return {
    async build(articles) {
      index = await buildSearchIndex(articles);
    },
    // Prefix matching alone, the rule the reference follows: stems, corrections and synonyms
    // are measured on their own (relevance.ts).
    search: (query) =>
      live()
        .search(query.toLowerCase(), [], false)
        .hits.map((hit) => hit.id),
    replace: (next) => live().add(next),
    remove: (previous) => void live().remove(previous.id),
    release: () => (index = undefined),
  };
}

interface LunrDocument {
  id: string;
  title: string;
  content: string;
}

/**
 * A missing title or content becomes an empty string, the same way for adding and for removing a
 * document.
 */
const lunrDocument = ({ id, title, content }: IndexDocument): LunrDocument => ({
  id,
  title: title ?? '',
  content: content ?? '',
});

/**
 * Takes one argument on purpose: elasticlunr also passes a pipeline function the token's position
 * and the whole token list, and those must not reach `tokenToTerm`.
 */
const swedishTerm = (token: string) => tokenToTerm(token);

/**
 * The reference: elasticlunr with the same preparation, tokeniser and pipeline, no stored
 * documents, and per-field AND with prefix expansion — the same matching rule.
 */
export function reference(): Contender {
  const lunr = elasticlunr as unknown as {
    tokenizer: (text: unknown) => string[];
    Pipeline: { registerFunction(fn: unknown, label: string): void };
  };
  // Set on the library object itself, so it holds for every elasticlunr index in the process.
  lunr.tokenizer = (text) => (typeof text === 'string' ? tokenize(text) : []);
  // The library logs a warning when a pipeline is given a function that has no registered label.
  lunr.Pipeline.registerFunction(swedishTerm, 'swedishTerm');
  let index: elasticlunr.Index<LunrDocument> | undefined;
  const live = () => index as elasticlunr.Index<LunrDocument>;
  const config = {
    fields: {
      title: { boost: 1, bool: 'AND' as const },
      content: { boost: 2, bool: 'AND' as const },
    },
    expand: true,
  };
  return {
    async build(articles) {
      const built = elasticlunr<LunrDocument>(function () {
        this.addField('title');
        this.addField('content');
        this.setRef('id');
        this.saveDocument(false);
        // Drops the default English trimmer, stop-word filter and stemmer before the Swedish step
        // goes in.
        this.pipeline.reset();
        this.pipeline.add(swedishTerm);
      });
      // Nothing is awaited in this loop, so the build is one event-loop turn and its stall comes
      // out close to its build time.
      for (const article of articles) built.addDoc(lunrDocument(searchDocument(article)), false);
      index = built;
    },
    search: (query) =>
      live()
        .search(query, config)
        .map((result) => result.ref),
    replace(next, previous) {
      // Both versions carry the same id, so the old text has to go before the new one is added.
      live().removeDoc(lunrDocument(previous), false);
      live().addDoc(lunrDocument(next), false);
    },
    remove: (previous) => live().removeDoc(lunrDocument(previous), false),
    release: () => (index = undefined),
  };
}

/**
 * MiniSearch as the design first chose it, for comparison only: memoized pipeline during the
 * build, per-field AND as an OR of two field-restricted AND queries, explicit vacuuming.
 */
export function miniSearch(): Contender {
  let index: MiniSearch<IndexDocument> | undefined;
  let termOf: (token: string) => string | undefined = tokenToTerm;
  const live = () => index as MiniSearch<IndexDocument>;
  const vacuumIfDirty = () => {
    // With about 5000 live documents, the factor passes 0.1 after some 550 discards. The huge
    // batch size keeps the vacuum from pausing between batches, so its cost lands inside the timed
    // updates.
    if (live().dirtFactor > 0.1) void live().vacuum({ batchSize: Number.MAX_SAFE_INTEGER });
  };
  return {
    async build(articles) {
      termOf = memoizedTokenToTerm();
      const built = new MiniSearch<IndexDocument>({
        fields: ['title', 'content'],
        storeFields: [],
        tokenize,
        // Reads `termOf` at each call, so the swap after the build also takes effect in the
        // finished index.
        processTerm: (token) => termOf(token),
        autoVacuum: false,
      });
      built.addAll(articles.map(searchDocument));
      termOf = tokenToTerm;
      index = built;
    },
    search: (query) =>
      live()
        .search(
          {
            combineWith: 'OR',
            queries: ['title', 'content'].map((field) => ({
              queries: [query.toLowerCase()],
              fields: [field],
              combineWith: 'AND',
            })),
          },
          { prefix: true, boost: { title: 1, content: 2 } },
        )
        .map((result) => String(result.id)),
    replace(next) {
      // MiniSearch throws on an id it already holds, so the old version is discarded first. A
      // discard needs just the id and leaves the old terms for a later clean-up.
      live().discard(next.id);
      live().add(next);
      vacuumIfDirty();
    },
    remove(previous) {
      live().discard(previous.id);
      vacuumIfDirty();
    },
    release: () => (index = undefined),
  };
}
