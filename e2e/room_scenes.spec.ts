/*
 * Checks the page for often-used scenes and the device and scene lists of a room. A toggle moves a
 * scene between the two lists only when the server accepts it; a refusal leaves both as they were.
 * How the scenes page closes depends on how it was opened: from the host, back sends navigateBack,
 * and from a page of the module it just uncovers that page. The room test opens home management
 * with its own samples and walks down through the rooms to one room's lists.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

const OFTEN_USE = 'module/cloud/often_use_scene?type=0';
const HOME_MANAGE = '/module/home_manage/home_manage';

/**
 * Returns the titles in the order they are drawn. allTextContents does not wait for rows, so the
 * first read after a load or a change has to be polled.
 */
const rowTitles = (module: FrameLocator, section: 'often' | 'other') =>
  module
    .locator('[data-page="OftenUseScene"] [data-section="' + section + '"]')
    .getByTestId('row-text')
    .allTextContents();
/**
 * Filters on the envelope's own url field and returns the raw text, so a comparison covers the
 * field order, the timeout and the signing type too.
 */
const sentTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => e.url === url).map((e) => e.text);

test('often-used scenes: the plus on 睡眠 sends its toggle and moves it first; back asks the host', async ({
  page,
}) => {
  const module = await openModule(page, OFTEN_USE);
  await expect(module.getByRole('heading', { name: '常用场景编辑' })).toBeVisible();
  await expect.poll(() => rowTitles(module, 'often')).toEqual(['回家', '离家']);
  // One read is enough here, because the poll above has already waited for the lists to be drawn.
  expect(await rowTitles(module, 'other')).toEqual(['观影', '睡眠']);
  await page.locator('#module').screenshot({ path: 'test-results/often_use_scene.png' });

  await module.getByRole('img', { name: '添加睡眠' }).click();
  // The added scene goes to the front of the list: 睡眠 comes before 回家 and 离家.
  await expect.poll(() => rowTitles(module, 'often')).toEqual(['睡眠', '回家', '离家']);
  expect(await rowTitles(module, 'other')).toEqual(['观影']);
  // datVc mixes names and values: token, uid and homeId stand by name, the scene id 3003 and the
  // new state 1 by value.
  expect(await sentTo(page, '/App/SetSceneIsOftenUse')).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/SetSceneIsOftenUse","data":{"uid":1,"token":1,"homeId":1,"sid":3003,"isOftenUse":1,"datVc":["token","uid","homeId",3003,1]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
  ]);

  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});

test('often-used scenes: a refused toggle keeps both lists and shows "数据非法"', async ({ page }) => {
  const module = await openModule(page, OFTEN_USE);
  await expect.poll(() => rowTitles(module, 'often')).toEqual(['回家', '离家']);
  // Set after the lists have loaded and before the tap, so that only the toggle is refused.
  await page.evaluate(() =>
    window.devhost!.setServerReply('/App/SetSceneIsOftenUse', '{"r":406,"msg":"数据非法"}'),
  );
  await module.getByRole('img', { name: '添加睡眠' }).click();
  await expect.poll(() => hostToasts(page)).toContain('数据非法');
  // Read after the toast, when the refusal has been handled: 睡眠 must still be in the lower list.
  expect([await rowTitles(module, 'often'), await rowTitles(module, 'other')]).toEqual([
    ['回家', '离家'],
    ['观影', '睡眠'],
  ]);
});

test('often-used scenes with type 1 pop themselves off the module page below', async ({ page }) => {
  // Starting from a page of the module gives the scenes page something to return to.
  const module = await openModule(page, '/__test__/navigation');
  await module.getByRole('button', { name: 'open often-used scenes by route' }).click();
  await expect(module.getByRole('heading', { name: '常用场景编辑' })).toBeVisible();
  // Scoped to the top page, so that a back button of the page below cannot be matched as well.
  await module.locator('[data-page="OftenUseScene"]').getByRole('button', { name: '返回' }).click();
  await expect(module.getByRole('heading', { name: '常用场景编辑' })).toHaveCount(0);
  // Going back here is the module's own affair, and the host must not be asked to close anything.
  expect((await envelopes(page)).some((e) => e.funName === 'navigateBack')).toBe(false);
});

test('a room\'s "房间设备" and "房间场景" show their counts, names and pictures', async ({ page }) => {
  const module = await openModule(page, HOME_MANAGE, { samples: 'room_devices' });
  await module.getByText('房间样例', { exact: true }).click();
  await module.locator('[data-row="rooms"]').click();
  await expect(module.getByRole('heading', { name: '房间管理' })).toBeVisible();
  await module.getByText('书房', { exact: true }).click();
  await expect(module.getByRole('heading', { name: '房间信息' })).toBeVisible();

  await module.locator('[data-row="devices"]').click();
  await expect(module.getByRole('heading', { name: '房间设备（3）' })).toBeVisible();
  const devices = module.locator('[data-page="RoomDevice"] [data-row="device"]');
  // Given an array, toHaveText checks the number of rows too, so the three names agree with the 3
  // in the heading.
  await expect(devices).toHaveText(['书房空调', '无卡设备', '台灯']);
  await expect(devices.nth(0).locator('img')).toHaveAttribute('src', '/devhost/cards/ac.svg');
  // The second device has no card picture and falls back to the placeholder image.
  await expect(devices.nth(1).locator('img')).toHaveAttribute('src', /device_placeholder_pic\.png$/);
  await page.locator('#module').screenshot({ path: 'test-results/room_device.png' });
  await module.locator('[data-page="RoomDevice"]').getByRole('button', { name: '返回' }).click();

  await module.locator('[data-row="scenes"]').click();
  await expect(module.getByRole('heading', { name: '房间场景（3）' })).toBeVisible();
  // The underscore keeps this locator apart from the page fixture, which is still needed for the
  // screenshot.
  const page_ = module.locator('[data-page="RoomScene"]');
  // The count in the title covers manual and automatic scenes together, and the three rows below
  // are read across both groups.
  await expect(page_.getByRole('heading')).toHaveText(['房间场景（3）', '手动场景', '自动场景']);
  await expect(page_.locator('[data-row="scene"]')).toHaveText(['阅读', '离开关灯', '晚间']);
  // A picture name that is not a plain name shows the default icon.
  await expect(page_.locator('[data-row="scene"] img').nth(2)).toHaveAttribute('src', /scene_icon_1\.png$/);
  await page.locator('#module').screenshot({ path: 'test-results/room_scene.png' });
});
