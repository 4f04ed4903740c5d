import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export const RESOURCES = [
  '/platform.css',
  '/project.css',
  '/froala.css',
  '/platform.js',
  '/project.js',
];

/**
 * Writes the page server's answers for `pagePath` and its resources, as the running app gives
 * them, into `dir` under the build's root as static files that name each other. Returns the
 * static page's path and the page's size.
 */
export async function writeStaticCopy(
  page: Page,
  staticDir: string,
  pagePath: string,
  dir: string,
): Promise<{ path: string; pageBytes: number }> {
  const answers = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (item) => {
          const response = await fetch(item);
          if (response.status !== 200) throw new Error(`${item} answered ${response.status}`);
          return response.text();
        }),
      ),
    [pagePath, ...RESOURCES],
  );
  mkdirSync(path.join(staticDir, dir.slice(1)), { recursive: true });
  let html = answers[0];
  for (const resource of RESOURCES) html = html.split(`"${resource}"`).join(`"${dir}${resource}"`);
  writeFileSync(path.join(staticDir, dir.slice(1), 'article.html'), html);
  RESOURCES.forEach((resource, index) => {
    writeFileSync(path.join(staticDir, dir.slice(1), resource.slice(1)), answers[index + 1]);
  });
  return { path: `${dir}/article.html`, pageBytes: Buffer.byteLength(answers[0]) };
}
