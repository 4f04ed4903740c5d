// What our HTTP layer needs from the device: a Node-`net`-like TCP server (react-native-tcp-socket
// on devices, node:net in tests) and chunked reads of local files.

export interface TcpSocketLike {
  on(event: 'data', listener: (data: Uint8Array | string) => void): unknown;
  on(event: 'drain' | 'end', listener: () => void): unknown;
  on(event: 'close', listener: (hadError: boolean) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  /** False when the data waits in a buffer; 'drain' follows once it has gone out. */
  write(data: Uint8Array): boolean;
  /** Sends what is buffered, then closes our side. */
  end(): unknown;
  destroy(): unknown;
  pause(): unknown;
  resume(): unknown;
}

export interface TcpServerLike {
  listen(options: { port: number; host: string }, onListening: () => void): unknown;
  address(): { port: number } | string | null;
  close(onClosed?: (error?: Error) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
}

export interface TcpNet {
  createServer(onConnection: (socket: TcpSocketLike) => void): TcpServerLike;
}

export interface OpenedFile {
  readonly size: number;
  /** Up to `maxBytes` from where the last read ended; empty at the end of the file. */
  read(maxBytes: number): Promise<Uint8Array>;
  close(): void;
}

export interface LocalFiles {
  /** The file opened for reading, or undefined when there is no such file. */
  open(path: string): Promise<OpenedFile | undefined>;
}
