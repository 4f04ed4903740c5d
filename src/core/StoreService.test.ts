/*
 * Checks the content store against an in-memory database: which documents an operation reads, in
 * what order and in what groups, and what comes back when a read is missing, refused or off line.
 * `setup` builds the database, starts the seeding and puts the store on a spied handle; a case
 * awaits `ready`, sets permissions where regular article listings need them, and then calls the
 * store. Refusals and a lost network are switched on through the database's `backend` and
 * `connection`. The closing groups run the legal texts and the type tests over the same set-up.
 */
import { createMemoryDatabase } from '../../shared/database';
import {
  doc,
  getDoc,
  setDoc,
  type DocumentData,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '../platform/database';
import { UserRole } from './contentModel';
import { getPrivacyPolicy, getTermsOfUse } from './legalTexts';
import { StoreService } from './StoreService';
import { isArticle, isCategory, isSection } from './typeTests';

/**
 * Has to agree with the project id `demo` that `setup` hands to the store; otherwise seeded
 * documents lie outside the paths it reads.
 */
const P = 'project/demo';

/** Records every query the store makes, and how many were in flight at once. */
function spyOn(firestore: Firestore) {
  // One array for the life of a set-up. Cases empty it with `length = 0` instead of replacing it,
  // since the spy goes on pushing into this same object.
  const queries: Query[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  // The spy inherits everything from the real handle and shadows `getDocs` alone. The real handle
  // stays unchanged, so reads made directly through it are not recorded.
  const spy: Firestore = Object.create(firestore);
  spy.getDocs = async (q: Query): Promise<QuerySnapshot> => {
    queries.push(q);
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      // The `await` matters: with a plain `return` of the promise, `finally` would run at once and
      // the count would drop before the query had settled. A refused query is counted down too.
      return await firestore.getDocs(q);
    } finally {
      inFlight--;
    }
  };
  return { spy, queries, maxInFlight: () => maxInFlight };
}

/**
 * Keys are full document paths. The writes run one after another, in the order the object lists
 * them.
 */
async function seed(firestore: Firestore, documents: Record<string, DocumentData>) {
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(firestore, path), data);
  }
}

/**
 * Returns synchronously while the seeding is still under way, so a case with documents must await
 * `ready` before it reads or sets a refusing rule. The `firestore` in the result is the unspied
 * handle; `store` works on the spied one.
 */
function setup(documents: Record<string, DocumentData> = {}, isDraft = false) {
  const database = createMemoryDatabase();
  const { spy, queries, maxInFlight } = spyOn(database.firestore);
  const store = new StoreService(spy, 'demo', isDraft, { uid: 'u1' });
  return {
    ...database,
    store,
    queries,
    maxInFlight,
    ready: seed(database.firestore, documents),
  };
}

const ids = (snapshots: { id: string }[]) => snapshots.map((s) => s.id);

// Besides keeping the output quiet, this spy is what the assertions on logged operations look at.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Undoes the console and store spies that single cases install, so their mocked behaviour does not
// carry over to the next case.
afterEach(() => jest.restoreAllMocks());

describe('draft rule', () => {
  // The three content kinds exist under the same id in both variants, and the name tells which
  // collection was read. The other documents have a single variant.
  const documents: Record<string, DocumentData> = {
    [`${P}/article/a`]: { name: 'published', content: 'p' },
    [`${P}/articleDraft/a`]: { name: 'draft', content: 'd' },
    [`${P}/category/c`]: { name: 'published' },
    [`${P}/categoryDraft/c`]: { name: 'draft' },
    [`${P}/section/s`]: { name: 'published', category: 'c', orderIndex: 1 },
    [`${P}/sectionDraft/s`]: { name: 'draft', category: 'c', orderIndex: 1 },
    [`${P}/chief/db/article/a`]: { name: 'chief' },
    [`${P}/changelog/db/article/a`]: { name: 'news' },
    [`${P}/externals/x`]: { content: 'calc' },
    [`${P}/resources/CSS`]: { content: 'css' },
    [`${P}/uploadedImage/i`]: { resourceUrl: 'http://img' },
    [`${P}/aggregatedHelpers/publicArticleData`]: { a: { category: 'c' } },
  };

  it.each([false, true])(
    'reads only category, section and article in the mode (draft %s)',
    async (isDraft) => {
      const { store, ready } = setup(documents, isDraft);
      await ready;
      const variant = isDraft ? 'draft' : 'published';
      expect((await store.fetchArticle('a')).get('name')).toBe(variant);
      expect((await store.fetchCategory('c')).get('name')).toBe(variant);
      expect((await store.fetchSectionsInCategory('c')).map((s) => s.get('name'))).toEqual([
        variant,
      ]);
      // Two steps: the aggregated helper maps article `a` to category `c`, then that category is
      // read in the mode's variant. The helper itself is the same document in both modes.
      expect((await store.fetchCategoryFromRegularArticleId('a')).get('name')).toBe(variant);
      // One variant only, whatever the mode.
      expect((await store.fetchChiefArticle('a')).get('name')).toBe('chief');
      expect((await store.fetchChangelogArticle('a')).get('name')).toBe('news');
      expect((await store.fetchExternal('x')).get('content')).toBe('calc');
      expect((await store.fetchProjectCss()).get('content')).toBe('css');
      expect(ids(await store.fetchAllImages())).toEqual(['i']);
      expect(store.articleCollectionRef.path).toBe(`${P}/${isDraft ? 'articleDraft' : 'article'}`);
      expect(store.chiefArticleRef.path).toBe(`${P}/chief/db/article`);
      expect(store.changelogSectionRef.path).toBe(`${P}/changelog/db/section`);
    },
  );
});

