// One client connection: requests are parsed as bytes arrive and all handed to the handler at
// once, while the answers go out strictly in request order, as HTTP/1.1 requires.

import {
  contentTypeOf,
  notFoundAnswer,
  resolveAnswer,
  statusHasBody,
  type HttpAnswer,
  type HttpRequestHandler,
} from '../../../httpServer';
import { answerHead, concatBytes, utf8, type HeaderFields } from './answerHead';
import { RequestParser, type ParseResult } from './requestParser';
import type { LocalFiles, OpenedFile, TcpSocketLike } from './transport';

export interface ConnectionOptions {
  readonly handler: HttpRequestHandler;
  readonly files: LocalFiles;
  readonly requestTimeoutMs: number;
  readonly maxHeadBytes: number;
  readonly onClosed: (connection: Connection) => void;
}

/** Requests in flight on one connection before it stops reading. */
const MAX_PIPELINED = 16;
const FILE_CHUNK_BYTES = 64 * 1024;

interface Exchange {
  readonly headOnly: boolean;
  readonly keepAlive: boolean;
  readonly isHttp11: boolean;
  readonly extraFields: HeaderFields;
  readonly answer: Promise<HttpAnswer>;
}

export class Connection {
  private readonly parser: RequestParser;
  private readonly queue: Exchange[] = [];
  private writing = false;
  private paused = false;
  private awaitingDrain = false;
  private drainWaiters: (() => void)[] = [];
  private peerEnded = false;
  private ending = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly socket: TcpSocketLike,
    private readonly options: ConnectionOptions,
  ) {
    this.parser = new RequestParser(options.maxHeadBytes);
    socket.on('data', (data) => this.receive(data));
    socket.on('drain', () => this.drained());
    socket.on('end', () => {
      this.peerEnded = true;
      this.endIfDone();
    });
    socket.on('error', () => this.destroy());
    socket.on('close', () => this.closedByTransport());
    this.updateTimer();
  }

  destroy(): void {
    if (!this.closed) this.socket.destroy();
    this.closedByTransport();
  }

  private receive(data: Uint8Array | string) {
    if (this.closed || this.ending) return;
    this.parser.append(typeof data === 'string' ? utf8(data) : data);
    this.restartTimer();
    this.takeUpRequests();
  }

  private takeUpRequests() {
    while (this.queue.length < MAX_PIPELINED) {
      const parsed = this.parser.next();
      if (!parsed) break;
      this.queue.push(this.exchangeFor(parsed));
    }
    const full = this.queue.length >= MAX_PIPELINED;
    if (full !== this.paused) {
      this.paused = full;
      if (full) this.socket.pause();
      else this.socket.resume();
    }
    void this.writeAnswers();
  }

  private exchangeFor(parsed: ParseResult): Exchange {
    if (parsed.kind === 'error') {
      const data = parsed.status === 431 ? 'Request head too large' : 'Bad request';
      return refusal(parsed.status, data, []);
    }
    const { method, path, isHttp11 } = parsed;
    if (method !== 'GET' && method !== 'HEAD') {
      const exchange = refusal(405, 'Method not allowed', [['Allow', 'GET, HEAD']]);
      return { ...exchange, keepAlive: parsed.keepAlive && !parsed.hasBody, isHttp11 };
    }
    if (parsed.hasBody) return { ...refusal(400, 'Bad request', []), isHttp11 };
    return {
      headOnly: method === 'HEAD',
      keepAlive: parsed.keepAlive,
      isHttp11,
      extraFields: [],
      answer: resolveAnswer(this.options.handler, path),
    };
  }

  private async writeAnswers() {
    if (this.writing) return;
    this.writing = true;
    while (this.queue.length > 0 && !this.closed) {
      const exchange = this.queue[0];
      this.updateTimer();
      const answer = await exchange.answer;
      if (this.closed) break;
      await this.send(exchange, answer);
      if (this.closed) break;
      this.queue.shift();
      if (!exchange.keepAlive) {
        this.end();
        break;
      }
      if (this.paused) this.takeUpRequests();
    }
    this.writing = false;
    this.endIfDone();
    this.updateTimer();
  }

  private async send(exchange: Exchange, answer: HttpAnswer) {
    const fields: [string, string][] = [['Content-Type', contentTypeOf(answer)]];
    const withBody = statusHasBody(answer.status);
    const finishFields = (length: number): HeaderFields => {
      const all = [...fields, ...exchange.extraFields];
      if (withBody) all.push(['Content-Length', String(length)]);
      if (!exchange.keepAlive) all.push(['Connection', 'close']);
      else if (!exchange.isHttp11) all.push(['Connection', 'keep-alive']);
      return all;
    };
    if ('data' in answer.body) {
      const body = utf8(answer.body.data);
      const head = answerHead(answer.status, finishFields(body.length));
      await this.write(exchange.headOnly || !withBody ? head : concatBytes(head, body));
      return;
    }
    const file = await this.options.files.open(answer.body.filePath).catch(() => undefined);
    if (!file) {
      await this.send(exchange, notFoundAnswer);
      return;
    }
    try {
      if (this.closed) return;
      await this.write(answerHead(answer.status, finishFields(file.size)));
      if (!exchange.headOnly && withBody) await this.stream(file);
    } finally {
      file.close();
    }
  }

  /** Exactly `file.size` bytes, as the head promised, or the connection is cut. */
  private async stream(file: OpenedFile) {
    let remaining = file.size;
    while (remaining > 0 && !this.closed) {
      const chunk = await file.read(Math.min(FILE_CHUNK_BYTES, remaining)).catch(() => undefined);
      if (this.closed) return;
      if (!chunk || chunk.length === 0 || chunk.length > remaining) {
        this.destroy();
        return;
      }
      remaining -= chunk.length;
      await this.write(chunk);
    }
  }

  private write(bytes: Uint8Array): Promise<void> {
    if (this.closed) return Promise.resolve();
    let flushed: boolean;
    try {
      flushed = this.socket.write(bytes);
    } catch {
      // Some transports throw on a socket whose close has not been reported yet.
      this.destroy();
      return Promise.resolve();
    }
    if (flushed) return Promise.resolve();
    this.awaitingDrain = true;
    this.updateTimer();
    return new Promise((resolve) => this.drainWaiters.push(resolve));
  }

  private drained() {
    this.awaitingDrain = false;
    const waiters = this.drainWaiters;
    this.drainWaiters = [];
    waiters.forEach((resolve) => resolve());
    this.restartTimer();
  }

  private endIfDone() {
    if (this.peerEnded && !this.writing && this.queue.length === 0) this.end();
  }

  private end() {
    if (this.ending || this.closed) return;
    this.ending = true;
    this.socket.end();
    // A peer that never closes its side is cut off when the timer runs out.
    this.restartTimer();
  }

  /** The timer runs only while we wait on the client: for a request, for it to read, to close. */
  private updateTimer() {
    const waitingOnClient =
      !this.closed && (this.queue.length === 0 || this.awaitingDrain || this.ending);
    if (waitingOnClient && this.timer === undefined) {
      this.timer = setTimeout(() => this.destroy(), this.options.requestTimeoutMs);
    } else if (!waitingOnClient && this.timer !== undefined) {
      this.clearTimer();
    }
  }

  private restartTimer() {
    this.clearTimer();
    this.updateTimer();
  }

  private clearTimer() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private closedByTransport() {
    if (this.closed) return;
    this.closed = true;
    this.clearTimer();
    this.drainWaiters.forEach((resolve) => resolve());
    this.drainWaiters = [];
    this.options.onClosed(this);
  }
}

function refusal(status: number, data: string, extraFields: HeaderFields): Exchange {
  return {
    headOnly: false,
    keepAlive: false,
    isHttp11: true,
    extraFields,
    answer: Promise.resolve({ status, body: { data } }),
  };
}
