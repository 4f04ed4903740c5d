// A start on line, no article opened, then the server gone: every article the role may open
// must still open, along the road a user takes (the home grid's reads, the lists, the page with
// its access check, style sheets, scripts and pictures).
import { createTestServices } from '../../jest/appServices';
import {
  auth,
  database,
  TEST_PROJECT_ID,
  useImageCache as replaceImageCache,
} from '../../jest/platform';
import type { StoreService } from '../core/StoreService';
import * as lists from '../screens/lists/listLoads';
import { handlePageRequest } from '../server/handlePageRequest';
import type { PageRequest } from '../server/pageTypes';
import { createMemoryImageCache } from '../platform/adapters/memory/imageCache';
import { installFirestore, type DocumentData } from '../platform/database';
import type { CurrentStore } from '../services/currentStore';
import { getUserRoleClaims } from '../services/userRoleClaims';

const P = `project/${TEST_PROJECT_ID}`;
/**
 * The ö and the & are there on purpose: the article below writes this address into its HTML with
 * the & as &amp;, while the remote image store and the later /image/ request use the plain form.
 * The warm-up and the page request have to arrive at the same address for the picture to be found.
 */
const FLOWCHART = 'https://bilder.example.org/flödesschema.png?v=1&s=2';
const NEWS_PICTURE = 'https://bilder.example.org/nyhet.jpg';

/**
 * The backend's whole content, by document path. Each of the open and changelog categories holds
 * one article in a section and one with section null, so both ways of reaching an article are
 * walked. The chief tree keeps its own category under chief/db, whereas the changelog category
 * stands among the ordinary ones and only its sections and articles lie under changelog/db.
 */
const documents: Record<string, DocumentData> = {
  'platform/froalaCSS': { content: '.fr-view{}' },
  [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
  [`${P}/category/closed`]: { name: 'Skyddad', isProtected: true },
  [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: false },
  [`${P}/section/s-open`]: { name: 'Riktlinjer', category: 'open', orderIndex: 1 },
  [`${P}/section/s-closed`]: { name: 'Interna', category: 'closed', orderIndex: 1 },
  [`${P}/article/in-section`]: {
    name: 'Sepsis',
    category: 'open',
    section: 's-open',
    orderIndex: 1,
    content: `<p>Flöde</p><img class="fr-fic" src="${FLOWCHART.replace('&', '&amp;')}">`,
  },
  [`${P}/article/orphan`]: {
    name: 'Direkt',
    category: 'open',
    section: null,
    orderIndex: 2,
    content: '<p>Direkt i kategorin</p>',
  },
  [`${P}/article/protected`]: {
    name: 'Skyddad',
    category: 'closed',
    section: 's-closed',
    orderIndex: 1,
    content: '<p>Hemligt</p>',
  },
  [`${P}/aggregatedHelpers/publicArticleData`]: {
    'in-section': { category: 'open' },
    orphan: { category: 'open' },
    protected: { category: 'closed' },
  },
  [`${P}/chief/db/category/k`]: { name: 'Ledning', orderIndex: 1 },
  [`${P}/chief/db/section/ks`]: { name: 'Möten', category: 'k', orderIndex: 1 },
  [`${P}/chief/db/article/k1`]: {
    name: 'Protokoll',
    category: 'k',
    section: 'ks',
    orderIndex: 1,
    content: '<p>Chefsinfo</p>',
  },
  [`${P}/changelog/db/section/ns`]: { name: 'Januari', category: 'changelog', orderIndex: 1 },
  [`${P}/changelog/db/article/n1`]: {
    name: 'Ny rutin',
    category: 'changelog',
    section: 'ns',
    orderIndex: 1,
    content: `<p>Nytt</p><img src='${NEWS_PICTURE}'>`,
  },
  [`${P}/changelog/db/article/n2`]: {
    name: 'Direkt nyhet',
    category: 'changelog',
    section: null,
    orderIndex: 2,
    content: '<p>Nytt igen</p>',
  },
};

type Modules = {
  state: { firebaseStore: StoreService; getUserRoleClaims: typeof getUserRoleClaims };
  handlePageRequest: (request: PageRequest) => ReturnType<typeof handlePageRequest>;
  lists: typeof lists;
};

/** The stores of the starts so far: each stops following the user when its test ends. */
const started: CurrentStore[] = [];

/**
 * Encodes the UTF-8 bytes, so the ö of FLOWCHART goes in as two bytes.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Gives way to pending work with a zero timer between checks, up to 1000 times, and needs real
 * timers. A condition that already holds returns without waiting; one that never holds ends in an
 * error here rather than in a test timeout.
 */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 1000 && !done(); round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  if (!done()) throw new Error('The warm-up did not finish.');
}

