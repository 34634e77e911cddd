/*
 * Sets the lint rules for the whole project as one ordered list of entries. Shared recommended
 * sets come first, then the TypeScript rules, then narrower entries for the app's sources, the
 * browser tests and plain scripts. The circle rule is loaded from the project's own folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';
import localRules from './eslint-rules/no-import-cycle.js';

/**
 * For a file matched by several entries, the later one wins on the same rule: a browser test gets
 * the hooks rule as an error, then has it switched off. Ignores standing alone exclude paths from
 * linting altogether, while ignores beside files narrow just that entry, so console-queue.ts may
 * use the console but is still checked for circles.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      '.e2e-dist',
      '.bench-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'check-file': checkFile },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,css}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'KEBAB_CASE', 'demo/**/': 'KEBAB_CASE' }],
    },
  },
  {
    // The app's console lines go through the ordered queue of console-queue.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/utils/console-queue.ts', 'src/test-setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Modules of the app never import each other in a circle.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: localRules },
    rules: { 'local/no-import-cycle': ['error', { root: 'src' }] },
  },
  {
    // Playwright's fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
