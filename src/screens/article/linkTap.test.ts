/*
 * Checks how a tapped link is decided for the article and calculator screens, with a real store
 * running over the test platform's database and accounts. Documents and accounts are written once
 * for the whole run, while the store is new and the user signed out at the start of each test. A
 * test signs in where it needs a user, taps an address and compares the decision, often shortened
 * to its outcome. Shared cases run through both deciders; the two later groups cover fragments and
 * read-ahead data. Tests that change a shared document must put it back.
 */
import { StoreService } from '../../core/StoreService';
import type { DocumentData, DocumentSnapshot } from '../../platform/database';
import { auth, database, TEST_PROJECT_ID } from '../../../jest/platform';
import { decideCalculatorLinkTap, decideLinkTap, type LinkTapResult } from './linkTap';
import { readAheadKey } from './readAhead';

const SERVER = '127.0.0.1:8080';
const BASE = `http://${SERVER}`;
const P = `project/${TEST_PROJECT_ID}`;

/**
 * Here x1 and l1 have an article document but no entry in publicArticleData, which is what makes
 * x1 fail below; one test adds the entry for l1. The category "loose" holds the string 'true', not
 * the boolean.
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
 * Each key is also the uid and the part of the address before the "@", so signInAs needs only the
 * key. The roleNone account holds a permission for "closed" on purpose: its expected results still
 * equal those of a signed-out user.
 */
const accounts: Record<string, Record<string, unknown>> = {
  admin: { role: 'admin' },
  superadmin: { role: 'superadmin' },
  permitted: { role: 'staff', categoryPermissions: ['closed', 'changelog'] },
  staff: { role: 'staff' },
  roleNone: { role: 'none', categoryPermissions: ['closed'] },
};

/**
 * Written out instead of taken from the localized strings, so a changed text fails these tests.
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

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new StoreService(database.firestore, TEST_PROJECT_ID);
});

// Signing out matters for the next test: signInAs does nothing for 'signedOut', and several tests
// never sign in.
afterEach(async () => {
  jest.restoreAllMocks();
  await auth.signOut();
});

async function signInAs(who: string): Promise<void> {
  if (who !== 'signedOut') await auth.signInWithEmailAndPassword(`${who}@example.org`, 'pw');
}

type Expected = 'open' | [title: string, message: string] | 'failed';

/**
 * Drops the opened parameters and the error, so that a table row can hold just the outcome, or
 * title and message for a refusal.
 */
function summary(result: LinkTapResult): Expected | 'notArticle' {
  if (result.kind === 'deny') return [result.title, result.message];
  return result.kind;
}

const none = new Map<string, DocumentSnapshot>();

/**
 * The order is that of the expected columns below: regular open, regular protected, chief,
 * changelog.
 */
const links = [
  `${BASE}/articles/a1`,
  `${BASE}/articles/s1`,
  `${BASE}/chief-articles/k1`,
  `${BASE}/changelog-articles/n1`,
];

