/*
 * Tests what can be done with entries of the voice chat: opening a call's transcript, sending
 * feedback, replaying an answer and copying a question. The host plays the voice server, and its
 * `script` must be set before the question that is to receive it. Results are read from the page,
 * from the envelopes and from the host's toasts. Some envelopes are compared as complete text, so
 * their key order and nesting count too. Ids given to the host early in a test, such as
 * `rq-call-1`, are looked for again in later requests.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostToasts, openModule, untilStill } from './support/devhost';

const ROUTE = 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=false&unBanAt=0';
const INFO = '/semantic/app/voice-record/v3/conversation-info';
const HANDLE = '/semantic/app/feedback/record-user-handle';

const chat = (module: FrameLocator) => module.getByRole('list', { name: '对话' });
const sentTo = async (page: Page, url: string) => (await envelopes(page)).filter((e) => e.url === url);

async function ask(module: FrameLocator, text: string): Promise<void> {
  await module.getByRole('textbox', { name: '输入消息' }).fill(text);
  await module.getByRole('button', { name: '发送' }).tap();
}

/** The pictures the newest answer's last button has shown, in order (recording starts on the first call). */
function speakerHistory(module: FrameLocator): Promise<string[]> {
  // The history is kept on the module's own window, so it survives between calls and every later
  // call reads the same array. Calling this again starts no second observer.
  return module.locator('body').evaluate((body) => {
    const w = window as unknown as { speakerHistory?: string[] };
    if (!w.speakerHistory) {
      const seen: string[] = [];
      w.speakerHistory = seen;
      const look = () => {
        const rows = body.querySelectorAll('[data-testid="answer-row"]');
        const buttons = rows[rows.length - 1]?.querySelectorAll('button');
        const src = buttons?.[buttons.length - 1]?.querySelector('img')?.getAttribute('src');
        const name = src?.split('/').pop();
        // Only changes are kept: playing, playing, open becomes playing, open. A row without a
        // button or picture yields no name and adds nothing.
        if (name && name !== seen[seen.length - 1]) seen.push(name);
      };
      // Both kinds of change matter: `childList` sees a row or picture being added or replaced,
      // and `src` sees a picture that changes in place.
      new MutationObserver(look).observe(body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['src'],
      });
      // The observer reports only what changes from now on, so a picture that is already there is
      // taken here.
      look();
    }
    return [...w.speakerHistory];
  });
}

/**
 * Plays the end of a call. The duration is in seconds, so 65 is 1 minute and 5 seconds and shows
 * as 01:05. `requestId` comes back as the `recordId` of the transcript request, and `sessionId` in
 * the next question.
 */
async function endCall(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.devhost!.sendMessage(
      JSON.stringify({ callDuration: 65, requestId: 'rq-call-1', sessionId: 'call-session-1' }),
    ),
  );
}

test('a call record opens its transcript, which goes back by arrow and by gesture; the next question carries the call', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByText('你好，我是塔仔')).toBeVisible();
  await endCall(page);
  await expect(chat(module).getByTestId('question')).toHaveText('通话时长 01:05');
  await module.getByRole('button', { name: '点击查看通话内容 >' }).tap();

  const transcript = module.getByRole('list', { name: '通话内容' });
  await expect(module.getByText('通话记录')).toBeVisible();
  await expect(transcript.getByTestId('question')).toHaveText(['谢谢', '明天天气怎么样']);
  await expect(transcript.getByTestId('answer')).toHaveText([
    '不客气，随时叫我。',
    '明天晴，18到25度，适合出门。',
  ]);
  await expect(module.getByText('内容由AI生成，仅供参考').last()).toBeVisible();
  const [info] = await sentTo(page, INFO);
  // Compared as a string and not parsed, because `sign` is JSON inside JSON and its key order has
  // to stay as it is.
  expect(info!.text).toBe(
    '{"clsName":"Network","funName":"request","funData":{"url":"/semantic/app/voice-record/v3/conversation-info",' +
      '"data":{"sign":"{\\"devInfo\\":{\\"homeId\\":\\"1001\\",\\"uid\\":\\"10086\\"},' +
      '\\"data\\":{\\"position\\":\\"\\",\\"recordId\\":\\"rq-call-1\\"}}"},"timeout":11000,"method":"POST","signType":"TANLU"}}',
  );
  const busy = (await envelopes(page)).filter(
    (e) => e.funName === 'showLoading' || e.funName === 'hideLoading',
  );
  // Exactly one pair in this order: the loading sign is neither left standing nor shown twice.
  expect(busy.map((e) => e.funName)).toEqual(['showLoading', 'hideLoading']);
  await page.screenshot({ path: test.info().outputPath('call_history.png') });

  // The arrow pops the transcript; the system back gesture does too.
  await module.getByRole('button', { name: '返回' }).first().tap();
  await expect(module.getByText('通话记录')).toHaveCount(0);
  await module.getByRole('button', { name: '点击查看通话内容 >' }).tap();
  await expect(transcript.getByTestId('question').first()).toBeVisible();
  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  await expect(module.getByText('通话记录')).toHaveCount(0);
  await expect(chat(module).getByTestId('question')).toHaveText('通话时长 01:05');
  // Two openings made two requests, so the transcript is fetched again each time.
  expect(await sentTo(page, INFO)).toHaveLength(2);

  // The next question goes in the call's session.
  await page.evaluate(() =>
    window.devhost!.voice!.script({
      frames: window.devhost!.voice!.frames.answer('好的', { requestId: 'rq-2' }),
    }),
  );
  await ask(module, '再开一下灯');
  await expect(chat(module).getByTestId('answer')).toHaveText('好的');
  const params = (await envelopes(page)).filter((e) => e.funName === 'getWebSocketConnectParam');
  // The newest connection request is the question's. Its `sign` is base64url text after a
  // `params=` prefix, and the JSON inside has to be decoded before the session can be read.
  const sign = (params.at(-1)!.funData as { data: { sign: string } }).data.sign;
  const request = JSON.parse(Buffer.from(sign.replace(/^params=/, ''), 'base64url').toString('utf8'));
  expect(request.sessionId).toBe('call-session-1');
});

