/*
 * Runs BookmarksLoad against the test platform's database and accounts, with no screen rendered.
 * One set of services and one set of documents serve the whole suite, so beforeEach resets the
 * bookmarks and signs out, and a test that changes a shared document has to put it back if later
 * tests read it. The first group compares the rows with what each user may read, the second checks
 * how refreshes are held, merged or failed, and the last follows an opened load through its
 * listeners until it is closed. Rows are compared as short strings such as "s1 protected".
 */
import { auth, database, nextMacrotask, TEST_PROJECT_ID } from '../../../jest/platform';
import { StoreService } from '../../core/StoreService';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { LoadingState } from '../../ui/LoadingState';
import { BookmarksLoad } from './bookmarksLoad';
import { createTestServices } from '../../../jest/appServices';
import { getUserRoleClaims } from '../../services/userRoleClaims';

const services = createTestServices();
const { appStore, firebaseStore } = services;

const P = `project/${TEST_PROJECT_ID}`;

const documents: Record<string, DocumentData> = {
  [`${P}/category/hjarta`]: { name: 'Hjärta', isProtected: false },
  [`${P}/category/skyddad`]: { name: 'Skyddat', isProtected: true },
  [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: true },
  [`${P}/article/a`]: { name: 'A', category: 'hjarta', orderIndex: 0 },
  [`${P}/article/b`]: { name: 'B', category: 'hjarta', orderIndex: 1 },
  [`${P}/article/c`]: { name: 'C', category: 'hjarta', orderIndex: 2 },
  [`${P}/article/gone`]: { name: 'Borta', category: 'hjarta', orderIndex: 3, deleted: true },
  [`${P}/article/s1`]: { name: 'Skyddad', category: 'skyddad', orderIndex: 5 },
  [`${P}/chief/db/category/ledning`]: { name: 'Ledning', orderIndex: 0 },
  [`${P}/chief/db/article/k1`]: { name: 'Chef', category: 'ledning', orderIndex: 0 },
  [`${P}/changelog/db/article/n1`]: { name: 'Nytt', category: 'changelog', orderIndex: 0 },
  [`${P}/categoryDraft/hjarta`]: { name: 'Hjärta', isProtected: false },
  [`${P}/categoryDraft/changelog`]: { name: 'Nyheter', isProtected: true },
  [`${P}/articleDraft/b`]: { name: 'B utkast', category: 'hjarta', orderIndex: 1 },
};

/**
 * Deliberately not in listing order, so a result in bookmark order would fail. "gone" has a
 * document marked deleted and "missing" has no document, and neither may turn into a row.
 */
const BOOKMARKS = ['c', 'k1', 'a', 'n1', 's1', 'gone', 'missing', 'b'];

/** Signs in (or out) and sets the store's permissions, as the home screen does on that report. */
async function asUser(email: string | null) {
  if (email) await auth.signInWithEmailAndPassword(email, 'pw');
  else await auth.signOut();
  // The claims belong to whoever is signed in at this moment, so the sign-in or sign-out above has
  // to finish first.
  const { role, categoryPermissions } = await getUserRoleClaims();
  await firebaseStore.current.initPermittedCategories(role, categoryPermissions);
}

/**
 * Leaves exactly `ids` bookmarked, in that order. Toggling is the means, so the old bookmarks are
 * switched off first, and an id given twice would end up switched off again.
 */
async function setBookmarks(ids: readonly string[]) {
  await appStore.whenInitialized();
  // Walks a copy, because each toggle changes the bookmarks that are being walked.
  for (const id of [...appStore.bookmarkedArticleIDs]) appStore.toggleBookmarkStatus(id);
  for (const id of ids) appStore.toggleBookmarkStatus(id);
}

/**
 * Lets pending work run for at most 50 macrotasks. The final expectation turns a condition that
 * never comes true into a failed assertion instead of an endless wait.
 */
async function until(done: () => boolean) {
  for (let round = 0; round < 50 && !done(); round++) await nextMacrotask();
  expect(done()).toBe(true);
}

/**
 * One string per list entry, its id followed by its flags: n1 in a protected changelog gives "n1
 * protected changelog", and a plain article gives just "a". Flags that are false are filtered out
 * before joining.
 */
