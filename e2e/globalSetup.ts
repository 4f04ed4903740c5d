import { E2E_EDITIONS, WEB_BACKENDS, exportWebBuildAsync, webBuildProblems } from './webBuilds';

const { buildFunctions } = require('../backend/functions/emulator/build');

// Each export keeps several cores busy; two at a time halve the wait without starving the rest.
const PARALLEL_EXPORTS = 2;

export default async function globalSetup(): Promise<void> {
  buildFunctions();
  const builds = E2E_EDITIONS.flatMap((edition) =>
    WEB_BACKENDS.map((backend) => ({ edition, backend })),
  );
  const next = async (): Promise<void> => {
    const build = builds.shift();
    if (!build) return;
    await exportWebBuildAsync(build.edition, build.backend);
    const problems = webBuildProblems(build.edition, build.backend);
    if (problems.length > 0) {
      throw new Error(
        `The web build of ${build.edition} (${build.backend}) is not as shipped:\n${problems.join('\n')}`,
      );
    }
    await next();
  };
  await Promise.all(Array.from({ length: PARALLEL_EXPORTS }, next));
}