test('the transcript pages back to its top once, and tells an unreachable server', async ({ page }) => {
  const module = await openModule(
    page,
    'module/voice/call_history_page?homeId=1001&uid=10086&recordId=rq-call-1',
  );
  const transcript = module.getByRole('list', { name: '通话内容' });
  // The first page has to be in before pulling; otherwise its request could be counted as the
  // answer to a pull.
  await expect(transcript.getByTestId('question')).toHaveCount(2);
  // Pull down past the oldest entry, three times: two more pages, then the top row.
  for (let i = 0; i < 3; i++) {
    // Taken before each pull, so the check is for one request more than there was, whatever the
    // opening itself needed.
    const before = (await sentTo(page, INFO)).length;
    await pullDown(page, module);
    await expect.poll(async () => (await sentTo(page, INFO)).length).toBe(before + 1);
    // The list takes the next pull once it is no longer busy with this one.
    await expect(module.locator('[aria-busy="true"]')).toHaveCount(0);
  }
  // Two questions stood there at first, so the pulls brought three older ones.
  await expect(transcript.getByTestId('question')).toHaveCount(5);
  await expect(transcript.getByText('已到达聊天记录顶部')).toHaveCount(1);
  // The list stands newest first: the oldest question is the last one.
  await expect(transcript.getByTestId('question').last()).toHaveText('你好塔仔');

  // Set only after the good pages have loaded. The next pull still asks the server although the
  // top was reached, and its failure must leave the single top row in place.
  await page.evaluate((url) => window.devhost!.setServerReply(url, '{"r":87}'), INFO);
  await pullDown(page, module);
  await expect.poll(() => hostToasts(page)).toEqual(['网络不可用，请检查网络']);
  await expect(transcript.getByText('已到达聊天记录顶部')).toHaveCount(1);
});

test('an unknown call shows "暂无通话记录"', async ({ page }) => {
  const module = await openModule(page, 'module/voice/call_history_page?homeId=1001&uid=10086');
  await expect(module.getByText('暂无通话记录')).toBeVisible();
  const [info] = await sentTo(page, INFO);
  // A route without a `recordId` still sends the request, with an empty id. The backslashes are
  // there because `sign` is itself a string of JSON.
  expect(info!.text).toContain('\\"recordId\\":\\"\\"');
});

