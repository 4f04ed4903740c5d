/*
 * Runs the search service on a store over an in-memory database and checks which articles a search
 * can reach, and when. Documents are written by path, `setupSearchIndex` builds an index from what
 * the store reads for a role, and later writes reach that index as change reports. The tests
 * therefore wait for the database to settle between a write and the search that should see it.
 * They cover synonyms, text handling, searches before the first build, roles and permissions,
 * failed reads and the start-up path, and they stop the service's listening when done with it.
 */
import { createMemoryDatabase } from '../../../shared/database';
import { type DocumentData, deleteDoc, doc, setDoc } from '../../platform/database';
import { UserRole } from '../contentModel';
import { StoreService } from '../StoreService';
import { SearchIndexNotReadyError, SearchService } from './SearchService';
import { createStartupSearchService } from './startupSearchService';
import type { SearchResult } from './searchResult';

const idsOf = (result: SearchResult): string[] => result.hits.map((hit) => hit.id);

const P = 'project/demo';

/**
 * Each call creates its own database and store, so tests cannot see one another's documents.
 * `seed` writes one document after another and settles at the end; `write` alone does not settle,
 * so a test that expects a change report has to do so itself.
 */
function setup() {
  const database = createMemoryDatabase();
  const store = new StoreService(database.firestore, 'demo');
  const write = (path: string, data: DocumentData) => setDoc(doc(database.firestore, path), data);
  const seed = async (documents: Record<string, DocumentData>) => {
    for (const [path, data] of Object.entries(documents)) await write(path, data);
    await database.settle();
  };
  return { database, store, write, seed };
}

/**
 * Returns an object keyed by the document path, to be spread into a seed. Two entries with the
 * same id share a key, and the later one wins.
 */
const article = (id: string, name: string, content: string, category = 'open', orderIndex = 1) => ({
  [`${P}/article/${id}`]: { name, content, category, section: null, orderIndex },
});

/**
 * Sorts a copy, for tests that care which articles are found and not how they rank.
 */
const sorted = (ids: string[]) => [...ids].sort();

// Quiet the store's and the service's log lines; a test reads them where they matter.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Clears the recorded calls but keeps the silent implementations, so an assertion on a log line
// sees only the calls of its own test.
afterEach(() => jest.clearAllMocks());

afterAll(() => jest.restoreAllMocks());

