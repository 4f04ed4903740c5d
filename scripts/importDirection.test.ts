// The import-direction rule, run by ESLint itself on the repository's configuration. ESLint loads
// its configuration file as an ES module, which Jest's module system cannot, so one Node process
// lints every case.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

interface Case {
  file: string;
  from: string;
  allowed: boolean;
}

const cases: Case[] = [
  // src/ layers, downwards only
  { file: 'src/platform/adapters/web/x.ts', from: '../../../core/contentModel', allowed: false },
  { file: 'src/platform/adapters/web/x.ts', from: '../../database', allowed: true },
  { file: 'src/platform/x.ts', from: '../config/BuildConfig', allowed: false },
  { file: 'src/config/x.ts', from: '../ui/theme', allowed: false },
  { file: 'src/config/x.ts', from: '../platform/buildConfig', allowed: true },
  { file: 'src/core/search/x.ts', from: '../../services/appState', allowed: false },
  { file: 'src/core/x.ts', from: '../config/BuildConfig', allowed: true },
  { file: 'src/services/x.ts', from: '../server/pageServer', allowed: false },
  { file: 'src/services/x.ts', from: '../core/StoreService', allowed: true },
  { file: 'src/ui/x.tsx', from: '../services/appState', allowed: false },
  { file: 'src/server/x.ts', from: '../services/appState', allowed: true },
  { file: 'src/server/x.ts', from: '../screens/article/ArticleScreen', allowed: false },
  { file: 'src/screens/home/x.tsx', from: '../../app/App', allowed: false },
  { file: 'src/screens/home/x.tsx', from: '../../app/navigation/routeNames', allowed: true },
  { file: 'src/screens/home/x.tsx', from: '../../app/navigation/routeParams', allowed: true },
  { file: 'src/screens/home/x.tsx', from: '../../app/navigation/routeNamesExtra', allowed: false },
  { file: 'src/screens/home/x.tsx', from: '../../services/appState', allowed: true },
  { file: 'src/app/x.tsx', from: '../screens/home/HomeScreen', allowed: true },
  // ports, not adapters; tests may build adapters
  { file: 'src/screens/home/x.tsx', from: '../../platform/adapters/memory/auth', allowed: false },
  { file: 'src/app/x.test.tsx', from: '../platform/adapters/memory/auth', allowed: true },
  { file: 'src/app/x.test.tsx', from: '../screens/home/HomeScreen', allowed: true },
  { file: 'src/core/x.test.ts', from: '../services/appState', allowed: false },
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

const LINT_CASES = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const restricted = [];
  for (const { file, code } of cases) {
    const [result] = await eslint.lintText(code, { filePath: file });
    restricted.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
  }
  process.stdout.write(JSON.stringify(restricted));
})();
`;

function lint(sources: { file: string; code: string }[]): boolean[] {
  const output = execFileSync(process.execPath, ['-e', LINT_CASES, JSON.stringify(sources)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

test('imports run one way, in every form an import is written', () => {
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
  expect(got).toEqual(expected);
});
