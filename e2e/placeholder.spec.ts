import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

test('a route whose page is not built yet opens the placeholder with its class name and arguments', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const module = await openModule(
    page,
    `module/maoyan/catsEye_intelligent_detection?name=${encodeURIComponent('天气 查询')}&typeI=0x1F&deviceSerial=a%2Bb&extra=1`,
  );
  await expect(module.getByRole('heading', { name: 'CatsEyeIntelligentDetectionSet' })).toBeVisible();
  const args = await module
    .getByRole('term')
    .evaluateAll((terms) => terms.map((t) => `${t.textContent}=${t.nextElementSibling?.textContent}`));
  expect(args).toEqual(['name="天气 查询"', 'key=""', 'deviceSerial="a+b"', 'appId=""', 'typeI=31']);
  await expect.poll(() => printed).toContain('跳转到猫眼智能检测页面 ');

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
