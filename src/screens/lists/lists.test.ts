/*
 * Runs the category load, the section load and the row selection on documents held in an in-memory
 * database, with a StoreService reading them. Each test seeds its own database through the shared
 * setup, and some then install a rule that refuses certain paths before they load. Lists are
 * compared by document id in order, so a wrong sort fails as surely as a wrong document. The row
 * tests fetch single snapshots and check the route and parameters chosen for them.
 */
import { StoreService } from '../../core/StoreService';
import { createMemoryDatabase } from '../../../shared/database';
import { doc, getDoc, setDoc, type DocumentData } from '../../platform/database';
import { selectionOf } from './itemSelection';
import { loadCategory, loadSection } from './listLoads';

const P = 'project/demo';

/**
 * Takes documents keyed by their full path and writes them one by one before the store is created.
 * The store is handed over once its permitted categories are initialised, so a test can load from
 * it at once. The silenced console.log is restored by afterEach.
 */
async function setup(documents: Record<string, DocumentData>) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const database = createMemoryDatabase();
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
  const store = new StoreService(database.firestore, 'demo');
  await store.initPermittedCategories('none', []);
  return { database, store };
}

/**
 * Keeps the order of the snapshots, and toEqual on arrays compares order too.
 */
const ids = (snapshots: { id: string }[]) => snapshots.map((snapshot) => snapshot.id);
/**
 * The extra fields are spread last, so they replace the defaults.
 */
const section = (orderIndex: number, extra: DocumentData = {}) => ({
  name: 'S',
  category: 'c',
  orderIndex,
  ...extra,
});
/**
 * A null section places the article directly in the category; article(1, { section: 'B' })
 * overrides it and moves the article into section B.
 */
const article = (orderIndex: number, extra: DocumentData = {}) => ({
  name: 'A',
  category: 'c',
  section: null,
  orderIndex,
  ...extra,
});

afterEach(() => jest.restoreAllMocks());

describe('loading a category', () => {
  // The indexes run against the key order: A has 2 and B has 1, so a list sorted by key would
  // fail. X has index 0, lower than both sections, which would expose a merged sort. The article
  // inS belongs to section B and must stay out of the category's own list. The chief and changelog
  // trees hold ids of their own, so a read from the wrong tree shows in the result.
  const documents = {
    [`${P}/category/c`]: { name: 'C', isProtected: false },
    [`${P}/section/A`]: section(2),
    [`${P}/section/B`]: section(1),
    [`${P}/article/X`]: article(0),
    [`${P}/article/Y`]: article(3),
    [`${P}/article/inS`]: article(1, { section: 'B' }),
    [`${P}/chief/db/section/K`]: section(1),
    [`${P}/chief/db/article/k`]: article(1),
    [`${P}/changelog/db/section/N`]: section(1),
    [`${P}/changelog/db/article/n`]: article(1),
  };

  // The last case sets both flags and expects the chief ids, which pins down the precedence.
  it.each([
    [{}, ['B', 'A', 'X', 'Y']],
    [{ isChangelog: true }, ['N', 'n']],
    [{ isChief: true }, ['K', 'k']],
    [{ isChief: true, isChangelog: true }, ['K', 'k']],
  ])('with %j lists sections first, then direct articles: %j', async (flags, expected) => {
    const { store } = await setup(documents);
    expect(ids(await loadCategory(store, 'c', flags))).toEqual(expected);
  });

  it('fails when the section read fails, though the articles could be read', async () => {
    const { store, database } = await setup(documents);
    // Installed after setup, so the seeding writes are not subject to it. It refuses any path
    // containing '/section' and leaves the article paths readable.
    database.backend.setRule(({ path }) => !path.includes('/section'));
    await expect(loadCategory(store, 'c', {})).rejects.toThrow();
  });

  it('lists a chief category whose direct-article read is refused by its sections alone', async () => {
    const { store, database } = await setup(documents);
    // Here the refusal has to become an empty result before it reaches loadCategory, whose
    // Promise.all would otherwise reject as in the test above.
    database.backend.setRule(({ path }) => !path.includes('/chief/db/article'));
    expect(ids(await loadCategory(store, 'c', { isChief: true }))).toEqual(['K']);
  });

  it('reads a section of the tree the flags name', async () => {
    const { store } = await setup({
      ...documents,
      [`${P}/chief/db/article/kS`]: article(1, { section: 'K' }),
    });
    // Section B is read from the default tree and K from the chief tree; each expected article
    // exists in one tree only.
    expect(ids(await loadSection(store, 'B', {}))).toEqual(['inS']);
    expect(ids(await loadSection(store, 'K', { isChief: true }))).toEqual(['kS']);
  });
});

describe('choosing a row', () => {
  // The article comes from the articleDraft collection, so these tests also show that a draft is
  // accepted as an article.
  async function entries() {
    const { database } = await setup({
      [`${P}/section/s1`]: section(1, { name: 'Sektion' }),
      [`${P}/articleDraft/a1`]: article(1, { name: 'Artikel' }),
      [`${P}/category/c`]: { name: 'C' },
    });
    const read = (path: string) => getDoc(doc(database.firestore, path));
    return {
      sectionEntry: await read(`${P}/section/s1`),
      articleEntry: await read(`${P}/articleDraft/a1`),
      categoryEntry: await read(`${P}/category/c`),
    };
  }

  it('opens a section or an article, passing the access check on', async () => {
    const { sectionEntry, articleEntry } = await entries();
    const hasAccessToCategory = (id: string) => id === 'c';
    const params = { categoryId: 'c', hasAccessToCategory };
    // The two booleans are positional: isChief first, then isChangelog. The two calls swap them,
    // so an exchanged pair would be noticed.
    expect(selectionOf(sectionEntry, params, true, false)).toEqual({
      route: 'SectionListScreen',
      params: {
        sectionId: 's1',
        headerTitle: 'Sektion',
        isChief: true,
        isChangelog: false,
        ...params,
      },
    });
    expect(selectionOf(articleEntry, params, false, true)).toEqual({
      route: 'ArticleScreen',
      params: {
        articleId: 'a1',
        headerTitle: 'Artikel',
        isChief: false,
        isChangelog: true,
        ...params,
      },
    });
  });

  it('goes home when access was lost since the list opened; without a check it opens', async () => {
    const { articleEntry } = await entries();
    // The check refuses every category, and the answer is then a route without parameters.
    const lost = { categoryId: 'c', hasAccessToCategory: () => false };
    expect(selectionOf(articleEntry, lost, false, false)).toEqual({ route: 'HomeScreen' });
    expect(selectionOf(articleEntry, {}, false, false).route).toBe('ArticleScreen');
  });

  it('refuses a row that is neither a section nor an article', async () => {
    const { categoryEntry } = await entries();
    // A category snapshot matches neither accepted kind, and the selection throws instead of
    // returning a route.
    expect(() => selectionOf(categoryEntry, {}, false, false)).toThrow(
      'Unknown item type for render',
    );
  });
});
