/*
 * Covers the home hub page: its counts of hubs and sub-devices, the switch between homes, a
 * failing server reply, and the ways out to other pages. Each test starts through openOn, which
 * prepares the simulated world before the page loads and clears the log, so the recorded calls
 * belong to that opening and what follows. Expected calls are compared as exact text, built from
 * the ids declared at the top.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

const ROUTE = '/module/central_host/central_host';
const OFFICE = 1002;
const MAIN_FRAME = 'A4C1380F7001';
const HUB_A = 'A4C1380F7002';
const HUB_B = 'A4C1380F7003';

/**
 * Matches by bridge function name, since these calls are told apart by funName and not by a server
 * path.
 */
const texts = async (page: Page, funName: string) =>
  (await envelopes(page)).filter((e) => e.funName === funName).map((e) => e.text);

/** Opens the page again, on `homeId`, once the world is as `prepare` leaves it. */
async function openOn(
  page: Page,
  homeId: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<FrameLocator> {
  // The start page is opened first because window.devhost has to exist before the home can be set
  // and the world prepared.
  const module = await openModule(page, '/');
  await page.evaluate((id) => window.devhost!.setCurrentHome(id), homeId);
  await prepare?.(page);
  // Cleared after the preparation and before the route opens; otherwise calls made by the start
  // page would enter the exact lists checked later.
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, ROUTE);
  await expect(module.getByTestId('home-row')).toBeVisible();
  return module;
}

test('the hubs and sub-devices of a home, online and in all, from the host’s list and connection states', async ({
  page,
}) => {
  const module = await openOn(page, OFFICE);
  await expect(module.getByTestId('home-row')).toHaveText('公司');
  // The card reads online first and total second: one of two hubs is online.
  await expect(module.getByTestId('hub-card')).toHaveText('家庭主机信息1台在线设备2台全部设备');
  // The hidden relay is left out; the hidden way stays, kept by its switch's marker.
  await expect(module.getByTestId('sub-card')).toHaveText('子设备信息2台在线设备3台全部设备');
  expect(await texts(page, 'getDeviceList')).toEqual([
    `{"clsName":"UserData","funName":"getDeviceList","funData":{"homeId":${OFFICE}}}`,
  ]);
  // pmac names the parent of a device: the main frame for the hubs, and HUB_A for the sub-devices.
  const pair = (mac: string, pmac: string) => `{"mac":"${mac}","pmac":"${pmac}"}`;
  // Two calls in a fixed order, hubs first and then sub-devices. The second asks about five macs
  // although the card counts three devices, so the query is wider than what is counted.
  expect(await texts(page, 'getDeviceConnect')).toEqual([
    `{"clsName":"UserData","funName":"getDeviceConnect","funData":{"list":[${pair(HUB_A, MAIN_FRAME)},${pair(HUB_B, MAIN_FRAME)}]}}`,
    `{"clsName":"UserData","funName":"getDeviceConnect","funData":{"list":[${[
      'C8F09E000001',
      'C8F09E000002',
      'C8F09E000003',
      'C8F09E000004',
      'C8F09E00000401',
    ]
      .map((mac) => pair(mac, HUB_A))
      .join(',')}]}}`,
  ]);
});

test('a home switch shows the new name at once and the new home’s devices from the server', async ({
  page,
}) => {
  // The scenario is applied before the page opens, which starts on home 1001 with no hub, so the
  // hubs seen after the switch can only come from the new home.
  const module = await openOn(page, 1001, (p) => p.evaluate(() => window.devhost!.hubScenario('joinedHome')));
  await expect(module.getByText('暂无家庭主机')).toBeVisible();
  await module.getByTestId('home-row').click();
  await module.getByRole('button', { name: '公司' }).click();
  await expect(module.getByTestId('popup-window')).toBeHidden();
  await expect(module.getByTestId('home-row')).toHaveText('公司');
  await expect(module.getByTestId('hub-card')).toHaveText('家庭主机信息1台在线设备2台全部设备');
  expect(await texts(page, 'setHomeId')).toEqual([
    `{"clsName":"UserData","funName":"setHomeId","funData":{"homeId":${OFFICE}}}`,
  ]);
  // One rooms request for the switch; the later switch to the joined home comes after this check
  // and is not counted.
  expect((await envelopes(page)).filter((e) => e.url === '/App/GetDevsInRoomsOfHomeV4')).toHaveLength(1);

  // The joined home's 17-character note name: its first 13 characters and "的家".
  await module.getByTestId('home-row').click();
  await module.getByRole('button', { name: /^王芳和小泽/ }).click();
  await expect(module.getByTestId('home-row')).toHaveText('王芳和小泽一起住的海边小屋的家');
  await expect(module.getByText('暂无家庭主机')).toBeVisible();
});

test('the rooms reply failing keeps the page and says why', async ({ page }) => {
  // Both scenarios are in place before the page loads, so the very first load meets the failure.
  // The page still draws its empty state, and the toast gives the reason.
  const module = await openOn(page, OFFICE, async (p) => {
    await p.evaluate(() => window.devhost!.hubScenario('emptyDeviceList'));
    await p.evaluate(() => window.devhost!.hubScenario('rooms10718'));
  });
  await expect(module.getByText('暂无家庭主机')).toBeVisible();
  await expect.poll(() => hostToasts(page)).toContain('获取家庭设备失败');
});

test('a sub-device row opens the device’s plug-in; the add button opens the host’s adding page', async ({
  page,
}) => {
  const module = await openOn(page, OFFICE);
  await module.getByTestId('sub-card').click();
  await expect(module.getByRole('heading', { name: '主机子设备' })).toBeVisible();
  // A row reads room, name and state, joined as "客厅|筒灯在线". Two online rows out of three agree with
  // the counts on the card in the first test.
  await expect(module.getByTestId('sub-device-row')).toHaveText([
    '客厅|筒灯在线',
    '厨房|门窗传感器离线',
    '主卧|双路开关左键在线',
  ]);
  await module.getByText('筒灯').click();
  // The call reaches the log some time after the click, so it is polled. Comparing the whole list
  // also rules out a second opening.
  await expect
    .poll(() => texts(page, 'openMidPlugin'))
    .toEqual([
      `{"clsName":"MidPlugin","funName":"openMidPlugin","funData":{"mid":"80602","mac":"C8F09E000001","pmac":"${HUB_A}","refresh":0,"dealWithCcmd":true,"Args":"FromZephlinIntoPlugin","isCloseAllWithOutMain":false},"funCallback":null}`,
    ]);
  await module.getByRole('button', { name: '添加设备' }).click();
  await expect
    .poll(() => texts(page, 'navigateTo'))
    .toEqual([
      '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"dir.erudirover.configdevice.fastconcfg.FastConConfigWiFiActivity","data":{},"isNative":true}}',
    ]);
  // Back from the sub-device list returns to the hub page within the module.
  await module.getByRole('button', { name: '返回' }).click();
  await expect(module.getByTestId('hub-card')).toBeVisible();
});
