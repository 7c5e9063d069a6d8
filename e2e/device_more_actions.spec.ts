/*
 * Browser tests of what the rows of the device details page lead to: the room picker, the help
 * topics and hotline, the electronic manual and the curtain direction. Some open a device of the
 * default home directly; the others go through openAppliance, which adds the appliances and makes
 * their home current before the page loads. Results are read from the page, the host's toasts and
 * the envelopes sent. Failures come either from the device chosen or from a reply scripted before
 * the tap.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

const PAGE = '/module/device_more/device_more_page';
const AC = 'B0F8930A0001';
const DRINKING_PURIFIER = 'A0B1C2D30002';
const CURTAIN = 'A0B1C2D30004';

const detailsRoute = (mac: string, mid: string, room: string) =>
  `${PAGE}?mac=${mac}&pmac=&mid=${mid}&devRoomName=${encodeURIComponent(room)}`;
const rowOf = (module: FrameLocator, id: string) => module.locator(`[data-row="${id}"]`);

/** Opens the details page of a device of the appliances' home. */
async function openAppliance(page: Page, mac: string, mid: string): Promise<FrameLocator> {
  const module = await openModule(page, '/');
  // The appliances are added before their home is made current, and both happen before the reopen,
  // so the details page starts in that home.
  await page.evaluate(() => {
    window.devhost!.addAppliances();
    window.devhost!.setCurrentHome(1006);
  });
  await reopenModule(page, detailsRoute(mac, mid, '客厅'));
  await expect(rowOf(module, 'mac')).toBeVisible();
  return module;
}

test('the room row opens the room picker with the device as a JSON list; the room picked there shows on return', async ({
  page,
}) => {
  const module = await openModule(page, detailsRoute(AC, '80101', '客厅'));
  await expect(rowOf(module, 'deviceRoom')).toHaveText('所属房间客厅');
  await rowOf(module, 'deviceRoom').click();
  // Matching on the start of the route finds the picker whatever its query is; the query is then
  // checked separately and in full.
  const picker = module.locator('[data-route^="module/move_device_to_room"]');
  // The route is compared as one string, so the order of its parameters counts. Even a single
  // device travels as an encoded JSON list, here [{"mac":"B0F8930A0001","pmac":""}].
  await expect(picker).toHaveAttribute(
    'data-route',
    `module/move_device_to_room?name=${encodeURIComponent('所属房间')}&homeId=1001` +
      `&devListJson=${encodeURIComponent(`[{"mac":"${AC}","pmac":""}]`)}` +
      `&deviceRoomName=${encodeURIComponent('客厅')}&isBackToHomePage=2`,
  );
  await picker.getByRole('radio', { name: '主卧' }).click();
  // Waits until the choice has taken effect before leaving; going back at once could close the
  // picker too early.
  await expect(picker.getByRole('radio', { name: '主卧' })).toHaveAttribute('aria-checked', 'true');
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(picker).toHaveCount(0);
  // The details route was opened with 客厅 as its room, so the new text can only come from the
  // choice made in the picker.
  await expect(rowOf(module, 'deviceRoom')).toHaveText('所属房间主卧');
});

test('the purifier’s common problems lead to its topics, the fifth with table B, and the hotline asks first', async ({
  page,
}) => {
  const module = await openAppliance(page, DRINKING_PURIFIER, '828304');
  await rowOf(module, 'commonProblem').click();
  await expect(module.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await expect(module.locator('[data-topic]')).toHaveText([
    '常见故障分析',
    '滤芯更换方法',
    '活性炭滤芯冲洗方法',
    '滤芯寿命复位',
    '滤芯更换周期特别说明',
  ]);
  await expect(module.getByText('咨询热线:')).toBeVisible();
  await page.screenshot({ path: 'test-results/use-help-page.png' });

  // Topics count from 0, so "4" is the fifth title in the list above.
  await module.locator('[data-topic="4"]').click();
  await expect(module.getByRole('heading', { name: '更多' })).toBeVisible();
  const table = module.locator('[data-table="B"]');
  // Each row's cells run together: "滤芯1", "PP棉滤芯" and "3-6个月" give the first text.
  await expect(table.locator('tr')).toHaveText([
    '滤芯1PP棉滤芯3-6个月',
    '滤芯2活性炭滤芯9-12个月',
    '滤芯3反渗透膜滤芯24-36个月',
    '滤芯4复合滤芯24-36个月',
  ]);
  await table.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/use-help-item-page.png' });

  // Back to the list: the hotline, with the phone permission refused, explains first.
  await page.evaluate(() => window.devhost!.back());
  // Refused before the number is tapped, so the page meets the refusal when it comes to place the
  // call.
  await page.evaluate(() => window.devhost!.permissions.set('phone', 'denied'));
  await module.getByRole('link', { name: '400-888-6655' }).click();
  await module.getByRole('button', { name: '呼叫' }).click();
  await expect(module.getByText('塔沃+申请获取电话权限')).toBeVisible();
  // The log was not cleared in this test, so the empty list means that no call was placed at any
  // point in it.
  expect((await envelopes(page)).filter((e) => e.funName === 'callNumber')).toEqual([]);
});

test('the manual opens in the host’s web view, titled, after the possible-model look-up', async ({
  page,
}) => {
  const module = await openModule(page, detailsRoute(AC, '80101', '客厅'));
  await expect(rowOf(module, 'electronicBook')).toBeVisible();
  // Clears the requests of the page's loading, so the paths compared at the end begin with the tap
  // on the manual row.
  await page.evaluate(() => window.devhost!.clearLog());
  await rowOf(module, 'electronicBook').click();
  // Selected by the page name in the raw text, which leaves other navigation calls out and keeps
  // the exact text for the comparison.
  const webView = () =>
    envelopes(page).then((all) => all.filter((e) => e.text.includes('"Host_WebView"')).map((e) => e.text));
  await expect
    .poll(webView)
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,"pageName":"Host_WebView",' +
        '"data":{"url":"https://manual.example.com/tavo/KFR-35GW-T1.pdf","title":"电子说明书","isZephlin":true}}}',
    ]);
  // The firmware check may still be asking the firmware server: only the app server and the gateway count.
  const paths = (await envelopes(page)).flatMap((e) =>
    e.url && !e.url.startsWith('/wifiModule/') ? [e.url] : [],
  );
  expect(paths).toEqual(['/App/GetPossibleModelByProdModelNum', '/TavoAccess/access/action']);
});

