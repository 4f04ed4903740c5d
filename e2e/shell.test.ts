/*
 * Checks the app's frame in a browser: tabs, menu tiles, split view, terms gate, update alert,
 * off-line switch and dark colours. The tests open an edition into one shared variable, and
 * afterEach closes it, so no test inherits another's page. Presence is waited for, while absence
 * is read at once and therefore comes after a wait that shows the page has been drawn. Writing to
 * the backend while a page is open tells whether it is connected: unprotecting a category brings
 * out its tile on line and must not do so off line.
 */
import type { Locator } from 'playwright-core';
import { PHONE, TABLET, eventually, openApp, type AppUnderTest } from './harness';
import { pressOverflowRow, tab } from './steps';

jest.setTimeout(90_000);

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Takes the first match, since a text may stand in several places and waiting on more than one
 * element throws.
 */
const shown = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 20_000 });

/** Whether some element of the page has this computed background colour. */
function hasBackground(target: AppUnderTest, rgb: string): Promise<boolean> {
  // The function runs in the page and cannot see this file's variables, so the colour is passed in
  // as an argument. It is compared as text and must be spelled as browsers report it, "rgb(5, 5,
  // 5)" with the spaces; a translucent rgba() value does not match.
  return target.page.evaluate(
    (colour) =>
      [...document.querySelectorAll('*')].some(
        (element) => getComputedStyle(element).backgroundColor === colour,
      ),
    rgb,
  );
}

async function tabsShown(target: AppUnderTest) {
  // Exact matching matters for short labels: "Mer" would otherwise match any text containing those
  // letters.
  for (const label of ['Hem', 'Bokmärken', 'Sök', 'Mer']) {
    await shown(target.page.getByText(label, { exact: true }));
  }
}

describe('start-up', () => {
  it('on a phone shows the tabs alone, with the tiles the store’s categories allow, live', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    await tabsShown(app);
    const grid = app.page.getByTestId('main-menu');
    await shown(grid.getByText('Läkemedel', { exact: true }));
    // The detail pane and its welcome text belong to the wide layout. A tile is already visible
    // here, so their absence does not come from looking too early.
    expect(await app.page.getByTestId('split-view-detail-pane').count()).toBe(0);
    expect(await app.page.getByText('Välkommen till Region Demo').count()).toBe(0);
    // Nobody is signed in: protected and chief tiles are hidden.
    expect(await app.page.getByTestId('menu-tile-rutiner').count()).toBe(0);
    expect(await app.page.getByTestId('menu-tile-chef').count()).toBe(0);
    await app.screenshot('phone-start');

    // No reload follows, so the tile can appear only if the open page is listening for changes to
    // the category.
    await app.backend.update('project/demo_region/category/rutiner', { isProtected: false });
    await shown(app.page.getByTestId('menu-tile-rutiner'));
  });

  it('on a tablet shows the detail pane beside the tabs, and the full-screen button toggles it', async () => {
    app = await openApp('demo_region', { viewport: TABLET });
    await tabsShown(app);
    await shown(app.page.getByText('Välkommen till Region Demo', { exact: true }));
    await shown(app.page.getByText('Innehållet från en vald artikel kommer att visas här'));
    const listPane = app.page.getByTestId('split-view-list-pane');
    // An element without a box gives null, which counts as a width of 0.
    const width = async () => (await listPane.boundingBox())?.width ?? 0;
    // The pane gets 180 pixels plus a quarter of what is left after those and one more. A viewport
    // 1181 wide, for example, would give 180 + 1000 / 4 = 430. Both sides are rounded because
    // layout widths can be fractions.
    expect(Math.round(await width())).toBe(Math.round(180 + (TABLET.width - 180 - 1) / 4));
    await app.screenshot('tablet-start');

    const button = app.page.getByTestId('split-view-full-screen-button');
    await button.click();
    // Polls, because the width need not change in the same instant as the click. The pane has to
    // stay in the document at zero width: if it were removed, querySelector would return null and
    // the read would throw.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="split-view-list-pane"]') as HTMLElement)
          .offsetWidth === 0,
    );
    await app.screenshot('tablet-full-screen');
    await button.click();
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="split-view-list-pane"]') as HTMLElement)
          .offsetWidth > 0,
    );
    // Leaving full screen has to restore the original width exactly, not just some width above
    // zero.
    expect(Math.round(await width())).toBe(Math.round(180 + (TABLET.width - 180 - 1) / 4));
  });
});