describe('single documents', () => {
  it.each([
    ['fetchProject', 'Failed to fetch project'],
    ['fetchLegalDocuments', 'Failed to fetch legal documents'],
    ['fetchProjectCss', 'Failed to fetch project CSS'],
    ['fetchProjectJs', 'Failed to fetch project JS'],
    ['fetchPlatformCss', 'Failed to fetch platform CSS'],
    ['fetchPlatformJs', 'Failed to fetch platform JS'],
    ['fetchFroalaCss', 'Failed to fetch project CSS'],
    ['fetchArticle', "Failed to fetch article 'abc'"],
    ['fetchChiefArticle', "Failed to fetch article 'abc'"],
    ['fetchChangelogArticle', "Failed to fetch article 'abc'"],
    ['fetchExternal', "Failed to fetch article 'abc'"],
    ['fetchCategory', "Failed to fetch category 'abc'"],
    ['fetchChiefCategory', "Failed to fetch category 'abc'"],
    ['fetchCategoryFromRegularArticleId', "Failed to fetch public article data for 'abc'"],
  ] as const)('%s fails on a missing document with its message', async (operation, message) => {
    const { store } = setup();
    // The listed operations differ in their parameters, so the lookup is cast to one signature
    // that takes an id.
    const read = store[operation] as (id: string) => Promise<unknown>;
    // `call` restores `this`, which is lost when a method is taken off the store. Given an Error
    // object, `toThrow` compares the whole message; a string would be satisfied by a part of it.
    await expect(read.call(store, 'abc')).rejects.toThrow(new Error(message));
  });

  it('logs every operation it starts', async () => {
    const { store } = setup();
    // The read is bound to fail on the empty database. The failure is swallowed because the case
    // is about the log line, which must appear regardless of the outcome.
    await store.fetchArticle('abc').catch(() => undefined);
    expect(console.log).toHaveBeenCalledWith('[@core/StoreService] fetchArticle called');
  });

  it('treats an id that is not one path segment as missing', async () => {
    // The nested document really exists, and joining the id to the collection path would give a
    // valid address for it. The store must nevertheless report it as missing.
    const { store, ready } = setup({ [`${P}/article/a/sub/b`]: { name: 'nested' } });
    await ready;
    await expect(store.fetchArticle('a/sub/b')).rejects.toThrow(
      "Failed to fetch article 'a/sub/b'",
    );
  });

  it('fetchCategoryFromRegularArticleId fails for an article without an entry or a missing category', async () => {
    // Two different failures: `b` has no entry in the helper, while `a` has one that points to a
    // category which does not exist. The message names the article in the first case and the
    // category in the second.
    const { store, ready } = setup({
      [`${P}/aggregatedHelpers/publicArticleData`]: { a: { category: 'gone' } },
    });
    await ready;
    await expect(store.fetchCategoryFromRegularArticleId('b')).rejects.toThrow(
      "Failed to fetch public article data for 'b'",
    );
    await expect(store.fetchCategoryFromRegularArticleId('a')).rejects.toThrow(
      "Failed to fetch category 'gone'",
    );
  });

  it('gives the mobile configuration as a field map, nothing when missing', async () => {
    const { store, firestore } = setup();
    expect(await store.fetchProjectConfig()).toBeUndefined();
    expect(await store.fetchProjectFeatures()).toBeUndefined();
    // This path lies at the root of the database, not under the project. The same store then finds
    // the document, so its earlier answer of nothing was not kept.
    await seed(firestore, { 'configuration/project': { mobile: { requiredVersion: '>=2.0.0' } } });
    expect(await store.fetchProjectConfig()).toEqual({ mobile: { requiredVersion: '>=2.0.0' } });
    // A missing draft configuration resolves to a snapshot that says it does not exist, unlike the
    // single reads above, which reject.
    expect((await store.fetchProjectConfigurationDoc(true)).exists()).toBe(false);
  });
});

