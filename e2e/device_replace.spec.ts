/*
 * Exercises the device replacement pages, the connection help and two QR code pages against the
 * simulated host. Outcomes are steered through window.devhost: a test adds the home with the
 * broken and the spare device, sets the scenario, and only then opens the page that will use it.
 * Replacement results arrive as host messages with code 10010, which the progress page matches by
 * home. What the pages sent is read back from the envelope log, and what they show from the
 * module's frame.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule, untilStill } from './support/devhost';
import { labelOffCentre } from './support/layout';

const HOME = 1007;
const HUB = 'A4C1380F9001';
const BROKEN = 'C8F09E009001';
const SPARE = 'C8F09E009002';

const replaceRoute = `module/device_replace?homeId=${HOME}&authorize=&mid=81000&mac=${BROKEN}&pmac=${HUB}`;

async function openReplaceHome(page: Page, route: string): Promise<FrameLocator> {
  // The root page comes first because the home must be added through window.devhost before the
  // replacement page loads its devices.
  const module = await openModule(page, '/');
  await page.evaluate(() => window.devhost!.addReplaceHome());
  await reopenModule(page, route);
  return module;
}

/**
 * Picks the data part out of the access requests, in the order they were sent. The content field
 * stays a JSON text, so callers compare it as a string.
 */
const actions = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.url === '/TavoAccess/access/action')
    .map((e) => (e.funData as { data: { action: string; content: string } }).data);

