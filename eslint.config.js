import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.js';
import { facesPlugin } from './eslint/faces.js';

// TEMPORARY allow-list, until the bridge and device-details work lands: these files still import
// upward or sit in import circles. Remove each entry once its file is mended.
const UNTIL_MENDED = [];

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
  // An empty `files` would match everything: the entry goes with its last file.
  ...(UNTIL_MENDED.length === 0
    ? []
    : [{ files: UNTIL_MENDED, rules: { 'layers/imports-run-down': 'off', 'import-x/no-cycle': 'off' } }]),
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
