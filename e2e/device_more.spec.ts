/*
 * Browser tests of the device details page and the rename page: showing rows, returning to the
 * host, the backup router, renaming and deleting. Each test works through the page and then checks
 * what the development host kept, such as envelopes, toasts, log lines, refreshes, broker notices
 * and its server's devices. The reopen helper changes the host's world and loads the page again in
 * the same session, so data stored on one visit is there on the next. Refreshes build up within a
 * test, so a later check still includes the earlier ones.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostLog, hostScreens, hostToasts, openModule, reopenModule } from './support/devhost';

const PAGE = '/module/device_more/device_more_page';
const CENTRAL_AC = 'F0A1B2C30101';
const GATEWAY = 'F0A1B2C30001';
const AC = 'B0F8930A0001';
const PARENTS_AC = 'B0F8930A0101';
const PLUG = 'D8BFC0110001';

const detailsRoute = (mac: string, pmac: string, mid: string, room: string) =>
  `${PAGE}?mac=${mac}&pmac=${pmac}&mid=${mid}&devRoomName=${encodeURIComponent(room)}`;

const rowOf = (module: FrameLocator, id: string) => module.locator(`[data-row="${id}"]`);

/** Opens the page (again) in the running development host, once `prepare` has changed the host's world. */
async function reopen(page: Page, module: FrameLocator, route: string, prepare: () => void): Promise<void> {
  // prepare is sent to the browser as source and cannot see this file's constants, which is why
  // callers write a mac out in full or use window.devhost only.
  await page.evaluate(prepare);
  // Without this, a getDeviceInfo call from the previous visit would meet the poll below while the
  // old document was still in place.
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, route);
  // The new document has started once it asks for the device.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'getDeviceInfo'))
    .toBe(true);
  await expect(rowOf(module, 'mac')).toBeVisible();
}

/**
 * Raw texts and not parsed objects, so the tests fix the exact form in which the host receives the
 * data.
 */
const backEnvelopes = async (page: Page) =>
  (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text);

test('the main road: the host opens a device’s details, the page shows its rows, and back returns the device to the host', async ({
  page,
}) => {
  const module = await openModule(page, detailsRoute(CENTRAL_AC, GATEWAY, '80111', '次卧'));
  await expect(module.getByRole('heading', { name: '中央空调' })).toBeVisible();
  // Row ids with their whole text, in which label and value run together: "设备名称" and "中央空调" make
  // the first one.
  const rows: [string, string][] = [
    ['deviceName', '设备名称中央空调'],
    ['deviceRoom', '所属房间次卧'],
    ['deviceCategory', '机型类型云享'],
    ['deviceModel', '机型型号MDV-D28T2'],
    ['barCode', '机型条码69012A3B4C5D6'],
    ['deviceReplace', '设备替换'],
    ['multiModuleGateway', '连接网关多模网关(Mac地址: F0A1B2C30001)'],
    ['deviceRssi', '设备信号请将设备靠近路由器以增强信号强度'],
    ['firmwareVersion', '固件版本NewV1.6...'],
    ['mac', `Mac地址${CENTRAL_AC}@${GATEWAY}`],
    ['modelId', '型号ID801117e2f'],
    ['pluginVersion', '插件版本V2.1.4'],
  ];
  // A string given to toHaveText must match the full text apart from white space, so an extra hint
  // or badge in a row fails here.
  for (const [id, text] of rows) await expect(rowOf(module, id)).toHaveText(text);

  // The first wave: the device, its gateway (the main record), the home, the system and the model.
  const first = (await envelopes(page))
    .filter((e) => e.funName !== 'printLog')
    .slice(0, 6)
    .map((e) => `${e.clsName}/${e.funName} ${JSON.stringify(e.funData)}`);
  // Only the first six calls other than printLog are compared, in order, so later calls may change
  // freely. A call added at the start of the page would push the last one out of the list.
  expect(first).toEqual([
    `UserData/getDeviceInfo {"mac":"${CENTRAL_AC}","pmac":"${GATEWAY}"}`,
    `UserData/getDeviceInfo {"mac":"${GATEWAY}"}`,
    'UserData/getIsMyHome {}',
    'System/getSystemInfo {}',
    'UserData/getHomeId {}',
    'UserData/getAcviewConfig {"mid":"80111"}',
  ]);

  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  // callBackData is JSON text inside JSON, hence the doubled escapes. A device behind a gateway
  // goes back as mac@pmac; one without a parent goes back as its plain mac.
  await expect
    .poll(() => backEnvelopes(page))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":' +
        `"{\\"deviceName\\":\\"中央空调\\",\\"mid\\":\\"80111\\",\\"mac\\":\\"${CENTRAL_AC}@${GATEWAY}\\"}"}}`,
    ]);
  // The device records were logged, their keys were not.
  const log = (await hostLog(page)).map((l) => l.msg).join('\n');
  // Checked first, because the absence of keys in the next line would mean nothing if the record
  // had not been logged at all.
  expect(log).toContain(`DeviceMorePage getDeviceInfo: {"mid":"80111","mac":"${CENTRAL_AC}"`);
  expect(log).not.toMatch(/key-[0-9a-f]{12}/);
});

