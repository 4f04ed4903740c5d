// The web build in Chromium: cold start against an empty react-native-web app, opening an
// article against its page as a static file, scrolling a long category, and the bundle's size.
import type { Browser } from 'playwright-core';
import { stopSharedSuites } from '../../e2e/backendUnderTest';
import { launchChromium } from '../../e2e/chromium';
import { articleOpens } from './articleOpen';
import { bundleModules, formatLargest } from './bundleModules';
import { bundleSize } from './bundleSize';
import { alternatingColdStarts } from './coldStart';
import { longestFrames, median } from './figures';
import {
  LONG_CATEGORY_ARTICLES,
  longCategory,
  scrollLongCategory,
  writeLongCategory,
} from './scrolling';
import { serveBuild, serveStatic, type ServedSite } from './servedBuild';
import { EMPTY_APP_READY, exportApp, exportEmptyApp } from './webExports';

export const description =
  'web build in Chromium: cold start, article open, scrolling a long category, bundle size';

const EDITION = 'demo_region';
/**
 * Upper limits; a value equal to its limit passes. The first two are ratios to a baseline, the
 * empty app and the static page, and the rest are milliseconds or kB of 1000 bytes. The names must
 * match the keys of `measured` below.
 */
const TARGETS = {
  cold_start: 2,
  article_open: 2,
  scroll_longest_frame_ms: 50,
  bundle_raw_kb: 1600,
  bundle_gzip_kb: 450,
};

const fixed = (value: number, digits = 2) => value.toFixed(digits);

/**
 * Works in stages that depend on their order: both exports, their sizes, cold starts, article
 * opens and last the long category. The same app build is served twice, first as it is and then
 * with the long category written to its backend, and one browser is used for all of it.
 */
