/*
 * Drives the sign-in page inside the development host and checks both what the page shows and what
 * it sends to the host. The tests enter through openPasswordMode, which leaves the page in
 * password mode with the terms ticked, and signIn then types an account and a password and submits
 * them. Results are read back from the host's envelope log, so a test that compares lists or
 * positions clears the log after the page is open and before the step it measures. Forced replies
 * must be set before the tap that triggers the request.
 */
import { createHash } from 'node:crypto';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

const ROUTE = 'account/login_and_register';
const TEL = '13800000001';
const NEW_PASSWORD = 'NewPass99';

/**
 * Gives the digest as hex text, because the password scheme joins that text with the plain
 * password or the time before hashing again.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Opens the sign-in page in password mode; `reopen` keeps the development host's world as it is. */
async function openPasswordMode(page: Page, reopen = false): Promise<FrameLocator> {
  // A frame locator finds the iframe anew on each use, so it stays usable after reopenModule has
  // loaded the route.
  const module = reopen ? page.frameLocator('#module') : await openModule(page, '/');
  await reopenModule(page, ROUTE);
  // The first isTabletDevice envelope shows that the module is running and talking to the host. An
  // envelope left from an earlier opening would satisfy this poll too.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'isTabletDevice'))
    .toBe(true);
  await module.getByRole('button', { name: '密码登录' }).click();
  await module.getByRole('checkbox', { name: '同意服务条款' }).click();
  return module;
}

async function signIn(module: FrameLocator, account: string, password: string): Promise<void> {
  await module.getByRole('textbox', { name: '账号' }).fill(account);
  // Without exact, getByLabel also accepts longer labels that contain 密码, and a second match makes
  // fill fail.
  await module.getByLabel('密码', { exact: true }).fill(password);
  await module.getByRole('button', { name: '立即登录' }).click();
}

/**
 * Keeps the log's order and drops the other envelopes, so the results can be compared as a
 * sequence.
 */
const requests = async (page: Page) =>
  (await envelopes(page)).flatMap((e) =>
    e.funName === 'request' ? [e.funData as { url: string; data: Record<string, unknown> }] : [],
  );

/**
 * Returns the promise of the poll, so callers must await it. It accepts a navigateBackHome
 * anywhere in the log, including one from an earlier sign-in.
 */
const signedInHome = (page: Page) =>
  expect.poll(async () => (await envelopes(page)).some((e) => e.funName === 'navigateBackHome')).toBe(true);

