/*
 * Covers the assistant's settings as reached from the chat, and the skill guide as opened
 * directly. The settings tests begin with chatWithOneQuestion and openSettings, since a question
 * in the chat is needed to show later whether it survived or was erased. The envelope log grows
 * for as long as the page is open, so a test notes its length before an action and looks at what
 * follows. The skill guide tests need no chat: they switch its two tabs by tapping and by swiping.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule } from './support/devhost';
import { line, touchDrag } from './support/touch';

const ROUTE = 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=false&unBanAt=0';
const SAVE = '/semantic/app/skill/assis-set';
const ERASE = '/semantic/app/voice-record/v2/empty-real';

const chat = (module: FrameLocator) => module.getByRole('list', { name: '对话' });
/**
 * Returns the raw text of the envelopes logged from index from onwards that pass keep. With from
 * at 12, the first twelve entries are ignored.
 */
const texts = async (page: Page, from: number, keep: (e: { funName: string }) => boolean) =>
  (await envelopes(page))
    .slice(from)
    .filter(keep)
    .map((e) => e.text);
const floating = (module: FrameLocator) => module.getByRole('switch', { name: '语音助手悬浮设置' });

/** Opens the chat, asks one question and opens the settings by the title picture. */
async function chatWithOneQuestion(page: Page): Promise<FrameLocator> {
  const module = await openModule(page, ROUTE);
  await expect(module.getByText('你好，我是塔仔')).toBeVisible();
  // Scripted before the question is typed, so that the reply is ready when it is sent.
  await page.evaluate(() =>
    window.devhost!.voice!.script({
      frames: window.devhost!.voice!.frames.answer('好的', { requestId: 'rq-1' }),
    }),
  );
  await module.getByRole('textbox', { name: '输入消息' }).fill('打开客厅的灯');
  await module.getByRole('button', { name: '发送' }).tap();
  await expect(chat(module).getByTestId('answer')).toHaveText('好的');
  return module;
}

async function openSettings(page: Page, module: FrameLocator): Promise<void> {
  // Marks the log so that the usage report checked below can only stem from this opening.
  const before = (await envelopes(page)).length;
  await module.getByRole('button', { name: 'AI语音助手' }).tap();
  await expect(module.getByRole('heading', { name: '设置' })).toBeVisible();
  const buried = (await envelopes(page)).slice(before).filter((e) => e.funName === 'isReportBuried');
  expect(buried.map((e) => (e.funData as { params: string }).params)).toEqual([
    '{"va_oper":3,"va_prompt":""}',
  ]);
}

