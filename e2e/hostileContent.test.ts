// The hostile edition in a browser: on missing and mistyped fields, markup in titles, a
// million-byte body, images that cannot load, 500 categories, circles and odd ids, every screen
// reaches its defined state, no title's markup runs, nothing hangs, and nothing is thrown.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FrameLocator, Page } from 'playwright-core';
import {
  HOSTILE_CALCULATOR,
  LAST_OF_MANY_WORD,
  MARKUP_TITLES,
  RAN_MARK,
  SCRIPT_ARTICLE,
  SCRIPT_ARTICLE_NAME,
} from '../backend/seed/content/hostile';
import { LARGE_END_ANCHOR, LARGE_END_WORD } from '../backend/seed/content/hostile/largeArticle';
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  signedIn,
  type AppUnderTest,
  type BackendUnderTest,
} from './harness';
import { storedSession } from './sdkSession';
import { back, tapInCalculator } from './steps';

jest.setTimeout(180_000);

let app: AppUnderTest | undefined;

const afterCleanup: (() => Promise<void>)[] = [];

afterEach(async () => {
  await app?.close();
  app = undefined;
  for (const cleanup of afterCleanup.splice(0)) await cleanup();
});

/** What a script that ran would leave on the app's window, with the storage it could read. */
const RAN_MARK_SCRIPT = (route: string) =>
  `top.${RAN_MARK}=(top.${RAN_MARK}||'')+'${route}:'+Object.keys(localStorage).join(',')+';'`;