describe('listings', () => {
  // The odd rows test the filters: `sx` lacks the order field, `ss` carries the text 'true' as its
  // flag, and `no-section-field` leaves out `section` where direct articles store null.
  const documents: Record<string, DocumentData> = {
    [`${P}/section/s2`]: { name: 'S2', category: 'c', orderIndex: 2 },
    [`${P}/section/s1`]: { name: 'S1', category: 'c', orderIndex: 1, deleted: false },
    [`${P}/section/sd`]: { name: 'gone', category: 'c', orderIndex: 0, deleted: true },
    [`${P}/section/sx`]: { name: 'no order', category: 'c' },
    [`${P}/section/ss`]: { name: 'odd flag', category: 'c', orderIndex: 3, deleted: 'true' },
    [`${P}/article/a2`]: { name: 'A2', category: 'c', section: null, orderIndex: 2 },
    [`${P}/article/a1`]: { name: 'A1', category: 'c', section: null, orderIndex: 1 },
    [`${P}/article/ad`]: {
      name: 'gone',
      category: 'c',
      section: null,
      orderIndex: 0,
      deleted: true,
    },
    [`${P}/article/in-section`]: { category: 'c', section: 's1', orderIndex: 0 },
    [`${P}/article/no-section-field`]: { category: 'c', orderIndex: 0 },
    [`${P}/chief/db/article/cd`]: { category: 'k', section: null, orderIndex: 1, deleted: true },
    [`${P}/chief/db/article/c2`]: { category: 'k', section: 'ks', orderIndex: 2, deleted: true },
    [`${P}/chief/db/category/k2`]: { name: 'K2', orderIndex: 2 },
    [`${P}/chief/db/category/k1`]: { name: 'K1', orderIndex: 1 },
  };

  it('orders by orderIndex, drops regular deleted documents and documents without the order field', async () => {
    const { store, ready } = setup(documents);
    await ready;
    // By order key `sd` (0) would come first but is deleted. That leaves `s1` (1), `s2` (2) and
    // `ss` (3), since a flag that is text and not the boolean true does not count as deleted.
    expect(ids(await store.fetchSectionsInCategory('c'))).toEqual(['s1', 's2', 'ss']);
    expect(ids(await store.fetchArticlesInCategory('c'))).toEqual(['a1', 'a2']);
    // Deletion hides an article from the listings; reading it by its id still gives it.
    expect((await store.fetchArticle('ad')).get('name')).toBe('gone');
  });

  it('keeps deleted chief documents', async () => {
    const { store, ready } = setup(documents);
    await ready;
    // Both chief articles are marked deleted and still listed. `cd` stores null as its section and
    // so counts as an orphan, while `c2` belongs to `ks`.
    expect(ids(await store.fetchOrphanArticlesByCategoryId('k'))).toEqual(['cd']);
    expect(ids(await store.fetchChiefArticlesBySectionId('ks'))).toEqual(['c2']);
    expect(ids(await store.fetchAllChiefArticles())).toEqual(['cd', 'c2']);
    expect(ids(await store.fetchChiefCategoryList())).toEqual(['k1', 'k2']);
  });

  it('gives an empty list where a refused read is swallowed, and fails where it is not', async () => {
    const { store, ready, backend } = setup(documents);
    await ready;
    // Refuses whatever lies under the chief tree. The section listing passes the refusal on, where
    // the category and article listings turn it into an empty list.
    backend.setRule(({ path }) => !path.includes('/chief/'));
    expect(await store.fetchChiefCategoryList()).toEqual([]);
    expect(await store.fetchAllChiefArticles()).toEqual([]);
    await expect(store.fetchChiefSectionsByCategoryId('k')).rejects.toThrow();
  });
});

