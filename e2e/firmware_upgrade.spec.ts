/*
 * Upgrades firmware against the simulated devices of the development host, on the page that
 * upgrades one module at a time and on the page that upgrades them all. The pattern is the same:
 * the page sends a confirm packet, the device answers it, and its later reports carry the rows to
 * "升级完成". To look at a state in between, the tests hold the host's messages or a single host call
 * and release them afterwards. Some tests also run the page on an installed clock, so that the
 * seconds between reports pass at once.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

const PLUG = 'D8BFC0110001';
const PURIFIER = 'D8BFC0120001';
/**
 * pmac stays empty: the device is addressed by its own mac and not through a parent.
 */
const details = (mac: string, mid: string) =>
  `/module/device_more/device_more_page?mac=${mac}&pmac=&mid=${mid}`;
const RECORD = '/Stats/AddOTAOperationRecord';
// A tap this soon after the device's answer is still the tap that was answered.
const SAME_TAP_MS = 100;
// The device reports a second apart; the page's clock runs past all of an upgrade's reports at once.
const REPORTS_MS = 10_000;

/** The envelopes of one host function (or one server path), as their funData texts. */
async function sent(page: Page, funName: string): Promise<string[]> {
  return (await envelopes(page))
    .filter((e) => e.funName === funName || e.url === funName)
    .map((e) => JSON.stringify(e.funData));
}

/**
 * Finds the row by the exact name of its module, so a name that merely contains the text does not
 * match.
 */
const moduleRow = (module: FrameLocator, name: string) =>
  module.locator('[data-module]').filter({ has: module.getByText(name, { exact: true }) });

