/*
 * Checks the sign-in page's talk with its host, its guard on the password field and the captcha
 * dialog. Apart from the captcha test, which has its own page, tests enter through `openSignIn`,
 * which clears the log, reopens the module on the route and returns once start-up has made its
 * last listed call. That wait lets the first test read the start-up sequence as a whole, and lets
 * the second clear the log without start-up calls arriving later.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, openModule, reopenModule } from './support/devhost';

const ROUTE = 'account/login_and_register';

async function openSignIn(page: Page) {
  const module = await openModule(page, '/');
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, ROUTE);
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'isTabletDevice'))
    .toBe(true);
  return module;
}

/**
 * These calls are left out of the order check, so it does not matter where they fall between the
 * others.
 */
const quiet = new Set(['printLog', 'setStatusBar']);

test('starts up with its host calls in order', async ({ page }) => {
  const module = await openSignIn(page);
  await expect(module.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  const sent = (await envelopes(page)).filter((e) => !quiet.has(e.funName));
  // Starts at the first screenshot call and drops what came before it. Were that call missing,
  // `findIndex` would give -1, the slice would keep the last entry alone, and the comparison with
  // eight names would fail.
  const startUp = sent.slice(sent.findIndex((e) => e.funName === 'turnOnOrOffScreenShots'));
  expect(startUp.map((e) => `${e.clsName}/${e.funName}`)).toEqual([
    'System/turnOnOrOffScreenShots',
    'System/getSystemInfo',
    'Storage/getStorage',
    'Storage/getStorage',
    'System/isThirdPartyAppsInstalled',
    'System/getServerApiHost',
    'UserData/isReportBuried',
    'System/isTabletDevice',
  ]);
  expect(startUp[0]!.text).toBe(
    '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":true}}',
  );
  // `data` is a JSON text inside the JSON envelope, hence the doubled escapes.
  expect(startUp[4]!.text).toBe(
    '{"clsName":"System","funName":"isThirdPartyAppsInstalled","funData":{"data":"{\\"isQQExist\\":\\"com.tencent.mobileqq\\",\\"isWXExist\\":\\"com.tencent.mm\\"}"}}',
  );
});

test('back without a next page asks the host for its home page, once', async ({ page }) => {
  const module = await openSignIn(page);
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: /返回/ }).click();
  // All navigation calls are taken, not just this one, so a second or different one in the log
  // would not match.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.clsName === 'Navigation').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBackHome","funData":{}}']);
});

test('Ctrl+C in the password field copies nothing', async ({ page, context }) => {
  // Without these permissions the page could not use the clipboard to set up and read back the
  // result.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const module = await openSignIn(page);
  await module.getByRole('button', { name: '密码登录' }).click();
  const field = module.getByRole('textbox', { name: '密码' });
  await field.fill('Secret1234');
  // Shown as text, so only the block keeps it off the clipboard.
  await module.getByRole('button', { name: '显示密码' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  // A known text goes in first. If it is still there at the end, neither the copy nor the cut has
  // written anything.
  await field.evaluate(() => navigator.clipboard.writeText('before'));
  await field.focus();
  await field.press('Control+a');
  await field.press('Control+c');
  await field.press('Control+x');
  // The cut must not remove the text either.
  await expect(field).toHaveValue('Secret1234');
  expect(await field.evaluate(() => navigator.clipboard.readText())).toBe('before');
});

test('the captcha dialog checks the typed text and keeps the error after 13002', async ({ page }) => {
  const module = await openModule(page, '/__test__/captcha');
  await module.getByRole('button', { name: '打开验证码' }).click();
  const dialog = module.getByRole('dialog', { name: '验证码' });
  const picture = dialog.locator('[data-captcha="picture"]');
  await expect(picture).toBeVisible();
  // The server's picture decodes, in each form it comes in (data URL, bare, broken into lines).
  for (let form = 0; form < 3; form++) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    if (form === 0) await page.screenshot({ path: 'test-results/captcha_dialog.png' });
    // The old address is kept so that the turn can wait for a new one. Without that wait the next
    // turn could measure the old picture, which is 120 wide as well, and a form would go
    // unchecked.
    const shown = await picture.getAttribute('src');
    await picture.click();
    await expect(picture).not.toHaveAttribute('src', shown ?? '');
  }
  await dialog.getByRole('textbox', { name: '验证码' }).fill('1302');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('验证码已失效，请点击图片重新获取');
  await expect(dialog.getByText('重新获取', { exact: true })).toBeVisible();
  // The callback hears of the failure while the dialog stays open with its error.
  await expect(module.getByTestId('callback')).toHaveText('false');
});
