// One client connection: requests are parsed as bytes arrive and all handed to the handler at
// once, while the answers go out strictly in request order, as HTTP/1.1 requires. Nothing waits
// forever: the client has one deadline for a whole request head and the keep-alive timeout
// between requests and while it reads an answer; a handler has the same timeout to answer.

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
  /** The port the server listens on, which requests must name. */
  readonly ownPort: number;
  readonly requestTimeoutMs: number;
  readonly headTimeoutMs: number;
  readonly maxHeadBytes: number;
  readonly onClosed: (connection: Connection) => void;
}

const REFUSAL_TEXTS: Partial<Record<number, string>> = {
  421: 'Misdirected request',
  431: 'Request head too large',
};

/** Requests in flight on one connection before it stops reading. */
const MAX_PIPELINED = 16;
const FILE_CHUNK_BYTES = 64 * 1024;

interface Exchange {
  /** When the handler was asked: its answer is due `requestTimeoutMs` later. */
  readonly askedAt: number;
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
  /** While no request is in hand: when the head now coming began, or undefined when idle. */
  private headSince: number | undefined = Date.now();
  private idleSince = Date.now();
  private drainSince = 0;
  private endingSince = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerDeadline: number | undefined;
  private stopWaitingForAnswer: (() => void) | undefined;

  constructor(
    private readonly socket: TcpSocketLike,
    private readonly options: ConnectionOptions,
  ) {
    this.parser = new RequestParser({
      ownPort: options.ownPort,
      maxHeadBytes: options.maxHeadBytes,
    });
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

  /** Whether closing it loses nothing but a request still to come: the server may shed it. */
  get isWaitingForRequest(): boolean {
    if (this.closed || this.awaitingDrain) return false;
    return this.ending || (this.queue.length === 0 && !this.writing);
  }

  destroy(): void {
    if (!this.closed) this.socket.destroy();
    this.closedByTransport();
  }

  private receive(data: Uint8Array | string) {
    if (this.closed || this.ending) return;
    // The first byte after an idle spell, even of a blank line, starts the head's deadline.
    if (this.queue.length === 0 && this.headSince === undefined) this.headSince = Date.now();
    this.parser.append(typeof data === 'string' ? utf8(data) : data);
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
      const data = REFUSAL_TEXTS[parsed.status] ?? 'Bad request';
      return refusal(parsed.status, data, []);
    }
    const { method, path, isHttp11 } = parsed;
    if (method !== 'GET' && method !== 'HEAD') {
      const exchange = refusal(405, 'Method not allowed', [['Allow', 'GET, HEAD']]);
      return { ...exchange, keepAlive: parsed.keepAlive && !parsed.hasBody, isHttp11 };
    }
    if (parsed.hasBody) return { ...refusal(400, 'Bad request', []), isHttp11 };
    return {
      askedAt: Date.now(),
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
      const answer = await this.answerInTime(exchange);
      if (this.closed) break;
      if (answer === undefined) {
        // The requests behind it cannot be answered before it: the client asks them again.
        await this.send({ ...exchange, keepAlive: false }, serviceUnavailableAnswer);
        this.end();
        break;
      }
      await this.send(exchange, answer);
      if (this.closed) break;
      this.queue.shift();
      if (!exchange.keepAlive) {
        this.end();
        break;
      }
      if (this.paused) this.takeUpRequests();
      if (this.queue.length === 0) this.awaitRequest();
    }
    this.writing = false;
    this.endIfDone();
    this.updateTimer();
  }

  /** The handler's answer, or undefined when it is late or the connection closed meanwhile. */
  private answerInTime(exchange: Exchange): Promise<HttpAnswer | undefined> {
    const left = exchange.askedAt + this.options.requestTimeoutMs - Date.now();
    return new Promise((resolve) => {
      let settled = false;
      const done = (answer: HttpAnswer | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.stopWaitingForAnswer = undefined;
        resolve(answer);
      };
      const timer = setTimeout(() => done(undefined), Math.max(0, left));
      this.stopWaitingForAnswer = () => done(undefined);
      void exchange.answer.then(done);
    });
  }

  /** The last request in hand is answered: what is already buffered counts as the next head. */
  private awaitRequest() {
    this.idleSince = Date.now();
    this.headSince = this.parser.hasPartialRequest ? this.idleSince : undefined;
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
    this.drainSince = Date.now();
    this.updateTimer();
    return new Promise((resolve) => this.drainWaiters.push(resolve));
  }

  private drained() {
    this.awaitingDrain = false;
    const waiters = this.drainWaiters;
    this.drainWaiters = [];
    waiters.forEach((resolve) => resolve());
    this.updateTimer();
  }

  private endIfDone() {
    if (this.peerEnded && !this.writing && this.queue.length === 0) this.end();
  }

  private end() {
    if (this.ending || this.closed) return;
    this.ending = true;
    this.endingSince = Date.now();
    this.socket.end();
    // A peer that never closes its side is cut off when the timer runs out.
    this.updateTimer();
  }

  /**
   * When the client, if it has not done its part by then, is cut off; undefined while the
   * handler or the files have the next move.
   */
  private clientDeadline(): number | undefined {
    const { requestTimeoutMs, headTimeoutMs } = this.options;
    if (this.closed) return undefined;
    if (this.ending) return this.endingSince + requestTimeoutMs;
    if (this.awaitingDrain) return this.drainSince + requestTimeoutMs;
    if (this.queue.length > 0) return undefined;
    if (this.headSince !== undefined) return this.headSince + headTimeoutMs;
    return this.idleSince + requestTimeoutMs;
  }

  private updateTimer() {
    const deadline = this.clientDeadline();
    if (deadline === this.timerDeadline) return;
    clearTimeout(this.timer);
    this.timerDeadline = deadline;
    this.timer =
      deadline === undefined
        ? undefined
        : setTimeout(() => this.destroy(), Math.max(0, deadline - Date.now()));
  }

  private closedByTransport() {
    if (this.closed) return;
    this.closed = true;
    this.updateTimer();
    this.stopWaitingForAnswer?.();
    this.drainWaiters.forEach((resolve) => resolve());
    this.drainWaiters = [];
    this.options.onClosed(this);
  }
}

const serviceUnavailableAnswer: HttpAnswer = {
  status: 503,
  body: { data: 'Service unavailable' },
};

function refusal(status: number, data: string, extraFields: HeaderFields): Exchange {
  return {
    askedAt: Date.now(),
    headOnly: false,
    keepAlive: false,
    isHttp11: true,
    extraFields,
    answer: Promise.resolve({ status, body: { data } }),
  };
}
