// Failed attempts per key, answered with a wait that doubles with every further failure and is
// forgotten after a quiet spell. Plain data in, plain data out, so that the counts can live in a
// document that every function instance shares.

export interface ThrottlePolicy {
  /** Failures before the first wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it, up to `maxDelayMs`. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key's failures are forgotten this long after its last one. */
  forgetAfterMs: number;
}

export interface ThrottleEntry {
  failures: number;
  last: number;
  until: number;
}

export type ThrottleState = Record<string, ThrottleEntry>;

function forgotten(policy: ThrottlePolicy, entry: ThrottleEntry, now: number): boolean {
  return now - entry.last >= policy.forgetAfterMs && now >= entry.until;
}

/** Milliseconds until the key may try again; 0 when it may try now. */
export function waitFor(policy: ThrottlePolicy, state: ThrottleState, key: string, now: number) {
  const entry = state[key];
  return entry && !forgotten(policy, entry, now) ? Math.max(0, entry.until - now) : 0;
}

/** The state with one more failure of `key`, and without the keys long forgotten. */
export function withFailure(
  policy: ThrottlePolicy,
  state: ThrottleState,
  key: string,
  now: number,
): ThrottleState {
  const next: ThrottleState = {};
  for (const [other, entry] of Object.entries(state)) {
    if (!forgotten(policy, entry, now)) next[other] = entry;
  }
  const failures = (next[key]?.failures ?? 0) + 1;
  const over = failures - policy.freeFailures;
  const until =
    over >= 0
      ? now + Math.min(policy.maxDelayMs, policy.firstDelayMs * 2 ** over)
      : (next[key]?.until ?? 0);
  next[key] = { failures, last: now, until };
  return next;
}

export function withoutKey(state: ThrottleState, key: string): ThrottleState {
  const { [key]: _gone, ...rest } = state;
  return rest;
}