/** A touch drag down over the transcript, from near its top. */
async function pullDown(page: Page, module: FrameLocator): Promise<void> {
  const box = (await module.getByRole('list', { name: '通话内容' }).boundingBox())!;
  const frame = (await page.locator('#module').boundingBox())!;
  const x = frame.x + box.x + box.width / 2;
  const y = Math.max(frame.y + box.y, frame.y + 60) + 10;
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 20 px take the finger 200 px down. Each is awaited, so they arrive in order.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a dislike sends the record at once and again with the feedback', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByText('你好，我是塔仔')).toBeVisible();
  // The `requestId` given here is what ties the feedback to the answer: both records below must
  // carry `rq-9`.
  await page.evaluate(() =>
    window.devhost!.voice!.script({
      frames: window.devhost!.voice!.frames.answer('好的，已打开', { requestId: 'rq-9' }),
    }),
  );
  await ask(module, '打开客厅的灯');
  await expect(chat(module).getByTestId('answer')).toHaveText('好的，已打开');
  await module.getByRole('button', { name: '踩' }).tap();
  const dialog = module.getByRole('dialog', { name: '语音助手问题反馈' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '响应延迟' }).tap();
  await page.screenshot({ path: test.info().outputPath('feedback.png') });
  await dialog.getByRole('button', { name: '提交' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hostToasts(page)).toEqual(['提交成功']);

  // Builds the full envelope text; the two records may differ only in what is passed in.
  const record = (recordId: string, feedbackType: string) =>
    '{"clsName":"Network","funName":"request","funData":{"url":"/semantic/app/feedback/record-user-handle",' +
    '"data":{"sign":"{\\"userInfo\\":{\\"uid\\":\\"10086\\",\\"homeId\\":\\"1001\\"},' +
    `\\"data\\":{\\"recordID\\":\\"${recordId}\\",\\"isLike\\":false,\\"isDislike\\":true,` +
    `\\"feedback\\":\\"\\",\\"feedbackType\\":\\"${feedbackType}\\",\\"userHandleType\\":0,\\"handleLocation\\":null}}"},` +
    '"timeout":11000,"method":"POST","signType":"TANLU"}}';
  const sent = await sentTo(page, HANDLE);
  // The first record left at the tap on 踩, before a reason was known, so its type is empty. The
  // second came with 提交 and carries the chosen reason.
  expect(sent.map((e) => e.text)).toEqual([record('rq-9', ''), record('rq-9', '响应延迟')]);
  expect(await page.evaluate(() => window.devhost!.world.voice.feedback.length)).toBe(2);
  // This list stands in the host's own page, so it is looked up on `page` and not inside the
  // module's frame.
  await expect(page.locator('ol[aria-label="voice feedback"] li')).toHaveCount(2);
});

test('with the speaker on, the replay button plays the answer again', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  // The button is named after what a tap would do, so this name means that the speaker is on.
  await expect(module.getByRole('button', { name: '关闭播报' })).toBeVisible();
  await page.evaluate(() =>
    window.devhost!.voice!.script({
      frames: window.devhost!.voice!.frames.spoken('好的，已为你打开客厅的灯。', {
        requestId: 'rq-s',
        chunks: 60,
      }),
    }),
  );
  // A loaded machine can miss a short playing state between two looks: the page records
  // every picture the replay button shows, and the test reads that history.
  await speakerHistory(module);
  await ask(module, '打开客厅的灯');
  await expect(chat(module).getByTestId('answer')).toHaveText('好的，已为你打开客厅的灯。');
  await page.screenshot({ path: test.info().outputPath('replay.png') });
  // The answer must have finished playing before the tap below, so that the third picture comes
  // from the replay.
  await expect.poll(() => speakerHistory(module)).toEqual(['voice_playing.gif', 'voice_open.png']);
  await chat(module).locator('[data-testid="answer-row"] button').last().tap();
  await expect
    .poll(() => speakerHistory(module))
    .toEqual(['voice_playing.gif', 'voice_open.png', 'voice_playing.gif']);
});

test('a long press on a question offers "复制"', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByText('你好，我是塔仔')).toBeVisible();
  await endCall(page);
  const bubble = chat(module).getByTestId('question');
  await expect(bubble).toHaveText('通话时长 01:05');
  const b = (await bubble.boundingBox())!;
  // The event is sent directly, so the test need not hold a finger down for the length of a long
  // press.
  await bubble.dispatchEvent('contextmenu');
  const copy = module.getByRole('button', { name: '复制', exact: true });
  await expect(copy).toBeVisible();
  // The pop-up places itself after its first frame.
  await untilStill(copy);
  const c = (await copy.boundingBox())!;
  // Below the bubble, centred on it and 4 to the left.
  expect(Math.round(c.y)).toBe(Math.round(b.y + b.height));
  // For example, a bubble at x 200 that is 120 wide has its middle at 260, so the pop-up's middle
  // must be at 256.
  expect(Math.round(c.x + c.width / 2)).toBe(Math.round(b.x + b.width / 2 - 4));
  await copy.tap();
  await expect(copy).toHaveCount(0);
  await expect.poll(() => hostToasts(page)).toEqual(['复制成功']);
});
