/*
 * Drives the account pages in a browser and checks what the module asked of the server and told
 * the host, read from the envelope log. Both tests start through `open`, which empties that log,
 * so the exact lists compared later hold nothing from starting up. `authorizeAs` has to run before
 * the tap that uses it, since it sets the answer the host will give.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

/**
 * Keeps order and repeats, so `toEqual` on the result also fails on a doubled or misplaced
 * request. Other envelopes become empty arrays, which the flattening drops.
 */
const paths = async (page: Page) =>
  (await envelopes(page)).flatMap((e) => {
    const url = (e.funData as { url?: unknown } | null)?.url;
    return e.funName === 'request' && typeof url === 'string' ? [url] : [];
  });

const authorizeAs = (page: Page, openId: string) =>
  page.evaluate(
    (id) => window.devhost!.setAuthorization({ r: 0, openId: id, avatar: '/devhost-missing-picture.png' }),
    openId,
  );

async function open(page: Page, route: string, ready: string): Promise<FrameLocator> {
  // The log can only be cleared once a host is running, hence this first opening at `/`. The
  // returned locator still works after `reopenModule`, because it looks `#module` up again at each
  // use.
  const module = await openModule(page, '/');
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, route);
  await expect.poll(async () => (await envelopes(page)).some((e) => e.funName === ready)).toBe(true);
  return module;
}

test('WeChat sign-in answered 412 binds a phone and registers there', async ({ page }) => {
  const module = await open(page, 'account/login_and_register', 'isTabletDevice');
  await authorizeAs(page, 'wx-open-new-user');
  await module.getByRole('checkbox', { name: '同意服务条款' }).click();
  await module.getByRole('button', { name: '微信登录' }).click();
  await expect(module.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  expect(await paths(page)).toEqual(['/App/UserLoginByOpenId']);

  await module.getByRole('textbox', { name: '手机号' }).fill('13900000009');
  await module.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  // Drops the requests of the sign-in and of the code sending, so the list below starts after
  // them.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('textbox', { name: '验证码' }).fill('123456');
  await module.getByRole('button', { name: '完成' }).click();
  // The way home is waited for first; otherwise the exact list could be read while requests are
  // still to come.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'navigateBackHome'))
    .toBe(true);
  expect(await paths(page)).toEqual([
    '/App/GetSmsVerifyFailedTimes',
    '/App/SmsVerify',
    '/App/RegUserByOpenId',
    '/App/avatar',
    '/App/GetOrClearTokenRefreshCode',
  ]);
  const sent = await envelopes(page);
  const data = (url: string) =>
    (
      sent.find((e) => (e.funData as { url?: string }).url === url)!.funData as {
        data: Record<string, unknown>;
      }
    ).data;
  expect(data('/App/RegUserByOpenId')).toMatchObject({ utype: 'WX', openid: 'wx-open-new-user' });
  // The picture answered 404, so its address stood in; the new account had none, so it went up.
  expect(data('/App/avatar').avatar).toBe('/devhost-missing-picture.png');
  expect(await hostToasts(page)).toContain('绑定成功');
});

test('binding WeChat on the account page: unbind, 12101, then success', async ({ page }) => {
  const module = await open(page, '/module/account_security/bind_third_party_accounts', 'getUserInfo');
  const weChat = module.locator('[data-account="WX"]');
  await expect(weChat).toContainText('已绑定');

  // The row works both ways: bound, a tap leads to the confirm button and unbinds; unbound, it
  // tries to bind the openId set just before.
  await weChat.click();
  await module.getByRole('button', { name: '确定' }).click();
  await expect(weChat).toContainText('未绑定');
  expect(await hostToasts(page)).toContain('解绑成功');

  await authorizeAs(page, 'wx-open-nophone');
  await weChat.click();
  await expect.poll(() => hostToasts(page)).toContain('该微信号已注册，绑定失败');
  await expect(weChat).toContainText('未绑定');

  await authorizeAs(page, 'wx-open-fresh');
  await weChat.click();
  await expect.poll(() => hostToasts(page)).toContain('绑定成功');
  await expect(weChat).toContainText('已绑定');
  const saved = (await envelopes(page)).filter((e) => e.funName === 'setUserInfo').at(-1)!;
  expect(saved.funData).toMatchObject({ utype: 'WX', OpenId: 'wx-open-fresh' });
});
