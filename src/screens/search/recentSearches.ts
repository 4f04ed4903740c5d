// The searches a user made on this device, newest first, for the empty search field. Kept in the
// key-value store as a JSON list; what cannot be read back is taken as no history.
import { ExternalStore } from '../../core/ExternalStore';
import type { KeyValueStore } from '../../platform/keyValueStore';

export const RECENT_SEARCHES_KEY = 'recentSearches';
export const RECENT_SEARCHES_LIMIT = 10;

const sameSearch = (a: string, b: string) =>
  a.localeCompare(b, 'sv', { sensitivity: 'accent' }) === 0;

function parsed(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      : [];
  } catch {
    return [];
  }
}

export class RecentSearches extends ExternalStore<readonly string[]> {
  // Changes made before the stored list came back are laid over it rather than lost.
  private loaded = false;
  private readonly pending: ((list: string[]) => string[])[] = [];

  constructor(private readonly store: KeyValueStore) {
    super([]);
  }

  async load(): Promise<void> {
    let stored: string[] = [];
    try {
      stored = parsed(await this.store.getItem(RECENT_SEARCHES_KEY));
    } catch {
      // Unreadable: the history starts empty and the next change writes it anew.
    }
    this.loaded = true;
    const changed = this.pending.splice(0).reduce((list, change) => change(list), stored);
    this.publish(changed.slice(0, RECENT_SEARCHES_LIMIT));
    if (changed !== stored) void this.persist();
  }

  /** Puts `query` first (once, whatever its case), trimmed; blank text is not kept. */
  add(query: string): void {
    const trimmed = query.trim();
    if (trimmed === '') return;
    this.change((list) =>
      [trimmed, ...list.filter((entry) => !sameSearch(entry, trimmed))].slice(
        0,
        RECENT_SEARCHES_LIMIT,
      ),
    );
  }

  remove(query: string): void {
    this.change((list) => list.filter((entry) => entry !== query));
  }

  clear(): void {
    this.change(() => []);
  }

  private change(change: (list: string[]) => string[]): void {
    if (!this.loaded) this.pending.push(change);
    this.publish(change([...this.getState()]));
    if (this.loaded) void this.persist();
  }

  private async persist(): Promise<void> {
    try {
      await this.store.setItem(RECENT_SEARCHES_KEY, JSON.stringify(this.getState()));
    } catch {
      // Not kept this time; the list on screen stays and the next change writes it.
    }
  }
}
