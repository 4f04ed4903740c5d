/*
 * Checks reading ahead with a StoreService over the test database, which is filled once from one
 * table of documents. Before each test a fresh store is made and its fetch methods are spied on.
 * The spies still call through, so a test can compare both the reads that were asked for and the
 * snapshots that came back. Results are mostly compared by their map keys.
 */
import { StoreService } from '../../core/StoreService';
import type { DocumentData } from '../../platform/database';
import { database, TEST_PROJECT_ID } from '../../../jest/platform';
import { prefetchInternalLinks, readAheadKey } from './readAhead';

const SERVER = '127.0.0.1:8080';
const BASE = `http://${SERVER}`;
const P = `project/${TEST_PROJECT_ID}`;

/**
 * The id a1 stands in both the regular and the chief collection, orphan has no category, and lost
 * names the category gone, which has no document here.
 */
const documents: Record<string, DocumentData> = {
  [`${P}/category/open`]: { name: 'Öppen' },
  [`${P}/category/closed`]: { name: 'Skyddad', isProtected: true },
  [`${P}/article/a1`]: { name: 'Ett', category: 'open' },
  [`${P}/article/a2`]: { name: 'Två', category: 'open' },
  [`${P}/article/s1`]: { name: 'Hemlig', category: 'closed' },
  [`${P}/article/orphan`]: { name: 'Utan kategori' },
  [`${P}/article/lost`]: { name: 'Borttappad', category: 'gone' },
  [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: true },
  [`${P}/chief/db/article/a1`]: { name: 'Chefens', category: 'ledning' },
  [`${P}/changelog/db/article/n1`]: { name: 'Nyhet', category: 'changelog' },
};

let store: StoreService;
let fetchArticle: jest.SpyInstance;
let fetchCategory: jest.SpyInstance;
let fetchChiefArticle: jest.SpyInstance;
let fetchChangelogArticle: jest.SpyInstance;

beforeAll(() => {
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
});

beforeEach(() => {
  store = new StoreService(database.firestore, TEST_PROJECT_ID);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchArticle = jest.spyOn(store, 'fetchArticle');
  fetchCategory = jest.spyOn(store, 'fetchCategory');
  fetchChiefArticle = jest.spyOn(store, 'fetchChiefArticle');
  fetchChangelogArticle = jest.spyOn(store, 'fetchChangelogArticle');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sorted, so the comparisons do not depend on the order in which the links were entered.
 */
const ids = (map: Map<string, unknown>) => [...map.keys()].sort();
const EDITOR = { role: 'admin', categoryPermissions: [], user: null };

it('reads each linked article once from the collection its link names, and the categories the rule needs', async () => {
  // Not awaited yet: with the claims passed in, nothing is awaited before the article reads start,
  // so the calls can be checked while the answers are still outstanding.
  const pending = prefetchInternalLinks(
    [
      `${BASE}/articles/a1`,
      `${BASE}/articles/a1#dos`,
      `${BASE}/articles/a1|x`,
      `${BASE}/chief-articles/a1?x`,
      `${BASE}/changelog-articles/n1`,
      'mailto:info@example.org',
      'http://localhost:8081/articles/a2',
      `${BASE}/about`,
      `${BASE}/articles/orphan`,
    ],
    store,
    SERVER,
    EDITOR,
  );
  // All at the same time: every read has started before the first answer.
  expect(fetchArticle.mock.calls).toEqual([['a1'], ['orphan']]);
  expect(fetchChiefArticle.mock.calls).toEqual([['a1']]);
  expect(fetchChangelogArticle.mock.calls).toEqual([['n1']]);
  const result = await pending;
  // Nine addresses come down to four keys: the three forms of articles/a1 share regular/a1, while
  // the mail link, the other host and /about yield no article.
  expect(ids(result.articles)).toEqual([
    'changelog/n1',
    'chief/a1',
    'regular/a1',
    'regular/orphan',
  ]);
  expect(result.articles.get(readAheadKey('chief', 'a1'))?.get('name')).toBe('Chefens');
  expect(result.articles.get(readAheadKey('regular', 'a1'))?.get('name')).toBe('Ett');
  // A chief link needs no category; a changelog link needs the changelog's.
  expect(fetchCategory.mock.calls.map(([id]) => id).sort()).toEqual(['changelog', 'open']);
  expect(result.categories.get('changelog')?.get('name')).toBe('Nyheter');
});

it('keeps what it could read when a linked article or its category is missing', async () => {
  const result = await prefetchInternalLinks(
    [
      `${BASE}/articles/a1`,
      `${BASE}/articles/nothere`,
      `${BASE}/articles/lost`,
      `${BASE}/chief-articles/nothere`,
      `${BASE}/changelog-articles/n1`,
    ],
    store,
    SERVER,
  );
  // The article lost stays although its category cannot be read, because a failed read drops just
  // its own entry; gone is therefore missing from the categories below.
  expect(ids(result.articles)).toEqual(['changelog/n1', 'regular/a1', 'regular/lost']);
  expect(ids(result.categories)).toEqual(['changelog', 'open']);
});

it('reads no chief article for anyone but an editor, whom alone the database gives them to', async () => {
  const links = [`${BASE}/chief-articles/a1`, `${BASE}/articles/a1`];
  expect(ids((await prefetchInternalLinks(links, store, SERVER)).articles)).toEqual(['regular/a1']);
  // The keys alone would not show this, since a refused read is swallowed too; the spy proves that
  // the link was dropped before a read was tried.
  expect(fetchChiefArticle).not.toHaveBeenCalled();
  const forEditor = await prefetchInternalLinks(links, store, SERVER, EDITOR);
  expect(ids(forEditor.articles)).toEqual(['chief/a1', 'regular/a1']);
});

it('reads nothing for a page without article links', async () => {
  const result = await prefetchInternalLinks(['tel:112'], store, SERVER);
  expect(ids(result.articles)).toEqual([]);
  expect(fetchArticle).not.toHaveBeenCalled();
});
