/*
 * Runs bundleSize on real files in a scratch build directory, made anew before each test and
 * removed after it, so no test sees another's files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { bundleSize } from './bundleSize';

describe('bundleSize', () => {
  let build: string;
  beforeEach(() => {
    build = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
  });
  afterEach(() => rmSync(build, { recursive: true, force: true }));

  it('counts the scripts Metro wrote, each compressed on its own, and nothing else', () => {
    // Plain ASCII, so string length equals byte count: 13 * 500 + 14 * 300 = 10,700 raw bytes.
    const entry = 'var app = 1;\n'.repeat(500);
    const chunk = 'var lazy = 2;\n'.repeat(300);
    mkdirSync(path.join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(build, '_expo', 'static', 'js', 'web', 'index-abc.js'), entry);
    writeFileSync(path.join(build, '_expo', 'static', 'js', 'web', 'chunk-def.js'), chunk);
    writeFileSync(path.join(build, '_expo', 'static', 'js', 'web', 'index-abc.js.map'), '{}');
    // Ends in .js but lies outside _expo, so it is never listed; the map above is listed but fails
    // the suffix filter.
    writeFileSync(path.join(build, 'page-server-worker.js'), 'self.x = 1;\n'.repeat(1000));

    expect(bundleSize(build)).toEqual({
      files: 2,
      rawBytes: entry.length + chunk.length,
      gzipBytes: gzipSync(entry).length + gzipSync(chunk).length,
    });
  });
});
