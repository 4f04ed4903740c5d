// node:net and node:fs behind the transport interfaces, so the device HTTP layer runs in Node.

import { open } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { LocalFiles, TcpNet } from './transport';

export const nodeNet: TcpNet = {
  // Half-open: a client that sends its requests and then ends its side still gets the answers.
  createServer: (onConnection) => createServer({ allowHalfOpen: true }, onConnection),
};

export const nodeFiles: LocalFiles = {
  async open(path) {
    const handle = await open(path, 'r').catch(() => undefined);
    if (!handle) return undefined;
    const info = await handle.stat();
    if (!info.isFile()) {
      await handle.close();
      return undefined;
    }
    return {
      size: info.size,
      async read(maxBytes) {
        const buffer = new Uint8Array(maxBytes);
        const { bytesRead } = await handle.read(buffer, 0, maxBytes, null);
        return buffer.subarray(0, bytesRead);
      },
      close() {
        void handle.close();
      },
    };
  },
};
