import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

test('a route whose page is not built yet opens the placeholder with its class name and arguments', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const module = await openModule(
    page,
    `voice/voice_help_details?name=${encodeURIComponent('天气 查询')}&icon=a%2Bb&id=0x1F&uid=10086&extra=1`,
  );
  await expect(module.getByRole('heading', { name: 'VoiceHelpDetails' })).toBeVisible();
  const args = await module
    .getByRole('term')
    .evaluateAll((terms) => terms.map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`));
  expect(args).toEqual(['name="天气 查询"', 'icon="a+b"', 'id=31', 'uid="10086"', 'homeId=""']);
  await expect.poll(() => printed).toContain('跳转到语音帮助详情页 ');

  // Opened by the host: the back arrow asks the host to close the page.
  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});

test('the placeholder keeps secret arguments off the screen', async ({ page }) => {
  const module = await openModule(page, 'module/maoyan/catsEye_screenSetting?name=cam&key=s3cret&typeI=2');
  await expect(module.getByRole('heading', { name: 'CatsEyeScreenSetting' })).toBeVisible();
  await expect(module.getByText('"cam"')).toBeVisible();
  await expect(module.getByText('***')).toBeVisible();
  await expect(module.getByText('s3cret')).toHaveCount(0);
});
