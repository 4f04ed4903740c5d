// The exported web build of each edition the browser tests use, made once per test run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const { foreignEditionTraces } = require('../scripts/editionTraces');

export const REPO_ROOT = path.join(__dirname, '..');
export const E2E_EDITIONS = ['demo_region', 'demo_natt', 'demo_avtal', 'demo_hostile'] as const;
export type E2eEdition = (typeof E2E_EDITIONS)[number];

export function webBuildDir(projectId: E2eEdition): string {
  return path.join(REPO_ROOT, '.cache', 'e2e', `web-${projectId}`);
}

export function exportWebBuild(projectId: E2eEdition): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', webBuildDir(projectId)],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PROJECT_ID: projectId,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`Web export of ${projectId} failed:\n${result.stdout}\n${result.stderr}`);
  }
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
