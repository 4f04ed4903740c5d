import {
  type PostingList,
  appendPosting,
  documentFrequency,
  newPostingList,
  removePosting,
} from './postings';
import { allowedEdits, termsWithinEdits } from './editDistance';
import {
  type RankCandidate,
  compareCandidates,
  isUncorrected,
  rankTier,
  tierFlags,
} from './ranking';
import {
  expansionWeight,
  fuzzyWeight,
  inverseDocumentFrequency,
  termFrequencyScore,
} from './relevance';
import { replaceDiacritics } from './replaceDiacritics';
import type { IndexDocument } from './searchDocument';
import { NO_RESULT, type SearchHit, type SearchResult } from './searchResult';
import { swedishTrimmer } from './swedishTrimmer';
import { queryStemVariants, tokenToTerm } from './termPipeline';
import { tokenize } from './tokenize';

/** The searched fields in their order, with their boosts: the content weighs twice the title. */
export const SEARCH_FIELDS = [
  { name: 'title', boost: 1 },
  { name: 'content', boost: 2 },
] as const;

const FIELDS = SEARCH_FIELDS.length;

interface Expansion {
  termId: number;
  weight: number;
}

/** Per slot across the query's wordings: the best rank tier (-1: no hit) and its score. */
interface Ranked {
  tier: Int8Array;
  score: Float64Array;
  slots: number[];
}

/**
 * A hit whose matched terms are gathered on first read: a screen reads them for the rows it
 * draws, not for every hit.
 */
class IndexHit implements SearchHit {
  private gathered: string[] | undefined;

  constructor(
    readonly id: string,
    readonly score: number,
    readonly fuzzy: boolean,
    private readonly slot: number,
    private readonly context: { index: SearchIndex; matchedTerms: Uint8Array },
  ) {}

  get terms(): string[] {
    return (this.gathered ??= this.context.index.matchedTermsOf(
      this.slot,
      this.context.matchedTerms,
    ));
  }
}

interface QueryTerm {
  term: string;
  expansion: Expansion[];
  fuzzy: boolean;
  /** The term a title must hold to match the query exactly: the word's, or its correction's. */
  exactId: number | undefined;
}

/**
 * An inverted index over the title and content of articles. It keeps no text: per term and
 * field a posting list of (document slot, frequency), and per document the distinct term ids of
 * each field and each field's term count, which is enough to score a hit and to remove the
 * document by id. Term ids sorted by their text give prefix ranges.
 *
 * Typed arrays instead of maps and objects per posting keep the heap small and the garbage
 * collector idle on a phone.
 */
export class SearchIndex {
  private readonly termIds = new Map<string, number>();
  private readonly terms: string[] = [];
  /** By term id: the first word that gave the term, as written (lower case), for corrections. */
  private readonly surfaceForms: string[] = [];
  /** By termId * FIELDS + field; undefined once the last document with that term left. */
  private readonly postings: (PostingList | undefined)[] = [];
  private sortedTermIds: number[] = [];
  private sortPending = false;

  private readonly slots = new Map<string, number>();
  private readonly slotIds: (string | undefined)[] = [];
  /** By slot: the title as stored, for ties in the ranking. */
  private readonly titles: (string | undefined)[] = [];
  private readonly freeSlots: number[] = [];
  /** By slot * FIELDS + field. */
  private readonly documentTerms: (Uint32Array | undefined)[] = [];
  private fieldLengths = new Uint32Array(64);
  private readonly totalFieldLength: number[] = SEARCH_FIELDS.map(() => 0);

  /** Per-term counter while a field is indexed; always zero between uses. */
  private counts = new Uint32Array(1024);
  /** Token → term id (-1: dropped) during a bulk load. */
  private bulkMemo: Map<string, number> | undefined;

  get documentCount(): number {
    return this.slots.size;
  }

  has(id: string): boolean {
    return this.slots.has(id);
  }

  /**
   * Until `endBulkLoad`, tokens are memoized and the term order is left for the end: running
   * text repeats a small vocabulary, and the stemmer is the costly step of the pipeline.
   */
  beginBulkLoad(): void {
    this.bulkMemo = new Map();
  }

  endBulkLoad(): void {
    this.bulkMemo = undefined;
    this.sortTerms();
  }

  /** Adds a document; one with the same id is replaced. */
  add(document: IndexDocument): void {
    this.remove(document.id);
    const slot = this.freeSlots.pop() ?? this.slotIds.length;
    if ((slot + 1) * FIELDS > this.fieldLengths.length) {
      const grown = new Uint32Array(this.fieldLengths.length * 2);
      grown.set(this.fieldLengths);
      this.fieldLengths = grown;
    }
    this.slots.set(document.id, slot);
    this.slotIds[slot] = document.id;
    this.titles[slot] = document.title;
    this.indexField(slot, 0, document.title);
    this.indexField(slot, 1, document.content);
  }

