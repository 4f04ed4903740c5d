// The web build's page server: an article page with its five resources loaded in a frame through
// the service worker (which asks the app window for every answer), against the same bytes as
// static files of the same origin, in alternation in one browser.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../e2e/chromium';
import { stopSharedSuites } from '../../e2e/backendUnderTest';
import { serveBuild, type ServedBuild } from '../web/servedBuild';
import { appBuildDir, exportApp } from '../web/webExports';
import { writeStaticCopy } from './staticCopy';

const EDITION = 'demo_region';
/** A seed article with a table and no pictures, so that only the page server is measured. */
const PAGE = '/articles/smartstege-vuxna';
const STATIC = '/bench-static';

export interface FrameLoadTimes {
  pageBytes: number;
  serviceWorker: number[];
  staticFiles: number[];
}

/**
 * The in-page timing as source text: the runner's compiler would wrap a function given to the
 * page in a helper the page does not have.
 */
function frameLoads(pagePath: string, staticPath: string, rounds: number): string {
  return `(async () => {
    const load = (src) => new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:400px;height:800px';
      const started = performance.now();
      frame.onload = () => {
        const elapsed = performance.now() - started;
        frame.remove();
        resolve(elapsed);
      };
      frame.src = src;
      document.body.appendChild(frame);
    });
    const served = [];
    const files = [];
    for (let i = 0; i < 10; i++) {
      await load(${JSON.stringify(pagePath)});
      await load(${JSON.stringify(staticPath)});
    }
    for (let i = 0; i < ${rounds}; i++) {
      served.push(await load(${JSON.stringify(pagePath)}));
      files.push(await load(${JSON.stringify(staticPath)}));
    }
    return { served, files };
  })()`;
}

export async function measureServiceWorkerPages(rounds: number): Promise<FrameLoadTimes> {
  const build = existsSync(path.join(appBuildDir(EDITION), 'index.html'))
    ? appBuildDir(EDITION)
    : await exportApp(EDITION);
  let served: ServedBuild | undefined;
  let browser: Browser | undefined;
  try {
    served = await serveBuild(build, EDITION);
    const { origin, staticDir } = served;
    browser = await launchChromium();
    const page = await browser.newPage();
    await page.goto(origin + '/');
    // The grid is drawn once the app runs, and with it the page server.
    await page.getByTestId('menu-tile-lakemedel').waitFor({ timeout: 60_000 });

    // The page server's answers, written out as static files that name each other.
    const copy = await writeStaticCopy(page, staticDir, PAGE, STATIC);
    const times = (await page.evaluate(frameLoads(PAGE, copy.path, rounds))) as {
      served: number[];
      files: number[];
    };
    return {
      pageBytes: copy.pageBytes,
      serviceWorker: times.served.sort((a, b) => a - b),
      staticFiles: times.files.sort((a, b) => a - b),
    };
  } finally {
    await browser?.close();
    await served?.close();
    await stopSharedSuites();
  }
}
