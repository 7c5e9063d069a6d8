/*
 * Walks the feedback entry page inside the development host: from a device category to a sent
 * problem and its record, and from the home choice to the hotline. The first test prepares a host
 * without a current home, then reopens the module so that the entry page starts from that state.
 * The second keeps the current home and switches to another one. Both compare the page with the
 * envelopes it caused, so the log is cleared just before the step whose requests are to be
 * counted.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

// The feedback entry page inside the development host.
const ROUTE = '/module/feedback/feedback_main';
/**
 * Compared as whole text, so the order of the keys counts as well as their values. With no current
 * home the request carries homeId 0, in the data and again in datVc.
 */
const CATEGORY_REQUEST =
  '{"clsName":"Network","funName":"request","funData":{"url":"/App/GetHomeDevByCategoryV3","data":{"uid":1,"token":1,"needNewIcon":1,"homeId":0,"datVc":["token","uid",0]},"timeout":11000,"method":"POST","signType":"TAIH"}}';

const texts = async (page: Page, url: string) =>
  (await envelopes(page)).filter((e) => e.url === url).map((e) => e.text);

/**
 * The params are kept as the JSON strings the page sent, in sending order, so the expected values
 * are strings too.
 */
const usageParams = async (page: Page) =>
  (await envelopes(page))
    .filter((e) => e.funName === 'isReportBuried')
    .map((e) => (e.funData as { params?: string }).params);

async function choose(module: FrameLocator, row: string, option: string): Promise<void> {
  // The row's button has no name of its own to search by here: the title is found first, then the
  // button inside the title's parent.
  await module.getByText(row).first().locator('..').getByRole('button').click();
  await module.getByRole('dialog', { name: row }).getByRole('radio', { name: option }).click();
  // Waits until the sheet is gone, so that it cannot cover the next control or be matched by a
  // later dialog lookup.
  await expect(module.getByRole('dialog')).toHaveCount(0);
}

/** The module opened afresh at the entry page, with no current home and an app that hides more devices. */
async function openWithoutHome(page: Page): Promise<FrameLocator> {
  // The root page comes first because the host has to be loaded before its state can be changed
  // through window.devhost.
  const module = await openModule(page, '/');
  await page.evaluate(() => {
    const devhost = window.devhost!;
    devhost.setCurrentHome(-1);
    // From 9.0.0 on the new cabinet unit is hidden too: its category keeps one device.
    devhost.changePhone({ systemInfo: { version: '9.0.0' } });
    // Without this the requests of the first opening would be counted with those of the entry
    // page, and the exact list of one category request would fail.
    devhost.clearLog();
  });
  await reopenModule(page, ROUTE);
  await expect(module.getByTestId('home-name')).toHaveText('全部家庭');
  // The locator was made before the reopening but stays usable: a frame locator is resolved anew
  // at each use.
  return module;
}

test('no current home: the categories of home 0; a category, its one device, the remote question, then sent and back on the entry page', async ({
  page,
}) => {
  // The page's clock, to step past the second the record is sent in.
  await page.clock.install();
  const module = await openWithoutHome(page);
  await expect(module.getByRole('button', { name: '柜机空调' })).toBeVisible();
  expect(await texts(page, '/App/GetHomeDevByCategoryV3')).toEqual([CATEGORY_REQUEST]);
  await module.locator('body').screenshot({ path: 'test-results/feedback_main.png' });

  await module.getByRole('button', { name: '柜机空调' }).click();
  // The tap is reported with the category's own name. The list is exact, so a second report for
  // the same tap would fail here.
  await expect
    .poll(() => usageParams(page))
    .toEqual(['{"feedback_click":11,"feedback_devtype":"柜机空调","feedback_mid":"0"}']);
  await module.getByRole('button', { name: '设备' }).click();
  const sheet = module.getByRole('dialog', { name: '设备（1）' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button').filter({ hasText: '客厅柜机' }).click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
  await module.getByRole('textbox', { name: '请描述具体问题' }).fill('不制冷');
  await module.getByRole('button', { name: '提交' }).click();
  // The description and the device are given, but the remote question is still open: the submit
  // ends in a toast and, as the next check shows, without a request.
  await expect.poll(() => hostToasts(page)).toEqual(['请选择空调遥控器是否存在WiFi按键']);
  expect(await texts(page, '/App/Feedback')).toEqual([]);

  await choose(module, '空调遥控器是否存在WiFi按键', '否');
  // The button stays disabled for a while after an attempt; the second submit waits until it is
  // enabled again.
  await expect(module.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'false');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['请选择空调遥控器是否存在WiFi按键', '反馈成功']);
  const [sent] = (await envelopes(page)).filter((e) => e.url === '/App/Feedback');
  const data = (sent!.funData as { data: { logType: number; remark: { nonwifiRemoCont: number } } }).data;
  // The answer "否" travels as 0, and a device problem has logType 19.
  expect([data.logType, data.remark.nonwifiRemoCont]).toEqual([19, 0]);
  // The form has closed by itself and the entry page is back, with its home name and headings.
  await expect(module.getByTestId('home-name')).toBeVisible();
  await expect(module.getByRole('heading', { name: '功能问题' })).toBeVisible();

  // The records list the new one first, under its kind's name. Their first page asks for the
  // records before this second, so a record sent within it shows from the next one.
  await page.clock.fastForward(1100);
  await module.getByRole('button', { name: '反馈记录' }).click();
  await expect(module.getByRole('heading', { name: '反馈记录' })).toBeVisible();
  await expect(module.getByTestId('feedback-record-row').first()).toContainText('设备问题');
  await module.getByTestId('feedback-record-row').first().click();
  await expect(module.getByText('不制冷')).toBeVisible();
});

test('the home choice: a joined home is picked, its categories load; the hotline asks before dialling', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByTestId('home-name')).not.toHaveText('全部家庭');
  await module.getByTestId('home-name').click();
  const popup = module.getByTestId('popup-window');
  await expect(popup).toBeVisible();
  await module.locator('body').screenshot({ path: 'test-results/feedback_main_homes.png' });
  const joined = popup.getByTestId('joined-grid').getByRole('button').first();
  // Read before the tap, since the popup and its buttons are gone afterwards.
  const name = (await joined.textContent()) ?? '';
  // Leaves only the request caused by the pick for the exact list below.
  await page.evaluate(() => window.devhost!.clearLog());
  await joined.click();
  await expect(popup).toHaveCount(0);
  await expect(module.getByTestId('home-name')).toHaveText(name);
  // The comma after 1003 closes the number, so a longer id such as 10031 would not match.
  await expect
    .poll(() => texts(page, '/App/GetHomeDevByCategoryV3'))
    .toEqual([expect.stringContaining('"homeId":1003,')]);

  await module.getByRole('button', { name: '客服电话' }).click();
  const dialog = module.getByRole('dialog');
  await expect(dialog.getByText(/^客服电话：/)).toBeVisible();
  // The tap on "客服电话" only opens the dialog; the call to the host belongs to this button.
  await dialog.getByRole('button', { name: '呼叫' }).click();
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'callNumber').length)
    .toBe(1);
  // Two reports from one visit to the hotline, in this order: the feedback click with an empty
  // device type, then the hotline entry.
  expect(await usageParams(page)).toEqual([
    '{"feedback_click":18,"feedback_devtype":"","feedback_mid":"0"}',
    '{"csphone_entry":1}',
  ]);
});
