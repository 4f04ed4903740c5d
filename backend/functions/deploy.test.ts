// What `firebase deploy` takes of the functions: the package firebase.json names, built first,
// on the runtime its engines declare.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const { functions } = read('firebase.json');
const pkg = read('backend/functions/package.json');
const tsconfig = read('backend/functions/tsconfig.json');

it('names this package, on the Node release its engines declare, built before the upload', () => {
  expect(functions.source).toBe('backend/functions');
  expect(functions.runtime).toBe(`nodejs${pkg.engines.node}`);
  expect(functions.predeploy).toEqual(['npm --prefix "$RESOURCE_DIR" run build']);
  expect(pkg.main).toBe(`${tsconfig.compilerOptions.outDir}/index.js`);
  // Cloud Build would otherwise run "build" again, without the dev dependencies it needs.
  expect(pkg.scripts['gcp-build']).toBe('');
});
