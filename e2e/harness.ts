// One app under test: the emulator on a free port with a fresh copy of the seed, serving the
// edition's web build, and a Chromium page on it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startEmulator, type Emulator } from '../emulator/server';
import { launchChromium } from './chromium';
import { REPO_ROOT, webBuildDir, type E2eEdition } from './webBuilds';

export const SCREENSHOTS = path.join(REPO_ROOT, 'test-output', 'e2e');

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

export interface AppUnderTest {
  emulator: Emulator;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors, for failure messages. */
  logs: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Runs on the emulator before the page loads, e.g. to change the seed. */
  beforeLoad?: (emulator: Emulator) => void | Promise<void>;
}

export async function openApp(
  edition: E2eEdition,
  options: OpenOptions = {},
): Promise<AppUnderTest> {
  const viewport = options.viewport ?? PHONE;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-emulator-'));
  const emulator = await startEmulator({
    port: 0,
    dataDir,
    staticDir: webBuildDir(edition),
    reset: true,
    log: () => undefined,
  });
  await options.beforeLoad?.(emulator);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  await page.goto(emulator.origin + '/');
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    emulator,
    browser,
    context,
    page,
    logs,
    async screenshot(name) {
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await emulator.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