describe('the three content trees', () => {
  // The same documents in each tree: deleted ones, and in section s1 an article of category o,
  // which the regular tree's permissions (c only) leave out.
  const documents = (root: string): Record<string, DocumentData> => ({
    [`${root}/section/s1`]: { category: 'c', orderIndex: 2 },
    [`${root}/section/s0`]: { category: 'c', orderIndex: 1, deleted: true },
    [`${root}/section/so`]: { category: 'o', orderIndex: 0 },
    [`${root}/article/direct`]: { category: 'c', section: null, orderIndex: 2 },
    [`${root}/article/deleted`]: { category: 'c', section: null, orderIndex: 1, deleted: true },
    [`${root}/article/in-s1`]: { category: 'c', section: 's1', orderIndex: 3 },
    [`${root}/article/other`]: { category: 'o', section: 's1', orderIndex: 0 },
  });
  // What a tree without the deletion and permission filters gives, by order key. For `all` that is
  // `other` (0), `deleted` (1), `direct` (2) and `in-s1` (3); the regular tree drops the first
  // two.
  const everything = {
    sections: ['s0', 's1'],
    direct: ['deleted', 'direct'],
    inSection: ['other', 'in-s1'],
    all: ['other', 'deleted', 'direct', 'in-s1'],
  };

  it.each([
    [
      'regular',
      'fails',
      P,
      {
        sections: 'fetchSectionsInCategory',
        direct: 'fetchArticlesInCategory',
        inSection: 'fetchArticleListBySection',
        all: 'fetchAllArticles',
      },
      { sections: ['s1'], direct: ['direct'], inSection: ['in-s1'], all: ['direct', 'in-s1'] },
    ],
    [
      'chief',
      'empty',
      `${P}/chief/db`,
      {
        sections: 'fetchChiefSectionsByCategoryId',
        direct: 'fetchOrphanArticlesByCategoryId',
        inSection: 'fetchChiefArticlesBySectionId',
        all: 'fetchAllChiefArticles',
      },
      everything,
    ],
    [
      'changelog',
      'empty',
      `${P}/changelog/db`,
      {
        sections: 'fetchChangelogSectionsByCategoryId',
        direct: 'fetchOrphanChangelogArticlesByCategoryId',
        inSection: 'fetchChangelogArticlesBySectionId',
        all: 'fetchAllChangelogArticles',
      },
      everything,
    ],
  ] as const)(
    'the %s tree lists its own documents by its rules; a refused article listing: %s',
    async (_tree, refused, root, reads, expected) => {
      const { store, ready, backend } = setup(documents(root));
      await ready;
      // Set directly, without reading categories. It narrows the regular tree, which loses the
      // article of category `o`; the expected chief and changelog lists still hold that article.
      store.permittedCategories = ['c'];
      const read = (name: string, arg: string) =>
        (store[name as keyof StoreService] as (id: string) => Promise<{ id: string }[]>).call(
          store,
          arg,
        );
      // Functions rather than promises, so the same listings can run a second time once the rule
      // refuses them.
      const listings = {
        sections: () => read(reads.sections, 'c'),
        direct: () => read(reads.direct, 'c'),
        inSection: () => read(reads.inSection, 's1'),
        all: () => read(reads.all, ''),
      };
      for (const [name, listing] of Object.entries(listings)) {
        // The listing's name stands on both sides so that a failed comparison shows which of the
        // four it was.
        expect([name, ids(await listing())]).toEqual([
          name,
          expected[name as keyof typeof expected],
        ]);
      }

      // From here on every read is refused. Section listings reject in all three trees; the
      // article listings reject in the regular tree and resolve to an empty list in the other two.
      backend.setRule(() => false);
      await expect(listings.sections()).rejects.toThrow();
      for (const listing of [listings.direct, listings.inSection, listings.all]) {
        if (refused === 'fails') await expect(listing()).rejects.toThrow();
        else await expect(listing()).resolves.toEqual([]);
      }
    },
  );
});

describe('fetchAllCategories', () => {
  it('fails off line until the categories have been read once, then answers from the cache', async () => {
    const { store, backend, connection, settle } = setup();
    // Written on the server, so this client's cache has never seen it.
    backend.set(`${P}/category/c`, { name: 'C' });
    connection.setReachable(false);
    // Rejecting keeps "never read" apart from "there are none": an empty list would look like a
    // project without categories.
    await expect(store.fetchAllCategories()).rejects.toThrow('Failed to fetch categories');
    connection.setReachable(true);
    // Lets the reconnection finish before the read that fills the cache.
    await settle();
    expect(ids(await store.fetchAllCategories())).toEqual(['c']);
    connection.setReachable(false);
    expect(ids(await store.fetchAllCategories())).toEqual(['c']);
  });
});

