/*
 * Runs the two tap deciders, one for the article screen and one for the calculator screen, against
 * seeded documents and real sign-ins of the test platform, and compares their answers. Documents
 * and accounts are written once for the whole run, while each test gets a new store and ends
 * signed out. The tables sign in as one account, tap a fixed list of links and compare the answers
 * by position. A test that alters a seeded document therefore has to put it back, or later tests
 * would see the change.
 */
import { StoreService } from '../../core/StoreService';
import type { DocumentData, DocumentSnapshot } from '../../platform/database';
import { auth, database, TEST_PROJECT_ID } from '../../../jest/platform';
import { decideCalculatorLinkTap, decideLinkTap, type LinkTapResult } from './linkTap';

const SERVER = '127.0.0.1:8080';
const BASE = `http://${SERVER}`;
const P = `project/${TEST_PROJECT_ID}`;

/**
 * Some entries exist for one edge case: "loose" holds the string 'true' instead of a boolean, x1
 * has no category and is not listed in publicArticleData, and k1 and n1 exist only in the chief
 * and changelog collections.
 */
const documents: Record<string, DocumentData> = {
  [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
  [`${P}/category/closed`]: { name: 'Skyddad', isProtected: true },
  [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: true },
  [`${P}/category/loose`]: { name: 'Lös', isProtected: 'true' },
  [`${P}/aggregatedHelpers/publicArticleData`]: {
    a1: { category: 'open' },
    s1: { category: 'closed' },
  },
  [`${P}/article/a1`]: { name: 'Dosering', category: 'open' },
  [`${P}/article/s1`]: { name: 'Hemligt', category: 'closed' },
  [`${P}/article/x1`]: { name: 'Utan kategori' },
  [`${P}/article/l1`]: { name: 'Löst skyddad', category: 'loose' },
  [`${P}/chief/db/article/k1`]: { name: 'Chefsinfo' },
  [`${P}/changelog/db/article/n1`]: { name: 'Nyhet' },
};

/**
 * The editors carry no categoryPermissions, so whatever they open on a protected category they
 * open by role. roleNone holds a permission despite its role, which separates the screens: the
 * article screen goes by the role, the calculator by the signed-in user.
 */
const accounts: Record<string, Record<string, unknown>> = {
  admin: { role: 'admin' },
  superadmin: { role: 'superadmin' },
  permitted: { role: 'staff', categoryPermissions: ['closed', 'changelog'] },
  staff: { role: 'staff' },
  roleNone: { role: 'none', categoryPermissions: ['closed'] },
};

/**
 * Written out instead of taken from localizedStrings, so a changed text fails here. ACCESS_DENIED
 * is the title used when the refusal carries no category name.
 */
const ACCESS_DENIED = 'Åtkomst nekad';
const SIGN_IN = 'För att kunna se denna sida måste du vara inloggad.';
const PERMISSION = 'För att kunna se denna sida måste du ha tillstånd.';

let store: StoreService;

beforeAll(() => {
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
  for (const [uid, claims] of Object.entries(accounts)) {
    auth.accounts.add({ uid, email: `${uid}@example.org`, password: 'pw', claims });
  }
});

// restoreAllMocks also removes the console mock, so it is set again for each test. The new store
// keeps spies of one test out of the next.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new StoreService(database.firestore, TEST_PROJECT_ID);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await auth.signOut();
});

/**
 * 'signedOut' is no account: it leaves the user absent, as afterEach left it.
 */
async function signInAs(who: string): Promise<void> {
  if (who !== 'signedOut') await auth.signInWithEmailAndPassword(`${who}@example.org`, 'pw');
}

type Expected = 'open' | [title: string, message: string] | 'failed';

/**
 * Reduces an answer to what the tables compare; the error of a failed read is dropped.
 * 'notArticle' is outside Expected, so a table row cannot list it.
 */
function summary(result: LinkTapResult): Expected | 'notArticle' {
  if (result.kind === 'deny') return [result.title, result.message];
  return result.kind;
}

/**
 * One empty map shared as the default of both tap helpers, so nothing may write to it.
 */
const none = new Map<string, DocumentSnapshot>();

