// The rule against services made at import time, run by ESLint's linter on the rule's own block.
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const { importTimeServiceBlocks } = require('./importTimeServices.js') as {
  importTimeServiceBlocks: Linter.Config[];
};

const linter = new Linter({ configType: 'flat' });
/**
 * The imported block names no parser, so the first entry supplies one; for a `.ts` path in src/
 * both entries apply and ESLint merges them.
 */
const config: Linter.Config[] = [
  { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser as Linter.Parser } },
  ...importTimeServiceBlocks,
];

/**
 * `file` is never read: it only decides which entries match. A snippet that fails to parse gives a
 * message with a null `ruleId` and counts as not refused, so keep the snippets valid.
 */
const refused = (code: string, file = 'src/services/x.ts') =>
  linter.verify(code, config, file).some((message) => message.ruleId === 'no-restricted-syntax');

// What a module may not do at its top level, and what it may.
const REFUSED = [
  'export const appStore = new AppStore(getKeyValueStore(), getFirestore);',
  'const server = new WebServer();\nexport { server };',
  'export class Holder {\n  static store = new StoreService();\n}',
  'export const services = createAppServices();',
  'export const search = startSearch(stores, shown);',
  'export let firebaseStore = 1;',
];
/**
 * Three create inside a function, the constructor included; the last has a `let` that is not
 * itself exported.
 */
const ALLOWED = [
  'export function make() {\n  return new AppStore(a, b);\n}',
  'export const make = () => new PublishService(a, b);',
  'export class A {\n  constructor() {\n    this.s = new StoreService();\n  }\n}',
  'let count = 0;\nexport const next = () => ++count;',
];

test('a service made at import time, or an export let, is refused in src/; one made when called is not', () => {
  // Comparing the filtered list with [] makes a failure print the offending snippets.
  expect(REFUSED.filter((code) => !refused(code))).toEqual([]);
  expect(ALLOWED.filter((code) => refused(code))).toEqual([]);
});

test('tests make their own services at module scope', () => {
  expect(refused('const services = createAppServices();', 'src/app/x.test.ts')).toBe(false);
});