describe('permitted categories and the article listings', () => {
  // Protection needs the boolean true. A missing flag and the text 'true' both leave a category
  // open, so `closed` is the one protected category here.
  const categories: Record<string, DocumentData> = {
    [`${P}/category/open`]: { name: 'Open', isProtected: false },
    [`${P}/category/closed`]: { name: 'Closed', isProtected: true },
    [`${P}/category/plain`]: { name: 'No flag' },
    [`${P}/category/stringly`]: { name: 'Odd flag', isProtected: 'true' },
  };

  // Staff get the open categories first and then their permissions as given: unknown ids such as
  // `ghost` stay, and `open` appears twice. Permissions that are not a list add nothing, role NONE
  // ignores them, and an unknown or absent role gets an empty list.
  it.each([
    [UserRole.ADMIN, undefined, ['closed', 'open', 'plain', 'stringly']],
    [UserRole.SUPER_ADMIN, undefined, ['closed', 'open', 'plain', 'stringly']],
    [
      UserRole.STAFF,
      ['closed', 'ghost', 'open'],
      ['open', 'plain', 'stringly', 'closed', 'ghost', 'open'],
    ],
    [UserRole.STAFF, undefined, ['open', 'plain', 'stringly']],
    [UserRole.STAFF, 'closed', ['open', 'plain', 'stringly']],
    [UserRole.NONE, ['closed'], ['open', 'plain', 'stringly']],
    [undefined, undefined, []],
    ['editor', undefined, []],
  ])('role %s with permissions %j', async (role, permissions, expected) => {
    const { store, ready } = setup(categories);
    await ready;
    expect(await store.initPermittedCategories(role, permissions)).toEqual(expected);
    // The list is returned and also kept on the store, where the regular article listings take it
    // from.
    expect(store.permittedCategories).toEqual(expected);
  });

  it('gives the empty list when the categories cannot be read', async () => {
    const { store, ready, backend } = setup(categories);
    await ready;
    backend.setRule(() => false);
    expect(await store.initPermittedCategories(UserRole.ADMIN, [])).toEqual([]);
  });

  it('queries no article before permissions are set or when none are permitted', async () => {
    const { store, queries } = setup();
    expect(await store.fetchAllArticles()).toEqual([]);
    expect(await store.fetchArticleListBySection('s')).toEqual([]);
    store.permittedCategories = [];
    expect(await store.fetchAllArticles()).toEqual([]);
    // The empty answers above must come without a query being sent, both before permissions are
    // set and with an empty list.
    expect(queries).toHaveLength(0);
  });

  it('cuts 25 categories into queries of 10, 10 and 5, run at once, joined in group order', async () => {
    const documents: Record<string, DocumentData> = {};
    // Zero-padded, so that sorting the ids as text gives the numeric order: `c02` comes before
    // `c10`.
    const categoryIds = Array.from({ length: 25 }, (_, i) => `c${String(i).padStart(2, '0')}`);
    categoryIds.forEach((id, i) => {
      documents[`${P}/category/${id}`] = { isProtected: false };
      // Higher categories get lower order keys: a global sort would reverse the groups.
      documents[`${P}/article/${id}-b`] = { category: id, section: 's', orderIndex: 1000 - i * 2 };
      // The keys fall as the category number rises: `c00` has 999 for `-a` and 1000 for `-b`,
      // `c01` has 997 and 998, `c10` has 979 and 980. Within a group the last category therefore
      // comes first, with `-a` ahead of `-b`.
      documents[`${P}/article/${id}-a`] = {
        category: id,
        section: null,
        orderIndex: 1000 - i * 2 - 1,
      };
      // Key 0 would put these at the head of their group, so a deleted article that slipped
      // through would show at once.
      documents[`${P}/article/${id}-x`] = {
        category: id,
        section: 's',
        orderIndex: 0,
        deleted: true,
      };
    });
    const { store, ready, queries, maxInFlight } = setup(documents);
    await ready;
    await store.initPermittedCategories(UserRole.NONE, []);
    // Drops what the permission set-up recorded, so the counts below belong to the article listing
    // alone.
    queries.length = 0;

    const all = ids(await store.fetchAllArticles());
    expect(queries.map((q) => (q.filters[0].value as string[]).length)).toEqual([10, 10, 5]);
    // A peak of three shows that the group queries overlapped; run one after another they would
    // never exceed one.
    expect(maxInFlight()).toBe(3);
    // The groups keep their order while the ids inside each are reversed: `c09` down to `c00`,
    // then `c19` down to `c10`, then `c24` down to `c20`. A sort across groups would start with
    // `c24` instead.
    const expected = [
      categoryIds.slice(0, 10),
      categoryIds.slice(10, 20),
      categoryIds.slice(20),
    ].flatMap((group) => [...group].reverse().flatMap((id) => [`${id}-a`, `${id}-b`]));
    expect(all).toEqual(expected);

    queries.length = 0;
    const inSection = ids(await store.fetchArticleListBySection('s'));
    expect(queries).toHaveLength(3);
    // The `-a` articles have no section, so the section listing is the full one without them, in
    // unchanged order.
    expect(inSection).toEqual(expected.filter((id) => id.endsWith('-b')));
  });

  it('fails a listing when one group query fails', async () => {
    const { store, ready, backend } = setup(categories);
    await ready;
    await store.initPermittedCategories(UserRole.ADMIN, []);
    backend.setRule(() => false);
    await expect(store.fetchAllArticles()).rejects.toThrow();
  });
});

