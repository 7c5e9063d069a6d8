import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../eslint.config.js';

// The miniature project of the layer rules; its tsconfig.json gives the type-aware rules its types.
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));

/** "rule@line" of each problem. */
async function problemsOf(file: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintFiles([file]);
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? m.message}@${m.line}`);
}

describe('the type-aware rules', () => {
  // The first lint builds the fixtures' type program, which takes seconds; the cases reuse it.
  beforeAll(() => problemsOf('src/module/lamp/lamp_reader.ts'), 60_000);

  it.each([
    [
      'a dropped promise, not the one dropped with void',
      'src/module/lamp/lamp_reload.ts',
      ['@typescript-eslint/no-floating-promises@5'],
    ],
    [
      'casts of a reply in a feature, and a reply read as any',
      'src/module/lamp/lamp_reply.ts',
      [
        '@typescript-eslint/no-unsafe-type-assertion@7',
        '@typescript-eslint/no-unsafe-type-assertion@11',
        '@typescript-eslint/no-unsafe-member-access@16',
      ],
    ],
    ['nothing in a reader that checks the reply first', 'src/module/lamp/lamp_reader.ts', []],
    ['nothing in a test that casts what the module sent', 'src/module/lamp/lamp_reply.test.ts', []],
  ])('find %s', async (_what, file, problems) => {
    expect(await problemsOf(file)).toEqual(problems);
  });
});
