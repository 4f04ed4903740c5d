// No service is made when its module is imported: the entries make them all, in order, through
// `createAppServices()` (src/app/createAppServices.ts), after installing the adapters. ESLint
// refuses, in src/ outside the tests, a `new` of a service class or a call of a service factory
// outside any function, and a module-level `export let` (a binding other modules would read as
// the current one). CommonJS, so that its test lints with the block itself.

const SERVICE_CLASSES = [
  'AppStore',
  'ContentAsOf',
  'CurrentStore',
  'FcmService',
  'PublishService',
  'SearchService',
  'StoreService',
  'WebServer',
];
const SERVICE_FACTORIES = [
  'createAppServices',
  'createFirstContent',
  'createPageServer',
  'createStartupSearchService',
  'startContentAsOf',
  'startSearch',
];

const names = (list) => `/^(${list.join('|')})$/`;
const MESSAGE = 'Services are made by createAppServices(), not when a module is imported.';

const importTimeServiceBlocks = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `NewExpression[callee.name=${names(SERVICE_CLASSES)}]:not(:function NewExpression)`,
          message: MESSAGE,
        },
        {
          selector: `CallExpression[callee.name=${names(SERVICE_FACTORIES)}]:not(:function CallExpression)`,
          message: MESSAGE,
        },
        {
          selector: "Program > ExportNamedDeclaration > VariableDeclaration[kind='let']",
          message: 'No export let: hand the current value out through a service or a getter.',
        },
      ],
    },
  },
];

module.exports = { importTimeServiceBlocks };
