/*
 * Runs the page server end to end: the documents below go into the test database, a server built
 * from the test services is started once, and the tests fetch paths from its port and check
 * status, headers and text. All tests share that server, its store and the database, so a test
 * that changes a flag, a document or the handler list puts it back in a `finally`. Sign-ins and
 * the console spy are undone after each test, which is why a test begins signed out.
 */
import { doc, setDoc, type DocumentData } from '../platform/database';
import { fetchAnswer } from '../../jest/httpServerSuite';
import { createTestServices } from '../../jest/appServices';
import { auth, database, imageCache, TEST_PROJECT_ID } from '../../jest/platform';
import type { AppStore } from '../services/AppStore';
import type { WebServer } from './WebServer';

const P = `project/${TEST_PROJECT_ID}`;
/**
 * The "ä" makes this a check of UTF-8 too: the address must come out of Base64 exactly as written
 * here to match the key the image is stored under.
 */
const IMAGE = 'https://bilder.example.org/hjärta.jpg';

/**
 * What the tests lean on: `a1` exists published and as a draft, `secret` belongs to the protected
 * category `closed`, and the placeholders in the legal texts are filled from the project's `name`
 * and `publisher`. No editor style sheet is seeded, which the 404 test of "/froala.css" needs.
 */
const documents: Record<string, DocumentData> = {
  [P]: {
    name: 'Region Demo',
    organization: 'Regionen',
    publisher: 'Förlaget',
    aboutInfo: '<p>Om</p>',
  },
  'platform/legalDocuments': {
    termsOfUse: '<p>{{application}}</p>',
    privacyPolicy: '<p>{{publisher}}</p>',
  },
  'platform/CSS': { content: 'body{}' },
  'platform/JS': { content: 'var p;' },
  [`${P}/resources/CSS`]: { content: '.project{}' },
  [`${P}/resources/JS`]: { content: 'function setupArticle(){}' },
  [`${P}/category/open`]: { name: 'Öppen', isProtected: false },
  [`${P}/category/closed`]: { name: 'Skyddad', isProtected: true },
  [`${P}/category/changelog`]: { name: 'Nyheter', isProtected: false },
  [`${P}/aggregatedHelpers/publicArticleData`]: {
    a1: { category: 'open' },
    secret: { category: 'closed' },
    vård: { category: 'open' },
  },
  [`${P}/categoryDraft/open`]: { name: 'Öppen', isProtected: false },
  [`${P}/article/a1`]: {
    name: 'Dosering <barn> & vuxna',
    content: '<p>Text 5&nbsp;mg</p>',
    category: 'open',
  },
  [`${P}/articleDraft/a1`]: { name: 'Utkast', content: '<p>Ny text</p>', category: 'open' },
  [`${P}/article/secret`]: { name: 'Skyddad', content: '<p>Hemligt</p>', category: 'closed' },
  [`${P}/chief/db/article/k1`]: { name: 'Chef', content: '<p>Chefsinfo</p>' },
  [`${P}/changelog/db/article/n1`]: { name: 'Nyhet', content: '<p>Nytt</p>' },
  [`${P}/externals/calc`]: { content: '<form>kalkylator</form>' },
  [`${P}/externals/glasgow coma scale`]: { content: '<form>GCS</form>' },
  [`${P}/article/vård`]: { name: 'Vård', content: '<p>Omvårdnad</p>', category: 'open' },
};

type Loaded = { webServer: WebServer; state: { appStore: AppStore } };

let loaded: Loaded;
let warn: jest.SpyInstance;

/**
 * The port is read at call time because it is known only once the server has started. The raw
 * `body` stays in the result beside `text`, since the image test compares bytes.
 */
async function get(path: string) {
  const answer = await fetchAnswer(loaded.webServer.port, path);
  return { ...answer, text: answer.body.toString('utf8') };
}

