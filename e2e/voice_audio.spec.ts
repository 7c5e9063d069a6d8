/*
 * Runs spoken questions from a held touch to the voice server and back, with a fake microphone as
 * the source. The hold helper keeps the finger down until a condition resolves, mostly until
 * enough binary frames have arrived, so the length of a recording follows real progress and not a
 * fixed delay. The tests then read the server's record of its connections, the chat list and the
 * speaker's output. They cover a plain question, a spoken answer, a cancelling slide and a denied
 * microphone.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { hostScreens, openModule } from './support/devhost';
import { fakeMicrophoneLaunch } from './support/fake_microphone';
import { line, touchHoldDrag } from './support/touch';

const ROUTE = '/__test__/voice_audio';

// Browser flags take effect at launch, so they are set for the whole file and not inside a test.
test.use({
  launchOptions: fakeMicrophoneLaunch(1, 'zephlin-voice-audio', [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ]),
});

const connections = (page: Page) => page.evaluate(() => window.devhost!.voice!.connections());

/**
 * The box is measured from the main page's viewport even though the button sits in a frame, so the
 * point can be used for touches on the page.
 */
async function fieldCentre(module: FrameLocator): Promise<[number, number]> {
  const box = (await module.getByRole('button', { name: '按住说话' }).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Binary frames the voice server has had on the newest stream. */
async function speechFrames(page: Page): Promise<number> {
  // Text frames are recorded as strings and binary ones as objects. With no connection yet the
  // count is 0, which lets polling begin before the socket opens.
  const newest = (await connections(page)).at(-1);
  return newest?.received.filter((f) => typeof f !== 'string').length ?? 0;
}

/** Until more than `frames` chunks of speech have reached the voice server. */
const spoken = (page: Page, frames: number) => () =>
  expect.poll(() => speechFrames(page)).toBeGreaterThan(frames);

/** Holds the field until `held` resolves, sliding through `to` (offsets from the centre) before letting go. */
async function hold(
  page: Page,
  module: FrameLocator,
  held: () => Promise<unknown>,
  to: [number, number][] = [],
): Promise<void> {
  const [x, y] = await fieldCentre(module);
  // Offsets become page positions: with the centre at (200, 700), an offset of (0, -120) gives
  // (200, 580). The cast restores the pair type that map widens to number[].
  await touchHoldDrag(page, [[x, y], ...to.map(([dx, dy]) => [x + dx, y + dy] as [number, number])], held);
}

test('a held question goes up as even-length binary frames, then one "--end--", and is answered', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  // About a second of speech.
  await hold(page, module, spoken(page, 20));
  const chat = module.getByRole('list', { name: 'chat' }).getByRole('listitem');
  await expect(chat).toHaveText(['问 你好', '答 你好，我是塔仔。']);

  const [connection] = await connections(page);
  const frames = connection!.received;
  const binary = frames.filter((f) => typeof f !== 'string').map((f) => Buffer.from(f.binary, 'base64'));
  // About a second of speech (16 kHz, 2 bytes a sample) in chunks the recorder made.
  expect(binary.length).toBeGreaterThan(20);
  for (const chunk of binary) {
    // An odd length would split a 16-bit sample between two frames.
    expect(chunk.length % 2).toBe(0);
    // 480 bytes are 240 samples, or 15 ms at 16 kHz.
    expect(chunk.length).toBeGreaterThanOrEqual(480);
  }
  expect(binary.some((chunk) => chunk.some((b) => b !== 0))).toBe(true);
  expect(frames.filter((f) => typeof f === 'string')).toEqual(['--end--']);
  // Together with the check above, this proves that the end mark came once and that no speech
  // followed it.
  expect(frames.at(-1)).toBe('--end--');
  await expect(
    module.getByRole('status', { name: 'state' }).or(module.locator('output[aria-label=state]')),
  ).toHaveText(/idle/);
});

test('a spoken answer feeds the speaker every chunk in order', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  // Installs the scripted answer before the question is asked, and returns a fingerprint of each
  // audio chunk: its first four bytes in hex, so bytes 1, 0, 255, 16 give "0100ff10". Frames
  // without audio are dropped.
  const expected = await page.evaluate(async () => {
    const voice = window.devhost!.voice!;
    const script = voice.scripts.spoken('好的', 14);
    await voice.script(script);
    return script.frames
      .map((f) => (JSON.parse(f) as { response?: { tts?: { audio: string } } }).response?.tts?.audio)
      .filter((a): a is string => a !== undefined)
      .map((a) =>
        [...atob(a).slice(0, 4)].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(''),
      );
  });
  expect(expected).toHaveLength(14);
  // The world's user has the speaker on: the start-up reads it from the host's store.
  await expect(module.getByRole('button', { name: /^speaker/ })).toHaveText('speaker on');
  await hold(page, module, spoken(page, 0));
  const fed = module.locator('output[aria-label=fed]');
  await expect(fed).toHaveText('fed 14');
  await expect(module.getByRole('list', { name: 'chat' }).getByRole('listitem')).toHaveText([
    '问 打开客厅的灯',
    '答 好的',
  ]);
  // The output lists its fingerprints separated by spaces, so a lost, repeated or swapped chunk
  // changes the comparison.
  expect((await fed.getAttribute('data-chunks'))!.split(' ')).toEqual(expected);
  const [connection] = await connections(page);
  expect(JSON.parse(Buffer.from(connection!.params, 'base64url').toString('utf8')).capa.withTTS).toBe(true);
});

test('sliding more than 80 px up before letting go cancels the question', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  // The slide ends 120 px above the centre, well past the 80 px limit.
  await hold(page, module, spoken(page, 0), line([0, 0], [0, -120], 6));
  // The cancel goes first; the stopped recorder's "--end--" may still follow before the socket closes.
  const sent = async () => (await connections(page))[0]?.received.filter((f) => typeof f === 'string') ?? [];
  await expect.poll(async () => (await sent())[0]).toBe('--exit--');
  expect(['--exit--', '--exit--,--end--']).toContain((await sent()).join(','));
  await expect(module.getByRole('list', { name: 'chat' }).getByRole('listitem')).toHaveCount(0);
});

test('a denied microphone shows the permission dialog; "设置" asks the system and records nothing', async ({
  page,
}) => {
  const module = await openModule(page, ROUTE);
  await page.evaluate(() =>
    window.devhost!.permissions.set('microphone', 'denied', { onRequest: 'granted' }),
  );
  const dialog = module.getByRole('dialog', { name: '塔沃+申请获取麦克风权限' });
  // The finger stays down until the dialog shows, so the dialog has to appear during the hold and
  // not after release.
  await hold(page, module, () => expect(dialog).toBeVisible());
  await expect(dialog).toContainText(
    '开启麦克风权限，进行语音对话及录制，用于控制设备、创建场景及查询状态。',
  );
  await dialog.getByRole('button', { name: '设置' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await hostScreens(page)).map((s) => s.fun)).toContain('requestPermission');
  // No socket was opened at all, so no sound can have left the page.
  expect(await connections(page)).toEqual([]);
});
