import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bundleModules, formatLargest, moduleBytes, packageOf, UNMAPPED } from './bundleModules';

describe('packageOf', () => {
  it.each([
    ['/node_modules/@firebase/firestore/dist/index.esm.js', '@firebase/firestore'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['\0polyfill:external-require', '(polyfill)'],
    ['/src/platform/adapters/web/install.ts', 'src/platform'],
    ['/index.web.ts', 'index.web.ts'],
    ['__prelude__', '__prelude__'],
  ])('%j belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

// A Metro-shaped script: a prelude no mapping names, a module whose licence comment spans lines
// of its own and whose text is not all ASCII, and a second module on one line. Segments are
// [column, source delta, line, column] in base-64 VLQ, columns from the line's start for its first
// segment: "eAAA" is column 15, in source 0; "YAAA" column 12; a lone "K" 5 columns further,
// naming no source; "eCAA" column 15, in the next source.
const SOURCES = ['/node_modules/@firebase/auth/dist/index.js', '/src/app/App.tsx'];
const LINES: [code: string, mappings: string][] = [
  ['var __DEV__=false;', ''],
  ['__d(function(){/**', 'eAAA'],
  [' * @license Apache-2.0', ''],
  [' */const å="ö";},1,[]);', 'YAAA,K'],
  ['__d(function(){a()},2,[1]);', 'eCAA'],
];
const CODE = LINES.map(([code]) => code).join('\n');
const MAP = { sources: SOURCES, mappings: LINES.map(([, mappings]) => mappings).join(';') };

describe('moduleBytes', () => {
  it('lays every byte to a package: wrappers to their line’s, comment lines to the one before', () => {
    const bytes = (from: number, to = from) =>
      LINES.slice(from, to + 1).reduce((sum, [code]) => sum + Buffer.byteLength(code) + 1, 0);
    expect(Object.fromEntries(moduleBytes(CODE, MAP))).toEqual({
      [UNMAPPED]: bytes(0),
      '@firebase/auth': bytes(1, 3),
      'src/app': bytes(4) - 1,
    });
  });
});

describe('bundleModules', () => {
  let build: string;
  beforeEach(() => {
    build = mkdtempSync(path.join(tmpdir(), 'bundle-modules-'));
    mkdirSync(path.join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(build, { recursive: true, force: true }));
  const write = (file: string, text: string) =>
    writeFileSync(path.join(build, '_expo', 'static', 'js', 'web', file), text);

  it('sums every script by package, largest first, and prints the largest with their share', () => {
    write('index-a.js', CODE);
    write('index-a.js.map', JSON.stringify(MAP));
    write('chunk-b.js', 'x();');
    write('chunk-b.js.map', JSON.stringify({ sources: [SOURCES[1]], mappings: 'AAAA' }));

    const modules = bundleModules(build);
    expect(modules.map(({ name }) => name)).toEqual(['@firebase/auth', 'src/app', UNMAPPED]);
    expect(modules[1].rawBytes).toBe(Buffer.byteLength(LINES[4][0]) + 'x();'.length);
    const lines = formatLargest(modules, 2);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^ {3}1\. +0 kB +\d+\.\d %  @firebase\/auth$/);
  });

  it('names a script exported without its map', () => {
    write('index-a.js', CODE);
    expect(() => bundleModules(build)).toThrow('index-a.js has no source map');
  });
});
