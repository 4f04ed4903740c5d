// Serves an exported web build on 127.0.0.1 as `npm start` does, with the seed's pictures under
// "/storage/", and a blank page the harness writes the page's storage from before the app loads.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { STORAGE_PREFIX } from '../shared/emulatorProtocol';
import { seed } from '../emulator/seed';
import { seedFiles } from '../emulator/seedLoader';
import { serveStatic, serveStorage } from '../emulator/staticFiles';

/** A page of the app's origin that runs nothing. */
export const BLANK_PATH = '/__e2e-blank';

export interface AppServer {
  readonly port: number;
  readonly origin: string;
  close(): Promise<void>;
}

let files: ReturnType<typeof seedFiles> | undefined;

export function startAppServer(root: string, port: number): Promise<AppServer> {
  files ??= seedFiles(seed);
  const stored = files;
  const server = http.createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === BLANK_PATH) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      return void res.end('<!doctype html><title>blank</title>');
    }
    if (pathname.startsWith(STORAGE_PREFIX)) {
      return serveStorage(req, res, stored, pathname.slice(STORAGE_PREFIX.length));
    }
    serveStatic(req, res, root, pathname);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port, exclusive: true }, () => {
      const bound = (server.address() as AddressInfo).port;
      resolve({
        port: bound,
        origin: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