describe('fetchArticleList', () => {
  const documents: Record<string, DocumentData> = {
    [`${P}/category/c`]: { isProtected: false },
    [`${P}/category/changelog`]: { isProtected: false },
    [`${P}/article/r1`]: { category: 'c', section: null, orderIndex: 1 },
    [`${P}/article/r2`]: { category: 'c', section: null, orderIndex: 2 },
    [`${P}/article/r3`]: { category: 'c', section: null, orderIndex: 3 },
    [`${P}/chief/db/article/k1`]: { category: 'k', orderIndex: 1 },
    [`${P}/changelog/db/article/n1`]: { category: 'changelog', orderIndex: 1 },
  };
  // Deliberately out of listing order and with an unknown id, so the results show that this
  // operation neither follows the order of the request nor fails on a missing article.
  const wanted = ['n1', 'k1', 'r3', 'missing', 'r1'];

  // The role decides on the chief article, which staff and NONE do not get. The changelog article
  // depends on `changelog` being in the list passed: a super administrator with just `c` goes
  // without it.
  it.each([
    [UserRole.ADMIN, ['c', 'changelog'], ['r1', 'r3', 'k1', 'n1']],
    [UserRole.SUPER_ADMIN, ['c'], ['r1', 'r3', 'k1']],
    [UserRole.STAFF, ['c', 'changelog'], ['r1', 'r3', 'n1']],
    [UserRole.NONE, ['c'], ['r1', 'r3']],
  ])(
    'for %s with %j gives regular in listing order, then chief, then changelog',
    async (role, list, expected) => {
      const { store, ready } = setup(documents);
      await ready;
      // Permits both open categories whatever the row's role, so the regular part is the same
      // throughout and the differences come from the arguments of `fetchArticleList`.
      await store.initPermittedCategories(UserRole.NONE, []);
      expect(ids(await store.fetchArticleList(wanted, role, list))).toEqual(expected);
      expect(console.log).toHaveBeenCalledWith(
        '[@core/StoreService] fetchArticleList called',
        role,
        list,
      );
    },
  );

  it.each([
    ['chief', 'chief/db/article', (s: StoreService, w: string[]) => s.fetchChiefArticleList(w)],
    [
      'changelog',
      'changelog/db/article',
      (s: StoreService, w: string[]) => s.fetchChangelogArticleList(w),
    ],
  ])(
    'reads a %s list of 23 ids in groups of 10, 10 and 3, every article once',
    async (_kind, path, read) => {
      const many: Record<string, DocumentData> = {};
      const manyIds = Array.from({ length: 23 }, (_, i) => `m${String(i).padStart(2, '0')}`);
      for (const id of manyIds) many[`${P}/${path}/${id}`] = { category: 'x', orderIndex: 1 };
      const { store, ready, queries } = setup(many);
      await ready;
      // Requested in reverse; the comparison below sorts what was found, so it proves that nothing
      // is lost or doubled without fixing an order across groups.
      const found = ids(await read(store, [...manyIds].reverse()));
      expect(queries.map((q) => (q.filters[0].value as string[]).length)).toEqual([10, 10, 3]);
      expect([...found].sort()).toEqual(manyIds);
    },
  );

  it('skips a chief group that fails and logs it as an error', async () => {
    const { store, ready, backend } = setup(documents);
    await ready;
    await store.initPermittedCategories(UserRole.NONE, []);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.setRule(({ path }) => !path.includes('/chief/'));
    // The refused chief group costs its own articles and no more: `r1` and `r3` still arrive.
    expect(ids(await store.fetchArticleList(wanted, UserRole.ADMIN, ['c']))).toEqual(['r1', 'r3']);
    expect(console.error).toHaveBeenCalled();
  });
});

