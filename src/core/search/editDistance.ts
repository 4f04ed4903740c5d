/**
 * The optimal-string-alignment distance (Damerau–Levenshtein with adjacent transpositions, as
 * Lucene's fuzzy query counts edits) when it is at most `max`, else `max + 1`. Stops as soon as
 * a row shows the bound is exceeded, so most terms of a vocabulary cost a few steps.
 */
export function boundedEditDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const width = b.length + 1;
  let previous2 = new Int32Array(width);
  let previous = new Int32Array(width);
  let current = new Int32Array(width);
  for (let j = 0; j < width; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowMin = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j < width; j++) {
      const cb = b.charCodeAt(j - 1);
      let cost = previous[j - 1] + (ca === cb ? 0 : 1);
      const deletion = previous[j] + 1;
      const insertion = current[j - 1] + 1;
      if (deletion < cost) cost = deletion;
      if (insertion < cost) cost = insertion;
      if (
        i > 1 &&
        j > 1 &&
        ca === b.charCodeAt(j - 2) &&
        a.charCodeAt(i - 2) === cb &&
        previous2[j - 2] + 1 < cost
      ) {
        cost = previous2[j - 2] + 1;
      }
      current[j] = cost;
      if (cost < rowMin) rowMin = cost;
    }
    if (rowMin > max) return max + 1;
    const recycled = previous2;
    previous2 = previous;
    previous = current;
    current = recycled;
  }
  return Math.min(previous[b.length], max + 1);
}

/** Lucene's rule for a query word: one edit, two from eight letters on. */
export function allowedEdits(word: string): number {
  return word.length >= 8 ? 2 : 1;
}
