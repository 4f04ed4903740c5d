// The import-direction rule, run by ESLint itself on the repository's configuration. ESLint loads
// its configuration file as an ES module, which Jest's module system cannot, so one Node process
// lints every case.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Working directory of the lint process, from which ESLint finds its configuration and the script
 * resolves `scripts/importDirectionRule.mjs`.
 */
const ROOT = path.join(__dirname, '..');

/**
 * One import and its expected verdict. The code is linted as text under the name `file`, so no
 * such file has to exist; the path decides which configuration blocks apply.
 */
interface Case {
  file: string;
  /**
   * The specifier as it would be written in `file`: relative to that file's folder, a package name
   * or an alias.
   */
  from: string;
  allowed: boolean;
}

/**
 * Each relative specifier is judged by the repository path it leads to: from
 * `src/screens/home/x.tsx`, `../../app/navigation/routeNames` is `src/app/navigation/routeNames`,
 * one of the two upward imports allowed to screens. `routeNamesExtra` guards the end anchor of
 * that exception, since a mere prefix match would let it through. Test files may reach adapters
 * but still obey the layer order, as the `src/core/x.test.ts` case shows.
 */
const cases: Case[] = [
  // src/ layers, downwards only
  { file: 'src/platform/adapters/web/x.ts', from: '../../../core/contentModel', allowed: false },
  { file: 'src/platform/adapters/web/x.ts', from: '../../database', allowed: true },
  { file: 'src/platform/x.ts', from: '../config/BuildConfig', allowed: false },
  { file: 'src/config/x.ts', from: '../ui/theme', allowed: false },
  { file: 'src/config/x.ts', from: '../platform/buildConfig', allowed: true },
  { file: 'src/core/search/x.ts', from: '../../services/AppStore', allowed: false },
  { file: 'src/core/x.ts', from: '../config/BuildConfig', allowed: true },
  { file: 'src/services/x.ts', from: '../server/pageServer', allowed: false },
  { file: 'src/services/x.ts', from: '../core/StoreService', allowed: true },
  { file: 'src/ui/x.tsx', from: '../services/AppStore', allowed: false },
  { file: 'src/server/x.ts', from: '../services/AppStore', allowed: true },
  { file: 'src/server/x.ts', from: '../screens/article/ArticleScreen', allowed: false },
  { file: 'src/screens/home/x.tsx', from: '../../app/App', allowed: false },
  { file: 'src/screens/home/x.tsx', from: '../../app/navigation/routeNames', allowed: true },
  { file: 'src/screens/home/x.tsx', from: '../../app/navigation/routeParams', allowed: true },
  { file: 'src/screens/home/x.tsx', from: '../../app/navigation/routeNamesExtra', allowed: false },
  { file: 'src/screens/home/x.tsx', from: '../../services/AppStore', allowed: true },
  { file: 'src/app/x.tsx', from: '../screens/home/HomeScreen', allowed: true },
  // ports, not adapters; tests may build adapters
  { file: 'src/screens/home/x.tsx', from: '../../platform/adapters/memory/auth', allowed: false },
  { file: 'src/app/x.test.tsx', from: '../platform/adapters/memory/auth', allowed: true },
  { file: 'src/app/x.test.tsx', from: '../screens/home/HomeScreen', allowed: true },
  { file: 'src/core/x.test.ts', from: '../services/AppStore', allowed: false },
  { file: 'src/platform/x.ts', from: './adapters/memory/auth', allowed: true },
  // the back end stays outside src/ and shared/
  { file: 'src/app/x.tsx', from: '../../backend/seed/content', allowed: false },
  {
    file: 'src/platform/adapters/web/x.test.ts',
    from: '../../../../backend/push/pushServer',
    allowed: false,
  },
  {
    file: 'src/platform/adapters/web/x.ts',
    from: '../../../../shared/pushStandInProtocol',
    allowed: true,
  },
  // shared/ reaches src/ only for ports
  { file: 'shared/database/x.ts', from: '../../src/platform/database', allowed: true },
  { file: 'shared/database/x.ts', from: '../../src/platform/adapters/memory/auth', allowed: false },
  { file: 'shared/database/x.ts', from: '../../src/core/contentModel', allowed: false },
  { file: 'shared/x.ts', from: '../backend/seed/content', allowed: false },
];

