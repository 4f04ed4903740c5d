// Summaries of the web benchmark's samples.

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The runs' longest frames, and the median of them as the figure: a single frame lost to another
 * process on a shared machine should not decide it, a list that stalls on every run does.
 */
export function longestFrames(runs: readonly { frames: readonly number[] }[]): {
  perRun: number[];
  median: number;
  worst: number;
} {
  const perRun = runs.map((run) => Math.max(0, ...run.frames));
  return { perRun, median: median(perRun), worst: Math.max(0, ...perRun) };
}
