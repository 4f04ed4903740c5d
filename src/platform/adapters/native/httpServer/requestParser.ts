// Incremental parser of HTTP/1.x request heads. Bytes go in as they arrive, split anywhere;
// complete requests come out one at a time, so pipelined requests are taken up in order.
// Request bodies are never read: a request that has one ends the connection.

import { requestPathOf } from '../../../httpServer';
import { loopbackAuthorityVerdict } from '../../../loopbackAuthority';

export const MAX_HEAD_BYTES = 16 * 1024;

export interface ParsedRequest {
  readonly kind: 'request';
  readonly method: string;
  /** Without query and fragment, still percent-encoded: the port's shared step decodes it. */
  readonly path: string;
  /** HTTP/1.1 (or a later 1.x); false for HTTP/1.0. */
  readonly isHttp11: boolean;
  /** Whether the connection may carry another request after this one. */
  readonly keepAlive: boolean;
  readonly hasBody: boolean;
}

export interface RequestError {
  readonly kind: 'error';
  /** 400 malformed, 421 addressed to another host, 431 head too large, 505 not HTTP/1.x. */
  readonly status: 400 | 421 | 431 | 505;
}

export type ParseResult = ParsedRequest | RequestError;

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const REQUEST_LINE = new RegExp(`^(${TOKEN}) ([^ ]+) HTTP/(\\d)\\.(\\d)$`);
const FIELD_LINE = new RegExp(`^(${TOKEN}):[ \\t]*(.*?)[ \\t]*$`);
const FIELD_VALUE_CONTROL = /[\x00-\x08\x0a-\x1f\x7f]/;

export interface RequestParserOptions {
  /** The port the server listens on: requests must name 127.0.0.1 or localhost at it. */
  readonly ownPort: number;
  readonly maxHeadBytes?: number;
}

export class RequestParser {
  /** Unparsed bytes as Latin-1 text: one character per byte. */
  private text = '';
  /** Where the search for the end of the current head goes on. */
  private searchFrom = 0;
  private finished = false;
  private readonly ownPort: number;
  private readonly maxHeadBytes: number;

  constructor(options: RequestParserOptions) {
    this.ownPort = options.ownPort;
    this.maxHeadBytes = options.maxHeadBytes ?? MAX_HEAD_BYTES;
  }

  append(chunk: Uint8Array): void {
    if (!this.finished) this.text += latin1(chunk);
  }

  /** Whether bytes of a request not yet complete (blank lines among them) are waiting. */
  get hasPartialRequest(): boolean {
    return !this.finished && this.text.length > 0;
  }

  /**
   * The next complete request, or undefined while more bytes are needed. After an error, or a
   * request after which the connection closes, nothing more comes out.
   */
  next(): ParseResult | undefined {
    if (this.finished) return undefined;
    const leading = /^(?:\r?\n)+/.exec(this.text);
    if (leading) {
      this.text = this.text.slice(leading[0].length);
      this.searchFrom = 0;
    }
    const headEnd = /\n\r?\n/g;
    headEnd.lastIndex = this.searchFrom;
    const found = headEnd.exec(this.text);
    if (!found) {
      if (this.text.length > this.maxHeadBytes) return this.finish({ kind: 'error', status: 431 });
      this.searchFrom = Math.max(0, this.text.length - 2);
      return undefined;
    }
    const after = found.index + found[0].length;
    if (after > this.maxHeadBytes) return this.finish({ kind: 'error', status: 431 });
    const head = this.text.slice(0, found.index);
    this.text = this.text.slice(after);
    this.searchFrom = 0;
    const result = parseHead(head, this.ownPort);
    if (result.kind === 'error' || !result.keepAlive || result.hasBody) this.finish(result);
    return result;
  }

  private finish(result: ParseResult): ParseResult {
    this.finished = true;
    this.text = '';
    return result;
  }
}

function parseHead(head: string, ownPort: number): ParseResult {
  const malformed: RequestError = { kind: 'error', status: 400 };
  const lines = head.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
  if (lines.some((line) => line.includes('\r'))) return malformed;

  const requestLine = REQUEST_LINE.exec(lines[0]);
  if (!requestLine) return malformed;
  const [, method, target, major, minor] = requestLine;
  if (major !== '1') return { kind: 'error', status: 505 };
  const isHttp11 = minor !== '0';
  const path = requestPathOf(target);
  if (path === undefined) return malformed;

  const hosts: string[] = [];
  let contentLength: string | undefined;
  let chunked = false;
  const connection: string[] = [];
  for (const line of lines.slice(1)) {
    // A line opening with white space (obsolete folding) or without a colon fails here too.
    const field = FIELD_LINE.exec(line);
    if (!field || FIELD_VALUE_CONTROL.test(field[2])) return malformed;
    const value = field[2];
    switch (field[1].toLowerCase()) {
      case 'host':
        hosts.push(value);
        break;
      case 'content-length':
        for (const length of value.split(',').map((part) => part.trim())) {
          if (!/^\d+$/.test(length) || (contentLength !== undefined && contentLength !== length)) {
            return malformed;
          }
          contentLength = length;
        }
        break;
      case 'transfer-encoding':
        chunked = true;
        break;
      case 'connection':
        connection.push(
          ...value
            .toLowerCase()
            .split(',')
            .map((token) => token.trim()),
        );
        break;
    }
  }
  // Every request names us, HTTP/1.0 too; an absolute-form target must name us as well.
  if (hosts.length !== 1) return malformed;
  const absolute = /^https?:\/\/([^/?#]*)/i.exec(target);
  const verdicts = [hosts[0], ...(absolute ? [absolute[1]] : [])].map((authority) =>
    loopbackAuthorityVerdict(authority, ownPort),
  );
  if (verdicts.includes('malformed')) return malformed;
  if (verdicts.includes('other')) return { kind: 'error', status: 421 };

  const keepAlive = connection.includes('close')
    ? false
    : isHttp11 || connection.includes('keep-alive');
  const hasBody = chunked || (contentLength !== undefined && !/^0+$/.test(contentLength));
  return { kind: 'request', method, path, isHttp11, keepAlive, hasBody };
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 4096) {
    text += String.fromCharCode(...bytes.subarray(start, start + 4096));
  }
  return text;
}
