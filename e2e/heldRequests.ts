// Holds the page's requests to one kind of address until the test lets them go. Once the page
// server's worker controls the page, a browser route no longer sees the page's own requests, so
// the hold sits in the page, at the fetch the Firebase SDK calls each time it sends.
import type { BrowserContext, Page } from 'playwright-core';

interface HoldingWindow {
  releaseHeldRequests?: () => void;
  heldRequests?: number;
}

/** From now on, in every page of `context`, requests whose address contains `part` wait. */
export async function holdRequests(context: BrowserContext, part: string): Promise<void> {
  await context.addInitScript((addressPart) => {
    const held = window as unknown as HoldingWindow;
    const sent = window.fetch.bind(window);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    held.releaseHeldRequests = release;
    held.heldRequests = 0;
    window.fetch = (input, init) => {
      const address =
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (address.indexOf(addressPart) < 0) return sent(input, init);
      held.heldRequests = (held.heldRequests ?? 0) + 1;
      return released.then(() => sent(input, init));
    };
  }, part);
}

/** How many requests wait in the page. */
export const heldRequestCount = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as HoldingWindow).heldRequests ?? 0);

/** Lets the page's held requests go, and those it makes later too. */
export const releaseHeldRequests = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as HoldingWindow).releaseHeldRequests?.());