test('a forgotten password by phone, reset on the new-password page, then a sign-in with it', async ({
  page,
}) => {
  const module = await openPasswordMode(page);
  await module.getByRole('button', { name: '忘记密码?' }).click();
  await expect(module.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await module.getByRole('textbox', { name: '账号' }).fill(TEL);
  await module.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await module.getByRole('textbox', { name: '验证码' }).fill('123456');
  await module.getByRole('button', { name: '下一步' }).click();

  await expect(module.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  await module.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await expect(module.getByText('中等安全密码')).toBeVisible();
  await module.getByLabel('再次输入新密码').fill(NEW_PASSWORD);
  // From here the log holds only the reset and the sign-in that follows it, not the request for
  // the code.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '确定' }).click();
  await signedInHome(page);

  const sent = (await envelopes(page)).filter((e) => e.funName !== 'printLog');
  const reset = (await requests(page)).find((r) => r.url === '/App/ResetUserPsw');
  // The new password travels as md5(md5(p) + p), without the time that a sign-in mixes in.
  expect(reset?.data).toMatchObject({ tel: TEL, newPsw: md5(md5(NEW_PASSWORD) + NEW_PASSWORD) });
  expect(await hostToasts(page)).toContain('设置密码成功');
  const refreshing = sent
    .filter((e) => e.funName === 'setStorage' && (e.funData as { key: string }).key === 'isRefreshingCode')
    .map((e) => (e.funData as { value: string }).value);
  // Two writes in this order: the flag is raised once and taken down once.
  expect(refreshing).toEqual(['1', '']);
  // Requests appear by url and other calls by name, so both kinds share one sequence. indexOf
  // gives the first position; the reset is known to be present from the check above, so the next
  // two comparisons also prove that the sign-in and the saving of the user took place.
  const order = sent.map((e) => (e.funName === 'request' ? (e.funData as { url: string }).url : e.funName));
  const at = (name: string) => order.indexOf(name);
  expect(at('/App/ResetUserPsw')).toBeLessThan(at('/App/UserLoginV2'));
  expect(at('/App/UserLoginV2')).toBeLessThan(at('loginSuccessSaveUserInfo'));
  expect(at('/App/GetOrClearTokenRefreshCode')).toBeLessThan(at('navigateBackHome'));
  // The development host's envelope log never shows the new password.
  expect(await page.locator('body').innerText()).not.toContain(NEW_PASSWORD);

  // Clearing removes the first run's isTabletDevice and navigateBackHome, which would otherwise
  // satisfy the polls of the second run at once.
  await page.evaluate(() => window.devhost!.clearLog());
  const again = await openPasswordMode(page, true);
  await signIn(again, TEL, NEW_PASSWORD);
  await signedInHome(page);
  // The full list in order: the sign-in with the new password sends these four requests and
  // nothing else.
  expect((await requests(page)).map((r) => r.url)).toEqual([
    '/App/GetAccountPswFailedTimes',
    '/App/LoginDevIdCheck',
    '/App/UserLoginV2',
    '/App/GetOrClearTokenRefreshCode',
  ]);
  expect(await hostToasts(page)).toContain('登录成功');
});

test('a weak password warns first; "确定" signs in', async ({ page }) => {
  const module = await openPasswordMode(page);
  await page.evaluate(() => window.devhost!.clearLog());
  await signIn(module, '13800000002', 'tavoweak');
  await expect(module.getByText('您的密码安全等级较低，请在设置中修改密码')).toBeVisible();
  await module.getByRole('button', { name: '确定' }).click();
  await signedInHome(page);
  expect(await hostToasts(page)).toContain('登录成功');
});

test('an unverified phone goes on to the phone binding', async ({ page }) => {
  const module = await openPasswordMode(page);
  await signIn(module, '13800000003', 'Tavo5678');
  await expect(module.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
});

test('ten wrong passwords lock; "找回密码" opens the forgotten password', async ({ page }) => {
  const module = await openPasswordMode(page);
  // One attempt is enough, because the replies themselves report 4 and then 10 failures; the lock
  // text appears after the 411 reply.
  await page.evaluate(() => {
    window.devhost!.setServerReply('/App/GetAccountPswFailedTimes', '{"r":200,"pswErrCount":4}');
    window.devhost!.setServerReply('/App/LoginDevIdCheck', '{"r":411,"pswErrCount":10}');
  });
  await signIn(module, TEL, 'Wrong1234');
  await expect(module.getByText('账号或密码登录多次错误，请3小时后再试或找回密码')).toBeVisible();
  await module.getByRole('button', { name: '找回密码' }).click();
  await expect(module.getByRole('heading', { name: '忘记密码' })).toBeVisible();
});

test('a host time in another form salts the sign-in unchanged', async ({ page }) => {
  const module = await openPasswordMode(page);
  const time = '2024-01-01T12:00:00';
  await page.evaluate((t) => {
    window.devhost!.setReply('System', 'getUtcTime', t);
    window.devhost!.clearLog();
  }, time);
  await signIn(module, TEL, 'Tavo1234');
  await signedInHome(page);
  const salted = (await requests(page)).filter(
    (r) => r.url === '/App/LoginDevIdCheck' || r.url === '/App/UserLoginV2',
  );
  // Exactly one request of each kind, the device check before the sign-in.
  expect(salted.map((r) => r.url)).toEqual(['/App/LoginDevIdCheck', '/App/UserLoginV2']);
  // Traced from the inside: md5 of the password, that hex plus the password hashed again, then
  // that hex plus the time hashed a third time. Both requests carry the same t, with its "T" kept.
  for (const r of salted)
    expect(r.data).toMatchObject({ t: time, psw: md5(md5(md5('Tavo1234') + 'Tavo1234') + time) });
  expect(await hostToasts(page)).toContain('登录成功');
});