test('in someone else’s home the rows show without arrows and own-home taps do nothing', async ({ page }) => {
  const module = await openModule(page, '/');
  // The module is first opened at the root, so the current home is already 1003 when the details
  // page starts and reads it.
  await reopen(page, module, detailsRoute(PARENTS_AC, '', '80101', '客厅'), () => {
    window.devhost!.setCurrentHome(1003);
  });
  await expect(rowOf(module, 'deviceName')).toHaveText('设备名称客厅空调');
  await expect(rowOf(module, 'backupRouter')).toHaveText('备用路由用于在联网路由不可用时自动切换未添加');
  // Two signs of a row that can be tapped are looked for: an image inside it and a button around
  // it.
  for (const id of ['deviceName', 'deviceRoom', 'backupRouter', 'firmwareVersion']) {
    await expect(rowOf(module, id).locator('img')).toHaveCount(0);
    await expect(module.getByRole('button').filter({ has: rowOf(module, id) })).toHaveCount(0);
  }
  await expect(rowOf(module, 'deviceReplace')).toHaveCount(0);

  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(() => backEnvelopes(page))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":' +
        `"{\\"deviceName\\":\\"客厅空调\\",\\"mid\\":\\"80101\\",\\"mac\\":\\"${PARENTS_AC}\\"}"}}`,
    ]);
});

test('the backup router is stored with its password protected, read back on the next visit, and updated by the host', async ({
  page,
}) => {
  const PASSWORD = 'devhost-ac-backup';
  const module = await openModule(page, detailsRoute(AC, '', '80101', '客厅'));
  await expect(rowOf(module, 'backupRouter')).toHaveText('备用路由用于在联网路由不可用时自动切换Zephlin-5G');
  // Reads the host's storage directly. The key is passed as an argument because the browser
  // function cannot see AC, and a missing entry gives an empty string, which lets the poll go on.
  const storedCopy = () =>
    page.evaluate(
      (key) => window.devhost!.world.storage.get('zephlinStyleDB')?.get(key) ?? '',
      `backupWiFi_${AC}`,
    );
  await expect.poll(storedCopy).toContain('"backupSsid":"Zephlin-5G"');
  // The poll above has seen the stored router, so this looks at a real copy and not at an empty
  // one.
  expect(await storedCopy()).not.toContain(PASSWORD);

  // Next visit: the device does not answer, the stored copy gives the router.
  await reopen(page, module, detailsRoute(AC, '', '80101', '客厅'), () => {
    window.devhost!.changeHostDevice('B0F8930A0001', { online: false });
  });
  await expect(rowOf(module, 'backupRouter')).toHaveText('备用路由用于在联网路由不可用时自动切换Zephlin-5G');
  // Both of its queries went unanswered.
  await expect
    .poll(async () =>
      (await envelopes(page)).filter((e) => e.funName === 'sendDataToDevice').map((e) => e.reply),
    )
    .toEqual(['{"r":88}', '{"r":88}']);

  // The open page takes the new router from the host message alone, without a reload; its password
  // must stay out of the log as well.
  await page.evaluate(() =>
    window.devhost!.sendMessage(
      '{"zephlinResultCode":10015,"backupSsid":"Office-2G","backupPsw":"office-pass"}',
    ),
  );
  await expect(rowOf(module, 'backupRouter')).toHaveText('备用路由用于在联网路由不可用时自动切换Office-2G');
  const log = (await hostLog(page)).map((l) => l.msg).join('\n');
  expect(log).not.toContain(PASSWORD);
  expect(log).not.toContain('office-pass');
});

