import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import local from './lint/local_rules.js';

/** Files that are tests or test support: they may import Vitest and src/test/. */
const TEST_FILES = ['**/*.test.ts', 'src/test/**', 'e2e/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      // the native projects, with the copied web app inside
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/core/request.ts.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Requests go through src/core/request.ts.' },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    files: ['scripts/**/*.mjs', 'lint/**/*.js', 'bench/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
  {
    files: ['src/core/request.ts', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { local },
    rules: { 'local/import-layering': 'error' },
  },
  {
    // The browser tests run against the build, where no module stands at its source path.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression', message: "Reach the app's modules with window.__vlm_app_module(path)." },
      ],
    },
  },
  {
    // Test support and Vitest stay out of the app, the mock server and the build plugins.
    files: ['src/**/*.ts', 'mock-server/**/*.ts', 'build/**/*.ts'],
    ignores: TEST_FILES,
    plugins: { local },
    rules: { 'local/test-only-imports': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: TEST_FILES,
    plugins: { local },
    rules: {
      'local/markup-writes': [
        'error',
        {
          write_allowed: ['src/core/html.ts', 'src/core/sanitize.ts'],
          trust_allowed: ['src/core/html.ts', 'src/core/locale.ts', 'src/core/pages.ts', 'src/core/sanitize.ts'],
        },
      ],
    },
  },
);
