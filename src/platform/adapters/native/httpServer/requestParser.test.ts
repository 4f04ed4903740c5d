/*
 * Feeds raw request text to the parser as bytes and compares what comes out. Each test makes its
 * own parser with own port 8080, appends input, then takes results either once with `next` or
 * until nothing more comes. The cases cover splitting of the input, line ends, host checks,
 * keep-alive, refusals with their status, the size limit on a head, and bodies. A parser that has
 * finished stays finished, so no test shares one between inputs.
 */
import { RequestParser, type ParseResult } from './requestParser';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Takes results until `next` gives undefined. That happens both when more bytes are needed and
 * when the parser has finished, so the length of the list is what tells a test that parsing
 * stopped.
 */
function parseAll(parser: RequestParser): ParseResult[] {
  const results: ParseResult[] = [];
  for (let result = parser.next(); result; result = parser.next()) results.push(result);
  return results;
}

/**
 * The first request leaves the connection open, so the second is still parsed; the second asks for
 * close, which finishes the parser.
 */
const TWO_REQUESTS =
  'GET /articles/A?x=1 HTTP/1.1\r\nHost: 127.0.0.1:8080\r\nAccept: */*\r\n\r\n' +
  'HEAD /platform.css HTTP/1.1\r\nHost: 127.0.0.1:8080\r\nConnection: close\r\n\r\n';

