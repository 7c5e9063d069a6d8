/*
 * Tests the room list and the room details by finger gestures and dialogs, and compares the
 * requests sent with what the page then shows. openRooms is the common way in for the tests that
 * work on the list: it waits until the loads have ended, the four sample rows are drawn and the
 * page has stopped moving, because gestures use measured positions. Changes are checked both when
 * the server accepts them and when it refuses, where the old name or order must come back or the
 * dialog stay open. The log is cleared before a step whose requests are counted.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, untilStill } from './support/devhost';
import { line, touchDrag, touchHoldDrag } from './support/touch';

const HOME_MANAGE = '/module/home_manage/home_manage';
/**
 * The id of the home named 房间样例; the delete request and the published topic must both carry it.
 */
const SAMPLE_HOME = 1005;

/**
 * Name and counts run together in one text, as in 客厅2台设备 | 0个场景, so one comparison covers the
 * order of the rooms and their numbers.
 */
const rowTexts = (module: FrameLocator) =>
  module.locator('[data-page="RoomManage"]').getByTestId('row-text').allTextContents();
const detailRow = (module: FrameLocator, id: string) =>
  module.locator(`[data-page="RoomInfoDetail"] [data-row="${id}"]`);
/**
 * Returns whole envelopes, so callers can count requests or look into funData; the result is empty
 * when none was sent.
 */
const requests = async (page: Page, url: string) =>
  (await envelopes(page)).filter(
    (e) => e.funName === 'request' && (e.funData as { url: string }).url === url,
  );

/** Home management with the room samples, then the sample home's details, then its rooms. */
async function openRooms(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, HOME_MANAGE, { samples: 'rooms' });
  await module.getByText('房间样例', { exact: true }).click();
  await expect(module.getByRole('heading', { name: '家庭信息' })).toBeVisible();
  await module.locator('[data-row="rooms"]').click();
  await expect(module.getByRole('heading', { name: '房间管理' })).toBeVisible();
  // The rows are drawn again when the scenes arrive: act once the load has ended.
  await expect.poll(async () => (await requests(page, '/App/GetScenesInRoomsOfHomeV3')).length).toBe(1);
  // Besides waiting for the counts, this fixes the starting order that the reorder test expects to
  // get back.
  await expect
    .poll(() => rowTexts(module))
    .toEqual([
      '客厅2台设备 | 0个场景',
      '主卧0台设备 | 0个场景',
      '影音室0台设备 | 2个场景',
      '储物间0台设备 | 0个场景',
    ]);
  // Fingers land where the rows are measured: not while the page still slides in.
  await untilStill(module.locator('[data-page="RoomManage"]').getByTestId('row-text').first());
  return module;
}

test('"房间管理" from the details: the counts of rule C, and swipe delete of an empty room', async ({
  page,
}) => {
  const module = await openRooms(page);
  await page.locator('#module').screenshot({ path: 'test-results/room_manage.png' });
  // Without this, the scene request of the first load would be counted together with the reload
  // after the delete.
  await page.evaluate(() => window.devhost!.clearLog());

  const box = (await module.getByText('储物间', { exact: true }).boundingBox())!;
  const y = box.y + box.height / 2;
  // A level swipe of 100 pixels to the left through the middle of the row; keeping y constant
  // stops it from being a scroll.
  await touchDrag(page, line([340, y], [240, y], 10), 16);
  const action = module
    .locator('[data-page="RoomManage"]')
    .getByRole('button', { name: '删除', exact: true })
    .first();
  // Waits until the swipe has really uncovered the button. toBeVisible would not do, as it also
  // accepts an element outside the viewport.
  await expect(action).toBeInViewport();
  await action.click();
  await expect(module.getByText('确定要删除所选房间？')).toBeVisible();
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  // The row disappears only after the delete has gone through, so the log is read after this wait.
  await expect.poll(() => rowTexts(module)).toHaveLength(3);
  const sent = (await envelopes(page)).map((e) => e.text);
  // The room id 2404 stands both in roomIds and at the end of datVc, after the home's id.
  expect(sent).toContain(
    `{"clsName":"Network","funName":"request","funData":{"url":"/App/DeleteRoom","data":{"uid":1,"token":1,"homeId":${SAMPLE_HOME},"roomIds":[2404],"datVc":["token","uid",${SAMPLE_HOME},2404]},"timeout":11000,"method":"POST","signType":"TAIH"}}`,
  );
  expect(sent).toContain('{"clsName":"System","funName":"refreshPageData","funData":{"type":2}}');
  // After the delete the home's topic gets a message. It is a JSON text inside the envelope's
  // JSON, hence the doubled backslashes in the template string.
  expect(sent).toContain(
    `{"clsName":"Network","funName":"publishTopic","funData":{"topic":"homeBroadcast/${SAMPLE_HOME}","qos":1,"message":"{\\"type\\":1,\\"action\\":0,\\"t\\":\\"NotifyFamilyEngineUpdate\\"}"}}`,
  );
  expect(await hostToasts(page)).toContain('删除成功');

  // A room with scenes is refused on the page (swiped once the reload after the delete has ended).
  await expect.poll(async () => (await requests(page, '/App/GetScenesInRoomsOfHomeV3')).length).toBe(1);
  // Drops the first delete from the log; otherwise the empty list expected at the end could not
  // hold.
  await page.evaluate(() => window.devhost!.clearLog());
  // Measured anew, since the list has been reloaded since the last gesture.
  const scenes = (await module.getByText('影音室', { exact: true }).boundingBox())!;
  const sy = scenes.y + scenes.height / 2;
  await touchDrag(page, line([340, sy], [240, sy], 10), 16);
  await module
    .locator('[data-page="RoomManage"]')
    .getByRole('button', { name: '删除', exact: true })
    .first()
    .click();
  // The question still comes first for a room with scenes; the refusal follows the confirmation
  // and is decided without a request.
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('房间里有场景，不能直接删除');
  expect(await requests(page, '/App/DeleteRoom')).toEqual([]);
});

