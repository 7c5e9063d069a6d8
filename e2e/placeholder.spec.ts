import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

test('a route whose page is not built yet opens the placeholder with its class name and arguments', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const module = await openModule(
    page,
    `voice/voice_skills?uid=${encodeURIComponent('天气 查询')}&homeId=a%2Bb&extra=1`,
  );
  await expect(module.getByRole('heading', { name: 'VoiceSkill' })).toBeVisible();
  const args = await module
    .getByRole('term')
    .evaluateAll((terms) => terms.map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`));
  expect(args).toEqual(['uid="天气 查询"', 'homeId="a+b"']);
  await expect.poll(() => printed).toContain('跳转到语音技能页 ');

  // Opened by the host: the back arrow asks the host to close the page.
  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});