/** What the host was asked to refresh and what was published on the home's broker, in order. */
const hostEffects = (page: Page) =>
  page.evaluate(() => ({
    refreshes: [...window.devhost!.world.host.refreshes],
    published: window.devhost!.world.host.published.map((p) => ({ ...p })),
  }));

/**
 * Name of the device in the server's first home, or null when no device there has this mac. The
 * tests use null as proof of a deletion.
 */
const serverDevice = (page: Page, mac: string) =>
  page.evaluate(
    (m) => window.devhost!.world.server.homes[0]!.devices.find((d) => d.mac === m)?.name ?? null,
    mac,
  );

test('renaming from the details page: saved with refresh, toast and notice; 406, 87 and 88 keep the dialog with their texts', async ({
  page,
}) => {
  const module = await openModule(page, detailsRoute(AC, '', '80101', '客厅'));
  await expect(rowOf(module, 'deviceName')).toHaveText('设备名称客厅空调');
  await rowOf(module, 'deviceName').click();
  const dialog = module.getByRole('dialog', { name: '设备名称' });
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('客厅空调');
  // Outer spaces are cut and inner runs shrink to one, so this is saved as "书房 空调".
  await field.fill('  书房   空调 ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rowOf(module, 'deviceName')).toHaveText('设备名称书房 空调');
  await expect(module.getByRole('heading', { name: '书房 空调' })).toBeVisible();
  // toHaveText evens out white space itself, so the row above could not tell one space from three.
  // This exact comparison does.
  expect(await serverDevice(page, AC)).toBe('书房 空调');
  await expect.poll(() => hostToasts(page)).toEqual(['保存成功']);
  // The whole data object is compared below, so an added or missing field fails, and so does a
  // second rename request.
  const rename = (await envelopes(page)).filter((e) => e.url === '/App/ModDev');
  expect(rename.map((e) => (e.funData as { data: unknown }).data)).toEqual([
    {
      uid: 1,
      token: 1,
      name: '书房 空调',
      mac: AC,
      catalog: 'ac',
      brand: 'tavo',
      datVc: ['token', 'uid', AC],
    },
  ]);
  // Polled because the refresh and the notice need not have arrived by the time the toast shows.
  await expect
    .poll(() => hostEffects(page))
    .toEqual({
      refreshes: [3],
      published: [
        {
          topic: 'homeBroadcast/1001',
          message: `{"type":0,"action":0,"macs":["${AC}"]}`,
          t: 'NotifyFamilyEngineUpdate',
        },
      ],
    });

  // The development server refuses a sensitive word itself; the host's own failures are scripted.
  await rowOf(module, 'deviceName').click();
  // Each entry holds the typed name, the scripted reply and the expected toast. With null no reply
  // is scripted, and the server judges the name itself.
  const cases: [string, string | null, string][] = [
    ['含敏感词的名字', null, '名称不可包含敏感词'],
    ['卧室空调', '{"r":87}', '网络不可用，请检查网络'],
    ['主卧空调', '{"r":88}', '网络超时'],
  ];
  for (const [name, reply, toast] of cases) {
    await page.evaluate((r) => window.devhost!.setServerReply('/App/ModDev', r), reply);
    await field.fill(name);
    await dialog.getByRole('button', { name: '确定' }).click();
    // Earlier toasts stay in the list, so only the last one is compared. The three texts differ,
    // so the toast of the previous case cannot pass for the current one.
    await expect.poll(async () => (await hostToasts(page)).at(-1)).toBe(toast);
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // The typed name survives the failure, which lets the loop try the next name in the same open
    // dialog.
    await expect(field).toHaveValue(name);
  }
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rowOf(module, 'deviceName')).toHaveText('设备名称书房 空调');
  expect(await serverDevice(page, AC)).toBe('书房 空调');
  // Still the single 3 of the first, successful rename: none of the refused ones caused a refresh.
  expect((await hostEffects(page)).refreshes).toEqual([3]);
});

