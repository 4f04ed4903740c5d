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
 * Where the match that a tap at its place reaches lies, standing still over two frames; -1 while
 * none does. No async functions or spreads: the page runs it without the test's Babel helpers.
 */
function topmostAndStill(elements: Element[]): Promise<number> {
  const boxes = elements.map((element) => element.getBoundingClientRect());
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        resolve(
          elements.findIndex((element, index) => {
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) return false;
            if (box.x !== boxes[index].x || box.y !== boxes[index].y) return false;
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit !== null && element.contains(hit);
          }),
        );
      }),
    );
  });
}

/**
 * Taps the match that a tap at its place reaches, once it stands still. Screens under the top one
 * and other tabs keep their rows laid out where the top screen draws its own, and a screen on
 * its way out still covers the one it returns to, so the first visible match can be one the user
 * cannot see or reach.
 */
export async function tapTopmost(locator: Locator): Promise<void> {
  await eventually(
    async () => {
      const index = await locator.evaluateAll(topmostAndStill);
      if (index < 0) return false;
      const element = await locator.nth(index).elementHandle();
      // A match gone before the tap is looked for again, not taken for another.
      return (
        element !== null &&
        (await element.click({ timeout: 2_000 }).then(
          () => true,
          () => false,
        ))
      );
    },
    (tapped) => expect(tapped).toBe(true),
    20_000,
  );
}

/** A list row by its title, not the header that shows the same title. */
export const rowTitled = (page: Page, title: string) =>
  page.getByTestId(/^list-row-/).filter({ has: page.getByText(title, { exact: true }) });

/** From a drawn section list of demo_region's drugs, the dosage guideline, until it is drawn. */
export async function openGuidelineFromSection(page: Page): Promise<FrameLocator> {
  await tapTopmost(rowTitled(page, GUIDELINE_NAME));
  return articlePage(page);
}

/** Home, the drug tile, its pain section and the dosage guideline. */
export async function readGuideline(page: Page): Promise<FrameLocator> {
  await tab(page, 'Hem');
  await page.getByTestId('menu-tile-lakemedel').click();
  await tapTopmost(rowTitled(page, 'Smärta och feber'));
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