describe('fetchArticlesByIds', () => {
  // `r2` sits in a protected category and `gone` is deleted, so one tests permission and the other
  // the deletion rule, which holds for administrators as well.
  const documents: Record<string, DocumentData> = {
    [`${P}/category/c`]: { isProtected: false },
    [`${P}/category/closed`]: { isProtected: true },
    [`${P}/category/changelog`]: { isProtected: false },
    [`${P}/article/r1`]: { category: 'c', section: null, orderIndex: 1 },
    [`${P}/article/r2`]: { category: 'closed', section: null, orderIndex: 2 },
    [`${P}/article/r3`]: { category: 'c', section: null, orderIndex: 3 },
    [`${P}/article/gone`]: { category: 'c', section: null, orderIndex: 4, deleted: true },
    [`${P}/chief/db/article/k1`]: { category: 'k', orderIndex: 1 },
    [`${P}/changelog/db/article/n1`]: { category: 'changelog', orderIndex: 1 },
  };
  const wanted = ['n1', 'gone', 'k1', 'r3', 'r2', 'missing', 'r1'];

  // Unlike `fetchArticleList`, the results keep the order of the ids. NONE receives `n1` because
  // the changelog category is open, misses `r2` because `closed` is protected, and misses `k1`
  // because of the role.
  it.each<[string, unknown, string[], string[]]>([
    ['an administrator', UserRole.ADMIN, [], ['n1', 'k1', 'r3', 'r2', 'r1']],
    ['staff', UserRole.STAFF, ['changelog'], ['n1', 'r3', 'r1']],
    ['nobody', UserRole.NONE, [], ['n1', 'r3', 'r1']],
    ['an unknown role', 'visitor', [], []],
  ])(
    'gives %s what it may open, in the order of the ids, reading no listing',
    async (_, role, permissions, expected) => {
      const { store, ready } = setup(documents);
      await ready;
      const permitted = await store.initPermittedCategories(role, permissions);
      // A spy without a replacement still calls the real method, so the behaviour stays as it is
      // and the calls are merely counted.
      const listing = jest.spyOn(store, 'fetchAllArticles');
      expect(ids(await store.fetchArticlesByIds(wanted, role, permitted))).toEqual(expected);
      expect(listing).not.toHaveBeenCalled();
    },
  );

  it('reads 23 regular ids in groups of 10, 10 and 3', async () => {
    const many: Record<string, DocumentData> = { [`${P}/category/c`]: { isProtected: false } };
    const manyIds = Array.from({ length: 23 }, (_, i) => `m${String(i).padStart(2, '0')}`);
    for (const id of manyIds) many[`${P}/article/${id}`] = { category: 'c', orderIndex: 1 };
    const { store, ready, queries } = setup(many);
    await ready;
    await store.initPermittedCategories(UserRole.NONE, []);
    queries.length = 0;
    const reversed = [...manyIds].reverse();
    // The articles share one order key, so nothing but the request can account for the reversed
    // order, which also has to hold across the three groups.
    expect(ids(await store.fetchArticlesByIds(reversed, UserRole.NONE, ['c']))).toEqual(reversed);
    expect(queries.map((q) => (q.filters[0].value as string[]).length)).toEqual([10, 10, 3]);
  });

  it('fails when a regular group cannot be read, so the search shows its error', async () => {
    const { store, ready, backend } = setup(documents);
    await ready;
    await store.initPermittedCategories(UserRole.NONE, []);
    // Set after the permissions are in place, so the refusal hits the article read and not the
    // category read.
    backend.setRule(() => false);
    await expect(store.fetchArticlesByIds(['r1'], UserRole.NONE, ['c'])).rejects.toThrow();
  });
});

