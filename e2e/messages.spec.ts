/*
 * Drives the message pages in a browser and checks both what they show and the envelopes they send
 * to the development host. Each test goes through `reopen`, which changes the host's world first
 * and loads the route second, so the page's start-up requests already meet the changed data and a
 * fixed clock. The log is emptied just before that load, so the lists compared later start with
 * the page under test. Texts on screen are waited for, and the log is then read once or polled
 * where the envelope may come later.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';
import { line, touchDrag } from './support/touch';

/**
 * Seventeen characters, long enough for the centre to shorten it.
 */
const LONG_NAME = '我们一家人住在海边的那个小房子里呀';
/**
 * Given as the host's clock, this becomes `lastUpdate` of the first request, which lets whole
 * envelopes be compared as literal text.
 */
const HOST_TIME = '2030-01-01 00:00:00';

/** Opens `route` in the running development host, once `prepare` has changed its world. */
async function reopen(page: Page, route: string, prepare: (longName: string) => void): Promise<FrameLocator> {
  // The root page is loaded first because `window.devhost` has to exist before `prepare` can use
  // it.
  const module = await openModule(page, '/');
  // Playwright sends `prepare` to the browser as source text, so it can't use variables of this
  // file; the long name therefore goes in as an argument.
  await page.evaluate(prepare, LONG_NAME);
  await page.evaluate((time) => window.devhost!.setReply('System', 'getUtcTime', time), HOST_TIME);
  // Clearing has to come after the preparation and before the reload; otherwise requests of the
  // root page would be counted with those of `route`.
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, route);
  return module;
}

/**
 * Gives the raw text rather than parsed data, so key order and the difference between 1 and "1"
 * count in a comparison.
 */
const requestTexts = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => e.url === url).map((e) => e.text);
const rows = (module: FrameLocator) => module.getByTestId('msg-row');

test('the message centre lists the current home’s messages under its shortened name, and pages on at the end', async ({
  page,
}) => {
  const module = await reopen(page, '/msgcenter', (name) => {
    window.devhost!.changeHome(1001, { name });
  });
  // The first 13 of the 17 characters stay and 的家 follows, which makes 15.
  await expect(module.getByTestId('home-name')).toHaveText('我们一家人住在海边的那个小的家');
  await expect(rows(module)).toHaveCount(10);
  expect(await requestTexts(page, '/App/GetHomeMsg')).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/GetHomeMsg","data":{"token":1,"uid":1,' +
      `"homeId":1001,"lastUpdate":"${HOST_TIME}","type":-1,"cnt":10,"datVc":["token","uid",1001,"${HOST_TIME}"]},` +
      '"timeout":11000,"method":"POST","signType":"TAIH"}}',
  ]);

  // Reaching the end asks for the next page. It brings 13 - 10 = 3 rows, fewer than the `cnt` of
  // 10, and the end-of-data text then shows.
  await module.getByTestId('msg-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows(module)).toHaveCount(13);
  const cursors = (await envelopes(page))
    .filter((e) => e.url === '/App/GetHomeMsg')
    .map((e) => (e.funData as { data: { lastUpdate: string } }).data.lastUpdate);
  // Paging moves by time: the first request starts at the host's clock, the second at an earlier
  // time, not at a page number.
  expect(cursors).toEqual([HOST_TIME, '2024-04-23 01:00:00']);
  await expect(module.getByText('暂无更多数据')).toBeVisible();
});

test('"清空" asks first, clears inside the busy indicator and reloads the emptied list', async ({ page }) => {
  const module = await reopen(page, '/msgcenter', () => {});
  await expect(rows(module)).toHaveCount(10);
  await module.getByText('清空', { exact: true }).click();
  await expect(
    module.getByText('家庭创建者、管理员及成员都将同步清空消息记录，确定要清空吗？'),
  ).toBeVisible();
  await module.getByRole('button', { name: '确定' }).click();
  await expect(module.getByText('暂无消息')).toBeVisible();
  // Network envelopes are named by their url and dialog ones by `funName`, so one list shows that
  // the request lies between showing and hiding the indicator.
  const flow = (await envelopes(page))
    .filter((e) => e.clsName === 'Dialog' || e.url === '/App/ClearHomeMsg')
    .map((e) => e.url ?? e.funName);
  expect(flow).toEqual(['showLoading', '/App/ClearHomeMsg', 'hideLoading']);
  expect(await requestTexts(page, '/App/ClearHomeMsg')).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/ClearHomeMsg","data":{"token":1,"uid":1,' +
      '"homeId":1001,"type":-1,"datVc":["token","uid",1001]},"timeout":11000,"method":"POST","signType":"TAIH"}}',
  ]);
});

