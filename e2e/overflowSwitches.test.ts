// The overflow menu's switches in a browser: a tap on the switch itself toggles its mode once,
// and the off track stands out from its row in the light and the dark colour sets.
import type { Page } from 'playwright-core';
import { contrastRatio } from '../src/ui/theme/contrast';
import { PHONE, eventually, openApp, shown, signedIn, type AppUnderTest } from './harness';
import { tab } from './steps';
import type { E2eEdition } from './webBuilds';

jest.setTimeout(120_000);

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const bannerHeight = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .boundingBox()
    .then((box) => box?.height ?? 0);

const switchOf = (page: Page, title: string) =>
  page.getByRole('switch', { name: title }).filter({ visible: true }).first();

/** "rgb(r, g, b)" as "#RRGGBB"; anything with transparency as it is, which no ratio accepts. */
function hexOf(cssColour: string): string {
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(cssColour);
  if (!match) return cssColour;
  return `#${match
    .slice(1)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The drawn colours of a switch's track and of its row. */
const trackAndRow = (page: Page, key: string) =>
  page.evaluate((rowKey) => {
    const rows = Array.from(document.querySelectorAll(`[data-testid="overflow-row-${rowKey}"]`));
    const row = rows.filter((element) => (element as HTMLElement).offsetParent !== null)[0];
    const root = row.querySelector(`[data-testid="overflow-switch-${rowKey}"]`) as HTMLElement;
    const track = root.firstElementChild as HTMLElement;
    return [getComputedStyle(track).backgroundColor, getComputedStyle(row).backgroundColor];
  }, key);

/** Taps the switch itself and waits past the moment a second toggle would have undone it. */
async function tapSwitch(page: Page, title: string, expected: boolean) {
  await switchOf(page, title).click();
  await page.waitForTimeout(300);
  await eventually(
    () => switchOf(page, title).isChecked(),
    (checked) => expect(checked).toBe(expected),
  );
}

describe.each<E2eEdition>(['demo_region', 'demo_natt'])('the offline switch of %s', (edition) => {
  it('shows its off track against the row and toggles offline mode on a tap on itself', async () => {
    app = await openApp(edition, { viewport: PHONE });
    const { page } = app;
    await tab(page, 'Mer');
    await shown(switchOf(page, 'Offlineläge'));

    const [track, row] = (await trackAndRow(page, 'offlineMode')).map(hexOf);
    expect(contrastRatio(track, row)).toBeGreaterThanOrEqual(3);
    await app.screenshot(`overflow-switch-off-${edition}`);

    await tapSwitch(page, 'Offlineläge', true);
    await eventually(
      () => bannerHeight(page, 'offline-mode-indicator'),
      (height) => expect(height).toBeGreaterThan(0),
    );
    await tapSwitch(page, 'Offlineläge', false);
    await eventually(
      () => bannerHeight(page, 'offline-mode-indicator'),
      (height) => expect(height).toBe(0),
    );

    // Around the switch the row takes the tap: no dead ring, and still one toggle.
    const box = (await switchOf(page, 'Offlineläge').boundingBox())!;
    await page.mouse.click(box.x - 6, box.y + box.height + 6);
    await page.waitForTimeout(300);
    expect(await switchOf(page, 'Offlineläge').isChecked()).toBe(true);
  });
});

describe('the draft switch', () => {
  it('turns draft mode on with a tap on itself', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      prepareContext: signedIn('redaktor.region@example.org', 'demo-redaktor-1'),
    });
    const { page } = app;
    await tab(page, 'Mer');
    await shown(switchOf(page, 'Utkastläge'));
    await tapSwitch(page, 'Utkastläge', true);
    await eventually(
      () => bannerHeight(page, 'draft-mode-indicator'),
      (height) => expect(height).toBeGreaterThan(0),
    );
  });
});
