/*
 * Drives the help module inside a development host page: the centre, one category, the search, a
 * document and the failure view. The tests start with openCentre, which loads the help page
 * against a host that is already prepared. What the module draws is checked inside its frame,
 * while what it sends to the host is read back through envelopes. Since that log keeps growing, it
 * is cleared before an action whose messages are to be counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, reopenModule } from './support/devhost';

/**
 * The message is compared as plain text, so field order and escaping count. String.raw keeps the
 * backslashes as written: content is JSON held in a string, so {"topNum":8} has to appear as
 * {\"topNum\":8}, and vc repeats the action and that same string.
 */
const HELP_DOCS_REQUEST = String.raw`{"clsName":"Network","funName":"request","funData":{"url":"/TavoAccess/access/action","data":{"action":"manageGetHelpDocs","content":"{\"topNum\":8}","vc":["manageGetHelpDocs","{\"topNum\":8}"]},"timeout":8000,"method":"POST","signType":"TAIH"}}`;

/**
 * Opening the root first gives prepare a window.devhost to change before the help page starts.
 * prepare is run in the browser by evaluate, so it cannot use variables from the test around it.
 */
async function openCentre(page: Page, prepare: () => void = () => {}) {
  const module = await openModule(page, '/');
  await page.evaluate(prepare);
  await page.evaluate(() => window.devhost!.clearLog());
  await reopenModule(page, '/module/help/help_main');
  return module;
}

const tiles = (module: ReturnType<Page['frameLocator']>) => module.locator('[data-tile]');

test('the centre asks the time, shows the busy indicator, sends the one request and shows the grid and five questions', async ({
  page,
}) => {
  const module = await openCentre(page);
  await expect(tiles(module)).toHaveText(['配网', '家居', '账号', '其他', '售后服务']);
  // envelopes is read once, without waiting, so the tiles are awaited first. The filter drops
  // other messages but keeps order and repeats: a second request would make five entries and fail
  // the next check.
  const sent = (await envelopes(page)).filter((e) =>
    ['getUtcTime', 'showLoading', 'request', 'hideLoading'].includes(e.funName),
  );
  expect(sent.map((e) => e.funName)).toEqual(['getUtcTime', 'showLoading', 'request', 'hideLoading']);
  expect(sent[2]!.text).toBe(HELP_DOCS_REQUEST);
  await expect(module.locator('[data-question]')).toHaveText([
    'wifi连接',
    '如何修改登录密码',
    '设备配网失败怎么办',
    '如何联系客服',
    '如何申请保修',
  ]);
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await envelopes(page)).map((e) => e.funName)).toContain('navigateBack');
});

test('a category: its event, its page with one row per name; its search finds only its own documents', async ({
  page,
}) => {
  const module = await openCentre(page);
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '账号', exact: true }).click();
  await expect(module.getByRole('heading', { name: '账号' })).toBeVisible();
  const events = (await envelopes(page)).filter((e) => e.funName === 'isReportBuried');
  expect(events.map((e) => e.text)).toEqual([
    String.raw`{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"help_type","action":"click","ver":"","params":"{\"help_type\":5}"}}`,
  ]);
  await expect(module.locator('[data-doc]')).toHaveText(['如何修改登录密码', '如何注销账号']);
  await module.getByRole('search').click();
  await module.getByRole('textbox', { name: '搜索' }).fill('如何');
  // Equal names are not merged in the search results: 如何修改登录密码 comes twice here, though the
  // category page gives it one row. 如何联系客服 also starts with 如何, and its absence shows that the
  // search stays within the category.
  await expect(module.locator('[data-section="lower"] [data-question]')).toHaveText([
    '如何修改登录密码',
    '如何注销账号',
    '如何修改登录密码',
  ]);
});

test('the search finds only "wifi连接", opening it stores the history and shows the document; the share to 微博', async ({
  page,
}) => {
  const module = await openCentre(page);
  await page.evaluate(() => localStorage.clear());
  await expect(tiles(module)).toHaveCount(5);
  await module.getByRole('search').click();
  const field = module.getByRole('textbox', { name: '搜索' });
  await field.fill('wifi');
  const lower = module.locator('[data-section="lower"] [data-question]');
  await expect(lower).toHaveText(['wifi连接']);
  await expect(lower.locator('mark')).toHaveText(['wifi']);
  await lower.first().click();

  const doc = module.frameLocator('iframe[title="帮助文档"]');
  await expect(doc.getByRole('heading', { name: '帮助文档 301' })).toBeVisible();
  const stored = await page
    .frameLocator('#module')
    .locator('body')
    .evaluate(() => localStorage.getItem('zephlin.search_history'));
  // The history is parsed twice because it is a JSON array whose entries are themselves JSON
  // strings. A missing key counts as an empty array, so the comparison fails instead of the
  // parsing.
  expect(
    (JSON.parse(stored ?? '[]') as string[]).map((t) => (JSON.parse(t) as { name: string }).name),
  ).toEqual(['wifi连接']);

  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '分享按钮' }).click();
  // Without exact, 分享 would also match the button 分享按钮, since names are matched by substring.
  await module.getByRole('button', { name: '分享', exact: true }).click();
  await module.getByRole('button', { name: '微博' }).click();
  const share = (await envelopes(page)).filter((e) => e.funName === 'navigateTo');
  // The address is taken from the document's own frame, so the expected share message follows
  // wherever the document was served from.
  const url = (await doc.locator('body').evaluate(() => location.href)) as string;
  expect(share.map((e) => e.text)).toEqual([
    `{"clsName":"Navigation","funName":"navigateTo","funData":{"data":{"ssdType":"微博","title":"帮助文档","shareText":"帮助文档","url":"${url}"},"refresh":true,"tag":8}}`,
  ]);

  await module.getByRole('button', { name: '返回' }).click();
  await field.fill('');
  await expect(module.locator('[data-section="history"] [data-question]')).toHaveText(['wifi连接']);
});

test('a failing answer: the failure view and the toast; the reload brings the centre', async ({ page }) => {
  const module = await openCentre(page, () => {
    window.devhost!.changeServices({ helpCentreFailing: true });
  });
  await expect(module.getByText('连接失败，请检查你的网络设置')).toBeVisible();
  await expect.poll(() => hostToasts(page)).toContain('网络不可用，请检查网络');
  // The service has to work again before the reload is pressed, or the reload would meet the same
  // failure.
  await page.evaluate(() => window.devhost!.changeServices({ helpCentreFailing: false }));
  await module.getByRole('button', { name: '重新加载' }).click();
  await expect(tiles(module)).toHaveCount(5);
});
