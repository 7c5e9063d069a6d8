import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.js';

// TEMPORARY allow-list, until the bridge and device-details work lands: these files still import
// upward or sit in import circles. Remove each entry once its file is mended.
const UNTIL_MENDED = [
  // until the JSON types leave src/platform_api (bridge)
  'src/api/**',
  // until these move into src/platform_api (bridge)
  'src/utils/activity_result_*',
  // until the device-details restructure lands (upward imports and circles)
  'src/utils/device_util.ts',
  'src/module/device_more/**',
];
// Bridge files that sit in the circle through src/api until src/api stops importing the bridge.
const IN_CIRCLE_UNTIL_MENDED = [
  'src/platform_api/index.ts',
  'src/platform_api/operations.ts',
  'src/platform_api/server_account.ts',
  'src/platform_api/server_homes.ts',
  'src/platform_api/user_data.ts',
  'src/platform_api/activity_result.ts',
];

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
  // The layers of eslint/layers.js, and no import circles in src/.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'layers/imports-run-down': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: UNTIL_MENDED,
    rules: { 'layers/imports-run-down': 'off', 'import-x/no-cycle': 'off' },
  },
  { files: IN_CIRCLE_UNTIL_MENDED, rules: { 'import-x/no-cycle': 'off' } },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