describe('the terms gate', () => {
  it('shows once per installation for the gated edition', async () => {
    app = await openApp('demo_avtal', {});
    const gate = app.page.getByTestId('terms-gate');
    await shown(gate.getByText('Licensavtal för slutanvändare', { exact: true }));
    await app.screenshot('terms-gate');
    await app.page.getByText('Acceptera', { exact: true }).click();
    await tabsShown(app);
    expect(await gate.count()).toBe(0);

    // A reload keeps the browser's storage, so it stands for starting an installed app a second
    // time.
    await app.page.reload();
    await tabsShown(app);
    // The tabs are visible by now, so a gate still to come is not mistaken for one that stays
    // away.
    expect(await app.page.getByTestId('terms-gate').count()).toBe(0);
  });

  it('is never shown by an edition without a gate', async () => {
    app = await openApp('demo_region', {});
    await tabsShown(app);
    expect(await app.page.getByTestId('terms-gate').count()).toBe(0);
    // getItem returns null for a key that was never written, so this edition must not record an
    // agreement nobody gave.
    expect(await app.page.evaluate(() => localStorage.getItem('agreedToTerms'))).toBeNull();
  });
});

describe('an out-of-date app', () => {
  it('shows the update alert with its two buttons and switches the network off', async () => {
    app = await openApp('demo_region', {
      // Written before the page loads, so the app meets the requirement at start-up. The running
      // version must lie outside the range >=9.0.0 for the alert to appear.
      beforeLoad: ({ backend }) =>
        backend.set('configuration/project', {
          mobile: { requiredVersion: '>=9.0.0', appStoreID: '1000000001' },
        }),
    });
    const dialog = app.page.getByRole('alertdialog');
    await shown(dialog.getByText('Föråldrad version', { exact: true }));
    const buttons = await dialog.getByRole('button').allTextContents();
    // The order counts as well: toEqual compares the two labels position by position.
    expect(buttons).toEqual(['Använd offlineläget', 'Uppdatera nu']);
    await app.screenshot('out-of-date');

    // Off line: a change on the server no longer reaches the screen.
    const grid = app.page.getByTestId('main-menu');
    await shown(grid.getByText('Läkemedel', { exact: true }));
    await app.backend.update('project/demo_region/category/rutiner', { isProtected: false });
    // That something does not happen cannot be waited for, so the test allows 1.5 seconds in which
    // a connected page would have time to show the tile.
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByTestId('menu-tile-rutiner').count()).toBe(0);
    await dialog.getByText('Använd offlineläget', { exact: true }).click();
    expect(await app.page.getByRole('alertdialog').count()).toBe(0);
    // Closing the alert must leave the tiles that were already loaded in place, although the
    // network is off.
    expect(await grid.getByTestId('menu-tile-lakemedel').count()).toBe(1);
  });
});

describe('an out-of-date app switched off line', () => {
  it('shows it in the banner and the "Mer" switch, and one toggle brings the server back', async () => {
    app = await openApp('demo_region', {
      beforeLoad: ({ backend }) =>
        backend.set('configuration/project', {
          mobile: { requiredVersion: '>=9.0.0', appStoreID: '1000000001' },
        }),
    });
    const { page } = app;
    const dialog = page.getByRole('alertdialog');
    await shown(dialog.getByText('Föråldrad version', { exact: true }));
    await dialog.getByText('Använd offlineläget', { exact: true }).click();
    const banner = page.getByTestId('offline-mode-indicator');
    await shown(banner.getByText('offlineläge', { exact: true }));
    await tab(page, 'Mer');
    // Relies on the off-line switch being the first one in the menu; a switch placed above it
    // would be read instead.
    const offlineSwitch = page.getByTestId('overflow-menu').getByRole('switch').first();
    await eventually(
      () => offlineSwitch.isChecked(),
      (checked) => expect(checked).toBe(true),
    );
    await app.screenshot('out-of-date-offline-switch');

    // Made while the app is off line, so the tile at the end shows that it catches up on what it
    // missed, not just that it hears of new changes.
    await app.backend.update('project/demo_region/category/rutiner', { isProtected: false });
    await pressOverflowRow(page, 'Offlineläge');
    // The banner may stay in the document and shrink, so its height is checked and not its
    // presence. A missing box counts as height 0 too.
    await eventually(
      () => banner.boundingBox(),
      (box) => expect(box?.height ?? 0).toBe(0),
    );
    expect(await offlineSwitch.isChecked()).toBe(false);
    // On line again: the change made meanwhile reaches the screen.
    await tab(page, 'Hem');
    await shown(page.getByTestId('menu-tile-rutiner'));
  });
});

describe('the dark edition', () => {
  it('draws with the dark colour set and its own brand colours', async () => {
    app = await openApp('demo_natt', {});
    await tabsShown(app);
    // hasBackground looks once and does not wait, so a tile has to be visible before the colours
    // are read.
    await shown(app.page.getByTestId('main-menu').getByText('Akut', { exact: true }));
    expect(await hasBackground(app, 'rgb(5, 5, 5)')).toBe(true); // background, tab bar
    expect(await hasBackground(app, 'rgb(58, 74, 159)')).toBe(true); // header: primary
    expect(await hasBackground(app, 'rgb(250, 250, 250)')).toBe(false); // no light background
    await app.screenshot('dark-edition');
  });
});
