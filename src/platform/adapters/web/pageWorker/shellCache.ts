// The app shell in Cache Storage: the page, the bundle it loads, every picture the bundle names
// and the few files at the site root the page links, so that a reload starts the app with the
// back end stopped or the browser off line. One cache per build, named after its bundle, so a
// new build replaces the old shell whole. Nothing else is kept here: the database's answers are
// the SDK's to cache, the images the image cache's.

export const SHELL_CACHE_PREFIX = 'app-shell:';

/** At the site root, beside what the page and the bundle name; cached when the build has them. */
export const SHELL_ROOT_FILES: readonly string[] = [
  '/favicon.ico',
  '/manifest.webmanifest',
  '/app-icon.png',
  '/licenses.html',
];

const PAGE_PATH = '/';

export interface ShellCacheDeps {
  readonly caches: CacheStorage;
  readonly fetch: (request: RequestInfo, init?: RequestInit) => Promise<Response>;
  readonly origin: string;
}

/** Whether a same-origin path belongs to the shell (the rest is never answered from it). */
export function isShellPath(path: string): boolean {
  return (
    path === PAGE_PATH ||
    path === '/index.html' ||
    path.startsWith('/_expo/') ||
    path.startsWith('/assets/') ||
    SHELL_ROOT_FILES.includes(path)
  );
}

/** The page's scripts and style sheets from the build (content-hashed, under /_expo/). */
export function bundlePathsOf(page: string): string[] {
  const paths = new Set<string>();
  for (const match of page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="(\/_expo\/[^"]+)"/g)) {
    paths.add(match[1]);
  }
  return [...paths];
}

/** The asset files a bundle names: the pictures it can draw, drawn or not yet. */
export function assetPathsOf(bundle: string): string[] {
  const paths = new Set<string>();
  // Files only: a bundle also names the folders it serves assets from.
  for (const match of bundle.matchAll(/"(\/assets\/[^"\\]*\.\w+)"/g)) paths.add(match[1]);
  return [...paths];
}

/** A build is known by its bundles' hashed names. */
export function shellCacheName(bundlePaths: readonly string[]): string {
  const names = bundlePaths.map((path) => path.slice(path.lastIndexOf('/') + 1)).sort();
  return SHELL_CACHE_PREFIX + names.join('+');
}

async function shellCacheNames(caches: CacheStorage): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(SHELL_CACHE_PREFIX));
}

/**
 * Caches the shell of the build the server serves now and drops every other build's. Gives the
 * cache's name; a build already cached whole is not fetched again (the page, stored last, marks
 * it whole).
 */
export async function cacheShell({ caches, fetch, origin }: ShellCacheDeps): Promise<string> {
  const at = (path: string) => new URL(path, origin).href;
  const pageResponse = await fetch(at(PAGE_PATH), { cache: 'no-cache' });
  if (!pageResponse.ok) throw new Error(`The app page answered ${pageResponse.status}.`);
  const page = await pageResponse.clone().text();
  const bundles = bundlePathsOf(page);
  if (bundles.length === 0) throw new Error('The app page names no bundle.');
  const name = shellCacheName(bundles);
  const cache = await caches.open(name);
  if (!(await cache.match(at(PAGE_PATH)))) {
    const assets = new Set<string>(SHELL_ROOT_FILES);
    for (const path of bundles) {
      const response = await fetch(at(path));
      if (!response.ok) throw new Error(`${path} answered ${response.status}.`);
      if (path.endsWith('.js'))
        for (const asset of assetPathsOf(await response.clone().text())) {
          assets.add(asset);
        }
      await cache.put(at(path), response);
    }
    // A picture the server lacks is missing on line too: it does not keep the rest out.
    await Promise.all(
      [...assets].map(async (path) => {
        const response = await fetch(at(path));
        if (response.ok) await cache.put(at(path), response);
      }),
    );
    await cache.put(at(PAGE_PATH), pageResponse);
  }
  for (const other of await shellCacheNames(caches)) {
    if (other !== name) await caches.delete(other);
  }
  return name;
}

async function fromShell(caches: CacheStorage, url: string): Promise<Response | undefined> {
  for (const name of await shellCacheNames(caches)) {
    const cached = await (await caches.open(name)).match(url);
    if (cached) return cached;
  }
  return undefined;
}

/**
 * The answer to a shell request, or undefined for any other (left to the network). The page
 * comes from the network while it answers, so a new build shows at the next load; the hashed
 * files and pictures come from the shell first.
 */
export function shellAnswer(request: Request, deps: ShellCacheDeps): Promise<Response> | undefined {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== deps.origin || !isShellPath(url.pathname)) {
    return undefined;
  }
  const key = new URL(url.pathname === '/index.html' ? PAGE_PATH : url.pathname, deps.origin).href;
  if (request.mode === 'navigate') {
    return deps.fetch(request).catch(async (failure: unknown) => {
      const cached = await fromShell(deps.caches, key);
      if (cached) return cached;
      throw failure;
    });
  }
  return fromShell(deps.caches, key).then((cached) => cached ?? deps.fetch(request));
}