// Every form a module is reached by, each judged alike.
const FORMS: Record<string, (from: string) => string> = {
  'import type': (from) => `import type { X } from '${from}';\nexport type { X };\n`,
  'export *': (from) => `export * from '${from}';\n`,
  'require()': (from) => `const x = require('${from}');\nexport { x };\n`,
  'import()': (from) => `export const x = import('${from}');\n`,
  'typeof import()': (from) => `export type X = typeof import('${from}');\n`,
};

/**
 * Run with `node -e`, where `process.argv[1]` is the first argument after the script. It prints
 * one boolean per source, in the order given, and counts only messages of
 * `layers/import-direction`, so complaints from other rules about these tiny snippets do not
 * matter. When a `tsconfig` text is passed, it is written to a temporary folder, read by
 * `readAliases` and handed to the rule through ESLint's settings.
 */
const LINT_CASES = `
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { ESLint } = require('eslint');
const { sources, tsconfig } = JSON.parse(process.argv[1]);
(async () => {
  let overrideConfig;
  let directory;
  if (tsconfig !== undefined) {
    const rule = pathToFileURL(path.resolve('scripts/importDirectionRule.mjs')).href;
    const { readAliases } = await import(rule);
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'import-aliases-'));
    fs.writeFileSync(path.join(directory, 'tsconfig.json'), tsconfig);
    const aliases = readAliases(path.join(directory, 'tsconfig.json'));
    overrideConfig = { settings: { importDirection: { aliases } } };
  }
  try {
    const eslint = new ESLint({ cwd: process.cwd(), overrideConfig });
    const restricted = [];
    for (const { file, code } of sources) {
      const [result] = await eslint.lintText(code, { filePath: file });
      restricted.push(result.messages.some((m) => m.ruleId === 'layers/import-direction'));
    }
    process.stdout.write(JSON.stringify(restricted));
  } finally {
    if (directory) fs.rmSync(directory, { recursive: true });
  }
})();
`;

/**
 * Gives true for each source the rule refused, at the same index as in `sources`. Loading ESLint
 * is slow, so pass a whole table at once rather than calling this per case. Without `tsconfig`,
 * `JSON.stringify` drops the key and the script leaves the repository's settings alone.
 */
