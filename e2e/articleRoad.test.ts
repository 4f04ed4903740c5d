// The app's main job in a browser: from a tile through a category and a section to an article of
// the seed, with its pictures, links and header buttons.
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  signedIn,
  switchableServices,
  type AppUnderTest,
  type BackendUnderTest,
} from './harness';

jest.setTimeout(120_000);

const ARTICLE = 'fiktivol-dosering';
const ARTICLE_NAME = 'Fiktivol – dosering vid smärta och feber';
const ARTICLE_PATH = `project/demo_region/article/${ARTICLE}`;
const LINKED_NAME = 'Smärtstege för vuxna';

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The article page of the newest article screen. */
const articlePage = (page: Page): FrameLocator => page.frameLocator('iframe').last();

async function walkToArticle(target: AppUnderTest): Promise<FrameLocator> {
  const { page } = target;
  await page.getByTestId('menu-tile-lakemedel').click();
  await shown(page.getByText('Smärta och feber', { exact: true }));
  await page.getByText('Smärta och feber', { exact: true }).first().click();
  await shown(page.getByText(ARTICLE_NAME, { exact: true }));
  await page.getByText(ARTICLE_NAME, { exact: true }).first().click();
  const frame = articlePage(page);
  await frame.locator('html[data-project-setup="demo_region"]').waitFor({ state: 'attached' });
  return frame;
}

