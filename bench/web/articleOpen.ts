// Opening an article in the running app, from the press on its row to its body painted in the
// web view, against the same page and resources loaded as static files in a frame of that page.
import type { Browser } from 'playwright-core';
import { writeStaticCopy } from '../pages/staticCopy';
import { PHONE } from './coldStart';
import { articleOpenProbe, staticPageLoad, type OpenStages } from './pageProbes';
import type { ServedBuild } from './servedBuild';

/** A seed article with a table and no pictures: pictures would measure the image cache. */
const ARTICLE_PAGE = '/articles/smartstege-vuxna';
const ARTICLE_NAME = 'Smärtstege för vuxna';
const SECTION_NAME = 'Smärta och feber';
const BODY_MARK = 'Smärtstegen är ett stöd';

export interface ArticleOpenTimes {
  pageBytes: number;
  app: OpenStages[];
  staticFile: OpenStages[];
}

export async function articleOpens(
  browser: Browser,
  served: ServedBuild,
  rounds: number,
): Promise<ArticleOpenTimes> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(served.origin + '/');
    await page.getByTestId('menu-tile-lakemedel').click({ timeout: 60_000 });
    const visible = (text: string) =>
      page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await visible(SECTION_NAME).click();
    const row = visible(ARTICLE_NAME);
    await row.waitFor();
    const copy = await writeStaticCopy(page, served.staticDir, ARTICLE_PAGE, '/bench-static');
    await page.evaluate(articleOpenProbe(ARTICLE_PAGE, BODY_MARK));

    const app: OpenStages[] = [];
    const staticFile: OpenStages[] = [];
    // In turn from the first: the first of each is the one with cold caches.
    for (let round = 0; round < rounds; round++) {
      await page.evaluate('window.benchArm()');
      await row.click();
      const opened = await page.waitForFunction('window.benchOpened', undefined, {
        timeout: 30_000,
      });
      app.push((await opened.jsonValue()) as OpenStages);
      await page
        .getByLabel(/, back$/)
        .filter({ visible: true })
        .first()
        .click();
      await row.waitFor();
      staticFile.push((await page.evaluate(staticPageLoad(copy.path, BODY_MARK))) as OpenStages);
    }
    return { pageBytes: copy.pageBytes, app, staticFile };
  } finally {
    await context.close();
  }
}
