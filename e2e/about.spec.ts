/*
 * Drives the about, permission and personal information pages in a browser and checks both what a
 * person sees and which envelopes the module sends to its host. Most tests open their page through
 * openAt, which changes the host's world first and then restarts the module on an empty log.
 * Envelopes are counted from the last clearing of that log, so where a test clears it decides what
 * its assertions cover.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule, settled } from './support/devhost';

/** The module at `route`, once `prepare` has changed the host's world. */
async function openAt(page: Page, route: string, prepare: () => void = () => {}) {
  // The module starts at "/" first because window.devhost must exist before prepare can use it.
  // Clearing the log afterwards keeps this first start out of the envelopes a test reads.
  const module = await openModule(page, '/');
  // Playwright sends the function's source to the browser, so prepare cannot use variables from
  // the test around it.
  await page.evaluate(prepare);
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, route);
  return module;
}

/**
 * The data of the reported events, in the order they were sent.
 */
const eventsOf = async (page: Page) =>
  (await envelopes(page)).filter((e) => e.funName === 'isReportBuried').map((e) => e.funData);

test('signed in, the withdrawal stops when the service hall answers 88: "网络超时" and nothing more is sent', async ({
  page,
}) => {
  const module = await openAt(page, '/module/about', () => {
    window.devhost!.setServerReply('/App/ServiceHallPrivacyConsentOrNot', '{"r":88}');
  });
  await expect(module.getByText('塔沃+6.2.1')).toBeVisible();
  // The version text shows that the page has drawn. Clearing only now leaves the requests of its
  // opening out of the exact list below.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '撤回隐私政策同意' }).click();
  await expect(module.getByText('撤回隐私政策授权后，将自动退出登录，确定要撤回吗？')).toBeVisible();
  await module.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('网络超时');
  // Nothing follows the failed step.
  await settled(page);
  // Read only once things have settled, so a late request after the toast would still turn up in
  // the list.
  const sent = await envelopes(page);
  // Server requests show as their url and other host calls as their funName. The order matters:
  // the loading indicator goes away before the toast comes.
  expect(sent.map((e) => e.url ?? e.funName)).toEqual([
    'isReportBuried',
    'isReportBuried',
    'showLoading',
    '/App/ConsentOrWithdrawConsent',
    '/App/ServiceHallPrivacyConsentOrNot',
    'hideLoading',
    'showToast',
  ]);
  expect(await eventsOf(page)).toEqual([
    { ename: 'about_chose', action: 'click', ver: '', params: '{"about_chose":5}' },
    { ename: 'about_revokeprivacy', action: 'click', ver: '', params: '{"revokepriv_chose":1}' },
  ]);
  // Comparing the raw text also fixes key order and value types: the last datVc entry is the
  // string "0" here but the number 0 in the next request, and the timeouts are 8000 and 11000.
  expect(sent.find((e) => e.url === '/App/ConsentOrWithdrawConsent')?.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/ConsentOrWithdrawConsent","data":{"uid":1,"token":1,"consent":0,"datVc":["token","uid","0"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
  );
  expect(sent.find((e) => e.url === '/App/ServiceHallPrivacyConsentOrNot')?.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/ServiceHallPrivacyConsentOrNot","data":{"token":1,"uid":1,"consent":0,"datVc":["token","uid",0]},"timeout":11000,"method":"POST","signType":"TAIH"}}',
  );
  // The dialog has closed and the page is still there.
  await expect(module.getByText('撤回隐私政策授权后，将自动退出登录，确定要撤回吗？')).toHaveCount(0);
  await expect(module.getByRole('button', { name: '系统权限管理' })).toBeVisible();
});

