// The "Mer" tab in a browser: its sections for a signed-out user, the offline switch and its
// banner, the about page, and an editor's draft mode and sign-out, on a phone and a tablet.
import type { Page } from 'playwright-core';
import { PHONE, TABLET, eventually, openApp, shown, signedIn, type AppUnderTest } from './harness';
import { pressOverflowRow, tab } from './steps';

// Two minutes per test replace Jest's default of five seconds, because one test starts the app and
// then waits on several screens in turn.
jest.setTimeout(120_000);

const DRAFT_SECTION = 'Hjärt- och kärlläkemedel';

let app: AppUnderTest | undefined;

// Runs after a failed test too, so a broken expectation leaves no browser open. Clearing the
// variable matters when the next openApp throws: the old app is then not closed a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The menu's headers and row texts, top to bottom. */
const menuLines = (page: Page) =>
  page
    .getByTestId('overflow-menu')
    .filter({ visible: true })
    .first()
    .innerText()
    .then((text) => text.split('\n').filter((line) => line.trim() !== ''));

/** A banner folds to no height while its mode is off. */
const bannerHeight = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .boundingBox()
    .then((box) => box?.height ?? 0);

// The device name goes into the test titles and the screenshot names, which keeps the phone's
// pictures apart from the tablet's.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the overflow menu on a %s', (device, viewport) => {
  it('lists its sections signed out, switches offline mode with its banner and opens the about page', async () => {
    app = await openApp('demo_region', { viewport });
    const { page } = app;
    await tab(page, 'Mer');
    await shown(page.getByTestId('overflow-row-appVersion'));
    const lines = await menuLines(page);
    // The last line is the version, which changes between releases, so it is cut off here and
    // matched by pattern below. The eleven lines before it must agree in text and order.
    expect(lines.slice(0, -1)).toEqual([
      'NÄTVERK',
      'Offlineläge',
      'ALLMÄNT',
      'Om appen',
      'REDAKTÖRSÅTKOMST',
      'Logga in',
      'JURIDISK INFORMATION',
      'Villkor',
      'Integritetspolicy',
      'Öppen källkod-licenser',
      'Version',
    ]);
    // The web build has a version name and no build number.
    expect(lines.at(-1)).toMatch(/^\d+\.\d+\.\d+$/);
    await app.screenshot(`overflow-signed-out-${device}`);

    // Pins the starting state, so that the height found after the press can only come from the
    // switch. A banner that is not visible has no box and counts as 0 too.
    expect(await bannerHeight(page, 'offline-mode-indicator')).toBe(0);
    await pressOverflowRow(page, 'Offlineläge');
    await eventually(
      () => bannerHeight(page, 'offline-mode-indicator'),
      (height) => expect(height).toBeGreaterThan(0),
    );
    await shown(page.getByText('offlineläge', { exact: true }));
    // The same row switches the mode off again, so the about page below is opened with the network
    // back on.
    await pressOverflowRow(page, 'Offlineläge');
    await eventually(
      () => bannerHeight(page, 'offline-mode-indicator'),
      (height) => expect(height).toBe(0),
    );

    await pressOverflowRow(page, 'Om appen');
    await shown(
      page.frameLocator('iframe').last().getByRole('heading', { name: 'Om Region Demo' }),
    );
  });

  it('gives an editor draft mode, which resets the home stack and shows drafts, and signs out', async () => {
    app = await openApp('demo_region', {
      viewport,
      prepareContext: signedIn('redaktor.region@example.org', 'demo-redaktor-1'),
    });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await page.getByTestId('menu-tile-lakemedel').click();
    await shown(page.getByText('Smärta och feber', { exact: true }));
    // The count does not wait, so it is taken only after another section of the same list is
    // visible; a list still loading would also give 0.
    expect(await page.getByText(DRAFT_SECTION, { exact: true }).count()).toBe(0);

    await tab(page, 'Mer');
    await shown(page.getByTestId('overflow-row-publish'));
    const lines = await menuLines(page);
    expect(lines.slice(4, 8)).toEqual([
      expect.stringMatching(/^INLOGGAD SOM \S/),
      'Utkastläge',
      'Publicera',
      'Logga ut',
    ]);

    await pressOverflowRow(page, 'Utkastläge');
    await shown(page.getByText('Utkast läge', { exact: true }));
    await eventually(
      () => bannerHeight(page, 'draft-mode-indicator'),
      (height) => expect(height).toBeGreaterThan(0),
    );
    await app.screenshot(`overflow-draft-mode-${device}`);

    await tab(page, 'Hem');
    // The Home tab was left on the drug sections. Seeing the tile again without going back shows
    // that switching draft mode returned the stack to its root.
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await page.getByTestId('menu-tile-lakemedel').click();
    await shown(page.getByText(DRAFT_SECTION, { exact: true }));

    await tab(page, 'Mer');
    await pressOverflowRow(page, 'Logga ut');
    await shown(page.getByText('Du har loggats ut', { exact: true }));
    await shown(page.getByTestId('overflow-menu').getByText('Logga in', { exact: true }));
    expect(await page.getByTestId('overflow-row-draftMode').count()).toBe(0);
    // Draft mode was still on when the user signed out, so the banner has to fold without anyone
    // pressing its row.
    await eventually(
      () => bannerHeight(page, 'draft-mode-indicator'),
      (height) => expect(height).toBe(0),
    );
  });
});