/** A loopback server of one page, typed as a page, readable from any origin. */
async function servePageAsImage(html: string) {
  let requests = 0;
  const server: Server = createServer((_request, response) => {
    requests += 1;
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/bild.png`,
    requests: async () => requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const visibleRows = (page: Page) =>
  page
    .getByTestId(/^list-row-/)
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => String(row.getAttribute('data-testid')).slice(9)));

const rowText = (page: Page, id: string) =>
  page.getByTestId(`list-row-${id}`).filter({ visible: true }).innerText();

async function openRow(page: Page, id: string) {
  await shown(page.getByTestId(`list-row-${id}`));
  await page.getByTestId(`list-row-${id}`).filter({ visible: true }).click();
}

const headerTitle = (page: Page) =>
  page.getByRole('heading').filter({ visible: true }).last().innerText();

/** The rows of the category of broken fields, by the database's order rules. */
const BROKEN_FIELD_ROWS = [
  'utan-namn',
  'namn-objekt',
  'namn-lista',
  'raderad-text',
  'ordning-text',
  'ordning-null',
  'utan-namn-artikel',
  'namn-tal',
  'namn-objekt-artikel',
  'innehall-saknas',
  'innehall-tal',
  'innehall-objekt',
];

/** The newest page view: a pushed screen's frame comes last. */
const articlePage = (page: Page): FrameLocator => page.frameLocator('iframe').last();

async function articleShown(page: Page, title: string): Promise<FrameLocator> {
  await eventually(
    () => headerTitle(page),
    (text) => expect(text).toBe(title),
  );
  const frame = articlePage(page);
  await frame.locator('html[data-project-setup="demo_hostile"]').waitFor({ state: 'attached' });
  return frame;
}

async function tapLink(page: Page, text: string) {
  await articlePage(page).getByText(text, { exact: true }).click();
}

/** What a title's markup would have set, in the app's window and in every page. */
const ranMarks = (page: Page) =>
  Promise.all(
    page
      .frames()
      .map((frame) =>
        frame
          .evaluate((mark) => (window as unknown as Record<string, unknown>)[mark], RAN_MARK)
          .catch(() => undefined),
      ),
  ).then((marks) => marks.filter((mark) => mark !== undefined));

/**
 * Page errors and console errors, but for the browser's own report of an image or page the
 * content points at and that cannot be loaded: the app logs nothing at error level on purpose.
 */
const unexpectedErrors = (logs: readonly string[]) =>
  logs.filter(
    (line) =>
      line.startsWith('pageerror:') ||
      (line.startsWith('error:') && !line.startsWith('error: Failed to load resource:')),
  );

describe('the hostile edition', () => {
  it('on a phone: lists of broken fields, titles with markup, odd ids, circles and missing documents', async () => {
    app = await openApp('demo_hostile', { viewport: PHONE });
    const { page } = app;

    // Home: every tile, each title inside its tile, markup as text.
    await shown(page.getByTestId('menu-tile-trasig'));
    const markupTile = page.getByTestId('menu-tile-markup');
    await expect(markupTile.innerText()).resolves.toContain('<img src=x onerror=');
    for (const tile of await page.getByTestId(/^menu-tile-/).all()) {
      const box = await tile.boundingBox();
      const title = await tile.locator('div[dir="auto"]').last().boundingBox();
      expect(box && title).toBeTruthy();
      expect(title!.x).toBeGreaterThanOrEqual(box!.x);
      expect(title!.x + title!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
    }
    await app.screenshot('hostile-home');

    // Missing and mistyped fields: listed by the database's order rules, unnamed rows blank.
    await page.getByTestId('menu-tile-trasig').click();
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual(BROKEN_FIELD_ROWS),
    );
    await expect(rowText(page, 'namn-objekt')).resolves.toBe('');
    await app.screenshot('hostile-broken-fields');
    await openRow(page, 'innehall-tal');
    const noBody = await articleShown(page, 'Innehåll som tal');
    await expect(noBody.locator('body').innerText()).resolves.toBe('');
    await back(page);
    await openRow(page, 'utan-namn');
    await shown(page.getByTestId('list-row-i-namnlos-sektion'));
    await back(page);
    await back(page);

    // Titles with markup: text in the rows, the header and the page's own title.
    await page.getByTestId('menu-tile-markup').click();
    await shown(page.getByTestId('list-row-markup-script'));
    await expect(rowText(page, 'markup-sektion')).resolves.toBe(MARKUP_TITLES.section);
    await expect(rowText(page, 'markup-img')).resolves.toBe(MARKUP_TITLES.image);
    await expect(rowText(page, 'markup-entity')).resolves.toBe(MARKUP_TITLES.entities);
    await app.screenshot('hostile-markup-list');
    await openRow(page, 'markup-script');
    const scripted = await articleShown(page, MARKUP_TITLES.script);
    await expect(scripted.locator('title').textContent()).resolves.toBe(MARKUP_TITLES.script);
    await app.screenshot('hostile-markup-article');
    await back(page);
    await back(page);

    // Ids with "%", "#" and "?": opened from the list and from links; a "/" leads nowhere.
    await page.getByTestId('menu-tile-100%#kontroll').click();
    await openRow(page, 'sektion%#1');
    await openRow(page, '100%');
    await articleShown(page, 'Id 100%');
    for (const id of ['dos%20100', 'fråga#svar', '?fråga']) {
      await tapLink(page, id);
      await articleShown(page, `Id ${id}`);
      await back(page);
      await articleShown(page, 'Id 100%');
    }
    await tapLink(page, 'a/b');
    await tapLink(page, 'a%2Fb');
    await page.waitForTimeout(1000);
    await expect(headerTitle(page)).resolves.toBe('Id 100%');
    await back(page);
    await back(page);
    await back(page);

    // Circles: a link to the page itself, to a page that links back, to a category's id.
    await page.getByTestId('menu-tile-slinga').click();
    await openRow(page, 'slinga-a');
    await openRow(page, 'slinga-1');
    await articleShown(page, 'Länkar till sig själv och vidare');
    await tapLink(page, 'kategorin som artikel');
    const frames = await page.locator('iframe').count();
    await tapLink(page, 'Hit igen');
    await eventually(
      () => page.locator('iframe').count(),
      (count) => expect(count).toBe(frames + 1),
    );
    await articleShown(page, 'Länkar till sig själv och vidare');
    await tapLink(page, 'vidare');
    await articleShown(page, 'Länkar tillbaka');
    await tapLink(page, 'Tillbaka');
    await articleShown(page, 'Länkar till sig själv och vidare');
    await app.screenshot('hostile-circle');
    await page.getByRole('tab', { name: 'Hem' }).click();
    await page.getByRole('tab', { name: 'Hem' }).click();

    // Documents that do not exist: a category tile and a calculator tile.
    await page.getByTestId('menu-tile-saknas').click();
    await shown(page.getByText('Inga artiklar i denna kategori', { exact: true }));
    await back(page);
    await page.getByTestId('menu-tile-kalkylator-saknas').click();
    await articlePage(page).getByText('Page not found', { exact: true }).waitFor();
    await back(page);

    // News with markup in a title and a document of nothing but wrong types.
    await page.getByTestId('menu-tile-changelog').click();
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual(['nyheter', 'nyhet-trasig']),
    );
    await openRow(page, 'nyheter');
    await shown(page.getByTestId('list-row-nyhet-markup'));
    await expect(rowText(page, 'nyhet-markup')).resolves.toBe(MARKUP_TITLES.news);

    expect(await ranMarks(page)).toEqual([]);
    expect(unexpectedErrors(app.logs)).toEqual([]);
  });

  it('as an editor: no script of an article body runs by any route, a calculator runs shut in its frame', async () => {
    // A page served as an image, with the CORS headers that let the image cache read it: the
    // image route must not make it a document of the app's origin.
    const pageAsImage = await servePageAsImage(
      `<!DOCTYPE html><script>${RAN_MARK_SCRIPT('image-route')}</script>`,
    );
    const frameOnImageRoute = async ({ backend }: BackendUnderTest) => {
      const path = `project/demo_hostile/article/${SCRIPT_ARTICLE}`;
      const body = String((await backend.get(path))?.content);
      const image = Buffer.from(pageAsImage.url).toString('base64');
      await backend.update(path, {
        content: `${body}\n<iframe title="Bildväg" src="/image/${image}"></iframe>`,
      });
    };
    afterCleanup.push(() => pageAsImage.close());
    app = await openApp('demo_hostile', {
      viewport: PHONE,
      beforeLoad: frameOnImageRoute,
      prepareContext: signedIn('redaktor.fientlig@example.org', 'demo-redaktor-9'),
    });
    const { page } = app;
    // The session the Auth SDK keeps, untouched by what the pages try.
    const session = () => storedSession(page);
    await expect(session()).resolves.toContain('refreshToken');

    await page.getByTestId('menu-tile-skript').click();
    await openRow(page, SCRIPT_ARTICLE);
    // The title report and the project's own set-up hook still run.
    const article = await articleShown(page, SCRIPT_ARTICLE_NAME);
    await shown(article.frameLocator('iframe').first().getByText('Inbäddad', { exact: true }));
    await expect(pageAsImage.requests()).resolves.toBeGreaterThan(0);
    await article.getByRole('button', { name: 'Skicka formuläret' }).click();
    await eventually(
      () =>
        article
          .locator('img')
          .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).complete)),
      (complete) => expect(complete).not.toContain(false),
    );
    await page.waitForTimeout(500);
    expect(await ranMarks(page)).toEqual([]);
    expect(
      app.logs.filter((line) => line.includes('Content Security Policy')).length,
    ).toBeGreaterThan(0);
    await app.screenshot('hostile-scripts-article');

    // The bridge: an image tap opens the viewer, a link tap opens the article.
    await article.getByAltText('Riktig bild i skriptartikeln').click();
    const close = page.getByRole('button', { name: '✕' });
    await shown(close);
    await close.click();
    await close.waitFor({ state: 'hidden' });
    // A "javascript:" link goes to the link opener, which must not run it either.
    await tapLink(page, 'Skriptlänk');
    await page.waitForTimeout(1000);
    await expect(
      page.evaluate((mark) => window.localStorage.getItem(mark), RAN_MARK),
    ).resolves.toBeNull();
    expect(page.context().pages()).toHaveLength(1);
    await tapLink(page, 'Till en annan artikel');
    await articleShown(page, 'Länkar tillbaka');
    await page.getByRole('tab', { name: 'Hem' }).click();
    await page.getByRole('tab', { name: 'Hem' }).click();

    // The calculator's own script runs and finds the app's storage (the SDK keeps the session in
    // IndexedDB) and document out of reach; its link still opens the article.
    await page.getByTestId('menu-tile-' + HOSTILE_CALCULATOR).click();
    await shown(page.getByText('Fientlig kalkylator', { exact: true }));
    const calculator = articlePage(page).frameLocator('#calculator');
    await shown(
      calculator.getByText(
        'Nådde:  Stängda: localStorage,indexedDB,parent.localStorage,parent.indexedDB,parent.document,top.document',
        { exact: true },
      ),
    );
    await app.screenshot('hostile-calculator');
    // Its messages straight to the app, or of a link it does not hold, open nothing.
    await page.waitForTimeout(1000);
    await expect(headerTitle(page)).resolves.toBe('Fientlig kalkylator');
    await tapInCalculator(
      articlePage(page),
      calculator.getByText('Kalkylatorns länk', { exact: true }),
      page,
    );
    await articleShown(page, 'Länkar tillbaka');

    expect(await ranMarks(page)).toEqual([]);
    await expect(session()).resolves.toContain('refreshToken');
    const refusals = (line: string) => line.includes('Content Security Policy');
    expect(unexpectedErrors(app.logs.filter((line) => !refusals(line)))).toEqual([]);
  });

  it('on a tablet: the million-byte article, unloadable images, 500 categories in search, odd bookmarks', async () => {
    app = await openApp('demo_hostile', {
      viewport: TABLET,
      prepareContext: async (context) => {
        await context.addInitScript(() =>
          window.localStorage.setItem(
            '_bookmarkedArticleIDs',
            JSON.stringify(['mangd-500-artikel', 'fråga#svar', 'finns-inte', 'utan-namn-artikel']),
          ),
        );
      },
    });
    const { page } = app;

    await shown(page.getByTestId('menu-tile-stor'));
    await page.getByTestId('menu-tile-stor').click();
    await openRow(page, 'stor-artikel');
    const large = await articleShown(page, 'En miljon byte');
    await large.locator(`#${LARGE_END_ANCHOR}`).scrollIntoViewIfNeeded();
    await expect(large.locator(`#${LARGE_END_ANCHOR} + p`).innerText()).resolves.toContain(
      LARGE_END_WORD,
    );
    await app.screenshot('hostile-large-article');
    await page.getByRole('tab', { name: 'Hem' }).click();

    await page.getByTestId('menu-tile-bilder').click();
    await openRow(page, 'bilder-trasiga');
    const images = await articleShown(page, 'Bilder som inte går att visa');
    await shown(images.getByText('Texten efter bilderna syns ändå.'));
    await eventually(
      () =>
        images
          .locator('img')
          .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).complete)),
      (complete) => expect(complete).not.toContain(false),
    );
    const shownImages = await images
      .locator('img')
      .evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);
    expect(shownImages).toBe(1);
    expect(app.logs.some((line) => line.includes('Failed to load image, reason:'))).toBe(true);
    await app.screenshot('hostile-images');
    await page.getByRole('tab', { name: 'Hem' }).click();

    // Every category's articles, the last of 51 groups of `in` queries among them.
    await page.getByRole('tab', { name: 'Sök' }).click();
    const field = page.getByPlaceholder('Ord i titel eller innehåll').filter({ visible: true });
    await field.fill(LAST_OF_MANY_WORD);
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual(['mangd-500-artikel']),
    );
    await field.fill(LARGE_END_WORD);
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual(['stor-artikel']),
    );
    await field.fill('rubrikmarkering');
    await eventually(
      () => visibleRows(page),
      // In the order of their rank, which their markup alone sets apart.
      (rows) => expect([...rows].sort()).toEqual(['markup-entity', 'markup-img', 'markup-script']),
    );
    // The name, then the category and the snippet, each drawn as text.
    const [title, place] = (await rowText(page, 'markup-img')).split('\n');
    expect(title).toBe(MARKUP_TITLES.image);
    expect(place).toContain('Märkt kategori');
    await app.screenshot('hostile-search');
    // Rows of a tab left behind count as visible on a tablet: leave none.
    await field.fill('');
    await shown(page.getByText('Börja skriva för att söka artiklar', { exact: true }));

    // Bookmarks of an odd id, an unnamed article and one that does not exist.
    await page.getByRole('tab', { name: 'Bokmärken' }).click();
    await eventually(
      () => visibleRows(page),
      (rows) =>
        expect([...rows].sort()).toEqual(['fråga#svar', 'mangd-500-artikel', 'utan-namn-artikel']),
    );
    await openRow(page, 'fråga#svar');
    await articleShown(page, 'Id fråga#svar');
    await app.screenshot('hostile-bookmarks');

    expect(await ranMarks(page)).toEqual([]);
    expect(unexpectedErrors(app.logs)).toEqual([]);
  });

  it('as an editor on a phone: the about page without text, draft mode, and a publication refused', async () => {
    app = await openApp('demo_hostile', {
      viewport: PHONE,
      prepareContext: signedIn('redaktor.fientlig@example.org', 'demo-redaktor-9'),
    });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-trasig'));
    await page.getByRole('tab', { name: 'Mer' }).click();
    await shown(page.getByTestId('overflow-row-publish'));
    await page.getByText('Om appen', { exact: true }).filter({ visible: true }).click();
    await articlePage(page).locator('body').waitFor({ state: 'attached' });
    await expect(headerTitle(page)).resolves.toBe('Om');
    await expect(articlePage(page).locator('body').innerText()).resolves.toBe('');
    await back(page);

    await page.getByText('Utkastläge', { exact: true }).filter({ visible: true }).click();
    await shown(page.getByText('Utkast läge', { exact: true }));
    await page.getByRole('tab', { name: 'Hem' }).click();
    await page.getByTestId('menu-tile-trasig').click();
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual(BROKEN_FIELD_ROWS),
    );
    await page.getByRole('tab', { name: 'Hem' }).click();
    await shown(page.getByTestId('menu-tile-trasig'));
    await page.getByRole('tab', { name: 'Sök' }).click();
    const field = page.getByPlaceholder('Ord i titel eller innehåll').filter({ visible: true });
    await field.fill(LAST_OF_MANY_WORD);
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual(['mangd-500-artikel']),
    );

    // The publisher refuses drafts with links to nothing and names the articles, unnamed ones by id.
    await page.getByRole('tab', { name: 'Mer' }).click();
    await page.getByText('Publicera', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Publicera', exact: true }).last().click();
    const refusal = page.getByText(/^Kunde inte publicera\. Följande artiklar innehåller fel: /);
    await shown(refusal);
    const names = await refusal.innerText();
    expect(names).toContain('Länkar till sig själv och vidare');
    expect(names).toContain('utan-namn-artikel');
    await app.screenshot('hostile-publish-refused');

    expect(await ranMarks(page)).toEqual([]);
    expect(unexpectedErrors(app.logs)).toEqual([]);
  });
});
