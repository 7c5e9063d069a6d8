/*
 * Runs whole conversations with the voice assistant, typed, spoken, failed and banned, against the
 * host's scripted voice server. A question travels over a stream whose received frames
 * `connections` returns: text as strings, sound as anything else. The tests compare these frames
 * with the bubbles in the chat and with the envelopes and log lines. Streams are numbered in the
 * order they were opened, so a test that speaks twice must name the right one.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { envelopes, hostLog, openModule, reopenModule } from './support/devhost';
import { fakeMicrophoneLaunch } from './support/fake_microphone';
import { touchHoldDrag } from './support/touch';

const ROUTE = 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=false&unBanAt=0';

// Set for the whole file, because launch options belong to the browser and Playwright refuses them
// inside a `describe`. Chromium repeats the half-second tone, so a longer hold still has sound to
// send.
test.use({ launchOptions: fakeMicrophoneLaunch(0.5, 'zephlin-voice-chat') });

const logLines = async (page: Page) => (await hostLog(page)).map((l) => `${l.tag} ${l.msg}`);
const connections = (page: Page) => page.evaluate(() => window.devhost!.voice!.connections());
const chat = (module: FrameLocator) => module.getByRole('list', { name: '对话' });

async function ask(module: FrameLocator, text: string): Promise<void> {
  await module.getByRole('textbox', { name: '输入消息' }).fill(text);
  await module.getByRole('button', { name: '发送' }).tap();
}

test('a typed question goes up the stream and its answer is typed out, with its envelopes and log lines', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await expect(module.getByText('你好，我是塔仔')).toBeVisible();
  await expect(module.getByRole('region', { name: '猜你想问' })).toBeVisible();
  await page.evaluate(() =>
    window.devhost!.voice!.script({
      frames: window.devhost!.voice!.frames.answer('好的，已打开', { requestId: 'rq-1', pieces: 2 }),
    }),
  );
  // The opening sends envelopes too; cutting the log at this count leaves only those of the
  // question.
  const before = (await envelopes(page)).length;
  // A tap on the field keeps its keyboard; the keyboard's action key sends.
  const field = module.getByRole('textbox', { name: '输入消息' });
  await field.tap();
  await expect(field).toBeFocused();
  await field.pressSequentially('打开客厅的灯');
  await expect(field).toBeFocused();
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(chat(module).getByTestId('answer')).toHaveText('好的，已打开');
  await expect(chat(module).getByTestId('question')).toHaveText('打开客厅的灯');
  // The welcome view has gone with the first question.
  await expect(module.getByText('你好，我是塔仔')).toHaveCount(0);

  const [connection] = await connections(page);
  expect(connection!.received).toEqual(['打开客厅的灯']);
  // Log lines are left out of the order check, as they have their own checks further down.
  const sent = (await envelopes(page))
    .slice(before)
    .filter((e) => e.funName !== 'printLog')
    .map((e) => `${e.clsName}/${e.funName}`);
  expect(sent).toEqual(['UserData/isReportBuried', 'EventChannel/emit', 'Network/getWebSocketConnectParam']);
  const buried = (await envelopes(page)).slice(before).find((e) => e.funName === 'isReportBuried')!;
  expect(buried.funData).toMatchObject({ params: '{"va_oper":8,"va_prompt":""}' });
  const log = await logLines(page);
  expect(log).toContain('WebSocketApi webSocket 连接成功');
  expect(log).toContain('VoiceAssistantProvider onDone responseText：好的，已打开  isSending:false  ');
  await page.screenshot({ path: test.info().outputPath('answer.png') });
});

test.describe('a failed question shows its text in the answer', () => {
  // `red` is the number of failure marks expected beside the question. Only the refused handshake
  // gives one; the other failures show in the answer's text alone.
  const cases = [
    {
      name: 'a refused handshake (401)',
      script: { handshake: 'refuse' },
      text: '网络不可用，请检查网络',
      red: 1,
    },
    { name: 'a silent close', script: { frames: [] }, text: '服务超时，请稍后重试', red: 0 },
    { name: 'a busy server (1500)', script: 'busy', text: '服务器繁忙，请稍后再试试吧', red: 0 },
    { name: 'a dropped frame between good ones', script: 'dropped', text: '你好呀', red: 0 },
    { name: 'a close after two of four pieces', script: 'cut', text: '服务超时，请稍后重试', red: 0 },
    {
      name: 'another request’s frame first, and every frame twice',
      script: 'stray',
      text: '好的，已打开',
      red: 0,
    },
  ] as const;
  for (const c of cases)
    test(c.name, async ({ page }) => {
      const module = await openModule(page, ROUTE);
      // Only plain data can be passed into the page. Cases that need the host's frame builders
      // therefore travel as a name and are built here, while the others are handed to `script` as
      // they are.
      await page.evaluate((script) => {
        const voice = window.devhost!.voice!;
        if (script === 'busy') return voice.script(voice.scripts.busy());
        if (script === 'dropped') {
          // The unreadable frame goes between the two pieces of text. The full 你好呀 is still
          // expected, so one bad frame must not end the answer or lose its neighbours.
          const [a, b, end] = voice.frames.answer('你好呀');
          return voice.script({ frames: [a!, 'not json', b!, end!] });
        }
        // Two of the four pieces arrive and no end follows. The partial text must give way to the
        // time-out message.
        if (script === 'cut')
          return voice.script({ frames: voice.frames.answer('好的，已打开了灯', { pieces: 4 }).slice(0, 2) });
        if (script === 'stray') {
          // The first frame belongs to another request and each of the answer's own frames comes
          // twice: stray, a, a, b, b and so on. The expected text holds each piece once and
          // nothing of the stray.
          const stray = voice.frames.answer('别人的', { requestId: 'rq-other', pieces: 1 })[0]!;
          const own = voice.frames.answer('好的，已打开', { pieces: 3 });
          return voice.script({ frames: [stray, ...own.flatMap((f) => [f, f])] });
        }
        return voice.script(script as never);
      }, c.script);
      await ask(module, '今天天气');
      await expect(chat(module).getByTestId('answer')).toHaveText(c.text);
      await expect(module.getByAltText('发送失败')).toHaveCount(c.red);
      // The page is usable again.
      await expect(module.getByTestId('input-mask')).toHaveCount(0);
    });
});

/** Holds to talk until speech has reached the voice server on stream `stream`, sliding up `slideUp` before letting go. */
async function holdToTalk(page: Page, module: FrameLocator, stream: number, slideUp = 0): Promise<void> {
  const box = (await module.getByRole('button', { name: '按住说话' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const points: [number, number][] = [[x, y]];
  // The slide is cut into ten equal moves: with 150, each goes 15 px further up, as y grows
  // downwards. With 0 the finger lifts where it was pressed.
  if (slideUp > 0) for (let i = 1; i <= 10; i++) points.push([x, y - (slideUp * i) / 10]);
  // Before the stream exists the lookup gives undefined, which counts as not speaking yet. The
  // finger thus stays down until sound has really arrived, however slow the machine is.
  const speaking = async () =>
    (await connections(page))[stream]?.received.some((f) => typeof f !== 'string') ?? false;
  await touchHoldDrag(page, points, () => expect.poll(speaking).toBe(true));
}

test('a spoken question is recorded, sent and answered; sliding up cancels it', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await module.getByRole('button', { name: '语音输入' }).tap();
  await expect(module.getByRole('button', { name: '按住说话' })).toBeVisible();
  // Hold-to-talk has no send button.
  await expect(module.getByRole('button', { name: '发送' })).toHaveCount(0);
  // The whole list is compared, so switching to voice input must store exactly one value.
  const stored = (await envelopes(page)).filter((e) => e.funName === 'setStorage').map((e) => e.funData);
  expect(stored).toEqual([expect.objectContaining({ key: 'isShowVoiceInput_10086', value: 'true' })]);

  await holdToTalk(page, module, 0);
  await expect(chat(module).getByTestId('question')).toHaveText('你好');
  await expect(chat(module).getByTestId('answer')).toHaveText('你好，我是塔仔。');
  const [spoken] = await connections(page);
  // With the sound frames left out, `--end--` is the only text a finished recording sends.
  expect(spoken!.received.filter((f) => typeof f === 'string')).toEqual(['--end--']);

  // Stream 1 is the second connection. Stream 0 already holds sound from the first question, so
  // waiting on it would end the hold at once.
  await holdToTalk(page, module, 1, 150);
  await expect.poll(async () => (await connections(page)).length).toBe(2);
  // The cancel goes first; the stopped recorder's "--end--" may still follow before the socket closes.
  const cancelled = async () => (await connections(page))[1]!.received.filter((f) => typeof f === 'string');
  // `--exit--` must be the first text, since an `--end--` ahead of it would finish the question
  // instead of cancelling it.
  await expect.poll(async () => (await cancelled())[0]).toBe('--exit--');
  expect(['--exit--', '--exit--,--end--']).toContain((await cancelled()).join(','));
  // No bubble for the cancelled question.
  await expect(chat(module).getByTestId('question')).toHaveCount(1);
});

test('while banned a suggestion gets the ban notice; a tip its fixed answer; the back returns the ban', async ({
  page,
}) => {
  const banned = 'module/voice/voice_assistant2?overlaySet=1&voiceSet=&isAccountBan=true&unBanAt=1767225600';
  // A host has to be running before it can be told of the ban. The second opening uses
  // `reopenModule` because `openModule` would start a new world without it.
  await openModule(page, banned);
  // The voice server knows of the ban too; the page opens again with it.
  await page.evaluate(() => window.devhost!.setVoiceBan({ isAccountBan: true, unBanAt: 1767225600 }));
  const module = await reopenModule(page, banned);
  const suggestion = module.getByRole('region', { name: '猜你想问' }).getByRole('button').nth(1);
  // Read before the tap and compared with the bubble, so the test does not depend on the wording
  // of the suggestion.
  const question = (await suggestion.textContent())!;
  await suggestion.tap();
  await expect(chat(module).getByTestId('question')).toHaveText(question);
  // The time of release is left open in the pattern, so its format and time zone do not matter.
  await expect(chat(module).getByTestId('answer')).toHaveText(
    /^您的语音助手因违规话术被封禁，将于.+解封，请注意文明使用$/,
  );
  // No stream was opened, so the notice comes from the module itself.
  expect(await connections(page)).toEqual([]);
  // The input row is covered whole while banned.
  await expect(module.getByTestId('input-mask')).toHaveAttribute('data-mask', 'whole');

  // Tips wait while the local answer is arriving (a second); then they answer, banned or not.
  await expect(module.getByTestId('tips-mask')).toHaveCount(0);
  await module.getByRole('button', { name: '设备控制' }).tap();
  // The list is reversed: its first entry is the newest.
  await expect(chat(module).getByTestId('answer').first()).toHaveText(
    '想控制家里设备？直接告诉塔仔你的指令就行，开关、切换模式，一句话全搞定！',
  );
  const buried = (await envelopes(page))
    .filter((e) => e.funName === 'isReportBuried')
    .map((e) => (e.funData as { params: string }).params);
  expect(buried).toContain('{"va_oper":4,"va_prompt":""}');

  expect(await page.evaluate(() => window.devhost!.back())).toBe(true);
  const back = (await envelopes(page)).filter((e) => e.funName === 'navigateBack');
  // `overlaySet` goes back as the string it was in the route, while the ban comes back as a
  // boolean and a number.
  expect(back.map((e) => e.funData)).toEqual([
    { callBackData: '{"overlaySet":"1","isAccountBan":true,"unBanAt":1767225600}' },
  ]);
});
