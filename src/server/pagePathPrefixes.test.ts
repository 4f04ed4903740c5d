// The web build's service worker intercepts requests by its own list of the page server's paths:
// it must name every path the page handler serves, and nothing the web build ships may begin
// with one (the worker would take it from the network).
import { readdirSync } from 'fs';
import path from 'path';

import {
  isPagePath,
  PAGE_PATH_PREFIXES,
  PAGE_RESOURCE_PATHS,
} from '../platform/adapters/web/pageWorker/pagePaths';
import { articleTemplate } from './articleTemplate';
import { IMAGE_PATH, resourcePaths } from './handlePageRequest';
import { URLPath } from './pageTypes';

const PUBLIC_DIR = path.join(__dirname, '..', '..', 'public');

function filesUnder(dir: string, prefix = '/'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? [
          prefix + entry.name + '/',
          ...filesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`),
        ]
      : [prefix + entry.name],
  );
}

test("the worker's prefixes are the page handler's paths", () => {
  const served = [
    ...Object.values(URLPath).map((value) => '/' + value),
    ...resourcePaths,
    IMAGE_PATH,
  ];
  expect([...PAGE_PATH_PREFIXES].sort()).toEqual(served.sort());
});

test('the resources the worker reads ahead are the ones the template links, each served', () => {
  const linked = [...articleTemplate('', '').matchAll(/(?:href|src)="([^"]+)"/g)].map((m) => m[1]);
  expect([...PAGE_RESOURCE_PATHS].sort()).toEqual(linked.sort());
  expect([...PAGE_RESOURCE_PATHS].sort()).toEqual([...resourcePaths].sort());
});

test('nothing in public/ begins with a page path', () => {
  const clashes = filesUnder(PUBLIC_DIR).filter(isPagePath);
  expect(clashes).toEqual([]);
});