test('the candidate of the same MidType is listed; the confirmed replacement ends on "替换成功" by 10010', async ({
  page,
}) => {
  const module = await openReplaceHome(page, replaceRoute);
  const cards = module.locator('[data-device]');
  // Exactly one card is required before first() is used, so the tap below cannot land on some
  // other device. The broken device itself is not offered.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAttribute('data-device', SPARE);
  await expect(cards.first()).toContainText('备用门磁');
  await expect(module.getByRole('tab', { name: '全屋' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/device_replace.png' });

  await cards.first().click();
  const dialog = module.getByRole('dialog');
  await expect(dialog).toContainText('请确定是否替换所选设备？替换需要一定时间，请耐心等待');
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(module.getByText('替换中，请保持App正常运行')).toBeVisible();
  await page.screenshot({ path: 'test-results/replace_progress.png' });
  // The outcome comes later as a host message, hence the longer wait of up to 10 s.
  await expect(module.getByText('替换成功')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/replace_success.png' });
  // exsubmac is the device being replaced and submac the one taking its place; swapping them would
  // turn the replacement round. The home number 1007 travels as the text "1007".
  expect(await actions(page)).toEqual([
    expect.objectContaining({
      action: 'ReplaceSubDev',
      content: JSON.stringify({
        devs: [{ exsubmac: BROKEN, submac: SPARE, pmac: HUB, homeId: String(HOME) }],
      }),
    }),
  ]);

  const done = module.getByRole('button', { name: '完成' });
  // The largest of the returned offsets has to drop under 1.5, so one label out of place is enough
  // to fail. Polling allows the view to come to rest first.
  await expect.poll(async () => Math.max(...(await labelOffCentre(done)))).toBeLessThan(1.5);
  await done.click();
  // Done leaves for the host's home page, and it must ask for that once only.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBackHome').length)
    .toBe(1);
});

test('a refused outcome shows the failure view; another home’s outcome changes nothing', async ({ page }) => {
  // Opens the progress page directly with both devices in its query, skipping the list and the
  // dialog.
  const progress =
    `module/device_replace/replace_progress?odSubMac=${BROKEN}&newSubMac=${SPARE}` +
    `&mainMac=${HUB}&homeId=${HOME}&authorize=&mid=81000&isWifiDevice=false`;
  const module = await openModule(page, '/');
  // The scenario is set before the progress page opens, because that page sends its request on
  // opening, without a tap. After 200 ms the host then reports an outcome for a different home.
  await page.evaluate(() => {
    window.devhost!.addReplaceHome();
    window.devhost!.replaceScenario.outcome = 'otherHome';
    window.devhost!.replaceScenario.delayMs = 200;
  });
  await reopenModule(page, progress);
  await expect(module.getByText('替换中，请保持App正常运行')).toBeVisible();
  await expect.poll(async () => (await actions(page)).length).toBe(1);
  // The other home's outcome has reached the page, which has answered it.
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.devhost!.hostCalls())).some(
        (c) => String(c.argument).includes('"zephlinResultCode":10010') && 'result' in c,
      ),
    )
    .toBe(true);
  // The same text as before, but it only means something now: the foreign outcome has been
  // delivered and answered, and the page still waits.
  await expect(module.getByText('替换中，请保持App正常运行')).toBeVisible();

  // The same code 10010, this time with the home of the route and r 500. The home decides whether
  // the message counts, and r makes it a failure.
  await page.evaluate(
    (home) => window.devhost!.sendMessage(JSON.stringify({ zephlinResultCode: 10010, homeId: home, r: 500 })),
    HOME,
  );
  await expect(module.getByText('替换失败')).toBeVisible();
  await expect(module.getByRole('button', { name: '重新替换' })).toBeVisible();
  // The failure is told by the view alone, without a toast.
  expect(await hostToasts(page)).toEqual([]);
  // The pills' labels sit in their middles.
  for (const name of ['取消', '重新替换'])
    await expect
      .poll(async () => Math.max(...(await labelOffCentre(module.getByRole('button', { name })))))
      .toBeLessThan(1.5);
  await page.screenshot({ path: 'test-results/replace_failed.png' });
});

test('the help list opens an answer in its frame; an unreachable answer shows the failure view', async ({
  page,
}) => {
  const module = await openModule(page, 'module/connect_help/connect_help?type=');
  for (const name of ['设备无法连接网络怎么办', '如何重置设备的网络', '路由器设置建议'])
    await expect(module.getByText(name, { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: 'test-results/connect_help.png' });

  await module.getByText('设备无法连接网络怎么办').last().click();
  const frame = module.frameLocator('iframe[title="帮助"]');
  // The answer is a document in an iframe inside the module's own frame, so it needs a frame
  // locator of its own.
  await expect(frame.getByRole('heading')).toHaveText('设备配网答疑 101');
  await page.screenshot({ path: 'test-results/connect_help_details.png' });
  const events = (await envelopes(page)).filter((e) => e.funName === 'isReportBuried');
  // Opening one answer reports one click, with the tapped title as a JSON text inside params.
  expect(events.map((e) => e.funData)).toEqual([
    { ename: 'nw_helptheme', action: 'click', ver: '', params: '{"help_theme":"设备无法连接网络怎么办"}' },
  ]);

  await module.getByRole('button', { name: '返回' }).click();
  // The list takes taps again once the answer page has slid away.
  await untilStill(module.getByText('路由器设置建议').last());
  await module.getByText('路由器设置建议').last().click();
  await expect(module.getByRole('button', { name: '重新加载' })).toBeVisible();
  // The failed load gives both the reload view and one toast.
  await expect.poll(() => hostToasts(page)).toEqual(['网络不可用，请检查网络']);
});

test('the personal QR code shows the server’s picture; a refusal shows "请重试", which asks again', async ({
  page,
}) => {
  const module = await openModule(page, 'module/information/personal_account_qr_code?type=1');
  await expect(module.getByRole('img', { name: '我的二维码' })).toBeVisible();
  await page.screenshot({ path: 'test-results/personal_qr_code.png' });
  const asked = async () => (await envelopes(page)).filter((e) => e.url === '/App/GetUserQRCode').length;
  // The first opening accounts for two requests. The check after the retry therefore compares with
  // a count taken just before it instead of a fixed total.
  expect(await asked()).toBe(2);

  // Set before the page is opened again, since the request goes out on opening.
  await page.evaluate(() => (window.devhost!.replaceScenario.userQrRefused = true));
  await reopenModule(page, 'module/information/personal_account_qr_code?type=1');
  await expect(module.getByText('二维码获取失败')).toBeVisible();
  // Taken once the failure view is up, when the refused request is already in the log; the
  // difference of one below then belongs to the tap on 请重试.
  const before = await asked();
  // The refusal has to be lifted before the tap, or the retry would fail as well.
  await page.evaluate(() => (window.devhost!.replaceScenario.userQrRefused = false));
  await module.getByRole('button', { name: '请重试' }).click();
  await expect(module.getByRole('img', { name: '我的二维码' })).toBeVisible();
  expect(await asked()).toBe(before + 1);
});

test('the hub replacement QR code flips between its two texts', async ({ page }) => {
  const module = await openModule(page, 'module/information/replace_qr_code');
  const qr = module.locator('[data-qr-text]');
  await expect(qr.getByRole('img', { name: '主机替换二维码' })).toBeVisible();
  // Remembers the text shown on opening. The first refresh must change it and the second must
  // bring it back, so a code that moved on to a third text would fail the last check.
  const second = await qr.getAttribute('data-qr-text');
  await page.screenshot({ path: 'test-results/replace_qr_code.png' });
  await module.getByRole('button', { name: '刷新' }).click();
  await expect(qr).not.toHaveAttribute('data-qr-text', second ?? '');
  await module.getByRole('button', { name: '刷新' }).click();
  await expect(qr).toHaveAttribute('data-qr-text', second ?? '');

  await module.getByRole('button', { name: '说明' }).click();
  await expect(module.getByRole('tooltip')).toHaveText('连接家庭主机所在网络的WiFi，使用网页端打开');
  // A tap elsewhere on the page, here on the title, closes the explanation.
  await module.getByText('主机替换二维码', { exact: true }).click();
  await expect(module.getByRole('tooltip')).toHaveCount(0);
});
