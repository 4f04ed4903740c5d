// Which requests the page server's service worker answers. A literal, case-sensitive prefix of the
// raw path, as the page handler matches them: everything else (the app shell, the bundle, the
// reachability check and the seed's storage) goes to the network untouched, so nothing the build serves may
// begin with one of these.

/** The page handler's paths: its `URLPath` values, resources and image route. */
export const PAGE_PATH_PREFIXES: readonly string[] = [
  '/articles',
  '/about',
  '/terms_of_use',
  '/privacy_policy',
  '/externals',
  '/chief-articles',
  '/changelog-articles',
  '/platform.css',
  '/froala.css',
  '/platform.js',
  '/project.css',
  '/project.js',
  '/image',
];

/** The style sheets and scripts every page of the template loads, as its links name them. */
export const PAGE_RESOURCE_PATHS: readonly string[] = [
  '/platform.css',
  '/froala.css',
  '/platform.js',
  '/project.css',
  '/project.js',
];

/**
 * A frame's first page: the worker notes which window owns the frame that loads it, then the
 * frame replaces its location with the page. A fresh iframe starts on about:blank, which no
 * request can be traced to.
 */
export const FRAME_BOOTSTRAP_PATH = '/__page-frame';

export function isPagePath(rawPath: string): boolean {
  return PAGE_PATH_PREFIXES.some((prefix) => rawPath.startsWith(prefix));
}

/** The bootstrap address that gives a frame of window `ownerId` the page at `pagePath`. */
export function frameBootstrapPath(ownerId: string, pagePath: string): string {
  const query = new URLSearchParams({ owner: ownerId, page: pagePath });
  return `${FRAME_BOOTSTRAP_PATH}?${query.toString()}`;
}

/** The owner and page of a bootstrap address; undefined unless the page is a page path. */
export function parseFrameBootstrap(
  search: string,
): { ownerId: string; pagePath: string } | undefined {
  const query = new URLSearchParams(search);
  const ownerId = query.get('owner');
  const pagePath = query.get('page');
  if (!ownerId || !pagePath || !isPagePath(pagePath)) return undefined;
  return { ownerId, pagePath };
}

/**
 * A page answered at the bootstrap address, taking its own address before anything else in it
 * runs or resolves: the frame is spared a second navigation. Undefined for an address with a
 * fragment, which only a navigation scrolls to.
 */
export function pageAtBootstrap(html: string, pagePath: string): string | undefined {
  if (pagePath.includes('#')) return undefined;
  const target = JSON.stringify(pagePath).replace(/</g, '\\u003c');
  const script = `<script>history.replaceState(null, '', ${target})</script>`;
  // After the doctype: a script before it would put the page in quirks mode.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + script + html.slice(at);
}