  /** Removes a document and all its terms; false when the id is not in the index. */
  remove(id: string): boolean {
    const slot = this.slots.get(id);
    if (slot === undefined) return false;
    for (let field = 0; field < FIELDS; field++) {
      const at = slot * FIELDS + field;
      const distinct = this.documentTerms[at];
      if (distinct !== undefined) {
        for (let k = 0; k < distinct.length; k++) {
          const key = distinct[k] * FIELDS + field;
          const list = this.postings[key] as PostingList;
          removePosting(list, slot);
          if (list.length === 0) this.postings[key] = undefined;
        }
      }
      this.totalFieldLength[field] -= this.fieldLengths[at];
      this.fieldLengths[at] = 0;
      this.documentTerms[at] = undefined;
    }
    this.slots.delete(id);
    this.slotIds[slot] = undefined;
    this.titles[slot] = undefined;
    this.freeSlots.push(slot);
    return true;
  }

  /**
   * The documents in which one field holds, for every term of the query, a term that begins
   * with it, in rank order (see `rankCandidates`). A query word with no such term anywhere is
   * corrected within Lucene's edit bound; such hits are marked fuzzy. Each alternative (a
   * synonym's wording) is searched the same way and its hits join the query's.
   */
  search(
    query: string,
    alternatives: readonly string[] = [],
    /** False: prefix matching alone, no stems or corrections (what the benchmark compares). */
    forgiving = true,
  ): SearchResult {
    if (this.slots.size === 0) return NO_RESULT;
    if (this.sortPending) this.sortTerms();
    const corrections: SearchResult['corrections'] = [];
    const capacity = this.slotIds.length;
    const ranked: Ranked = {
      tier: new Int8Array(capacity).fill(-1),
      score: new Float64Array(capacity),
      slots: [],
    };
    const matchedTerms = new Uint8Array(this.terms.length);
    [query, ...alternatives].forEach((text, k) => {
      const queryTerms = this.queryTerms(text, forgiving, k === 0 ? corrections : undefined);
      if (queryTerms.length === 0) return;
      for (const { expansion } of queryTerms) {
        for (const { termId } of expansion) matchedTerms[termId] = 1;
      }
      this.collectHits(queryTerms, ranked);
    });
    const { tier, score, slots } = ranked;
    // The tier and score decide almost every pair; the full rule settles the ties.
    slots.sort(
      (a, b) =>
        tier[b] - tier[a] ||
        score[b] - score[a] ||
        compareCandidates(this.candidate(a, ranked), this.candidate(b, ranked)),
    );
    const context = { index: this, matchedTerms };
    const hits: SearchHit[] = slots.map(
      (slot) =>
        new IndexHit(
          this.slotIds[slot] as string,
          score[slot],
          !isUncorrected(tier[slot]),
          slot,
          context,
        ),
    );
    return { hits, corrections };
  }

  /** The query's distinct terms with their expansions; corrections of missing words noted. */
  private queryTerms(
    text: string,
    forgiving: boolean,
    corrections: SearchResult['corrections'] | undefined,
  ): QueryTerm[] {
    const seen = new Set<string>();
    const result: QueryTerm[] = [];
    for (const token of tokenize(text)) {
      const term = tokenToTerm(token);
      if (term === undefined || seen.has(term)) continue;
      seen.add(term);
      const expansion = this.expand(term);
      for (const stem of forgiving ? queryStemVariants(term) : []) {
        const known = new Set(expansion.map((entry) => entry.termId));
        for (const entry of this.expand(stem)) {
          if (!known.has(entry.termId)) expansion.push(entry);
        }
      }
      if (expansion.length > 0) {
        result.push({ term, expansion, fuzzy: false, exactId: this.termIds.get(term) });
        continue;
      }
      if (!forgiving) return [];
      const word = swedishTrimmer(token);
      const corrected = this.fuzzyExpand(term, allowedEdits(replaceDiacritics(word)));
      if (corrected.length === 0) return [];
      corrections?.push({ from: word, to: this.surfaceForms[corrected[0].termId] });
      result.push({ term, expansion: corrected, fuzzy: true, exactId: corrected[0].termId });
    }
    return result;
  }

