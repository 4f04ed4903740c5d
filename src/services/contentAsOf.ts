// The time of the last read the server answered, kept on the device so that after a reload off
// line the app can still say how old its content is. Reads answered from the cache never move it.
import { getKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { lastServerRead, onServerRead } from '../platform/serverReads';

export const CONTENT_AS_OF_KEY = '_contentAsOf';

type Listener = () => void;

export class ContentAsOf {
  private value: number | null = null;
  private readonly listeners = new Set<Listener>();
  private writing = false;
  private written: number | null = null;

  constructor(private readonly store: KeyValueStore) {}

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

  /** The last server read (ms since the epoch), or null when none is known. */
  get = (): number | null => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  noteServerRead(at: number): void {
    if (this.set(at)) void this.persist();
  }

  private set(at: number): boolean {
    if (this.value !== null && at <= this.value) return false;
    this.value = at;
    for (const listener of [...this.listeners]) listener();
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

function startContentAsOf(): ContentAsOf {
  const contentAsOf = new ContentAsOf(getKeyValueStore());
  const seen = lastServerRead();
  if (seen !== null) contentAsOf.noteServerRead(seen);
  onServerRead((at) => contentAsOf.noteServerRead(at));
  void contentAsOf.load();
  return contentAsOf;
}

export const contentAsOf = startContentAsOf();
