/*
 * Drives the hub list in a module frame inside the development host page and checks it from two
 * sides: what the rows show, and what the host's log recorded. Each test enters through
 * `openHubList`, which picks the home and, where given, a scenario before the list loads, and
 * clears the log unless told to keep it. The small helpers below it then read that log by address
 * or by function name. Tests that depend on polling install the page's clock before opening, so
 * they can jump over the intervals instead of waiting them out.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule, settled } from './support/devhost';
import { longPress } from './support/touch';

const ROUTE = '/module/central_host/central_host';
// The hub list reloads this often while it shows, and keeps its hubs this long after a delete.
const POLLING_INTERVAL_MS = 5000;
const DELETE_PROTECT_MS = 5000;
const OFFICE = 1002;
const MAIN_FRAME = 'A4C1380F7001';
const HUB_A = 'A4C1380F7002';
const HUB_B = 'A4C1380F7003';
const HUB_BEHIND = 'A4C1380F7004';
const HUB_QUERY_FAILS = 'A4C1380F7005';
/**
 * A hub is known by its own address and its main frame's joined with "@", so HUB_A is
 * `A4C1380F7002@A4C1380F7001`. Rows carry this form in `data-host` and requests send it, so a bare
 * address matches neither.
 */
const key = (mac: string) => `${mac}@${MAIN_FRAME}`;

type Scenario = 'hubFirmware' | 'hubFirmwareWithV' | 'memberHubs';

/** The central host page on `homeId`, then its hub card. */
async function openHubList(
  page: Page,
  homeId = OFFICE,
  scenario?: Scenario,
  { keepLog = false } = {},
): Promise<FrameLocator> {
  const module = await openModule(page, '/');
  // Home and scenario are set while the root page is open; the module is then reopened on the
  // route, so the list starts with both in place.
  await page.evaluate((id) => window.devhost!.setCurrentHome(id), homeId);
  if (scenario) await page.evaluate((s) => window.devhost!.hubScenario(s), scenario);
  await reopenModule(page, ROUTE);
  await expect(module.getByTestId('home-row')).toBeVisible();
  await module.getByTestId('hub-card').click();
  await expect(module.getByText('家庭主机', { exact: true })).toBeVisible();
  await expect(module.getByTestId('host-row').first()).toBeVisible();
  // Clearing waits until the first row is up, so start-up calls do not count in the exact
  // comparisons later. `keepLog` is for a test that has to read those first messages.
  if (!keepLog) await page.evaluate(() => window.devhost!.clearLog());
  return module;
}

const row = (module: FrameLocator, mac: string) => module.locator(`[data-host="${key(mac)}"]`);
/**
 * Gives the request bodies sent to `url`, in log order, without the surrounding fields such as the
 * timeout.
 */
const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => e.url === url).map((e) => (e.funData as { data: unknown }).data);
/**
 * Counts a call only once its reply is in the log, while `hostCalls` below counts it as soon as it
 * is made. Waiting on one and then the other tells "asked" from "answered".
 */
const answered = async (page: Page, funName: string) =>
  (await envelopes(page)).filter((e) => e.funName === funName && e.reply !== undefined);
const hostCalls = async (page: Page, funName: string) =>
  (await envelopes(page)).filter((e) => e.funName === funName).map((e) => e.funData);

