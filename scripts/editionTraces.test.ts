// The check the browser tests' set-up runs on every exported build, on a small made-up export.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fixtureData, makeEditionsFolder } from './editionFixture';

const { foreignEditionTraces } = require('./editionTraces');

/**
 * Made once and shared, since the tests only read it. The export folder below is new for each
 * test, so files one test writes can't turn up as traces in the next.
 */
let editionsDir: string;
let exportDir: string;

beforeAll(() => {
  editionsDir = makeEditionsFolder();
});

beforeEach(() => {
  exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
});

afterEach(() => fs.rmSync(exportDir, { recursive: true, force: true }));
afterAll(() => fs.rmSync(editionsDir, { recursive: true, force: true }));

/**
 * Takes a path relative to the current test's export folder and creates the folders above it.
 * Writing the same path again replaces the file.
 */
function write(relative: string, text: string): void {
  const file = path.join(exportDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/** How a minifier writes a text: non-ASCII letters as \xHH and \uHHHH escapes. */
function minified(text: string): string {
  return [...text]
    .map((c) => {
      const code = c.charCodeAt(0);
      if (code < 0x80) return c;
      return code < 0x100 ? `\\x${code.toString(16)}` : `\\u${code.toString(16).padStart(4, '0')}`;
    })
    .join('');
}

/**
 * A build's own name, terms and picture address. Every case adds to this text, so a report about
 * alpha would break the exact lists expected below.
 */
const alphaBundle = () => {
  const alpha = fixtureData('alpha');
  return `var e={displayName:"${minified(alpha.displayName)}",terms:"${minified(alpha.terms.termsText)}"};
    var i={httpServerLocation:"/assets/src/config/editions/alpha/images",name:"book"};`;
};

/**
 * Writes the export first and scans it afterwards, so files a test wrote earlier are scanned too.
 * A second call in one test overwrites the same three files and sees only the new bundle. Without
 * `bundleApps` no edition counts as related.
 */
const traces = (bundle: string, bundleApps?: string) => {
  write('_expo/static/js/web/index-0123.js', bundle);
  write('index.html', '<html lang="sv"><title>Alpha Vård</title></html>');
  write('assets/src/config/editions/alpha/icon.0123.png', 'png');
  return foreignEditionTraces(exportDir, 'alpha', { editionsDir, bundleApps });
};

it('finds nothing in a build of one edition', () => {
  expect(traces(alphaBundle())).toEqual([]);
});

// Each row gives a label, the text added to alpha's bundle and part of the one trace expected. The
// minified rows expect plain letters, because the scan undoes the escapes before it searches. The
// icon address is refused here because no related edition is named.
it.each<[string, string, string]>([
  ['a name', 'Gamma Vård', 'gamma: name "Gamma Vård"'],
  ['a minified name', minified('Gamma Vård'), 'gamma: name "Gamma Vård"'],
  ['a store identifier', 'se.exempel.beta', 'beta: bundle identifier "se.exempel.beta"'],
  ['a terms title', minified('Villkor för Beta'), 'beta: terms title "Villkor för Beta"'],
  ['terms text', minified('Betas avtal – läs noga.'), 'beta: terms text "Betas avtal – läs noga."'],
  [
    'a picture address',
    '{httpServerLocation:"/assets/src/config/editions/gamma/images",name:"pill"}',
    'gamma: editions/gamma/images named in',
  ],
  [
    'an icon address',
    '{httpServerLocation:"/assets/src/config/editions/beta"}',
    'beta: editions/beta named',
  ],
])("reports another edition's %s", (_, text, trace) => {
  const found = traces(`${alphaBundle()}\nvar x="${text}";`);
  expect(found).toEqual([expect.stringContaining(trace)]);
});

it("reports another edition's picture file", () => {
  // The content doesn't matter: a .png is not read as text, so this trace comes from the path
  // alone.
  write('assets/src/config/editions/gamma/images/pill.0123.png', 'png');
  expect(traces(alphaBundle())).toEqual([
    'gamma: picture assets/src/config/editions/gamma/images/pill.0123.png',
  ]);
});

it('allows the related-app row and icon of an edition BUNDLE_APPS names, and no more', () => {
  const beta = fixtureData('beta');
  write('assets/src/config/editions/beta/icon.0123.png', 'png');
  const row = `{title:"${minified(beta.relatedApp.title)}",playStorePackageName:"se.exempel.beta",
    icon:{httpServerLocation:"/assets/src/config/editions/beta",name:"icon"}}`;
  expect(traces(`${alphaBundle()}\n${row}`, 'beta')).toEqual([]);
  // The same files with only gamma named: beta's row is now foreign. Its identifier and icon
  // address are reported as well, hence `arrayContaining`.
  expect(traces(`${alphaBundle()}\n${row}`, 'gamma')).toEqual(
    expect.arrayContaining([
      expect.stringContaining('beta: picture'),
      expect.stringContaining('beta: name'),
    ]),
  );
  const terms = `var t="${minified(beta.terms.termsTitle)}";`;
  write('assets/src/config/editions/beta/images/book.0123.png', 'png');
  // The list is exact: the row and icon stay allowed beside the refused picture and title. Traces
  // from file paths come before those from texts, which fixes the order.
  expect(traces(`${alphaBundle()}\n${row}\n${terms}`, 'beta')).toEqual([
    'beta: picture assets/src/config/editions/beta/images/book.0123.png',
    expect.stringContaining('beta: terms title "Villkor för Beta"'),
  ]);
});
