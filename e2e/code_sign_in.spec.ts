/*
 * Browser tests of signing in by a texted code, run against a development host that logs the
 * envelopes the module sends it. openSignIn loads the root page, reopens it at the sign-in route
 * and waits for a call from the new document; askForCode then fills the number, ticks the terms
 * and presses the code button. The tests judge the page together with the host's log and toasts.
 * The log builds up, so where a test compares requests it clears the log just before the step that
 * should send them.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

const ROUTE = 'account/login_and_register';
const TEL = '13800000001';

async function openSignIn(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, '/');
  // Cleared before the reopen, so that an isTabletDevice call left from the first load cannot meet
  // the poll below before the sign-in page has started.
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, ROUTE);
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'isTabletDevice'))
    .toBe(true);
  return module;
}

async function askForCode(module: FrameLocator): Promise<void> {
  await module.getByRole('textbox', { name: '手机号' }).fill(TEL);
  await module.getByRole('checkbox', { name: '同意服务条款' }).click();
  await module.getByRole('button', { name: '获取验证码' }).click();
}

/**
 * Urls of the logged requests, in sending order. Returning an empty array makes flatMap drop other
 * envelopes, including those whose funData is null or has no url.
 */
const paths = async (page: Page) =>
  (await envelopes(page)).flatMap((e) => {
    const url = (e.funData as { url?: unknown } | null)?.url;
    return e.funName === 'request' && typeof url === 'string' ? [url] : [];
  });

test('signs in by a texted code, from the code button to the host home page', async ({ page }) => {
  const module = await openSignIn(page);
  // Drops the calls of the page start, so the exact list below holds only what the code button
  // caused.
  await page.evaluate(() => window.devhost!.clearLog());
  await askForCode(module);
  await expect(module.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  // The last send time is asked for before a code is sent. Exact equality also rules out a second
  // send or any other request.
  expect(await paths(page)).toEqual(['/App/GetLastSmsTime', '/App/SendSms']);

  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('textbox', { name: '验证码' }).fill('123456');
  await module.getByRole('button', { name: '注册/登录' }).click();
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'navigateBackHome'))
    .toBe(true);
  // The fixed indexes used below (4, 6, 9 and 15) count from 0 in this filtered list, so a new
  // call in the flow shifts them.
  const sent = (await envelopes(page)).filter((e) => e.funName !== 'printLog');
  // Requests appear by url and other calls by funName, which lets one list fix the order across
  // both kinds.
  expect(sent.map((e) => (e.funName === 'request' ? (e.funData as { url: string }).url : e.funName))).toEqual(
    [
      'showLoading',
      '/App/GetSmsVerifyFailedTimes',
      'hideLoading',
      'showLoading',
      '/App/UserLoginBySmsVerify',
      'setStorage',
      'loginSuccessSaveUserInfo',
      '/App/GetOrClearTokenRefreshCode',
      'getUtcTime',
      'setStorage',
      'setStorage',
      'refreshPageData',
      'showToast',
      'hideLoading',
      'navigateBackHome',
      'isReportBuried',
    ],
  );
  // Index 4 is the UserLoginBySmsVerify request. The middle entry of datVc is only checked to be a
  // number, while the phone number and the typed code are exact.
  const signIn = sent[4]!.funData as { data: { smsVc: string; datVc: unknown[] } };
  expect(signIn.data.datVc).toEqual([TEL, expect.any(Number), '123456']);
  // Matched against the raw text, so the order of the keys counts too. The result is left open but
  // must be a string.
  expect(sent[6]!.text).toMatch(
    /^\{"clsName":"UserData","funName":"loginSuccessSaveUserInfo","funData":\{"loginType":"code","data":\{"result":".*"\}\},"funCallback":null\}$/,
  );
  const stored = sent
    .filter((e) => e.funName === 'setStorage')
    .map((e) => (e.funData as { key: string }).key);
  expect(stored).toEqual(['verification_code_tel', 'refresh_code', 'refresh_token_time']);
  // Index 9 is the second of the three setStorage calls, the one with the key refresh_code. Its
  // value is kept for the check of the visible text at the end.
  const refreshCode = (sent[9]!.funData as { value: string }).value;
  expect(refreshCode).toMatch(/^refresh-10086-/);
  expect(await hostToasts(page)).toContain('登录成功');
  // The params field is itself JSON text; parsing it keeps the order of its keys out of the
  // comparison.
  expect(JSON.parse((sent[15]!.funData as { params: string }).params)).toEqual({
    login_mode: 'SmsVerify',
    login_results: true,
    pho_mac: '',
    uid: '10086',
  });
  // The envelope log on the development host's screen masks the refresh code and the typed code.
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain(refreshCode);
  expect(shown).not.toContain('"smsVc":"123456"');
});

test('a reopened page resumes its countdown without a new code', async ({ page }) => {
  const module = await openSignIn(page);
  await askForCode(module);
  await expect(module.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible();
  // Cleared once the countdown runs, so the empty list at the end shows that the reopened page
  // asked neither for the last send time nor for a code.
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, ROUTE);
  const counting = module.getByRole('button', { name: /^\d+s后重新获取$/ });
  await expect(counting).toBeVisible();
  // Removing the non-digits leaves the seconds: "57s后重新获取" gives 57. The range of 40 to 59 leaves
  // time for the reopen.
  const left = Number((await counting.innerText()).replace(/\D/g, ''));
  expect(left).toBeGreaterThanOrEqual(40);
  expect(left).toBeLessThanOrEqual(59);
  expect(await paths(page)).toEqual([]);
});

test('a code the server sent 20 s ago resumes at about 39 without a new one', async ({ page }) => {
  const module = await openSignIn(page);
  // Set before the button is pressed, because the press is what asks for the last send time. With
  // 20 of the seconds gone, a countdown that would show 59 resumes at 39, and the lower bound of
  // 35 allows for a slow run.
  await page.evaluate(() => window.devhost!.setLastSmsSecondsAgo(20));
  await page.evaluate(() => window.devhost!.clearLog());
  await askForCode(module);
  const counting = module.getByRole('button', { name: /^\d+s后重新获取$/ });
  await expect(counting).toBeVisible();
  const left = Number((await counting.innerText()).replace(/\D/g, ''));
  expect(left).toBeGreaterThanOrEqual(35);
  expect(left).toBeLessThanOrEqual(39);
  expect(await paths(page)).toEqual(['/App/GetLastSmsTime']);
  expect(await hostToasts(page)).not.toContain('验证码发送成功');
});

test('a wrong code shows the red line, and editing the code hides it', async ({ page }) => {
  const module = await openSignIn(page);
  await askForCode(module);
  await expect(module.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible();
  const code = module.getByRole('textbox', { name: '验证码' });
  await code.fill('000000');
  await module.getByRole('button', { name: '注册/登录' }).click();
  const line = module.getByText('验证码错误，请重试');
  // The message is found by its text and judged by its class, so the last check is that shortening
  // the code takes errorLine off it.
  await expect(line).toHaveClass(/errorLine/);
  await code.fill('00000');
  await expect(line).not.toHaveClass(/errorLine/);
});