test('manual replies 87 and 88 toast their texts; an unknown model shows the no-result dialog', async ({
  page,
}) => {
  const module = await openAppliance(page, DRINKING_PURIFIER, '828304');
  await rowOf(module, 'electronicBook').click();
  await expect.poll(() => hostToasts(page)).toContain('网络不可用，请检查网络');

  // The device opened decides the outcome: the first gives the no-network text, this one the
  // timeout and the last the no-result dialog.
  await reopenModule(page, detailsRoute('A0B1C2D30003', '828307', '客厅'));
  // Waiting for the new mac makes sure that the tap lands on the reopened page and not on the row
  // of the previous device.
  await expect(rowOf(module, 'mac')).toHaveText('Mac地址A0B1C2D30003');
  await rowOf(module, 'electronicBook').click();
  await expect.poll(() => hostToasts(page)).toContain('网络超时');

  await reopenModule(page, detailsRoute('A0B1C2D30001', '829100', '客厅'));
  await expect(rowOf(module, 'mac')).toHaveText('Mac地址A0B1C2D30001');
  await rowOf(module, 'electronicBook').click();
  const dialog = module.getByRole('dialog');
  await expect(dialog).toContainText('未找到该型号电子说明书，请扫码进行校准');
  await dialog.getByRole('button', { name: '确定' }).click();
  // Confirming the dialog must lead on to the model editor, recognised by its name anywhere in the
  // envelope's text.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.text.includes('EditDeviceModelActivity')))
    .toBe(true);
});

test('the second-protocol curtain shows its success only after the device answered', async ({ page }) => {
  const module = await openAppliance(page, CURTAIN, '80501');
  // Scripted before the tap, so the command itself gets the 88. The reply is replaced by 200
  // further down for a second try on the same page.
  await page.evaluate(() => window.devhost!.setReply('Network', 'sendDataToDevice', '{"r":88}'));
  await rowOf(module, 'curtainDirection').click();
  await expect.poll(() => hostToasts(page)).toContain('网络超时');
  // Checked once the timeout has been shown: a page that announced success on sending would
  // already have this toast in the list.
  expect(await hostToasts(page)).not.toContain('切换成功');
  await page.evaluate(() => window.devhost!.setReply('Network', 'sendDataToDevice', '{"r":200}'));
  await rowOf(module, 'curtainDirection').click();
  await expect.poll(() => hostToasts(page)).toContain('切换成功');
  // The page may send the device other data too, so only envelopes that carry CurOnoff are
  // counted.
  const commands = (await envelopes(page)).filter(
    (e) => e.funName === 'sendDataToDevice' && e.text.includes('CurOnoff'),
  );
  // Both tries send the same command: the one that timed out neither changes the next nor gets
  // repeated by itself. The json field is compared as text, so its key order counts.
  expect(commands.map((e) => e.funData)).toEqual([
    {
      mac: CURTAIN,
      json: `{"t":"cmd","sub":"${CURTAIN}","mid":"80501","opt":["CurOnoff"],"p":[3]}`,
      isFollowSysVibration: false,
    },
    {
      mac: CURTAIN,
      json: `{"t":"cmd","sub":"${CURTAIN}","mid":"80501","opt":["CurOnoff"],"p":[3]}`,
      isFollowSysVibration: false,
    },
  ]);
});
