/*
 * Runs the settings visit against a started provider, with a stub in place of the settings page
 * that resolves at once with a chosen result. The first test feeds it results the reader must
 * refuse and expects neither a change nor a notice. The second feeds it a good one with the clear
 * flag set and follows the reset of the conversation. Both count notices before and after the
 * visit, so the start-up's own do not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { FakeHost } from '../../testing/fake_host';
import { flush, startedProvider, voiceHost } from '../../testing/voice_assistant_fixture';
import { toSettingIconPage } from './voice_settings_visit';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

const good = { picSet: '2', voiceSet: 'longshu_v2', overlaySet: '0', isClear: false };

describe('the settings visit', () => {
  it.each<[string, unknown]>([
    ['no result', null],
    ['a text', 'done'],
    ['a list', [good]],
    ['a missing key', { picSet: '2', voiceSet: 'v', overlaySet: '0' }],
    ['a number for a text', { ...good, picSet: 2 }],
    ['a text for the flag', { ...good, isClear: 'true' }],
  ])('changes nothing and sends no notice after %s', async (_name, result) => {
    const { p, audio, notices } = await startedProvider(host);
    const before = notices();
    await toSettingIconPage(p, async () => result);
    await flush(100);
    expect([p.voiceSettingBean.picSet, p.voiceSettingBean.voiceSet]).not.toContain('longshu_v2');
    expect(notices()).toBe(before);
    // The speaker is stopped before the page opens, so this holds even when the result is refused.
    expect(audio.calls).toContain('stopPlaying');
  });

  it('takes the three settings, and after "isClear" starts the conversation over', async () => {
    const { p, notices } = await startedProvider(host);
    p.sendLocalMsg('设备控制', '好的');
    p.cacheMsgList = [new VoiceMsgBean('旧的')];
    // Time passes before the count, so that a notice still pending from the setup is not taken for
    // the visit's own.
    await flush(1100);
    const before = notices();
    await toSettingIconPage(p, async () => ({ ...good, isClear: true }));
    await flush(100);
    expect(p.voiceSettingBean).toMatchObject({ picSet: '2', voiceSet: 'longshu_v2', overlaySet: '0' });
    // The list is emptied and refilled in one splice: the history divider (-1) first, then the
    // welcome (-2). The local message sent above must be gone.
    expect(p.msgList.map((m) => m.type)).toEqual([-1, -2]);
    expect([p.cacheMsgList, p.conversationState]).toEqual([[], 0]);
    expect(notices()).toBe(before + 1);
  });
});
