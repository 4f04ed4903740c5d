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

/**
 * The terms of a sorted list within `max` edits of `query`, with their distance: one pass that
 * keeps the table rows of the prefix a term shares with the one before, and leaps over every
 * term of a prefix whose row already exceeds the bound (a Levenshtein automaton walked over the
 * sorted terms, without building one).
 */
export function termsWithinEdits(
  query: string,
  max: number,
  count: number,
  termAt: (index: number) => string,
): { index: number; edits: number }[] {
  const width = query.length + 1;
  const deepest = query.length + max;
  const rows: Int32Array[] = [Int32Array.from({ length: width }, (_, j) => j)];
  const found: { index: number; edits: number }[] = [];
  let previous = '';
  let valid = 0;
  for (let index = 0; index < count; index++) {
    const term = termAt(index);
    let depth = 0;
    const limit = Math.min(valid, term.length, previous.length);
    while (depth < limit && term.charCodeAt(depth) === previous.charCodeAt(depth)) depth++;
    let pruned = -1;
    for (let d = depth + 1; d <= term.length; d++) {
      if (d > deepest) {
        pruned = d;
        break;
      }
      const row = (rows[d] ??= new Int32Array(width));
      const above = rows[d - 1];
      const twoAbove = d > 1 ? rows[d - 2] : undefined;
      const c = term.charCodeAt(d - 1);
      const cBefore = d > 1 ? term.charCodeAt(d - 2) : -1;
      row[0] = d;
      let rowMin = d;
      for (let j = 1; j < width; j++) {
        const q = query.charCodeAt(j - 1);
        let cost = above[j - 1] + (c === q ? 0 : 1);
        if (above[j] + 1 < cost) cost = above[j] + 1;
        if (row[j - 1] + 1 < cost) cost = row[j - 1] + 1;
        if (
          twoAbove !== undefined &&
          j > 1 &&
          c === query.charCodeAt(j - 2) &&
          cBefore === q &&
          twoAbove[j - 2] + 1 < cost
        ) {
          cost = twoAbove[j - 2] + 1;
        }
        row[j] = cost;
        if (cost < rowMin) rowMin = cost;
      }
      if (rowMin > max) {
        pruned = d;
        break;
      }
    }
    previous = term;
    if (pruned >= 0) {
      valid = pruned - 1;
      index = lastWithPrefix(term.slice(0, pruned), index, count, termAt);
      continue;
    }
    valid = term.length;
    const edits = rows[term.length][query.length];
    if (edits <= max) found.push({ index, edits });
  }
  return found;
}

/** The last index from `from` on whose term begins with `prefix` (the list is sorted). */
function lastWithPrefix(
  prefix: string,
  from: number,
  count: number,
  termAt: (index: number) => string,
): number {
  let low = from;
  let high = count;
  while (low + 1 < high) {
    const mid = (low + high) >>> 1;
    if (termAt(mid).startsWith(prefix)) low = mid;
    else high = mid;
  }
  return low;
}
