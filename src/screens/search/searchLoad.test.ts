/*
 * Drives SearchLoad through typing, sign-in, draft mode and database writes, and checks the rows
 * and loading state it publishes. One search service, indexed once before the tests, is shared by
 * most of them, as are the documents and accounts. What a test writes therefore stays for the
 * next, and tests that alter data others count on put it back. Time is faked: a test acts, calls
 * `settle` to let the debounce and reads finish, then compares the rows with the order the index
 * ranks them in.
 */
import { auth, database, TEST_PROJECT_ID } from '../../../jest/platform';
import { SearchService } from '../../core/search/SearchService';
import { StoreService } from '../../core/StoreService';
import { doc, setDoc, type DocumentData, type DocumentSnapshot } from '../../platform/database';
import { LoadingState } from '../../ui/LoadingState';
import { SearchLoad } from './searchLoad';
import { createTestServices } from '../../../jest/appServices';

const services = createTestServices();
const { appStore, firebaseStore } = services;

const P = `project/${TEST_PROJECT_ID}`;

// Store order (orderIndex) is the reverse of relevance for "hjärtsvikt": b's title is the exact
// match, yet a comes first in the store; the rows follow the index's rank.
const documents: Record<string, DocumentData> = {
  [`${P}/category/hjarta`]: { name: 'Hjärta', isProtected: false },
  [`${P}/category/skyddad`]: { name: 'Skyddat', isProtected: true },
  [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: false },
  [`${P}/article/a`]: {
    name: 'Ödem',
    content: '<p>Ses vid hjärtsviktens senare skeden.</p>',
    category: 'hjarta',
    orderIndex: 0,
  },
  [`${P}/article/b`]: {
    name: 'Hjärtsvikt',
    content: '<p>Hjärtsvikt hjärtsvikt.</p>',
    category: 'hjarta',
    orderIndex: 1,
  },
  [`${P}/article/s1`]: {
    name: 'Hjärtsvikt, skyddad rutin',
    content: '',
    category: 'skyddad',
    orderIndex: 2,
  },
  [`${P}/article/o`]: { name: 'Njursten', content: '', category: 'hjarta', orderIndex: 3 },
  [`${P}/chief/db/category/ledning`]: { name: 'Ledning', orderIndex: 0 },
  [`${P}/chief/db/article/k1`]: {
    name: 'Hjärtsvikt för chefer',
    content: '',
    category: 'ledning',
    orderIndex: 0,
  },
  [`${P}/changelog/db/article/n1`]: {
    name: 'Nytt om hjärtsvikt',
    content: '',
    category: 'changelog',
    orderIndex: 0,
  },
};

/**
 * The spies are made anew before each test because the clean-up after each one restores all mocks;
 * the service they watch lives through the whole run.
 */
