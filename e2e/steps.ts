// Steps the browser journeys share: the tab bar, the stack's back link, the search field, the
// overflow menu's rows, the road to the demo edition's dosage guideline and taps in a calculator.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { eventually, shown } from './harness';

export const GUIDELINE_NAME = 'Fiktivol – dosering vid smärta och feber';
export const SEARCH_PLACEHOLDER = 'Ord i titel eller innehåll';

export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

/** The visible stack's back link (react-navigation labels it "<previous title>, back"). */
export async function back(page: Page) {
  await page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .last()
    .click();
}

/** Types into the search tab's field as a user does, one key at a time. */
export async function search(page: Page, text: string) {
  await tab(page, 'Sök');
  const field = page.getByPlaceholder(SEARCH_PLACEHOLDER).filter({ visible: true });
  await field.fill('');
  await field.pressSequentially(text, { delay: 50 });
}

export async function pressOverflowRow(page: Page, title: string) {
  const row = page.getByTestId('overflow-menu').getByText(title, { exact: true });
  await shown(row);
  await row.filter({ visible: true }).click();
}

/** The newest article frame, once the edition's set-up script has run in it. */
export async function articlePage(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator('iframe').last();
  await frame
    .locator('html[data-project-setup="demo_region"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
  return frame;
}

/**
 * Taps the match that a tap at its place reaches. Screens under the top one and other tabs keep
 * their rows laid out where the top screen draws its own, so the first visible match can be one
 * the user cannot see.
 */
export async function tapTopmost(locator: Locator): Promise<void> {
  const reached = await eventually(
    async () => {
      const flags = await locator.evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && element.contains(hit);
        }),
      );
      return flags.indexOf(true);
    },
    (index) => expect(index).toBeGreaterThanOrEqual(0),
    20_000,
  );
  await locator.nth(reached).click();
}

/** From a drawn section list of demo_region's drugs, the dosage guideline, until it is drawn. */
export async function openGuidelineFromSection(page: Page): Promise<FrameLocator> {
  await tapTopmost(page.getByText(GUIDELINE_NAME, { exact: true }));
  return articlePage(page);
}

/** Home, the drug tile, its pain section and the dosage guideline. */
export async function readGuideline(page: Page): Promise<FrameLocator> {
  await tab(page, 'Hem');
  await page.getByTestId('menu-tile-lakemedel').click();
  await tapTopmost(page.getByText('Smärta och feber', { exact: true }));
  return openGuidelineFromSection(page);
}

/**
 * A tap at the element's place in a calculator's frame (inside `page`'s page frame, where the
 * calculator is `#calculator`): a locator's own click and box fail on a frame of another origin
 * inside a frame.
 */
export async function tapInCalculator(pageFrame: FrameLocator, target: Locator, page: Page) {
  const box = await pageFrame.locator('#calculator').boundingBox();
  const rect = await target.evaluate(
    (element) => element.getBoundingClientRect().toJSON() as DOMRect,
  );
  await page.mouse.click(box!.x + rect.x + rect.width / 2, box!.y + rect.y + rect.height / 2);
}
