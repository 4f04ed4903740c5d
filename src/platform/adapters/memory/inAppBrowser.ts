import type { InAppBrowser, InAppBrowserColors } from '../../inAppBrowser';

export interface MemoryInAppBrowser extends InAppBrowser {
  /** Every sheet shown, in order. */
  readonly shown: { url: string; colors: InAppBrowserColors }[];
  available: boolean;
  /** When set, showing a sheet fails with it. */
  failure?: Error;
}

export function createMemoryInAppBrowser(): MemoryInAppBrowser {
  const browser: MemoryInAppBrowser = {
    shown: [],
    available: true,
    async isAvailable() {
      return browser.available;
    },
    async open(url, colors) {
      if (browser.failure) throw browser.failure;
      browser.shown.push({ url, colors });
    },
  };
  return browser;
}
