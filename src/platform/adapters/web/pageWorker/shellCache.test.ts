/*
 * Runs the shell cache against an in-memory Cache Storage and a fake server, with no browser or
 * network. Each test gets its own pair from `setUp`, fills the cache with `cacheShell`, then asks
 * `shellAnswer` for single requests. Between those steps it changes the server's shared `state`
 * (its files, whether it is down, the log of requests), and the next fetch sees the change.
 */
import {
  assetPathsOf,
  bundlePathsOf,
  cacheShell,
  shellAnswer,
  type ShellCacheDeps,
} from './shellCache';

const ORIGIN = 'http://127.0.0.1:8484';

/** Cache Storage as the browser keeps it, by address. */
class MemoryCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    // Opening a missing store creates it, so a `cacheShell` that fails midway leaves its named
    // store behind without the page.
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once; the clone keeps the stored one readable for the
      // next match.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    };
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

function page(bundle: string): string {
  return `<html><head><link rel="icon" href="/favicon.ico" /></head><body><div id="root"></div><script src="${bundle}" defer></script></body></html>`;
}

/** A server of one build at a time; `down` makes every request fail as a stopped one does. */
function server(files: Record<string, string>) {
  // The files are copied because a test deletes one, and `BUILD_A` is shared by all the tests.
  const state = { files: { ...files }, down: false, requested: [] as string[] };
  const fetch = async (input: RequestInfo) => {
    const url = new URL(typeof input === 'string' ? input : input.url);
    state.requested.push(url.pathname);
    // A rejection, unlike a 404 answer, is what sends a navigation to the cached page.
    if (state.down) throw new TypeError('Failed to fetch');
    const body = state.files[url.pathname];
    return body === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(body, { status: 200 });
  };
  return { state, fetch };
}

/**
 * The bundle also names the folder "/assets/nav", which has no file extension and must not be
 * taken for a picture. Two of the root files, /app-icon.png and /licenses.html, are left out and
 * so answer 404.
 */
const BUILD_A = {
  '/': page('/_expo/static/js/web/index-aaa.js'),
  '/_expo/static/js/web/index-aaa.js':
    'var back={httpServerLocation:"/assets/nav",uri:"/assets/nav/back-icon.123.png"};' +
    'var tile="/assets/src/config/editions/demo_region/images/pill.456.png";',
  '/assets/nav/back-icon.123.png': 'png:back',
  '/assets/src/config/editions/demo_region/images/pill.456.png': 'png:pill',
  '/favicon.ico': 'ico',
  '/manifest.webmanifest': '{}',
};

function setUp(files: Record<string, string> = BUILD_A) {
  const caches = new MemoryCacheStorage();
  const { state, fetch } = server(files);
  const deps = { caches, fetch, origin: ORIGIN } as unknown as ShellCacheDeps;
  return { caches, state, deps };
}

/**
 * A plain object, since the Request constructor refuses the mode 'navigate'. The default mode
 * takes the path that looks in the cache first.
 */
const get = (path: string, mode: RequestMode = 'no-cors') =>
  ({ url: ORIGIN + path, method: 'GET', mode }) as Request;

async function bodyOf(answer: Promise<Response> | undefined): Promise<string> {
  if (!answer) throw new Error('not a shell request');
  return (await answer).text();
}

test('the page names its bundles; a bundle names the pictures it can draw', () => {
  expect(bundlePathsOf(BUILD_A['/'])).toEqual(['/_expo/static/js/web/index-aaa.js']);
  expect(
    bundlePathsOf('<link rel="stylesheet" href="/_expo/static/css/a.css"><script src="/x.js">'),
  ).toEqual(['/_expo/static/css/a.css']);
  expect(assetPathsOf(BUILD_A['/_expo/static/js/web/index-aaa.js'])).toEqual([
    '/assets/nav/back-icon.123.png',
    '/assets/src/config/editions/demo_region/images/pill.456.png',
  ]);
});

test('off line the page, the bundle and a picture not drawn before come from the shell', async () => {
  const { caches, state, deps } = setUp();
  await expect(cacheShell(deps)).resolves.toBe('app-shell:index-aaa.js');
  // a root file the build does not have is no failure
  expect(caches.stores.get('app-shell:index-aaa.js')?.has(`${ORIGIN}/app-icon.png`)).toBe(false);

  state.down = true;
  await expect(bodyOf(shellAnswer(get('/', 'navigate'), deps))).resolves.toContain('index-aaa.js');
  // Only "/" is stored; /index.html is looked up under that same key.
  await expect(bodyOf(shellAnswer(get('/index.html', 'navigate'), deps))).resolves.toContain(
    'index-aaa.js',
  );
  await expect(bodyOf(shellAnswer(get('/_expo/static/js/web/index-aaa.js'), deps))).resolves.toBe(
    BUILD_A['/_expo/static/js/web/index-aaa.js'],
  );
  await expect(bodyOf(shellAnswer(get('/assets/nav/back-icon.123.png'), deps))).resolves.toBe(
    'png:back',
  );
  // Neither cached nor reachable: the network's own failure reaches the caller.
  await expect(shellAnswer(get('/assets/nav/unknown.png'), deps)).rejects.toThrow(
    'Failed to fetch',
  );
});

test('on line the page comes from the server, so a new build shows; then it replaces the old shell', async () => {
  const { caches, state, deps } = setUp();
  await cacheShell(deps);
  state.files = {
    '/': page('/_expo/static/js/web/index-bbb.js'),
    '/_expo/static/js/web/index-bbb.js': 'var none;',
  };
  // Only the old build is cached at this point, so index-bbb.js can have come only from the
  // server.
  await expect(bodyOf(shellAnswer(get('/', 'navigate'), deps))).resolves.toContain('index-bbb.js');
  await expect(cacheShell(deps)).resolves.toBe('app-shell:index-bbb.js');
  expect([...caches.stores.keys()]).toEqual(['app-shell:index-bbb.js']);
});

test('a build already kept is not fetched again; a half-kept one is', async () => {
  const { state, deps } = setUp();
  // The bundle's 404 stops the caching before the page is stored, and without the page the cache
  // does not count as whole.
  delete state.files['/_expo/static/js/web/index-aaa.js'];
  await expect(cacheShell(deps)).rejects.toThrow('/_expo/static/js/web/index-aaa.js answered 404.');
  state.files = { ...BUILD_A };
  await cacheShell(deps);
  state.requested = [];
  await cacheShell(deps);
  // The page is still fetched, because the bundle names in it give the name of the cache to look
  // in.
  expect(state.requested).toEqual(['/']);
});

test.each([
  ['the reachability check', get('/reachability')],
  ['seed storage', get('/storage/demo_region/a.png')],
  ['the worker itself', get('/page-server-worker.js')],
  ['another origin', { url: 'http://localhost:8484/', method: 'GET', mode: 'navigate' }],
  ['a write', { url: ORIGIN + '/', method: 'POST', mode: 'cors' }],
])('%s is never answered from the shell', async (_name, request) => {
  const { deps } = setUp();
  await cacheShell(deps);
  // The refusal is a plain undefined, not a promise, so the worker can leave the request to the
  // network at once.
  expect(shellAnswer(request as Request, deps)).toBeUndefined();
});