/** Records the addresses the app opens outside itself instead of opening them. */
async function captureOpenedAddresses(context: BrowserContext) {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

/** Appends HTML to the seed's article before the app reads it. */
function withExtraContent(html: string) {
  return async ({ backend }: BackendUnderTest) => {
    const content = (await backend.get(ARTICLE_PATH))?.content;
    await backend.update(ARTICLE_PATH, { content: `${String(content)}\n${html}` });
  };
}

describe('the road of an article', () => {
  it('on a phone: category, section, article with its styles, pictures, viewer and links', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      beforeLoad: withExtraContent(
        '<p><a href="https://www.example.org/fiktivol">Extern sida</a></p>',
      ),
      prepareContext: captureOpenedAddresses,
    });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    // Nobody is signed in: the protected tiles are hidden.
    expect(await page.getByTestId('menu-tile-rutiner').count()).toBe(0);
    await app.screenshot('road-home-phone');

    await page.getByTestId('menu-tile-lakemedel').click();
    await shown(page.getByText('Smärta och feber', { exact: true }));
    const rows = await page
      .getByTestId(/^list-row-/)
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
    expect(rows.slice(0, 3)).toEqual([
      'list-row-smarta-feber',
      'list-row-antibiotika',
      'list-row-antikoagulantia',
    ]);
    await app.screenshot('road-category');
    await page.getByText('Smärta och feber', { exact: true }).first().click();
    await shown(page.getByText(ARTICLE_NAME, { exact: true }));
    await app.screenshot('road-section');
    await page.getByText(ARTICLE_NAME, { exact: true }).first().click();

    const frame = articlePage(page);
    // The project's set-up hook ran before the bridge's steps.
    await frame.locator('html[data-project-setup="demo_region"]').waitFor({ state: 'attached' });
    await shown(frame.locator('caption', { hasText: 'Tabell 1' }));
    await shown(page.getByText(ARTICLE_NAME, { exact: true }));
    const sheets = await frame
      .locator('link[rel="stylesheet"]')
      .evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
    expect(sheets).toEqual(['/platform.css', '/project.css', '/froala.css']);
    const image = frame.locator('img').first();
    await image.scrollIntoViewIfNeeded();
    await eventually(
      () =>
        frame
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).map((i) => [
              new URL(i.src).pathname.slice(0, 7),
              i.naturalWidth > 0,
            ]),
          ),
      (images) => expect(images).toEqual([['/image/', true]]),
    );
    await app.screenshot('road-article');

    // A picture opens in the viewer, whose button closes it.
    await image.click();
    const close = page.getByRole('button', { name: '✕' });
    await shown(close);
    await app.screenshot('road-image-viewer');
    await close.click();
    await close.waitFor({ state: 'hidden' });

    // A same-page anchor scrolls the page and opens nothing.
    const scrollTop = () => frame.locator('html').evaluate(() => window.scrollY);
    await frame.locator('a[href="#overdosering"]').first().click();
    await eventually(scrollTop, (top) => expect(top).toBeGreaterThan(500));
    expect(await page.frames().length).toBe(2);

    // An outside link leaves the page where it is and goes to the browser.
    const outside = frame.locator('a[href="https://www.example.org/fiktivol"]');
    await outside.scrollIntoViewIfNeeded();
    await outside.click();
    await eventually(
      () => openedAddresses(page),
      (opened) => expect(opened).toContain('https://www.example.org/fiktivol'),
    );
    expect(page.frames()[1].url()).toMatch(new RegExp(`/articles/${ARTICLE}(#overdosering)?$`));

    // The feedback button mails the edition's recipients.
    await page.getByRole('button', { name: 'comment' }).click();
    await eventually(
      () => openedAddresses(page),
      (opened) =>
        expect(opened).toContain(
          'mailto:lakemedel.region@example.org,appen.region@example.org' +
            '?subject=Region%20Demo%20Felrapport' +
            `&body=Region%20Demo:%20Fiktivol%20%E2%80%93%20dosering%20vid%20sm%C3%A4rta%20och%20feber%20(${ARTICLE})`,
        ),
    );

    // A link to another article opens it on a screen of its own; back returns.
    const link = frame.locator('a', { hasText: 'smärtstegen för vuxna' }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await shown(page.getByText(LINKED_NAME, { exact: true }));
    await eventually(
      () => page.frames().length,
      (count) => expect(count).toBe(3),
    );
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .last()
      .click();
    await eventually(
      () => page.frames().length,
      (count) => expect(count).toBe(2),
    );
    await shown(page.getByText(ARTICLE_NAME, { exact: true }));
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('on a tablet: the article and the one it links to open in the detail pane', async () => {
    app = await openApp('demo_region', { viewport: TABLET });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await app.screenshot('road-home-tablet');
    const frame = await walkToArticle(app);
    const pane = page.getByTestId('split-view-detail-pane');
    await shown(pane.getByText(ARTICLE_NAME, { exact: true }));
    // The list pane keeps the section.
    await shown(page.getByTestId('split-view-list-pane').getByText(ARTICLE_NAME, { exact: true }));
    await app.screenshot('road-article-tablet');

    const link = frame.locator('a', { hasText: 'smärtstegen för vuxna' }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await shown(pane.getByText(LINKED_NAME, { exact: true }));
    // A screen of its own: the first article's page stays where it was.
    await eventually(
      () => page.frames().length,
      (count) => expect(count).toBe(3),
    );
    await pane
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .last()
      .click();
    await shown(pane.getByText(ARTICLE_NAME, { exact: true }));
    await eventually(
      () => page.frames().length,
      (count) => expect(count).toBe(2),
    );
  });

  it('in landscape the home grid has four columns', async () => {
    app = await openApp('demo_region', {
      viewport: { width: PHONE.height, height: PHONE.width },
    });
    await shown(app.page.getByTestId('menu-tile-lakemedel'));
    const tops = await app.page
      .getByTestId(/^menu-tile-/)
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
    expect(tops.filter((top) => top === tops[0])).toHaveLength(4);
    await app.screenshot('road-home-landscape');
  });

  it('refuses a chief article to staff and a protected one to a user without its permission', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      beforeLoad: withExtraContent(
        '<p><a href="http://localhost:8081/chief-articles/chef-stabslage">Stabsläge</a> ' +
          '<a href="http://localhost:8081/articles/hjartsvikt-lakemedel">Hjärtsvikt</a></p>',
      ),
      prepareContext: signedIn('personal.region@example.org', 'demo-personal-1'),
    });
    const { page } = app;
    // Staff with permission for "hjärtsjukvård" see that protected tile.
    await shown(page.getByTestId('menu-tile-hjärtsjukvård'));
    const frame = await walkToArticle(app);
    const chief = frame.locator('a', { hasText: 'Stabsläge' });
    await chief.scrollIntoViewIfNeeded();
    await chief.click();
    await shown(page.getByText('Åtkomst nekad', { exact: true }));
    await shown(page.getByText('För att kunna se denna sida måste du ha tillstånd.'));
    await app.screenshot('road-access-denied');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Åtkomst nekad', { exact: true }).waitFor({ state: 'hidden' });
    expect(page.frames()).toHaveLength(2);

    // A permitted protected article opens.
    await frame.locator('a', { hasText: 'Hjärtsvikt' }).click();
    await eventually(
      () => page.frames().length,
      (count) => expect(count).toBe(3),
    );
  });

  it('shows the error view while the services cannot be reached, and the grid after "Försök igen"', async () => {
    let reachable = false;
    app = await openApp('demo_region', {
      viewport: PHONE,
      prepareContext: (context) => switchableServices(context, () => !reachable),
    });
    const retry = app.page.getByText('Försök igen', { exact: true });
    await shown(retry);
    await app.screenshot('road-home-error');
    // The services answer again: the button brings the grid.
    reachable = true;
    // Until the client has seen the server answer again a press may still meet the cache, so
    // press as a user would, again while the error shows.
    const grid = app.page.getByTestId('menu-tile-lakemedel');
    await eventually(
      async () => {
        if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
        return grid.isVisible();
      },
      (visible) => expect(visible).toBe(true),
      30_000,
    );
    // Nobody is signed in: the protected tiles stay hidden.
    expect(await app.page.getByTestId('menu-tile-rutiner').count()).toBe(0);
  });
});
