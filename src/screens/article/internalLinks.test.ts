/*
 * Checks article and calculator addresses in both directions: built from an id, decoded as the
 * page server does it, and parsed back from a link. The rule that ties the parts together is that
 * an id is encoded once and decoded once, while the text after it is passed on as written.
 * Rewriting links from the development server to the page server is checked last.
 */
import { decodeRequestPath } from '../../platform/httpServer';
import {
  articlePageAddress,
  buildInternalLink,
  calculatorPageAddress,
  parseCalculatorLink,
  parseInternalLink,
} from './internalLinks';

const SERVER = '127.0.0.1:8080';
const BASE = `http://${SERVER}`;

describe('articlePageAddress', () => {
  it.each([
    [{ articleId: 'a1' }, `${BASE}/articles/a1`],
    [{ articleId: 'a1', hash: '' }, `${BASE}/articles/a1`],
    [{ articleId: 'a1', hash: 'dos' }, `${BASE}/articles/a1#dos`],
    [{ articleId: 'k1', isChief: true, hash: 'x' }, `${BASE}/chief-articles/k1#x`],
    [{ articleId: 'n1', isChangelog: true }, `${BASE}/changelog-articles/n1`],
    // Chief wins when both are set.
    [{ articleId: 'k1', isChief: true, isChangelog: true }, `${BASE}/chief-articles/k1`],
  ])('%j → %s', (params, address) => {
    // An empty hash counts as none, so the address gets no trailing "#".
    expect(articlePageAddress(SERVER, params)).toBe(address);
  });
});

describe('an id through the page server and back', () => {
  // What the server hands its handler for an address: path only, decoded once.
  const servedPath = (address: string) => decodeRequestPath(new URL(address).pathname);

  // These ids break if encoding is left out or decoding is done twice. "dos%20100" travels as
  // "dos%2520100" and one decoding restores it; a second would turn it into "dos 100". An
  // unencoded "#" or "?" would end the path early.
  it.each(['a1', 'vård', '100%', 'dos%20100', 'fråga#svar', '?fråga', 'a b'])('%s', (id) => {
    const address = articlePageAddress(SERVER, { articleId: id, hash: 'h' });
    expect(servedPath(address)).toBe(`/articles/${id}`);
    expect(parseInternalLink(address, SERVER)).toEqual(
      expect.objectContaining({ articleID: id, linkHash: 'h' }),
    );
    // Only the server's side is checked here, because the link parser does not accept calculator
    // addresses.
    expect(servedPath(calculatorPageAddress(SERVER, id))).toBe(`/externals/${id}`);
  });
});

describe('parseInternalLink', () => {
  const link = (articleID: string, linkHash = '', isChief = false, isChangelog = false) => ({
    articleID,
    linkHash,
    isChief,
    isChangelog,
  });

  it.each([
    [`${BASE}/articles/a1`, link('a1')],
    [`${BASE}/articles/a1#dos`, link('a1', 'dos')],
    [`${BASE}/articles/a1|dos`, link('a1', 'dos')],
    [`${BASE}/articles/A?Q#F`, link('A', 'Q#F')],
    // The first of the three ends the id, whichever it is.
    [`${BASE}/articles/a1|x?y#z`, link('a1', 'x?y#z')],
    [`${BASE}/articles/a1#x|y`, link('a1', 'x|y')],
    [`${BASE}/articles/a1#`, link('a1')],
    [`${BASE}/articles/`, link('')],
    [`${BASE}/articles/v%C3%A5rd`, link('vård')],
    [`${BASE}/articles/dos%2520100#a%20b`, link('dos%20100', 'a%20b')],
    [`${BASE}/articles/a%ZZ`, link('a%ZZ')],
    [`${BASE}/chief-articles/k1#del`, link('k1', 'del', true)],
    [`${BASE}/changelog-articles/n1`, link('n1', '', false, true)],
  ])('%s', (address, expected) => {
    // Only the id is decoded, so "a%20b" after the "#" keeps its escape. "a%ZZ" is no valid
    // escape; decoding throws and the id is kept as written.
    expect(parseInternalLink(address, SERVER)).toEqual(expected);
  });

  it.each([
    'mailto:info@example.org',
    'http://localhost:8081/articles/a1',
    `${BASE}/articles`,
    `${BASE}/about`,
    `${BASE}/externals/calc`,
    `https://${SERVER}/articles/a1`,
    `http://127.0.0.1:80801/articles/a1`,
    `xhttp://${SERVER}/articles/a1`,
    `${BASE}/Articles/a1`,
  ])('%s is no article link', (address) => {
    // The prefix must match from the first character, letter case included, and up to the slash
    // after the path. That slash refuses "/articles" alone, and the one after the server address
    // keeps port 80801 from passing as 8080.
    expect(parseInternalLink(address, SERVER)).toBeUndefined();
  });

  it('keeps no fragment for a calculator page', () => {
    // The strict comparison would also fail on a linkHash key that is present but undefined.
    expect(parseCalculatorLink(`${BASE}/chief-articles/k1#del`, SERVER)).toStrictEqual({
      articleID: 'k1',
      isChief: true,
      isChangelog: false,
    });
    expect(parseCalculatorLink('tel:112', SERVER)).toBeUndefined();
  });
});

describe('buildInternalLink', () => {
  it.each([
    ['http://localhost:8081/articles/a1', `${BASE}/articles/a1`],
    // Only the first: a later one is part of the page's own text.
    [
      'http://localhost:8081/articles/a1?from=localhost:8081',
      `${BASE}/articles/a1?from=localhost:8081`,
    ],
    ['https://example.org/', 'https://example.org/'],
  ])('%s → %s', (link, expected) => {
    expect(buildInternalLink(link, SERVER)).toBe(expected);
  });

  it('inserts the server address as it is, "$" included', () => {
    // In a replacement string, "$&" would insert the matched text and "$'" the text after it. The
    // code passes a function instead, whose result is inserted unchanged.
    expect(buildInternalLink('http://localhost:8081/x', "$&$'")).toBe("http://$&$'/x");
  });
});
