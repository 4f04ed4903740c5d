// Compiles the functions' TypeScript into lib/, where the Functions emulator and a deploy load it.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');
const { FUNCTIONS } = require('./projectRoot');

function buildFunctions() {
  const tsc = join(FUNCTIONS, 'node_modules', 'typescript', 'bin', 'tsc');
  const result = spawnSync(process.execPath, [tsc, '-p', FUNCTIONS], { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`Building the functions failed:\n${result.stdout}${result.stderr}`.trim());
  }
}

module.exports = { buildFunctions };
