// What a search gives its caller: the hits in rank order and the words it corrected.

export interface SearchHit {
  id: string;
  score: number;
  /** Matched only within an edit distance, not as written. */
  fuzzy: boolean;
  /** The index terms that matched, for highlighting. */
  terms: string[];
}

export interface SearchResult {
  hits: SearchHit[];
  corrections: { from: string; to: string }[];
}
