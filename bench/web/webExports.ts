// Fresh web exports for the benchmark: the app's own (a build left from the browser tests may be
// older than the code), finding the Firebase emulators from its page's port, and an empty
// react-native-web app exported the same way.
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../../e2e/webBuilds';

const exec = promisify(execFile);

export const BENCH_CACHE = path.join(REPO_ROOT, '.cache', 'bench');
export const EMPTY_APP_READY = 'bench-empty';

async function expoExport(
  projectRoot: string,
  outDir: string,
  env: Record<string, string>,
  flags: string[] = [],
) {
  await exec(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir, ...flags],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

/** Where `exportApp` writes the edition's build. */
export function appBuildDir(projectId: string): string {
  return path.join(BENCH_CACHE, `firebase-${projectId}`);
}

export async function exportApp(projectId: string): Promise<string> {
  const outDir = appBuildDir(projectId);
  // Its maps name the modules the bundle is made of; the scripts gain only a comment naming them.
  await expoExport(
    REPO_ROOT,
    outDir,
    { PROJECT_ID: projectId, FIREBASE_EMULATOR_BASE_PORT: 'origin' },
    ['--source-maps', 'external'],
  );
  return outDir;
}

/** One View through AppRegistry, as the app's entry starts: the floor any app stands on. */
const EMPTY_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-empty-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { createElement } from 'react';
import { AppRegistry, View } from 'react-native';

const Empty = () => createElement(View, { testID: '${EMPTY_APP_READY}', style: { flex: 1 } });
AppRegistry.registerComponent('empty', () => Empty);
AppRegistry.runApplication('empty', { rootTag: document.getElementById('root') });
`,
  // The project sits inside the repository and takes its packages from there.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(REPO_ROOT)}];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '..', 'metro-empty-app') })];
module.exports = config;
`,
};

export async function exportEmptyApp(): Promise<string> {
  const projectRoot = path.join(BENCH_CACHE, 'empty-app');
  mkdirSync(projectRoot, { recursive: true });
  for (const [file, text] of Object.entries(EMPTY_APP)) {
    writeFileSync(path.join(projectRoot, file), text);
  }
  const outDir = path.join(BENCH_CACHE, 'web-empty');
  await expoExport(projectRoot, outDir, {});
  return outDir;
}
