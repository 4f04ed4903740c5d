/** What the ranking knows of one hit. */
export interface RankCandidate {
  id: string;
  title: string;
  score: number;
  fuzzy: boolean;
  /** The title holds exactly the query's terms, no more. */
  exactTitle: boolean;
  /** The title holds every query term: the article is about it, not only mentioning it. */
  titleMatch: boolean;
  /** Terms in the hit's fields: among equal scores the shorter article is the more focused. */
  length: number;
}

const byTitle = (a: string, b: string): number => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The order of the hits: an exact title match first, then hits without a spelling correction,
 * then those matched in their title, then by score, the shorter article, the title and the id.
 * Stable for equal input whatever order the index found them in.
 */
export function compareCandidates(a: RankCandidate, b: RankCandidate): number {
  return (
    Number(b.exactTitle) - Number(a.exactTitle) ||
    Number(a.fuzzy) - Number(b.fuzzy) ||
    Number(b.titleMatch) - Number(a.titleMatch) ||
    b.score - a.score ||
    a.length - b.length ||
    byTitle(a.title, b.title) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

export function rankCandidates<T extends RankCandidate>(candidates: readonly T[]): T[] {
  return [...candidates].sort(compareCandidates);
}