let service: SearchService;
let hitSearches: jest.SpyInstance;
let articleReads: jest.SpyInstance;
let builds: jest.SpyInstance;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
  auth.accounts.add({
    uid: 'ed',
    email: 'ed@example.org',
    password: 'pw',
    claims: { role: 'superadmin' },
  });
  // 'skyddad' is listed twice, which gives the test of permitted categories a duplicate to see
  // removed.
  auth.accounts.add({
    uid: 'st',
    email: 'st@example.org',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['skyddad', 'skyddad', 'changelog'] },
  });
  // Signed in but with no role claim. This account is expected to see no rows, fewer than a
  // signed-out user, who gets the open articles.
  auth.accounts.add({ uid: 'no', email: 'no@example.org', password: 'pw', claims: {} });
  // Indexed with superadmin rights, so hits can include protected and chief articles; the rows a
  // user gets must still be narrowed to that user's rights.
  service = new SearchService(firebaseStore.current, 'superadmin', [], false);
  await service.setupSearchIndex(firebaseStore.current, 'superadmin', []);
  jest.restoreAllMocks();
});
afterAll(() => service.stopListening());

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  hitSearches = jest.spyOn(service, 'search');
  articleReads = jest.spyOn(StoreService.prototype, 'fetchArticlesByIds');
  builds = jest.spyOn(service, 'setupSearchIndex');
});
let close: (() => void) | undefined;
// The load is closed before signing out and leaving draft mode, so it does not react to the
// clean-up. `settle` advances the fake clock and so must come before the real timers return.
afterEach(async () => {
  close?.();
  close = undefined;
  await auth.signOut();
  if (appStore.draftModeIsEnabled) appStore.draftModeIsEnabled = false;
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every timer and read that is due run, the debounce's included. */
async function settle(ms = 600) {
  // Twenty steps of 30 ms make 600 ms, past the 500 ms debounce, and promise callbacks get to run
  // between steps. The zero-length rounds after them let chained reads finish without moving the
  // clock further.
  for (let round = 0; round < 20; round++) await jest.advanceTimersByTimeAsync(ms / 20);
  for (let round = 0; round < 20; round++) await jest.advanceTimersByTimeAsync(0);
}

function newLoad() {
  return new SearchLoad({
    appStore: appStore,
    // Given as a function, so the load can ask for the current store again after draft mode has
    // changed which one that is.
    store: () => firebaseStore.current,
    searchService: () => service,
  });
}

/** A load opened on the screen's listeners, once their first reports are in. */
async function opened() {
  const load = newLoad();
  close = load.open();
  await settle();
  return load;
}

/** The rows `expected` lists, in the order the index ranks their articles for `query`. */
function ranked(expected: string[], query = 'hjärtsvikt'): string[] {
  // Asks the index directly, so the spy on the service's `search` does not count this call. The
  // ranks are those of the index at this moment, so call it after any rebuild has settled.
  const rank = service.searchIndex!.search(query).hits.map((hit) => hit.id);
  // The id is the text before the first space: 's1 protected' is looked up as 's1'. An id the
  // index does not rank gives -1 and would sort first.
  const at = (row: string) => rank.indexOf(row.split(' ')[0]!);
  return [...expected].sort((x, y) => at(x) - at(y));
}

/**
 * Writes a row as its id followed by its flags, such as 's1 protected'; flags that are false drop
 * out.
 */
const rows = (load: SearchLoad) =>
  load.getState().listItems.map((entry) =>
    [entry.id, entry.isProtected && 'protected', entry.isChief && 'chief']
      .concat(entry.isChangelog ? ['changelog'] : [])
      .filter(Boolean)
      .join(' '),
  );

/** Holds the next search's article read until released; `change` alters what it then gives. */
function holdNextArticleRead(
  change: (read: DocumentSnapshot[]) => DocumentSnapshot[] = (read) => read,
) {
  // The promise executor runs at once, so `release` is the real resolver before this function
  // returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // This is already the spy set up before the test. Once the one-time implementation is used up,
  // calling it reaches the original method, so a held read is recorded as two calls in
  // `articleReads`.
  const real = StoreService.prototype.fetchArticlesByIds;
  articleReads.mockImplementationOnce(async function (this: StoreService, ...args) {
    // The read is made first and held afterwards, so what is released later shows the articles as
    // they were before any write made in between.
    const read = await real.apply(this, args as Parameters<typeof real>);
    await held;
    return change(read);
  });
  return () => release();
}

describe('typing', () => {
  it('runs one search for a burst, with the last text, 500 ms after the last keystroke', async () => {
    const load = await opened();
    for (const text of ['h', 'hj', 'hjä']) {
      load.onSearchQueryChange(text);
      expect(load.getState()).toMatchObject({
        searchQuery: text,
        loadingState: LoadingState.InProgress,
      });
      await jest.advanceTimersByTimeAsync(400);
    }
    // The last keystroke came 400 ms ago, so this stops at 499 ms, one short of the delay. The
    // earlier keystrokes were 400 ms apart, and each restarted the wait.
    await jest.advanceTimersByTimeAsync(99);
    expect(hitSearches).not.toHaveBeenCalled();
    await settle();
    expect(hitSearches.mock.calls).toEqual([['hjä']]);
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
  });

  it.each<[string, string | null, string[]]>([
    ['signed out', null, ['a', 'b', 'n1 changelog']],
    ['a user without a role', 'no@example.org', []],
    ['staff', 'st@example.org', ['a', 'b', 's1 protected', 'n1 changelog']],
    ['an administrator', 'ed@example.org', ['a', 'b', 's1 protected', 'k1 chief', 'n1 changelog']],
  ])('lists for %s what the rights allow, in rank order', async (_, email, expected) => {
    // Signing in before the load opens means that the first search already has this user's rights.
    if (email) await auth.signInWithEmailAndPassword(email, 'pw');
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
    expect(rows(load)).toEqual(ranked(expected));
    // `articles` must run parallel to the rows: the same ids in the same order.
    expect(load.getState().articles.map((article) => article.id)).toEqual(
      ranked(expected).map((row) => row.split(' ')[0]),
    );
  });

  it('reads only the hits, in rank order, never the whole listing', async () => {
    const load = await opened();
    // Spied on after opening, so the check covers just the reads that the search makes.
    const listings = jest.spyOn(StoreService.prototype, 'fetchAllArticles');
    const oldListing = jest.spyOn(StoreService.prototype, 'fetchArticleList');
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(listings).not.toHaveBeenCalled();
    expect(oldListing).not.toHaveBeenCalled();
    expect(articleReads.mock.calls[0]![0]).toEqual(
      service.searchIndex!.search('hjärtsvikt').hits.map((hit) => hit.id),
    );
  });

  it('reads the hits with the permitted categories once each', async () => {
    await auth.signInWithEmailAndPassword('st@example.org', 'pw');
    const load = await opened();
    // Forgets calls made while opening, so that the first recorded call is the one from the search
    // below.
    articleReads.mockClear();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    const [ids, role, permitted] = articleReads.mock.calls[0] as [string[], unknown, string[]];
    // The hits are asked for by id before rights are applied: k1 is among them although staff get
    // no chief rows.
    expect(new Set(ids)).toEqual(new Set(['a', 'b', 's1', 'k1', 'n1']));
    expect(role).toBe('staff');
    expect([...permitted].sort()).toEqual(['changelog', 'hjarta', 'skyddad']);
  });

  it('clearing shows the empty query at once and drops the running search', async () => {
    const load = await opened();
    const release = holdNextArticleRead();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    // The search has started and now waits on the held article read, so clearing the text has
    // something to drop.
    expect(hitSearches).toHaveBeenCalledTimes(1);
    load.onSearchQueryChange('');
    // Checked without awaiting anything: the empty state must not wait for the debounce.
    expect(load.getState()).toMatchObject({ searchQuery: '', loadingState: LoadingState.Idle });
    release();
    await settle();
    expect(load.getState()).toMatchObject({ loadingState: LoadingState.Idle, listItems: [] });
    // Clearing empties the rows but keeps the categories already read.
    expect(load.getState().categories.size).toBeGreaterThan(0);
  });

  it('never lets an older search’s outcome replace a newer one’s of the same text', async () => {
    const load = await opened();
    // The first search's read is cut to one article, so its outcome would show if it replaced the
    // second's. Both searches have the same text, so comparing texts could not tell the old one
    // from the new.
    const releaseFirst = holdNextArticleRead((stale) => stale.slice(0, 1));
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
    releaseFirst();
    await settle();
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
  });

  it.each<[string, () => void]>([
    ['there is no search service yet', () => undefined],
    [
      'the store read fails',
      () => articleReads.mockRejectedValueOnce(new Error("Failed to fetch article 'x'")),
    ],
  ])('shows the error state when %s', async (_, breakIt) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The case's title decides whether a service is given, so the string here must match the one
    // in the table.
    const withService = _ !== 'there is no search service yet';
    const load = new SearchLoad({
      appStore: appStore,
      store: () => firebaseStore.current,
      searchService: () => (withService ? service : undefined),
    });
    close = load.open();
    await settle();
    // Armed after opening has settled, so the one-time rejection meets the read made by the
    // search.
    breakIt();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(load.getState()).toMatchObject({ loadingState: LoadingState.Error, listItems: [] });
    expect(warn).toHaveBeenCalledWith('Failed to search articles:', expect.any(Error));
  });

  it('a search typed while the first index is still being built waits for it', async () => {
    const fresh = new SearchService(firebaseStore.current, 'superadmin', [], false);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed, so the held version calls the original method directly.
    const read = StoreService.prototype.fetchAllArticles;
    jest.spyOn(StoreService.prototype, 'fetchAllArticles').mockImplementationOnce(async function (
      this: StoreService,
    ) {
      await held;
      return read.call(this);
    });
    // Not awaited, since the build cannot end until `release` is called further down.
    void fresh.setupSearchIndex(firebaseStore.current, 'superadmin', []);
    const load = new SearchLoad({
      appStore: appStore,
      store: () => firebaseStore.current,
      searchService: () => fresh,
    });
    // This load is not opened: the search alone has to wait for the index, without a listener's
    // report to start it again.
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(load.getState().loadingState).toBe(LoadingState.InProgress);
    release();
    await settle();
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
    // This service is the test's own, so the shared clean-up does not stop its listeners.
    fresh.stopListening();
  });

  // The categories' first report is skipped while a search runs; on a slow back end the first
  // search can end before any report came in.
  it('reads the categories itself when a search ends before their first report', async () => {
    // Left unopened, so no listener can report the categories; the ones checked below must come
    // from the search itself.
    const load = newLoad();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
    expect([...load.getState().categories.keys()]).toContain('hjarta');
  });
});

describe('the listeners', () => {
  it('signing in re-runs the text with a rebuilt index and the new rights; signing out hides protected rows without a search', async () => {
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
    expect(builds).not.toHaveBeenCalled();

    // The text is not typed again: the change of user alone must rebuild the index and repeat the
    // search.
    await auth.signInWithEmailAndPassword('st@example.org', 'pw');
    await settle();
    expect(builds).toHaveBeenCalledWith(firebaseStore.current, 'staff', [
      'skyddad',
      'skyddad',
      'changelog',
    ]);
    expect(rows(load)).toEqual(ranked(['a', 'b', 's1 protected', 'n1 changelog']));

    // Cleared here so the checks below prove that s1 was hidden from rows already held, with no
    // new read or search.
    articleReads.mockClear();
    hitSearches.mockClear();
    await auth.signOut();
    await settle();
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
    expect(articleReads).not.toHaveBeenCalled();
    expect(hitSearches).not.toHaveBeenCalled();

    // The next search has signed-out rights again.
    load.onSearchQueryChange('hjärtsvikt ');
    await settle();
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
  });

  it('signing out takes an editor’s rights with it: the next search lists no chief article', async () => {
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    // Nothing settles between typing and signing in, so the change of user meets a search still
    // waiting out its delay.
    await auth.signInWithEmailAndPassword('ed@example.org', 'pw');
    await settle();
    expect(rows(load)).toContain('k1 chief');

    await auth.signOut();
    await settle();
    load.onSearchQueryChange('hjärtsvikt ');
    await settle();
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
  });

  it('a claims change on the server re-runs the search with a forced token refresh', async () => {
    await auth.signInWithEmailAndPassword('st@example.org', 'pw');
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    expect(rows(load)).toContain('s1 protected');

    const refreshes = jest.spyOn(auth.currentUser!, 'getIdTokenResult');
    auth.accounts.setClaims('st', { role: 'staff', categoryPermissions: [] });
    // Changing the claims tells the load nothing by itself; this write to the user's token
    // document is the signal it reacts to.
    await setDoc(doc(database.firestore, 'tokenMetaData/st'), { refreshTime: 1 });
    await settle();
    // `true` forces a new token. Without it a cached token could still carry the old permissions,
    // and s1 would stay listed.
    expect(refreshes).toHaveBeenCalledWith(true);
    expect(rows(load)).toEqual(ranked(['a', 'b', 'n1 changelog']));
    // Puts the permissions back, since later tests sign in with the same account.
    auth.accounts.setClaims('st', {
      role: 'staff',
      categoryPermissions: ['skyddad', 'skyddad', 'changelog'],
    });
  });

  it('a category change refreshes the rows and searches again with a rebuilt index', async () => {
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    builds.mockClear();
    await setDoc(doc(database.firestore, `${P}/category/hjarta`), {
      name: 'Hjärtat',
      isProtected: false,
    });
    await settle();
    // Exactly one rebuild: the category report must not set off several.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(load.getState().categories.get('hjarta')?.get('name')).toBe('Hjärtat');
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
  });

  it('an article change searches the same text again, and does nothing while a search runs', async () => {
    const load = await opened();
    load.onSearchQueryChange('njursten');
    await settle();
    expect(rows(load)).toEqual(['o']);
    hitSearches.mockClear();
    await setDoc(doc(database.firestore, `${P}/article/o`), {
      ...documents[`${P}/article/o`],
      deleted: true,
    });
    await settle();
    // One search for the one write, with the text left as it was; the deleted article then drops
    // out of the rows.
    expect(hitSearches).toHaveBeenCalledTimes(1);
    expect(rows(load)).toEqual([]);
    expect(load.getState().loadingState).toBe(LoadingState.Complete);

    load.onSearchQueryChange('hjärtsvikt');
    hitSearches.mockClear();
    // Written while the typed search still waits out its delay. The single call below shows that
    // the report added no search of its own. The write also restores the article for later tests.
    await setDoc(doc(database.firestore, `${P}/article/o`), documents[`${P}/article/o`]);
    await settle();
    expect(hitSearches.mock.calls).toEqual([['hjärtsvikt']]);
  });

  it('a report that comes while a search runs is applied once it ends', async () => {
    const load = await opened();
    const release = holdNextArticleRead();
    load.onSearchQueryChange('njursten');
    await settle();
    // The held read already contains 'o' as not deleted, so on release that search would still
    // list it. The empty rows below show that the report was kept and applied afterwards.
    await setDoc(doc(database.firestore, `${P}/article/o`), {
      ...documents[`${P}/article/o`],
      deleted: true,
    });
    await settle();
    release();
    await settle();
    expect(rows(load)).toEqual([]);
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
    // Restores the article, and also shows that a report arriving after the postponed one still
    // works.
    await setDoc(doc(database.firestore, `${P}/article/o`), documents[`${P}/article/o`]);
    await settle();
    expect(rows(load)).toEqual(['o']);
  });

  it('a rebuild asked for survives the keystrokes that follow within the delay', async () => {
    const load = await opened();
    builds.mockClear();
    // The debounce passes on the arguments of the latest call, so the second keystroke, 200 ms
    // later, replaces this one along with its `true`. The request for a rebuild has to be
    // remembered apart from those arguments: one build, then one search for 'hjärts'.
    load.onSearchQueryChange('hjärt', true);
    await jest.advanceTimersByTimeAsync(200);
    load.onSearchQueryChange('hjärts');
    await settle();
    expect(builds).toHaveBeenCalledTimes(1);
    expect(hitSearches.mock.calls).toEqual([['hjärts']]);
  });

  it('draft mode indexes the drafts: an editor finds a draft’s new words', async () => {
    await auth.signInWithEmailAndPassword('ed@example.org', 'pw');
    const load = await opened();
    await setDoc(doc(database.firestore, `${P}/categoryDraft/hjarta`), {
      name: 'Hjärta',
      isProtected: false,
    });
    // Written to the draft collection alone, so its words can be found in draft mode but not in
    // the published articles.
    await setDoc(doc(database.firestore, `${P}/articleDraft/d1`), {
      name: 'Utkast',
      content: '<p>Takotsubo ses efter stress.</p>',
      category: 'hjarta',
      orderIndex: 0,
    });
    appStore.draftModeIsEnabled = true;
    await settle();
    // Typed after the switch, because changing draft mode clears the text.
    load.onSearchQueryChange('takotsubo');
    await settle();
    expect(rows(load)).toEqual(['d1']);
    appStore.draftModeIsEnabled = false;
    await settle();
    load.onSearchQueryChange('takotsubo');
    await settle();
    expect(rows(load)).toEqual([]);
  });

  it('switching draft mode clears the text, results and categories, and listens to the new store', async () => {
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    let emptyCategories = false;
    // Watches each published state, because the new store's categories soon fill the map again and
    // the final state would not show that it had been empty.
    load.subscribe(() => (emptyCategories ||= load.getState().categories.size === 0));
    appStore.draftModeIsEnabled = true;
    // Read right after the assignment, so the old text and rows must be gone before any read of
    // the new store.
    expect(load.getState()).toMatchObject({
      searchQuery: '',
      listItems: [],
      loadingState: LoadingState.Idle,
    });
    expect(emptyCategories).toBe(true);
    await setDoc(doc(database.firestore, `${P}/categoryDraft/hjarta`), {
      name: 'Hjärta (utkast)',
      isProtected: false,
    });
    await settle();
    expect(load.getState().categories.get('hjarta')?.get('name')).toBe('Hjärta (utkast)');
  });

  it('removes every listener and observer on close', async () => {
    await auth.signInWithEmailAndPassword('st@example.org', 'pw');
    const load = await opened();
    load.onSearchQueryChange('hjärtsvikt');
    await settle();
    // Two switches in a row make the load change stores twice before it closes, so listeners left
    // behind by either switch would show below.
    appStore.draftModeIsEnabled = true;
    appStore.draftModeIsEnabled = false;
    await settle();
    close!();
    // Unset so that the shared clean-up does not close the load a second time.
    close = undefined;
    const before = load.getState();
    // Spied on while the user is still signed in, since `currentUser` is null after the sign-out
    // below.
    const claimReads = jest.spyOn(auth.currentUser!, 'getIdTokenResult');
    // From here on, each source the load listened to is changed in turn: token document, category,
    // article, draft mode and user.
    await setDoc(doc(database.firestore, 'tokenMetaData/st'), { refreshTime: 2 });
    await setDoc(
      doc(database.firestore, `${P}/category/hjarta`),
      documents[`${P}/category/hjarta`],
    );
    await setDoc(doc(database.firestore, `${P}/article/a`), documents[`${P}/article/a`]);
    appStore.draftModeIsEnabled = true;
    await auth.signOut();
    await settle();
    // Compares identity, so publishing even an equal new state object would fail the test.
    expect(load.getState()).toBe(before);
    expect(claimReads).not.toHaveBeenCalledWith(true);
  });
});
