// Whether the client counts itself on line, as Cloud Firestore keeps its online state: off line
// once the backend cannot be reached, or once a request or a new listener has waited too long
// for its first answer; on line again at the next answer. Off line, reads answer from the cache
// without waiting and listeners that still wait report what the cache holds.

export type OnlineState =
  /** Nothing answered since the start or since the backend was reachable again. */
  'unknown' | 'online' | 'offline';

/** Node keeps running while a timer is pending; this one must not hold a process open. */
function unref(timer: ReturnType<typeof setTimeout>): ReturnType<typeof setTimeout> {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

export class OnlineTracker {
  private current: OnlineState = 'unknown';
  /** Requests and new subscriptions waiting for the backend's first word. */
  private awaiting = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiters: (() => void)[] = [];
  private readonly changeListeners = new Set<(state: OnlineState) => void>();

  /** `onOffline` runs each time the client comes to count itself off line. */
  constructor(
    private readonly silenceMs: number,
    private readonly onOffline: () => void,
  ) {}

  get state(): OnlineState {
    return this.current;
  }

  /** Tells the state now, then each change of it; gives the function that stops it. */
  onChange(listener: (state: OnlineState) => void): () => void {
    this.changeListeners.add(listener);
    listener(this.current);
    return () => void this.changeListeners.delete(listener);
  }

  private become(state: OnlineState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.changeListeners]) listener(state);
  }

  /** Sends a request and tells from its outcome whether the backend is there. */
  async request<T>(send: () => Promise<T>, isUnavailable: (error: unknown) => boolean) {
    this.expectAnswer();
    try {
      const answer = await send();
      this.answerCame(true);
      return answer;
    } catch (error) {
      this.answerCame(!isUnavailable(error));
      throw error;
    }
  }

  expectAnswer(): void {
    this.awaiting++;
    this.arm();
  }

  /** One per `expectAnswer`. `reachable` undefined: no longer awaited (a closed subscription). */
  answerCame(reachable: boolean | undefined): void {
    this.awaiting--;
    if (reachable === true) this.heard();
    else if (reachable === false) this.countOffline();
    else if (this.awaiting === 0) this.disarm();
  }

  /** Any word from the backend. */
  heard(): void {
    this.become('online');
    this.disarm();
    this.arm();
  }

  countOffline(): void {
    this.disarm();
    if (this.current === 'offline') return;
    this.become('offline');
    for (const waiter of this.waiters.splice(0)) waiter();
    this.onOffline();
  }

  /** The backend can be reached again: answers are worth waiting for once more. */
  reachable(): void {
    if (this.current === 'offline') this.become('unknown');
  }

  /** The answer, or undefined when the client counts itself off line first. */
  untilOffline<T>(answer: Promise<T | undefined>): Promise<T | undefined> {
    if (this.current === 'offline') {
      answer.catch(() => undefined); // the caller has its answer from the cache
      return Promise.resolve(undefined);
    }
    return new Promise((resolve, reject) => {
      const waiter = () => resolve(undefined);
      this.waiters.push(waiter);
      answer.then(resolve, reject).finally(() => {
        const index = this.waiters.indexOf(waiter);
        if (index >= 0) this.waiters.splice(index, 1);
      });
    });
  }

  private arm(): void {
    if (this.timer !== null || this.awaiting === 0 || this.current === 'offline') return;
    this.timer = unref(
      setTimeout(() => {
        this.timer = null;
        if (this.awaiting > 0) this.countOffline();
      }, this.silenceMs),
    );
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