test('a long press enters edit mode; a rename answered 406 keeps the dialog, 200 saves it on the row', async ({
  page,
}) => {
  // The page's clock, to bring its polls on.
  await page.clock.install();
  const module = await openHubList(page);
  await expect(row(module, HUB_A)).toContainText('客厅|客厅中枢');
  await expect(row(module, HUB_B)).toContainText('离线');
  await longPress(page, row(module, HUB_A), () => expect(module.getByText('已选择(1)')).toBeVisible());
  // Checked again after the press has returned, because edit mode has to outlast the gesture.
  await expect(module.getByText('已选择(1)')).toBeVisible();
  await expect(row(module, HUB_A)).toHaveAttribute('aria-pressed', 'true');
  const bar = module.getByTestId('host-edit-bar');
  // The labels run together because this is the text of the whole bar. A string given to
  // `toHaveText` must match in full, so an extra or missing button fails here.
  await expect(bar).toHaveText('修改名称移动房间删除设备');
  // A second hub takes the rename button away.
  await row(module, HUB_B).click();
  await expect(module.getByText('已选择(2)')).toBeVisible();
  await expect(bar).toHaveText('移动房间删除设备');
  // Tapping a selected hub takes it out of the selection, which leaves one and brings the rename
  // button back for the next step.
  await row(module, HUB_B).click();
  await bar.getByRole('button', { name: '修改名称' }).click();

  const dialog = module.getByRole('dialog');
  const field = dialog.getByRole('textbox');
  // The row shows room and name as "客厅|客厅中枢"; the field holds the name alone.
  await expect(field).toHaveValue('客厅中枢');
  await field.fill('含敏感词的中枢');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await hostToasts(page)).at(-1)).toBe('名称不可包含敏感词');
  // The dialog stays, but its spinner must be gone, or the second try could not be confirmed.
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  // Edit mode ended with the confirm.
  await expect(module.getByText('家庭主机', { exact: true })).toBeVisible();
  await field.fill('客厅 主 中枢');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(module, HUB_A)).toContainText('客厅|客厅 主 中枢');
  await expect.poll(async () => (await hostToasts(page)).at(-1)).toBe('保存成功');
  // Both tries are listed, the refused one first, and nothing else may have been sent. `datVc`
  // names `token` and `uid` but carries the hub's key as a value.
  expect(await requestsTo(page, '/App/ModDev')).toEqual(
    ['含敏感词的中枢', '客厅 主 中枢'].map((name) => ({
      uid: 1,
      token: 1,
      name,
      mac: key(HUB_A),
      catalog: 'hub',
      brand: 'tavo',
      datVc: ['token', 'uid', key(HUB_A)],
    })),
  );
  // The next polls keep the new name: once a second one has asked, the first has ended.
  const polls = (await answered(page, 'getDeviceList')).length;
  for (const n of [1, 2]) {
    // `fastForward` fires a due timer at most once, so one jump over two intervals would not give
    // two polls. With 3 answers as the starting count, the first turn waits for 4 and the second
    // for 5.
    await page.clock.fastForward(POLLING_INTERVAL_MS);
    await expect
      .poll(async () => (await answered(page, 'getDeviceList')).length)
      .toBeGreaterThanOrEqual(polls + n);
  }
  await settled(page);
  await expect(row(module, HUB_A)).toContainText('客厅 主 中枢');
});

test('deleting a hub unbinds it as a sub-device; a poll without hubs inside 5 s keeps the list', async ({
  page,
}) => {
  // The page's clock: it stands while the reload inside the window is looked at, then runs past it.
  await page.clock.install();
  const module = await openHubList(page);
  await longPress(page, row(module, HUB_B), () => expect(module.getByTestId('host-edit-bar')).toBeVisible());
  await module.getByTestId('host-edit-bar').getByRole('button', { name: '删除设备' }).click();
  const dialog = module.getByRole('dialog');
  await expect(dialog).toContainText(
    '删除设备后将同步删除对应设备使用过程中收集及保存的设备信息。若想再次使用，需重新添加设备。',
  );
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(row(module, HUB_B)).toHaveCount(0);
  // `pauseAt` can only move the clock forward, so the target lies 100 ms ahead of the present.
  // From here no timer fires by itself, and the 5 s window cannot run out while the test looks at
  // the reload.
  await page.clock.pauseAt(Date.now() + 100);
  await expect(module.getByText('家庭主机', { exact: true })).toBeVisible();
  const removal = (await envelopes(page)).filter((e) => e.url === '/App/DelSubDev');
  expect(removal.map((e) => (e.funData as { data: unknown }).data)).toEqual([
    {
      uid: 1,
      token: 1,
      // The host fills in the current home.
      homeId: 1,
      macs: [key(HUB_B)],
      datVc: ['token', 'uid', 'homeId', key(HUB_B)],
    },
  ]);
  // The host's list is empty for a moment; a reload at once (the app comes back) falls in the window.
  await page.evaluate(async () => {
    // The empty answer is set before the app comes back, so the reload meets it, and the log is
    // cleared so the counts below start from zero. The answer is not reset afterwards: later polls
    // get it too, which is what empties the list at the end.
    window.devhost!.setReply('UserData', 'getDeviceList', '{"list":[]}');
    window.devhost!.clearLog();
    await window.devhost!.pause();
    await window.devhost!.resume();
  });
  await expect.poll(async () => (await hostCalls(page, 'getDeviceList')).length).toBeGreaterThanOrEqual(1);
  // Its empty answer has been handled.
  await expect.poll(async () => (await answered(page, 'getDeviceList')).length).toBeGreaterThanOrEqual(1);
  await settled(page);
  // The answer just handled held no hubs, so a row still standing shows that the window kept the
  // list.
  await expect(row(module, HUB_A)).toBeVisible();
  await page.clock.resume();
  // The jump is 5000 + 5000 = 10000 ms: past the window, with a whole polling interval to spare
  // for a reload that may take the empty list. The clock is resumed first so that timers run on
  // after the jump.
  await page.clock.fastForward(DELETE_PROTECT_MS + POLLING_INTERVAL_MS);
  await expect(module.getByText('暂无家庭主机')).toBeVisible({ timeout: 8000 });
});

