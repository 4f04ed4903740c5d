// The functions of a run of the emulator suite: built into lib/ when their sources are newer,
// and a project folder of the run's own holding the edition's settings and its staff password
// from the seed. Null without the functions' package.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { emulatorProjectId } = require('./firebaseToolsEnv.js');

const ROOT = join(import.meta.dirname, '..');
const FUNCTIONS = join(ROOT, 'backend', 'functions');
const FUNCTIONS_EMULATOR = join(FUNCTIONS, 'emulator');

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** Whether lib/ is older than any source (or the build settings), so tsc must run. */
export function functionsStale(functionsDir = FUNCTIONS) {
  const built = join(functionsDir, 'lib', 'index.js');
  if (!existsSync(built)) return true;
  const sources = Math.max(
    newestChange(join(functionsDir, 'src')),
    statSync(join(functionsDir, 'tsconfig.json')).mtimeMs,
  );
  return sources > statSync(built).mtimeMs;
}

export async function functionsProjectRoot(editionId, basePort) {
  if (!existsSync(join(FUNCTIONS_EMULATOR, 'projectRoot.js'))) return null;
  const { emulatorProjectRoot } = require(join(FUNCTIONS_EMULATOR, 'projectRoot.js'));
  const { buildFunctions } = require(join(FUNCTIONS_EMULATOR, 'build.js'));
  const { seed } = await import('../backend/seed/content/index.ts');
  const { editionSeed } = await import('../backend/seed/editionSeed.ts');
  const edition = editionSeed(seed, editionId, '');
  if (functionsStale()) buildFunctions();
  return emulatorProjectRoot(
    join(ROOT, '.cache', 'firebase-emulators', String(basePort), 'project'),
    {
      projectId: emulatorProjectId(editionId),
      editionId,
      staffUid: edition.staffUid,
      staffPassword: edition.staffPassword,
    },
  );
}
