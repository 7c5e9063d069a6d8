/*
 * Lints small fixture files with the project's own ESLint config and checks what the layer, face
 * and reply-reader rules report. Failing cases look for one problem with the expected rule and
 * words and tolerate others, while passing cases demand an empty list, so a complaint from any
 * rule breaks them. The placement cases skip linting and ask `layerOf` about a path string
 * directly.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../eslint.config.js';
import { layerOf } from './layers.js';

// A miniature project: lint ignores it, so only this test sees its faults.
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));

async function problemsOf(file: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintFiles([file]);
  // A parse error has a null ruleId and becomes a "null: ..." entry, so a fixture that doesn't
  // parse also fails the passing cases.
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  // The first lint builds the fixtures' type program, which takes seconds; the cases reuse it.
  beforeAll(() => problemsOf('src/widget/downward.ts'), 60_000);

  // Kit and bridge are both level 3, so the first case is reported with the sideways message; the
  // words it checks occur in the upward message as well.
  it.each([
    ['src/widget/upward.ts', 'layers/imports-run-down', 'must not import src/platform_api/bridge.ts'],
    ['src/widget/sideways.ts', 'layers/imports-run-down', 'side by side'],
    ['src/utils/dev.ts', 'layers/imports-run-down', 'must not import devhost/world.ts'],
    ['src/utils/circle_a.ts', 'import-x/no-cycle', 'cycle'],
    ['src/toolkit/holder.ts', 'import-x/no-cycle', 'cycle'],
    ['src/stray/stray.ts', 'layers/imports-run-down', 'is in no layer'],
    ['src/module/lamp/past_index.ts', 'layers/bridge-through-index', 'import the bridge from its index'],
    ['src/module/lamp/past_index.test.ts', 'layers/bridge-through-index', 'import the bridge from its index'],
  ])('%s fails with %s', async (file, rule, words) => {
    const problems = await problemsOf(file);
    // The joined list is the assertion's message, so a failure prints what lint really reported.
    expect(
      problems.some((p) => p.startsWith(`${rule}:`) && p.includes(words)),
      problems.join('\n'),
    ).toBe(true);
  });

  it.each([
    'src/widget/downward.ts',
    'src/widget/scripted.test.ts',
    'src/platform_api/bridge.ts',
    'src/module/lamp/lamp_holder.ts',
    'src/testing/scripted_host.ts',
  ])('%s passes', async (file) => {
    expect(await problemsOf(file)).toEqual([]);
  });

  it.each([
    ['src/main.tsx', 'shell'],
    ['src/module/device_more/device_more_page.tsx', 'pages'],
    ['src/module/device_more/provider/device_more_provider.ts', 'holders'],
    ['src/widget/components/secure_page.ts', 'kit'],
    ['src/utils/navigator_util.ts', 'toolkit'],
    ['src/utils/debug_print.ts', 'base'],
    ['src/api/bean/device_bean.ts', 'base'],
  ])('places %s in %s', (file, layer) => {
    expect(layerOf(file)?.name).toBe(layer);
  });
});

describe('features meet at their faces', () => {
  const rule = 'faces/features-meet-at-faces';

  // Attic and cellar import each other, and the rule scans the other feature's sources for an
  // import back, so both ends are reported.
  it.each([
    ['src/module/porch/reach_in.ts', 'reached only through its routes.tsx or index.ts'],
    ['src/module/porch/lazy_reach_in.tsx', 'reached only through its routes.tsx or index.ts'],
    ['src/module/porch/reach_in.test.ts', 'reached only through its routes.tsx or index.ts'],
    ['src/module/attic/attic_holder.ts', 'src/module/cellar/ already imports src/module/attic/'],
    ['src/module/cellar/cellar_holder.ts', 'src/module/attic/ already imports src/module/cellar/'],
    ['src/shared/doorbell/doorbell.ts', 'the shared places sit beneath the features'],
  ])('%s fails', async (file, words) => {
    const problems = await problemsOf(file);
    expect(
      problems.some((p) => p.startsWith(`${rule}:`) && p.includes(words)),
      problems.join('\n'),
    ).toBe(true);
  });

  it.each([
    'src/module/porch/porch_page.tsx',
    'src/module/garden/garden_rules.test.ts',
    'src/shared/doorbell/chime.ts',
  ])('%s passes', async (file) => {
    expect(await problemsOf(file)).toEqual([]);
  });

  it.each([
    ['src/shared/doorbell/doorbell.ts', 'holders'],
    ['src/shared/account/phone_field.tsx', 'pages'],
  ])('places %s in %s', (file, layer) => {
    expect(layerOf(file)?.name).toBe(layer);
  });
});

describe('replies are read outside the features', () => {
  const rule = 'no-restricted-imports';

  it('refuses the JSON reader and isJsonMap in a feature, with or without the extension', async () => {
    const problems = await problemsOf('src/module/lamp/lamp_json.ts');
    // Exactly two reports are expected, in source order; problems from other rules are filtered
    // out first.
    expect(problems.filter((p) => p.startsWith(`${rule}:`))).toEqual([
      expect.stringContaining("'isJsonMap' import from '../../utils/json_reader' is restricted"),
      expect.stringContaining("'JsonReader' import from '../../utils/json_reader.ts' is restricted"),
    ]);
  });

  // The bean lies outside the feature folders, so the import restriction does not apply to it.
  it.each(['src/module/lamp/lamp_failure.ts', 'src/api/bean/lamp_bean.ts'])('%s passes', async (file) => {
    expect(await problemsOf(file)).toEqual([]);
  });
});
