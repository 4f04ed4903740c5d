// What the web bundle is made of: each byte of the exported scripts laid to the source its map
// names, summed by package (a node_modules package, or a folder of the app's own code), so a
// grown bundle can say what grew. Needs an export made with `--source-maps`.
//
//   npx tsx bench/web/bundleModules.ts <web build> [count]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface ModuleBytes {
  name: string;
  rawBytes: number;
}

/** Bytes on lines no mapping names a source of (the prelude, code the map leaves out). */
export const UNMAPPED = '(unmapped)';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** One segment's base-64 VLQ fields. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * The package a source belongs to: the innermost node_modules package, the package a Metro
 * virtual module stands for ("\0shim:react-native-web/…"), or the app's own folder two deep.
 */
export function packageOf(source: string): string {
  const virtual = /^\0([a-z-]+):(.*)$/.exec(source);
  if (virtual && !virtual[2].includes('/')) return `(${virtual[1]})`;
  const file = virtual ? virtual[2] : source;
  const inPackages = file.lastIndexOf('node_modules/');
  if (inPackages >= 0 || virtual) {
    const parts = (inPackages >= 0 ? file.slice(inPackages + 'node_modules/'.length) : file).split(
      '/',
    );
    return parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  }
  const parts = file.split('/').filter((part) => part !== '');
  return parts.slice(0, 2).join('/') || source;
}

/**
 * The script's UTF-8 bytes by the package its map names for them. Metro writes each module on a
 * line of its own, but for the comments the minifier keeps (licences), which break it into more:
 * what no mapping names on a line (the module's wrapper and dependency list, the helpers the
 * transform added) goes with the package that has most of that line, and a line without any
 * mapping with the package of the last mapping before it.
 */
export function moduleBytes(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const names = map.sources.map(packageOf);
  const mappingLines = map.mappings.split(';');
  let source = 0;
  let carried = UNMAPPED;
  code.split('\n').forEach((line, index, lines) => {
    const owned = new Map<string, number>();
    const add = (name: string, bytes: number) => {
      if (bytes > 0) owned.set(name, (owned.get(name) ?? 0) + bytes);
    };
    // The line end; the last line has none.
    if (index < lines.length - 1) add(UNMAPPED, 1);
    let column = 0;
    let owner = UNMAPPED;
    let start = 0;
    const text = mappingLines[index] ?? '';
    for (const segment of text === '' ? [] : text.split(',')) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, Buffer.byteLength(line.slice(start, column)));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = names[source] ?? UNMAPPED;
        carried = owner;
      } else {
        owner = UNMAPPED;
      }
    }
    add(owner, Buffer.byteLength(line.slice(start)));
    const unmapped = owned.get(UNMAPPED) ?? 0;
    owned.delete(UNMAPPED);
    let main = carried;
    for (const [name, bytes] of owned) if (bytes > (owned.get(main) ?? 0)) main = name;
    owned.set(main, (owned.get(main) ?? 0) + unmapped);
    for (const [name, bytes] of owned) totals.set(name, (totals.get(name) ?? 0) + bytes);
  });
  return totals;
}

/** Every exported script under `_expo/` with its map, summed by package, largest first. */
export function bundleModules(webBuild: string): ModuleBytes[] {
  const root = path.join(webBuild, '_expo');
  const scripts = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.js'),
  );
  const totals = new Map<string, number>();
  for (const file of scripts) {
    const code = readFileSync(path.join(root, file), 'utf8');
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(path.join(root, `${file}.map`), 'utf8')) as SourceMap;
    } catch {
      throw new Error(`${file} has no source map: export with --source-maps`);
    }
    for (const [name, bytes] of moduleBytes(code, map)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals]
    .map(([name, rawBytes]) => ({ name, rawBytes }))
    .sort((a, b) => b.rawBytes - a.rawBytes || a.name.localeCompare(b.name));
}

/** The `count` largest, one a line: kB raw, the share of the whole, the name. */
export function formatLargest(modules: readonly ModuleBytes[], count: number): string[] {
  const total = modules.reduce((sum, module) => sum + module.rawBytes, 0);
  return modules.slice(0, count).map(({ name, rawBytes }, index) => {
    const kB = (rawBytes / 1000).toFixed(0).padStart(6);
    const share = `${((100 * rawBytes) / total).toFixed(1)} %`.padStart(7);
    return `${String(index + 1).padStart(4)}. ${kB} kB ${share}  ${name}`;
  });
}

if (require.main === module) {
  const [webBuild, count = '15'] = process.argv.slice(2);
  if (webBuild === undefined) {
    console.error('Usage: npx tsx bench/web/bundleModules.ts <web build> [count]');
    process.exit(2);
  }
  for (const line of formatLargest(bundleModules(webBuild), Number(count))) console.log(line);
}