beforeAll(async () => {
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
  imageCache.remote.set(IMAGE, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
  // Three levels of rights: `ed` is an admin, `st` is staff with permission for the category
  // `closed` alone, and `nr` can sign in but carries no role.
  auth.accounts.add({
    uid: 'ed',
    email: 'ed@example.org',
    password: 'pw',
    claims: { role: 'admin' },
  });
  auth.accounts.add({
    uid: 'st',
    email: 'st@example.org',
    password: 'pw',
    claims: { role: 'staff', categoryPermissions: ['closed'] },
  });
  auth.accounts.add({ uid: 'nr', email: 'nr@example.org', password: 'pw', claims: {} });
  const services = createTestServices();
  loaded = { webServer: services.webServer, state: { appStore: services.appStore } };
  // Awaited so that `port` holds the port in use before the first fetch; until then it is 0.
  await loaded.webServer.start();
});

afterAll(() => loaded.webServer.stop());

beforeEach(() => {
  // Keeps expected warnings out of the test output and lets tests assert on them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Without this, a user signed in by one test would still hold rights in the next, and the checks
  // that expect 404 for a signed-out reader would fail.
  await auth.signOut();
});

describe('pages', () => {
  it('serve an article in the template: escaped title, the body as markup, the head in order', async () => {
    const page = await get('/articles/a1');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toMatch(/^<!DOCTYPE html>\s*<html>\s*<head>/);
    expect(page.text).toContain('<title>Dosering &lt;barn&gt; &amp; vuxna</title>');
    expect(page.text).toContain('<body class="fr-view"><p>Text 5&nbsp;mg</p></body>');
    // Cut to the head, so a piece found in the body cannot count.
    const head = page.text.slice(page.text.indexOf('<head>'), page.text.indexOf('</head>'));
    const order = [
      '<title>',
      'charset="utf-8"',
      'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, shrink-to-fit=no, user-scalable=no',
      'content="IE=edge"',
      'href="/platform.css"',
      'href="/project.css"',
      'href="/froala.css"',
      'src="/platform.js"',
      'src="/project.js"',
    ].map((piece) => head.indexOf(piece));
    // Checked before the order, because `indexOf` gives -1 for a missing piece: with the title
    // gone the list would start with -1 and still be sorted.
    expect(order.every((position) => position >= 0)).toBe(true);
    // Sorts a copy: `sort` works in place, and comparing the array with itself would pass for any
    // order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Either attribute would let the scripts run after later markup is parsed, instead of in order
    // before the body.
    expect(head).not.toMatch(/defer|async/);
  });

  // The path with extra pieces shows that only the third one is the id: cut at "/", it gives "",
  // "articles", "a1", "rest" and so on. The percent-encoded path must reach the handler decoded,
  // as `vård`, to find its document.
  it.each([
    ['/about-us', 'Om', '<p>Om</p>'],
    ['/terms_of_use', 'Villkor', '<p>Region Demo</p>'],
    ['/privacy_policy', 'Integritetspolicy', '<p>Förlaget</p>'],
    ['/articles/a1/rest/of/path', 'Dosering &lt;barn&gt; &amp; vuxna', '<p>Text 5&nbsp;mg</p>'],
    ['/changelog-articles/n1', 'Nyhet', '<p>Nytt</p>'],
    ['/articles/v%C3%A5rd', 'Vård', '<p>Omvårdnad</p>'],
  ])('%s gives the title %j and its body', async (path, title, body) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<title>${title}</title>`);
    expect(page.text).toContain(`<body class="fr-view">${body}</body>`);
  });

  // The expected markup is escaped because the calculator's document sits inside the `srcdoc`
  // attribute. The page is served although the editor style sheet is missing: a sheet that fails
  // to load becomes an empty string.
  it.each([
    ['/externals/calc', '&lt;form&gt;kalkylator&lt;/form&gt;'],
    ['/externals/glasgow%20coma%20scale', '&lt;form&gt;GCS&lt;/form&gt;'],
  ])('%s gives an untitled page with the calculator in its frame', async (path, markup) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title></title>');
    expect(page.text).toMatch(/<iframe id="calculator" title="Kalkylator" sandbox="[^"]*" /);
    expect(page.text).toContain('&lt;style&gt;body{}&lt;/style&gt;');
    expect(page.text).toContain(`&lt;body class=&quot;fr-view&quot;&gt;${markup}&lt;/body&gt;`);
  });

  it('serve the draft variant in draft mode, looking up the current store per request', async () => {
    loaded.state.appStore.draftModeIsEnabled = true;
    try {
      expect((await get('/articles/a1')).text).toContain('<title>Utkast</title>');
    } finally {
      // The store is shared, so a failed expectation must not leave draft mode on for later tests.
      loaded.state.appStore.draftModeIsEnabled = false;
    }
    expect((await get('/articles/a1')).text).toContain('<p>Text 5&nbsp;mg</p>');
  });

  it('answer a missing page with the server not found', async () => {
    const page = await get('/articles/none');
    expect(page.status).toBe(404);
    // This text is the server's own answer, given when the handler returns nothing or rejects.
    // Failed resources and images differ: the handler answers those itself, with an empty body.
    expect(page.text).toBe('Page not found');
  });
});

describe('reading rights: a page is served exactly when a link tap would open it', () => {
  const signIn = (email: string) => auth.signInWithEmailAndPassword(email, 'pw');

  it('serve a chief article to an editor only', async () => {
    expect((await get('/chief-articles/k1')).status).toBe(404);
    await signIn('st@example.org');
    expect((await get('/chief-articles/k1')).status).toBe(404);
    await signIn('ed@example.org');
    expect((await get('/chief-articles/k1')).text).toContain('Chefsinfo');
  });

  // A role-less user is refused like a signed-out one; `st` passes because `closed` is among its
  // `categoryPermissions`.
  it('serve an article of a protected category only to a permitted role', async () => {
    expect((await get('/articles/secret')).status).toBe(404);
    await signIn('nr@example.org');
    expect((await get('/articles/secret')).status).toBe(404);
    await signIn('st@example.org');
    expect((await get('/articles/secret')).text).toContain('Hemligt');
  });

  it('serve unprotected articles to a signed-in user whose token has no role', async () => {
    await signIn('nr@example.org');
    expect((await get('/articles/a1')).text).toContain('<p>Text 5&nbsp;mg</p>');
  });

  it('serve changelog articles of a protected changelog only with its permission', async () => {
    const changelog = doc(database.firestore, `${P}/category/changelog`);
    // Written while the server runs, so the access check has to see the category's new state
    // without a restart.
    await setDoc(changelog, { name: 'Nyheter', isProtected: true });
    try {
      expect((await get('/changelog-articles/n1')).status).toBe(404);
      await signIn('st@example.org');
      expect((await get('/changelog-articles/n1')).status).toBe(404);
      auth.accounts.add({
        uid: 'nw',
        email: 'nw@example.org',
        password: 'pw',
        claims: { role: 'staff', categoryPermissions: ['changelog'] },
      });
      await signIn('nw@example.org');
      expect((await get('/changelog-articles/n1')).text).toContain('<p>Nytt</p>');
      // The admin has no `categoryPermissions` at all, so the role alone must open the article.
      await signIn('ed@example.org');
      expect((await get('/changelog-articles/n1')).status).toBe(200);
    } finally {
      await setDoc(changelog, { name: 'Nyheter', isProtected: false });
    }
  });

  it('serve the page of a protected calculator tile to staff and editors only', async () => {
    const { mayOpenExternal } = require('./pageAccess') as typeof import('./pageAccess');
    // Handed in as the second argument, which the page handler leaves out, so the rule is tested
    // without seeding tiles. An id that matches no tile, such as `other`, is open even when signed
    // out.
    const tiles = [{ id: 'calc', type: 'calculator', isProtected: true }];
    expect(await mayOpenExternal('calc', tiles)).toBe(false);
    expect(await mayOpenExternal('other', tiles)).toBe(true);
    await signIn('nr@example.org');
    expect(await mayOpenExternal('calc', tiles)).toBe(false);
    await signIn('st@example.org');
    expect(await mayOpenExternal('calc', tiles)).toBe(true);
  });
});

describe('resources', () => {
  it.each([
    ['/platform.css', 'text/css', 'body{}'],
    ['/project.css', 'text/css', '.project{}'],
    ['/platform.js', 'text/javascript', 'var p;'],
    ['/project.js', 'text/javascript', 'function setupArticle(){}'],
  ])('%s is served as %s', async (path, type, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // Anchored only at the start, so a charset after the type is accepted.
    expect(answer.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(answer.text).toBe(body);
  });

  it('a missing editor style sheet gives 404, an empty body and the platform CSS warning', async () => {
    const answer = await get('/froala.css');
    expect(answer.status).toBe(404);
    expect(answer.text).toBe('');
    // The first half of the message comes from the resource's row in the handler, the rest from
    // the error the store raised.
    expect(warn).toHaveBeenCalledWith('Failed to load platform CSS: Failed to fetch project CSS');
  });
});

describe('images', () => {
  const encoded = Buffer.from(IMAGE, 'utf8').toString('base64');

  // The handler takes what follows the first "/image/" and stops at the next one. The second path
  // splits into "/images/x", the encoded address and "rest", so both paths name the same image.
  it('serve the cached file of the Base64 address as image/jpg, on any path beginning /image', async () => {
    for (const path of [`/image/${encoded}`, `/images/x/image/${encoded}/image/rest`]) {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/jpg');
      expect([...answer.body]).toEqual([0xff, 0xd8, 0xff, 1, 2, 3]);
    }
  });

  // Each row fails at its own point. In the second, the final ">>>" encodes as "Pj4-" where
  // standard Base64 has "Pj4+". The third decodes well but was never put in the image cache's
  // remote store. The last decodes to an address that is not http or https and is refused before
  // the cache is asked.
  it.each([
    ['invalid Base64', '/image/***not-base64'],
    [
      'the address-safe alphabet',
      `/image/${Buffer.from('https://a.example/?x=>>>').toString('base64url')}`,
    ],
    [
      'an image that cannot be loaded',
      `/image/${Buffer.from('https://nowhere.example/x.png').toString('base64')}`,
    ],
    ['a local file', `/image/${Buffer.from('file:///etc/passwd').toString('base64')}`],
  ])('%s gives 404 with an empty body and a warning', async (_case, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.text).toBe('');
    expect(warn).toHaveBeenCalledWith('Failed to load image, reason:', expect.any(String));
  });
});

describe('paths no row takes', () => {
  it('"/index" gives the server not found with a warning; favicon without asking or warning', async () => {
    // Joins the end of the chain and serves nothing, so it records whether a request got that far
    // without changing the answer.
    const handler = jest.fn(async () => undefined);
    loaded.webServer.addRequestHandler(handler);
    try {
      expect((await get('/index')).text).toBe('Page not found');
      expect(warn).toHaveBeenCalledWith('Failed to handle request: /index');
      // Both records are cleared because "/index" has just filled them; the checks below must
      // count the favicon request alone, which returns before the chain is walked.
      warn.mockClear();
      handler.mockClear();
      const favicon = await get('/favicon.ico');
      expect(favicon.status).toBe(404);
      expect(handler).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      loaded.webServer.removeRequestHandler(handler);
    }
  });
});
