// The bookmarks tab in a browser: articles bookmarked on their screens, listed in the order of
// their category, following every change, and hidden while their protected category is closed.
import type { Page } from 'playwright-core';
import {
  PHONE,
  eventually,
  openApp,
  shown,
  signedIn,
  forgetSession,
  type AppUnderTest,
} from './harness';
import { back } from './steps';

jest.setTimeout(120_000);

const FIRST = 'Fiktivol – dosering vid smärta och feber';
const THIRD = 'Smärtstege för vuxna';
const PROTECTED = 'Hjärtsvikt – läkemedelsbehandling';
const NONE_SAVED = 'Inga artiklar har sparats än';

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

/** The rows the bookmarks list shows, by id. */
const bookmarkRows = (page: Page) =>
  page
    .getByTestId(/^list-row-/)
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

const toggleBookmark = (page: Page) =>
  page.getByRole('button', { name: 'bookmark' }).filter({ visible: true }).last().click();

async function openRow(page: Page, name: string) {
  await shown(page.getByText(name, { exact: true }));
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
}

describe('bookmarks', () => {
  it('on a phone: listed in the category’s order and kept up to date from the article screens', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    await tab(page, 'Bokmärken');
    await shown(page.getByText(NONE_SAVED, { exact: true }));
    await app.screenshot('bookmarks-none');

    // Bookmarked in reverse order of the section.
    await tab(page, 'Hem');
    await page.getByTestId('menu-tile-lakemedel').click();
    await openRow(page, 'Smärta och feber');
    await openRow(page, THIRD);
    await toggleBookmark(page);
    await back(page);
    await openRow(page, FIRST);
    await toggleBookmark(page);

    await tab(page, 'Bokmärken');
    await eventually(
      () => bookmarkRows(page),
      (rows) => expect(rows).toEqual(['list-row-fiktivol-dosering', 'list-row-smartstege-vuxna']),
    );
    await app.screenshot('bookmarks-listed');

    // Taken away on the article screen of the home tab, while the list stays open in its own.
    await tab(page, 'Hem');
    await shown(page.getByText(FIRST, { exact: true }));
    await toggleBookmark(page);
    await tab(page, 'Bokmärken');
    await eventually(
      () => bookmarkRows(page),
      (rows) => expect(rows).toEqual(['list-row-smartstege-vuxna']),
    );

    // And from its own screen opened from the list.
    await openRow(page, THIRD);
    await toggleBookmark(page);
    await back(page);
    await shown(page.getByText(NONE_SAVED, { exact: true }));
    expect(await bookmarkRows(page)).toEqual([]);
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('on a phone: a protected bookmark is gone while signed out and back after signing in', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      prepareContext: signedIn('personal.region@example.org', 'demo-personal-1'),
    });
    const { page, context, services } = app;
    await page.getByTestId('menu-tile-hjärtsjukvård').click();
    await openRow(page, PROTECTED);
    await toggleBookmark(page);
    await tab(page, 'Bokmärken');
    await eventually(
      () => bookmarkRows(page),
      (rows) => expect(rows).toEqual(['list-row-hjartsvikt-lakemedel']),
    );
    await shown(
      page.getByTestId('list-row-hjartsvikt-lakemedel').getByTestId('icon-lock-alt-solid'),
    );

    // Signed out: the next start finds no session (init scripts run in the order added).
    await forgetSession(app);
    await page.reload();
    await tab(page, 'Bokmärken');
    await shown(page.getByText(NONE_SAVED, { exact: true }));
    expect(await bookmarkRows(page)).toEqual([]);
    await app.screenshot('bookmarks-signed-out');

    // Signed in again: the bookmark was kept.
    await signedIn('personal.region@example.org', 'demo-personal-1')(context, services);
    await page.reload();
    await tab(page, 'Bokmärken');
    await eventually(
      () => bookmarkRows(page),
      (rows) => expect(rows).toEqual(['list-row-hjartsvikt-lakemedel']),
    );
  });
});
