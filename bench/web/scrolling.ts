// Scrolling a category of 2,000 articles in the app: the longest gap between frames.
import type { Browser } from 'playwright-core';
import type { AdminDocuments } from '../../e2e/adminDocuments';
import { generateSyntheticProject } from '../../backend/seed/content/synthetic';
import type { DocumentData } from '../../src/platform/database';
import { PHONE } from './coldStart';
import { SCROLL_TO_TOP, scrollRun, type ScrollRun } from './pageProbes';

const PROJECT = 'demo_region';
const CATEGORY = 'akut';
const HELPERS = `project/${PROJECT}/aggregatedHelpers/publicArticleData`;
export const LONG_CATEGORY_ARTICLES = 2000;
/** A hard fling: 12,000 px a second at 60 frames a second. */
const STEP_PX = 200;
/**
 * Bounds a run whose list never settles: 5000 steps of 200 px scroll at most 1,000,000 px.
 */
const MAX_FRAMES = 5000;

/** Documents read and written at once, as the category's writes are recorded. */
export interface DocumentStore {
  get(path: string): DocumentData | undefined;
  set(path: string, data: DocumentData): void;
}

export interface LongCategory {
  /** Adds the articles to the edition's category, directly in it, before the app loads. */
  seed(target: { backend: DocumentStore }): void;
  lastArticleId: string;
}

export function longCategory(): LongCategory {
  const synthetic = generateSyntheticProject({
    articles: LONG_CATEGORY_ARTICLES,
    projectId: PROJECT,
    categories: [CATEGORY],
    sectionsPerCategory: 0,
    protectedCategories: 0,
    wordsPerArticle: 60,
    linksPerArticle: 0,
  });
  const prefix = `project/${PROJECT}/article/`;
  const articles = Object.entries(synthetic.documents).filter(([path]) => path.startsWith(prefix));
  // Their order numbers follow the order made and come after the seed's few.
  const lastArticleId = articles[articles.length - 1][0].slice(prefix.length);
  return {
    lastArticleId,
    seed({ backend }) {
      const categoryOf: Record<string, { category: string }> = {};
      for (const [path, data] of articles) {
        backend.set(path, data);
        categoryOf[path.slice(prefix.length)] = { category: CATEGORY };
      }
      backend.set(HELPERS, { ...backend.get(HELPERS), ...categoryOf });
    },
  };
}

/** Writes the category into the emulators' database past the rules, in batches of the seed. */
export async function writeLongCategory(
  backend: AdminDocuments,
  category: LongCategory,
): Promise<void> {
  const seeded = await backend.get(HELPERS);
  const written: Record<string, DocumentData> = {};
  category.seed({
    backend: {
      get: (path) => written[path] ?? (path === HELPERS ? seeded : undefined),
      set: (path, data) => void (written[path] = data),
    },
  });
  await backend.setAll(written);
}

export async function scrollLongCategory(
  browser: Browser,
  origin: string,
  category: LongCategory,
  runs: number,
): Promise<ScrollRun[]> {
  // One context and page serve all runs, so a later run scrolls the list as the earlier ones left
  // it, not a freshly loaded one.
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByTestId(`menu-tile-${CATEGORY}`).click({ timeout: 60_000 });
    await page
      .getByTestId(/^list-row-article-/)
      .first()
      .waitFor();
    // Source text built once and evaluated anew for each run; evaluate waits for the promise it
    // yields.
    const script = scrollRun(
      '[data-testid^="list-row-article-"]',
      `[data-testid="list-row-${category.lastArticleId}"]`,
      STEP_PX,
      MAX_FRAMES,
    );
    const results: ScrollRun[] = [];
    for (let run = 0; run < runs; run++) {
      results.push((await page.evaluate(script)) as ScrollRun);
      // Must follow a run, since it finds the list by the attribute scrollRun sets. Without it the
      // next run would start at the bottom and settle after some 30 frames, having measured no
      // scrolling.
      await page.evaluate(SCROLL_TO_TOP);
      await page.waitForTimeout(500);
    }
    return results;
  } finally {
    await context.close();
  }
}
