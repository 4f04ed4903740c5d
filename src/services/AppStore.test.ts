/*
 * Exercises AppStore against an in-memory device store whose reads are held back by a gate and can
 * be made to fail on demand. Building a store starts its first bookmark read at once, so a test
 * decides what happens before that read ends by choosing when to call release. Tests about loaded
 * bookmarks release the gate, await whenInitialized, then toggle and compare the raw stored text
 * with the list in memory. The observer and network tests leave the gate shut, since modes and the
 * network switch do not depend on bookmarks.
 */
import { doc, getDoc } from '../platform/database';
import type { KeyValueStore } from '../platform/keyValueStore';
import { database } from '../../jest/platform';
import { AppStore, BOOKMARKS_KEY, type Observer } from './AppStore';

/** A device store whose first read answers only when the test says so. */
function deviceStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  let release: () => void = () => undefined;
  // The promise executor runs synchronously, so release already holds the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let failReads = 0;
  const store: KeyValueStore = {
    async getItem(key) {
      await gate;
      // Checked after the gate, so failNextReads still affects a read that began in the
      // constructor, provided it is called before release.
      if (failReads > 0) {
        failReads--;
        throw new Error('storage unavailable');
      }
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      // Nothing is awaited before the write is recorded, so it is visible as soon as a toggle
      // resolves, although AppStore does not wait for setItem.
      writes.push(value);
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
  return {
    store,
    values,
    writes,
    release,
    failNextReads: (n: number) => (failReads = n),
  };
}

function makeStore(initial?: Record<string, string>) {
  const device = deviceStore(initial);
  const appStore = new AppStore(device.store, () => database.firestore);
  return { appStore, ...device };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('observers', () => {
  it('are called synchronously, in registration order, on every set', () => {
    const { appStore } = makeStore();
    const calls: string[] = [];
    const first: Observer = (value, key) => calls.push(`first ${key} ${value}`);
    const second: Observer = (value) => calls.push(`second ${value}`);
    appStore.addObserver(first, 'draftModeIsEnabled');
    appStore.addObserver(second, 'draftModeIsEnabled');
    appStore.addObserver(first, 'offlineModeIsEnabled');

    appStore.draftModeIsEnabled = false; // unchanged value still notifies
    expect(calls).toEqual(['first draftModeIsEnabled false', 'second false']);
    appStore.offlineModeIsEnabled = true;
    expect(calls.at(-1)).toBe('first offlineModeIsEnabled true');
  });

  it('removeObserver removes every registration of that pair and only that pair', () => {
    const { appStore } = makeStore();
    const observer = jest.fn();
    appStore.addObserver(observer, 'draftModeIsEnabled');
    appStore.addObserver(observer, 'draftModeIsEnabled');
    appStore.addObserver(observer, 'offlineModeIsEnabled');
    // The observer was added twice under this key, so one set calls it twice; its third
    // registration, under the other key, stays silent.
    appStore.draftModeIsEnabled = true;
    expect(observer).toHaveBeenCalledTimes(2);

    appStore.removeObserver(observer, 'draftModeIsEnabled');
    appStore.draftModeIsEnabled = true;
    appStore.offlineModeIsEnabled = true;
    // Both draft registrations are gone, so the draft set adds no call and the offline set adds
    // one: 2 + 1 = 3.
    expect(observer).toHaveBeenCalledTimes(3);
    expect(observer).toHaveBeenLastCalledWith(true, 'offlineModeIsEnabled');
  });
});

describe('network switch', () => {
  it('switches the database client off and on without touching offline mode', async () => {
    const { appStore } = makeStore();
    await appStore.disableNetwork();
    expect(appStore.isOffline()).toBe(true);
    expect(appStore.offlineModeIsEnabled).toBe(false);
    // A document that was never read has no cached copy to fall back on, so the read rejects while
    // offline; online, the same read resolves to a snapshot that does not exist.
    await expect(getDoc(doc(database.firestore, 'never/seen'))).rejects.toMatchObject({
      code: 'unavailable',
    });
    await appStore.enableNetwork();
    expect(appStore.isOffline()).toBe(false);
    expect((await getDoc(doc(database.firestore, 'never/seen'))).exists()).toBe(false);
  });
});

describe('bookmarks', () => {
  it('load as an empty list when nothing is stored', async () => {
    const { appStore, release } = makeStore();
    release();
    await appStore.whenInitialized();
    expect(appStore.bookmarkedArticleIDs).toEqual([]);
  });

  it('write the list through on every toggle, in order', async () => {
    const { appStore, release, writes, values } = makeStore();
    release();
    await appStore.whenInitialized();
    const notified: unknown[] = [];
    // Observers receive the live array, which later toggles change in place. Without the copy, all
    // four entries would end up showing the final list, b then a.
    appStore.addObserver((list) => notified.push([...(list as string[])]), 'bookmarkedArticleIDs');

    await appStore.toggleBookmarkStatus('a');
    await appStore.toggleBookmarkStatus('b');
    expect(values.get(BOOKMARKS_KEY)).toBe('["a","b"]');
    await appStore.toggleBookmarkStatus('a');
    await appStore.toggleBookmarkStatus('a');
    // Adding a again appends it, so it comes back after b instead of in its old place.
    expect(writes).toEqual(['["a"]', '["a","b"]', '["b"]', '["b","a"]']);
    expect(notified).toEqual([['a'], ['a', 'b'], ['b'], ['b', 'a']]);
    expect(appStore.isArticleBookmarked('a')).toBe(true);
  });

  it('log each toggle with the list as it then is', async () => {
    const { appStore, release } = makeStore();
    release();
    await appStore.whenInitialized();
    const lines: string[] = [];
    jest
      .mocked(console.log)
      .mockImplementation((...args: unknown[]) => lines.push(JSON.stringify(args)));
    await appStore.toggleBookmarkStatus('a');
    await appStore.toggleBookmarkStatus('b');
    expect(lines).toEqual([
      '["[appStore] toggleBookmarkStatus:",["a"]]',
      '["[appStore] toggleBookmarkStatus:",["a","b"]]',
    ]);
  });

  it('apply toggles made before the stored list has loaded to that list, in order', async () => {
    const { appStore, release, values } = makeStore({ [BOOKMARKS_KEY]: '["x","y"]' });
    // Not awaited here: these promises cannot settle until release opens the gate. Applied to x, y
    // they give x, then x, z, then x, z, y.
    const toggles = [
      appStore.toggleBookmarkStatus('y'),
      appStore.toggleBookmarkStatus('z'),
      appStore.toggleBookmarkStatus('y'),
    ];
    expect(appStore.bookmarkedArticleIDs).toEqual([]);
    release();
    await Promise.all(toggles);
    expect(appStore.bookmarkedArticleIDs).toEqual(['x', 'z', 'y']);
    expect(values.get(BOOKMARKS_KEY)).toBe('["x","z","y"]');
  });

  // An object, broken JSON, an array of numbers and a bare string: three of them parse as JSON,
  // yet none is a list of string ids.
  it.each(['{"a":1}', 'not json', '[1,2]', '"a"'])(
    'load a stored %s as empty with a warning and leave it until a toggle',
    async (stored) => {
      const { appStore, release, writes, values } = makeStore({ [BOOKMARKS_KEY]: stored });
      release();
      await appStore.whenInitialized();
      expect(appStore.bookmarkedArticleIDs).toEqual([]);
      expect(console.warn).toHaveBeenCalled();
      expect(writes).toEqual([]);
      // The read itself succeeded, so the toggle starts from the empty list and replaces the
      // unusable text.
      await appStore.toggleBookmarkStatus('a');
      expect(values.get(BOOKMARKS_KEY)).toBe('["a"]');
    },
  );

  it('read the stored list again before a toggle when the first read failed', async () => {
    const { appStore, release, failNextReads, values } = makeStore({ [BOOKMARKS_KEY]: '["kept"]' });
    // The failed first read leaves an empty list in memory. Writing from that would store only the
    // new id and lose the kept one, so the toggle has to read again first.
    failNextReads(1);
    release();
    await appStore.whenInitialized();
    await appStore.toggleBookmarkStatus('new');
    expect(values.get(BOOKMARKS_KEY)).toBe('["kept","new"]');
  });

  it('never write a list that was not read: while reads fail, toggles are dropped', async () => {
    const { appStore, release, failNextReads, values, writes } = makeStore({
      [BOOKMARKS_KEY]: '["kept"]',
    });
    // One failure for the initial load and one for the fresh read each of the next two toggles
    // attempts, so the fourth read is the first to succeed.
    failNextReads(3);
    release();
    await appStore.whenInitialized();
    const notified = jest.fn();
    appStore.addObserver(notified, 'bookmarkedArticleIDs');
    await appStore.toggleBookmarkStatus('new');
    await appStore.toggleBookmarkStatus('other');
    expect(writes).toEqual([]);
    expect(values.get(BOOKMARKS_KEY)).toBe('["kept"]');
    // A dropped toggle leaves the list in memory alone too, so there is no change to announce.
    expect(notified).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(
      '[appStore] toggleBookmarkStatus dropped, bookmarks could not be read:',
      'other',
    );
    // Once a read succeeds, the next toggle applies to what is stored.
    await appStore.toggleBookmarkStatus('new');
    expect(values.get(BOOKMARKS_KEY)).toBe('["kept","new"]');
    expect(appStore.bookmarkedArticleIDs).toEqual(['kept', 'new']);
  });
});
