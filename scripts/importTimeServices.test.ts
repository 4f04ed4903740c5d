// The rule against services made at import time, run by ESLint itself on the repository's
// configuration (ESLint loads its configuration as an ES module, which Jest's module system
// cannot, so one Node process lints every case).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

const LINT_CASES = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const refused = [];
  for (const { file, code } of cases) {
    const [result] = await eslint.lintText(code, { filePath: file });
    refused.push(result.messages.some((m) => m.ruleId === 'no-restricted-syntax'));
  }
  process.stdout.write(JSON.stringify(refused));
})();
`;

const cases: { code: string; refused: boolean; file?: string }[] = [
  {
    code: 'export const appStore = new AppStore(getKeyValueStore(), getFirestore);',
    refused: true,
  },
  { code: 'const server = new WebServer();\nexport { server };', refused: true },
  { code: 'export class Holder {\n  static store = new StoreService();\n}', refused: true },
  { code: 'export const services = createAppServices();', refused: true },
  { code: 'export const search = startSearch(stores, shown);', refused: true },
  { code: 'export let firebaseStore = 1;', refused: true },
  // Made inside a function, when called: allowed.
  { code: 'export function make() {\n  return new AppStore(a, b);\n}', refused: false },
  { code: 'export const make = () => new PublishService(a, b);', refused: false },
  {
    code: 'export class A {\n  constructor() {\n    this.s = new StoreService();\n  }\n}',
    refused: false,
  },
  { code: 'let count = 0;\nexport const next = () => ++count;', refused: false },
  // Tests make their own services at will.
  { code: 'const services = createAppServices();', refused: false, file: 'src/app/x.test.ts' },
];

test('a service made at import time, or an export let, is refused in src/', () => {
  const sources = cases.map(({ code, file }) => ({ file: file ?? 'src/services/x.ts', code }));
  const output = execFileSync(process.execPath, ['-e', LINT_CASES, JSON.stringify(sources)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const refused: boolean[] = JSON.parse(output);
  expect(cases.map(({ code }, i) => `${code}: ${refused[i]}`)).toEqual(
    cases.map(({ code, refused: expected }) => `${code}: ${expected}`),
  );
});