test('the floating switch saves with its exact envelopes, code 9 puts it back, and the chat hands the host what was stored', async ({
  page,
}) => {
  const module = await chatWithOneQuestion(page);
  await openSettings(page, module);
  await expect(module.getByText('塔仔', { exact: true })).toBeVisible();
  // Matches overlaySet=1 in the route, so the first tap switches it off.
  await expect(floating(module)).toHaveAttribute('aria-checked', 'true');
  await page.locator('#module').screenshot({ path: test.info().outputPath('voice_setting.png') });

  let before = (await envelopes(page)).length;
  await floating(module).tap();
  // The toast comes near the end of the save, so the switch and the log are read after the reply
  // has been handled.
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功']);
  await expect(floating(module)).toHaveAttribute('aria-checked', 'false');
  // This is the full sequence apart from printLog: usage report, loading shown, request, loading
  // hidden, toast, event. The request carries three settings although the tap changed just
  // overlaySet, from 1 to 0.
  expect(await texts(page, before, (e) => e.funName !== 'printLog')).toEqual([
    '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"vaset_oper","action":"click","ver":"","params":"{\\"vaset_oper\\":6}"}}',
    '{"clsName":"Dialog","funName":"showLoading","funData":{}}',
    '{"clsName":"Network","funName":"request","funData":{"url":"/semantic/app/skill/assis-set",' +
      '"data":{"sign":"{\\"userInfo\\":{\\"homeId\\":\\"1001\\",\\"uid\\":\\"10086\\"},' +
      '\\"data\\":{\\"picSet\\":\\"1\\",\\"voiceSet\\":\\"zh_female_kefunvsheng_mars_bigtts\\",\\"overlaySet\\":\\"0\\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}}',
    '{"clsName":"Dialog","funName":"hideLoading","funData":{}}',
    '{"clsName":"Dialog","funName":"showToast","funData":{"title":"设置成功"}}',
    '{"clsName":"EventChannel","funName":"emit","funData":{"eventName":"isVoiceIconMainChange"},"funCallback":null}',
  ]);
  // Shows that the emitted event arrived at the host page, and that it did so once.
  await expect(page.locator('ol[aria-label="voice icon events"] li')).toHaveCount(1);

  // The server cannot be reached: the switch goes back on its own and the host hears nothing.
  await page.evaluate((url) => window.devhost!.setServerReply(url, '{"code":9}'), SAVE);
  // Taken again here, because the successful save above has already logged an emit.
  before = (await envelopes(page)).length;
  await floating(module).tap();
  // Toasts accumulate over the test, so the earlier success is still first in the list.
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功', '设置失败']);
  // The switch was off before the tap as well. Waiting for the failure toast first is what makes
  // this a check of the outcome and not of the starting state.
  await expect(floating(module)).toHaveAttribute('aria-checked', 'false');
  expect(await texts(page, before, (e) => e.funName === 'emit')).toEqual([]);

  // The back arrow returns to the chat, whose system back tells the host the stored setting.
  await module.getByRole('button', { name: '返回' }).last().tap();
  await expect(module.getByRole('heading', { name: '设置' })).toHaveCount(0);
  // The question is still there, so visiting the settings and saving did not reset the chat.
  await expect(chat(module).getByTestId('question')).toHaveText('打开客厅的灯');
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  const back = (await envelopes(page)).filter((e) => e.funName === 'navigateBack');
  // overlaySet is "0", the value from the save that succeeded, although the route opened with 1
  // and a later save failed. The route's texts "false" and "0" come back as a boolean and a
  // number, inside JSON held in a string.
  expect(back.map((e) => e.text)).toEqual([
    '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":"{\\"overlaySet\\":\\"0\\",\\"isAccountBan\\":false,\\"unBanAt\\":0}"}}',
  ]);
});

test('"童趣男生" saved sends its voice and usage value; the erasure sends empty-real and the chat returns cleared', async ({
  page,
}) => {
  const module = await chatWithOneQuestion(page);
  await openSettings(page, module);
  await module.getByRole('button', { name: '对话声音' }).tap();
  await expect(module.getByRole('heading', { name: '对话声音' })).toBeVisible();
  await module.getByRole('radio', { name: '童趣男生' }).tap();
  await expect(module.getByRole('radio', { name: '童趣男生' })).toHaveAttribute('aria-checked', 'true');
  await page.locator('#module').screenshot({ path: test.info().outputPath('voice_select.png') });

  // Noted after the voice was chosen, so the slice below starts with the tap on the save button.
  let before = (await envelopes(page)).length;
  await module.getByRole('button', { name: '保存' }).tap();
  // Saving closes the voice page by itself; no back step is made here.
  await expect(module.getByRole('heading', { name: '对话声音' })).toHaveCount(0);
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功']);
  const saved = (await envelopes(page)).slice(before);
  expect(saved.filter((e) => e.funName === 'isReportBuried').map((e) => e.text)).toEqual([
    '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"va_voice","action":"click","ver":"","params":"{\\"va_voice\\":10}"}}',
  ]);
  const [request] = saved.filter((e) => e.url === SAVE);
  // The quotes appear escaped in the envelope's text because sign holds its JSON as a string.
  expect(request!.text).toContain('\\"voiceSet\\":\\"longjielidou_v2\\"');
  await expect(page.locator('ol[aria-label="voice settings"]')).toContainText('"voiceSet":"longjielidou_v2"');

  // The erasure: cancelled first (nothing sent), then confirmed.
  await module.getByRole('button', { name: '清空聊天记录' }).tap();
  await expect(module.getByText('确定清空聊天记录？')).toBeVisible();
  await module.getByRole('button', { name: '取消' }).tap();
  await expect(module.getByText('确定清空聊天记录？')).toHaveCount(0);
  // Searches the whole log, which is valid because no erasure has been confirmed so far in this
  // test.
  expect((await envelopes(page)).filter((e) => e.url === ERASE)).toEqual([]);
  // Moves the mark past the voice save, whose request would otherwise show up in the list below.
  before = (await envelopes(page)).length;
  await module.getByRole('button', { name: '清空聊天记录' }).tap();
  await module.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => hostToasts(page)).toEqual(['设置成功', '删除成功']);
  // Exactly one request is allowed after the confirmation, and it names the home and the user but
  // no single record.
  expect(await texts(page, before, (e) => e.funName === 'request')).toEqual([
    '{"clsName":"Network","funName":"request","funData":{"url":"/semantic/app/voice-record/v2/empty-real",' +
      '"data":{"sign":"{\\"devInfo\\":{\\"homeId\\":\\"1001\\",\\"uid\\":\\"10086\\"},\\"data\\":{\\"type\\":\\"gb\\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}}',
  ]);

  // The system back leaves the settings; the chat shows its welcome again.
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect(module.getByRole('heading', { name: '设置' })).toHaveCount(0);
  // The welcome title turns every five seconds.
  await expect(module.getByText(/^(你好，我是塔仔|要控制哪台设备？|要不要创建一个场景？)$/)).toBeVisible();
  // The question asked at the start must be gone from the chat itself, not just from the server.
  await expect(chat(module).getByTestId('question')).toHaveCount(0);
  await page.locator('#module').screenshot({ path: test.info().outputPath('chat_cleared.png') });
});

