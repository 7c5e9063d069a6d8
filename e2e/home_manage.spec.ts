/*
 * Follows the home management page from its chained load to the details of one home, through two
 * kinds of failed load, and through swipe, long press and system back. Tests that need the
 * additional sample homes start with openWithSamples. The failure tests open the root first, set
 * the fault on the host and then reopen the route, so that the fault is there when the page loads.
 * The gesture test depends on the load having ended, because arriving counts redraw the rows.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, pageTimersPast, reopenModule } from './support/devhost';
import { line, touchDrag, touchHoldDrag } from './support/touch';

const ROUTE = '/module/home_manage/home_manage';

/**
 * allTextContents does not wait for rows to appear or settle, so callers put this inside
 * expect.poll. Limiting it to HomeManagePage leaves out rows of other pages.
 */
const rowTexts = (module: FrameLocator) =>
  module.locator('[data-page="HomeManagePage"]').getByTestId('row-text').allTextContents();
/**
 * Gives the server paths in the order they were requested, repeats included, so a comparison with
 * toEqual also catches a request sent twice.
 */
const serverPaths = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.funName === 'request')
    .map((e) => (e.funData as { url: string }).url);

/** The home management page, the development host's home samples added before the module starts. */
async function openWithSamples(page: Page): Promise<FrameLocator> {
  // The awaited home comes with the samples; without them the list has three other homes. Seeing
  // it proves that the samples were in place for the load.
  const module = await openModule(page, ROUTE, { samples: 'homes' });
  await expect(module.getByText('我们一家人的海边度假小屋和的家')).toBeVisible();
  return module;
}

test('the host opens home management: the chained load, the rows with their counts and the load event', async ({
  page,
}) => {
  const module = await openWithSamples(page);
  await expect(module.getByText('我创建的家')).toBeVisible();
  await expect(module.getByText('我加入的家')).toBeVisible();
  await expect
    .poll(() => rowTexts(module))
    .toEqual([
      '我的家5个房间 | 13台设备',
      '公司4个房间 | 7台设备',
      '我们一家人的海边度假小屋和的家4个房间 | 2台设备',
      '老家4个房间 | 1台设备',
    ]);
  // The paths are compared after the counts are on screen, by which time the whole chain has been
  // sent. The order is part of the check: homes, then devices, then devices by room.
  expect(await serverPaths(page)).toEqual([
    '/App/GetHomes',
    '/App/GetDevsOfUserHomes',
    '/App/GetDevsInRoomsOfUserHomesV1',
  ]);
  const events = (await envelopes(page)).filter((e) => e.funName === 'isReportBuried').map((e) => e.text);
  expect(events).toHaveLength(1);
  // The pattern is anchored at both ends, so just the digits of pTime may vary. The family_number
  // of 4 matches the four rows above.
  expect(events[0]).toMatch(
    /^\{"clsName":"UserData","funName":"isReportBuried","funData":\{"ename":"homemanagemen_load","action":"pending","ver":"plugin-my-homemanage_4\.3\.0","params":"\{\\"family_number\\":4,\\"referrer\\":\\"myPage\\"\}","extrparams":"\{\\"pTime\\":\d+\}"\}\}$/,
  );
  await page.screenshot({ path: 'test-results/home_manage.png' });
});

test('a tap opens the home’s details with the server’s members; a server failure there only toasts', async ({
  page,
}) => {
  const module = await openWithSamples(page);
  await module.getByText('我们一家人的海边度假小屋和的家').click();
  await expect(module.getByRole('heading', { name: '家庭信息' })).toBeVisible();
  await expect(module.locator('[data-row="name"]')).toHaveText('家庭名称我们一家人的海边度假小屋和的家');
  await expect(module.locator('[data-row="rooms"]')).toHaveText('房间管理4个房间 | 2台设备');
  await expect(module.locator('[data-member]')).toHaveText(['小泽', 'haibin', '小花']);
  await expect(module.getByRole('button', { name: '删除家庭' })).toBeVisible();
  await page.screenshot({ path: 'test-results/home_info_detail.png' });

  const request = (await envelopes(page)).find(
    (e) => e.funName === 'request' && (e.funData as { url: string }).url === '/App/GetHomeInfo',
  );
  // JSON.stringify keeps the order of the keys, so this checks the order of the fields as well as
  // their values. The uid is sent as the number 10086 and appears again in datVc, where the token
  // is given by its name.
  expect(JSON.stringify((request!.funData as { data: unknown }).data)).toBe(
    '{"uid":10086,"token":1,"homeId":1004,"datVc":["token",10086,1004]}',
  );

  // The failing reply is set after the members are shown, and the message then makes the page ask
  // for them again. The failure brings a toast, while the three members already listed stay.
  await page.evaluate(() => window.devhost!.setServerReply('/App/GetHomeInfo', '{"r":500}'));
  await page.evaluate(() => window.devhost!.sendMessage('{"zephlinResultCode":10012}'));
  await expect.poll(() => hostToasts(page)).toContain('获取成员信息失败');
  await expect(module.locator('[data-member]')).toHaveCount(3);

  // The records row opens the home's operation records.
  await module.locator('[data-row="records"]').click();
  await expect(module.getByRole('heading', { name: '家庭操作记录' })).toBeVisible();
  // Both the path and the home number must match, so records asked for another home would not
  // pass. The optional fields let messages without a url or data go through the test without
  // throwing.
  const asksRecords = async () =>
    (await envelopes(page)).some((e) => {
      const funData = e.funData as { url?: string; data?: { homeId?: number } };
      return funData.url === '/Stats/GetHomeOperationRecords' && funData.data?.homeId === 1004;
    });
  await expect.poll(asksRecords).toBe(true);
});

