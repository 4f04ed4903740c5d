// The search tab in a browser: one search per burst of keystrokes, the best match first with its
// snippet, a hit opened at its match, the empty views, and protected articles only for a
// signed-in user.
import type { Page } from 'playwright-core';
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  signedIn,
  forgetSession,
  type AppUnderTest,
} from './harness';

jest.setTimeout(120_000);

const START = 'Börja skriva för att söka artiklar';
const NOTHING = 'Hittade inga artiklar';
/**
 * Must not be in EXPECTED_SIGNED_OUT: the last test of the group tells signed in from signed out
 * by this row.
 */
const PROTECTED = 'list-row-hjartsvikt-lakemedel';
const PLACEHOLDER = 'Ord i titel eller innehåll';
// The open articles that mention the heart, in any order: the index's ranking decides it.
const EXPECTED_SIGNED_OUT = [
  'list-row-analgon-forte',
  'list-row-fiktivol-dosering',
  'list-row-hjartstopp-avancerad-hlr',
  'list-row-sepsis-tidig',
];

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Actions on a locator that matches two elements throw, so hidden fields with the same placeholder
 * are filtered out.
 */
const searchField = (page: Page) => page.getByPlaceholder(PLACEHOLDER).filter({ visible: true });

/** The rows the search list shows, by id, in their order. */
const rankedRows = (page: Page) =>
  page
    .getByTestId(/^list-row-/)
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

/** The rows the search list shows, by id, sorted. */
const resultRows = async (page: Page) => (await rankedRows(page)).sort();

/**
 * Counts from the moment the app was opened, so a test notes the number before typing and
 * subtracts it afterwards.
 */
const searches = (app: AppUnderTest) =>
  app.logs.filter((line) => line.includes('[@core/StoreService] fetchArticlesByIds called')).length;

async function openSearch(app: AppUnderTest) {
  // The start text stands there while the query is empty, so seeing it means that the tab is open
  // and ready for typing.
  await app.page.getByRole('tab', { name: 'Sök' }).click();
  await shown(app.page.getByText(START, { exact: true }));
}

/** The search tab of an app signed in as staff. */
async function openSearchSignedIn(viewport: typeof PHONE): Promise<AppUnderTest> {
  // Stored in the shared variable before the tab is opened, so that afterEach closes the app even
  // if openSearch fails.
  app = await openApp('demo_region', {
    viewport,
    prepareContext: signedIn('personal.region@example.org', 'demo-personal-1'),
  });
  await openSearch(app);
  return app;
}

