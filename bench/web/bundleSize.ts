import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

/**
 * The JavaScript a browser loads to start the app: every script Metro wrote under `_expo/`,
 * each compressed on its own as a server sends it. The page server's worker is not in it.
 */
export function bundleSize(webBuild: string): BundleSize {
  const root = path.join(webBuild, '_expo');
  const scripts = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.js'),
  );
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of scripts) {
    const bytes = readFileSync(path.join(root, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
  }
  return { files: scripts.length, rawBytes, gzipBytes };
}
