// Gathers the edition folders under src/config/editions/ into src/config/editions/index.ts, so that
// adding an edition means adding a folder (see editionModules.js for why a generated module, and
// how a bundle gets only its own edition instead). Runs from npm's postinstall and before
// typechecking; the output is git-ignored.
import editionModules from './editionModules.js';

const { ALL_EDITIONS_MODULE, editionProblems, renderAllEditions, writeIfChanged } = editionModules;

const problems = editionProblems();
if (problems.length > 0) {
  console.error('[editions] ' + problems.join('\n[editions] '));
  process.exit(1);
}
writeIfChanged(ALL_EDITIONS_MODULE, renderAllEditions());