export async function run(args: string[]): Promise<void> {
  const option = (name: string, fallback: number) => {
    const found = args.find((arg) => arg.startsWith(`--${name}=`));
    return found === undefined ? fallback : Number(found.split('=')[1]);
  };
  const startRounds = option('start-rounds', 7);
  const openRounds = option('open-rounds', 9);
  const scrollRuns = option('scroll-runs', 3);

  // One after the other: two Metro exports at once would share the cores and the file watcher.
  const appBuild = await exportApp(EDITION);
  const emptyBuild = await exportEmptyApp();
  // Sizes are read from the exported builds, so they are printed before any server or browser is
  // started.
  const size = bundleSize(appBuild);
  const emptySize = bundleSize(emptyBuild);
  console.log(
    `bundle: ${size.files} script(s), ${fixed(size.rawBytes / 1000, 0)} kB raw, ${fixed(size.gzipBytes / 1000, 0)} kB gzip ` +
      `(the empty app: ${fixed(emptySize.rawBytes / 1000, 0)} kB, ${fixed(emptySize.gzipBytes / 1000, 0)} kB)`,
  );
  console.log('the largest packages in the bundle (kB raw, share of the scripts)');
  for (const line of formatLargest(bundleModules(appBuild), 10)) console.log(line);

  // Holds the servers that are open at the moment, so the cleanup at the end closes just those,
  // wherever a stage stopped.
  const servers = new Set<ServedSite>();
  // A server is added only once it has started; if starting fails there is nothing to close. The
  // type parameter keeps the fuller type of the app's server, which `articleOpens` needs for
  // `staticDir`.
  const serve = async <T extends ServedSite>(site: Promise<T>): Promise<T> => {
    const served = await site;
    servers.add(served);
    return served;
  };
  // Taken out of the set before closing, so the cleanup does not close it a second time, even if
  // this close fails.
  const closeServer = async (server: ServedSite) => {
    servers.delete(server);
    await server.close();
  };
  // Declared outside the `try` so that the cleanup can reach it; it is still undefined if a server
  // failed to start first.
  let browser: Browser | undefined;
  try {
    const app = await serve(serveBuild(appBuild, EDITION));
    const empty = await serve(serveStatic(emptyBuild));
    browser = await launchChromium();

    // The two results follow the order of the targets in the list. Each app has its own selector
    // that marks it as ready.
    const [appStarts, emptyStarts] = await alternatingColdStarts(
      browser,
      [
        { origin: app.origin, readySelector: '[data-testid="menu-tile-lakemedel"]' },
        { origin: empty.origin, readySelector: `[data-testid="${EMPTY_APP_READY}"]` },
      ],
      startRounds,
    );
    console.log(
      `cold start, ${startRounds} each in turn, a fresh browser context each (medians, ms since navigation)`,
    );
    console.log(
      `${''.padEnd(30)}${['scripts in', 'first render', 'drawn'].map((h) => h.padStart(13)).join('')}`,
    );
    for (const [label, starts] of [
      ['app to the drawn home grid', appStarts],
      ['empty react-native-web app', emptyStarts],
    ] as const) {
      // Same order as the printed headings. Only the last, `ready`, goes into the cold_start
      // ratio.
      const cells = [
        starts.map((s) => s.scriptsLoaded),
        starts.map((s) => s.firstRender),
        starts.map((s) => s.ready),
      ];
      console.log(
        `  ${label.padEnd(28)}${cells.map((c) => fixed(median(c), 0).padStart(13)).join('')}`,
      );
    }

    // The first round of each kind meets cold caches. Taking the median over the rounds, nine by
    // default, keeps that one from deciding the figure.
    const opens = await articleOpens(browser, app, openRounds);
    console.log(
      `article open, ${openRounds} each in turn: a page of ${opens.pageBytes} bytes with five resources`,
    );
    console.log(
      `${''.padEnd(36)}${['page loaded', 'painted'].map((h) => h.padStart(13)).join('')}`,
    );
    for (const [label, stages] of [
      ['press on the row to painted body', opens.app],
      ['the same page as static files', opens.staticFile],
    ] as const) {
      const cells = [stages.map((s) => s.loaded), stages.map((s) => s.shown)];
      console.log(
        `  ${label.padEnd(34)}${cells.map((c) => fixed(median(c), 0).padStart(13)).join('')}`,
      );
    }

    // One suite per edition: the long category's seed would reset the app's database anyway.
    await closeServer(app);
    // The same object is written to the backend and handed to the scroll, so the category scrolled
    // is the one that was seeded.
    const category = longCategory();
    const long = await serve(
      serveBuild(appBuild, EDITION, (backend) => writeLongCategory(backend, category)),
    );
    const scrolls = await scrollLongCategory(browser, long.origin, category, scrollRuns);
    const frames = longestFrames(scrolls);
    const frameCount = scrolls.reduce((sum, run) => sum + run.frames.length, 0);
    const longTasks = scrolls.flatMap((run) => run.longTasks);
    console.log(
      `scrolling a category of ${LONG_CATEGORY_ARTICLES} articles to its end, ${scrollRuns} runs, ${frameCount} frames`,
    );
    // The 0 covers runs without long tasks: `Math.max` of nothing is -Infinity.
    console.log(
      `  longest frame per run ${frames.perRun.map((f) => fixed(f, 0)).join(', ')} ms; ` +
        `long tasks ${longTasks.length}, longest ${fixed(Math.max(0, ...longTasks), 0)} ms`,
    );
    // A scroll that stops early has drawn only part of the list, and its longest frame would say
    // nothing about the rest. Throwing here skips the target check, while the cleanup still runs.
    if (scrolls.some((run) => !run.reachedEnd)) {
      throw new Error(
        `A scroll stopped before the end of the list: ${JSON.stringify(scrolls.map((r) => r.scrolledPx))}`,
      );
    }

    // Ratios are taken between medians, not round by round: a median of 900 ms for the app against
    // 500 ms for the empty app gives 1.8, within the target of 2.
    const measured = {
      cold_start: median(appStarts.map((s) => s.ready)) / median(emptyStarts.map((s) => s.ready)),
      article_open:
        median(opens.app.map((s) => s.shown)) / median(opens.staticFile.map((s) => s.shown)),
      scroll_longest_frame_ms: frames.median,
      bundle_raw_kb: size.rawBytes / 1000,
      bundle_gzip_kb: size.gzipBytes / 1000,
    };
    console.log(`ratio cold_start ${fixed(measured.cold_start)}`);
    console.log(`ratio article_open ${fixed(measured.article_open)}`);
    console.log(`scroll_longest_frame_ms ${fixed(measured.scroll_longest_frame_ms, 0)}`);
    console.log(`bundle_raw_kb ${fixed(measured.bundle_raw_kb, 0)}`);
    console.log(`bundle_gzip_kb ${fixed(measured.bundle_gzip_kb, 0)}`);
    // Compares unrounded values: a bundle of 1600.4 kB prints as 1600 and is still reported as
    // `bundle_raw_kb (target 1600)`.
    const misses = Object.entries(TARGETS)
      .filter(([name, target]) => measured[name as keyof typeof measured] > target)
      .map(([name, target]) => `${name} (target ${target})`);
    console.log(misses.length === 0 ? 'targets: all met' : `targets missed: ${misses.join(', ')}`);
  } finally {
    // The browser goes first, so no page is still talking to a server when that server closes.
    await browser?.close();
    // Loops over a copy, because `closeServer` removes each server from the set as it goes.
    for (const server of [...servers]) await closeServer(server);
    await stopSharedSuites();
  }
}
