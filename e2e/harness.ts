// One app under test and a Chromium page on it. On the Firebase emulators (`backend: 'firebase'`):
// the edition's emulator suite, shared by the test file and brought back to the seed, behind
// relays on the app's ports, and the Firebase web build served on the app's port. On the
// stand-in emulator (the default while files move): the emulator on a free port with a fresh
// copy of the seed, serving the edition's web build.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startEmulator, type Emulator } from '../emulator/server';
import { DEFAULT_SESSION_KEY } from '../src/platform/adapters/web/webAuth';
import {
  EMULATOR_BASE_PORT_KEY,
  firebaseTargetOf,
} from '../src/platform/adapters/web/firebase/firebaseTarget';
import { BLANK_PATH } from './appServer';
import { openBackend, passwordSignIn, type BackendUnderTest } from './backendUnderTest';
import { launchChromium } from './chromium';
import { REPO_ROOT, webBuildDir, type E2eEdition, type WebBackend } from './webBuilds';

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

export interface StandInAppUnderTest extends BrowserUnderTest {
  emulator: Emulator;
  /**
   * Ends the emulator as a crash would for the page (its sockets cut, no goodbye), runs
   * `meanwhile`, and starts it again on the same port with the same data.
   */
  restartEmulator(meanwhile?: () => Promise<void>): Promise<void>;
}

export interface FirebaseAppUnderTest extends BrowserUnderTest {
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

/** The app on the back end `B`: `AppUnderTest<'firebase'>` for the Firebase emulators. */
export type AppUnderTest<B extends WebBackend = 'standIn'> = B extends 'firebase'
  ? FirebaseAppUnderTest
  : StandInAppUnderTest;

/** What the set-up hooks are given: the emulator, or the Firebase emulators' services. */
export type ServicesOf<B extends WebBackend> = B extends 'firebase' ? BackendUnderTest : Emulator;

export interface OpenOptions<B extends WebBackend = 'standIn'> {
  backend?: B;
  viewport?: { width: number; height: number };
  /** Runs on the back end before the page loads, e.g. to change the seed. */
  beforeLoad?: (services: ServicesOf<B>) => void | Promise<void>;
  /** Runs on the browser context before the page loads, e.g. to add init scripts or routes. */
  prepareContext?: (context: BrowserContext, services: ServicesOf<B>) => Promise<void>;
}

export function openApp(
  edition: E2eEdition,
  options: OpenOptions<'firebase'> & { backend: 'firebase' },
): Promise<FirebaseAppUnderTest>;
export function openApp(
  edition: E2eEdition,
  options?: OpenOptions<'standIn'>,
): Promise<StandInAppUnderTest>;
export function openApp(
  edition: E2eEdition,
  options: OpenOptions<'firebase'> | OpenOptions<'standIn'> = {},
): Promise<FirebaseAppUnderTest | StandInAppUnderTest> {
  return options.backend === 'firebase'
    ? openFirebaseApp(edition, options as OpenOptions<'firebase'>)
    : openStandInApp(edition, options as OpenOptions<'standIn'>);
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

async function openFirebaseApp(
  edition: E2eEdition,
  options: OpenOptions<'firebase'>,
): Promise<FirebaseAppUnderTest> {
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

async function openStandInApp(
  edition: E2eEdition,
  options: OpenOptions<'standIn'>,
): Promise<StandInAppUnderTest> {
  const viewport = options.viewport ?? PHONE;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-emulator-'));
  const start = (port: number, reset: boolean) =>
    startEmulator({ port, dataDir, staticDir: webBuildDir(edition), reset, log: () => undefined });
  let emulator = await start(0, true);
  await options.beforeLoad?.(emulator);
  const opened = await openBrowser(
    viewport,
    async (context) => options.prepareContext?.(context, emulator),
    emulator.origin + '/',
  );
  const app: StandInAppUnderTest = {
    ...opened,
    emulator,
    async restartEmulator(meanwhile) {
      const { port } = emulator;
      await emulator.close();
      await meanwhile?.();
      emulator = await start(port, false);
      app.emulator = emulator;
    },
    async close() {
      await closeBrowser(opened);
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

/** The switch watchers of each context, stopped when its app closes. */
const switches = new WeakMap<BrowserContext, () => void>();

// Often enough that a test's flip is in force before its next step acts.
const SWITCH_POLL_MS = 20;

/**
 * While `down()`, the back end's services do not answer the page (the app shell still loads).
 * On the Firebase emulators the relays are cut, as the page worker's requests pass no route; on
 * the stand-in a socket route cannot be taken away again, so it asks each time.
 */
export async function switchableServices(context: BrowserContext, down: () => boolean) {
  const services = servicesOfContext.get(context);
  if (!services) return switchable(context, down, '**/__emulator/**', 'connectionrefused');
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
  return async (context: BrowserContext, services: Emulator | BackendUnderTest) => {
    if ('kind' in services && services.kind === 'firebase') {
      return storeFirebaseSession(context, services, email, password);
    }
    const emulator = services as Emulator;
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

/** Removes the session the SDK keeps, so that the app's next start finds none. */
export async function forgetSession(app: FirebaseAppUnderTest): Promise<void> {
  await onSessionStore(app.context, app.origin, [sessionKeyOf(app.services).key, null]);
}
