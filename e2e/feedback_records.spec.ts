/*
 * Covers the feedback records page and a record's details inside the development host. The list
 * loads by pages: the first request carries the current time as its cursor, and scrolling to the
 * end sends a second one with an earlier time, until the footer says that there is no more. The
 * other tests open a record and return, clear the list after a confirmation, and recover from an
 * empty server reply. Requests are checked through the host's log, the rows through rows().
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

// The feedback records page and a record's details inside the development host.
const ROUTE = '/module/feedback/feed_back_record';
const RECORDS = '/App/GetFeedbackRecords';
const CLEAR = '/App/ClearFeedbackRecords';

const rows = (module: FrameLocator) => module.getByTestId('feedback-record-row');
/**
 * The cursors of the list requests in sending order; their number is also the number of pages
 * asked for.
 */
const cursors = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.url === RECORDS)
    .map((e) => (e.funData as { data: { lastUpdate: string } }).data.lastUpdate);

test('lists ten records from the time in UTC, the next two at the end, then "暂无更多数据"', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByRole('heading', { name: '反馈记录' })).toBeVisible();
  // The first page is full: the request below asks for cnt 10.
  await expect(rows(module)).toHaveCount(10);
  await expect(module.getByText('正在加载...')).toHaveCount(1);

  const [first] = (await envelopes(page)).filter((e) => e.url === RECORDS);
  const lastUpdate = (first!.funData as { data: { lastUpdate: string } }).data.lastUpdate;
  expect(lastUpdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Reads the cursor as UTC, for example "2024-04-11 03:00:00" as 2024-04-11T03:00:00Z. A local
  // time sent by mistake would be off by its zone's offset, while two minutes leave room for a
  // slow run.
  expect(Math.abs(Date.parse(`${lastUpdate.replace(' ', 'T')}Z`) - Date.now())).toBeLessThan(120_000);
  // The cursor changes with each run, so it is put into the expected text in both places: in datVc
  // and as lastUpdate.
  expect(first!.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/GetFeedbackRecords","data":' +
      `{"datVc":["token","uid","${lastUpdate}"],"token":1,"uid":1,"cnt":10,"lastUpdate":"${lastUpdate}"},` +
      '"timeout":11000,"method":"POST","signType":"TAIH"}}',
  );
  await expect(rows(module).first()).toContainText('固件升级失败');
  await expect(rows(module).nth(1)).toContainText('设备离线问题2024/04/19');
  await module.locator('body').screenshot({ path: 'test-results/feedback_records.png' });

  // The browser limits scrollTop to the largest possible offset, so setting the full height lands
  // at the very end and triggers the next page.
  await module.getByTestId('msg-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows(module)).toHaveCount(12);
  // Exactly two requests: one scroll must not load the same page twice.
  expect(await cursors(page)).toEqual([lastUpdate, '2024-04-11 03:00:00']);
  await expect(module.getByText('暂无更多数据')).toBeVisible();
});

test('a record’s details: the rows of its kind, the router photo first, the masked phone; back to the list', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await rows(module).nth(1).click();
  await expect(module.getByRole('heading', { name: '反馈详情' })).toBeVisible();
  const detail = module.getByTestId('feedback-detail-row');
  // With an array, toHaveText demands the same number of rows in the same order, so an extra or
  // missing row fails.
  await expect(detail).toHaveText([
    '反馈时间2024/04/19',
    '问题分类设备离线问题',
    '所在家庭我的家',
    '设备客厅空调',
    '设备与路由器直线距离1-10m',
    '网络运营商电信',
    '路由器与设备隔多少面墙2',
    '不接受回访否',
    '联系电话:138****5678',
  ]);
  await expect(module.getByText('客厅空调经常离线，重新配网后过一会儿又断开。')).toBeVisible();
  const photos = module.locator('img[src^="/__devhost_feedback/"]');
  await expect(photos).toHaveCount(3);
  await expect(photos.first()).toHaveAttribute('src', '/__devhost_feedback/router_label.png');
  // Every photo came from the dev server.
  await expect
    .poll(() => photos.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  await module.locator('body').screenshot({ path: 'test-results/feedback_record_detail.png' });

  // Takes the last back button in document order, so that one earlier in the document does not
  // make the click ambiguous.
  await module.getByRole('button', { name: '返回' }).last().click();
  await expect(module.getByRole('heading', { name: '反馈记录' })).toBeVisible();
  await expect(rows(module)).toHaveCount(10);
});

test('"清空", confirmed, clears inside the busy indicator and shows "您还没有反馈记录哦"', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await expect(rows(module)).toHaveCount(10);
  await page.evaluate(() => window.devhost!.clearLog());
  // Exact, because the question of the confirmation contains the same word and a loose match could
  // hit both.
  await module.getByText('清空', { exact: true }).click();
  await expect(module.getByText('确定清空问题反馈记录？')).toBeVisible();
  await module.getByRole('button', { name: '确定' }).click();
  await expect(module.getByText('您还没有反馈记录哦')).toBeVisible();
  // Keeps the dialog calls and the clear request only, so the list shows that the request runs
  // between showing and hiding the indicator.
  const flow = (await envelopes(page))
    .filter((e) => e.clsName === 'Dialog' || e.url === CLEAR)
    .map((e) => e.url ?? e.funName);
  expect(flow).toEqual(['showLoading', CLEAR, 'hideLoading']);
  expect((await envelopes(page)).find((e) => e.url === CLEAR)!.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/App/ClearFeedbackRecords","data":' +
      '{"uid":1,"token":1,"datVc":["token","uid"]},"method":"POST","signType":"TAIH"}}',
  );
  // Proves that the server's records are gone and not just the rows on the page.
  expect(await page.evaluate(() => window.devhost!.world.server.feedback.length)).toBe(0);
});

test('an empty reply: the failure view and its toast; "重新加载" lists the records', async ({ page }) => {
  // The host must be loaded before a failure can be set, and the reopened page then meets it with
  // its first request.
  await openModule(page, '/');
  await page.evaluate(() => window.devhost!.setFailure('empty'));
  await reopenModule(page, ROUTE);
  const module = page.frameLocator('#module');
  await expect(module.getByText('连接失败，请检查你的网络设置')).toBeVisible();
  await expect.poll(() => hostToasts(page)).toEqual(['网络不可用，请检查网络']);

  // The server answers normally again before the retry; the page has to recover without being
  // reopened.
  await page.evaluate(() => window.devhost!.setFailure('none'));
  await module.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(module)).toHaveCount(10);
});
