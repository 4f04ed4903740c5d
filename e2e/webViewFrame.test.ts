// The iframe web view's controller in Chromium, against a few static pages: injection after each
// load, the page's messages, link taps through the navigation filter, its own history. The
// controller's modules are served as they are, transpiled one by one.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';
import { launchChromium } from './chromium';
import { REPO_ROOT } from './webBuilds';

// Sixty seconds leaves room for the ten-second wait in `logged` to run out first, so a missing
// event fails with that helper's message and the log in it, not with Jest's bare timeout.
jest.setTimeout(60_000);

const HOST = `<!doctype html><html><body>
<iframe id="view" style="width:400px;height:300px"></iframe>
<iframe id="other" srcdoc="<p>other</p>"></iframe>
<script type="module">
import { attachFrame } from '/modules/src/platform/adapters/web/frame/frameController';
window.log = [];
const log = (entry) => window.log.push(entry);
window.controller = attachFrame(document.getElementById('view'), {
  appOrigin: location.origin,
  injectedJavaScript: () =>
    'window.ReactNativeWebView.postMessage("loaded " + location.pathname + " " + document.title)',
  events: () => ({
    onMessage: (data) => log(['message', data]),
    onShouldStartLoadWithRequest: (request) => {
      log(['filter', request.url, request.navigationType]);
      return ['127.0.0.1', 'localhost'].includes(new URL(request.url).hostname);
    },
    onNavigationStateChange: (state) => log(['state', state.url, state.loading, state.canGoBack]),
    onError: (error) => log(['error', error.url]),
  }),
});
window.ready = true;
</script></body></html>`;

/**
 * Each link is one case for the tap handling. The first wraps a span, so the click's target is not
 * the anchor itself. `handled` cancels the click on the link, while `delegated` is cancelled
 * later, when the event has bubbled up to the body, so a decision taken at the link would come too
 * early for it.
 */
const PAGE_A = `<!doctype html><html><head><title>A</title></head><body>
<a id="to-b" href="/pages/b.html"><span>to b</span></a>
<a id="outside" href="https://example.org/">outside</a>
<a id="handled" href="/pages/b.html">handled</a>
<a id="delegated" href="/pages/b.html">delegated</a>
<a id="fragment" href="#end">fragment</a>
<div style="height:2000px"></div><div id="end">end</div>
<script>
document.getElementById('handled').addEventListener('click', (e) => e.preventDefault());
document.body.addEventListener('click', (e) => {
  if (e.target.id === 'delegated') e.preventDefault();
});
</script></body></html>`;

const PAGE_B = `<!doctype html><html><head><title>B</title></head><body>
<a id="to-a" href="/pages/a.html">to a</a></body></html>`;

/**
 * Transpiles one file without type checks and leaves its import statements in place. The browser
 * then asks `serve` for each imported module by the specifier as written, without an extension.
 */
function transpiled(file: string): string {
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText;
}