const rows = (load: BookmarksLoad) =>
  load.getState().listItems.map((entry) => {
    const flags = [entry.isProtected && 'protected', entry.isChief && 'chief']
      .concat(entry.isChangelog ? ['changelog'] : [])
      .filter(Boolean);
    return [entry.id, ...flags].join(' ');
  });

/**
 * Returns a check rather than a result, so that `until` can ask again after each round.
 */
const complete = (load: BookmarksLoad) => () =>
  load.getState().loadingState === LoadingState.Complete;

let articleReads: jest.SpyInstance;

beforeAll(async () => {
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
  auth.accounts.add({
    uid: 'ed',
    email: 'ed@example.org',
    password: 'pw',
    claims: { role: 'admin' },
  });
  // The permission is doubled on purpose: fetchArticles must reduce it to one before it asks the
  // store.
  auth.accounts.add({
    uid: 'st',
    email: 'st@example.org',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['skyddad', 'skyddad'] },
  });
  // Holds nothing but the changelog permission, which fetchArticles strips from the list it gives
  // the store. The news row for this user therefore has to come through opensNews and the separate
  // changelog read.
  auth.accounts.add({
    uid: 'nw',
    email: 'nw@example.org',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['changelog'] },
  });
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on the prototype, so the calls are counted whichever store instance is current, also
  // after draft mode has replaced it. The real method still runs.
  articleReads = jest.spyOn(StoreService.prototype, 'fetchArticleList');
  await setBookmarks(BOOKMARKS);
  await asUser(null);
});
afterEach(() => {
  // Some tests deny all reads through this rule. Left in place, it would make the next test's
  // loads fail too.
  database.backend.setRule(null);
  jest.restoreAllMocks();
});

