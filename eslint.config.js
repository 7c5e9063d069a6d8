import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.js';
import { facesPlugin } from './eslint/faces.js';

// Linted with type information (slower: each file is checked against the whole program).
const TYPED = ['src/**/*.{ts,tsx}', 'devhost/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'];
// What reads the host's replies and stored texts: the module itself, not its tests and scripted hosts.
const MODULE = ['src/**/*.{ts,tsx}'];
const MODULE_TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];
// Feature folders and the shared pages: they get replies read, never read them.
const FEATURE_FILES = ['src/{module,location,message,voice,shared,pages}/**/*.{ts,tsx}'];
const READER_IMPORTS = {
  group: ['**/utils/json_reader', '**/utils/json_map', '**/utils/json_reader.ts', '**/utils/json_map.ts'],
  importNames: ['JsonReader', 'isJsonMap', 'asJsonMap', 'isList', 'decodeJsonMap', 'tryDecodeJson'],
  message:
    'Replies are read in the bridge and the records: give the operation or the record (src/api/bean/) a reader.',
};

const E2E_WAITS = [
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message: 'Wait on a condition (a locator, expect.poll, settled(), untilStill()), not on time.',
  },
];
const E2E_CLASS_SELECTORS = {
  selector: 'Literal[value=/\\[class[*^$~|]?=/], TemplateElement[value.raw=/\\[class[*^$~|]?=/]',
  message: 'Select by role, label, text or test id: CSS-module class names are generated.',
};
const E2E_OPENS = [
  "CallExpression[callee.property.name='open'][callee.object.name='devhost']",
  "CallExpression[callee.property.name='open'][callee.object.expression.property.name='devhost']",
].map((selector) => ({ selector, message: 'Open routes with reopenModule(), which waits for the page.' }));

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'eslint/fixtures/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers of eslint/layers.js, no import circles in src/, features met at their faces.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin, faces: facesPlugin, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'layers/imports-run-down': 'error',
      'layers/bridge-through-index': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'faces/features-meet-at-faces': 'error',
    },
  },
  // Type-aware rules, with the types tsc sees (tsconfig.json; the lint fixtures have their own).
  {
    files: TYPED,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A dropped promise loses its rejection: write `void call()` where dropping it is meant.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Replies and stored texts are `unknown` until a reader has checked them: a cast or an `any`
  // would skip the check. Tests may cast what the module sent; a wrong cast fails the test.
  {
    files: MODULE,
    ignores: MODULE_TESTS,
    rules: {
      '@typescript-eslint/no-unsafe-type-assertion': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
    },
  },
  // A feature gets typed values: the JSON reader stays with the bridge and the records.
  {
    files: FEATURE_FILES,
    ignores: MODULE_TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [READER_IMPORTS] }] },
  },
  // Browser tests wait on conditions and open the module through the helpers that wait for its page.
  { files: ['e2e/**/*.ts'], rules: { 'no-restricted-syntax': ['error', ...E2E_WAITS, E2E_CLASS_SELECTORS] } },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...E2E_WAITS, E2E_CLASS_SELECTORS, ...E2E_OPENS],
      'no-restricted-properties': [
        'error',
        {
          object: 'page',
          property: 'goto',
          message: 'Open the module with openModule(), which waits for its page.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
