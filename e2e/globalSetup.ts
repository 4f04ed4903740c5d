import { E2E_EDITIONS, exportWebBuildAsync, webBuildProblems } from './webBuilds';

const { buildFunctions } = require('../backend/functions/emulator/build');

// Each export keeps several cores busy; two at a time halve the wait without starving the rest.
const PARALLEL_EXPORTS = 2;

export default async function globalSetup(): Promise<void> {
  buildFunctions();
  const builds = [...E2E_EDITIONS];
  const next = async (): Promise<void> => {
    const edition = builds.shift();
    if (!edition) return;
    await exportWebBuildAsync(edition);
    const problems = webBuildProblems(edition);
    if (problems.length > 0) {
      throw new Error(`The web build of ${edition} is not as shipped:\n${problems.join('\n')}`);
    }
    await next();
  };
  await Promise.all(Array.from({ length: PARALLEL_EXPORTS }, next));
}
