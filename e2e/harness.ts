// One app under test and a Chromium page on it: the edition's Firebase emulator suite, shared by
// the test file and brought back to the seed, behind relays on the app's ports, and the web build
// served on the app's port.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  EMULATOR_BASE_PORT_KEY,
  firebaseTargetOf,
} from '../src/platform/adapters/web/firebase/firebaseTarget';
import { BLANK_PATH } from './appServer';
import { openBackend, passwordSignIn, type BackendUnderTest } from './backendUnderTest';
import { launchChromium } from './chromium';
import { REPO_ROOT, type E2eEdition } from './webBuilds';

export type { BackendUnderTest } from './backendUnderTest';

export const SCREENSHOTS = path.join(REPO_ROOT, 'test-output', 'e2e');

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 768 };

interface BrowserUnderTest {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines and page errors, for failure messages. */
  logs: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface AppUnderTest extends BrowserUnderTest {
  /** The emulators, the app's address and the database past the rules. */
  services: BackendUnderTest;
  /** The app's address, "http://127.0.0.1:N". */
  origin: string;
  port: number;
  /** The database past the rules (the Admin SDK): get, set, update, list, snapshot. */
  backend: BackendUnderTest['backend'];
  /**
   * Cuts every service as a crash would for the page (connections reset, new ones refused),
   * runs `meanwhile`, and brings them back on the same ports with the same data.
   */
  restartEmulator(meanwhile?: () => Promise<void>): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Runs on the back end before the page loads, e.g. to change the seed. */
  beforeLoad?: (services: BackendUnderTest) => void | Promise<void>;
  /** Runs on the browser context before the page loads, e.g. to add init scripts or routes. */
  prepareContext?: (context: BrowserContext, services: BackendUnderTest) => Promise<void>;
}

/** The relays of each app's context, which `switchableServices` cuts. */
const servicesOfContext = new WeakMap<BrowserContext, BackendUnderTest>();

/** How many of a failed test's last console lines its app prints when it closes. */
const LOG_LINES_ON_FAILURE = 80;

/** Closes the browser, first printing the page's last console lines if the running test failed. */
async function closeBrowser({ browser, logs }: Pick<BrowserUnderTest, 'browser' | 'logs'>) {
  if ((globalThis as { __e2eTestFailed?: boolean }).__e2eTestFailed) {
    const name = expect.getState().currentTestName ?? 'a test';
    const lines = logs.slice(-LOG_LINES_ON_FAILURE).join('\n');
    console.log(`The page's last console lines in "${name}":\n${lines}`);
  }
  await browser.close();
}

async function openBrowser(
  viewport: { width: number; height: number },
  prepare: (context: BrowserContext) => Promise<void>,
  url: string,
): Promise<Omit<BrowserUnderTest, 'close'>> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport });
  await prepare(context);
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  await page.goto(url);
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    browser,
    context,
    page,
    logs,
    async screenshot(name) {
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

export async function openApp(
  edition: E2eEdition,
  options: OpenOptions = {},
): Promise<AppUnderTest> {
  const services = await openBackend(edition);
  let opened: Omit<BrowserUnderTest, 'close'> | undefined;
  try {
    await options.beforeLoad?.(services);
    opened = await openBrowser(
      options.viewport ?? PHONE,
      async (context) => {
        servicesOfContext.set(context, services);
        await options.prepareContext?.(context, services);
      },
      services.origin + '/',
    );
  } catch (error) {
    if (opened) await closeBrowser(opened);
    await services.close();
    throw error;
  }
  const stopSwitches = () => switches.get(opened!.context)?.();
  return {
    ...opened,
    services,
    origin: services.origin,
    port: services.port,
    backend: services.backend,
    async restartEmulator(meanwhile) {
      await services.cut();
      try {
        await meanwhile?.();
      } finally {
        await services.restore();
      }
    },
    async close() {
      stopSwitches();
      await closeBrowser(opened!);
      await services.close();
    },
  };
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

/** The switch watchers of each context, stopped when its app closes. */
const switches = new WeakMap<BrowserContext, () => void>();

// Often enough that a test's flip is in force before its next step acts.
const SWITCH_POLL_MS = 20;

/**
 * While `down()`, the back end's services do not answer the page (the app shell still loads): the
 * relays are cut, as the page worker's requests pass no route.
 */
export async function switchableServices(context: BrowserContext, down: () => boolean) {
  const services = servicesOfContext.get(context);
  if (!services) throw new Error('The context is no app under test');
  let pending = Promise.resolve();
  const follow = () => {
    pending = pending.then(async () => {
      const wanted = down();
      if (wanted === services.isCut) return;
      await (wanted ? services.cut() : services.restore());
    });
  };
  follow();
  await pending;
  const timer = setInterval(follow, SWITCH_POLL_MS);
  switches.set(context, () => clearInterval(timer));
}

/**
 * While `down()`, the page and its service worker reach nothing, as with no network at all. Unlike
 * `context.setOffline`, whose `navigator.onLine` differs between Chromium versions, every version
 * honours a route.
 */
export async function switchableNetwork(context: BrowserContext, down: () => boolean) {
  await context.route('**/*', (route) =>
    down() ? route.abort('internetdisconnected') : route.continue(),
  );
}

/** Where the Firebase Auth SDK keeps its session in the page's IndexedDB. */
const AUTH_DATABASE = 'firebaseLocalStorageDb';
const AUTH_STORE = 'firebaseLocalStorage';

function sessionKeyOf(services: BackendUnderTest): { key: string; apiKey: string } {
  const built = firebaseTargetOf(
    { PROJECT_ID: services.edition, [EMULATOR_BASE_PORT_KEY]: String(services.port) },
    undefined,
  );
  if (!built.ok) throw new Error(built.problem);
  const apiKey = built.target.options.apiKey ?? '';
  return { key: `firebase:authUser:${apiKey}:[DEFAULT]`, apiKey };
}

/** Runs `write` in a blank page of the app's origin, on the SDK's session store. */
async function onSessionStore(
  context: BrowserContext,
  origin: string,
  entry: readonly [string, unknown],
): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(origin + BLANK_PATH);
    // No destructuring or spread here: the compiled helpers they need do not exist in the page.
    await page.evaluate(
      (args) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(args[0], 1);
          request.onupgradeneeded = () =>
            request.result.createObjectStore(args[1], { keyPath: 'fbase_key' });
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const database = request.result;
            const transaction = database.transaction(args[1], 'readwrite');
            const store = transaction.objectStore(args[1]);
            if (args[3] === null) store.delete(args[2]);
            else store.put({ fbase_key: args[2], value: args[3] });
            transaction.oncomplete = () => {
              database.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      [AUTH_DATABASE, AUTH_STORE, entry[0], entry[1]] as const,
    );
  } finally {
    await page.close();
  }
}

/** Signs the account in through the Auth emulator and keeps its session as the SDK would. */
async function storeFirebaseSession(
  context: BrowserContext,
  services: BackendUnderTest,
  email: string,
  password: string,
): Promise<void> {
  const { key, apiKey } = sessionKeyOf(services);
  const answer = await passwordSignIn(services.authOrigin, email, password, apiKey);
  const now = Date.now();
  const user = {
    uid: answer.localId,
    email,
    emailVerified: false,
    isAnonymous: false,
    displayName: answer.displayName || undefined,
    providerData: [
      {
        providerId: 'password',
        uid: email,
        displayName: answer.displayName || null,
        email,
        phoneNumber: null,
        photoURL: null,
      },
    ],
    stsTokenManager: {
      refreshToken: answer.refreshToken,
      accessToken: answer.idToken,
      expirationTime: now + Number(answer.expiresIn ?? '3600') * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey,
    appName: '[DEFAULT]',
  };
  await onSessionStore(context, services.origin, [key, user]);
}

/** Signs the account in before the app loads, as a session kept from an earlier visit. */
export function signedIn(email: string, password: string) {
  return (context: BrowserContext, services: BackendUnderTest) =>
    storeFirebaseSession(context, services, email, password);
}

/** Removes the session the SDK keeps, so that the app's next start finds none. */
export async function forgetSession(app: AppUnderTest): Promise<void> {
  await onSessionStore(app.context, app.origin, [sessionKeyOf(app.services).key, null]);
}
