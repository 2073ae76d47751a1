/*
 * Builds the flat ESLint configuration: a base for TypeScript files, then narrower entries for
 * browser tests, for src/ and for the tests inside src/. The base turns `no-restricted-imports`
 * off, and the e2e and src entries turn it on with lists of their own. The two local plugins,
 * layers and navigation, are registered in the src entry, so their rules run on src/ files alone.
 * The unused axios helpers are refused in two forms that need separate rules: as named imports and
 * as properties such as `axios.CancelToken`. The two lists of names have to stay in step.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';
import navigation from './eslint/navigation.js';

/**
 * Order matters here: when several entries match a file, a later severity and options for a rule
 * replace the earlier ones, and option lists are not merged. A test in src/ gets
 * `no-restricted-syntax` from the src entry and loses it again to the last entry, yet keeps the
 * import restrictions. Moving that last entry up would refuse the direct address change in tests
 * too. The first entry holds `ignores` alone, which makes it global; with a key such as `rules`
 * beside it, it would stop excluding those folders from the lint.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-sourcemaps',
      'bench/results',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The console is not built with the React Compiler, so a hook it cannot memoise is no concern.
      'react-hooks/incompatible-library': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': 'off',
    },
  },
  // A browser test's pages read the run's clock, as the test sandboxes do: see e2e/support/run_clock.ts.
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                "take test from e2e/support/test.ts: its pages read the run's clock, as the sandboxes do",
            },
          ],
        },
      ],
    },
  },
  // Imports flow one way through the layers of src/ (core, the manager base, pages, app): see eslint/layers.js.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers, navigation },
    rules: {
      'layers/imports': 'error',
      // Screens move through useAppNavigator(): see eslint/navigation.js.
      'navigation/use-navigator': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.name=/^(controllerOf|useController)$/] > Identifier[name="apiBaseUrlProvider"]',
          message:
            "change the API server with saveApiBaseUrl/resetApiBaseUrl (core/session/server_address.ts): they forget the old server's session first",
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'jotai/utils',
              importNames: ['loadable', 'atomFamily'],
              message: 'server data goes through serverData/serverDataFamily in core/state/server_data.ts',
            },
            {
              name: 'jotai',
              importNames: ['useAtomValue', 'useAtom'],
              message:
                'read providers with useAtomValue from core/state/use_atom_value.ts (one render on mount)',
            },
            {
              name: 'axios',
              importNames: ['HttpStatusCode', 'CancelToken', 'formToJSON', 'toFormData'],
              message:
                'the build leaves these out of the HTTP library (axiosUnusedHelpers in scripts/build_plugins.ts)',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        ...['HttpStatusCode', 'CancelToken', 'formToJSON', 'toFormData'].map((property) => ({
          object: 'axios',
          property,
          message:
            'the build leaves this out of the HTTP library (axiosUnusedHelpers in scripts/build_plugins.ts)',
        })),
      ],
    },
  },
  // Tests may set the address directly, as start-up does.
  { files: ['src/**/*.test.{ts,tsx}'], rules: { 'no-restricted-syntax': 'off' } },
);
