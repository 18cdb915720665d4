// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    settings: {
      // `@/` is `src/`, `@jest-support/` is `jest/`; platform files resolve as the bundler resolves them.
      'import/internal-regex': '^@(jest-support)?/',
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
        },
        node: true,
      },
    },
    rules: {
      // Every package the app imports is declared in package.json.
      'import/no-extraneous-dependencies': ['error', { includeInternal: false }],
      // Packages first, then the project's own by alias (@/, @jest-support/), then
      // relative paths; a blank line between the groups, A to Z within each.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The screens are built on the frame, the panes, the ads and the platform,
    // never the other way: what a lower layer needs of a screen is handed in.
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/ApplicationModule/BrowserModule/Frame',
                './src/ApplicationModule/BrowserModule/Pane',
                './src/ApplicationModule/admob_ads',
                './src/lib',
                './src/platform',
              ],
              from: [
                './src/ApplicationModule/BrowserModule/View',
                './src/browser_view',
                './src/url_past_view',
              ],
              message:
                'A screen is above this layer: hand what it needs in from where the app is put together.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/__tests__/**', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
  {
    // The web type-check's config matches expo's `*.web.*` files but is no script.
    ignores: [
      'dist/*',
      'dist.*/*',
      'coverage/*',
      'bench-results/*',
      'e2e/artifacts/*',
      'tsconfig.web.json',
    ],
  },
]);