describe('writes', () => {
  // A message of blanks alone is left out of the stored document, whereas one with text is stored
  // exactly as typed, outer blanks and line break included.
  it.each([
    ['   ', {}],
    ['', {}],
    [' Ny version \n', { notifyMessage: ' Ny version \n' }],
  ])('publish with message %j stores %j', async (message, stored) => {
    const { store } = setup();
    const created = await store.publish({ notifyMessage: message });
    // The user's id is the last part of the collection path, and the request becomes a new
    // document inside it.
    expect(created.ref.parent.path).toBe('invocation/publishProcess/i_project/demo/u1');
    expect(created.data()).toEqual(stored);
  });

  it('publish without a user fails', async () => {
    const { firestore } = setup();
    // Built without draft flag and user, so there is no id from which to form the publishing path.
    await expect(
      new StoreService(firestore, 'demo').publish({ notifyMessage: 'x' }),
    ).rejects.toThrow();
  });

  it('registers a push token as an empty document', async () => {
    const { store, firestore } = setup();
    await store.registerFirebaseCloudMessageToken('tok:1');
    const registered = await getDoc(
      doc(firestore, 'invocation/subscribe-notifications/demo/tok:1'),
    );
    // The token itself is the document's id. Comparing with an empty object also proves that the
    // document exists, because a missing one has no data.
    expect(registered.data()).toEqual({});
  });

  it('updates the draft configuration only when it exists', async () => {
    const { store, firestore } = setup();
    await expect(store.updateProjectConfiguration({ a: 1 })).rejects.toThrow();
    await seed(firestore, { [`${P}/configuration/draft`]: { b: 2 } });
    // The change is merged: `a` is added and the stored `b` survives.
    await store.updateProjectConfiguration({ a: 1 });
    expect((await store.fetchProjectConfigurationDoc(true)).data()).toEqual({ a: 1, b: 2 });
  });
});

describe('warm-up', () => {
  it('never fails and warns with the message of a failed read', async () => {
    const { store } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With nothing seeded the project read fails, yet the warm-up resolves to an empty list. The
    // warning receives the error's message as text, not the error object.
    await expect(store.fetchAllData()).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith('Failed to fetch Firestore data:', 'Failed to fetch project');
  });

  it('leaves the content readable off line', async () => {
    const { store, ready, firestore } = setup({
      [P]: { name: 'Demo' },
      'platform/legalDocuments': { termsOfUse: 't' },
      [`${P}/resources/CSS`]: { content: 'c' },
      [`${P}/resources/JS`]: { content: 'j' },
      'platform/CSS': { content: 'pc' },
      'platform/JS': { content: 'pj' },
      [`${P}/article/a`]: { name: 'A' },
    });
    await ready;
    // A second service does the warm-up, so what `store` later reads off line must come through
    // the shared database handle and not from anything `other` keeps to itself.
    const other = new StoreService(firestore, 'demo');
    await other.fetchAllData();
    await firestore.disableNetwork();
    expect((await store.fetchArticle('a')).get('name')).toBe('A');
    expect((await store.fetchPlatformJs()).get('content')).toBe('pj');
  });
});

describe('legal texts', () => {
  // Values are escaped for HTML as they go in, so `&` becomes `&amp;`, while the template's own
  // tags stay. `application` is filled from the project's `name`, and blanks inside the braces are
  // allowed.
  it('renders the three variables and leaves the rest of the template as it is', async () => {
    const { store, ready } = setup({
      [P]: { name: 'Region Demo', organization: 'Region & Co', publisher: 'Förlaget' },
      'platform/legalDocuments': {
        termsOfUse: '<p>{{application}} ges ut av {{publisher}} för {{organization}}.</p>',
        privacyPolicy: '<h1>{{ application }}</h1>',
      },
    });
    await ready;
    expect(await getTermsOfUse(store)).toBe(
      '<p>Region Demo ges ut av Förlaget för Region &amp; Co.</p>',
    );
    expect(await getPrivacyPolicy(store)).toBe('<h1>Region Demo</h1>');
  });

  it('fails with the message of a failed read', async () => {
    // The legal documents are present and the project is not, so it is the project's message that
    // must come through unchanged.
    const { store, ready } = setup({ 'platform/legalDocuments': { termsOfUse: 'x' } });
    await ready;
    await expect(getTermsOfUse(store)).rejects.toThrow('Failed to fetch project');
  });
});

describe('type tests', () => {
  it('look at the prefix of the parent collection', async () => {
    // The documents are empty, so the kind can be told from the collection alone. The name's
    // beginning decides: `sectionDraft` counts as a section, and so does `section` inside the
    // changelog tree.
    const { firestore, ready } = setup({
      [`${P}/sectionDraft/a`]: {},
      [`${P}/changelog/db/section/b`]: {},
      [`${P}/category/c`]: {},
      [`${P}/chief/db/article/d`]: {},
    });
    await ready;
    const read = (path: string) => getDoc(doc(firestore, path));
    expect(isSection(undefined)).toBe(false);
    expect(isSection(await read(`${P}/sectionDraft/a`))).toBe(true);
    expect(isSection(await read(`${P}/changelog/db/section/b`))).toBe(true);
    expect(isSection(await read(`${P}/category/c`))).toBe(false);
    expect(isCategory(await read(`${P}/category/c`))).toBe(true);
    expect(isArticle(await read(`${P}/chief/db/article/d`))).toBe(true);
  });
});