test('the load-failed view with no network, and the reload from it', async ({ page }) => {
  const module = await openModule(page, '/');
  // The failure is set once the host page exists but before the route is opened again, so the
  // first load of the page already meets it.
  await page.evaluate(() => window.devhost!.setFailure('r87'));
  await reopenModule(page, ROUTE);
  await expect(module.getByText('连接失败，请检查你的网络设置')).toBeVisible();
  expect(await hostToasts(page)).toContain('网络不可用，请检查网络');
  await page.evaluate(() => window.devhost!.setFailure('none'));
  await module.getByRole('button', { name: '重新加载' }).click();
  await expect(module.getByText('我的家')).toBeVisible();
});

test('a failed user record is a failed load with the reload, never the homes listed as joined', async ({
  page,
}) => {
  const module = await openModule(page, '/');
  await page.evaluate(() => window.devhost!.setReply('UserData', 'getUserInfo', ''));
  await reopenModule(page, ROUTE);
  await expect(module.getByText('连接失败，请检查你的网络设置')).toBeVisible();
  await expect.poll(() => hostToasts(page)).toContain('获取家庭信息失败，请稍后重试');
  await expect(module.getByText('我加入的家')).toHaveCount(0);
  // No server path is asked at all: the user record comes before the homes in the chain, and its
  // failure stops the load there.
  expect(await serverPaths(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/home_manage_user_failed.png' });

  // A null reply removes the override, so the reload gets the host's normal user record. These are
  // the homes without the samples, hence three rows, and 9 devices for 公司 instead of 7.
  await page.evaluate(() => window.devhost!.setReply('UserData', 'getUserInfo', null));
  await module.getByRole('button', { name: '重新加载' }).click();
  await expect
    .poll(() => rowTexts(module))
    .toEqual(['我的家5个房间 | 13台设备', '公司4个房间 | 9台设备', '老家4个房间 | 1台设备']);
  // Ownership from the user's id: the two own homes first, the one joined below its header.
  const top = async (text: string) => (await module.getByText(text, { exact: true }).boundingBox())!.y;
  // Position on the screen stands for grouping: a smaller y is higher up, so 公司 must lie above the
  // joined header and 老家 below it.
  const [office, joinedHeader, oldHome] = [await top('公司'), await top('我加入的家'), await top('老家')];
  expect(office).toBeLessThan(joinedHeader);
  expect(joinedHeader).toBeLessThan(oldHome);
});

test('a long press enters edit mode only while no row is swiped open; the system back closes the page', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  const row = (name: string) => module.getByText(name, { exact: true });
  await expect(row('公司')).toBeVisible();
  // The rows are drawn again when the counts arrive: swipe once the chained load has ended.
  await expect.poll(() => serverPaths(page)).toContain('/App/GetDevsInRoomsOfUserHomesV1');
  const box = async (name: string) => (await row(name).boundingBox())!;

  const office = await box('公司');
  const y = office.y + office.height / 2;
  // On a busy machine the swipe's moves can arrive late enough to count as a long press, or the last
  // reply can redraw the rows under it: leave the edit mode and swipe again then.
  const done = module.getByRole('button', { name: '完成' });
  // The whole block is repeated until the delete button is on screen. The inner limit of 1.5
  // seconds is kept well below the outer 20 so that several swipes fit. A try that ended in edit
  // mode is undone first, since 完成 shows only there.
  await expect(async () => {
    if ((await done.count()) > 0) await done.click();
    await touchDrag(page, line([340, y], [240, y], 12), 16);
    await expect(module.getByRole('button', { name: '删除' }).first()).toBeInViewport({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  const home = await box('我的家');
  // Held past the long press, by the page's clock.
  await touchHoldDrag(page, [[home.x + 10, home.y + 10]], () => pageTimersPast(module, 800));
  // With 公司 still swiped open, the long hold on 我的家 must not have started the edit mode.
  await expect(module.getByText('完成')).toHaveCount(0);

  // The drag to the right closes the open row. The next hold can then enter edit mode, and it
  // lasts until 完成 appears instead of for a fixed time.
  await touchDrag(page, line([240, y], [360, y], 30), 30);
  await touchHoldDrag(page, [[home.x + 10, home.y + 10]], () =>
    expect(module.getByText('完成')).toBeVisible(),
  );
  await expect(module.getByText('完成')).toBeVisible();
  await expect(module.getByText('创建家庭')).toHaveCount(0);

  await page.evaluate(() => window.devhost!.clearLog());
  // The page is in edit mode here, and two backs are sent but just one navigateBack may reach the
  // host. The log was cleared so that earlier messages cannot add to that count.
  await page.evaluate(() => window.devhost!.back());
  await page.evaluate(() => window.devhost!.back());
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').map((e) => e.text))
    .toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
});