// The size goes into the test names and the screenshot names, which keeps the phone's pictures
// apart from the tablet's.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('search on a %s', (size, viewport) => {
  it('runs one search per burst, lists what matches and says when nothing is found', async () => {
    app = await openApp('demo_region', { viewport });
    const { page } = app;
    await openSearch(app);
    await app.screenshot(`search-${size}-start`);

    const before = searches(app);
    // Three keystrokes 150 ms apart have to count as one burst. A longer delay could let a search
    // start between two letters and break the count of 1 below.
    await searchField(page).pressSequentially('hjä', { delay: 150 });
    const rows = await eventually(
      () => resultRows(page),
      (ids) => expect(ids.length).toBeGreaterThan(0),
    );
    // resultRows sorts the ids and toEqual compares order, so the expected list has to be written
    // in sorted order too.
    expect(rows).toEqual(EXPECTED_SIGNED_OUT);
    // Settled: no second search comes after the first one's rows.
    await page.waitForTimeout(800);
    expect(searches(app) - before).toBe(1);
    expect(await resultRows(page)).toEqual(EXPECTED_SIGNED_OUT);
    await app.screenshot(`search-${size}-results`);

    // The method fill replaces the whole text in one step, so the field goes from "hjä" to "och"
    // without passing through half-typed words that might match something.
    for (const query of ['och', '2024']) {
      await searchField(page).fill(query);
      await shown(page.getByText(NOTHING, { exact: true }));
      expect(await resultRows(page)).toEqual([]);
    }

    // The earlier query again, after two that found nothing: the list has to come back from the
    // empty view.
    await searchField(page).fill('hjä');
    await eventually(
      () => resultRows(page),
      (ids) => expect(ids).toEqual(EXPECTED_SIGNED_OUT),
    );
    await searchField(page).fill('');
    // At once: no wait for a debounce or a read.
    await page.getByText(START, { exact: true }).waitFor({ state: 'visible', timeout: 200 });
    expect(await resultRows(page)).toEqual([]);
    // An error thrown in the page need not disturb the list, so the collected log is checked for
    // it separately.
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('lists the best match first with its snippet, and opens it at the match, marked until a tap', async () => {
    app = await openApp('demo_region', { viewport });
    const { page } = app;
    await openSearch(app);
    await searchField(page).pressSequentially('sepsis', { delay: 50 });
    // Waits for at least two rows, because being first in a list of one would say nothing about
    // ranking.
    const rows = await eventually(
      () => rankedRows(page),
      (ids) => expect(ids.length).toBeGreaterThan(1),
    );
    expect(rows[0]).toBe('list-row-sepsis-tidig');
    const first = page.getByTestId('list-row-sepsis-tidig');
    await shown(first.getByTestId('search-hit-place'));
    // Compared without regard to case, since the snippet may show the word with a capital, as at
    // the start of a sentence.
    expect(await first.getByTestId('search-hit-snippet').innerText()).toMatch(/sepsis/i);
    expect((await first.getByTestId('search-hit-match').first().innerText()).toLowerCase()).toBe(
      'sepsis',
    );
    await app.screenshot(`search-${size}-ranked`);

    await first.click();
    const article = page.frameLocator('iframe').last();
    const mark = article.locator('mark.search-match').first();
    await mark.waitFor({ state: 'visible' });
    expect((await mark.innerText()).toLowerCase()).toBe('sepsis');
    // More than three marks: the other occurrences in the article are marked too, not just the one
    // it was opened at.
    expect(await article.locator('mark.search-match').count()).toBeGreaterThan(3);
    await app.screenshot(`search-${size}-opened-at-match`);
    // A tap on an ordinary paragraph inside the article's frame must clear the marks, all of them
    // and not just the nearest.
    await article.locator('p').first().click();
    await eventually(
      () => article.locator('mark.search-match').count(),
      (count) => expect(count).toBe(0),
    );
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('corrects a mistyped word and says so, and finds an abbreviation through its long form', async () => {
    // Signed in: the heart's articles are for staff.
    app = await openSearchSignedIn(viewport);
    const { page } = app;
    // "sepis" is "sepsis" with its second s left out, and the row expected first is the same as
    // for the correct spelling.
    await searchField(page).pressSequentially('sepis', { delay: 50 });
    const rows = await eventually(
      () => rankedRows(page),
      (ids) => expect(ids.length).toBeGreaterThan(0),
    );
    expect(rows[0]).toBe('list-row-sepsis-tidig');
    await shown(page.getByTestId('search-corrections').filter({ visible: true }));
    // The message has to name the corrected word, so the pattern asks for "sepsis" after the fixed
    // opening words.
    expect(
      await page.getByTestId('search-corrections').filter({ visible: true }).innerText(),
    ).toMatch(/^Visar resultat för .*sepsis/);
    await app.screenshot(`search-${size}-corrected`);

    // No article says "AKS": the edition's synonyms lead it to the long form.
    await searchField(page).fill('AKS');
    // Waits for the right first row and not merely for some row: those of the previous query may
    // still be there just after the field changes, and would satisfy a check on length.
    await eventually(
      () => rankedRows(page),
      (ids) => expect(ids[0]).toBe('list-row-akut-koronart-syndrom'),
    );
    // A synonym is not a spelling correction, so the message left by the previous query must be
    // gone.
    expect(await page.getByTestId('search-corrections').filter({ visible: true }).count()).toBe(0);
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('lists a protected article with the lock badge while signed in, and not after signing out', async () => {
    app = await openSearchSignedIn(viewport);
    const { page } = app;
    await searchField(page).pressSequentially('hjä', { delay: 100 });
    // Checks for the one protected row and leaves the rest open, since staff may find more
    // articles than the signed-out list holds.
    await eventually(
      () => resultRows(page),
      (ids) => expect(ids).toContain(PROTECTED),
    );
    await shown(page.getByTestId(PROTECTED).getByTestId('icon-lock-alt-solid'));
    await app.screenshot(`search-${size}-signed-in`);

    // The session has to be gone before the reload, because the page then starts from what the
    // browser has stored. The search tab must be opened again afterwards.
    await forgetSession(app);
    await page.reload();
    await openSearch(app);
    await searchField(page).pressSequentially('hjä', { delay: 100 });
    // The full list is expected, not just the absence of the protected row: that would also hold
    // for a list still empty before the search has run.
    await eventually(
      () => resultRows(page),
      (ids) => expect(ids).toEqual(EXPECTED_SIGNED_OUT),
    );
  });
});

describe('search in the dark edition', () => {
  it('draws the field, its recent searches and a ranked hit readably', async () => {
    app = await openApp('demo_natt', { viewport: PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: 'Sök' }).click();
    await searchField(page).pressSequentially('sepsis', { delay: 50 });
    await eventually(
      () => rankedRows(page),
      (ids) => expect(ids.length).toBeGreaterThan(0),
    );
    // Submits the query before the field is emptied, and "sepsis" is then expected among the
    // recent searches.
    await searchField(page).press('Enter');
    await app.screenshot('search-dark-results');
    const ink = await searchField(page).evaluate((field) => getComputedStyle(field).color);
    // Browsers report computed colours in rgb() form however the style was written, so #333 reads
    // as rgb(51, 51, 51).
    expect(ink).toBe('rgb(51, 51, 51)');
    await searchField(page).fill('');
    await shown(page.getByTestId('recent-search-sepsis'));
    await app.screenshot('search-dark-recent');
  });
});