  private collectHits(queryTerms: QueryTerm[], ranked: Ranked): void {
    const expansions = queryTerms.map((queryTerm) => queryTerm.expansion);
    const fuzzy = queryTerms.some((queryTerm) => queryTerm.fuzzy);
    const exactIds = queryTerms.map(({ exactId }) => exactId);
    const capacity = this.slotIds.length;
    const total = new Float64Array(capacity);
    // 0: no hit; 1: a content hit; 2: a title hit.
    const kind = new Uint8Array(capacity);
    const slots: number[] = [];
    for (let field = 0; field < FIELDS; field++) {
      const fieldScore = this.scoreField(field, expansions);
      if (fieldScore === undefined) continue;
      const { boost } = SEARCH_FIELDS[field];
      for (const [slot, score] of fieldScore) {
        if (kind[slot] === 0) slots.push(slot);
        if (field === 0) kind[slot] = 2;
        else if (kind[slot] === 0) kind[slot] = 1;
        total[slot] += boost * score;
      }
    }
    const { tier, score } = ranked;
    for (const slot of slots) {
      const titleMatch = kind[slot] === 2;
      const slotTier = rankTier({
        exactTitle: titleMatch && this.titleIsExactly(slot, exactIds),
        fuzzy,
        titleMatch,
      });
      if (tier[slot] < 0) ranked.slots.push(slot);
      // Another wording's hit on the same article counts when it ranks higher.
      if (slotTier > tier[slot] || (slotTier === tier[slot] && total[slot] > score[slot])) {
        tier[slot] = slotTier;
        score[slot] = total[slot];
      }
    }
  }

  private candidate(slot: number, { tier, score }: Ranked): RankCandidate {
    return {
      id: this.slotIds[slot] as string,
      title: this.titles[slot] ?? '',
      score: score[slot],
      ...tierFlags(tier[slot]),
      length: this.fieldLengths[slot * FIELDS] + this.fieldLengths[slot * FIELDS + 1],
    };
  }

  /** The title holds each of the query terms itself and nothing else. */
  private titleIsExactly(slot: number, termIds: (number | undefined)[]): boolean {
    const titleTerms = this.documentTerms[slot * FIELDS];
    if (titleTerms === undefined || titleTerms.length !== termIds.length) return false;
    return termIds.every((termId) => termId !== undefined && titleTerms.includes(termId));
  }

  /** For the hits' `terms`, gathered when read. */
  matchedTermsOf(slot: number, matchedTerms: Uint8Array): string[] {
    const terms = new Set<string>();
    for (let field = 0; field < FIELDS; field++) {
      const distinct = this.documentTerms[slot * FIELDS + field];
      if (distinct === undefined) continue;
      for (let k = 0; k < distinct.length; k++) {
        if (matchedTerms[distinct[k]] === 1) terms.add(this.terms[distinct[k]]);
      }
    }
    return [...terms];
  }

  /**
   * Terms within `maxEdits` of a query term that nothing begins with, with its first letter,
   * closest and then most common first; one pass over the sorted terms that skips every prefix
   * past the bound.
   */
  private fuzzyExpand(term: string, maxEdits: number): Expansion[] {
    const sorted = this.sortedTermIds;
    // The first letter is taken as typed, as with Lucene's prefix length of one: it keeps the
    // walk to one letter's terms, and a first letter is the one least often mistyped.
    const first = this.lowerBound(term.charAt(0));
    const end = this.lowerBound(String.fromCharCode(term.charCodeAt(0) + 1));
    const termAt = (i: number) => this.terms[sorted[first + i]];
    const matches = termsWithinEdits(term, maxEdits, end - first, termAt)
      .map(({ index, edits }) => ({
        termId: sorted[first + index],
        edits,
        frequency: this.documentFrequencyOf(sorted[first + index]),
      }))
      .filter(({ frequency }) => frequency > 0);
    matches.sort((a, b) => a.edits - b.edits || b.frequency - a.frequency);
    return matches.map(({ termId, edits }) => ({ termId, weight: fuzzyWeight(edits) }));
  }

  private documentFrequencyOf(termId: number): number {
    let frequency = 0;
    for (let field = 0; field < FIELDS; field++) {
      frequency += documentFrequency(this.postings[termId * FIELDS + field]);
    }
    return frequency;
  }

