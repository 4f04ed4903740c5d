// The versions the caching client compares. The emulator counts its versions from zero at every
// start, while the client's cache (kept across reloads) holds versions of earlier runs: an
// answer of a restarted emulator would look older than what the cache holds and be ignored.
// So versions are handed on above a base that moves past everything handed out so far whenever
// the emulator may have been replaced: after a loss of contact, or when an answer's version is
// lower than one seen before the request was made (one emulator's versions never go back).

/** Taken when a request or a listener starts. */
export interface VersionStamp {
  readonly epoch: number;
  /** The highest version of the current emulator seen before the start. */
  readonly floor: number;
}

export type VersionVerdict =
  /** `restarted`: the answer shows that another emulator answers now; a new epoch has begun. */
  | { readonly kind: 'ok'; readonly version: number; readonly restarted: boolean }
  /** Began before a loss of contact: whoever answered, the answer cannot be placed. */
  | { readonly kind: 'stale' };

export class VersionClock {
  private epoch = 0;
  private base: number;
  /** The highest version the current emulator gave, as it gave it. */
  private seen = 0;
  /** The highest version handed on. */
  private highest: number;

  /** `floor`: the highest version the cache already holds. */
  constructor(floor = 0) {
    this.highest = floor;
    this.base = floor + 1;
  }

  stamp(): VersionStamp {
    return { epoch: this.epoch, floor: this.seen };
  }

  accept(stamp: VersionStamp, version: number): VersionVerdict {
    if (stamp.epoch !== this.epoch) return { kind: 'stale' };
    const restarted = version < stamp.floor;
    if (restarted) this.newEpoch();
    if (version > this.seen) this.seen = version;
    const handed = this.base + version;
    if (handed > this.highest) this.highest = handed;
    return { kind: 'ok', version: handed, restarted };
  }

  /** Everything from now on counts as newer than everything handed on so far. */
  newEpoch(): void {
    this.epoch++;
    this.base = this.highest + 1;
    this.seen = 0;
  }
}
