import { expect, test, type Page } from '@playwright/test';
import { envelopes, openModule, reopenModule } from './support/devhost';

// The sign-in page draws its code mode first; its start-up calls, holders and
// listeners come in a chunk of their own, fetched as the page starts.
const ROUTE = 'account/login_and_register';
const START_UP = /\/sign_in_start_up\.tsx(\?|$)/;
const TEL = '13912345678';
const quiet = new Set(['printLog', 'setStatusBar']);

const sentNames = async (page: Page) =>
  (await envelopes(page)).filter((e) => !quiet.has(e.funName)).map((e) => `${e.clsName}/${e.funName}`);

/** The module's own console lines that say its start-up code did not load. */
function loadErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('sign-in start-up load error')) lines.push(message.text());
  });
  return lines;
}

test('draws its first view while the start-up code is on the way, and keeps what was typed meanwhile', async ({
  page,
}) => {
  const module = await openModule(page, '/');
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_UP, async (route) => {
    await held;
    await route.continue();
  });
  // A stored number and account: the number comes after the user typed one.
  await page.evaluate(() => window.devhost!.setReply('Storage', 'getStorage', '{"value":"13800000001"}'));
  await page.evaluate(() => window.devhost!.clearLog());
  const drawn = reopenModule(page, ROUTE);
  await expect(module.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await expect(module.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await expect(module.getByRole('checkbox', { name: '同意服务条款' })).toBeVisible();
  await module.getByRole('textbox', { name: '手机号' }).fill(TEL);
  await module.getByRole('textbox', { name: '验证码' }).fill('123456');
  // Screenshots are blocked before anything else, code or no code.
  expect(await sentNames(page)).toEqual(['System/turnOnOrOffScreenShots']);
  release();
  await drawn;
  await expect
    .poll(() => sentNames(page))
    .toEqual([
      'System/turnOnOrOffScreenShots',
      'System/getSystemInfo',
      'Storage/getStorage',
      'Storage/getStorage',
      'System/isThirdPartyAppsInstalled',
      'System/getServerApiHost',
      'UserData/isReportBuried',
      'System/isTabletDevice',
    ]);
  // The typed number stays (a stored one fills only an empty field) and the button follows both fields.
  await expect(module.getByRole('textbox', { name: '手机号' })).toHaveValue(TEL);
  await module.getByRole('button', { name: '密码登录' }).click();
  await expect(module.getByRole('textbox', { name: '账号' })).toHaveValue('13800000001');
  await module.getByRole('button', { name: '验证码登录' }).click();
  await expect(module.getByRole('button', { name: '注册/登录' })).toHaveAttribute('aria-disabled', 'false');
});

test('a start-up code that does not load leaves the first view, and the next tap tries again', async ({
  page,
}) => {
  const errors = loadErrors(page);
  const module = await openModule(page, '/');
  await page.route(START_UP, (route) => route.abort());
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, ROUTE);
  await expect(module.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  const back = module.getByRole('button', { name: /返回/ });
  await back.click();
  await expect.poll(() => errors.length).toBe(2);
  expect(await sentNames(page)).toEqual(['System/turnOnOrOffScreenShots']);
  await expect(module.getByRole('textbox', { name: '手机号' })).toBeVisible();
  await page.unroute(START_UP);
  await back.click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.clsName === 'Navigation').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBackHome","funData":{}}']);
});
