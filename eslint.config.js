import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { structureRules } from './scripts/lint-structure.js';

/** Import patterns of each layer, for `no-restricted-imports`. */
const LAYER_PATTERNS = {
  view: ['**/view/**'],
  app_controllers: ['**/app_controllers/**'],
  presenter: ['**/presenter/**'],
  util: ['**/util/**'],
  platform: ['**/platform/**'],
  model: ['**/model/**'],
  base: ['**/base/**'],
  // The root view and start-up sit above every layer.
  root: ['**/kovana', '**/app-start', '**/main'],
};

/** The same layers as regular expressions over an import() source. */
const LAYER_SOURCES = {
  view: '/(^|\\/)view\\//',
  app_controllers: '/(^|\\/)app_controllers\\//',
  presenter: '/(^|\\/)presenter\\//',
  util: '/(^|\\/)util\\//',
  platform: '/(^|\\/)platform\\//',
  model: '/(^|\\/)model\\//',
  base: '/(^|\\/)base\\//',
  root: '/(^|\\/)(kovana|app-start|main)$/',
};

function layerRules(table) {
  return table.map(([files, above]) => ({
    files: [`${files}/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      // import() too: a load on first need is still an import.
      'no-restricted-syntax': [
        'error',
        ...above.map((layer) => ({
          selector: `ImportExpression[source.value=${LAYER_SOURCES[layer]}]`,
          message: `${files.split('/')[1]} may not load ${layer}.`,
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: above.map((layer) => ({
            group: LAYER_PATTERNS[layer],
            message: `${files.split('/')[1]} may not import ${layer}: imports point view -> app_controllers -> presenter -> model, util and platform below.`,
          })),
        },
      ],
    },
  }));
}

export default tseslint.config(
  {
    // The lint fixtures break the rules on purpose (scripts/lint-rules.test.ts lints them).
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'e2e/out',
      'scripts/lint-fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Imports point one way: view -> app_controllers -> presenter -> model, with
  // util, and platform under util, below the views and the presenter; base
  // (the log writer, LatLng) is under all of them. A lower layer that needs an upper one
  // lets the upper one register itself (setRouteBuilder, setFirstPage,
  // setRatingSheet). Tests may wire layers together.
  ...layerRules([
    ['src/view/**', ['root']],
    ['src/app_controllers/**', ['view', 'root']],
    ['src/presenter/**', ['view', 'app_controllers', 'root']],
    ['src/util/**', ['view', 'app_controllers', 'presenter', 'root']],
    ['src/platform/**', ['view', 'app_controllers', 'presenter', 'util', 'model', 'root']],
    ['src/model/**', ['view', 'app_controllers', 'presenter', 'util', 'platform', 'root']],
    ['src/base/**', ['view', 'app_controllers', 'presenter', 'util', 'platform', 'model', 'root']],
  ]),
  // Areas through their index, widgets below screens, screens on their hooks, no cycles.
  ...structureRules(import.meta.dirname),
  {
    // The app writes to the console only through logPrint, which is silent in production builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/base/log-print.ts',
      'src/presenter/api/start-client-simulator.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