test('deleting a device: the prompt, the unbind, the host’s data and pages, and the page closes with the deleted device', async ({
  page,
}) => {
  const module = await openModule(page, detailsRoute(PLUG, '', '80301', '次卧'));
  await expect(rowOf(module, 'deviceName')).toHaveText('设备名称智能插座');
  // The card configurations (the second wave) have arrived.
  await expect
    .poll(async () => (await envelopes(page)).some((e) => e.funName === 'getAllCardCloudedInfo'))
    .toBe(true);
  await module.getByRole('button', { name: '删除设备' }).click();
  const dialog = module.getByRole('dialog');
  await expect(dialog).toContainText(
    '删除设备后将同步删除对应设备使用过程中收集及保存的设备信息。若想再次使用，需重新添加设备。',
  );
  // Cleared with the prompt already open, so the calls examined below all come after this point
  // and not from the page's loading.
  await page.evaluate(() => window.devhost!.clearLog());
  await dialog.getByRole('button', { name: '确定' }).click();

  const closing = `Back to the host with {"deviceName":"智能插座","mid":"80301","mac":"${PLUG}","isDeviceDelete":true}`;
  await expect.poll(async () => (await hostScreens(page)).map((s) => s.text)).toContain(closing);
  // Entries with a url are the server requests. There must be exactly one, the unbind, and it must
  // name this plug alone.
  const sent = (await envelopes(page)).filter((e) => e.funName !== 'printLog');
  expect(
    sent
      .filter((e) => e.url !== undefined)
      .map((e) => [e.url, (e.funData as { data: { macs: string[] } }).data.macs]),
  ).toEqual([['/App/UnbindHomeDev', [PLUG]]]);
  expect(sent.filter((e) => e.funName === 'deleteLocalDevice').map((e) => e.funData)).toEqual([
    { mac: PLUG, pmac: '' },
  ]);
  // Gone from the server and from the host's own data.
  expect(await serverDevice(page, PLUG)).toBeNull();
  // The first device query after the confirmation was still answered with the plug's record, so it
  // was read before the host's copy was deleted.
  expect(sent.find((e) => e.funName === 'getDeviceInfo')?.reply).toContain('"name":"智能插座"');
  expect(
    await page.evaluate(
      (m) => window.devhost!.world.server.removedDevices.some((r) => r.device.mac === m),
      PLUG,
    ),
  ).toBe(false);
  expect(await hostToasts(page)).toEqual(['删除成功']);
  // The plug can serve as a scene condition (its card says so): the scene pages refresh too.
  const effects = await hostEffects(page);
  // Order and repeats both count here: 3 is asked for twice, with 4 in between.
  expect(effects.refreshes).toEqual([3, 4, 3, 2]);
  expect(effects.published.map((p) => [p.topic, p.message])).toEqual([
    ['homeBroadcast/1001', `{"type":0,"action":0,"macs":["${PLUG}"]}`],
  ]);
});

test('the rename page: a changed name asks before leaving, and a saved one closes the page with it', async ({
  page,
}) => {
  // The rename page is opened directly, with the current name, the device and its home in the
  // route instead of coming from the details page.
  const module = await openModule(
    page,
    `/module/device_more/modify_device_name?deviceName=${encodeURIComponent('客厅空调')}&mac=${AC}&pmac=&homeId=1001`,
  );
  const field = module.getByRole('textbox', { name: '设备名称' });
  await expect(field).toHaveValue('客厅空调');
  await expect(field).toBeFocused();
  await field.fill('餐厅空调');
  // Going back with an edited name brings up the question instead of closing the page.
  await module.getByRole('button', { name: '返回' }).click();
  const ask = module.getByRole('dialog');
  await expect(ask).toContainText('信息尚未保存，是否退出？');
  await ask.getByRole('button', { name: '保存并退出' }).click();
  await expect
    .poll(async () => (await hostScreens(page)).map((s) => s.text))
    .toContain('Back to the host with {"deviceName":"餐厅空调"}');
  // Read once without polling, as are the toast and the notice: the save has to be complete by the
  // time the page closes.
  expect(await serverDevice(page, AC)).toBe('餐厅空调');
  expect(await hostToasts(page)).toEqual(['保存成功']);
  expect((await hostEffects(page)).published.map((p) => p.message)).toEqual([
    `{"type":0,"action":0,"macs":["${AC}"]}`,
  ]);
});