test('a changed area reloads the room list on back; ModifyRoom 406 keeps the name dialog open', async ({
  page,
}) => {
  const module = await openRooms(page);
  await module.getByText('客厅', { exact: true }).click();
  await expect(module.getByRole('heading', { name: '房间信息' })).toBeVisible();
  await expect(detailRow(module, 'area')).toHaveText('房间面积30 m²');
  await page.locator('#module').screenshot({ path: 'test-results/room_info_detail.png' });

  await detailRow(module, 'area').click();
  const areaDialog = module.getByRole('dialog', { name: '房间面积' });
  await areaDialog.getByRole('textbox').fill('35');
  await areaDialog.getByRole('button', { name: '确定' }).click();
  // The dialog takes the bare number, and the row adds the unit.
  await expect(detailRow(module, 'area')).toHaveText('房间面积35 m²');
  await expect(areaDialog).toHaveCount(0);

  // Set only after the area dialog has closed, so the area is saved normally and just the new name
  // is refused.
  await page.evaluate(() => window.devhost!.setServerReply('/App/ModifyRoom', '{"r":406,"msg":"数据非法"}'));
  await detailRow(module, 'name').click();
  const nameDialog = module.getByRole('dialog', { name: '房间名称' });
  await nameDialog.getByRole('textbox').fill('大客厅');
  await nameDialog.getByRole('button', { name: '确定' }).click();
  // The toast is the page's own text for code 406 and not the msg of the reply, 数据非法.
  await expect.poll(() => hostToasts(page)).toContain('名称不可包含敏感词');
  await expect(nameDialog).toBeVisible();
  await nameDialog.getByRole('button', { name: '取消' }).click();
  // The refused name must not leak into the row: it still reads 客厅 after the dialog is cancelled.
  await expect(detailRow(module, 'name')).toHaveText('房间名称客厅');

  // Cleared so that the single device request below can only be the reload caused by going back.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '返回' }).click();
  await expect(module.getByRole('heading', { name: '房间管理' })).toBeVisible();
  await expect.poll(async () => (await requests(page, '/App/GetDevsInRoomsOfHomeV2')).length).toBe(1);
  const events = (await envelopes(page)).filter((e) => e.funName === 'isReportBuried').map((e) => e.text);
  // The event carries the state on leaving: the saved area 35 and the old name, since the rename
  // was refused. params is itself a JSON text.
  expect(events).toEqual([
    '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"roominfo_back","action":"click","ver":"","params":"{\\"space_area\\":35,\\"space_name\\":\\"客厅\\",\\"space_wallpaper\\":1}"}}',
  ]);
});

