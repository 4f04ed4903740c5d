/*
 * Builds ESLint's flat configuration as an ordered list, where a later block overrides an earlier
 * one that sets the same rule for the same file. The project's own settings therefore follow the
 * recommended sets, and the imported blocks come last.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importDirectionBlocks } from './scripts/importDirection.mjs';
import importTimeServices from './scripts/importTimeServices.js';

/**
 * `ignores` stands alone in its object, which excludes these paths globally; beside `rules` it
 * would limit that block only.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      '.cache/**',
      '.expo/**',
      'dist/**',
      'test-output/**',
      'emulator-data/**',
      'src/config/editions/index.ts',
      // Built from src/platform/adapters/web/pageWorker/, which is linted.
      'public/page-server-worker.js',
      // Compiled from backend/functions/src/, which is linted.
      'backend/functions/lib/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
    },
  },
  ...importDirectionBlocks,
  ...importTimeServices.importTimeServiceBlocks,
);
