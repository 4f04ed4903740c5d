// Bundles a script into one file the old Hermes of hermes-engine-cli runs as Node does: esbuild
// lowers what it can, Babel then removes `class` (which that Hermes cannot parse) and block
// scoping (which it parses but runs as `var`: one binding for all turns of a loop, and an inner
// `let` overwriting an outer one).
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export interface EngineRunOptions {
  articles: number;
  queryMinMs: number;
}

export async function bundleForHermes(
  entry: string,
  outFile: string,
  define: Record<string, string> = {},
): Promise<void> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2016',
    define,
    // elasticlunr sets a global by plain assignment, which strict mode forbids.
    tsconfigRaw: { compilerOptions: { alwaysStrict: false } },
    logLevel: 'silent',
  });
  const transformed = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!transformed?.code) throw new Error(`Babel gave no code for ${entry}`);
  writeFileSync(outFile, transformed.code);
}

export function bundleEngineRun(outFile: string, options: EngineRunOptions): Promise<void> {
  return bundleForHermes(path.join(__dirname, 'engineRun.ts'), outFile, {
    BENCH_OPTIONS: JSON.stringify(options),
  });
}