test('reordering in edit mode sends the new order; SortRoom r 500 puts the row back', async ({ page }) => {
  const module = await openRooms(page);
  const first = (await module.getByText('客厅', { exact: true }).boundingBox())!;
  const editing = module.getByRole('heading', { name: '已选择（0）' });
  // A path of one point is a press without movement. The callback waits for the heading of edit
  // mode as part of the gesture, and the line after it checks that the mode outlasts the press.
  await touchHoldDrag(page, [[first.x + 10, first.y + 10]], () => expect(editing).toBeVisible());
  await expect(editing).toBeVisible();

  // Set before the drag, because dropping the row sends the order at once.
  await page.evaluate(() =>
    window.devhost!.setServerReply('/App/SortRoom', '{"r":500,"msg":"服务器内部错误"}'),
  );
  await page.evaluate(() => window.devhost!.clearLog());
  // The first press may leave the host's page scrolled: the finger goes where the rows are now.
  await module.getByText('客厅', { exact: true }).scrollIntoViewIfNeeded();
  // Both boxes are measured after the scrolling and before the finger goes down, so they belong to
  // the same layout.
  const from = (await module.getByText('影音室', { exact: true }).boundingBox())!;
  const to = (await module.getByText('客厅', { exact: true }).boundingBox())!;
  // The finger starts inside the label 影音室 and ends 10 pixels above the label 客厅, which puts the
  // row in front of the first one. The callback expects exactly one pressed button, the row being
  // held.
  await touchHoldDrag(
    page,
    [[from.x + 10, from.y + 10], ...line([from.x + 10, from.y + 10], [to.x + 10, to.y - 10], 20)],
    () => expect(module.getByRole('button', { pressed: true })).toHaveCount(1),
    30,
  );
  await expect.poll(async () => (await requests(page, '/App/SortRoom')).length).toBe(1);
  const [sort] = await requests(page, '/App/SortRoom');
  // Room 2403 moves from third to first place: 2401, 2402, 2403, 2404 becomes 2403, 2401, 2402,
  // 2404.
  expect((sort!.funData as { data: { roomIds: number[] } }).data.roomIds).toEqual([2403, 2401, 2402, 2404]);
  await expect.poll(() => hostToasts(page)).toContain('保存房间排序失败，请稍后重试');
  // The same four rows as after loading: the failed save undoes the move on the screen.
  await expect
    .poll(() => rowTexts(module))
    .toEqual([
      '客厅2台设备 | 0个场景',
      '主卧0台设备 | 0个场景',
      '影音室0台设备 | 2个场景',
      '储物间0台设备 | 0个场景',
    ]);
  expect((await envelopes(page)).some((e) => e.funName === 'setVibrate')).toBe(true);
});

test('"新建房间": the name sheet, "#" taken out of the name, 406 keeps the sheet, then the new row', async ({
  page,
}) => {
  const module = await openRooms(page);
  // Set before the sheet opens, so the first confirmation meets the refusal.
  await page.evaluate(() =>
    window.devhost!.setServerReply('/App/CreateNewRoom', '{"r":406,"msg":"数据非法"}'),
  );
  await module.getByRole('button', { name: '新建房间' }).click();
  const sheet = module.getByRole('dialog', { name: '房间名称' });
  await sheet.getByRole('textbox').fill('书#房');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('名称不可包含敏感词');
  await expect(sheet).toBeVisible();
  const [refused] = await requests(page, '/App/CreateNewRoom');
  // Looks at what was sent, not at the field: 书#房 was typed and 书房 goes to the server.
  expect((refused!.funData as { data: { roomName: string } }).data.roomName).toBe('书房');

  // null takes the forced reply away, so the same request can succeed on the second tap.
  await page.evaluate(() => window.devhost!.setServerReply('/App/CreateNewRoom', null));
  // The refused tap has ended once its spinner has stopped: the next one is a new tap.
  await expect(sheet.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-busy', 'true');
  // The name is not typed again, so this tap also proves that the sheet kept it after the refusal.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => rowTexts(module)).toContain('书房0台设备 | 0个场景');
  expect(await hostToasts(page)).toContain('保存成功');
});

test('the host opens a room with roomCount 1: "删除房间" is refused without a request', async ({ page }) => {
  // The room has no devices and no scenes, so its contents give no ground for a refusal; roomCount
  // 1 makes it the last room of the home.
  const info = {
    homeId: 1001,
    isFromRoomManage: false,
    roomId: 2005,
    roomName: '书房',
    area: 10,
    devCount: 0,
    scenesCount: 0,
    picName: '5',
    roomCount: 1,
    interactiveScenesCount: 0,
  };
  // The whole object travels as JSON in one query argument, so it has to be encoded to keep its
  // quotes and braces out of the url syntax.
  const module = await openModule(
    page,
    `/module/home_manage/room_info_detail?roomDetailInfo=${encodeURIComponent(JSON.stringify(info))}`,
  );
  await expect(module.getByRole('heading', { name: '房间信息' })).toBeVisible();
  await module.getByRole('button', { name: '删除房间' }).click();
  // As in the list, the question is asked first, and the refusal comes after the confirmation.
  await module.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('房间至少保留一个');
  expect(await requests(page, '/App/DeleteRoom')).toEqual([]);

  // Back is triggered from the host this time and not by the button on the page. With no module
  // page below, the module answers with a single navigateBack.
  await page.evaluate(() => window.devhost!.back());
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});
