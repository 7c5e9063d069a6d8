/*
 * Drives account cancellation end to end through the module's pages, against a simulated host
 * reached by window.devhost. The runs cover a cancellation by code with its withdrawal, a refusal
 * of each of those two requests, and an account cancelled through a WeChat authorisation. Server
 * replies, account state and authorisations are set before the step that consumes them. The checks
 * then read the screen, the recorded requests and, where a cancellation goes through, the
 * account's cancelStatus in the simulated world.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostLog, hostToasts, openModule, reopenModule } from './support/devhost';

const HUB = '/module/account_security/account_security';

/**
 * Reads the recorded envelopes afresh on each call and keeps those whose funData.url equals the
 * given path. The cast leaves url optional, so a funData without one just fails the comparison.
 * The result is not narrowed to the latest step, so a count covers earlier attempts too.
 */
const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => (e.funData as { url?: string }).url === url);

test('cancellation from the hub: reasons, a code, the cooling-off page above the hub, the withdrawal, the reasons again', async ({
  page,
}) => {
  const module = await openModule(page, HUB);
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  await expect(hub.locator('[data-row="tel"]')).toContainText('138****0001');
  await hub.getByText('注销账号').click();

  const reasons = module.locator('[data-page="AccountLogout"]');
  await expect(reasons.getByText('请确定是否要注销您的账号？注销账号后：')).toBeVisible();
  await expect(reasons.getByRole('button', { name: '下一步' })).toHaveAttribute('aria-disabled', 'true');
  // The ticking order here is difficulty, other, privacy; the reason string checked after
  // submission has a different order.
  await reasons.getByRole('checkbox', { name: '在使用期间有困难' }).click();
  await reasons.getByRole('checkbox', { name: '其他原因' }).click();
  await reasons.getByRole('checkbox', { name: '安全/隐私原因' }).click();
  await reasons.getByLabel('其他原因').fill('换了新手机');
  // The five characters just filled in give the 5 of 5/200.
  await expect(reasons.locator('[data-counter]')).toHaveText('5/200');
  await page.screenshot({ path: 'test-results/account_logout.png' });
  await reasons.getByRole('button', { name: '下一步' }).click();

  const confirm = module.locator('[data-page="LogoutConfirm"]');
  await expect(confirm.locator('[data-tel]')).toHaveText('138****0001');
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await expect(confirm.getByText(/^\d+s后重新获取$/)).toBeVisible();
  // Taken before the code is typed: no screenshot shows a code.
  await page.screenshot({ path: 'test-results/logout_confirm.png' });
  await confirm.getByRole('textbox', { name: '验证码' }).fill('123456');
  await confirm.getByRole('button', { name: '注销账号' }).click();
  // Locators resolve when they are used, so this one also finds the withdrawal's dialog further
  // down.
  const dialog = module.getByRole('dialog');
  await expect(dialog.getByText('确定要注销您的账号?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();

  const cooling = module.locator('[data-page="CoolingOffPeriod"]');
  await expect(cooling.getByText('注销已提交...')).toBeVisible();
  // Submitting removes both pages of the flow and keeps the hub, so going back cannot land on a
  // form that was already sent.
  await expect(reasons).toHaveCount(0);
  await expect(confirm).toHaveCount(0);
  await expect(hub).toHaveCount(1);
  await page.screenshot({ path: 'test-results/cooling_off_period.png' });
  const [cancel] = await requestsTo(page, '/App/CancelAccountBySmsVerifyV2');
  // Each reason is prefixed with "+". Privacy comes before difficulty although it was ticked last,
  // so ticking order does not decide the string, and the typed text stands in place of the label
  // "其他原因". If no request was recorded, reading data here throws and the test fails.
  expect((cancel?.funData as { data: { reason: string } }).data.reason).toBe(
    '+安全/隐私原因+在使用期间有困难+换了新手机',
  );
  // The submission moves cancelStatus from 0 to 1; the withdrawal below has to bring it back to 0.
  expect(await page.evaluate(() => window.devhost!.world.account.accounts[0]!.cancelStatus)).toBe(1);
  // Still signed in while cooling off.
  expect((await envelopes(page)).filter((e) => e.funName === 'clearLoginOut')).toHaveLength(0);

  await cooling.getByRole('button', { name: '撤回注销申请' }).click();
  await expect(dialog.getByText('确定要撤回注销申请？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The withdrawal shows a reasons page again, although the earlier one was removed on submission,
  // and the cooling-off page goes.
  await expect(
    reasons.getByText('非常抱歉，请选择注销原因，我们会尽最大的努力做出改善（可多选）'),
  ).toBeVisible();
  await expect(cooling).toHaveCount(0);
  expect(await requestsTo(page, '/App/WithdrawCancelAccount')).toHaveLength(1);
  expect(await page.evaluate(() => window.devhost!.world.account.accounts[0]!.cancelStatus)).toBe(0);

  await reasons.getByRole('button', { name: '返回' }).click();
  await expect(reasons).toHaveCount(0);
  await expect(hub.getByText('账号与安全')).toBeVisible();
  // The code never reaches a log line.
  expect(JSON.stringify(await hostLog(page))).not.toContain('123456');
});

test('a refused cancellation reads the server table; a refused withdrawal the network text', async ({
  page,
}) => {
  const module = await openModule(page, HUB);
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  await expect(hub.locator('[data-row="tel"]')).toContainText('138****0001');
  // The refusal has to be in place before the final confirmation sends the request. Its msg is
  // shorter than the toast expected below, which shows that the text is chosen by the code 419 and
  // not copied from the reply.
  await page.evaluate(() =>
    window.devhost!.setServerReply('/App/CancelAccountBySmsVerifyV2', '{"r":419,"msg":"请退出所加入家庭"}'),
  );
  await hub.getByText('注销账号').click();
  const reasons = module.locator('[data-page="AccountLogout"]');
  await reasons.getByRole('checkbox', { name: '这是一个多余的账号' }).click();
  await reasons.getByRole('button', { name: '下一步' }).click();
  const confirm = module.locator('[data-page="LogoutConfirm"]');
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await confirm.getByRole('textbox', { name: '验证码' }).fill('123456');
  await confirm.getByRole('button', { name: '注销账号' }).click();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('请退出所加入家庭，并移除所创建家庭的成员后再注销账号');
  // A refusal leaves the code page open, and the single recorded request shows that the module did
  // not send it again.
  await expect(confirm).toHaveCount(1);
  expect(await requestsTo(page, '/App/CancelAccountBySmsVerifyV2')).toHaveLength(1);

  await confirm.getByRole('button', { name: '返回' }).click();
  await reasons.getByRole('button', { name: '返回' }).click();
  // Status 1 is set while the hub is in front, so the next tap on "注销账号" goes straight to the
  // cooling-off page, with no reasons or code asked. The failing withdrawal reply is prepared in
  // the same step.
  await page.evaluate(() => {
    window.devhost!.changeAccount(10086, { cancelStatus: 1 });
    window.devhost!.setServerReply('/App/WithdrawCancelAccount', '{"r":500,"msg":"服务器内部错误"}');
  });
  await hub.getByText('注销账号').click();
  const cooling = module.locator('[data-page="CoolingOffPeriod"]');
  await cooling.getByRole('button', { name: '撤回注销申请' }).click();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  // Here the server's own msg is not shown either: r 500 gives the general network text, and the
  // page stays open so that the user can try again.
  await expect.poll(() => hostToasts(page)).toContain('网络不可用，请检查网络');
  await expect(cooling).toHaveCount(1);
});

test('an account known only by WeChat: the binding dialog\'s "立即注销", a fresh authorisation of the same account, then the sign-in page', async ({
  page,
}) => {
  const module = await openModule(page, '/');
  await reopenModule(page, 'account/login_and_register');
  // The authorisation answer must be set before the WeChat button is clicked. This openId leads to
  // the phone binding page instead of a finished sign-in.
  await page.evaluate(() => window.devhost!.setAuthorization({ r: 0, openId: 'wx-open-only', avatar: '' }));
  await module.getByRole('checkbox', { name: '同意服务条款' }).click();
  await module.getByRole('button', { name: '微信登录' }).click();
  await expect(module.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await module.getByRole('textbox', { name: '手机号' }).fill('13800000001');
  await module.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  // With 10403 the number is already bound, so "完成" opens the dialog that holds the "立即注销" link
  // used next.
  await page.evaluate(() =>
    window.devhost!.setServerReply('/App/RegUserByOpenId', '{"r":10403,"msg":"手机号已绑定"}'),
  );
  await module.getByRole('textbox', { name: '验证码' }).fill('123456');
  await module.getByRole('button', { name: '完成' }).click();
  await module.getByRole('dialog').getByRole('link', { name: '立即注销' }).click();

  const reasons = module.locator('[data-page="AccountLogout"]');
  await reasons.getByRole('checkbox', { name: '这是一个多余的账号' }).click();
  // Another account answers the authorisation first: nothing is cancelled.
  await page.evaluate(() => window.devhost!.setAuthorization({ openId: 'wx-open-10086' }));
  await reasons.getByRole('button', { name: '下一步' }).click();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('授权账号与要注销的账号不一致');
  // The openId comparison comes before the server request, so a mismatch must leave no trace in
  // the log.
  expect(await requestsTo(page, '/App/CancelAccountByOpenId')).toHaveLength(0);

  await page.evaluate(() => window.devhost!.setAuthorization({ openId: 'wx-open-only' }));
  // The reason ticked before the failed attempt is still selected, so this attempt goes on without
  // touching the checkbox.
  await reasons.getByRole('button', { name: '下一步' }).click();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('注销账号成功');
  await expect(reasons).toHaveCount(0);
  await expect(module.getByRole('heading', { name: '绑定手机号' })).toHaveCount(0);
  await expect(module.getByRole('button', { name: '微信登录' })).toBeVisible();
  // The log spans both attempts. One entry therefore shows that only the matching authorisation
  // sent a cancellation.
  const sent = await requestsTo(page, '/App/CancelAccountByOpenId');
  expect(sent).toHaveLength(1);
  expect((sent[0]!.funData as { data: object }).data).toMatchObject({
    utype: 'WX',
    openid: 'wx-open-only',
    reason: '+这是一个多余的账号',
  });
  // Unlike the cancellation by code, which keeps the user signed in, this path clears the login,
  // once.
  expect((await envelopes(page)).filter((e) => e.funName === 'clearLoginOut')).toHaveLength(1);
  // The account is looked up by uname, so its position in the list does not matter.
  expect(
    await page.evaluate(
      () => window.devhost!.world.account.accounts.find((a) => a.uname === 'tavo_wx_only')!.cancelStatus,
    ),
  ).toBe(1);
});