test('the skill guide, opened as "voice/voice_recom", starts on "设备控制" and slides to "玩法推荐"', async ({
  page,
}) => {
  // The next test opens a guide with the same two tabs as "voice/voice_skills", so both routes
  // must keep working.
  const module = await openModule(page, 'voice/voice_recom?uid=10086&homeId=1001');
  const tab = (name: string) => module.getByRole('tab', { name });
  await expect(tab('设备控制')).toHaveAttribute('aria-selected', 'true');
  await expect(module.getByTestId('skill-search-bar')).toBeVisible();
  await tab('玩法推荐').tap();
  await expect(tab('玩法推荐')).toHaveAttribute('aria-selected', 'true');
  // The first tab's page is gone once it is off the screen.
  await expect(module.getByTestId('skill-search-bar')).toHaveCount(0);
  await page.locator('#module').screenshot({ path: test.info().outputPath('voice_skill.png') });
  await tab('设备控制').tap();
  // The page that was removed has to be built again when its tab returns.
  await expect(module.getByTestId('skill-search-bar')).toBeVisible();
});

test('swiping the skill guide moves the highlight with the pages and stops at the last page', async ({
  page,
}) => {
  const module = await openModule(page, 'voice/voice_skills?uid=10086&homeId=1001');
  const tab = (name: string) => module.getByRole('tab', { name });
  await expect(module.getByTestId('skill-search-bar')).toBeVisible();
  // Touches are given in page coordinates, so the module's position has to be added to each point.
  const frame = (await page.locator('#module').boundingBox())!;
  const y = frame.y + 500;
  // Past halfway to the left: the second page; once more: it stays there, no bounce. Pages that have
  // only just appeared may miss a drag that starts at once, so the first drag repeats until it moves.
  await expect(async () => {
    // A drag of 290 px to the left in 16 steps. Repeating it after it has worked does no harm,
    // because the last page stays where it is, as the second drag below confirms.
    await touchDrag(page, line([frame.x + 350, y], [frame.x + 60, y], 16), 30);
    // The short limit makes a missed drag fail quickly, which leaves room for several attempts
    // within the 15 seconds.
    await expect(tab('玩法推荐')).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expect(module.getByTestId('skill-search-bar')).toHaveCount(0);
  await touchDrag(page, line([frame.x + 350, y], [frame.x + 60, y], 16), 30);
  await expect(tab('玩法推荐')).toHaveAttribute('aria-selected', 'true');
  // A short drag back (less than halfway) comes to rest where it was.
  await touchDrag(page, line([frame.x + 100, y], [frame.x + 160, y], 16), 60);
  await expect(tab('玩法推荐')).toHaveAttribute('aria-selected', 'true');
  // Checks the other tab too, so a highlight left on both tabs would be noticed.
  await expect(tab('设备控制')).toHaveAttribute('aria-selected', 'false');
});