describe('the article screen', () => {
  // No claims are passed, so the decider reads them from whoever is signed in.
  const tap = (address: string, prefetchedArticles = none) =>
    decideLinkTap({ address, webServerAddress: SERVER, store, prefetchedArticles });

  // The order is that of the columns in the table below.
  const links = [
    `${BASE}/articles/a1`,
    `${BASE}/articles/s1`,
    `${BASE}/chief-articles/k1`,
    `${BASE}/changelog-articles/n1`,
  ];
  // A chief or changelog refusal asks for permission even when nobody is signed in; only the
  // regular protected article tells the user to sign in. "permitted" opens n1 through its
  // 'changelog' permission but has no way into the chief article.
  it.each<[string, Expected[]]>([
    [
      'signedOut',
      ['open', ['Skyddad', SIGN_IN], [ACCESS_DENIED, PERMISSION], [ACCESS_DENIED, PERMISSION]],
    ],
    [
      'roleNone',
      ['open', ['Skyddad', SIGN_IN], [ACCESS_DENIED, PERMISSION], [ACCESS_DENIED, PERMISSION]],
    ],
    [
      'staff',
      ['open', ['Skyddad', PERMISSION], [ACCESS_DENIED, PERMISSION], [ACCESS_DENIED, PERMISSION]],
    ],
    ['permitted', ['open', 'open', [ACCESS_DENIED, PERMISSION], 'open']],
    ['admin', ['open', 'open', 'open', 'open']],
    ['superadmin', ['open', 'open', 'open', 'open']],
  ])('%s: regular open, regular protected, chief, changelog', async (who, expected) => {
    await signInAs(who);
    const results = [];
    for (const address of links) results.push(summary(await tap(address)));
    expect(results).toEqual(expected);
  });

  it('opens the article of the link kind with its name and the fragment', async () => {
    await signInAs('admin');
    const categoryReads = [
      jest.spyOn(store, 'fetchCategory'),
      jest.spyOn(store, 'fetchCategoryFromRegularArticleId'),
    ];
    // The hash is everything after "#", so a "?" in it stays part of the fragment.
    expect(await tap(`${BASE}/chief-articles/k1#del?x`)).toEqual({
      kind: 'open',
      params: {
        articleId: 'k1',
        headerTitle: 'Chefsinfo',
        isChief: true,
        isChangelog: false,
        hash: 'del?x',
      },
    });
    expect(await tap(`${BASE}/changelog-articles/n1`)).toEqual({
      kind: 'open',
      params: {
        articleId: 'n1',
        headerTitle: 'Nyhet',
        isChief: false,
        isChangelog: true,
        hash: '',
      },
    });
    // Editors open protected categories without any category read.
    expect(summary(await tap(`${BASE}/articles/s1`))).toBe('open');
    for (const read of categoryReads) expect(read).not.toHaveBeenCalled();
  });

  it('takes a read-ahead article instead of reading it', async () => {
    await signInAs('permitted');
    // Read before the spy is set, so the spy counts only reads made by the tap.
    const article = await store.fetchArticle('s1');
    const fetchArticle = jest.spyOn(store, 'fetchArticle');
    const result = await tap(`${BASE}/articles/s1`, new Map([['s1', article]]));
    expect(result).toMatchObject({ kind: 'open', params: { headerTitle: 'Hemligt' } });
    expect(fetchArticle).not.toHaveBeenCalled();
  });

  // Nobody is signed in here, so the link opens by the category's flag alone. The finally block
  // restores the seed even when the expectation throws.
  it('opens a changelog link for everyone while the changelog category is open', async () => {
    database.backend.set(`${P}/category/changelog`, { name: 'Nyheter', isProtected: false });
    try {
      expect(summary(await tap(`${BASE}/changelog-articles/n1`))).toBe('open');
    } finally {
      database.backend.set(`${P}/category/changelog`, documents[`${P}/category/changelog`]);
    }
  });

  // The second case passes the access check, since editors need no category, and fails at the
  // article read. Both end as an answer, not as a rejected promise.
  it.each([
    ['an article without public data', 'signedOut', `${BASE}/articles/x1`],
    ['a missing chief article', 'admin', `${BASE}/chief-articles/nothere`],
  ])('fails on %s', async (_case, who, address) => {
    await signInAs(who);
    expect(summary(await tap(address))).toBe('failed');
  });

  // The second address is an article path on another host and port; the decider does not translate
  // it to this server.
  it.each(['mailto:info@example.org', 'http://localhost:8081/articles/a1', `${BASE}/about`])(
    'leaves %s to the web view',
    async (address) => {
      expect(await tap(address)).toEqual({ kind: 'notArticle' });
    },
  );
});

