/*
 * Checks the exact shape of recorded speech on two capture paths: with the audio worklet present,
 * and with it removed from the module's frame. Both runs hold the button until more than 30 binary
 * frames have gone up, wait for the answer, and then examine the frames the voice server received.
 */
import { expect, test, type Page } from '@playwright/test';
import { openModule } from './support/devhost';
import { fakeMicrophoneLaunch } from './support/fake_microphone';
import { touchHoldDrag } from './support/touch';

test.use({
  launchOptions: fakeMicrophoneLaunch(1, 'zephlin-voice-capture', [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ]),
});

const connections = (page: Page) => page.evaluate(() => window.devhost!.voice!.connections());

for (const capture of ['the audio thread', 'the page (no audio worklet)'] as const) {
  test(`recorded on ${capture}, a question goes up as 640-byte frames of the tone, then "--end--"`, async ({
    page,
  }) => {
    // The script must be registered before the module opens, because it runs in a frame ahead of
    // that frame's own code.
    if (capture !== 'the audio thread')
      await page.addInitScript(() => {
        // The module's frame, as an older web view gives it.
        if (window !== window.top) delete (window as { AudioWorkletNode?: unknown }).AudioWorkletNode;
      });
    const module = await openModule(page, '/__test__/voice_audio');
    const box = (await module.getByRole('button', { name: '按住说话' }).boundingBox())!;
    const framesUp = async () =>
      (await connections(page))[0]?.received.filter((f) => typeof f !== 'string').length ?? 0;
    // Held until the tone has gone up for a while, however slowly the machine runs.
    await touchHoldDrag(page, [[box.x + box.width / 2, box.y + box.height / 2]], () =>
      expect.poll(framesUp).toBeGreaterThan(30),
    );
    await expect(module.getByRole('list', { name: 'chat' }).getByRole('listitem')).toHaveText([
      '问 你好',
      '答 你好，我是塔仔。',
    ]);
    const [connection] = await connections(page);
    const frames = connection!.received;
    const binary = frames.filter((f) => typeof f !== 'string').map((f) => Buffer.from(f.binary, 'base64'));
    expect(binary.length).toBeGreaterThan(20);
    // The set collapses equal lengths, so one stray size fails. 640 bytes hold 320 samples of 16
    // bits.
    expect(new Set(binary.map((chunk) => chunk.length))).toEqual(new Set([640]));
    // The tone, not silence: 16-bit samples well away from zero.
    const samples = binary.flatMap((chunk) => [...new Int16Array(Uint8Array.from(chunk).buffer)]);
    // Each chunk was copied into a buffer of its own, so the 16-bit view starts at the chunk's
    // first byte. Math.abs lets negative peaks count as well.
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(5000);
    expect(frames.filter((f) => typeof f === 'string')).toEqual(['--end--']);
  });
}
