/*
 * Checks which link taps `linkClickTarget` hands on as an address and which it leaves to the
 * browser, starting from one tap that passes and changing a single field per case.
 */
import { linkClickTarget, type LinkClick } from './frameClicks';

const plain: LinkClick = {
  defaultPrevented: false,
  button: 0,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  href: 'http://127.0.0.1:9000/articles/a',
  download: false,
};

describe('linkClickTarget', () => {
  it('puts a plain tap on a link to the filter', () => {
    expect(linkClickTarget(plain)).toBe(plain.href);
    expect(linkClickTarget({ ...plain, href: 'mailto:a@b.se' })).toBe('mailto:a@b.se');
  });

  it.each<[string, Partial<LinkClick>]>([
    ['a tap the page cancelled', { defaultPrevented: true }],
    ['the middle button', { button: 1 }],
    ['alt', { altKey: true }],
    ['ctrl', { ctrlKey: true }],
    ['meta', { metaKey: true }],
    ['shift', { shiftKey: true }],
    ['an empty address', { href: '' }],
    ['a script address', { href: 'JavaScript:void(0)' }],
    ['a download', { download: true }],
  ])('leaves to the browser %s', (_, change) => {
    // `plain` passes each check, so the one changed field must cause the undefined. The mixed-case
    // `JavaScript:` row requires the scheme match to ignore case.
    expect(linkClickTarget({ ...plain, ...change })).toBeUndefined();
  });
});
