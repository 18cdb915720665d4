// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const path = require('node:path');

// A path in src/, made absolute as the rule makes its zones' paths: from where eslint runs.
const inSrc = (file) => path.resolve('src', file);
// The bottom of src/, beside lib/: the settings fixed at build time (config.ts
// and the JSON files that the app, its config and its scripts share), the
// theme and the diagnostic lines. They import none of the app but the JSON files.
const SETTINGS_FILES = ['adsTestIds.json', 'appId.json', 'colors.json', 'web/appShell.json'].map(
  inSrc,
);
const BOTTOM_MODULES = ['config.ts', 'theme.ts', 'diagnostics.ts'].map(inSrc);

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
    // The platform stands on lib/ and the bottom of src/ alone, and lib/ on
    // nothing of the app. Only the root imports the assembly (src/assembly/),
    // which imports every screen.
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
            {
              // The assembly puts every screen in its navigator: only the root above imports it.
              target: [
                './src/navigation',
                './src/ApplicationModule',
                './src/browser_view',
                './src/url_past_view',
                './src/lib',
                './src/platform',
                inSrc('appRun.ts'),
                inSrc('menuNoticeRoutines.ts'),
                ...BOTTOM_MODULES,
              ],
              from: './src/assembly',
              message:
                'The assembly imports every screen: hand what this needs of it in from the root.',
            },
            {
              target: './src/lib',
              from: './src',
              except: [inSrc('lib')],
              message: 'lib/ is the ground: its helpers import nothing of the app.',
            },
            {
              target: './src/platform',
              from: './src',
              except: [inSrc('platform'), inSrc('lib'), ...BOTTOM_MODULES, ...SETTINGS_FILES],
              message:
                'The platform stands on lib/, the settings, the theme and the diagnostic lines alone: hand what it needs of the app in from where the app is put together.',
            },
            {
              target: BOTTOM_MODULES,
              from: './src',
              except: SETTINGS_FILES,
              message:
                'The settings, the theme and the diagnostic lines import none of the app but the settings.',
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
