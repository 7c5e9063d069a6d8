/*
 * Walks the pages that change a bound phone, change a bound address and export to an address,
 * checking the screens and the requests behind them. The first two tests start at the hub and
 * return to it, where the masked value in the row proves the change; the export opens by its own
 * route and ends by asking the host to close. Pages are told apart by their data-page attribute,
 * since several can be in the document together. An identity check comes before the new phone, the
 * new address or the export, and the log is cleared just before a step whose requests are counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

const HUB = '/module/account_security/account_security';

/**
 * Keeps any envelope whose funData has a url, whatever its funName, so an empty result means that
 * nothing with a url was sent.
 */
const paths = async (page: Page) =>
  (await envelopes(page)).flatMap((e) => {
    const url = (e.funData as { url?: string }).url;
    return url === undefined ? [] : [url];
  });

test('from the hub, a new phone by "其他方式": the middle digits, a taken number refused, the new number bound', async ({
  page,
}) => {
  const module = await openModule(page, `${HUB}?type=1`);
  // The locator is evaluated on each use, so the same one reads the row again after the binding
  // has changed it.
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  // The mask keeps the first three and the last four digits: 13800000001 is shown as 138****0001.
  await expect(hub.locator('[data-row="tel"]')).toContainText('138****0001');
  await hub.getByText('绑定手机号').click();

  const current = module.locator('[data-page="CurrentPhoneNumber"]');
  await expect(current.locator('[data-tel]')).toHaveText('138****0001');
  await current.getByRole('button', { name: '更换手机号' }).click();
  await module.locator('[data-page="Authentication"]').getByRole('button', { name: '其他方式' }).click();

  const otherWay = module.locator('[data-page="OtherWay"]');
  await expect(otherWay.getByRole('heading', { name: '其他方式' })).toBeVisible();
  // The same three and four digits without the middle: 138 and 0001 read together as 1380001.
  await expect(otherWay.locator('[data-digits]')).toHaveText('1380001');
  await otherWay.locator('[data-area]').click();
  // Three of the four digits leave one place open, so the caret is still there for the screenshot.
  await otherWay.getByLabel('中间四位').fill('000');
  await expect(otherWay.locator('[data-caret]')).toBeVisible();
  await page.screenshot({ path: 'test-results/other_way.png' });
  // fill replaces the earlier text; 138, 0000 and 0001 now make up the bound number.
  await otherWay.getByLabel('中间四位').fill('0000');
  // Clearing here makes the empty list below mean that the middle digits were accepted and the
  // next page opened without a request.
  await page.evaluate(() => window.devhost!.clearLog());
  await otherWay.getByRole('button', { name: '下一步' }).click();

  const binding = module.locator('[data-page="BindPhoneNumber"]');
  await expect(binding.getByRole('heading', { name: '绑定新手机号' })).toBeVisible();
  // Only the hub lies below the new-phone page.
  await expect(module.locator('[data-page="OtherWay"], [data-page="Authentication"]')).toHaveCount(0);
  expect(await paths(page)).toEqual([]);

  // A taken number is stopped before the text message: the field is emptied and SendSms is never
  // called for it.
  await binding.getByLabel('手机号').fill('13900000009');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('手机号码已被注册');
  await expect(binding.getByLabel('手机号')).toHaveValue('');
  expect(await paths(page)).not.toContain('/App/SendSms');

  await binding.getByLabel('手机号').fill('13911112222');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await page.screenshot({ path: 'test-results/bind_phone_number.png' });
  await binding.getByRole('textbox', { name: '验证码' }).fill('123456');
  await binding.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => hostToasts(page)).toContain('绑定手机号成功');
  // The page has to leave the document, not just be covered, before the hub's row is read.
  await expect(binding).toHaveCount(0);
  await expect(hub.locator('[data-row="tel"]')).toContainText('139****2222');
  const sent = await envelopes(page);
  // The log has not been cleared since the middle digits, so this also shows that the refused
  // number was never saved as the user's phone.
  expect(
    sent.filter((e) => e.funName === 'setUserInfo').map((e) => (e.funData as { tel: string }).tel),
  ).toEqual(['13911112222']);
  // The code never reaches the development host's log.
  expect(await page.locator('.log').allInnerTexts()).not.toContain('123456');
});

