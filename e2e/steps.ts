// Steps the browser journeys share: the tab bar, the stack's back link, the search field, the
// overflow menu's rows, the road to the demo edition's dosage guideline and taps in a calculator.
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { shown } from './harness';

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

/** From a drawn section list of demo_region's drugs, the dosage guideline, until it is drawn. */
export async function openGuidelineFromSection(page: Page): Promise<FrameLocator> {
  await shown(page.getByText(GUIDELINE_NAME, { exact: true }));
  await page.getByText(GUIDELINE_NAME, { exact: true }).filter({ visible: true }).first().click();
  return articlePage(page);
}

/** Home, the drug tile, its pain section and the dosage guideline. */
export async function readGuideline(page: Page): Promise<FrameLocator> {
  await tab(page, 'Hem');
  await page.getByTestId('menu-tile-lakemedel').click();
  await shown(page.getByText('Smärta och feber', { exact: true }));
  await page
    .getByText('Smärta och feber', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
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
