// A news (changelog) article opens by one rule on each of its four roads: a notification, a link
// in an article, a bookmark and the page server. Were any road to open it for someone another
// refuses, the reader would get "Page not found" or lose the news.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { auth, database, TEST_PROJECT_ID } from '../../../jest/platform';
import { handlePageRequest } from '../../server/handlePageRequest';
import { BookmarksLoad } from '../bookmarks/bookmarksLoad';
import { decideLinkTap } from './linkTap';
import { FcmService } from '../../services/fcmService';
import { createTestServices } from '../../../jest/appServices';

/**
 * One set of services serves the whole file, so the store and its bookmarks carry over from one
 * case to the next.
 */
const services = createTestServices();
const { appStore, firebaseStore } = services;

const P = `project/${TEST_PROJECT_ID}`;
const NEWS = 'nyhet-1';
const SERVER = '127.0.0.1:8080';

/**
 * Each key is the uid, the local part of the email and the name used in the tables of expected
 * answers, so a renamed account must be renamed there too.
 */
const accounts: Record<string, Record<string, unknown>> = {
  staff: { role: 'staff', categoryPermissions: ['annat'] },
  newsStaff: { role: 'staff', categoryPermissions: ['changelog'] },
  // Signed in without rights, though the claim names the changelog.
  roleNone: { role: 'none', categoryPermissions: ['changelog'] },
  editor: { role: 'admin' },
};

beforeAll(() => {
  database.backend.set(`${P}/changelog/db/article/${NEWS}`, {
    name: 'Ny rutin',
    category: 'changelog',
    section: null,
    orderIndex: 1,
    content: '<p>Nytt</p>',
  });
  for (const [uid, claims] of Object.entries(accounts)) {
    auth.accounts.add({ uid, email: `${uid}@example.org`, password: 'pw', claims });
  }
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Signing out after each case is what lets "signedOut" mean it, and keeps one account's claims
// from reaching the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await auth.signOut();
});

/**
 * The road counts as open on exactly one navigation: none is a refusal, and two would fail as
 * well.
 */
async function notificationOpens(): Promise<boolean> {
  const service = new FcmService(appStore, firebaseStore);
  const navigate = jest.fn();
  service.localNavigation = { navigate } as unknown as NavigationProp<ParamListBase>;
  await service.navigationToNotification(NEWS);
  return navigate.mock.calls.length === 1;
}

/**
 * The empty read-ahead map leaves the tap no earlier copy of the article to decide from. A failed
 * read is thrown, so that it cannot pass for a refusal.
 */
async function linkOpens(): Promise<boolean> {
  const result = await decideLinkTap({
    address: `http://${SERVER}/changelog-articles/${NEWS}`,
    webServerAddress: SERVER,
    store: firebaseStore.current,
    prefetchedArticles: new Map(),
  });
  if (result.kind === 'failed') throw result.error;
  return result.kind === 'open';
}

async function bookmarkListed(): Promise<boolean> {
  await appStore.whenInitialized();
  // The store is shared between cases, and a toggle on an article already bookmarked would take
  // the bookmark away.
  if (!appStore.isArticleBookmarked(NEWS)) appStore.toggleBookmarkStatus(NEWS);
  const load = new BookmarksLoad(services);
  await load.fetchData();
  return load.getState().listItems.some((entry) => entry.id === NEWS);
}

async function pageServed(): Promise<boolean> {
  const response = await handlePageRequest(
    { url: `/changelog-articles/${NEWS}` },
    firebaseStore.current,
  );
  return response?.status === 200;
}

describe.each([
  ['open', false, { signedOut: true, staff: true, newsStaff: true, roleNone: true, editor: true }],
  [
    'protected',
    true,
    { signedOut: false, staff: false, newsStaff: true, roleNone: false, editor: true },
  ],
])('with the news category %s', (_case, isProtected, opens: Record<string, boolean>) => {
  // Writes the category under the same path for each table row, so the "protected" row replaces
  // what the "open" row left.
  beforeAll(() => {
    database.backend.set(`${P}/category/changelog`, { name: 'Nyheter', isProtected });
  });

  // The roads are tried one after another under the same sign-in, so a difference between them
  // comes from the road and not from the user.
  it.each(Object.keys(opens))('%s meets the same answer on every road', async (who) => {
    if (who !== 'signedOut') await auth.signInWithEmailAndPassword(`${who}@example.org`, 'pw');
    const roads = {
      notification: await notificationOpens(),
      link: await linkOpens(),
      bookmark: await bookmarkListed(),
      webServer: await pageServed(),
    };
    const expected = opens[who];
    // Comparing the four answers as one object makes a failure name the road that differs.
    expect(roads).toEqual({
      notification: expected,
      link: expected,
      bookmark: expected,
      webServer: expected,
    });
  });
});
