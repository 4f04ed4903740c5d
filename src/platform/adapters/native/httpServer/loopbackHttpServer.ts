// The device page server: our own HTTP/1.1 layer over a TCP server on the loopback interface.

import {
  LOOPBACK_HOSTNAME,
  type HttpRequestHandler,
  type HttpServer,
  type HttpServerAddress,
} from '../../../httpServer';
import { Connection } from './connection';
import { MAX_HEAD_BYTES } from './requestParser';
import type { LocalFiles, TcpNet, TcpServerLike } from './transport';

export interface LoopbackHttpServerOptions {
  readonly net: TcpNet;
  readonly files: LocalFiles;
  /** How long a connection may wait on its client (a request, reading an answer); 30000. */
  readonly requestTimeoutMs?: number;
  /** Largest request head taken; 16 KiB. */
  readonly maxHeadBytes?: number;
}

export const REQUEST_TIMEOUT_MS = 30000;

export function createLoopbackHttpServer(
  handler: HttpRequestHandler,
  options: LoopbackHttpServerOptions,
): HttpServer {
  return new LoopbackHttpServer(handler, options);
}

class LoopbackHttpServer implements HttpServer {
  private server: TcpServerLike | undefined;
  private listening: Promise<unknown> = Promise.resolve();
  private readonly connections = new Set<Connection>();

  constructor(
    private readonly handler: HttpRequestHandler,
    private readonly options: LoopbackHttpServerOptions,
  ) {}

  start(port: number): Promise<HttpServerAddress> {
    if (this.server) return Promise.reject(new Error('The HTTP server is already listening'));
    const server = this.options.net.createServer((socket) => {
      const connection = new Connection(socket, {
        handler: this.handler,
        files: this.options.files,
        requestTimeoutMs: this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
        maxHeadBytes: this.options.maxHeadBytes ?? MAX_HEAD_BYTES,
        onClosed: (closed) => this.connections.delete(closed),
      });
      // A connection accepted after a stop began is not served.
      if (this.server === server) this.connections.add(connection);
      else connection.destroy();
    });
    this.server = server;
    const started = new Promise<HttpServerAddress>((resolve, reject) => {
      let settled = false;
      server.on('error', (error) => {
        if (settled) return;
        settled = true;
        if (this.server === server) this.server = undefined;
        reject(error);
      });
      server.listen({ port, host: LOOPBACK_HOSTNAME }, () => {
        settled = true;
        const address = server.address();
        resolve({
          hostname: LOOPBACK_HOSTNAME,
          port: typeof address === 'object' && address ? address.port : port,
        });
      });
    });
    this.listening = started.catch(() => undefined);
    return started;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    await this.listening;
    for (const connection of [...this.connections]) connection.destroy();
    await new Promise<void>((resolve) => {
      try {
        server.close(() => resolve());
      } catch {
        resolve();
      }
    });
  }
}