/** A fresh process on a client of its own whose cache holds nothing, started on line. */
async function startOnLine() {
  const client = database.createClient();
  const images = createMemoryImageCache();
  // The addresses the warm-up can download from. Only the presence of bytes matters to the walk,
  // which checks the answer's status and not the picture.
  images.remote.set(FLOWCHART, new Uint8Array(2048));
  images.remote.set(NEWS_PICTURE, new Uint8Array(512));
  // The image cache and the database client are put in place before the services are created, so
  // that what the services start works on this test's own caches and not on those of an earlier
  // case.
  replaceImageCache(images);
  installFirestore(client.firestore);
  const services = createTestServices();
  started.push(services.firebaseStore);
  // No screen is rendered here to report its first content, so the test does it before waiting for
  // the warm-up.
  services.firstContent.markShown();
  const modules: Modules = {
    state: {
      // Read through a getter, as the page handler below also does per request, so a store
      // replaced after the start is the one used.
      get firebaseStore() {
        return services.firebaseStore.current;
      },
      getUserRoleClaims,
    },
    handlePageRequest: (request) => handlePageRequest(request, services.firebaseStore.current),
    lists,
  };
  // The end of the warm-up is known only from its log line, so this depends on the console.log spy
  // set in beforeEach. That spy is new for each test, so a line logged in an earlier case does not
  // count. Changing the logged text makes `until` throw.
  const warmedUp = () =>
    jest.mocked(console.log).mock.calls.some(([line]) => line === 'Prefetched article images:');
  await until(warmedUp);
  return { client, images, ...modules };
}