test('the firmware row opens the single-module page, whose upgrade runs to "升级完成" with its record', async ({
  page,
}) => {
  // Installed before the module opens, so that the page's timers are created on the controlled
  // clock and fastForward can reach them.
  await page.clock.install();
  const module = await openModule(page, details(PLUG, '80301'));
  const row = module.locator('[data-row="firmwareVersion"]');
  await expect(row).toHaveText('固件版本NewV2.0.1...');
  await row.click();

  await expect(module.getByRole('heading', { name: '固件升级' })).toBeVisible();
  const wifi = moduleRow(module, 'Wi-Fi模组');
  // An upgradable module shows both versions with an arrow; the one checked next has just its
  // present version.
  await expect(wifi).toContainText('V2.0.1  →  V2.0.2');
  await expect(moduleRow(module, '计量模组')).toContainText('V1.3.0');
  await expect(module.getByText('更新说明')).toBeVisible();
  await expect(module.getByText('Wi-Fi模组    提升连接稳定性')).toBeVisible();

  // The device's reports wait while the upgrade under way is looked at.
  await page.evaluate(() => window.devhost!.holdHostMessages());
  await wifi.getByRole('button', { name: '固件升级' }).click();
  // Without the hold the upgrade could be over before this state is seen.
  await expect(wifi.getByRole('button')).toHaveText('升级中');
  // The other upgradable module waits for this one.
  await expect(moduleRow(module, '主控模组').getByRole('button')).toHaveAttribute('aria-disabled', 'true');
  // toContain and not toEqual, as other packets may go to the device as well. The packet names the
  // single module by its code and mac, with OTAType 0.
  expect(await sent(page, 'sendDataToDevice')).toContain(
    `{"mac":"${PLUG}","json":"{\\"t\\":\\"Ackup\\",\\"OTACode\\":\\"TP10W\\",\\"OTAMac\\":\\"${PLUG}\\",\\"OTAType\\":0}","isFollowSysVibration":false}`,
  );
  await page.evaluate(() => window.devhost!.releaseHostMessages());
  // The messages are released first, then the clock is moved past the reports, which are a second
  // apart.
  await page.clock.fastForward(REPORTS_MS);

  await expect.poll(() => hostToasts(page), { timeout: 10_000 }).toEqual(['升级完成']);
  // The row now shows the new version, and its button reads "固件升级" again.
  await expect(wifi).toContainText('V2.0.2');
  await expect(wifi.getByRole('button')).toHaveText('固件升级');
  // One finished upgrade leaves exactly one record, which refers to the device by home and mac,
  // with an empty subId.
  expect(await sent(page, RECORD)).toEqual([
    `{"url":"${RECORD}","data":{"token":1,"uid":1,"homeId":1001,"mac":"${PLUG}","subId":"",` +
      `"datVc":["token","uid",1001,"${PLUG}",""]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
  ]);

  // Pushed from the details page: back pops to it, and the details page keeps its registration.
  await module.getByRole('button', { name: '返回' }).click();
  await expect(row).toBeVisible();
  // Going back stays inside the module: the host is neither asked to close the page nor told to
  // drop the listener.
  expect(await sent(page, 'navigateBack')).toEqual([]);
  expect(await sent(page, 'removeNewFirmUpgradeListener')).toEqual([]);
});

test('the device’s refusals of the confirm packet each show their text, and the host closes the root page', async ({
  page,
}) => {
  // The page's clock: a tap right after an answer is the same tap, so each retry comes a reaction later.
  await page.clock.install();
  // Opened directly by its route and not from the details page, so this page is the root and its
  // back button has to reach the host.
  const module = await openModule(page, `/module/firmware/various_firmware2?mac=${PLUG}&pmac=&homeId=1001`);
  // Rows from the status packet first, named by kind.
  await expect(moduleRow(module, '毫米波雷达')).toBeVisible();
  await page.evaluate(() => {
    // One prepared answer for each of the four taps below, used up in this order: 87, 88, 3 and an
    // empty reply.
    window.devhost!.queueAckupReplies('{"r":87}', '{"r":88}', '{"r":3}', '');
  });
  const button = moduleRow(module, 'Wi-Fi模组').getByRole('button');
  // The texts in the order of the queued answers; the empty reply shows the same text as 88.
  const expected = ['网络不可用，请检查网络', '网络超时', '数据返回异常', '网络超时'];
  for (let i = 0; i < expected.length; i++) {
    await button.click();
    // The toasts accumulate, so on round i the first i + 1 texts are expected. A check for the
    // newest text alone could not tell the fourth toast from the second, which reads the same.
    await expect.poll(() => hostToasts(page)).toEqual(expected.slice(0, i + 1));
    // A refusal must leave the module ready for another try; the next round taps this same button.
    await expect(button).toHaveText('固件升级');
    await page.clock.fastForward(SAME_TAP_MS);
  }
  await page.screenshot({ path: 'test-results/firmware_upgrade_single.png' });

  await module.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => sent(page, 'navigateBack')).toEqual(['{}']);
  // As the root page leaves, its listener is removed under the device's mac, in contrast to the
  // pushed page above.
  expect(await sent(page, 'removeNewFirmUpgradeListener')).toEqual([
    `{"key":"${PLUG}","zephlinResultCode":10007}`,
  ]);
});

/** Opens the module at `route` once the water purifier is in the home. */
async function withPurifier(page: Page, route: string): Promise<FrameLocator> {
  const module = await openModule(page, '/');
  // The device has to be in the home before the page under test loads, hence the root page first
  // and the real route by reopening.
  await page.evaluate(() => window.devhost!.addAllAtOnceDevice());
  await reopenModule(page, route);
  return module;
}

test('the all-modules page upgrades every module after "确定", in the device’s order', async ({ page }) => {
  await page.clock.install();
  const module = await withPurifier(page, details(PURIFIER, '80311'));
  const row = module.locator('[data-row="firmwareVersion"]');
  await expect(row).toHaveText('固件版本NewV1.2.0...');
  await row.click();

  const header = module.locator('[data-header]');
  await expect(header).toHaveText('智能净水器固件一键升级');
  await expect(module.getByText('本次升级过程需要约3~20分钟')).toBeVisible();
  // The module rows are folded at first and have to be opened before they can be checked or
  // tapped.
  await expect(moduleRow(module, '显示板')).toBeHidden();
  await module.getByRole('button', { name: '展开' }).click();
  await expect(moduleRow(module, '显示板')).toContainText('V1.0.4  →  V1.1.0');
  // Order 1 and the module without an order can start; order 2 waits.
  await expect(moduleRow(module, '显示板')).toContainText('已是最新版本');
  // The main control module can be started on its own, while the display board further down the
  // order has no such offer yet.
  await expect(moduleRow(module, '主控模组').getByRole('button')).toHaveText('固件升级');

  // This tap only brings up the question; the packet leaves after "确定".
  await header.getByRole('button', { name: '一键升级' }).click();
  await expect(module.getByText('确定现在升级吗？')).toBeVisible();
  // The device's reports wait while the upgrade under way is looked at.
  await page.evaluate(() => window.devhost!.holdHostMessages());
  await module.getByRole('button', { name: '确定' }).click();
  await expect(header.getByRole('button')).toHaveText('升级中');
  // For all modules at once the code and mac are empty and OTAType is 1, where a single module
  // sends its own code and mac with 0.
  expect(await sent(page, 'sendDataToDevice')).toContain(
    `{"mac":"${PURIFIER}","json":"{\\"t\\":\\"Ackup\\",\\"OTACode\\":\\"\\",\\"OTAMac\\":\\"\\",\\"OTAType\\":1}","isFollowSysVibration":false}`,
  );
  // Its first report starts the first module.
  await page.evaluate(() => window.devhost!.releaseHostMessages(1));
  // One message is let through, so the clock can run past all the reports without the upgrade
  // getting beyond its first module.
  await page.clock.fastForward(REPORTS_MS);
  await expect(moduleRow(module, '主控模组').getByRole('button')).toHaveText('升级中');
  await page.screenshot({ path: 'test-results/firmware_upgrade_all.png' });
  // Releases the rest, which carries the upgrade to its end.
  await page.evaluate(() => window.devhost!.releaseHostMessages());
  await page.clock.fastForward(REPORTS_MS);

  await expect.poll(() => hostToasts(page), { timeout: 15_000 }).toEqual(['升级完成']);
  await expect(header).toHaveText('智能净水器固件已是最新版本');
  // The whole run counts as one operation: one record, not one per module.
  expect(await sent(page, '/Stats/AddOTAOperationRecord')).toHaveLength(1);
});

// The same check for both ways to start from this page: the button for all modules in the header,
// and the button of one module's row. They differ in the tap and in the button that ends up as
// "升级中".
for (const target of ['一键升级', '主控模组'] as const) {
  test(`"确定" for ${target} shows the busy indicator before the confirm packet goes out`, async ({
    page,
  }) => {
    const module = await withPurifier(
      page,
      `/module/firmware/new_firmware_upgrade_all?mac=${PURIFIER}&pmac=&homeId=1001&mid=80311`,
    );
    const header = module.locator('[data-header]');
    await expect(header).toHaveText('智能净水器固件一键升级');
    if (target === '一键升级') await header.getByRole('button', { name: '一键升级' }).click();
    else {
      await module.getByRole('button', { name: '展开' }).click();
      await moduleRow(module, target).getByRole('button', { name: '固件升级' }).click();
    }
    await expect(module.getByText('确定现在升级吗？')).toBeVisible();
    // Holding the packet's call keeps it unanswered, which freezes the moment under test. Holding
    // the messages keeps reports from moving the state on, and the cleared log drops the indicator
    // calls made while the page loaded.
    await page.evaluate(() => {
      window.devhost!.holdHostMessages();
      window.devhost!.hold('Network', 'sendDataToDevice');
      window.devhost!.clearLog();
    });
    await module.getByRole('button', { name: '确定' }).click();

    // Looked up in the page and not in the module, because the host draws this indicator outside
    // the module's frame.
    const busy = page.getByRole('progressbar', { name: 'host loading' });
    // Reduces the log to the three calls whose order matters.
    const order = async () =>
      (await envelopes(page))
        .map((e) => e.funName)
        .filter((name) => ['showLoading', 'sendDataToDevice', 'hideLoading'].includes(name));
    // The device has the packet but has not answered: the indicator is already up, and went up first.
    await expect.poll(order).toEqual(['showLoading', 'sendDataToDevice']);
    await expect(busy).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('upgrade_all_busy.png') });
    await page.evaluate(() => window.devhost!.release('Network', 'sendDataToDevice'));
    await expect(busy).toBeHidden();
    // The indicator goes down once, after the device's answer and not before.
    expect(await order()).toEqual(['showLoading', 'sendDataToDevice', 'hideLoading']);
    const button =
      target === '一键升级' ? header.getByRole('button') : moduleRow(module, target).getByRole('button');
    await expect(button).toHaveText('升级中');
  });
}

// Takes the device offline and then sends one more message about its state, to prove that a
// repeated report does not make the page leave twice.
test('the all-modules page leaves once when the device goes offline', async ({ page }) => {
  const module = await withPurifier(
    page,
    `/module/firmware/new_firmware_upgrade_all?mac=${PURIFIER}&pmac=&homeId=1001&mid=80311`,
  );
  await expect(module.locator('[data-header]')).toHaveText('智能净水器固件一键升级');
  await page.evaluate((mac) => window.devhost!.setDeviceOnline(mac, false), PURIFIER);
  await expect.poll(() => hostToasts(page)).toEqual(['设备当前离线，请连接再试']);
  // Arrives when the page has already shown its toast and is leaving.
  await page.evaluate(
    (mac) => window.devhost!.sendMessage(JSON.stringify({ zephlinResultCode: 10014, mac, deviceState: -1 })),
    PURIFIER,
  );
  // The page gives up its connection callback on leaving; once that is in the log, the single
  // reads below can count the calls.
  await expect.poll(() => sent(page, 'removeMqttConnectCallback')).toEqual([`{"mac":"${PURIFIER}"}`]);
  // Exactly one request to close and, below, exactly one toast, although the state was reported
  // twice.
  expect(await sent(page, 'navigateBack')).toEqual(['{}']);
  expect(await hostToasts(page)).toEqual(['设备当前离线，请连接再试']);
});
