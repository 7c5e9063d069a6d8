/*
 * Drives the general feedback form through the development host and checks both what the user sees
 * and what the host receives. The tests open the form, fill in the description and tap "提交"; the
 * outcome is then read from the host's side: its toasts, its log of envelopes and, in the first
 * test, the feedback its server holds. One run succeeds, one fails on a picture and then succeeds
 * without it, and one fails on the phone's system information. Toasts and envelopes accumulate, so
 * an expected list also holds what came earlier in the test.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { envelopes, hostToasts, openModule } from './support/devhost';

// The general feedback form inside the development host.
const ROUTE = '/module/feedback/general_feedback';
const GARDEN = join(import.meta.dirname, '../devhost/pictures/garden.svg');
const UNDECODABLE = '/storage/emulated/0/Pictures/zephlin/damaged.jpg';
const BACK = '{"clsName":"Navigation","funName":"navigateBack","funData":{}}';

async function describeProblem(module: FrameLocator, text: string): Promise<void> {
  await module.getByRole('textbox', { name: '请描述具体问题' }).fill(text);
}

async function addFromAlbum(page: Page, module: FrameLocator, file: string): Promise<void> {
  await module.getByRole('button', { name: '添加图片' }).first().click();
  // The wait starts before the click that opens the chooser and is awaited after it. Started later
  // it could miss the event; awaited here it would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await module.getByRole('dialog', { name: '添加图片' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
}

const feedbackRequests = async (page: Page) =>
  (await envelopes(page)).filter((e) => e.url === '/App/Feedback');

const records = (page: Page) =>
  page.evaluate(() =>
    window.devhost!.world.server.feedback.map((r) => ({
      note: r.note,
      imgs: r.imgs.length,
      logType: r.logType,
    })),
  );

test('a description and one picture: "提交" sends it with the picture, "反馈成功", then the host closes the page', async ({
  page,
}) => {
  const module = await openModule(page, `${ROUTE}?isBackLast=1`);
  await expect(module.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  await expect(module.getByText('反馈记录')).toBeVisible();
  // The server may already hold records, so the later check is relative to this count.
  const before = (await records(page)).length;

  await describeProblem(module, '首页打不开');
  await addFromAlbum(page, module, GARDEN);
  await expect(module.getByRole('button', { name: '删除第1张' })).toBeVisible();
  await module.locator('body').screenshot({ path: 'test-results/feedback_general.png' });
  // Drops what opening the page and adding the picture logged, so the ordered list below begins
  // with the submit.
  await page.evaluate(() => window.devhost!.clearLog());
  await module.getByRole('button', { name: '提交' }).click();

  await expect.poll(() => hostToasts(page)).toContain('反馈成功');
  const [request] = await feedbackRequests(page);
  const data = (
    request!.funData as { data: { note: string; imgs: string[]; logType: number; callback: string } }
  ).data;
  expect([data.note, data.logType, data.callback, data.imgs.length]).toEqual(['首页打不开', 0, '1', 1]);
  // An SVG was picked but a JPEG data URL goes out, so this also proves the conversion before
  // sending.
  expect(data.imgs[0]).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // Polled because hideLoading comes last, after the toast and even after navigateBack; a single
  // read could catch the list unfinished.
  await expect
    .poll(async () =>
      (await envelopes(page))
        .map((e) => `${e.clsName}/${e.funName}`)
        .filter((name) => name.startsWith('Dialog/') || name.startsWith('Navigation/')),
    )
    .toEqual(['Dialog/showLoading', 'Dialog/showToast', 'Navigation/navigateBack', 'Dialog/hideLoading']);
  expect(await records(page)).toHaveLength(before + 1);
  expect((await records(page)).at(-1)).toEqual({ note: '首页打不开', imgs: 1, logType: 0 });
});

test('a picture that cannot be decoded: nothing sent, "反馈失败"; without it the feedback goes', async ({
  page,
}) => {
  const module = await openModule(
    page,
    `${ROUTE}?isShowRecord=1&logType=25&path=${encodeURIComponent(UNDECODABLE)}`,
  );
  await expect(module.getByText('反馈记录')).toHaveCount(0);
  await expect(module.getByRole('button', { name: '删除第1张' })).toBeVisible();
  await describeProblem(module, '图片发不出去');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['反馈失败']);
  // One bad picture stops the whole submit: the request is not sent with the picture left out.
  expect(await feedbackRequests(page)).toEqual([]);

  await module.getByRole('button', { name: '删除第1张' }).click();
  // The button is back 2 s after the attempt.
  await expect(module.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'false');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['反馈失败', '反馈成功']);
  const [request] = await feedbackRequests(page);
  // The logType of the route reaches the request: 25 here, while the first test gives none and
  // sends 0.
  expect((request!.funData as { data: { imgs: string[]; logType: number } }).data).toMatchObject({
    imgs: [],
    logType: 25,
  });
});

test('a broken system information: "反馈失败", the busy indicator hidden, nothing sent; the form keeps its text', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  // Broken only once the form is open, so the failure falls on the submit.
  await page.evaluate(() => window.devhost!.changePhone({ brokenSystemInfo: true }));
  await describeProblem(module, '设置页闪退');
  await module.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => hostToasts(page)).toEqual(['反馈失败']);
  // The failed submit must still take its indicator down, exactly once.
  await expect
    .poll(async () => (await envelopes(page)).filter((e) => e.funName === 'hideLoading').length)
    .toBe(1);
  expect(await feedbackRequests(page)).toEqual([]);
  await expect(module.getByRole('textbox', { name: '请描述具体问题' })).toHaveValue('设置页闪退');

  // Opened alone by the host, the back arrow asks the host to close it.
  await module.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await envelopes(page)).map((e) => e.text)).toContain(BACK);
});
