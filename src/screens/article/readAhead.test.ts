/*
 * Runs prefetchInternalLinks against a StoreService on the test database. The spies on the store's
 * two fetch methods let the real reads through, so the tests can check both what was read and what
 * came back. The documents are written once, while the store and its spies are new for each test.
 */
import { StoreService } from '../../core/StoreService';
import type { DocumentData } from '../../platform/database';
import { database, TEST_PROJECT_ID } from '../../../jest/platform';
import { prefetchInternalLinks } from './readAhead';

const SERVER = '127.0.0.1:8080';
const BASE = `http://${SERVER}`;
const P = `project/${TEST_PROJECT_ID}`;

/**
 * "orphan" names no category and is still a good read; "lost" names one that has no document,
 * which fails its batch.
 */
const documents: Record<string, DocumentData> = {
  [`${P}/category/open`]: { name: 'Öppen' },
  [`${P}/category/closed`]: { name: 'Skyddad', isProtected: true },
  [`${P}/article/a1`]: { name: 'Ett', category: 'open' },
  [`${P}/article/a2`]: { name: 'Två', category: 'open' },
  [`${P}/article/s1`]: { name: 'Hemlig', category: 'closed' },
  [`${P}/article/orphan`]: { name: 'Utan kategori' },
  [`${P}/article/lost`]: { name: 'Borttappad', category: 'gone' },
};

let store: StoreService;
let fetchArticle: jest.SpyInstance;
let fetchCategory: jest.SpyInstance;

beforeAll(() => {
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
});

beforeEach(() => {
  store = new StoreService(database.firestore, TEST_PROJECT_ID);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchArticle = jest.spyOn(store, 'fetchArticle');
  fetchCategory = jest.spyOn(store, 'fetchCategory');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sorted, so that the expectations do not depend on the map's order; an undefined map stays
 * undefined and cannot pass for an empty one.
 */
const ids = (map: Map<string, unknown> | undefined) => map && [...map.keys()].sort();

it('reads each linked article once, whatever the kind of link, and each category once', async () => {
  // The three a1 addresses, two of them with something after the id, lead to one read. The mail
  // address, the other port and "/about" lead to none.
  const pending = prefetchInternalLinks(
    [
      `${BASE}/articles/a1`,
      `${BASE}/articles/a1#dos`,
      `${BASE}/articles/a1|x`,
      `${BASE}/chief-articles/a2?x`,
      `${BASE}/changelog-articles/s1`,
      'mailto:info@example.org',
      'http://localhost:8081/articles/a2',
      `${BASE}/about`,
      `${BASE}/articles/orphan`,
    ],
    store,
    SERVER,
  );
  // All at the same time: every read has started before the first answer.
  expect(fetchArticle.mock.calls).toEqual([['a1'], ['a2'], ['s1'], ['orphan']]);
  const result = await pending;
  expect(ids(result?.articles)).toEqual(['a1', 'a2', 'orphan', 's1']);
  expect(result?.articles.get('a2')?.get('name')).toBe('Två');
  // Four articles need two category reads: a1 and a2 share "open", s1 has "closed" and orphan has
  // none.
  expect(fetchCategory.mock.calls.map(([id]) => id).sort()).toEqual(['closed', 'open']);
  expect(ids(result?.categories)).toEqual(['closed', 'open']);
  expect(result?.categories.get('closed')?.get('name')).toBe('Skyddad');
});

it.each([
  ['an article is missing', [`${BASE}/articles/a1`, `${BASE}/articles/nothere`]],
  ['a category is missing', [`${BASE}/articles/a1`, `${BASE}/articles/lost`]],
])('stores nothing of the batch when %s', async (_case, addresses) => {
  // a1 can be read, but one failed read rejects the whole Promise.all, and the result is
  // undefined.
  expect(await prefetchInternalLinks(addresses, store, SERVER)).toBeUndefined();
});

it('reads nothing for a page without article links', async () => {
  const result = await prefetchInternalLinks(['tel:112'], store, SERVER);
  // Nothing to read is a success with empty maps, unlike the undefined of a failed batch.
  expect(ids(result?.articles)).toEqual([]);
  expect(fetchArticle).not.toHaveBeenCalled();
});
