/*
 * Exports each edition's web build in turn and throws at the first with problems, before any test
 * runs.
 */
import { E2E_EDITIONS, exportWebBuild, webBuildProblems } from './webBuilds';

export default function globalSetup(): void {
  for (const edition of E2E_EDITIONS) {
    exportWebBuild(edition);
    const problems = webBuildProblems(edition);
    if (problems.length > 0) {
      throw new Error(`The web build of ${edition} is not as shipped:\n${problems.join('\n')}`);
    }
  }
}