function lint(sources: { file: string; code: string }[], tsconfig?: string): boolean[] {
  const output = execFileSync(
    process.execPath,
    ['-e', LINT_CASES, JSON.stringify({ sources, tsconfig })],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return JSON.parse(output);
}

/** Each case's verdict in each form, as lines that name what was refused or allowed. */
function verdicts(table: Case[], forms: string[], tsconfig?: string) {
  // All forms of one case stand next to each other, then those of the next case. The slices below
  // depend on this order: with five forms, the case at index 2 owns the results 10 to 14.
  const sources = table.flatMap(({ file, from }) =>
    forms.map((form) => ({ file, code: FORMS[form](from) })),
  );
  const restricted = lint(sources, tsconfig);
  // Both sides go through this one formatter, so they differ only where a verdict does, and a
  // failure shows the file, the import and the form.
  const line = ({ file, from }: Case, outcomes: boolean[]) =>
    `${file} ← ${from}: ${forms.map((form, i) => `${form} ${outcomes[i] ? 'refused' : 'allowed'}`).join(', ')}`;
  return {
    got: table.map((entry, i) =>
      line(entry, restricted.slice(i * forms.length, (i + 1) * forms.length)),
    ),
    expected: table.map((entry) =>
      line(
        entry,
        forms.map(() => !entry.allowed),
      ),
    ),
  };
}

test('imports run one way, in every form an import is written', () => {
  // Two sources per case, so case `i` has its type import at `2 * i` and its re-export at `2 * i +
  // 1`; the case at index 3 is read from 6 and 7. Adding a form here means changing that
  // arithmetic too.
  const sources = cases.flatMap(({ file, from }) => [
    { file, code: `import type { X } from '${from}';\nexport type { X };\n` },
    { file, code: `export * from '${from}';\n` },
  ]);
  const restricted = lint(sources);
  const outcome = (at: number) => (restricted[at] ? 'refused' : 'allowed');
  const got = cases.map(
    ({ file, from }, i) => `${file} ← ${from}: ${outcome(2 * i)}, ${outcome(2 * i + 1)}`,
  );
  const expected = cases.map(({ file, from, allowed }) => {
    const verdict = allowed ? 'allowed' : 'refused';
    return `${file} ← ${from}: ${verdict}, ${verdict}`;
  });
  // Comparing the whole lists reports every wrong case in one failure instead of stopping at the
  // first.
  expect(got).toEqual(expected);
});

/** Cases of one importing file: what it may and may not import. */
function casesOf(file: string, { allowed = [], refused = [] }: Record<string, string[]>): Case[] {
  // Either list may be left out and then adds no cases.
  return [
    ...allowed.map((from) => ({ file, from, allowed: true })),
    ...refused.map((from) => ({ file, from, allowed: false })),
  ];
}

// A port is what every layer stands on: it reaches only the platform and shared/.
const portCases: Case[] = [
  ...casesOf('src/platform/x.ts', {
    allowed: ['./database', '../../shared/database/onlineState', 'react-native'],
    refused: ['../../jest/loopbackRequest', '../../scripts/editionModules', '../../backend/push'],
  }),
  ...casesOf('src/platform/x.test.ts', { allowed: ['../../jest/platform'] }),
  // What tests share stays out of the app.
  ...casesOf('src/platform/adapters/node/x.ts', { refused: ['../../../../jest/loopbackRequest'] }),
  ...casesOf('src/screens/home/x.tsx', { refused: ['../../../jest/platform'] }),
  ...casesOf('src/screens/home/x.test.tsx', { allowed: ['../../../jest/platform'] }),
  ...casesOf('shared/database/x.ts', { refused: ['../../jest/platform'] }),
];

// Repeats the layer table in all the forms and adds the port cases. `src/platform/x.ts` falls
// under both the platform layer's block and the later one for ports, whose stricter patterns
// replace the former; `x.test.ts` is excluded from the port block and may therefore import from
// `jest/`.
test('require(), import() and import types are judged as imports are, and ports stay within the platform', () => {
  const { got, expected } = verdicts([...cases, ...portCases], Object.keys(FORMS));
  expect(got).toEqual(expected);
});

// Aliases as tsc and Metro read them: `paths` against `baseUrl`, and `baseUrl` alone.
const ALIASED_TSCONFIG = `{
  // A comment and a trailing comma, as tsconfig files may have.
  "compilerOptions": {
    "baseUrl": ${JSON.stringify(ROOT)},
    "paths": { "@/*": ["src/*"], "@ports/*": ["src/platform/*"], "@store": ["src/core/StoreService"] },
  },
}`;

const aliasCases: Case[] = [
  ...casesOf('src/core/x.ts', {
    allowed: ['react'],
    refused: ['@/services/AppStore', 'src/services/AppStore'],
  }),
  ...casesOf('src/services/x.ts', { allowed: ['@/core/StoreService'] }),
  ...casesOf('src/config/x.ts', { refused: ['@store'] }),
  ...casesOf('src/screens/home/x.tsx', {
    allowed: ['@/app/navigation/routeParams'],
    refused: ['@/platform/adapters/memory/auth'],
  }),
  ...casesOf('shared/database/x.ts', {
    allowed: ['@ports/database'],
    refused: ['@/core/contentModel'],
  }),
];

test('an import through a path alias is judged by where the alias leads', () => {
  // The tsconfig is written outside the repository, so its `baseUrl` has to be the absolute
  // `ROOT`; a relative one would be taken from the temporary folder. One static form and one call
  // are enough here, as the other forms are covered above.
  const { got, expected } = verdicts(aliasCases, ['import type', 'require()'], ALIASED_TSCONFIG);
  expect(got).toEqual(expected);
});
