// Which way imports may run, as ESLint blocks of the rule in importDirectionRule.mjs (one block per
// folder: a later block's options replace an earlier one's, so each block states all of its
// patterns). The patterns match the repository path an import leads to ("src/core/x").
//
// In src/ a layer imports only the layers below it:
//   app → screens → server → services → core → config → platform, with ui beside services
//   (ui imports core, config and platform).
// Outside src/platform/ code reaches the platform through its ports, never an adapter; tests may
// build adapters. A port (a file directly in src/platform/) imports only the platform's own
// files and shared/. Test helpers (jest/) are for tests only. shared/ (the document engine, the push
// stand-in's protocol) imports from src/ only the ports. Nothing in src/ or shared/ imports the
// back end (backend/: rules, functions, seed, push stand-in), which deploys and runs apart from
// the app.
import { importDirectionRule } from './importDirectionRule.mjs';

const LAYERS_ABOVE = {
  app: [],
  screens: ['app'],
  server: ['app', 'screens', 'ui'],
  ui: ['app', 'screens', 'server', 'services'],
  services: ['app', 'screens', 'ui', 'server'],
  core: ['app', 'screens', 'ui', 'server', 'services'],
  config: ['app', 'screens', 'ui', 'server', 'services', 'core'],
  platform: ['app', 'screens', 'ui', 'server', 'services', 'core', 'config'],
};

// Route names and their parameter lists are the vocabulary screens navigate with; the module
// imports nothing.
const ALLOWED_UPWARD = { screens: ['app/navigation/routeNames', 'app/navigation/routeParams'] };

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function upwardPattern(layer) {
  const above = LAYERS_ABOVE[layer];
  if (above.length === 0) return [];
  const allowed = (ALLOWED_UPWARD[layer] ?? []).map((path) => `(?!${escape(path)}$)`).join('');
  return [
    {
      regex: `^src/${allowed}(${above.join('|')})(/|$)`,
      message: `src/${layer}/ sits below ${above.join(', ')}: move the shared part down, or pass it in.`,
    },
  ];
}

// What a block may refuse besides the layers above: the path an import leads to, and why not.
const [NO_ADAPTERS, NO_BACKEND, ONLY_PORTS, NO_TEST_HELPERS, WITHIN_PLATFORM] = [
  [
    '^src/platform/adapters(/|$)',
    'Import the port from src/platform/; the entry point installs the adapter.',
  ],
  ['^backend(/|$)', 'The back end deploys apart from the app: share code through shared/.'],
  [
    '^src/(?!platform/[A-Za-z]+$)',
    'shared/ imports from src/ only the ports (src/platform/<port>).',
  ],
  ['^jest(/|$)', 'jest/ holds what tests share: the app itself runs without it.'],
  [
    '^(?!src/platform/|shared/)',
    'A port imports only the platform and shared/: test helpers belong in jest/.',
  ],
].map(([regex, message]) => ({ regex, message }));

const plugins = { layers: { rules: { 'import-direction': importDirectionRule } } };
const refuse = (patterns) => ({
  plugins,
  rules: { 'layers/import-direction': ['error', { refuse: patterns }] },
});

export const importDirectionBlocks = [
  ...Object.keys(LAYERS_ABOVE).flatMap((layer) => {
    const files = [`src/${layer}/**/*.ts`, `src/${layer}/**/*.tsx`];
    const ownPatterns = [...upwardPattern(layer), NO_BACKEND];
    return [
      {
        files,
        ...refuse([
          ...ownPatterns,
          NO_TEST_HELPERS,
          ...(layer === 'platform' ? [] : [NO_ADAPTERS]),
        ]),
      },
      // Replaces the block above for tests.
      { files: TEST_FILES.map((glob) => `src/${layer}/${glob}`), ...refuse(ownPatterns) },
    ];
  }),
  {
    files: ['src/platform/*.ts', 'src/platform/*.tsx'],
    ignores: TEST_FILES,
    ...refuse([...upwardPattern('platform'), NO_BACKEND, WITHIN_PLATFORM]),
  },
  { files: ['shared/**/*.ts'], ...refuse([ONLY_PORTS, NO_BACKEND, NO_TEST_HELPERS]) },
];