test('a refused clear keeps the list and shows the network text', async ({ page }) => {
  const module = await reopen(page, '/msgcenter', () => {
    window.devhost!.setServerReply('/App/ClearHomeMsg', '{"r":406,"msg":"200"}');
  });
  await expect(rows(module)).toHaveCount(10);
  await module.getByText('清空', { exact: true }).click();
  await module.getByRole('button', { name: '确定' }).click();
  // The reply's own `msg`, "200", is not what the user sees; the page puts its general network
  // text in its place.
  await expect.poll(() => hostToasts(page)).toEqual(['连接失败,请检查你的网络设置']);
  await expect(rows(module)).toHaveCount(10);
});

test('"设备消息" pushes the device messages of the home, and back returns to the centre', async ({
  page,
}) => {
  const module = await reopen(page, '/msgcenter', () => {});
  await expect(rows(module)).toHaveCount(10);
  await module.getByRole('button', { name: '设备消息' }).click();
  await expect(module.getByRole('heading', { name: '设备消息' })).toBeVisible();
  // The first request, type -1, is the centre's and the second, type 2, the pushed page's. Exactly
  // two also means the centre did not load again meanwhile.
  await expect
    .poll(async () =>
      (await envelopes(page))
        .filter((e) => e.url === '/App/GetHomeMsg')
        .map((e) => (e.funData as { data: { type: number } }).data.type),
    )
    .toEqual([-1, 2]);
  await expect(module.getByText('人体传感器电量低，请及时更换电池')).toBeVisible();
  // A covered page stays mounted with its own buttons, so `last()` takes the one that comes latest
  // in the document, on the pushed page.
  await module.getByRole('button', { name: '返回' }).last().click();
  await expect(module.getByRole('heading', { name: '设备消息' })).toHaveCount(0);
  await expect(module.getByTestId('home-name')).toBeVisible();
  // Going back between two pages of the module is its own matter; the host hears of it only when
  // the page it opened is left.
  expect((await envelopes(page)).some((e) => e.funName === 'navigateBack')).toBe(false);
});

test('pages opened by the host ask the host to close them on back', async ({ page }) => {
  // The encoded title decodes to 系统消息, which the page shows as its heading.
  const module = await reopen(
    page,
    '/message/msg_system_and_device?title=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF&type=1',
    () => {},
  );
  await expect(module.getByRole('heading', { name: '系统消息' })).toBeVisible();
  await expect(rows(module)).toHaveCount(6);
  // True means the module took the press itself; it then sends one `navigateBack` so that the host
  // closes the page.
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').length)
    .toBe(1);
});

test('the operation records of a home: a member without rights is told so by the server', async ({
  page,
}) => {
  const module = await reopen(page, '/message/family_operation_record?homeId=1003&adminStatus=1', () => {
    window.devhost!.changeHome(1003, {
      operations: [{ type: 2, title: '设备', msg: '张伟打开了客厅空调', operTime: '2024-05-01 20:00:00' }],
    });
  });
  await expect(module.getByRole('heading', { name: '家庭操作记录' })).toBeVisible();
  await expect(module.getByText('张伟打开了客厅空调')).toBeVisible();
  await module.getByText('清空', { exact: true }).click();
  await module.getByRole('button', { name: '确定' }).click();
  // The refusal comes from the server after the user has confirmed, so the record must still be in
  // the list afterwards.
  await expect.poll(() => hostToasts(page)).toEqual(['该用户无操作权限']);
  await expect(module.getByText('张伟打开了客厅空调')).toBeVisible();
  await module.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'navigateBack').length)
    .toBe(1);
});

test('a pull from the top of the list loads the first page again from the host’s new time', async ({
  page,
}) => {
  const module = await reopen(
    page,
    '/message/msg_system_and_device?title=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF&type=1',
    () => {},
  );
  await expect(rows(module)).toHaveCount(6);
  // Changed only after the first load, so the new time can reach a request only if the pull asks
  // the host for its clock again.
  await page.evaluate(() => window.devhost!.setReply('System', 'getUtcTime', '2031-01-01 00:00:00'));
  const box = (await module.getByTestId('msg-scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  // Drags 360 pixels down, starting 40 below the top edge of a list that has not been scrolled.
  await touchDrag(page, line([x, box.y + 40], [x, box.y + 400], 20));
  await expect
    .poll(async () =>
      (await envelopes(page))
        .filter((e) => e.url === '/App/GetMsg')
        .map((e) => (e.funData as { data: { lastUpdate: string } }).data.lastUpdate),
    )
    .toEqual([HOST_TIME, '2031-01-01 00:00:00']);
  // Six rows and not twelve: the reloaded page replaces the list instead of being added to it.
  await expect(rows(module)).toHaveCount(6);
});
