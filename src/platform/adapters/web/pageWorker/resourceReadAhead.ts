// A page's style sheets and scripts, asked of the owning window together with the page: the
// window answers them while the frame is still on its way to asking, and the frame's own requests
// take those answers. Each is taken once, by the frame it was read for, and only shortly after, so
// a later load (a reload, an edited project file) asks the window afresh.

import type { PageReplyMessage } from './pageMessages';

/** Longer than a frame takes from its page to the page's links; shorter than an edit takes. */
export const READ_AHEAD_TTL_MS = 5_000;

type Reply = Promise<PageReplyMessage | undefined>;

interface ReadAhead {
  readonly reply: Reply;
  readonly until: number;
}

export class ResourceReadAheads {
  private readonly entries = new Map<string, ReadAhead>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly ttlMs: number = READ_AHEAD_TTL_MS,
  ) {}

  /** Asks `ask` for each path on behalf of frame `clientId`, replacing what it had before. */
  start(clientId: string, paths: readonly string[], ask: (path: string) => Reply): void {
    if (!clientId) return;
    this.prune();
    const until = this.now() + this.ttlMs;
    for (const path of paths) {
      const reply = ask(path);
      this.entries.set(keyOf(clientId, path), { reply, until });
    }
  }

  /** The answer read ahead for this frame's request of `path`, at most once. */
  take(clientId: string, path: string): Reply | undefined {
    const key = keyOf(clientId, path);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    return entry.until > this.now() ? entry.reply : undefined;
  }

  get size(): number {
    return this.entries.size;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
  }
}

function keyOf(clientId: string, path: string): string {
  return `${clientId} ${path}`;
}