function serve(): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const send = (type: string, body: string) => {
      // Without `no-store` a second load of a page, such as going back to it, could be answered
      // from the browser's cache.
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      response.end(body);
    };
    if (url.pathname === '/host.html') return send('text/html', HOST);
    if (url.pathname === '/pages/a.html') return send('text/html', PAGE_A);
    if (url.pathname === '/pages/b.html') return send('text/html', PAGE_B);
    // Lets a test ask for one address and end at another, so that the two can be told apart in the
    // controller's history.
    if (url.pathname === '/redirect') {
      response.writeHead(302, { location: '/pages/b.html' });
      return response.end();
    }
    if (url.pathname.startsWith('/modules/src/platform/')) {
      // For example, `/modules/src/platform/adapters/web/frame/frameController` becomes
      // `src/platform/adapters/web/frame/frameController.ts` under the repository root.
      const file = path.join(REPO_ROOT, url.pathname.slice('/modules/'.length) + '.ts');
      // Compared after `path.join` has folded any `..` segments. A path that fails the test falls
      // through to the 404 below.
      if (file.startsWith(path.join(REPO_ROOT, 'src', 'platform'))) {
        return send('text/javascript', transpiled(file));
      }
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port; `beforeAll` reads the real one back to build
  // `origin`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let server: Server;
let browser: Browser;
let page: Page;
let origin: string;

type Entry = [string, ...unknown[]];

/**
 * Gives a serialised copy of the log as it is at that moment; later events need another call.
 */
const entries = (): Promise<Entry[]> =>
  page.evaluate(() => (window as never as { log: Entry[] }).log);

/** Waits until the log holds the entry, and gives the log. */
async function logged(...entry: unknown[]): Promise<Entry[]> {
  // Playwright runs this function inside the page from its source text, so it cannot see `entry`
  // from here and gets it as an argument. Comparing as JSON means the whole entry must match, not
  // just its first fields.
  const has = (wanted: unknown[]) =>
    (window as never as { log: unknown[] }).log.some(
      (line) => JSON.stringify(line) === JSON.stringify(wanted),
    );
  try {
    await page.waitForFunction(has, entry, { timeout: 10_000 });
  } catch (error) {
    throw new Error(
      `${JSON.stringify(entry)} never came; the log: ${JSON.stringify(await entries())}`,
      {
        cause: error,
      },
    );
  }
  return entries();
}

/**
 * A frame locator is resolved again at each action, so it keeps working after the frame has moved
 * to another page.
 */
const frame = () => page.frameLocator('#view');
/**
 * Takes the first iframe, which is the view. Reading its address works while it shows a page of
 * the host's origin; the browser refuses it for a foreign one.
 */
const frameUrl = () =>
  page.evaluate(() => document.querySelector('iframe')!.contentWindow!.location.href);

async function clearLog(): Promise<void> {
  // Empties the array in place. Tests call it before an action so that a later wait for a message
  // such as "loaded /pages/a.html A" cannot be met by the load in `beforeEach`.
  await page.evaluate(() => ((window as never as { log: unknown[] }).log.length = 0));
}

/** Lets a tap's consequences, if any, happen. */
async function settle(): Promise<void> {
  // That nothing happened cannot be waited for, so tests that expect silence give late events a
  // fixed 300 ms.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * Listens just long enough to be given a free port, then closes it, so that a connection to the
 * address is refused.
 */
async function closedAddress(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
  await new Promise((resolve) => closed.close(resolve));
  return url;
}

beforeAll(async () => {
  server = await serve();
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser goes first: `server.close` calls back only once its open connections have ended.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

// Every test starts in a new page with page a loaded and that load's entries already in the log.
beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(`${origin}/host.html`);
  await page.waitForFunction(() => (window as never as { ready?: boolean }).ready === true);
  await page.evaluate((url) => {
    (window as never as { controller: { load(url: string): void } }).controller.load(url);
  }, `${origin}/pages/a.html`);
  // The injected script's message is the last entry of a load, so after it the load's state
  // entries are there too.
  await logged('message', 'loaded /pages/a.html A');
});

afterEach(async () => {
  await page?.close();
});

it('runs the bridge and the injected script after each load and reports the loads', async () => {
  const log = await entries();
  // The order matters: loading starts, loading ends, then the injected script speaks. The last
  // field is `canGoBack`, false because nothing lies behind the first page.
  expect(log).toEqual([
    ['state', `${origin}/pages/a.html`, true, false],
    ['state', `${origin}/pages/a.html`, false, false],
    ['message', 'loaded /pages/a.html A'],
  ]);
});

it('sends a plain link tap through the filter, follows it without a browser history entry, and goes back', async () => {
  // A frame's ordinary navigation adds to the history it shares with the app's window. An
  // unchanged length shows that the controller keeps its own history instead.
  const historyLength = await page.evaluate(() => history.length);
  await frame().locator('#to-b span').click();
  const log = await logged('message', 'loaded /pages/b.html B');
  expect(log).toContainEqual(['filter', `${origin}/pages/b.html`, 'click']);
  expect(log).toContainEqual(['state', `${origin}/pages/b.html`, false, true]);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await clearLog();
  await page.evaluate(() =>
    (window as never as { controller: { goBack(): void } }).controller.goBack(),
  );
  await logged('message', 'loaded /pages/a.html A');
  expect(await entries()).toContainEqual(['state', `${origin}/pages/a.html`, false, false]);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
});

it('keeps the page where the filter says no, and leaves taps the page handled to the page', async () => {
  await clearLog();
  await frame().locator('#outside').click();
  await frame().locator('#handled').click();
  await frame().locator('#delegated').click();
  // A click with Shift held is not a plain tap, so it must not reach the filter.
  await frame()
    .locator('#to-b')
    .click({ modifiers: ['Shift'] });
  await settle();
  // Of the four taps only the outside link reached the filter, which refused it because
  // example.org is not among its hostnames.
  expect(await entries()).toEqual([['filter', 'https://example.org/', 'click']]);
  expect(await frameUrl()).toBe(`${origin}/pages/a.html`);
});

it('moves to a fragment of the same page without loading it again', async () => {
  await clearLog();
  await frame().locator('#fragment').click();
  await settle();
  const log = await entries();
  // No entry with loading true and no message: the document stayed and the injected script did not
  // run again. `canGoBack` is still false, so the jump added no step to go back to.
  expect(log).toEqual([
    ['filter', `${origin}/pages/a.html#end`, 'click'],
    ['state', `${origin}/pages/a.html#end`, false, false],
  ]);
  expect(await frameUrl()).toBe(`${origin}/pages/a.html#end`);
});

it('sends navigateTo through the filter and keeps a redirected page at its final address', async () => {
  await clearLog();
  await page.evaluate(
    (url) =>
      (window as never as { controller: { navigateTo(url: string): void } }).controller.navigateTo(
        url,
      ),
    `${origin}/redirect`,
  );
  const log = await logged('message', 'loaded /pages/b.html B');
  // The filter is asked about the address before any redirect, and the type is `other` because no
  // tap led to it.
  expect(log[0]).toEqual(['filter', `${origin}/redirect`, 'other']);
  expect(
    await page.evaluate(
      () =>
        (window as never as { controller: { history: { entries: string[] } } }).controller.history
          .entries,
    ),
  ).toEqual([`${origin}/pages/a.html`, `${origin}/pages/b.html`]);
});

it('accepts messages only from its frame', async () => {
  await clearLog();
  await page.evaluate(() => {
    // Evaluating in the frame's own window makes that frame the message's source. The two forged
    // messages carry the app's origin and the same shape as a real one, so it is the source that
    // tells them apart.
    const inFrame = (id: string, code: string) =>
      (
        (document.getElementById(id) as HTMLIFrameElement).contentWindow as never as {
          eval(code: string): void;
        }
      ).eval(code);
    window.postMessage({ reactNativeWebView: 'from the app window' }, location.origin);
    inFrame(
      'other',
      'parent.postMessage({ reactNativeWebView: "from another frame" }, parent.location.origin)',
    );
    inFrame('view', 'ReactNativeWebView.postMessage("from the page")');
  });
  await logged('message', 'from the page');
  await settle();
  expect(await entries()).toEqual([['message', 'from the page']]);
});

// The addresses are functions because the table is built before `beforeAll` has set `origin`.
it.each([
  [
    'a page of another origin',
    () => Promise.resolve(origin.replace('127.0.0.1', 'localhost') + '/pages/b.html'),
  ],
  ['an address nothing answers', closedAddress],
])('reports %s as an error, and back leaves it', async (_, address) => {
  const foreign = await address();
  await clearLog();
  await page.evaluate(
    (address) =>
      (window as never as { controller: { navigateTo(url: string): void } }).controller.navigateTo(
        address,
      ),
    foreign,
  );
  const log = await logged('error', foreign);
  // `canGoBack` is true, so the failed page took a place in the history with page a behind it, and
  // that is why `goBack` can leave it.
  expect(log).toContainEqual(['state', foreign, false, true]);
  expect(log.filter((entry) => entry[0] === 'message')).toEqual([]);

  await page.evaluate(() =>
    (window as never as { controller: { goBack(): void } }).controller.goBack(),
  );
  await logged('message', 'loaded /pages/a.html A');
});

describe('a preloaded frame', () => {
  /**
   * Preloads page a, waits for its load if asked, hands the frame to a new host and adopts it there;
   * gives whether it was taken, whether it kept the document it had, and what is still parked. As
   * source text: an async function handed to the page would be compiled with helpers it lacks.
   */
  const preloadAndAdopt = (options: {
    /**
     * When set, the loaded window is marked with `marker`. A reload would replace that window, so
     * a marker still there after adoption proves that the document was kept.
     */
    waitForLoad: boolean;
    /**
     * What the validity callback given to `preloadFrame` answers; left out, it counts as valid.
     */
    valid?: boolean;
    /**
     * The address the taking view asks for; left out, it is the preloaded one.
     */
    askedUri?: string;
  }): Promise<{ taken: boolean; marker?: string; parked: number }> =>
    page.evaluate(`(async () => {
      const { waitForLoad, valid, askedUri, origin } = ${JSON.stringify({ ...options, origin })};
      const base = '/modules/src/platform/adapters/web/frame/';
      const preloads = await import(base + 'preloadedFrames');
      const { attachFrame } = await import(base + 'frameController');
      window.log.length = 0;
      const uri = origin + '/pages/a.html';
      const parked = () => document.querySelectorAll('#preloaded-frames iframe').length;
      preloads.preloadFrame(uri, uri, () => valid !== false, document);
      if (waitForLoad) {
        await preloads.preloadedFrameLoaded(uri, 5000);
        document.querySelector('#preloaded-frames iframe').contentWindow.marker = 'kept';
      }
      const host = document.createElement('div');
      document.body.append(host);
      const frame = preloads.takePreloadedFrame(askedUri ?? uri, host);
      if (!frame) return { taken: false, parked: parked() };
      const controller = attachFrame(frame, {
        appOrigin: location.origin,
        injectedJavaScript: () =>
          'window.ReactNativeWebView.postMessage("loaded " + location.pathname + " " + document.title)',
        events: () => ({
          onMessage: (data) => window.log.push(['message', data]),
          onNavigationStateChange: (state) => window.log.push(['state', state.url, state.loading]),
        }),
      });
      controller.adopt(uri);
      return { taken: frame.parentElement === host, marker: frame.contentWindow.marker, parked: parked() };
    })()`);

  it('hands its loaded page over without loading it again, and the bridge runs on it', async () => {
    const result = await preloadAndAdopt({ waitForLoad: true });
    expect(result).toEqual({ taken: true, marker: 'kept', parked: 0 });
    const log = await logged('message', 'loaded /pages/a.html A');
    // Both states are logged although the page had loaded before the controller was attached, so
    // adoption reports them itself. This host leaves `canGoBack` out of its entries.
    expect(log).toEqual([
      ['state', `${origin}/pages/a.html`, true],
      ['state', `${origin}/pages/a.html`, false],
      ['message', 'loaded /pages/a.html A'],
    ]);
  });

  it('taken before its load, reports that load when it comes', async () => {
    const result = await preloadAndAdopt({ waitForLoad: false });
    // There is no marker here, because it is set only after waiting for the load.
    expect(result).toEqual({ taken: true, parked: 0 });
    await logged('message', 'loaded /pages/a.html A');
  });

  // The last column is how many frames stay parked. An outdated frame is dropped, leaving 0, while
  // a request for another page leaves the preloaded one waiting, so 1.
  it.each([
    ['once what it was loaded for has changed', { valid: false }, 0],
    ['to a view of another page', { askedUri: 'http://127.0.0.1/pages/b.html' }, 1],
  ])('is not handed over %s', async (_, options, parked) => {
    const result = await preloadAndAdopt({ waitForLoad: true, ...options });
    expect(result).toEqual({ taken: false, parked });
  });
});
