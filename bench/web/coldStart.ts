// A cold start: a fresh browser context (no HTTP cache, no service worker, no stored data) opens
// the site, until the element that says the app is drawn has been painted.
import type { Browser } from 'playwright-core';
import { readyProbe, type StartStages } from './pageProbes';

export interface StartTarget {
  origin: string;
  /** The element whose first paint ends the start. */
  readySelector: string;
}

export const PHONE = { width: 390, height: 844 };

export async function coldStart(browser: Browser, target: StartTarget): Promise<StartStages> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript({ content: readyProbe(target.readySelector) });
    const page = await context.newPage();
    await page.goto(target.origin + '/');
    const ready = await page.waitForFunction('window.benchReady', undefined, { timeout: 60_000 });
    return (await ready.jsonValue()) as StartStages;
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of each target in turn, the order turned round every round, so that neither is
 * always the one started on a machine the other has just warmed.
 */
export async function alternatingColdStarts(
  browser: Browser,
  targets: readonly StartTarget[],
  rounds: number,
): Promise<StartStages[][]> {
  const times = targets.map((): StartStages[] => []);
  for (let round = 0; round < rounds; round++) {
    const order = targets.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) times[index].push(await coldStart(browser, targets[index]));
  }
  return times;
}
