/*
 * Checks the recent-search list against a key-value store held in a Map, looking both at the
 * published state and at the JSON that was written. Changes publish at once but are written
 * without being awaited, so a test flushes before it reads the stored text.
 */
import type { KeyValueStore } from '../../platform/keyValueStore';
import { RECENT_SEARCHES_KEY, RECENT_SEARCHES_LIMIT, RecentSearches } from './recentSearches';

function memoryStore(initial?: string): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(RECENT_SEARCHES_KEY, initial);
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, and by then the unawaited
 * write has reached the Map.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function loaded(initial?: string) {
  const store = memoryStore(initial);
  const recent = new RecentSearches(store);
  await recent.load();
  return { store, recent, stored: () => JSON.parse(store.items.get(RECENT_SEARCHES_KEY)!) };
}

describe('recent searches', () => {
  it('keeps the newest first, once whatever its case, trimmed, and at most the limit', async () => {
    const { recent, stored } = await loaded();
    // After three entries the list is hjärta, HLR, sepsis. 'Sepsis' then replaces 'sepsis' and
    // moves to the front, and the blank query changes nothing.
    for (const query of ['sepsis', ' HLR ', 'hjärta', 'Sepsis', '   ']) recent.add(query);
    expect(recent.getState()).toEqual(['Sepsis', 'hjärta', 'HLR']);
    // With a limit of 10 this adds 'ord 0' to 'ord 11', which leaves 'ord 11' first and 'ord 2'
    // last.
    for (let i = 0; i < RECENT_SEARCHES_LIMIT + 2; i++) recent.add(`ord ${i}`);
    expect(recent.getState()).toHaveLength(RECENT_SEARCHES_LIMIT);
    expect(recent.getState()[0]).toBe(`ord ${RECENT_SEARCHES_LIMIT + 1}`);
    await flush();
    expect(stored()).toEqual(recent.getState());
  });

  it('removes one entry, or all, on the device too', async () => {
    const { recent, stored } = await loaded(JSON.stringify(['a', 'b', 'c']));
    expect(recent.getState()).toEqual(['a', 'b', 'c']);
    recent.remove('b');
    expect(recent.getState()).toEqual(['a', 'c']);
    await flush();
    expect(stored()).toEqual(['a', 'c']);
    recent.clear();
    await flush();
    expect(recent.getState()).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it.each([
    ['not JSON', '{nope'],
    ['not a list', '{"a":1}'],
    ['a list with other things', '[1, null, "  ", "sepsis"]'],
  ])('reads a stored value that is %s as what it can', async (_, text) => {
    const { recent } = await loaded(text);
    // Only the list case contains a usable entry; the number, the null and the blank string beside
    // it are filtered out.
    expect(recent.getState()).toEqual(text.includes('sepsis') ? ['sepsis'] : []);
  });

  it('keeps a search made before the stored list came back', async () => {
    const store = memoryStore(JSON.stringify(['äldre']));
    const recent = new RecentSearches(store);
    // Before the load this change is both published and queued. `load` replays it over ['äldre'],
    // which puts 'ny' first, and writes the merged list.
    recent.add('ny');
    await recent.load();
    expect(recent.getState()).toEqual(['ny', 'äldre']);
    await flush();
    expect(JSON.parse(store.items.get(RECENT_SEARCHES_KEY)!)).toEqual(['ny', 'äldre']);
  });
});
