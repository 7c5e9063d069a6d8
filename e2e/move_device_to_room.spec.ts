/*
 * Follows a device's move to another room from the picker to the server and back to the host. The
 * route names a single panel, while the `roommove` samples supply the devices that depend on it.
 * After a choice the tests compare the requests in the log, the rooms held by the development
 * server and what the host recorded. The second test creates the target room first, so a refused
 * name must stop the flow before any move is sent.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

/**
 * These macs have to match the `roommove` samples. Only `PANEL` is passed in the route;
 * `MESH_SENSOR` is addressed through `HUB`, the others directly.
 */
const PANEL = 'E8DB84000601';
const SENSOR = 'E8DB84000241';
const HUB = 'A4C1380F0001';
const MESH_SENSOR = 'C4DD57A91B20';
const PLUG = 'D8BFC0110001';

/**
 * `URLSearchParams` encodes the JSON and the Chinese room name, so neither can break the query
 * apart.
 */
const route = (isBackToHomePage: number) =>
  `module/move_device_to_room?${new URLSearchParams({
    name: '',
    homeId: '1001',
    devListJson: JSON.stringify([{ mac: PANEL, pmac: '' }]),
    deviceRoomName: '客厅',
    isBackToHomePage: String(isBackToHomePage),
  }).toString()}`;

/** The room picker as the host opens it, with the room-move samples in the world. */
async function openPicker(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, route(0), { samples: 'roommove' });
  // The radios appear once the rooms have loaded, so a test can click at once after this.
  await expect(module.getByRole('radio', { name: '客厅' })).toBeVisible();
  return module;
}

const rows = (module: FrameLocator) => module.getByRole('radio');
const checkedRoom = (module: FrameLocator) => module.getByRole('radio', { checked: true });
/**
 * Returns parsed data, so unlike a comparison of envelope texts the order of keys plays no part.
 */
const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => e.url === url).map((e) => (e.funData as { data: unknown }).data);
/** The server's rooms of the devices, by mac. */
const roomsOf = (page: Page, macs: readonly string[]) =>
  page.evaluate((keys) => {
    // Runs in the browser and looks only in home 1001, the one in the route. An unknown mac does
    // not throw there, because of the optional chaining.
    const home = window.devhost!.world.server.homes.find((h) => h.id === 1001)!;
    return keys.map(
      (mac) => home.rooms.find((r) => r.roomId === home.devices.find((d) => d.mac === mac)?.roomId)?.roomName,
    );
  }, macs);

test('the host opens the picker; a move takes the panel’s delOrMov devices along, tells the sensor, and back hands the room to the host', async ({
  page,
}) => {
  const module = await openPicker(page);
  await expect(module.getByRole('heading', { name: '所属房间' })).toBeVisible();
  await expect(rows(module)).toHaveText(['客厅', '主卧', '次卧', '厨房', '书房']);
  await expect(checkedRoom(module)).toHaveText('客厅');
  await page.screenshot({ path: 'test-results/move_device_to_room.png' });

  await module.getByRole('radio', { name: '书房' }).click();
  await expect(checkedRoom(module)).toHaveText('书房');
  await expect.poll(() => hostToasts(page)).toEqual(['修改所属房间成功']);
  // One request moves three devices. The mesh sensor goes as its hub's mac plus a `subMac`, and
  // `datVc` lists just the `mac` values, so it holds `HUB` and not `MESH_SENSOR`. `SENSOR` is
  // absent from both.
  expect(await requestsTo(page, '/App/AddOrMoveDevToRoom')).toEqual([
    expect.objectContaining({
      roomId: '2005',
      macs: [
        { mac: PANEL, subMac: '' },
        { mac: HUB, subMac: MESH_SENSOR },
        { mac: PLUG, subMac: '' },
      ],
      datVc: ['token', 'uid', 'homeId', '2005', PANEL, HUB, PLUG],
    }),
  ]);
  expect(await roomsOf(page, [PANEL, MESH_SENSOR, PLUG])).toEqual(['书房', '书房', '书房']);
  // The sensor is not part of the server request; its change of room is reported to the host
  // instead.
  await expect.poll(() => page.evaluate(() => window.devhost!.world.host.roomChanges)).toEqual([SENSOR]);
  const notices = await page.evaluate(() => window.devhost!.world.host.published.map((p) => p.message));
  // In the notice a device behind a hub is written as sub mac, @, hub mac, here
  // C4DD57A91B20@A4C1380F0001, and not as a pair of fields.
  expect(notices.map((m) => JSON.parse(m))).toEqual([
    { type: 1, action: 0, macs: [PANEL, `${MESH_SENSOR}@${HUB}`, PLUG] },
  ]);
  expect(await page.evaluate(() => window.devhost!.world.host.refreshes)).toEqual([2]);

  await page.evaluate(() => window.devhost!.back());
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":"{\\"roomName\\":\\"书房\\"}"}}',
    ]);
});

test('"新建房间": a name the server refuses with 406 moves nothing; the next name is created and the panel moves into it', async ({
  page,
}) => {
  const module = await openPicker(page);
  await module.getByRole('button', { name: '新建房间' }).click();
  const sheet = module.getByRole('dialog', { name: '房间名称' });
  const field = sheet.getByRole('textbox');
  await expect(sheet.getByRole('button', { name: '卧室' })).toBeVisible();
  await page.screenshot({ path: 'test-results/move_device_to_room_sheet.png' });
  await field.fill('敏感词');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['名称不可包含敏感词']);
  // After a refusal the sheet stays open without its progress indicator, so another name can be
  // tried in the same field.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  expect(await requestsTo(page, '/App/AddOrMoveDevToRoom')).toEqual([]);

  // The full-width ＆ typed here is already a plain & in the create request below, so it is
  // converted before sending.
  await field.fill('阳台＆露台');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(checkedRoom(module)).toHaveText('阳台&露台');
  // The host's toasts add up over the test, so the earlier refusal still heads the list.
  await expect.poll(() => hostToasts(page)).toEqual(['名称不可包含敏感词', '保存成功', '修改所属房间成功']);
  expect(
    (await requestsTo(page, '/App/CreateNewRoom')).map((d) => (d as { roomName: string }).roomName),
  ).toEqual(['敏感词', '阳台&露台']);
  expect(await roomsOf(page, [PANEL])).toEqual(['阳台&露台']);
  // The group's text is its label directly followed by the room name, without a space.
  await expect(module.getByRole('group', { name: '所属房间' })).toHaveText('所属房间阳台&露台');
  await page.screenshot({ path: 'test-results/move_device_to_room_new_room.png' });
});