describe('the calculator screen', () => {
  const tap = (address: string, prefetchedArticles = none, prefetchedCategories = none) =>
    decideCalculatorLinkTap({
      address,
      webServerAddress: SERVER,
      store,
      prefetchedArticles,
      prefetchedCategories,
    });

  // Chief and changelog links read the regular collection, so these name regular articles.
  const links = [
    `${BASE}/articles/a1`,
    `${BASE}/articles/s1`,
    `${BASE}/changelog-articles/s1`,
    `${BASE}/chief-articles/a1`,
    `${BASE}/chief-articles/s1`,
  ];
  // For chief links only the role "none" asks for sign-in, even in an open category, hence the
  // title 'Öppen' for a1. Protection is then judged as for other links, so staff open chief a1 but
  // not chief s1.
  it.each<[string, Expected[]]>([
    [
      'signedOut',
      [
        'open',
        ['Skyddad', SIGN_IN],
        ['Skyddad', SIGN_IN],
        ['Öppen', SIGN_IN],
        ['Skyddad', SIGN_IN],
      ],
    ],
    // Signed in, so not told to sign in, though the role is "none".
    ['roleNone', ['open', 'open', 'open', ['Öppen', SIGN_IN], ['Skyddad', SIGN_IN]]],
    [
      'staff',
      ['open', ['Skyddad', PERMISSION], ['Skyddad', PERMISSION], 'open', ['Skyddad', PERMISSION]],
    ],
    ['permitted', ['open', 'open', 'open', 'open', 'open']],
    // Editors are treated like everyone else.
    [
      'admin',
      ['open', ['Skyddad', PERMISSION], ['Skyddad', PERMISSION], 'open', ['Skyddad', PERMISSION]],
    ],
  ])(
    '%s: regular open, regular protected, changelog, chief open, chief protected',
    async (who, expected) => {
      await signInAs(who);
      const results = [];
      for (const address of links) results.push(summary(await tap(address)));
      expect(results).toEqual(expected);
    },
  );

  it('counts a category as protected only when the flag is exactly true', async () => {
    expect(summary(await tap(`${BASE}/articles/l1`))).toBe('open');
  });

  it('opens without a fragment and with the kind of the link', async () => {
    // toEqual treats a missing hash and an undefined one alike, but a hash of 'x' would fail.
    expect(await tap(`${BASE}/changelog-articles/a1#x`)).toEqual({
      kind: 'open',
      params: { articleId: 'a1', headerTitle: 'Dosering', isChief: false, isChangelog: true },
    });
  });

  it('takes read-ahead articles and categories instead of reading them', async () => {
    await signInAs('permitted');
    const article = await store.fetchArticle('s1');
    const category = await store.fetchCategory('closed');
    const reads = [jest.spyOn(store, 'fetchArticle'), jest.spyOn(store, 'fetchCategory')];
    // The category map is keyed by the article's 'category' value, while the permission is
    // compared with the snapshot's own id; both are 'closed' here.
    const result = await tap(
      `${BASE}/articles/s1`,
      new Map([['s1', article]]),
      new Map([['closed', category]]),
    );
    expect(summary(result)).toBe('open');
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  // Two routes to the same answer: the read of k1 rejects and is caught, whereas x1 is read and
  // then refused because its category is not a string.
  it.each([
    ['a chief article, which the regular collection does not hold', `${BASE}/chief-articles/k1`],
    ['an article without a category', `${BASE}/articles/x1`],
  ])('fails on %s', async (_case, address) => {
    expect(summary(await tap(address))).toBe('failed');
  });

  it('leaves other addresses to the web view', async () => {
    expect(await tap('tel:112')).toEqual({ kind: 'notArticle' });
  });
});