test('an upgrade of the hub that is behind runs to completion; a failed query shows on its row', async ({
  page,
}) => {
  const module = await openHubList(page, OFFICE, 'hubFirmware');
  await expect(row(module, HUB_A)).toContainText('V1.4.0');
  await expect(row(module, HUB_QUERY_FAILS)).toContainText('检测失败');
  // A hub that is behind shows its present version and the one on offer, here 1.3.0 and 1.4.0, and
  // gets the red dot.
  await expect(row(module, HUB_BEHIND)).toContainText('V1.3.0→V1.4.0');
  await expect(row(module, HUB_BEHIND).getByTestId('host-red-dot')).toBeVisible();
  const button = module.getByRole('button', { name: '固件升级' });
  await button.click();
  const dialog = module.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定开始固件升级？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(button.getByRole('progressbar')).toBeVisible();
  // The upgrade names just the hub that is behind. The current one and the one whose query failed
  // are left out, and the call is made once.
  expect(await hostCalls(page, 'startUpgradeFirmware')).toEqual([{ macList: [key(HUB_BEHIND)] }]);
  await expect(module.getByText('当前已是最新版本')).toBeVisible({ timeout: 10000 });
  await expect(row(module, HUB_BEHIND)).toContainText('V1.4.0');
  await expect(row(module, HUB_BEHIND).getByTestId('host-red-dot')).toHaveCount(0);
  expect(await hostToasts(page)).not.toContain('升级失败，正在跳转页面...');
});

/** The versions in the host's hub firmware reports (message 10016) for `mac`'s key. */
async function reportedVersions(page: Page, mac: string): Promise<unknown[]> {
  const calls = await page.evaluate(() => window.devhost!.hostCalls());
  // The message is JSON within JSON: the argument is a string, and its `data` is another string
  // holding an object with hub keys. Arguments that are not strings become `{}` and drop out at
  // the code check; reports that lack this hub give undefined and drop out last.
  return calls
    .map((c) => (typeof c.argument === 'string' ? (JSON.parse(c.argument) as Record<string, unknown>) : {}))
    .filter((m) => m.zephlinResultCode === 10016 && typeof m.data === 'string')
    .map((m) => (JSON.parse(m.data as string) as Record<string, unknown>)[key(mac)])
    .filter((v) => v !== undefined);
}

test('hub rows read the host’s plain versions once; a host that sends its "V" shows the row’s own "V" before it', async ({
  page,
}) => {
  // The host stops reporting once every online hub is known: its first reports are the ones to read.
  let module = await openHubList(page, OFFICE, undefined, { keepLog: true });
  // Reads the variable `module` when called, so after the second opening it looks in the new
  // frame.
  const firmware = (mac: string) => row(module, mac).getByTestId('host-firmware');
  await expect
    .poll(() => reportedVersions(page, HUB_A))
    .toContainEqual({ r: 200, BinVer: '1.4.0', SerVer: '1.4.0' });
  await expect(firmware(HUB_A)).toHaveText('V1.4.0');
  await page.screenshot({ path: test.info().outputPath('hub_rows_plain_versions.png') });

  module = await openHubList(page, OFFICE, 'hubFirmwareWithV', { keepLog: true });
  // Reports kept from the first opening cannot satisfy this, since their versions have no "V".
  await expect
    .poll(() => reportedVersions(page, HUB_A))
    .toContainEqual({ r: 200, BinVer: 'V1.4.0', SerVer: 'V1.4.0' });
  // The row puts its own "V" before whatever it receives, so "V1.4.0" comes out with two.
  await expect(firmware(HUB_A)).toHaveText('VV1.4.0');
});

test('a member cannot enter edit mode', async ({ page }) => {
  const module = await openHubList(page, 1006, 'memberHubs');
  // Serves both as the check during the press and as the wait after it. With the toast seen, the
  // missing edit bar below is a result and not just an early look.
  const refused = () => expect.poll(async () => (await hostToasts(page)).at(-1)).toBe('家庭成员无该权限');
  await longPress(page, module.getByTestId('host-row').first(), refused);
  await refused();
  await expect(module.getByTestId('host-edit-bar')).toHaveCount(0);
});
