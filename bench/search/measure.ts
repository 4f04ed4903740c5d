// Timing and memory helpers for one benchmark process: Node run with --expose-gc, or Hermes,
// which has a global `gc`, no `performance`, no `process` and no `setInterval`.

interface HermesGlobal {
  HermesInternal?: { getInstrumentedStats(): { js_allocatedBytes: number } };
}

export const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('Run with node --expose-gc (npm run bench does).');
  gc();
  gc();
}

/** JavaScript heap plus typed-array backing stores, which live outside the heap. */
export function retainedBytes(): number {
  collectGarbage();
  const hermes = (globalThis as HermesGlobal).HermesInternal;
  if (hermes !== undefined) return hermes.getInstrumentedStats().js_allocatedBytes;
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

export function percentile(samples: readonly number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** Longest gap between ticks of a 1 ms timer while `work` runs: how long the loop was held. */
export async function longestStall<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  let last = now();
  let longest = 0;
  let ticking = true;
  const tick = () => {
    const time = now();
    longest = Math.max(longest, time - last);
    last = time;
  };
  // A chain of timeouts rather than an interval, which Hermes lacks.
  const schedule = () =>
    setTimeout(() => {
      if (!ticking) return;
      tick();
      schedule();
    }, 1);
  schedule();
  try {
    const result = await work();
    tick();
    return { result, ms: longest };
  } finally {
    ticking = false;
  }
}
