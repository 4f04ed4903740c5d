// The licences page: which packages it lists, and that no licence text can break out of it.
// The script is an ES module run by Node itself, so each case runs it in a child process.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * A file URL, because an import specifier can't be a plain absolute path on every platform, and
 * special characters in the path get encoded.
 */
const SCRIPT = pathToFileURL(path.join(__dirname, 'licenses.mjs')).href;

/** Runs `body` with the script's exports in scope and gives back what it returns, as JSON. */
function run<T>(body: string): T {
  // The wrapper function is what lets `body` use `return` and `await`. A missing result becomes
  // null, since undefined has no JSON form to write. No argument follows the code, so the script
  // sees no `process.argv[1]` and importing it doesn't write the page.
  const code = `import * as licenses from ${JSON.stringify(SCRIPT)};
    const result = await (async () => { ${body} })();
    process.stdout.write(JSON.stringify(result ?? null));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code]).toString());
}

interface Listed {
  name: string;
  version: string;
  license: string;
  text: string;
}

let root: string;

/**
 * Needs `root` to be set. It creates only what is on disk; the lock file decides separately which
 * packages are reached.
 */
function installed(location: string, manifest: object, files: Record<string, string> = {}) {
  const dir = path.join(root, location);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
  // The project and app ask for different versions of `shared`. From app the nested copy is found
  // first, giving 2.0.0; from the project the top-level one gives 1.0.0. `host` is reached only as
  // a required peer of app.
  const packages = {
    '': { dependencies: { app: '1', shared: '1' }, devDependencies: { tool: '1' } },
    'node_modules/app': {
      version: '1.0.0',
      dependencies: { shared: '2' },
      optionalDependencies: { 'other-platform': '1' },
      peerDependencies: { host: '1', 'dev-peer': '1' },
      peerDependenciesMeta: { 'dev-peer': { optional: true } },
    },
    'node_modules/app/node_modules/shared': { version: '2.0.0' },
    'node_modules/shared': { version: '1.0.0' },
    'node_modules/host': { version: '3.0.0' },
    'node_modules/other-platform': { version: '1.0.0', optional: true },
    'node_modules/dev-peer': { version: '1.0.0', dev: true },
    'node_modules/tool': { version: '1.0.0', dev: true },
  };
  fs.writeFileSync(
    path.join(root, 'package-lock.json'),
    JSON.stringify({ lockfileVersion: 3, packages }),
  );
  installed(
    'node_modules/app',
    { name: 'app', version: '1.0.0', license: 'MIT' },
    {
      LICENSE: 'Copyright <App & Co> "2026"',
    },
  );
  // The array form of the licence field, joined with " OR " in the list. With no licence file, the
  // text stays empty.
  installed('node_modules/app/node_modules/shared', {
    name: 'shared',
    version: '2.0.0',
    licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
  });
  installed(
    'node_modules/shared',
    { name: 'shared', version: '1.0.0', license: 'ISC' },
    {
      'LICENCE.md': 'ISC text',
    },
  );
  installed('node_modules/host', { name: 'host', version: '3.0.0', license: 'BSD-3-Clause' });
  // This package and `tool` are on disk, so their absence from the list comes from the dependency
  // rules and not from a failed read.
  installed('node_modules/dev-peer', { name: 'dev-peer', version: '1.0.0', license: 'MIT' });
  installed('node_modules/tool', { name: 'tool', version: '1.0.0', license: 'MIT' });
  // other-platform is not installed on this machine.
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the licences page', () => {
  it('lists the run-time closure with each package as npm resolves it, and nothing of the dev tools', () => {
    const listed = run<Listed[]>(`return licenses.collectPackages(${JSON.stringify(root)});`);
    // Entries are kept apart by name and version, so both copies of `shared` appear, the lower
    // version first.
    expect(listed).toEqual([
      { name: 'app', version: '1.0.0', license: 'MIT', text: 'Copyright <App & Co> "2026"' },
      { name: 'host', version: '3.0.0', license: 'BSD-3-Clause', text: '' },
      { name: 'shared', version: '1.0.0', license: 'ISC', text: 'ISC text' },
      { name: 'shared', version: '2.0.0', license: 'MIT OR Apache-2.0', text: '' },
    ]);
  });

  it('escapes every text of a package', () => {
    const page = run<string>(`return licenses.renderLicensesPage([{
      name: '<b>x</b>', version: '1&2', license: "it's", text: '</pre><script>alert("x")</script>',
    }]);`);
    expect(page).toContain('<h2>&lt;b&gt;x&lt;/b&gt; 1&amp;2</h2>');
    expect(page).toContain('<p>it&#39;s</p>');
    expect(page).toContain(
      '<pre>&lt;/pre&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;</pre>',
    );
    // The page has no script element of its own, so one found here could only come from a
    // package's text.
    expect(page).not.toContain('<script>');
  });

  it("of this project names the app's libraries with their texts and none of its dev tools", () => {
    const output = path.join(root, 'licenses.html');
    // No root is passed, so the real project is read, while the output goes to the temporary
    // folder and leaves the project's own page alone.
    run(`licenses.writeLicensesPage(${JSON.stringify(output)});`);
    const page = fs.readFileSync(output, 'utf8');
    // The exact versions here and below must follow the lock file when these libraries are
    // upgraded.
    expect(page).toMatch(/<h2>react-native 0\.85\.3<\/h2><p>MIT<\/p><pre>MIT License/);
    expect(page).toContain('<h2>@react-navigation/stack 7.12.3</h2>');
    // The space after the name ends it, so a run-time package whose name merely starts with
    // "eslint" would not fail the test.
    expect(page).not.toContain('<h2>playwright-core ');
    expect(page).not.toContain('<h2>eslint ');
  });
});
