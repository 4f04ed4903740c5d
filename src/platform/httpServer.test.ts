/*
 * Checks the pure steps an HTTP server adapter takes between reading a request and sending its
 * headers, without opening a socket. The request target is first cut down to its path;
 * resolveAnswer then decodes that path itself, runs the handler and replaces an unusable answer
 * with the 404 one. The content type is worked out from the answer that results. Most cases are
 * table rows of input and expected output, with undefined standing for a rejected input.
 */
import {
  contentTypeOf,
  decodeRequestPath,
  requestPathOf,
  resolveAnswer,
  type HttpAnswer,
} from './httpServer';

describe('requestPathOf', () => {
  test.each<[string, string | undefined]>([
    ['/articles/X', '/articles/X'],
    ['/articles/X?draft=1#top', '/articles/X'],
    ['/image/aHR0cHM6Ly9leC5zZS9hLmpwZw==', '/image/aHR0cHM6Ly9leC5zZS9hLmpwZw=='],
    ['/a%20b', '/a%20b'],
    ['http://127.0.0.1:8080/about?x', '/about'],
    ['HTTP://localhost', '/'],
    ['*', undefined],
    ['articles/X', undefined],
    ['/a b', undefined],
    ['/å', undefined],
  ])('%s gives %s', (target, path) => {
    expect(requestPathOf(target)).toBe(path);
  });
});

describe('decodeRequestPath', () => {
  // Decoding happens exactly once: "%2525" becomes "%25", not "%".
  test.each<[string, string | undefined]>([
    ['/externals/glasgow%20coma%20scale', '/externals/glasgow coma scale'],
    ['/articles/v%C3%A5rd', '/articles/vård'],
    ['/articles/A%2525', '/articles/A%25'],
    ['/image/aHR0cHM6Ly9leC5zZS9hLmpwZw+/=', '/image/aHR0cHM6Ly9leC5zZS9hLmpwZw+/='],
    ['/articles/%E0%A4%A', undefined],
    ['/articles/%C3', undefined],
    ['/articles/%zz', undefined],
  ])('%s gives %s', (raw, decoded) => {
    expect(decodeRequestPath(raw)).toBe(decoded);
  });
});

describe('contentTypeOf', () => {
  const text = (contentType?: string): HttpAnswer => ({
    status: 200,
    contentType,
    body: { data: '' },
  });
  const file = (contentType?: string): HttpAnswer => ({
    status: 200,
    contentType,
    body: { filePath: '/f' },
  });
  // The line break fails the printable-character check, so the whole value is dropped for the
  // default and cannot add a header.
  test.each<[HttpAnswer, string]>([
    [text('text/html'), 'text/html; charset=utf-8'],
    [text('text/javascript'), 'text/javascript; charset=utf-8'],
    [text('text/html; charset=iso-8859-1'), 'text/html; charset=iso-8859-1'],
    [text(), 'text/plain; charset=utf-8'],
    [text('text/html\r\nSet-Cookie: a=b'), 'text/plain; charset=utf-8'],
    [file('image/jpg'), 'image/jpg'],
    [file(), 'application/octet-stream'],
  ])('%j gives %s', (answer, header) => {
    expect(contentTypeOf(answer)).toBe(header);
  });
});

describe('resolveAnswer', () => {
  test.each([100, 199, 600, 200.5, NaN])('takes status %s as no answer', async (status) => {
    const answer = await resolveAnswer(async () => ({ status, body: { data: 'x' } }), '/');
    expect(answer).toEqual({ status: 404, body: { data: 'Page not found' } });
  });

  test('hands the decoded path to the handler, and answers an invalid escape not found', async () => {
    const seen: string[] = [];
    const handler = async ({ url }: { url: string }): Promise<HttpAnswer> => {
      seen.push(url);
      return { status: 200, body: { data: url } };
    };
    expect(await resolveAnswer(handler, '/articles/v%C3%A5rd')).toEqual({
      status: 200,
      body: { data: '/articles/vård' },
    });
    expect(await resolveAnswer(handler, '/articles/%FF')).toEqual({
      status: 404,
      body: { data: 'Page not found' },
    });
    // One entry only: "%FF" fails to decode before the handler is called.
    expect(seen).toEqual(['/articles/vård']);
  });
});