describe("the edition's synonyms", () => {
  it('search the other side of a group too, and only with the service that has them', async () => {
    const { store, seed } = setup();
    await seed({
      [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
      ...article('hlr', 'Hjärtstopp', '<p>Starta hjärt-lungräddning direkt.</p>'),
      ...article('aks', 'Bröstsmärta', '<p>Misstänkt akut koronart syndrom: EKG.</p>'),
      ...article('abbr', 'Förkortningar', '<p>AKS och HLR.</p>'),
    });
    // Each group lists wordings that stand for one another, in both directions: the short form
    // finds the long one and the reverse.
    const groups = [
      ['HLR', 'hjärt-lungräddning'],
      ['AKS', 'akut koronart syndrom'],
    ];
    // `false` keeps the constructor from starting a build, so the index appears only when the test
    // asks for it.
    const plain = new SearchService(store, UserRole.NONE, [], false);
    const withSynonyms = new SearchService(store, UserRole.NONE, [], false, groups);
    for (const service of [plain, withSynonyms]) {
      await service.setupSearchIndex(store, UserRole.NONE, []);
      service.stopListening();
    }
    // The article with id "hlr" has only the long form in its text, and ids are not searched, so
    // without synonyms just the list of abbreviations is found.
    expect(sorted(idsOf(plain.search('HLR')))).toEqual(['abbr']);
    expect(sorted(idsOf(withSynonyms.search('HLR')))).toEqual(['abbr', 'hlr']);
    expect(sorted(idsOf(withSynonyms.search('akut koronart syndrom')))).toEqual(['abbr', 'aks']);
    // The synonym is put in place inside the longer query. The list of abbreviations has AKS but
    // no EKG, and the other words of a query still have to match.
    expect(sorted(idsOf(withSynonyms.search('aks ekg')))).toEqual(['aks']);
    expect(withSynonyms.search('HLR').corrections).toEqual([]);
  });
});

describe('search over a small corpus', () => {
  // Several texts are there for their markup: a bold tag that ends inside "hjärtsvikt" must not
  // split the word, `&nbsp;` must separate two words, and `&amp;` must not disturb the words
  // around it.
  const corpus = {
    [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
    ...article('svikt', 'Hjärtsvikt', '<p>Symtom och behandling.</p>'),
    ...article('cirk', 'Cirkulation', '<p>Hjärtat pumpar blod.</p>'),
    ...article('split', 'Blodtryck', '<p><b>hjärt</b>svikt hos äldre</p>'),
    ...article('anti', 'Infektion', '<p>Val av antibiotika vid behov.</p>'),
    ...article('covid', 'Covid-19', '<p>Rutiner för covid-19 &amp; influensa.</p>'),
    ...article('feber', 'Feber hos barn', '<p>Mät&nbsp;temperaturen rektalt.</p>'),
    ...article('astma', 'Astma', '<p>Inhalation två gånger dagligen. Ring 112.</p>'),
    ...article('ar', 'Ärftlighet', '<p>Gener.</p>'),
  };
  let service: SearchService;

  // Built once for the whole group, which works because the tests only search it.
  beforeAll(async () => {
    const { store, seed } = setup();
    await seed(corpus);
    service = new SearchService(store, UserRole.NONE, [], false);
    await service.setupSearchIndex(store, UserRole.NONE, []);
    service.stopListening();
  });

  // "och" and "112" occur in the texts but find nothing, as the pipeline drops them, and a dropped
  // word beside a real one does not narrow the search. "astma inhalation" is empty because one
  // word is only in the title and the other only in the content, while "feber barn" has both in
  // one title. "hjärtat" reaches "Hjärtsvikt" through its stem.
  it.each([
    ['och', []],
    ['112', []],
    ['hjärta', ['cirk', 'split', 'svikt']],
    ['Hjärta', ['cirk', 'split', 'svikt']],
    ['hjarta', ['cirk', 'split', 'svikt']],
    ['hjä', ['cirk', 'split', 'svikt']],
    ['hjärtat', ['cirk', 'split', 'svikt']],
    ['hjärtsvikt', ['split', 'svikt']],
    ['anti', ['anti']],
    ['är', ['ar']],
    ['covid-19', ['covid']],
    ['influensa', ['covid']],
    ['temperaturen', ['feber']],
    ['feber barn', ['feber']],
    ['inhalation dagligen', ['astma']],
    ['astma inhalation', []],
    ['och antibiotika', ['anti']],
  ])('%j finds %j', (query, expected) => {
    expect(sorted(idsOf(service.search(query)))).toEqual(expected);
  });

  it('fails while no index has been built', () => {
    const { store } = setup();
    const unbuilt = new SearchService(store, UserRole.NONE, [], false);
    unbuilt.stopListening();
    // A missing index is an error and not an empty result, so a caller can tell "not ready" from
    // "nothing found".
    expect(() => unbuilt.search('hjärta')).toThrow(SearchIndexNotReadyError);
  });
});

describe('before the first index', () => {
  /** A service whose first build waits at its article read until released or failed. */
  async function heldFirstBuild() {
    const { store, seed } = setup();
    await seed({
      [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
      ...article('svikt', 'Hjärtsvikt', ''),
    });
    // The promise runs its function at once, so `release` is already the real resolver when it is
    // returned; the first value only gives the variable something to hold until then.
    let release: (fail: boolean) => void = () => undefined;
    const held = new Promise<boolean>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, and bound so that it still reads from this store.
    const read = store.fetchAllArticles.bind(store);
    // Only the first read is held. Releasing with true makes it throw, releasing with false lets
    // the real read go on.
    jest.spyOn(store, 'fetchAllArticles').mockImplementationOnce(async () => {
      if (await held) throw new Error('Failed to fetch articles');
      return read();
    });
    // Without the fourth argument the constructor starts a build by itself, and that build is the
    // one held here.
    const service = new SearchService(store, UserRole.NONE, []);
    return { service, release };
  }

  it.each([
    ['the build puts it in place', false, ['svikt']],
    ['the build fails', true, undefined],
  ])('waits for the running build until %s', async (_, fail, found) => {
    const { service, release } = await heldFirstBuild();
    let waited = false;
    const indexed = service.whenIndexed().then(() => (waited = true));
    // One turn of the event loop lets promises that are already settled run their callbacks, so a
    // `whenIndexed` that did not wait would have set the flag by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(waited).toBe(false);
    release(fail);
    // Resolves in both cases: a failed build ends the wait without rejecting, and the failure
    // shows only when a search finds no index.
    await indexed;
    if (found) expect(idsOf(service.search('hjärtsvikt'))).toEqual(found);
    else expect(() => service.search('hjärtsvikt')).toThrow(SearchIndexNotReadyError);
    service.stopListening();
  });

  it('does not wait when no build runs', async () => {
    const { store } = setup();
    const unbuilt = new SearchService(store, UserRole.NONE, [], false);
    // Were this to wait for a build that nobody started, the test would end in a timeout.
    await unbuilt.whenIndexed();
    expect(() => unbuilt.search('hjärta')).toThrow(SearchIndexNotReadyError);
    unbuilt.stopListening();
  });
});

describe('change reports', () => {
  it('applies added, modified and removed articles, unfiltered, once an index exists', async () => {
    const { database, store, seed, write } = setup();
    await seed({
      [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
      [`${P}/category/closed`]: { name: 'Stängd', isProtected: true },
      ...article('a', 'Ödem', '<p>Benödem och diuretika.</p>'),
    });
    const service = new SearchService(store, UserRole.NONE, [], false);

    // Before the first build: nothing happens, not even for a readable article.
    await write(`${P}/article/early`, article('early', 'Zebra', 'zebra')[`${P}/article/early`]);
    // Settled before the check, so a report that did create an index would have been handled by
    // now.
    await database.settle();
    expect(() => service.search('zebra')).toThrow(SearchIndexNotReadyError);
    // Removed again so that the hidden article is the only one with "zebra" when the index is
    // built.
    await deleteDoc(doc(database.firestore, `${P}/article/early`));
    await seed(article('hidden', 'Zebra', 'zebra i stängd kategori', 'closed'));

    await service.setupSearchIndex(store, UserRole.NONE, []);
    // The build does filter by category: for this role the article in the protected category stays
    // out, until a change report brings it in further down.
    expect(idsOf(service.search('zebra'))).toEqual([]);
    expect(idsOf(service.search('diuretika'))).toEqual(['a']);

    // The write replaces the whole document, so the old content's words must leave the index along
    // with it.
    await write(`${P}/article/a`, { name: 'Ödem', content: '<p>Benödem.</p>', category: 'open' });
    await database.settle();
    expect(idsOf(service.search('diuretika'))).toEqual([]);
    expect(idsOf(service.search('benödem'))).toEqual(['a']);

    // A protected article still enters: the store filters what the user reads.
    await write(`${P}/article/hidden`, { name: 'Zebra', content: 'zebra ny', category: 'closed' });
    await database.settle();
    expect(idsOf(service.search('zebra'))).toEqual(['hidden']);

    await deleteDoc(doc(database.firestore, `${P}/article/a`));
    await database.settle();
    expect(idsOf(service.search('benödem'))).toEqual([]);

    // The same id comes back after a removal, and has to be found again as a new article.
    await seed(article('a', 'Ödem', '<p>Benödem igen.</p>'));
    expect(idsOf(service.search('benödem'))).toEqual(['a']);
    service.stopListening();
  });

  it('follows the collection of the store it was last built from', async () => {
    const { database, store, seed, write } = setup();
    await seed({ [`${P}/category/open`]: { isProtected: false }, ...article('a', 'Ett', 'ett') });
    const service = new SearchService(store, UserRole.NONE, [], false);
    await service.setupSearchIndex(store, UserRole.NONE, []);
    // The third argument puts the store in draft mode, where articles are read from
    // `articleDraft`.
    const draftStore = new StoreService(database.firestore, 'demo', true);
    await service.setupSearchIndex(draftStore, UserRole.NONE, []);
    await write(`${P}/articleDraft/d`, { name: 'Utkast', content: 'utkast', category: 'open' });
    await write(`${P}/article/p`, { name: 'Publicerad', content: 'publicerad', category: 'open' });
    await database.settle();
    // No draft existed when the index was built, so this hit can only come from a change report.
    // The published article written beside it must stay out, as the service now follows the
    // drafts.
    expect(idsOf(service.search('utkast'))).toEqual(['d']);
    expect(idsOf(service.search('publicerad'))).toEqual([]);
    await service.setupSearchIndex(store, UserRole.NONE, []);
    await write(`${P}/article/p2`, { name: 'Publicerad', content: 'publicerad', category: 'open' });
    await database.settle();
    // "p" was already stored when the index was built again and "p2" was written afterwards, so
    // the two hits cover both the build and the renewed listening.
    expect(idsOf(service.search('publicerad'))).toEqual(['p', 'p2']);
    service.stopListening();
  });
});

describe('builds by role', () => {
  // Each article contains "gemensam", so one query lists all that was indexed. They lie in three
  // places: the ordinary collection, the chief's and the changelog's. The entry for "gone" is
  // written twice under one key, and the later one, with `deleted` set, is what gets stored.
  const documents = {
    [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
    [`${P}/category/closed`]: { name: 'Stängd', isProtected: true },
    [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: true },
    ...article('open', 'Öppen', 'gemensam', 'open'),
    ...article('closed', 'Stängd', 'gemensam', 'closed'),
    ...article('gone', 'Borttagen', 'gemensam', 'open'),
    [`${P}/article/gone`]: {
      name: 'Borttagen',
      content: 'gemensam',
      category: 'open',
      section: null,
      orderIndex: 2,
      deleted: true,
    },
    [`${P}/chief/db/article/chief`]: {
      name: 'Chef',
      content: 'gemensam',
      category: 'c',
      orderIndex: 1,
    },
    [`${P}/changelog/db/article/news`]: {
      name: 'Nyhet',
      content: 'gemensam',
      category: 'changelog',
      orderIndex: 1,
    },
  };

  // Without a role only open categories count; staff add the categories in their permissions,
  // where "changelog" brings in the news, and both admin roles get everything but the deleted
  // article. An absent or unknown role still gets an index, an empty one, so the search returns no
  // hits instead of throwing.
  it.each([
    [UserRole.NONE, [], ['open']],
    [UserRole.STAFF, ['closed'], ['closed', 'open']],
    [UserRole.STAFF, ['changelog'], ['news', 'open']],
    [UserRole.ADMIN, [], ['chief', 'closed', 'news', 'open']],
    [UserRole.SUPER_ADMIN, [], ['chief', 'closed', 'news', 'open']],
    [undefined, undefined, []],
    ['editor', [], []],
  ])('role %j with permissions %j indexes %j', async (role, permissions, expected) => {
    const { store, seed } = setup();
    await seed(documents);
    const service = new SearchService(store, role, permissions, false);
    await service.setupSearchIndex(store, role, permissions);
    service.stopListening();
    expect(sorted(idsOf(service.search('gemensam')))).toEqual(expected);
  });

  it('logs the build with its store, categories and role', async () => {
    const { store, seed } = setup();
    await seed(documents);
    const service = new SearchService(store, UserRole.NONE, [], false);
    await service.setupSearchIndex(store, UserRole.NONE, []);
    service.stopListening();
    // The categories logged are the ids this role may read, so the two protected ones are absent.
    expect(console.log).toHaveBeenCalledWith(
      '[@core/SearchService]  setupSearchIndex:',
      'firebaseStore:',
      true,
      'categories:',
      ['open'],
      'role:',
      UserRole.NONE,
    );
  });

  it('keeps the previous index when a read fails', async () => {
    const { database, store, seed } = setup();
    await seed(documents);
    const service = new SearchService(store, UserRole.NONE, [], false);
    await service.setupSearchIndex(store, UserRole.NONE, []);
    // Refuses paths that contain "/article" and lets the categories through, so the build fails
    // partway, at its article reads.
    database.backend.setRule(({ path }) => !path.includes('/article'));
    await expect(service.setupSearchIndex(store, UserRole.ADMIN, [])).rejects.toThrow();
    // The hits are still those of the first build for no role, not the wider list an admin would
    // get: a failed build leaves the index in use untouched.
    expect(idsOf(service.search('gemensam'))).toEqual(['open']);
    service.stopListening();
  });
});

describe('start-up instance', () => {
  it('reads the claims, builds for them on the current store and says so', async () => {
    const { store, seed } = setup();
    // The only category is protected, so finding its article shows that the claimed permissions
    // reached the build.
    await seed({
      [`${P}/category/closed`]: { isProtected: true },
      ...article('closed', 'Stängd', 'gemensam', 'closed'),
    });
    const getRoleClaims = jest.fn(async () => ({
      role: UserRole.STAFF,
      categoryPermissions: ['closed'],
    }));
    const service = await createStartupSearchService(getRoleClaims, () => store);
    expect(getRoleClaims).toHaveBeenCalledWith();
    expect(console.info).toHaveBeenCalledWith('SearchService initialized');
    // The service is handed over before its first build has to be done, so the loop gives it turns
    // of the event loop. The limit of 100 makes a build that never finishes fail at the search
    // below instead of hanging.
    for (let turn = 0; turn < 100 && service.searchIndex === undefined; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(idsOf(service.search('gemensam'))).toEqual(['closed']);
    service.stopListening();
  });
});
