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
    rankTier(b) - rankTier(a) ||
    b.score - a.score ||
    a.length - b.length ||
    byTitle(a.title, b.title) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
  );
}

export function rankCandidates<T extends RankCandidate>(candidates: readonly T[]): T[] {
  return [...candidates].sort(compareCandidates);
}

type TierFlags = Pick<RankCandidate, 'exactTitle' | 'fuzzy' | 'titleMatch'>;

/** The three flags as one number that orders as they do: higher ranks first. */
export function rankTier({ exactTitle, fuzzy, titleMatch }: TierFlags): number {
  return (exactTitle ? 4 : 0) + (fuzzy ? 0 : 2) + (titleMatch ? 1 : 0);
}

export function tierFlags(tier: number): TierFlags {
  return { exactTitle: tier >= 4, fuzzy: !isUncorrected(tier), titleMatch: (tier & 1) === 1 };
}

export function isUncorrected(tier: number): boolean {
  return (tier & 2) === 2;
}
