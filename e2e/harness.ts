// One app under test: the emulator on a free port with a fresh copy of the seed, serving the
// edition's web build, and a Chromium page on it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startEmulator, type Emulator } from '../emulator/server';
import { DEFAULT_SESSION_KEY } from '../src/platform/adapters/web/webAuth';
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
  /**
   * Ends the emulator as a crash would for the page (its sockets cut, no goodbye), runs
   * `meanwhile`, and starts it again on the same port with the same data.
   */
  restartEmulator(meanwhile?: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Runs on the emulator before the page loads, e.g. to change the seed. */
  beforeLoad?: (emulator: Emulator) => void | Promise<void>;
  /** Runs on the browser context before the page loads, e.g. to add init scripts or routes. */
  prepareContext?: (context: BrowserContext, emulator: Emulator) => Promise<void>;
}

export async function openApp(
  edition: E2eEdition,
  options: OpenOptions = {},
): Promise<AppUnderTest> {
  const viewport = options.viewport ?? PHONE;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-emulator-'));
  const start = (port: number, reset: boolean) =>
    startEmulator({ port, dataDir, staticDir: webBuildDir(edition), reset, log: () => undefined });
  let emulator = await start(0, true);
  await options.beforeLoad?.(emulator);
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport });
  await options.prepareContext?.(context, emulator);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  await page.goto(emulator.origin + '/');
  mkdirSync(SCREENSHOTS, { recursive: true });
  const app: AppUnderTest = {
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
    async restartEmulator(meanwhile) {
      const { port } = emulator;
      await emulator.close();
      await meanwhile?.();
      emulator = await start(port, false);
      app.emulator = emulator;
    },
    async close() {
      await browser.close();
      await emulator.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return app;
}

/**
 * Asks `read` until `check` passes on its answer (a failed `expect` inside it), and throws the
 * last failure after `timeoutMs`.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  check: (value: T) => void,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return value;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for a visible match: screens further down a stack keep theirs, hidden. */
export const shown = (locator: Locator) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });

/**
 * While `down()`, the emulator's services do not answer the page (the app shell still loads); a
 * socket route cannot be taken away again, so it asks each time.
 */
export function switchableServices(context: BrowserContext, down: () => boolean) {
  return switchable(context, down, '**/__emulator/**', 'connectionrefused');
}

/**
 * While `down()`, the page and its service worker reach nothing, as with no network at all. Unlike
 * `context.setOffline`, whose `navigator.onLine` differs between Chromium versions, every version
 * honours a route.
 */
export function switchableNetwork(context: BrowserContext, down: () => boolean) {
  return switchable(context, down, '**/*', 'internetdisconnected');
}

async function switchable(
  context: BrowserContext,
  down: () => boolean,
  requests: string,
  failure: 'connectionrefused' | 'internetdisconnected',
) {
  await context.route(requests, (route) => (down() ? route.abort(failure) : route.continue()));
  await context.routeWebSocket(/__emulator/, (socket) => {
    if (down()) socket.close();
    else socket.connectToServer();
  });
}

/** Signs the account in before the app loads, as a session kept from an earlier visit. */
export function signedIn(email: string, password: string) {
  return async (context: BrowserContext, emulator: Emulator) => {
    const account = await emulator.accounts.signInWithPassword(email, password);
    if (!account.ok) throw new Error(`The seed has no account ${email}`);
    const { user, refreshToken, idToken, claims, expiresAt } = emulator.sessions.signIn(
      account.value,
    );
    const session = JSON.stringify({ user, refreshToken, idToken, claims, expiresAt });
    // No destructuring here: the compiled helper it needs does not exist in the page.
    // The app's window only: a calculator's frame has no storage to reach, and says so.
    await context.addInitScript(
      (entry) => window === window.top && window.localStorage.setItem(entry[0], entry[1]),
      [DEFAULT_SESSION_KEY, session] as const,
    );
  };
}
