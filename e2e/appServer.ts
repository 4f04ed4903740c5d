// Serves an exported web build on 127.0.0.1 with npm start's page handler (the build, the seed's
// pictures under "/storage/", the reachability answer), and a blank page the harness writes the
// page's storage from before the app loads.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { seed } from '../backend/seed/content';
import { REPO_ROOT } from './webBuilds';

const { appRequestHandler, seedFileMap } = require('../scripts/appServer');

/** A page of the app's origin that runs nothing. */
export const BLANK_PATH = '/__e2e-blank';

export interface AppServer {
  readonly port: number;
  readonly origin: string;
  close(): Promise<void>;
}

const files = seedFileMap(seed.files, path.join(REPO_ROOT, 'backend', 'seed', 'content'));

export function startAppServer(root: string, port: number): Promise<AppServer> {
  const handle = appRequestHandler({ root, files });
  const server = http.createServer((req, res) => {
    if ((req.url ?? '/').split('?')[0] === BLANK_PATH) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      return void res.end('<!doctype html><title>blank</title>');
    }
    handle(req, res);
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