// One rule for both screens: the page server serves an article by it.
describe.each([
  ['the article screen', decideLinkTap],
  ['the calculator screen', decideCalculatorLinkTap],
])('%s', (_screen, decide) => {
  // Without claims the decider reads them from the signed-in account, and without prefetched
  // categories the access rule reads straight from the store.
  const tap = (address: string) =>
    decide({ address, webServerAddress: SERVER, store, prefetchedArticles: none });

  // Only a refused regular article is titled with its category's name; the changelog refusal has
  // the default title although its category is named 'Nyheter'. The permitted user opens s1
  // through 'closed' and n1 through 'changelog', but no category permission opens the chief
  // article.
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

  it('opens a changelog link for everyone while the changelog category is open', async () => {
    // Nobody signs in here, so the open category alone must let the link through.
    database.backend.set(`${P}/category/changelog`, { name: 'Nyheter', isProtected: false });
    try {
      expect(summary(await tap(`${BASE}/changelog-articles/n1`))).toBe('open');
    } finally {
      database.backend.set(`${P}/category/changelog`, documents[`${P}/category/changelog`]);
    }
  });

  it('counts a category as protected only when the flag is exactly true', async () => {
    // With no public entry l1 would fail as x1 does, before the flag could matter.
    database.backend.set(`${P}/aggregatedHelpers/publicArticleData`, {
      ...documents[`${P}/aggregatedHelpers/publicArticleData`],
      l1: { category: 'loose' },
    });
    try {
      expect(summary(await tap(`${BASE}/articles/l1`))).toBe('open');
    } finally {
      database.backend.set(
        `${P}/aggregatedHelpers/publicArticleData`,
        documents[`${P}/aggregatedHelpers/publicArticleData`],
      );
    }
  });

  // The admin passes the access rule, so in the two chief cases it is the article's own read that
  // fails.
  it.each([
    ['an article without public data', 'signedOut', `${BASE}/articles/x1`],
    ['a missing chief article', 'admin', `${BASE}/chief-articles/nothere`],
    ['a chief id that only the regular collection holds', 'admin', `${BASE}/chief-articles/a1`],
  ])('fails on %s', async (_case, who, address) => {
    await signInAs(who);
    expect(summary(await tap(address))).toBe('failed');
  });

  // Another scheme, another host and port, and a path that is no article kind: none starts with a
  // prefix the link parser accepts.
  it.each(['mailto:info@example.org', 'http://localhost:8081/articles/a1', `${BASE}/about`])(
    'leaves %s to the web view',
    async (address) => {
      expect(await tap(address)).toEqual({ kind: 'notArticle' });
    },
  );
});

describe('the article screen', () => {
  const tap = (address: string, prefetchedArticles = none) =>
    decideLinkTap({ address, webServerAddress: SERVER, store, prefetchedArticles });

  it('opens the article of the link kind with its name and the fragment', async () => {
    await signInAs('admin');
    const categoryReads = [
      jest.spyOn(store, 'fetchCategory'),
      jest.spyOn(store, 'fetchCategoryFromRegularArticleId'),
    ];
    // The id ends at the first "#", so the later "?" stays in the fragment: 'k1' and 'del?x'.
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
    // A link with no fragment gives an empty hash here, not an absent one.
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

  it('takes a read-ahead article of the link kind instead of reading it', async () => {
    await signInAs('permitted');
    const article = await store.fetchArticle('s1');
    // Spied on only after the real read above, so that just the tap's own reads count.
    const fetchArticle = jest.spyOn(store, 'fetchArticle');
    const readAhead = new Map([[readAheadKey('regular', 's1'), article]]);
    const result = await tap(`${BASE}/articles/s1`, readAhead);
    expect(result).toMatchObject({ kind: 'open', params: { headerTitle: 'Hemligt' } });
    expect(fetchArticle).not.toHaveBeenCalled();
    // The same id in another collection is another article.
    await signInAs('admin');
    // Needs the admin: the permitted user would be refused a chief article before the read-ahead
    // map is looked at.
    expect(summary(await tap(`${BASE}/chief-articles/s1`, readAhead))).toBe('failed');
  });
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

  it('opens the article of the link kind without a fragment', async () => {
    await signInAs('admin');
    // The equality fails if the fragment 'x' is passed on as a hash.
    expect(await tap(`${BASE}/chief-articles/k1#x`)).toEqual({
      kind: 'open',
      params: { articleId: 'k1', headerTitle: 'Chefsinfo', isChief: true, isChangelog: false },
    });
    expect(await tap(`${BASE}/changelog-articles/n1#x`)).toEqual({
      kind: 'open',
      params: { articleId: 'n1', headerTitle: 'Nyhet', isChief: false, isChangelog: true },
    });
  });

  it('takes read-ahead articles and categories instead of reading them', async () => {
    // An admin would open the link without a category read, so only a user with a category
    // permission shows that the read-ahead category is used.
    await signInAs('permitted');
    const article = await store.fetchChangelogArticle('n1');
    const category = await store.fetchCategory('changelog');
    const reads = [jest.spyOn(store, 'fetchChangelogArticle'), jest.spyOn(store, 'fetchCategory')];
    // Articles are keyed by kind and id together, categories by their bare id.
    const result = await tap(
      `${BASE}/changelog-articles/n1`,
      new Map([[readAheadKey('changelog', 'n1'), article]]),
      new Map([['changelog', category]]),
    );
    expect(summary(result)).toBe('open');
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