test('from the hub, a bound address: masked, a code by the phone, a taken address refused, the new one bound', async ({
  page,
}) => {
  const module = await openModule(page, `${HUB}?type=1`);
  const hub = module.locator('[data-page="AccountWithSecurity"]');
  // The mask keeps at most four characters before the @: dev@ stays dev****, while fresh.mail@
  // becomes fres**** at the end of this test.
  await expect(hub.locator('[data-row="email"]')).toContainText('dev****@zephlin.local');
  await hub.getByText('绑定邮箱地址').click();

  const modify = module.locator('[data-page="ModifyEmail"]');
  await expect(modify.locator('[data-email]')).toHaveText('dev****@zephlin.local');
  await modify.getByRole('button', { name: '修改邮箱地址' }).click();
  const check = module.locator('[data-page="Authentication"]');
  // When an address is being changed, the check by phone code has no second way, unlike the check
  // for a new phone.
  await expect(check.getByRole('button', { name: '其他方式' })).toHaveCount(0);
  await check.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await check.getByRole('button', { name: '下一步' }).click();

  const binding = module.locator('[data-page="BindEmail"]');
  await expect(binding.getByRole('heading', { name: '绑定邮箱地址' })).toBeVisible();
  // Both pages passed on the way are gone, so finishing the binding leads straight back to the
  // hub.
  await expect(module.locator('[data-page="ModifyEmail"], [data-page="Authentication"]')).toHaveCount(0);
  await expect(binding.getByLabel('邮箱')).toHaveAttribute('placeholder', '请输入新邮箱');

  // The address already bound is answered with a dialog instead of a toast, and it has to be
  // closed before the form can be used again.
  await binding.getByLabel('邮箱').fill('dev@zephlin.local');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect(module.getByRole('dialog').getByText('该邮箱地址与当前绑定的邮箱地址相同')).toBeVisible();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  await page.evaluate(() => window.devhost!.clearLog());
  await binding.getByLabel('邮箱').fill('taken@zephlin.local');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('邮箱已被绑定');
  // Only the availability check went out: a taken address stops the flow before a code is
  // requested.
  expect(await paths(page)).toEqual(['/App/IsAccountDetailAvailable']);

  await binding.getByLabel('邮箱').fill('fresh.mail@zephlin.local');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await page.screenshot({ path: 'test-results/bind_email.png' });
  await binding.getByRole('textbox', { name: '验证码' }).fill('123456');
  await binding.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => hostToasts(page)).toContain('修改邮箱成功');
  await expect(binding).toHaveCount(0);
  await expect(hub.locator('[data-row="email"]')).toContainText('fres****@zephlin.local');
});

test('the export by its route: the phone check first, then the address, a wrong code, the export', async ({
  page,
}) => {
  // Opened directly by route, the export still shows the phone check first; its own page follows
  // once the code is accepted.
  const module = await openModule(page, '/module/info_verification');
  const check = module.locator('[data-page="Authentication"]');
  await check.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => hostToasts(page)).toContain('验证码发送成功');
  await check.getByRole('textbox', { name: '验证码' }).fill('123456');
  await check.getByRole('button', { name: '下一步' }).click();

  const exportPage = module.locator('[data-page="InfoVerification"]');
  await exportPage.getByLabel('邮箱').fill('export.me@zephlin.local');
  await exportPage.getByRole('button', { name: '获取验证码' }).click();
  // The seconds differ from run to run, so the pattern accepts any number. The countdown shows
  // that the request for the code has gone through.
  await expect(exportPage.getByText(/^\d+s后重新获取$/)).toBeVisible();
  // Taken before a code is typed: no screenshot shows a code.
  await page.screenshot({ path: 'test-results/info_verification.png' });
  // A wrong code gives a message on the page and leaves the form in place, so the right code can
  // be typed without requesting another one.
  await exportPage.getByRole('textbox', { name: '验证码' }).fill('654321');
  await exportPage.getByRole('button', { name: '导出' }).click();
  await expect(exportPage.getByText('验证码错误，请重试')).toBeVisible();
  await exportPage.getByRole('textbox', { name: '验证码' }).fill('123456');
  await exportPage.getByRole('button', { name: '导出' }).click();

  const success = module.locator('[data-page="InfoExSuccess"]');
  await expect(success.getByText('请到export.me@zephlin.local下载附件查看')).toBeVisible();
  await page.screenshot({ path: 'test-results/info_ex_success.png' });
  // Cleared so that the count below starts at the tap on the last button.
  await page.evaluate(() => window.devhost!.clearLog());
  await success.getByRole('button', { name: '我知道了' }).click();
  // Nothing of the module lies below: the host closes it, once.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').length)
    .toBe(1);
});
