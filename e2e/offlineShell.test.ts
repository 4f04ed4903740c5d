// A nurse's day off line: the app read once on line starts again from the browser's caches with
// the Firebase emulators cut off or no network at all, shows its articles with their pictures,
// the bookmarks and the search, says how old its content is, and updates once they are back.
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  switchableNetwork,
  switchableServices,
  type AppUnderTest,
} from './harness';
import { articlePage, back, readGuideline, search, tab } from './steps';

jest.setTimeout(180_000);

const ARTICLE = 'fiktivol-dosering';
const ARTICLE_PATH = `project/demo_region/article/${ARTICLE}`;
const LINKED_NAME = 'Smärtstege för vuxna';
const CONTENT_AS_OF = /^Innehåll från \d{1,2} \S+ \d\d:\d\d$/;

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openCold(
  viewport: { width: number; height: number },
  prepareContext?: (context: BrowserContext) => Promise<void>,
) {
  app = await openApp('demo_region', { viewport, prepareContext });
  const opened = app;
  const errors = () => opened.logs.filter((line) => line.startsWith('pageerror'));
  return { context: app.context, page: app.page, errors, services: app.services, app };
}

const screenshot = (page: Page, name: string) => app!.screenshot(name);

const visibleRows = (page: Page) =>
  page
    .getByTestId(/^list-row-/)
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

/** Every picture of the page drawn, each through the page server's image route. */
async function picturesDrawn(frame: FrameLocator) {
  await frame.locator('img').first().scrollIntoViewIfNeeded();
  await eventually(
    () =>
      frame
        .locator('img')
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map((i) => [
            new URL(i.src).pathname.slice(0, 7),
            i.complete && i.naturalWidth > 0,
          ]),
        ),
    (images) => {
      expect(images.length).toBeGreaterThan(0);
      expect(images.every(([route, drawn]) => route === '/image/' && drawn)).toBe(true);
    },
  );
}

/** The header's pictures (the back arrow is a PNG of the navigation library) are drawn. */
async function headerPicturesDrawn(page: Page) {
  await eventually(
    () =>
      page
        .locator('img')
        .filter({ visible: true })
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).map((i) => [i.src, i.complete && i.naturalWidth > 0]),
        ),
    (images) => expect(images.filter(([, drawn]) => !drawn)).toEqual([]),
  );
}

async function searchFindsGuideline(page: Page, text: string) {
  await search(page, text);
  await shown(page.getByTestId(`list-row-${ARTICLE}`));
}

/** The shell of the build is kept once the worker has cached the page last. */
async function shellKept(page: Page) {
  await eventually(
    () =>
      // Promises, not await: the compiled helpers await needs do not exist in the page.
      page.evaluate(() =>
        caches.keys().then((keys) => {
          const names = keys.filter((name) => name.indexOf('app-shell:') === 0);
          if (names.length !== 1) return `${names.length} shells`;
          return caches
            .open(names[0])
            .then((cache) => cache.match('/'))
            .then((page) => (page ? 'kept' : 'partial'));
        }),
      ),
    (state) => expect(state).toBe('kept'),
    30_000,
  );
}

async function offlineBanner(page: Page, label: string) {
  const banner = page.getByTestId('offline-mode-indicator');
  await shown(banner.getByText(label, { exact: true }));
  const line = await banner.getByText(CONTENT_AS_OF).textContent();
  return line;
}

async function readOnLine(page: Page, size: string) {
  await shown(page.getByTestId('menu-tile-lakemedel'));
  const frame = await readGuideline(page);
  await picturesDrawn(frame);
  await page.getByRole('button', { name: 'bookmark' }).filter({ visible: true }).last().click();
  await searchFindsGuideline(page, 'doseringen');
  await screenshot(page, `offline-shell-${size}-online-search`);
  await shellKept(page);
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the offline web shell on a %s', (size, viewport) => {
  it('reads, bookmarks and searches on line; reloads with the emulators cut off; updates once they are back', async () => {
    const { page, errors, services } = await openCold(viewport);
    await readOnLine(page, size);

    await services.cut();
    await page.reload();
    await shown(page.getByTestId('menu-tile-lakemedel'));
    const line = await offlineBanner(page, 'ingen anslutning');
    await screenshot(page, `offline-shell-${size}-home`);

    const frame = await readGuideline(page);
    await picturesDrawn(frame);
    await headerPicturesDrawn(page);
    await screenshot(page, `offline-shell-${size}-article`);
    // The linked article was read ahead when its link was first shown.
    const link = frame.locator('a', { hasText: 'smärtstegen för vuxna' }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await shown(page.getByText(LINKED_NAME, { exact: true }));
    await (await articlePage(page)).locator('body').waitFor();
    await back(page);

    await tab(page, 'Bokmärken');
    // On a tablet the home tab's list stays drawn beside it.
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toContain(`list-row-${ARTICLE}`),
    );
    await screenshot(page, `offline-shell-${size}-bookmarks`);
    await searchFindsGuideline(page, 'doseringen');
    await screenshot(page, `offline-shell-${size}-search`);
    // Reads answered from the cache leave the time where the server left it.
    expect(
      await page.getByTestId('offline-mode-indicator').getByText(CONTENT_AS_OF).textContent(),
    ).toBe(line);

    // Back on line on the same ports and data, with the article changed on the server.
    await services.restore();
    const content = String((await services.backend.get(ARTICLE_PATH))?.content);
    await services.backend.update(ARTICLE_PATH, {
      content: `${content}\n<p id="efter-omstart">Uppdaterad efter omstart</p>`,
    });
    await page.reload();
    await shown(page.getByTestId('menu-tile-lakemedel'));
    const updated = await readGuideline(page);
    await shown(updated.locator('#efter-omstart'));
    await eventually(
      () => page.getByTestId('offline-mode-indicator').boundingBox(),
      (box) => expect(box?.height ?? 0).toBe(0),
      20_000,
    );
    expect(errors()).toEqual([]);
  });
});