describe('RequestParser', () => {
  test('gives the same requests however the bytes are split', () => {
    const whole = new RequestParser({ ownPort: 8080 });
    whole.append(bytes(TWO_REQUESTS));
    const expected = parseAll(whole);
    expect(expected).toEqual([
      expect.objectContaining({ method: 'GET', path: '/articles/A', keepAlive: true }),
      expect.objectContaining({ method: 'HEAD', path: '/platform.css', keepAlive: false }),
    ]);

    const all = bytes(TWO_REQUESTS);
    // Both pieces hold at least one byte, and some cuts fall inside the blank line that ends a
    // head. The end pattern is up to three characters long, so the parser must look again at the
    // last two it has already searched; otherwise those cuts would lose a request.
    for (let cut = 1; cut < all.length; cut++) {
      const parser = new RequestParser({ ownPort: 8080 });
      parser.append(all.subarray(0, cut));
      const results = parseAll(parser);
      parser.append(all.subarray(cut));
      results.push(...parseAll(parser));
      expect(results).toEqual(expected);
    }

    const byteByByte = new RequestParser({ ownPort: 8080 });
    const results: ParseResult[] = [];
    // Here `next` runs after each byte, so the saved search position moves on in the smallest
    // steps possible.
    for (const byte of all) {
      byteByByte.append(Uint8Array.of(byte));
      results.push(...parseAll(byteByByte));
    }
    expect(results).toEqual(expected);
  });

  test('takes bare LF line ends and skips empty lines before a request', () => {
    const parser = new RequestParser({ ownPort: 8080 });
    // The leading `\r\n\n` is cut off before the search for the end of the head; left in place, it
    // would itself match as an end and give an empty head.
    parser.append(bytes('\r\n\nGET /a HTTP/1.1\nHost: localhost:8080\n\n'));
    expect(parseAll(parser)).toEqual([expect.objectContaining({ path: '/a' })]);
  });

  test('takes requests naming either of its own hosts, in any case and in absolute form', () => {
    const parser = new RequestParser({ ownPort: 8080 });
    parser.append(
      bytes(
        'GET /a HTTP/1.1\r\nHost: LocalHost:8080\r\n\r\n' +
          'GET http://127.0.0.1:8080/b?q HTTP/1.1\r\nHost: 127.0.0.1:8080\r\n\r\n',
      ),
    );
    expect(parseAll(parser)).toEqual([
      expect.objectContaining({ kind: 'request', path: '/a' }),
      expect.objectContaining({ kind: 'request', path: '/b' }),
    ]);
  });

  test.each<[string, string, boolean]>([
    ['HTTP/1.1 by default', 'GET / HTTP/1.1\r\nHost: localhost:8080\r\n\r\n', true],
    [
      'HTTP/1.1 with close among other tokens',
      'GET / HTTP/1.1\r\nHost: localhost:8080\r\nConnection: TE, Close\r\n\r\n',
      false,
    ],
    ['HTTP/1.0 by default', 'GET / HTTP/1.0\r\nHost: localhost:8080\r\n\r\n', false],
    [
      'HTTP/1.0 asking for keep-alive',
      'GET / HTTP/1.0\r\nHost: localhost:8080\r\nConnection: Keep-Alive\r\n\r\n',
      true,
    ],
  ])('keep-alive: %s', (_, text, keepAlive) => {
    // In the case with `TE, Close` the value is lowered, split and trimmed to `te` and `close`;
    // `close` wins over the default of HTTP/1.1.
    const parser = new RequestParser({ ownPort: 8080 });
    parser.append(bytes(text));
    expect(parser.next()).toEqual(expect.objectContaining({ keepAlive }));
  });

  // The expected status depends on the order of the checks. Two Host fields give 400 although
  // neither `a` nor `b` is our own, because the fields are counted before the hosts are judged,
  // and HTTP/2.0 gives 505 before its path or fields are looked at.
  test.each<[string, string, number]>([
    ['a request line of one word', 'GARBAGE\r\n\r\n', 400],
    ['two spaces in the request line', 'GET  / HTTP/1.1\r\nHost: localhost:8080\r\n\r\n', 400],
    ['a target that is no path', 'GET * HTTP/1.1\r\nHost: localhost:8080\r\n\r\n', 400],
    ['control bytes in the target', 'GET /a\x01b HTTP/1.1\r\nHost: localhost:8080\r\n\r\n', 400],
    ['HTTP/1.1 without Host', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['HTTP/1.0 without Host', 'GET / HTTP/1.0\r\nConnection: keep-alive\r\n\r\n', 400],
    ['a Host that is no authority', 'GET / HTTP/1.1\r\nHost: me@localhost:8080\r\n\r\n', 400],
    ['a Host naming another site', 'GET / HTTP/1.1\r\nHost: rebound.example:8080\r\n\r\n', 421],
    ['a Host with another port', 'GET / HTTP/1.1\r\nHost: localhost:8081\r\n\r\n', 421],
    [
      'an absolute target naming another site',
      'GET http://rebound.example:8080/ HTTP/1.1\r\nHost: localhost:8080\r\n\r\n',
      421,
    ],
    [
      'an absolute target that is no authority',
      'GET http://me@localhost:8080/ HTTP/1.1\r\nHost: localhost:8080\r\n\r\n',
      400,
    ],
    ['two Host fields', 'GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n', 400],
    ['a field without colon', 'GET / HTTP/1.1\r\nHost: localhost:8080\r\nBroken\r\n\r\n', 400],
    ['space before the colon', 'GET / HTTP/1.1\r\nHost : x\r\n\r\n', 400],
    ['a folded field', 'GET / HTTP/1.1\r\nHost: localhost:8080\r\nX-A: 1\r\n  2\r\n\r\n', 400],
    ['a bare CR', 'GET / HTTP/1.1\r\nHost: localhost:8080\rX: 1\r\n\r\n', 400],
    [
      'a bad Content-Length',
      'GET / HTTP/1.1\r\nHost: localhost:8080\r\nContent-Length: 1x\r\n\r\n',
      400,
    ],
    ['HTTP/2.0', 'GET / HTTP/2.0\r\nHost: localhost:8080\r\n\r\n', 505],
  ])('refuses %s', (_, text, status) => {
    const parser = new RequestParser({ ownPort: 8080 });
    // A valid request follows each bad one. A single error as the whole result shows that the
    // parser dropped the rest instead of picking up again after the fault.
    parser.append(bytes(text + 'GET / HTTP/1.1\r\nHost: localhost:8080\r\n\r\n'));
    expect(parseAll(parser)).toEqual([{ kind: 'error', status }]);
  });

  test('refuses a head larger than the limit, complete or not', () => {
    // 16 characters of request line, 22 of Host and 210 of filler make 248, over the limit of 128
    // even before the closing blank line. The incomplete head is therefore refused without waiting
    // for its end.
    const big = `GET / HTTP/1.1\r\nHost: localhost:8080\r\nX-Fill: ${'a'.repeat(200)}\r\n`;
    const incomplete = new RequestParser({ ownPort: 8080, maxHeadBytes: 128 });
    incomplete.append(bytes(big));
    expect(incomplete.next()).toEqual({ kind: 'error', status: 431 });

    const complete = new RequestParser({ ownPort: 8080, maxHeadBytes: 128 });
    complete.append(bytes(`${big}\r\n`));
    expect(complete.next()).toEqual({ kind: 'error', status: 431 });

    const atLimit = new RequestParser({ ownPort: 8080, maxHeadBytes: 128 });
    // This text is 51 characters long. Replacing its one `x` by 128 - 51 + 1 = 78 of them gives
    // exactly 128, closing blank line included, which still passes because only a larger head is
    // refused.
    const fits = 'GET / HTTP/1.1\r\nHost: localhost:8080\r\nX-Fill: x\r\n\r\n';
    atLimit.append(
      bytes(fits.replace('X-Fill: x', `X-Fill: ${'x'.repeat(128 - fits.length + 1)}`)),
    );
    expect(atLimit.next()).toEqual(expect.objectContaining({ kind: 'request' }));
  });

  test('stops after a request with a body, whose bytes it never reads as requests', () => {
    const parser = new RequestParser({ ownPort: 8080 });
    // The body is itself a well-formed request, so it would come out as a second result if the
    // parser went on after the head.
    const smuggled = 'GET /secret HTTP/1.1\r\nHost: localhost:8080\r\n\r\n';
    parser.append(
      bytes(
        `GET / HTTP/1.1\r\nHost: localhost:8080\r\nContent-Length: ${smuggled.length}\r\n\r\n${smuggled}`,
      ),
    );
    expect(parseAll(parser)).toEqual([expect.objectContaining({ path: '/', hasBody: true })]);

    // Any Transfer-Encoding field counts as a body, even when the chunks that follow hold no data
    // as here.
    const chunked = new RequestParser({ ownPort: 8080 });
    chunked.append(
      bytes(
        'GET / HTTP/1.1\r\nHost: localhost:8080\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      ),
    );
    expect(parseAll(chunked)).toEqual([expect.objectContaining({ hasBody: true })]);
  });
});
