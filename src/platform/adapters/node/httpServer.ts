// The page server for tests and Node-side tools: node:http on the loopback interface.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  LOOPBACK_HOSTNAME,
  contentTypeOf,
  notFoundAnswer,
  requestPathOf,
  resolveAnswer,
  statusHasBody,
  type HttpAnswer,
  type HttpRequestHandler,
  type HttpServer,
  type HttpServerAddress,
  type HttpServerFactory,
} from '../../httpServer';

export const createNodeHttpServer: HttpServerFactory = (handler) => new NodeHttpServer(handler);

/**
 * An instance can be started again after a stop: `server` marks it as taken, set by `start` and
 * cleared by `stop` or a failed listen.
 */
class NodeHttpServer implements HttpServer {
  private server: Server | undefined;
  /**
   * Settles when the latest `start` has bound its port or failed; it never rejects, so `stop` can
   * await it without handling the listen error.
   */
  private listening: Promise<unknown> = Promise.resolve();

  constructor(private readonly handler: HttpRequestHandler) {}

  start(port: number) {
    if (this.server) return Promise.reject(new Error('The HTTP server is already listening'));
    const server = createServer((request, response) => {
      void this.serve(request, response);
    });
    this.server = server;
    const started = new Promise<HttpServerAddress>((resolve, reject) => {
      const fail = (error: Error) => {
        // `stop` and a newer `start` may have run before this failure arrives, so a server clears
        // the field only while it is still its own.
        if (this.server === server) this.server = undefined;
        reject(error);
      };
      server.once('error', fail);
      server.listen({ port, host: LOOPBACK_HOSTNAME }, () => {
        server.off('error', fail);
        // Port 0 lets the system pick a free port, so the address reports the bound port, not the
        // argument.
        resolve({ hostname: LOOPBACK_HOSTNAME, port: (server.address() as AddressInfo).port });
      });
    });
    this.listening = started.catch(() => undefined);
    return started;
  }

  async stop() {
    const server = this.server;
    // Cleared before the first await, so a second `stop` meanwhile returns at once.
    this.server = undefined;
    if (!server) return;
    // A `stop` during binding waits for the outcome; after a failed listen there is nothing to
    // close.
    await this.listening;
    if (!server.listening) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // `close` calls back only when the last connection has ended, so open ones, such as idle
      // keep-alive connections, are cut.
      server.closeAllConnections();
    });
  }

  private async serve(request: IncomingMessage, response: ServerResponse) {
    const path = requestPathOf(request.url ?? '');
    if (path === undefined) {
      send(response, { status: 400, body: { data: 'Bad request' } }, false);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      send(response, { status: 405, body: { data: 'Method not allowed' } }, false);
      return;
    }
    const answer = await resolveAnswer(this.handler, path);
    const headOnly = request.method === 'HEAD' || !statusHasBody(answer.status);
    if ('data' in answer.body) {
      send(response, answer, headOnly);
      return;
    }
    const filePath = answer.body.filePath;
    // A missing path and a directory both give undefined and so a 404; an empty file gives 0,
    // which is still a file.
    const size = await stat(filePath).then(
      (info) => (info.isFile() ? info.size : undefined),
      () => undefined,
    );
    if (size === undefined) {
      send(response, notFoundAnswer, headOnly);
      return;
    }
    response.writeHead(answer.status, headersOf(answer, size));
    // The read's `end` is inclusive: 10 bytes are read as 0 to 9. An empty file would ask for -1,
    // which the stream refuses, so it ends here.
    if (headOnly || size === 0) {
      response.end();
      return;
    }
    // Content-Length is promised already: a read failure can only cut the connection.
    createReadStream(filePath, { end: size - 1 })
      .on('error', () => response.destroy())
      .pipe(response);
  }
}

function send(response: ServerResponse, answer: HttpAnswer, headOnly: boolean) {
  // Content-Length counts bytes, not characters: "é" has length 1 as a string but takes 2 bytes.
  const body = Buffer.from('data' in answer.body ? answer.body.data : '', 'utf8');
  response.writeHead(answer.status, headersOf(answer, body.length));
  response.end(headOnly ? undefined : body);
}

function headersOf(answer: HttpAnswer, length: number): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': contentTypeOf(answer) };
  if (statusHasBody(answer.status)) headers['Content-Length'] = String(length);
  return headers;
}
