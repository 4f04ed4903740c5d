// The exported web build of each edition the browser tests use, made once per test run: it finds
// its Firebase emulators from the port of the page's own origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const { foreignEditionTraces } = require('../scripts/editionTraces');
const { writeWebManifest } = require('../scripts/webManifest');

export const REPO_ROOT = path.join(__dirname, '..');
export const E2E_EDITIONS = ['demo_region', 'demo_natt', 'demo_avtal', 'demo_hostile'] as const;
export type E2eEdition = (typeof E2E_EDITIONS)[number];

export function webBuildDir(projectId: E2eEdition): string {
  return path.join(REPO_ROOT, '.cache', 'e2e', `web-${projectId}`);
}

function exportCommand(projectId: E2eEdition) {
  return {
    args: ['expo', 'export', '-p', 'web', '--output-dir', webBuildDir(projectId)],
    options: {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PROJECT_ID: projectId,
        FIREBASE_EMULATOR_BASE_PORT: 'origin',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
    },
  };
}

export function exportWebBuild(projectId: E2eEdition): void {
  const { args, options } = exportCommand(projectId);
  const result = spawnSync('npx', args, { ...options, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`Web export of ${projectId} failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeWebManifest({ PROJECT_ID: projectId }, { publicDir: webBuildDir(projectId) });
}

/** As `exportWebBuild`, beside others. */
export function exportWebBuildAsync(projectId: E2eEdition): Promise<void> {
  const { args, options } = exportCommand(projectId);
  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn('npx', args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) {
        reject(new Error(`Web export of ${projectId} failed:\n${output.join('')}`));
        return;
      }
      // public/ is shared: an edition exported beside this one may have put its manifest there
      // while this export copied it. The build's own goes into its folder, as npm start does.
      writeWebManifest({ PROJECT_ID: projectId }, { publicDir: webBuildDir(projectId) });
      resolve();
    });
  });
}

/** What is wrong with an exported build: another edition's traces, a page not in Swedish, no icon. */
export function webBuildProblems(projectId: E2eEdition): string[] {
  const dir = webBuildDir(projectId);
  const problems: string[] = foreignEditionTraces(dir, projectId);
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  if (!page.includes('<html lang="sv">')) problems.push('index.html is not marked Swedish');
  if (
    !page.includes('<link rel="icon" href="/favicon.ico"') ||
    !existsSync(path.join(dir, 'favicon.ico'))
  ) {
    problems.push('no favicon');
  }
  return problems;
}
