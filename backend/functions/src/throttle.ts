// Failed attempts per key, answered with a wait that doubles with every further failure and is
// forgotten after a quiet spell. In memory: each function instance keeps its own counts.

export interface ThrottlePolicy {
  /** Failures before the first wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key's failures are forgotten this long after its last one. */
  forgetAfterMs: number;
}

interface Entry {
  failures: number;
  last: number;
  until: number;
}

/** Past this many keys, forgotten ones are swept out on the next failure. */
const SWEEP_AT = 1000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly policy: ThrottlePolicy,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.until - this.now()) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    if (this.entries.size >= SWEEP_AT) this.sweep(now);
    const entry = this.current(key) ?? { failures: 0, last: now, until: 0 };
    entry.failures++;
    entry.last = now;
    const { freeFailures, firstDelayMs, maxDelayMs } = this.policy;
    const over = entry.failures - freeFailures;
    if (over >= 0) entry.until = now + Math.min(maxDelayMs, firstDelayMs * 2 ** over);
    this.entries.set(key, entry);
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.forgotten(entry, this.now())) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private forgotten(entry: Entry, now: number): boolean {
    return now - entry.last >= this.policy.forgetAfterMs && now >= entry.until;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (this.forgotten(entry, now)) this.entries.delete(key);
    }
  }
}
