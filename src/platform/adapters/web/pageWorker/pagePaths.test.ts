/*
 * Covers the path rules of the page worker: which raw paths it answers, how a bootstrap address is
 * built and parsed back, and how a page served there takes its own address.
 */
import { frameBootstrapPath, isPagePath, pageAtBootstrap, parseFrameBootstrap } from './pagePaths';

test.each([
  ['/articles/a1', true],
  ['/articles', true],
  ['/chief-articles/c1', true],
  ['/platform.css', true],
  ['/image/aHR0cDovL3g=', true],
  // what the handler takes for an image, it answers itself: not found, not the network
  ['/image', true],
  ['/images/x', true],
  // the app shell, its bundle, the reachability check and storage go to the network
  ['/', false],
  ['/index.html', false],
  ['/_expo/static/js/web/index-abc.js', false],
  ['/reachability', false],
  ['/storage/demo_region/a.png', false],
  ['/page-server-worker.js', false],
  // literal and case-sensitive, as the page handler matches
  ['/Articles/a1', false],
  ['/x/articles/a1', false],
  ['/%61rticles/a1', false],
])('isPagePath(%j) is %j', (path, expected) => {
  expect(isPagePath(path)).toBe(expected);
});

test('a bootstrap address carries its owner and page there and back', () => {
  // The base only makes the relative address parseable. The page's own "?" and "&" must be
  // percent-encoded in the query, or "&y" would be read as a separate parameter.
  const address = new URL(frameBootstrapPath('owner-1', '/articles/vård?x=1&y'), 'http://h');
  expect(address.pathname).toBe('/__page-frame');
  expect(parseFrameBootstrap(address.search)).toEqual({
    ownerId: 'owner-1',
    pagePath: '/articles/vård?x=1&y',
  });
});

// The page must begin with a page prefix, so "//example.org/articles/a" fails on its second slash
// although "/articles" occurs later in it.
test.each([
  ['another origin', '?owner=o&page=//example.org/articles/a'],
  ['no page path', '?owner=o&page=/index.html'],
  ['a script address', '?owner=o&page=javascript:alert(1)'],
  ['no owner', '?page=/articles/a'],
])('a bootstrap address with %s is refused', (_, search) => {
  expect(parseFrameBootstrap(search)).toBeUndefined();
});

describe('a page answered at the bootstrap address', () => {
  const SET_ADDRESS = `<script>history.replaceState(null, '', "/articles/a?x=1")</script>`;

  test.each([
    [
      'after the doctype',
      '<!DOCTYPE html>\n<html><head>',
      `<!DOCTYPE html>${SET_ADDRESS}\n<html><head>`,
    ],
    ['first, without one', '<html><head>', `${SET_ADDRESS}<html><head>`],
  ])('takes its own address %s, before anything else in it runs', (_, page, expected) => {
    // The doctype takes 15 characters, so the script goes in at index 15 and the line break
    // follows it; without a doctype the index is 0.
    expect(pageAtBootstrap(page, '/articles/a?x=1')).toBe(expected);
  });

  it('cannot close its script from the address, and leaves a fragment to a navigation', () => {
    expect(pageAtBootstrap('<html>', '/articles/</script><b>')).toBe(
      `<script>history.replaceState(null, '', "/articles/\\u003c/script>\\u003cb>")</script><html>`,
    );
    expect(pageAtBootstrap('<html>', '/articles/a#dos')).toBeUndefined();
  });
});