/** Tile → section → article, as the screens read: the opened pages by path. */
async function walkEveryArticle({ state, handlePageRequest, lists }: Modules) {
  const store = state.firebaseStore;
  // Role and permissions come from the signed-in user's claims and decide below which categories
  // are walked.
  const { role, categoryPermissions } = await state.getUserRoleClaims();
  // The home grid's reads, then the permissions the lists filter by.
  await store.fetchAllCategories();
  const chiefCategories = await store.fetchChiefCategoryList();
  const permitted = await store.initPermittedCategories(role, categoryPermissions);
  // One entry per category to walk: the flags tell the list loads which tree to read, the prefix
  // gives the page path. The changelog is taken out of the ordinary ids and added again with its
  // own flag, since its articles lie elsewhere. Chief categories are added for an admin only: the
  // editor walks open, closed, changelog and k.
  const trees = [
    ...permitted
      .filter((id) => id !== 'changelog')
      .map((id) => ({ id, flags: {}, prefix: 'articles' })),
    ...(permitted.includes('changelog')
      ? [{ id: 'changelog', flags: { isChangelog: true }, prefix: 'changelog-articles' }]
      : []),
    ...(role === 'admin'
      ? chiefCategories.map((category) => ({
          id: category.id,
          flags: { isChief: true },
          prefix: 'chief-articles',
        }))
      : []),
  ];
  const opened: string[] = [];
  const failures: string[] = [];
  // Notes a bad or absent answer instead of throwing, so one run reports every path that failed
  // off line.
  const get = async (path: string) => {
    const answer = await handlePageRequest({ url: path } as never);
    if (answer?.status !== 200) failures.push(path);
    return answer;
  };
  for (const { id, flags, prefix } of trees) {
    const rows = await lists.loadCategory(store, id, flags);
    const articles = [];
    for (const row of rows) {
      // A category's rows mix sections with articles that have no section; the name of the parent
      // collection tells them apart. For `open`, s-open is loaded further and yields in-section,
      // while orphan is taken as it is.
      if (row.ref.parent.id.startsWith('section')) {
        articles.push(...(await lists.loadSection(store, row.id, flags)));
      } else articles.push(row);
    }
    for (const article of articles) {
      const page = await get(`/${prefix}/${article.id}`);
      await store.fetchProject(); // the article screen's own read, for the feedback mail
      const html = String((page?.content as { data?: string } | undefined)?.data ?? '');
      // Status 200 is not enough to count as opened: the page must contain the article's stored
      // content unchanged, so a page that only shows a message is left out.
      if (html.includes(String(article.get('content')))) opened.push(`${prefix}/${article.id}`);
      for (const resource of ['/platform.css', '/project.css', '/froala.css', '/platform.js']) {
        await get(resource);
      }
      await get('/project.js');
    }
  }
  // A picture is asked for only when the article showing it was opened. With the remote images
  // emptied by the test, the answer has to come from what the warm-up stored.
  for (const picture of [FLOWCHART, NEWS_PICTURE]) {
    if (opened.some((path) => path.includes(picture === FLOWCHART ? 'in-section' : 'n1'))) {
      await get(`/image/${base64(picture)}`);
    }
  }
  return { opened: opened.sort(), failures };
}

beforeAll(async () => {
  // The backend is filled once for the three cases, which only read it; the client and the image
  // cache are what each case gets anew.
  for (const [path, data] of Object.entries(documents)) database.backend.set(path, data);
  auth.accounts.add({
    uid: 'staff',
    email: 'staff@example.se',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['closed'] },
  });
  // No categoryPermissions here: the admin role alone must open the protected category and the
  // chief tree.
  auth.accounts.add({
    uid: 'editor',
    email: 'editor@example.se',
    password: 'pw',
    claims: { role: 'admin' },
  });
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Closed before the sign-out, so these stores no longer follow the user when it happens.
  // `splice(0)` also empties the list, and the next test closes only its own store.
  for (const firebaseStore of started.splice(0)) firebaseStore.close();
  await auth.signOut();
});

const NEWS = ['changelog-articles/n1', 'changelog-articles/n2'];
const OPEN = ['articles/in-section', 'articles/orphan'];

describe('an article never opened before, off line after a start on line', () => {
  it.each([
    ['nobody signed in', undefined, [...OPEN, ...NEWS]],
    [
      'staff granted the protected category',
      'staff@example.se',
      [...OPEN, 'articles/protected', ...NEWS],
    ],
    [
      'an editor',
      'editor@example.se',
      [...OPEN, 'articles/protected', ...NEWS, 'chief-articles/k1'],
    ],
  ])(
    'opens for %s, with its lists, style sheets, scripts and pictures',
    async (_, email, expected) => {
      // Signed in before the start, so that the warm-up already runs with this user's role.
      if (email) await auth.signInWithEmailAndPassword(email, 'pw');
      // Inside the test this name is the result of the start and hides the list of stores declared
      // above.
      const started = await startOnLine();
      // Database and pictures have separate sources, so both are cut off; from here on only the
      // caches filled during the start can answer.
      started.client.connection.setReachable(false);
      started.images.remote.clear();

      const { opened, failures } = await walkEveryArticle(started);
      expect(failures).toEqual([]);
      // An exact match, so an article the role may not open fails the test just as an absent one
      // does: four for nobody signed in, five for staff, six for the editor.
      expect(opened).toEqual([...expected].sort());
    },
  );
});
