// BM25+ per field, as MiniSearch scores: documents whose field is short for the number of
// matches rank higher, and rare terms weigh more than common ones.
const K = 1.2;
const B = 0.7;
const D = 0.5;

/** Weight of a term found only as a longer term that begins with the query term. */
const PREFIX_WEIGHT = 0.375;

export function inverseDocumentFrequency(documentCount: number, matching: number): number {
  return Math.log(1 + (documentCount - matching + 0.5) / (matching + 0.5));
}

export function termFrequencyScore(
  frequency: number,
  fieldLength: number,
  averageFieldLength: number,
): number {
  const relativeLength = averageFieldLength > 0 ? fieldLength / averageFieldLength : 1;
  return D + (frequency * (K + 1)) / (frequency + K * (1 - B + B * relativeLength));
}

/** 1 for the query term itself; less, and less the longer the rest, for a prefix match. */
export function expansionWeight(queryTerm: string, indexTerm: string): number {
  const distance = indexTerm.length - queryTerm.length;
  if (distance === 0) return 1;
  return (PREFIX_WEIGHT * indexTerm.length) / (indexTerm.length + 0.3 * distance);
}

/** Weight of a term reached only by correcting the query word: below any prefix match. */
export function fuzzyWeight(edits: number): number {
  return edits <= 1 ? 0.3 : 0.15;
}
