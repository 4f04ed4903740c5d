// The pages that are not articles: the dose calculator of the home grid with its links, the
// edition's about, terms and privacy pages and the open-source licences, on a phone.
import type { FrameLocator, Page } from 'playwright-core';
import {
  PHONE,
  eventually,
  openApp,
  shown,
  type AppUnderTest,
  type BackendUnderTest,
} from './harness';
import { tapInCalculator } from './steps';

jest.setTimeout(120_000);

const CALCULATOR_PATH = 'project/demo_region/externals/dosering-barn';
const ARTICLE_NAME = 'Fiktivol – dosering vid smärta och feber';

/**
 * Shared between a test and its clean-up, so the app is closed even when an expectation throws
 * halfway. It is cleared after closing: if the next `openApp` fails, the hook finds undefined and
 * does not close the old app twice.
 */
let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The last iframe in document order, looked up again at each use rather than fixed when this is
 * called. A locator kept from before another page opened can therefore point at the newer page
 * afterwards.
 */
const newestFrame = (page: Page): FrameLocator => page.frameLocator('iframe').last();

/** Links as the editors write them, to an open and to a protected article. */
async function withGuidelineLinks({ backend }: BackendUnderTest) {
  // The links are appended to what the database holds, so the calculator's own markup stays in
  // front of them. This has to run before the app loads.
  const content = (await backend.get(CALCULATOR_PATH))?.content;
  await backend.update(CALCULATOR_PATH, {
    content:
      `${String(content)}\n<p><a href="http://localhost:8081/articles/fiktivol-dosering">Riktlinjen</a> ` +
      `<a href="http://localhost:8081/articles/formaksflimmer-handlaggning">Hjärtrutinen</a></p>`,
  });
}

async function openOverflowPage(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Mer' }).click();
  // Looked up inside the menu only, and by the whole title, so the same words in a header or an
  // open page do not match.
  const row = page.getByTestId('overflow-menu').getByText(title, { exact: true });
  await shown(row);
  await row.filter({ visible: true }).click();
}

/**
 * Leaves the open page and waits for a menu row, so that the next `openOverflowPage` starts from
 * the menu and not from a page still closing.
 */
async function backToMenu(page: Page) {
  await page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .last()
    .click();
  await shown(page.getByTestId('overflow-row-termOfUse'));
}

describe('pages that are not articles', () => {
  it('the dose calculator computes, opens an article it links to and refuses a protected one', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      beforeLoad: withGuidelineLinks,
    });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-dosering-barn'));
    await page.getByTestId('menu-tile-dosering-barn').click();
    // The page is served untitled: the tile's title stays.
    await shown(page.getByText('Dosering barn', { exact: true }));
    // The calculator runs in a frame of its own inside the page.
    const calculatorPage = newestFrame(page);
    const frame = calculatorPage.frameLocator('#calculator');
    await frame.locator('#drug').selectOption('fiktivol-losning');
    // The weight is typed with a decimal comma, and the dose is expected with one too: 18,5 in,
    // 11,6 ml out.
    await frame.locator('#weight').fill('18,5');
    await shown(frame.getByText('Dos: 278 mg = 11,6 ml upp till 4 gånger per dygn.'));
    // `count()` does not wait, so it is read only after the computed dose has shown that the page
    // is drawn.
    expect(await page.getByRole('button', { name: 'bookmark' }).count()).toBe(0);
    await app.screenshot('pages-calculator');

    // The protected link goes first: its refusal leaves the calculator open, so the second link
    // can be tapped on the same page.
    await tapInCalculator(calculatorPage, frame.getByRole('link', { name: 'Hjärtrutinen' }), page);
    const alert = page.getByRole('alertdialog');
    await shown(alert);
    await shown(alert.getByText('Hjärtsjukvård', { exact: true }));
    await shown(alert.getByText('För att kunna se denna sida måste du vara inloggad.'));
    await app.screenshot('pages-calculator-protected');
    await alert.getByRole('button', { name: 'OK' }).click();
    // An open dialog could take the next tap, so it must have left the document first.
    await alert.waitFor({ state: 'detached' });

    await tapInCalculator(calculatorPage, frame.getByRole('link', { name: 'Riktlinjen' }), page);
    await shown(page.getByText(ARTICLE_NAME, { exact: true }));
    // The calculator stays loaded beneath the article. Until the fourth frame exists,
    // `newestFrame` would still give the calculator's page.
    await eventually(
      // The app, the calculator's page and its frame, the article.
      () => page.frames().length,
      (count) => expect(count).toBe(4),
    );
    await newestFrame(page)
      .locator('html[data-project-setup="demo_region"]')
      .waitFor({ state: 'attached' });
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('the overflow menu opens the about, terms and privacy pages and the licences', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));

    await openOverflowPage(page, 'Om appen');
    // An exact match, since "Om" is also part of the menu row's "Om appen".
    await shown(page.getByText('Om', { exact: true }));
    await shown(newestFrame(page).getByRole('heading', { name: 'Om Region Demo' }));
    await app.screenshot('pages-about');
    await backToMenu(page);

    await openOverflowPage(page, 'Villkor');
    await shown(
      newestFrame(page).getByRole('heading', { name: 'Användarvillkor för Region Demo' }),
    );
    await shown(
      newestFrame(page).getByText(
        'Appen Region Demo tillhandahålls av Exempelregionen Demo. Innehållet ges ut av Läkemedelskommittén, Exempelregionen Demo.',
      ),
    );
    await backToMenu(page);

    await openOverflowPage(page, 'Integritetspolicy');
    await shown(
      newestFrame(page).getByText(
        'Personuppgiftsansvarig för Region Demo är Exempelregionen Demo.',
        {
          exact: false,
        },
      ),
    );
    await backToMenu(page);

    await openOverflowPage(page, 'Öppen källkod-licenser');
    await shown(page.getByText('Licenser', { exact: true }));
    const licences = newestFrame(page);
    await shown(licences.getByRole('heading', { name: 'react-native 0.85.3' }));
    await shown(licences.getByRole('heading', { name: 'react 19.2.3' }));
    // A lower bound, so adding or dropping a few packages does not break the test; the two
    // headings above name exact versions and must follow an upgrade.
    expect(await licences.locator('section').count()).toBeGreaterThan(100);
    await app.screenshot('pages-licenses');
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
