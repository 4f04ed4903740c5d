/** One article a search found, in rank order within `SearchResult.hits`. */
export interface SearchHit {
  id: string;
  score: number;
  /** Found only through a spelling correction; such hits rank below exact ones. */
  fuzzy: boolean;
  /** The index terms that matched in this article, for highlighting (see `indexTermOf`). */
  terms: string[];
}

export interface SearchResult {
  hits: SearchHit[];
  /** Query words that had no hit and were corrected, for "Visar resultat för …". */
  corrections: { from: string; to: string }[];
}

export const NO_RESULT: SearchResult = { hits: [], corrections: [] };
