import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e*', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report', 'bench'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'tests/e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  // The runtime is generic: it reads a description only through AppConfig. The start-up
  // (src/app/start.tsx) and the server entry (src/entry-server.tsx) import the description that the
  // build chose, as "@app-description"; nothing else names one.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/*.{ts,tsx}', 'src/app/start.tsx', 'src/descriptions/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '(^|/)descriptions(/|$)|^@app-description$',
          message: 'Runtime code reads the app description through AppConfig; only the start-up and the server entry import "@app-description".',
        }],
      }],
    },
  },
  // Scripts drive the browser too: code passed to page.evaluate runs there.
  { files: ['scripts/**/*.{js,mjs}'], extends: [js.configs.recommended], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
);
