import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers the imports keep to: the shell (start, root component, layers host, address opening,
// offline worker) is imported by the entry alone, and a screen imports no other screen; what two
// screens share lives in widgets/ or beside the screen table (src/screens/*.ts).
const screens = readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const shellOnlyFromEntry = {
  regex: '(^|/)shell/',
  message: 'Only the entry (src/main.tsx) starts the shell; a shared piece belongs in app/, ui/ or widgets/.',
};
// Inside src/ a module of another folder is named from the root (@/…); ./ stays within a folder.
const climbing = {
  regex: '^\\.\\./',
  message: 'Name a module of another folder from src: @/folder/module.',
};
const otherScreens = (own) => ({
  regex: `^(@/screens/|(\\.\\./)+)(${screens.filter((name) => name !== own).join('|')})/`,
  message: 'A screen imports no other screen: open it through the screen table, share through widgets/.',
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'node_modules/',
      'data/',
      'android/',
      'test-results/',
      'playwright-report/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // One style: an import of types alone is `import type`; a mixed one marks its types inline.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
      'no-console': 'error',
    },
  },
  // Type-aware rules for the app and the service: the type checker sees what plain lint cannot
  // (floating promises, unsafe values, conditions that are always true).
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Fastify handlers and adapters that fulfil an async interface are async without awaiting.
      '@typescript-eslint/require-await': 'off',
      // `onClick={() => setOpen(false)}` is how handlers read in JSX.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/use-*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: [
      'e2e/**',
      'bench/**',
      'scripts/**',
      'server/**/*.test.ts',
      'src/**/*.test.{ts,tsx}',
      'src/test-support/**',
    ],
    rules: { 'no-console': 'off', '@typescript-eslint/consistent-type-assertions': 'off' },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: ['src/main.tsx', 'src/shell/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellOnlyFromEntry] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/shell/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellOnlyFromEntry, climbing] }] },
  },
  {
    files: ['src/main.tsx', 'src/shell/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  ...screens.map((screen) => ({
    files: [`src/screens/${screen}/**`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellOnlyFromEntry, otherScreens(screen), climbing] }],
    },
  })),
  {
    files: ['server/main.ts', 'src/platform/debug-log.ts'],
    rules: { 'no-console': 'off' },
  },
);