describe('the bookmark rows', () => {
  it.each<[string, string | null, string[]]>([
    ['signed out', null, ['a', 'b', 'c']],
    ['staff', 'st@example.org', ['a', 'b', 'c', 's1 protected']],
    ['staff with the news', 'nw@example.org', ['a', 'b', 'c', 'n1 protected changelog']],
    // The news rule opens every article of the changelog to an editor.
    [
      'an editor',
      'ed@example.org',
      ['a', 'b', 'c', 's1 protected', 'k1 chief', 'n1 protected changelog'],
    ],
  ])(
    'for %s are the readable bookmarks in the listing order, chief and changelog last',
    async (_, email, expected) => {
      await asUser(email);
      const load = new BookmarksLoad(services);
      await load.fetchData();
      expect(load.getState().loadingState).toBe(LoadingState.Complete);
      expect(rows(load)).toEqual(expected);
      // The category each row must carry. For k1 it is a chief category, which is found because
      // fetchCategories merges the chief categories into the same map as the regular ones.
      const category = {
        a: 'hjarta',
        b: 'hjarta',
        c: 'hjarta',
        s1: 'skyddad',
        n1: 'changelog',
        k1: 'ledning',
      };
      expect(load.getState().listItems.map((entry) => entry.categoryId)).toEqual(
        load.getState().listItems.map((entry) => category[entry.id as keyof typeof category]),
      );
    },
  );

  it('asks the store with the claim’s permissions once each, and reads nothing without bookmarks', async () => {
    await asUser('st@example.org');
    await new BookmarksLoad(services).fetchData();
    // The ids go to the store as bookmarked, with "gone" and "missing" among them; leaving those
    // out is the store's work. The account's two equal permissions arrive as one.
    expect(articleReads).toHaveBeenCalledWith(BOOKMARKS, 'staff', ['skyddad']);

    articleReads.mockClear();
    await setBookmarks([]);
    const load = new BookmarksLoad(services);
    await load.fetchData();
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
    expect(load.getState().listItems).toEqual([]);
    // fetchArticles returns before it touches the claims or the store when there are no ids, yet
    // the load still ends in Complete with an empty list.
    expect(articleReads).not.toHaveBeenCalled();
  });

  it('hides a protected bookmark from a signed-out user even when the store still lists it', async () => {
    await asUser('st@example.org');
    // Signed out, but the store's permissions are still the staff user's.
    await auth.signOut();
    const load = new BookmarksLoad(services);
    await load.fetchData();
    expect(rows(load)).toEqual(['a', 'b', 'c']);
    // Hiding a row leaves the bookmark itself alone, so it can show again after the next sign-in.
    expect(appStore.bookmarkedArticleIDs).toEqual(BOOKMARKS);
  });

  it('lists news by the news rule, and hides it at the category report that protects it', async () => {
    const changelog = `${P}/category/changelog`;
    await setDoc(doc(database.firestore, changelog), { name: 'Nyheter', isProtected: false });
    try {
      await asUser('st@example.org');
      const load = new BookmarksLoad(services);
      await load.fetchData();
      // This user has no changelog permission. The news is listed because its category is
      // unprotected for now, which is also why the row lacks the "protected" flag.
      expect(rows(load)).toEqual(['a', 'b', 'c', 's1 protected', 'n1 changelog']);
      await setDoc(doc(database.firestore, changelog), documents[changelog]);
      // A category refresh reads no articles again. The n1 held from the load is still in the
      // state, and judging it against the newly read category is what removes the row.
      await load.onCategoryCollectionChanged();
      expect(rows(load)).toEqual(['a', 'b', 'c', 's1 protected']);
    } finally {
      // Runs even if an expectation above fails, since later tests count on a protected changelog.
      await setDoc(doc(database.firestore, changelog), documents[changelog]);
    }
  });

  // One bad article costs the whole list: "a" is readable and has a known category, but it is not
  // shown either. The admin account is used because chief articles are listed for that role.
  it('fails the whole load when an article’s category is unknown', async () => {
    await setDoc(doc(database.firestore, `${P}/chief/db/article/k2`), {
      name: 'Vilse',
      category: 'ingenstans',
      orderIndex: 1,
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await asUser('ed@example.org');
    await setBookmarks(['a', 'k2']);
    const load = new BookmarksLoad(services);
    await load.fetchData();
    expect(load.getState()).toMatchObject({ loadingState: LoadingState.Error, listItems: [] });
    expect(warn).toHaveBeenCalledWith(
      'Failed to fetch articles and/or categories',
      expect.any(Error),
    );
  });
});

describe('the refreshes', () => {
  it('are held while a load runs and each run once after it', async () => {
    const categoryReads = jest.spyOn(StoreService.prototype, 'fetchAllCategories');
    const load = new BookmarksLoad(services);
    const running = load.fetchData();
    // fetchData has set InProgress before its first await, so these three calls find a load
    // running and merely set a flag. The two article calls share one flag and become one refresh.
    void load.onArticleCollectionChanged();
    void load.onArticleCollectionChanged();
    void load.onCategoryCollectionChanged();
    await running;
    // Extra rounds in which a surplus refresh would show itself. The expected two reads of each
    // kind are one from the load and one from the held refresh.
    for (let round = 0; round < 10; round++) await nextMacrotask();
    expect(articleReads).toHaveBeenCalledTimes(2);
    expect(categoryReads).toHaveBeenCalledTimes(2);
    expect(load.getState().loadingState).toBe(LoadingState.Complete);

    // Once it is done, each refresh reads its own half again at once.
    await load.onArticleCollectionChanged();
    await load.onCategoryCollectionChanged();
    expect(articleReads).toHaveBeenCalledTimes(3);
    expect(categoryReads).toHaveBeenCalledTimes(3);
  });

  it('lists a bookmark set while a load was reading', async () => {
    await setBookmarks(['a']);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The method is already the spy from beforeEach. The call inside the one-time implementation
    // passes through the spy again and, with that implementation used up, reaches the real read.
    const read = StoreService.prototype.fetchArticleList;
    // Reads first and waits afterwards, so the answer is fixed before "b" is bookmarked. A plain
    // function is needed to receive the store as `this`.
    articleReads.mockImplementationOnce(async function (this: StoreService, ...args) {
      const listed = await read.apply(this, args as Parameters<typeof read>);
      await held;
      return listed;
    });
    const load = new BookmarksLoad(services);
    const running = load.fetchData();
    // Once the read has been called, the load has taken its copy of the ids, and that copy holds
    // just "a". Toggling sooner could let the first load include "b" and prove nothing.
    await until(() => articleReads.mock.calls.length > 0);
    // As the screen's observer of the bookmarks does.
    await appStore.toggleBookmarkStatus('b');
    void load.onArticleCollectionChanged();
    release();
    await running;
    await until(() => rows(load).join() === 'a,b');
  });

  it('after a failed load, a category report lists nothing and an article report lists again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = new BookmarksLoad(services);
    database.backend.setRule(() => false);
    await load.fetchData();
    expect(load.getState().loadingState).toBe(LoadingState.Error);
    database.backend.setRule(null);

    // The failure emptied the articles as well, so this refresh has categories but nothing to
    // list. The article refresh after it reuses the categories read here.
    await load.onCategoryCollectionChanged();
    expect(load.getState().loadingState).toBe(LoadingState.Complete);
    expect(rows(load)).toEqual([]);
    await load.onArticleCollectionChanged();
    expect(rows(load)).toEqual(['a', 'b', 'c']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'Failed to fetch articles and/or categories',
      expect.anything(),
    );
  });

  // Each refresh reads one half of the state, but a failure clears both: articles and categories
  // loaded earlier are dropped along with the rows. `as const` keeps the method names literal, so
  // that `load[refresh]` type-checks.
  it.each([
    ['onArticleCollectionChanged', 'Failed to fetch articles:'],
    ['onCategoryCollectionChanged', 'Failed to fetch categories:'],
  ] as const)('%s failing warns "%s" and empties the list', async (refresh, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = new BookmarksLoad(services);
    await load.fetchData();
    expect(rows(load)).toEqual(['a', 'b', 'c']);
    database.backend.setRule(() => false);
    await load[refresh]();
    expect(load.getState()).toMatchObject({
      loadingState: LoadingState.Error,
      listItems: [],
      articles: [],
    });
    expect(load.getState().categories.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(warning, expect.anything());
  });
});

describe('an open bookmarks screen', () => {
  it('follows bookmarks, the sign-in state, the article collection and draft mode until it closes', async () => {
    const load = new BookmarksLoad(services);
    const close = load.open();
    await until(() => complete(load)() && rows(load).length === 3);

    appStore.toggleBookmarkStatus('a');
    await until(() => rows(load).join() === 'b,c');

    await auth.signInWithEmailAndPassword('ed@example.org', 'pw');
    // Does the home screen's part, which is not running here. The load started by the sign-in may
    // have read before these permissions were set, hence the further bookmark change below.
    await firebaseStore.current.initPermittedCategories('admin', undefined);
    // The sign-in report's full load, or the next bookmark change, shows the editor's rows.
    appStore.toggleBookmarkStatus('a');
    // "a" was bookmarked again last but is listed first, because rows follow the store's listing
    // order.
    await until(() => rows(load).join() === 'a,b,c,s1 protected,k1 chief,n1 protected changelog');

    await setDoc(doc(database.firestore, `${P}/article/c`), {
      ...documents[`${P}/article/c`],
      deleted: true,
    });
    await until(() => rows(load).join() === 'a,b,s1 protected,k1 chief,n1 protected changelog');

    // Draft mode: only the draft article collection counts, and its changes are followed.
    appStore.draftModeIsEnabled = true;
    // Of the regular bookmarks just "b" has a draft document, so "a" and "s1" drop out, while the
    // chief and changelog articles stay.
    await until(
      () => complete(load)() && rows(load).join() === 'b,k1 chief,n1 protected changelog',
    );
    expect(load.getState().listItems[0].get('name')).toBe('B utkast');
    // Written after the switch, so it is noticed through the listeners that the toggle opened on
    // the draft store.
    await setDoc(doc(database.firestore, `${P}/articleDraft/a`), {
      name: 'A',
      category: 'hjarta',
      orderIndex: 0,
    });
    await until(() => rows(load).join() === 'a,b,k1 chief,n1 protected changelog');
    appStore.draftModeIsEnabled = false;
    await until(
      () =>
        complete(load)() &&
        rows(load).join() === 'a,b,s1 protected,k1 chief,n1 protected changelog',
    );

    close();
    articleReads.mockClear();
    // Kept for an identity check: `set` publishes a new object for each change, so finding the
    // same object afterwards shows that no load has started.
    const before = load.getState();
    appStore.toggleBookmarkStatus('b');
    appStore.draftModeIsEnabled = false;
    await auth.signOut();
    await setDoc(doc(database.firestore, `${P}/article/c`), documents[`${P}/article/c`]);
    await setDoc(doc(database.firestore, `${P}/category/hjarta`), {
      ...documents[`${P}/category/hjarta`],
      name: 'Hjärtat',
    });
    for (let round = 0; round < 10; round++) await nextMacrotask();
    expect(articleReads).not.toHaveBeenCalled();
    expect(load.getState()).toBe(before);
  });
});