  /** Slots matching every query term in this field, with their field score. */
  private scoreField(field: number, expansions: Expansion[][]): [number, number][] | undefined {
    const volume = (expansion: Expansion[]) =>
      expansion.reduce(
        (sum, { termId }) => sum + documentFrequency(this.postings[termId * FIELDS + field]),
        0,
      );
    // Rarest first: the first term decides the candidates, later ones only narrow them.
    const ordered = expansions
      .map((expansion) => ({ expansion, volume: volume(expansion) }))
      .sort((a, b) => a.volume - b.volume);
    if (ordered[0].volume === 0) return undefined;

    const capacity = this.slotIds.length;
    const matched = new Int32Array(capacity);
    const score = new Float64Array(capacity);
    const candidates: number[] = [];
    const documentCount = this.slots.size;
    const averageLength = this.totalFieldLength[field] / documentCount;
    const lengths = this.fieldLengths;
    for (let i = 0; i < ordered.length; i++) {
      for (const { termId, weight } of ordered[i].expansion) {
        const list = this.postings[termId * FIELDS + field];
        if (list === undefined) continue;
        const idf = weight * inverseDocumentFrequency(documentCount, list.length / 2);
        const entries = list.entries;
        for (let p = 0; p < list.length; p += 2) {
          const slot = entries[p];
          const seen = matched[slot];
          if (seen === i) {
            matched[slot] = i + 1;
            if (i === 0) candidates.push(slot);
          } else if (seen !== i + 1) {
            continue;
          }
          const length = lengths[slot * FIELDS + field];
          score[slot] += idf * termFrequencyScore(entries[p + 1], length, averageLength);
        }
      }
    }
    const result: [number, number][] = [];
    for (const slot of candidates) {
      if (matched[slot] === ordered.length) result.push([slot, score[slot]]);
    }
    return result;
  }

  /** The index terms that begin with `queryTerm`, the term itself first when present. */
  private expand(queryTerm: string): Expansion[] {
    const sorted = this.sortedTermIds;
    const expansion: Expansion[] = [];
    for (let i = this.lowerBound(queryTerm); i < sorted.length; i++) {
      const term = this.terms[sorted[i]];
      if (!term.startsWith(queryTerm)) break;
      if (this.documentFrequencyOf(sorted[i]) === 0) continue;
      expansion.push({ termId: sorted[i], weight: expansionWeight(queryTerm, term) });
    }
    return expansion;
  }

  private lowerBound(term: string): number {
    const sorted = this.sortedTermIds;
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.terms[sorted[mid]] < term) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private sortTerms(): void {
    // The default order compares UTF-16 code units, as `<` does, and is far quicker than a
    // comparator through the ids.
    const { termIds } = this;
    this.sortedTermIds = this.terms
      .slice()
      .sort()
      .map((term) => termIds.get(term) as number);
    this.sortPending = false;
  }

  private indexField(slot: number, field: number, text: string | undefined): void {
    if (text === undefined) return;
    const touched: number[] = [];
    let length = 0;
    for (const token of tokenize(text)) {
      const termId = this.termIdOfToken(token);
      if (termId < 0) continue;
      length++;
      // `counts` may have grown while interning: read it through `this`.
      if (this.counts[termId]++ === 0) touched.push(termId);
    }
    const distinct = new Uint32Array(touched.length);
    for (let k = 0; k < touched.length; k++) {
      const termId = touched[k];
      distinct[k] = termId;
      const key = termId * FIELDS + field;
      const list = this.postings[key] ?? (this.postings[key] = newPostingList());
      appendPosting(list, slot, this.counts[termId]);
      this.counts[termId] = 0;
    }
    const at = slot * FIELDS + field;
    this.documentTerms[at] = distinct.length > 0 ? distinct : undefined;
    this.fieldLengths[at] = length;
    this.totalFieldLength[field] += length;
  }

  private termIdOfToken(token: string): number {
    const memo = this.bulkMemo;
    if (memo === undefined) return this.internTerm(tokenToTerm(token), token);
    let termId = memo.get(token);
    if (termId === undefined) {
      termId = this.internTerm(tokenToTerm(token), token);
      memo.set(token, termId);
    }
    return termId;
  }

  private internTerm(term: string | undefined, token: string): number {
    if (term === undefined) return -1;
    const known = this.termIds.get(term);
    if (known !== undefined) return known;
    const termId = this.terms.length;
    this.terms.push(term);
    this.surfaceForms.push(swedishTrimmer(token));
    this.termIds.set(term, termId);
    for (let field = 0; field < FIELDS; field++) this.postings.push(undefined);
    if (termId >= this.counts.length) {
      const grown = new Uint32Array(this.counts.length * 2);
      grown.set(this.counts);
      this.counts = grown;
    }
    if (this.bulkMemo !== undefined) this.sortPending = true;
    else this.sortedTermIds.splice(this.lowerBound(term), 0, termId);
    return termId;
  }
}
