// The time of the last read the server answered, kept on the device so that after a reload off
// line the app can still say how old its content is. Reads answered from the cache never move it.
import { getKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { lastServerRead, onServerRead } from '../platform/serverReads';
import { ExternalStore } from '../core/ExternalStore';

export const CONTENT_AS_OF_KEY = '_contentAsOf';

/** The last server read (ms since the epoch), or null when none is known. */
export class ContentAsOf extends ExternalStore<number | null> {
  private writing = false;
  private written: number | null = null;

  constructor(private readonly store: KeyValueStore) {
    super(null);
  }

  private get value(): number | null {
    return this.getState();
  }

  /** Takes the stored time, unless a read of this process is newer. */
  async load(): Promise<void> {
    let stored: number | null = null;
    try {
      const text = await this.store.getItem(CONTENT_AS_OF_KEY);
      stored = text === null ? null : Number(text);
    } catch {
      // Unreadable: the line waits for the next server read.
    }
    if (stored !== null && Number.isFinite(stored)) {
      this.set(stored);
    }
  }

  noteServerRead(at: number): void {
    if (this.set(at)) void this.persist();
  }

  private set(at: number): boolean {
    if (this.value !== null && at <= this.value) return false;
    this.publish(at);
    return true;
  }

  /** One write at a time; a burst of reads ends with the newest written. */
  private async persist(): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      while (this.value !== null && this.value !== this.written) {
        const value = this.value;
        await this.store.setItem(CONTENT_AS_OF_KEY, String(value));
        this.written = value;
      }
    } catch {
      // Not kept this time; the next server read writes again.
    } finally {
      this.writing = false;
    }
  }
}

/** The app's one: it follows every server read from now on, and takes the stored time. */
export function startContentAsOf(): ContentAsOf {
  const contentAsOf = new ContentAsOf(getKeyValueStore());
  const seen = lastServerRead();
  if (seen !== null) contentAsOf.noteServerRead(seen);
  onServerRead((at) => contentAsOf.noteServerRead(at));
  void contentAsOf.load();
  return contentAsOf;
}
