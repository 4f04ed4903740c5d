// The app through faults: the emulators cut off as a crash would and back mid-journey, the
// connection to them going off and on in quick succession, and two tabs of the app at once.
// Afterwards no listener stays dead, no write is lost or doubled, and each tab serves its own
// article frames.
import type { BrowserContext, Page } from 'playwright-core';
import {
  PHONE,
  eventually,
  openApp,
  shown,
  signedIn,
  switchableServices,
  type AppUnderTest,
  type BackendUnderTest,
} from './harness';
import { back, openGuidelineFromSection, readGuideline, search, tab } from './steps';

jest.setTimeout(180_000);

const ARTICLE = 'project/demo_region/article/fiktivol-dosering';
const ARTICLE_NAME = 'Fiktivol – dosering vid smärta och feber';
const BROKEN_DRAFT = 'project/demo_region/articleDraft/akut-koronart-syndrom';
const EDITOR = { email: 'redaktor.region@example.org', password: 'demo-redaktor-1' };

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A change made on the server after the fault: the article gets a word found nowhere else. */
function renameArticle({ backend }: BackendUnderTest, word: string) {
  return backend.update(ARTICLE, { name: `${ARTICLE_NAME} ${word}` });
}

/** The search index listens to the articles: a word only the server's change has is found. */
async function searchFinds(page: Page, word: string) {
  await search(page, word);
  await shown(page.getByTestId('list-row-fiktivol-dosering'));
}

/**
 * Taps the row the user sees, once the list has loaded: a tab left behind (the search's results)
 * keeps its rows drawn under the one shown, and a list read after the cut can still be loading.
 */
async function openShownRow(page: Page, text: string) {
  await eventually(
    () => page.getByTestId('loading-indicator').filter({ visible: true }).count(),
    (loading) => expect(loading).toBe(0),
    30_000,
  );
  const rows = page.getByText(text, { exact: true }).filter({ visible: true });
  await shown(rows);
  const onTop = await eventually(
    async () => {
      for (const row of await rows.all()) {
        const hit = await row.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top !== null && element.contains(top);
        });
        if (hit) return row;
      }
      return undefined;
    },
    (row) => expect(row).toBeDefined(),
  );
  await onTop!.click();
}

/** The editor's publish requests the database holds. */
function publishRequests(services: BackendUnderTest) {
  const uid = services.uidOf(EDITOR.email);
  return services.backend.list(`invocation/publishProcess/i_project/demo_region/${uid}`);
}

/** Takes out the link to an article no draft holds, so that the drafts publish. */
async function mendBrokenDraft({ backend }: BackendUnderTest) {
  const content = String((await backend.get(BROKEN_DRAFT))?.content);
  await backend.update(BROKEN_DRAFT, {
    content: content.replace(/<p>Sjukhusets egna larmvägar[^]*?<\/p>/, ''),
  });
}

/** Counts, per window, the page requests the worker asked it to answer. */
async function countPageRequests(context: BrowserContext) {
  await context.addInitScript(() => {
    const counted = window as unknown as { pageRequests: string[] };
    counted.pageRequests = [];
    navigator.serviceWorker?.addEventListener('message', (event) => {
      const data = event.data as { kind?: string; path?: string } | null;
      if (data && data.kind === 'page-request') counted.pageRequests.push(String(data.path));
    });
  });
}

const pageRequests = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { pageRequests: string[] }).pageRequests.length);

describe('faults', () => {
  it('the emulators cut off and back mid-journey: listeners come back, reads work', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page, backend } = app;
    await readGuideline(page);
    await searchFinds(page, 'feber');

    await app.restartEmulator(() => page.waitForTimeout(2_000));
    await backend.update('project/demo_region/category/rutiner', { isProtected: false });
    await renameArticle(app.services, 'omstartsord');
    await backend.update(ARTICLE, {
      content: `<p id="after-restart">Ändrad efter omstarten.</p>`,
    });

    await searchFinds(page, 'omstartsord');
    await tab(page, 'Hem');
    for (let step = 0; step < 3; step++) await back(page);
    await shown(page.getByTestId('menu-tile-rutiner'));
    // The article read again comes from the emulators that came back.
    await page.getByTestId('menu-tile-lakemedel').click();
    await openShownRow(page, 'Smärta och feber');
    await openShownRow(page, `${ARTICLE_NAME} omstartsord`);
    await page
      .frameLocator('iframe')
      .last()
      .locator('#after-restart')
      .waitFor({ state: 'attached', timeout: 30_000 });
  });

  it('the connection off and on twenty times during a publish: one request, one outcome, live listeners', async () => {
    let down = false;
    app = await openApp('demo_region', {
      viewport: PHONE,
      beforeLoad: mendBrokenDraft,
      prepareContext: async (context, services) => {
        await signedIn(EDITOR.email, EDITOR.password)(context, services);
        await switchableServices(context, () => down);
      },
    });
    const { page } = app;
    await searchFinds(page, 'feber');
    await tab(page, 'Mer');
    await page.getByText('Publicera', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Publiceringsmeddelande').fill('Nya doser');
    await page.getByRole('button', { name: 'Publicera', exact: true }).last().click();

    for (let flip = 0; flip < 20; flip++) {
      down = true;
      await page.waitForTimeout(100 + (flip % 4) * 75);
      down = false;
      await page.waitForTimeout(100 + (flip % 3) * 100);
    }

    // After twenty failed connections the SDK alone would wait up to a minute before it tried
    // again; the app has it reconnect once the server answers.
    await page
      .getByText('Publicering klar!', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    const requests = await publishRequests(app.services);
    expect(requests).toHaveLength(1);
    expect(requests[0].data).toMatchObject({
      notifyMessage: 'Nya doser',
      publishedSuccessful: true,
    });

    await renameArticle(app.services, 'flimmerord');
    await page.keyboard.press('Escape');
    await searchFinds(page, 'flimmerord');
  });

  it('two tabs at once: each serves its own frames, and one closing leaves the other working', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      prepareContext: countPageRequests,
    });
    const first = app.page;
    await readGuideline(first);

    const second = await app.context.newPage();
    await second.goto(app.origin + '/');
    // The second tab is now the latest to say it serves pages.
    await readGuideline(second);
    const secondServed = await pageRequests(second);
    expect(secondServed).toBeGreaterThan(0);

    const firstBefore = await pageRequests(first);
    await back(first);
    await openGuidelineFromSection(first);
    await eventually(
      async () => [await pageRequests(first), await pageRequests(second)],
      ([firstServed, secondNow]) => {
        expect(firstServed).toBeGreaterThan(firstBefore);
        expect(secondNow).toBe(secondServed);
      },
      5_000,
    );

    await second.close();
    await back(first);
    await openGuidelineFromSection(first);
    await eventually(
      () =>
        first
          .frameLocator('iframe')
          .last()
          .locator('body')
          .innerText()
          .catch(() => ''),
      (text) => expect(text).toContain('Fiktivol'),
    );
  });
});
