// The embedded HTTP server port: a server on the loopback interface that hands the path of every
// GET and HEAD request to one handler and sends back its answer as text or a local file. The page
// server's owner is written once against this; each target installs a factory (node:http for
// tests and tools, our own HTTP/1.1 layer over TCP sockets on devices, a service worker on web).

import { definePort } from './port';

export interface HttpRequest {
  /**
   * The request path, percent-decoded once: begins with "/", carries no scheme, host, query or
   * fragment. Web views always send the encoded form, so "/articles/v%C3%A5rd" arrives as
   * "/articles/vård".
   */
  readonly url: string;
}

export type HttpBody = { readonly data: string } | { readonly filePath: string };

export interface HttpAnswer {
  /** Sent as it is, whatever its value (no fixed set of statuses). */
  readonly status: number;
  /** Media type of the body; text bodies without one go out as plain text. */
  readonly contentType?: string;
  readonly body: HttpBody;
}

/**
 * Resolves with the answer, or with nothing when the path is not served. Nothing, a rejection
 * and a status outside 200–599 are all answered with `notFoundAnswer`; the server never logs.
 */
export type HttpRequestHandler = (request: HttpRequest) => Promise<HttpAnswer | undefined>;

export interface HttpServerAddress {
  /** Always "127.0.0.1": the server listens on that interface only. */
  readonly hostname: string;
  readonly port: number;
}

export interface HttpServer {
  /**
   * Starts listening; port 0 takes any free one. Rejects when the port cannot be had or the
   * server is already listening. A stopped server can be started again.
   */
  start(port: number): Promise<HttpServerAddress>;
  /** Stops listening and drops every open connection. Never rejects; does nothing when stopped. */
  stop(): Promise<void>;
}

export type HttpServerFactory = (handler: HttpRequestHandler) => HttpServer;

export const LOOPBACK_HOSTNAME = '127.0.0.1';

export const NOT_FOUND_TEXT = 'Page not found';

export const notFoundAnswer: HttpAnswer = { status: 404, body: { data: NOT_FOUND_TEXT } };

/**
 * Runs the handler on the decoded path and maps every way of not answering (an invalid escape
 * among them) to `notFoundAnswer`. Never rejects. `rawPath` is the path as `requestPathOf` gives it.
 */
export async function resolveAnswer(
  handler: HttpRequestHandler,
  rawPath: string,
): Promise<HttpAnswer> {
  const url = decodeRequestPath(rawPath);
  if (url === undefined) return notFoundAnswer;
  try {
    const answer = await handler({ url });
    if (!answer || !Number.isInteger(answer.status) || answer.status < 200 || answer.status > 599) {
      return notFoundAnswer;
    }
    return answer;
  } catch {
    return notFoundAnswer;
  }
}

/**
 * The handler's path for a request target: origin form ("/a/b?q") or absolute form
 * ("http://host/a/b?q") without the query and fragment; undefined when it is neither.
 */
export function requestPathOf(target: string): string | undefined {
  let path = target;
  const scheme = /^https?:\/\/[^/?#]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length) || '/';
  if (!path.startsWith('/') || !/^[\x21-\x7e]*$/.test(path)) return undefined;
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

/** The path with every percent-escape decoded as UTF-8; undefined when an escape is invalid. */
export function decodeRequestPath(rawPath: string): string | undefined {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
}

/** The Content-Type header for an answer: text goes out as UTF-8. */
export function contentTypeOf(answer: HttpAnswer): string {
  const isText = 'data' in answer.body;
  const given = answer.contentType?.trim();
  if (!given || !/^[\x20-\x7e]+$/.test(given)) {
    return isText ? 'text/plain; charset=utf-8' : 'application/octet-stream';
  }
  const textual = /^text\/|javascript|json|xml/i.test(given);
  return isText && textual && !/;\s*charset=/i.test(given) ? `${given}; charset=utf-8` : given;
}

/** Statuses whose answers never carry a body. */
export function statusHasBody(status: number): boolean {
  return status !== 204 && status !== 304;
}

const port = definePort<HttpServerFactory>('HTTP server');

export const installHttpServerFactory = port.install;
export const getHttpServerFactory = port.get;

/** A server of the installed kind for one handler. */
export function createHttpServer(handler: HttpRequestHandler): HttpServer {
  return getHttpServerFactory()(handler);
}
