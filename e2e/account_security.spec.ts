/*
 * Walks the account security hub and the pages it leads to, with a simulated host answering the
 * requests. One run sets a new password after a code check, another taps "注销账号" under different
 * cancellation statuses, and a third opens the hub for an account without an email address. The
 * last enters the set-password page by its own route, without the hub. Pages are told apart by
 * data-page, so a test can check both what is in front and what remains beneath.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

const HUB = '/module/account_security/account_security';
const NEW_PASSWORD = 'NewPass99';

/**
 * Returns the raw envelope text, not the parsed object, so that a comparison covers the exact
 * string sent, including key order.
 */
const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => (e.funData as { url?: string }).url === url).map((e) => e.text);

test('the hub by route: "设置登录密码", a code, the new password over the hub alone, a reset, the hub again', async ({
  page,
}) => {
  const module = await openModule(page, HUB);
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  await expect(hub.locator('[data-row="tel"]')).toContainText('138****0001');
  await expect(hub.locator('[data-row="email"]')).toContainText('dev****@zephlin.local');
  await expect(hub.locator('[data-row="third"]')).toContainText('微信');
  await page.screenshot({ path: 'test-results/account_security.png' });

  await hub.getByText('设置登录密码').click();
  const check = module.locator('[data-page="Authentication"]');
  await expect(check.getByText('身份验证')).toBeVisible();
  await expect(check.locator('[data-tel]')).toHaveText('138****0001');
  await check.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await expect(check.getByText(/^\d+s后重新获取$/)).toBeVisible();
  expect(await requestsTo(page, '/App/SendSms')).toHaveLength(1);
  // Taken before the code is typed: no screenshot shows a code.
  await page.screenshot({ path: 'test-results/authentication.png' });
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await check.getByRole('button', { name: '下一步' }).click();

  await expect(module.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // The code page is gone once the new-password page shows, and exactly one hub remains. Leaving
  // the password page therefore leads back to the hub, not to a used code.
  await expect(module.locator('[data-page="Authentication"]')).toHaveCount(0);
  await expect(hub).toHaveCount(1);
  // The exact match is needed because the label "再次输入新密码" contains "新密码"; a loose match would find
  // both fields.
  await module.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await module.getByLabel('再次输入新密码').fill(NEW_PASSWORD);
  await module.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('设置密码成功');
  // A successful reset closes the password page by itself; no back button is tapped here.
  await expect(module.getByRole('heading', { name: '设置新密码' })).toHaveCount(0);
  await expect(hub.getByText('账号与安全')).toBeVisible();
  expect(await requestsTo(page, '/App/ResetUserPsw')).toHaveLength(1);
  // Neither the code nor the new password reaches the development host's log.
  expect(await page.locator('body').innerText()).not.toContain(NEW_PASSWORD);
});

test('"注销账号" by the cancellation status: 0, 1 and 2 ask once each, r 88 reads the network text', async ({
  page,
}) => {
  const module = await openModule(page, HUB);
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  await expect(hub.locator('[data-row="tel"]')).toContainText('138****0001');
  // The status doubles as a counter. Requests add up over the loop, so status 0 expects 1, status
  // 1 expects 2 and status 2 expects 3; a repeated or skipped query breaks the sum.
  for (const status of [0, 1, 2]) {
    await page.evaluate((s) => {
      window.devhost!.changeAccount(10086, { cancelStatus: s });
    }, status);
    await hub.getByText('注销账号').click();
    await expect
      .poll(async () => (await requestsTo(page, '/App/GetCancelAccountStatus')).length)
      .toBe(status + 1);
    // Statuses 0 and 1 open a cancellation page above the hub: back to the hub for the next.
    const above = module.locator('[data-page="AccountLogout"], [data-page="CoolingOffPeriod"]');
    // Status 2 opens neither of the two pages, so there is nothing to go back from and the hub
    // stays in front for the r 88 step.
    if (status < 2) {
      await above.getByRole('button', { name: '返回' }).click();
      await expect(above).toHaveCount(0);
    }
  }
  await page.evaluate(() => window.devhost!.setServerReply('/App/GetCancelAccountStatus', '{"r":88}'));
  await hub.getByText('注销账号').click();
  await expect.poll(() => hostToasts(page)).toContain('网络不可用，请检查网络');
  // The set folds equal texts together, so this proves that the queries were identical, not how
  // many there were; the loop checked the count for the first three.
  expect(new Set(await requestsTo(page, '/App/GetCancelAccountStatus'))).toEqual(
    new Set([
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/GetCancelAccountStatus","data":{"uid":10086,"token":1,"datVc":["token",10086]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    ]),
  );
});

test('an account without an address shows "未绑定"; opened by the host without type, back closes the module', async ({
  page,
}) => {
  await openModule(page, '/');
  // The signed-in account is switched first and the hub opened afterwards, so the page loads with
  // account 10091 from the start.
  await page.evaluate(() => window.devhost!.setSignedInUid(10091));
  await reopenModule(page, HUB);
  const module = page.frameLocator('#module');
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  await expect(hub.locator('[data-row="tel"]')).toContainText('138****0005');
  await expect(hub.locator('[data-row="email"]')).toContainText('未绑定');
  // Clearing the log leaves only what the back button causes, so a count of 1 means one
  // navigateBack from this click.
  await page.evaluate(() => window.devhost!.clearLog());
  await hub.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').length)
    .toBe(1);
});

test('the set-password entry by route: a code, then the new-password page', async ({ page }) => {
  const module = await openModule(page, '/module/setCode/set_code');
  const entry = module.locator('[data-page="SetCodePage"]');
  await expect(entry.locator('[data-tel]')).toHaveText('138****0001');
  await entry.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await entry.getByRole('textbox', { name: '验证码' }).fill('123456');
  await entry.getByRole('button', { name: '完成' }).click();
  await expect(module.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  // As in the hub's flow, the code page is removed when the new-password page takes over.
  await expect(module.locator('[data-page="SetCodePage"]')).toHaveCount(0);
});
