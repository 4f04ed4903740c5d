// The web build's page server in Chromium: the service worker answers an iframe's page paths by
// asking the app window, which runs the page handler on the emulator's content; images come
// through "/image/…" from Cache Storage.
import type { ElementHandle, Frame, Response } from 'playwright-core';
import { openApp, type AppUnderTest } from './harness';

jest.setTimeout(90_000);

const ARTICLE_ID = 'sepsis-tidig';
const ARTICLE_TITLE = 'Sepsis – tidig identifiering och behandling';
const STYLE_SHEETS = ['/platform.css', '/project.css', '/froala.css'];

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Waits until the page server runs: the worker controls the app window, and the window has told
 * it that it serves pages (the worker answers not found until then).
 */
async function pageServerRunning(target: AppUnderTest): Promise<void> {
  await target.page.waitForFunction(
    `navigator.serviceWorker?.controller != null &&
      fetch('/platform.css', { method: 'HEAD' }).then((response) => response.ok)`,
    null,
    { timeout: 30_000, polling: 250 },
  );
}

/** Adds an iframe of `path` to the app window and gives its frame once loaded. */
async function frameOf(target: AppUnderTest, path: string): Promise<Frame> {
  // In-page code goes as text: the page runs it as written, without the test's Babel helpers.
  const handle = await target.page.evaluateHandle(`new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.addEventListener('load', () => resolve(frame), { once: true });
    frame.src = ${JSON.stringify(path)};
    document.body.appendChild(frame);
  })`);
  const frame = await (handle.asElement() as ElementHandle | null)?.contentFrame();
  if (!frame) throw new Error(`No frame for ${path}`);
  return frame;
}

/** Shows the frame's first image through the page server's image route, as the bridge does. */
function showFirstImageThroughServer(frame: Frame): Promise<{ src: string; width: number }> {
  return frame.evaluate(`new Promise((resolve, reject) => {
    const address = document.images[0].src;
    const served = document.createElement('img');
    // The address's UTF-8 bytes in standard Base64, as the page script encodes it.
    served.src = '/image/' + btoa(unescape(encodeURIComponent(address)));
    served.onload = () => resolve({ src: new URL(served.src).pathname, width: served.naturalWidth });
    served.onerror = () => reject(new Error('image not served: ' + served.src));
    document.body.appendChild(served);
  })`);
}

test('an iframe of an article is answered by the worker: the page, its style sheets, its image', async () => {
  app = await openApp('demo_region', {});
  await pageServerRunning(app);
  const fromWorker: string[] = [];
  app.page.on('response', (response: Response) => {
    if (response.fromServiceWorker() && response.ok()) {
      fromWorker.push(new URL(response.url()).pathname);
    }
  });

  const frame = await frameOf(app, `/articles/${ARTICLE_ID}`);
  expect(await frame.title()).toBe(ARTICLE_TITLE);
  const sheets: { path: string; rules: number }[] = await frame.evaluate(
    `Array.from(document.styleSheets).map((sheet) => ({
      path: new URL(sheet.href).pathname,
      rules: sheet.cssRules.length,
    }))`,
  );
  expect(sheets.map((sheet) => sheet.path)).toEqual(STYLE_SHEETS);
  expect(sheets.every((sheet) => sheet.rules > 0)).toBe(true);

  const image = await showFirstImageThroughServer(frame);
  expect(image.width).toBeGreaterThan(0);
  expect(fromWorker).toEqual(
    expect.arrayContaining([`/articles/${ARTICLE_ID}`, ...STYLE_SHEETS, image.src]),
  );

  // A path the handler does not serve is the page server's not-found answer.
  const missing = await frame.evaluate(
    `fetch('/articles/no-such-article').then((r) => r.text().then((text) => [r.status, text]))`,
  );
  expect(missing).toEqual([404, 'Page not found']);
});
