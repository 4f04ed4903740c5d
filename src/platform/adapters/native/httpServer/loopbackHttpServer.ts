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
  /**
   * How long a connection waits on its client between requests and while it reads an answer,
   * and on the handler for an answer; 30000.
   */
  readonly requestTimeoutMs?: number;
  /**
   * How long a client has to send a whole request head, counted from the connection's opening or
   * from the head's first byte after an answer; 10000.
   */
  readonly headTimeoutMs?: number;
  /** Largest request head taken; 16 KiB. */
  readonly maxHeadBytes?: number;
  /** Connections open at once; 64. */
  readonly maxConnections?: number;
}

export const REQUEST_TIMEOUT_MS = 30000;
export const HEAD_TIMEOUT_MS = 10000;
export const MAX_CONNECTIONS = 64;

export function createLoopbackHttpServer(
  handler: HttpRequestHandler,
  options: LoopbackHttpServerOptions,
): HttpServer {
  return new LoopbackHttpServer(handler, options);
}

class LoopbackHttpServer implements HttpServer {
  private server: TcpServerLike | undefined;
  private port = 0;
  private listening: Promise<unknown> = Promise.resolve();
  private readonly connections = new Set<Connection>();

  constructor(
    private readonly handler: HttpRequestHandler,
    private readonly options: LoopbackHttpServerOptions,
  ) {}

  start(port: number): Promise<HttpServerAddress> {
    if (this.server) return Promise.reject(new Error('The HTTP server is already listening'));
    const server = this.options.net.createServer((socket) => {
      // A connection accepted after a stop began, or with no room left, is not served.
      if (this.server !== server || !this.makeRoom()) {
        socket.on('error', () => {});
        socket.destroy();
        return;
      }
      const connection = new Connection(socket, {
        handler: this.handler,
        files: this.options.files,
        ownPort: this.port,
        requestTimeoutMs: this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
        headTimeoutMs: this.options.headTimeoutMs ?? HEAD_TIMEOUT_MS,
        maxHeadBytes: this.options.maxHeadBytes ?? MAX_HEAD_BYTES,
        onClosed: (closed) => this.connections.delete(closed),
      });
      this.connections.add(connection);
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
        this.port = typeof address === 'object' && address ? address.port : port;
        resolve({ hostname: LOOPBACK_HOSTNAME, port: this.port });
      });
    });
    this.listening = started.catch(() => undefined);
    return started;
  }

  /**
   * Whether a new connection fits under the cap. When full, the oldest connection that has no
   * request in hand gives way, so clients that only hold connections open cannot lock out the
   * app's own web views; connections busy with a request are never cut for a newcomer.
   */
  private makeRoom(): boolean {
    const max = this.options.maxConnections ?? MAX_CONNECTIONS;
    if (this.connections.size < max) return true;
    for (const connection of this.connections) {
      if (connection.isWaitingForRequest) {
        connection.destroy();
        return this.connections.size < max;
      }
    }
    return false;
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