describe('the offline web shell with the browser off line', () => {
  it('reloads from the caches with no network at all; the manifest installs the edition', async () => {
    let offline = false;
    // The SDK's requests to the emulators pass no route once the page worker controls the page:
    // the relays in front of them are cut too.
    const { page, errors } = await openCold(PHONE, async (context) => {
      await switchableNetwork(context, () => offline);
      await switchableServices(context, () => offline);
    });
    await readOnLine(page, 'browser');

    const manifest = await page.evaluate(() => {
      const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null;
      return Promise.all([
        fetch(link ? link.href : '/missing').then((answer) => answer.json()),
        fetch('/app-icon.png').then((answer) => answer.headers.get('content-type')),
      ]).then((both) => ({ manifest: both[0], icon: both[1] }));
    });
    expect(manifest.manifest).toMatchObject({
      name: 'Region Demo',
      start_url: '/',
      display: 'standalone',
      theme_color: '#1F6F8B',
      background_color: '#FAFAFA',
    });
    expect(manifest.icon).toBe('image/png');

    offline = true;
    await page.reload();
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await offlineBanner(page, 'ingen anslutning');
    const frame = await readGuideline(page);
    await picturesDrawn(frame);
    await headerPicturesDrawn(page);
    await screenshot(page, 'offline-shell-browser-offline-article');
    await tab(page, 'Bokmärken');
    await eventually(
      () => visibleRows(page),
      (rows) => expect(rows).toEqual([`list-row-${ARTICLE}`]),
    );
    await searchFindsGuideline(page, 'doseringen');

    offline = false;
    await eventually(
      () => page.getByTestId('offline-mode-indicator').boundingBox(),
      (box) => expect(box?.height ?? 0).toBe(0),
      20_000,
    );
    expect(errors()).toEqual([]);
  });
});

describe('the offline web shell after a start that opened no article', () => {
  it('opens an article never opened before, with its flowchart, with the server gone', async () => {
    const { context, page, errors, services } = await openCold(PHONE);
    await shown(page.getByTestId('menu-tile-akut'));
    await shellKept(page);
    // The warm-up's last step: the pictures of the pages the user may open.
    await eventually(
      () =>
        page.evaluate(() =>
          caches
            .open('page-server-images')
            .then((cache) => cache.keys())
            .then((keys) => keys.some((key) => key.url.endsWith('/flodesschema-sepsis.png'))),
        ),
      (cached) => expect(cached).toBe(true),
      30_000,
    );

    await services.cut();
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('menu-tile-akut').click();
    await shown(page.getByText('Cirkulation', { exact: true }));
    await page.getByText('Cirkulation', { exact: true }).filter({ visible: true }).first().click();
    const name = 'Sepsis – tidig identifiering och behandling';
    await shown(page.getByText(name, { exact: true }));
    await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
    const frame = await articlePage(page);
    await shown(frame.getByText('Tänk sepsis').first());
    await picturesDrawn(frame);
    await screenshot(page, 'offline-shell-never-opened-article');
    expect(errors()).toEqual([]);
  });
});

describe('the offline web shell when the server goes away under it', () => {
  // The SDK's channel alone would take some 30 s to give up on the connections cut under it.
  it('says "ingen anslutning" within 10 s, without a reload', async () => {
    const app = await openApp('demo_region', { viewport: PHONE });
    try {
      const { page, logs } = app;
      await shown(page.getByTestId('menu-tile-akut'));
      const banner = page.getByTestId('offline-mode-indicator');
      await eventually(
        () => banner.boundingBox(),
        (box) => expect(box?.height ?? 0).toBe(0),
      );
      await app.restartEmulator(async () => {
        await eventually(
          () => banner.boundingBox(),
          (box) => expect(box?.height ?? 0).toBeGreaterThan(0),
          10_000,
        );
        await shown(banner.getByText('ingen anslutning', { exact: true }));
      });
      expect(logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
