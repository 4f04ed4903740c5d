import {
  type PostingList,
  appendPosting,
  documentFrequency,
  newPostingList,
  removePosting,
} from './postings';
import { expansionWeight, inverseDocumentFrequency, termFrequencyScore } from './relevance';
import type { IndexDocument } from './searchDocument';
import { textToTerms, tokenToTerm } from './termPipeline';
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
  /** By termId * FIELDS + field; undefined once the last document with that term left. */
  private readonly postings: (PostingList | undefined)[] = [];
  private sortedTermIds: number[] = [];
  private sortPending = false;

  private readonly slots = new Map<string, number>();
  private readonly slotIds: (string | undefined)[] = [];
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
    this.freeSlots.push(slot);
    return true;
  }

  /**
   * Ids of the documents in which one field holds, for every term of the query, a term that
   * begins with it; by descending score. Terms found only by prefix count less than exact ones.
   */
  search(query: string): string[] {
    const queryTerms = [...new Set(textToTerms(query))];
    if (queryTerms.length === 0 || this.slots.size === 0) return [];
    if (this.sortPending) this.sortTerms();
    const expansions = queryTerms.map((term) => this.expand(term));
    const capacity = this.slotIds.length;
    const total = new Float64Array(capacity);
    const isHit = new Uint8Array(capacity);
    const hits: number[] = [];
    for (let field = 0; field < FIELDS; field++) {
      const fieldScore = this.scoreField(field, expansions);
      if (fieldScore === undefined) continue;
      const { boost } = SEARCH_FIELDS[field];
      for (const [slot, score] of fieldScore) {
        if (isHit[slot] === 0) {
          isHit[slot] = 1;
          hits.push(slot);
        }
        total[slot] += boost * score;
      }
    }
    hits.sort((a, b) => total[b] - total[a] || a - b);
    return hits.map((slot) => this.slotIds[slot] as string);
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
    if (memo === undefined) return this.internTerm(tokenToTerm(token));
    let termId = memo.get(token);
    if (termId === undefined) {
      termId = this.internTerm(tokenToTerm(token));
      memo.set(token, termId);
    }
    return termId;
  }

  private internTerm(term: string | undefined): number {
    if (term === undefined) return -1;
    const known = this.termIds.get(term);
    if (known !== undefined) return known;
    const termId = this.terms.length;
    this.terms.push(term);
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