test('the about page pushes the permission page, whose back arrow returns to it', async ({ page }) => {
  const module = await openAt(page, '/module/about?type=1');
  await module.getByRole('button', { name: '系统权限管理' }).click();
  await expect(module.getByRole('heading', { name: '系统权限管理' })).toBeVisible();
  await expect(module.getByRole('region', { name: '允许塔沃+访问图片权限' })).toBeVisible();
  // The last back button belongs to the page pushed on top.
  await module.getByRole('button', { name: '返回' }).last().click();
  await expect(module.getByRole('heading', { name: '关于塔沃+' })).toBeVisible();
  // The module goes back within its own pages, without asking the host to navigate.
  expect((await envelopes(page)).some((e) => e.funName === 'navigateBack')).toBe(false);
});

for (const [system, count] of [
  ['11', 7],
  ['14', 9],
] as const) {
  test(`system ${system}: ${count} cards; a camera allowed in the settings shows "已允许" on the return`, async ({
    page,
  }) => {
    const module = await openModule(page, '/');
    // The version is passed as an argument because the callback runs in the browser, where the
    // loop's variable does not exist.
    await page.evaluate((s) => {
      const devhost = window.devhost!;
      devhost.changePhone({ systemInfo: { system: s } });
      devhost.permissions.set('camera', 'permanentlyDenied');
      devhost.clearLog();
    }, system);
    await reopenModule(page, 'permission/manage');
    const cards = module.getByRole('region');
    await expect(cards).toHaveCount(count);
    const camera = module.getByRole('region', { name: '允许塔沃+访问相机权限' });
    await expect(camera.getByRole('button', { name: '去设置' })).toBeVisible();
    await camera.getByRole('button', { name: '去设置' }).click();
    // Comparing the whole list also catches a second request to open the settings.
    await expect
      .poll(async () =>
        (await envelopes(page)).filter((e) => e.funName === 'navigationSetting').map((e) => e.text),
      )
      .toEqual(['{"clsName":"Navigation","funName":"navigationSetting","funData":{"name":"camera"}}']);
    // The trip to the system settings: the app leaves the foreground and comes back.
    await page.evaluate(async () => {
      // The permission changes between pause and resume, so the new label must come from the page
      // checking again on its return, not from a reload.
      await window.devhost!.pause();
      window.devhost!.permissions.set('camera', 'granted');
      await window.devhost!.resume();
    });
    await expect(camera.getByRole('button', { name: '已允许' })).toBeVisible();
  });
}

test('the nickname: blanks merged, saved with "/App/ModUser", shown after the reload', async ({ page }) => {
  const module = await openAt(page, '/module/my_page/personal_information');
  await module.getByRole('button', { name: '昵称' }).click();
  const field = module.getByRole('textbox', { name: '请输入昵称' });
  // Two blanks lead, three stand between the words and one trails; the saved name keeps a single
  // blank in the middle.
  await field.fill('  新的   名字 ');
  await module.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('保存成功');
  await expect(module.getByRole('dialog')).toHaveCount(0);
  await expect(module.getByText('新的 名字')).toBeVisible();
  // The request itself must carry the merged name, so the blanks are dealt with before sending.
  const mod = (await envelopes(page)).find((e) => e.url === '/App/ModUser');
  expect((mod?.funData as { data: { nickName: string } }).data.nickName).toBe('新的 名字');
});

test('a build without pass codes: the corner’s tenth tap asks for one, and any code is wrong', async ({
  page,
}) => {
  const module = await openAt(page, '/module/about');
  await expect(module.getByText('塔沃+6.2.1')).toBeVisible();
  const corner = module.locator('header').getByRole('button').nth(1);
  // The counter runs from 0 to 9, which makes ten taps.
  for (let i = 0; i < 10; i++) await corner.click();
  await expect(module.getByRole('dialog', { name: '输入口令' })).toBeVisible();
  await module.getByRole('textbox', { name: '输入口令' }).fill('0000');
  await module.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['口令有误']);
  const sent = await envelopes(page);
  expect(sent.some((e) => e.funName === 'developModel')).toBe(false);
  // The whole log is searched as one string, so the typed code would be found in any field of any
  // line.
  expect(JSON.stringify(await page.evaluate(() => window.devhost!.logs()))).not.toContain('0000');
});
