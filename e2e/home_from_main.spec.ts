/*
 * Checks the home details page as the host opens it from its main screen, with the home passed in
 * the route. Each test starts with open, which waits for the name row and a first member. From
 * there the tests switch to another home or go on to the energy prices, comparing the screen with
 * the messages the host received. Switching needs the start-up load to be over, so the tests that
 * switch wait for its GetHomeInfo request first.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';

const HOME = {
  isOwner: true,
  adminStatus: 0,
  homeId: 1001,
  homeName: '我的家',
  city: '深圳市',
  district: '南山区',
  noteName: '',
};
/**
 * The home travels as JSON inside a query value. encodeURIComponent keeps its quotes, braces and
 * Chinese text from being read as part of the route.
 */
const ROUTE = `/module/home_manage/home_info_detail_from_main?homeDetailInfo=${encodeURIComponent(JSON.stringify(HOME))}`;

/** The host opens the page from its main screen, with the many-homes samples in its world. */
async function open(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, ROUTE, { samples: 'switchhome' });
  await expect(module.locator('[data-row="name"]')).toHaveText('家庭名称我的家');
  await expect(module.locator('[data-member]').first()).toBeVisible();
  return module;
}

/**
 * Gives the full texts of the messages to one server path, in the order sent. Messages without a
 * url in funData compare as undefined and drop out.
 */
const requestsTo = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => (e.funData as { url?: string }).url === url).map((e) => e.text);

test('the host opens the page; "切换家庭" to a joined home shows its remark and members, sending nothing else', async ({
  page,
}) => {
  const module = await open(page);
  await expect(module.locator('[data-row="rooms"]')).toHaveText('房间管理5个房间 | 13台设备');
  // The start-up load holds the switch back only until it ends.
  await expect.poll(async () => (await requestsTo(page, '/App/GetHomeInfo')).length).toBe(1);
  await module.getByText('切换家庭').click();
  const sheet = module.locator('[data-sheet="SwitchHomeBottomSheet"]');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-grid="1"] [data-home]')).toHaveCount(7);
  await expect(sheet.locator('[data-grid="2"] [data-home]')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/switch_home_sheet.png' });
  // The log is not cleared here; its length marks the start of the switch, and slice(before) later
  // gives just what came after it. Clearing the log in between would make that index wrong.
  const before = (await envelopes(page)).length;
  await sheet.locator('[data-home="1003"]').click();
  await expect(sheet).toBeHidden();
  await expect(module.locator('[data-row="remark"]')).toHaveText('备注名老家');
  await expect(module.locator('[data-member]')).toHaveText(['张伟', '小泽']);
  await expect(module.getByRole('button', { name: '退出家庭' })).toBeVisible();
  const after = (await envelopes(page)).slice(before).map((e) => `${e.clsName}/${e.funName}`);
  // Dialog messages and log printing are left out, so what remains has to be one server request
  // followed by one storage write. An extra request of any kind would break the equality.
  expect(after.filter((s) => !s.startsWith('Dialog/') && s !== 'System/printLog')).toEqual([
    'Network/request',
    'Storage/setStorage',
  ]);
  await page.screenshot({ path: 'test-results/home_from_main_switched.png' });
});

test('the owner sets the water price to 2.50: the exact request, then "2.5 元/m³"; r 500 keeps the dialog', async ({
  page,
}) => {
  const module = await open(page);
  await module.locator('[data-row="energy"]').click();
  const water = module.locator('[data-fee="water"]');
  // The prices page is its own chunk.
  await expect(water).toHaveText('水费设置2.0 元/m³', { timeout: 15_000 });
  await expect(module.locator('[data-fee="gas"]')).toHaveText('气费设置未设置');

  // The forced answer stays in force for this path until clearReplies, so the first confirmation
  // fails however often it is sent.
  await page.evaluate(() => window.devhost!.setServerReply('/App/SetHomeEnergyCostPerUnit', '{"r":500}'));
  await water.click();
  const dialog = module.getByRole('dialog');
  await dialog.getByRole('textbox').fill('2.50');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => hostToasts(page)).toContain('设置失败');
  // The field keeps the typed 2.50, not a rounded 2.5, and the row behind the dialog still shows
  // the old price. The user can therefore confirm again without typing.
  await expect(dialog.getByRole('textbox')).toHaveValue('2.50');
  await expect(water).toHaveText('水费设置2.0 元/m³');

  await page.evaluate(() => window.devhost!.clearReplies());
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(water).toHaveText('水费设置2.5 元/m³');
  // The failed attempt is in the log too, so the last request is the one compared. The typed 2.50
  // is sent as the number 2.5 in fee and as the string "2.5" in datVc.
  expect((await requestsTo(page, '/App/SetHomeEnergyCostPerUnit')).at(-1)).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/SetHomeEnergyCostPerUnit","data":{"token":1,"uid":1,"homeId":1001,"feeType":"water","fee":2.5,"datVc":["token","uid",1001,"water","2.5"]},"timeout":11000,"method":"POST","signType":"TAIH"}}',
  );
  await page.screenshot({ path: 'test-results/home_energy.png' });
});

test('after switching to a home where the user is a plain member, the prices show without arrows and do not open', async ({
  page,
}) => {
  const module = await open(page);
  await expect.poll(async () => (await requestsTo(page, '/App/GetHomeInfo')).length).toBe(1);
  await module.getByText('切换家庭').click();
  await module.locator('[data-sheet="SwitchHomeBottomSheet"] [data-home="1003"]').click();
  await expect(module.locator('[data-member]')).toHaveText(['张伟', '小泽']);
  await module.locator('[data-row="energy"]').click();
  const water = module.locator('[data-fee="water"]');
  await expect(water).toBeVisible({ timeout: 15_000 });
  // A count of zero is met at once on a page that has not been drawn, so the water row is awaited
  // before the missing arrows are checked.
  await expect(module.locator('[data-fee] svg')).toHaveCount(0);
  await water.click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
});
