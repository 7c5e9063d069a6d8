/*
 * Tests the voice page's holder without any page: the voice table, choosing with its samples, and
 * saving to the server. Each test opens a holder on its own settings record with a player that
 * only records, so sound never runs and the test decides when a sample ends. Save requests go to a
 * fake host whose reply is set by path beforehand. The checks then compare the outcome, the
 * settings record, and the dialogs and toasts sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { FakeHost } from '../../testing/fake_host';
import { buried, toasts, voiceBody } from '../../testing/voice_assistant_fixture';
import { VoiceSelectHolder, voiceIndexOf, VOICES, type SamplePlayer } from './voice_select_holder';

const SET = '/semantic/app/skill/assis-set';

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/**
 * Keeps each `onFinished` callback instead of calling it, so a test can end samples late or out of
 * order. Starts and stops share one list, which keeps their order visible.
 */
function recordingPlayer(): SamplePlayer & { calls: string[]; ends: (() => void)[] } {
  const calls: string[] = [];
  const ends: (() => void)[] = [];
  return {
    calls,
    ends,
    startPlaying: (asset, onFinished) => {
      calls.push(asset);
      ends.push(onFinished);
    },
    stopPlaying: () => void calls.push('stop'),
  };
}

/**
 * The holder gets this very `settings` object, so tests can see whether a save changed the
 * caller's record or left it with the opening voice.
 */
function open(voiceSet: string) {
  const context = new MainVoiceBean({ uid: '10086', homeId: '1001' });
  const settings = new VoiceSettingBean({ picSet: '1', voiceSet, overlaySet: '0' });
  const player = recordingPlayer();
  return { settings, player, holder: new VoiceSelectHolder(context, settings, player) };
}

const dialogs = () => host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.funName);

describe('the ten voices', () => {
  it('tick the stored voice exactly, and none for an unknown one', () => {
    // The event value is the index plus one, which is why saving index 9 further down reports 10.
    expect(VOICES.map((v) => v.event)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The index is looked up by id, so a duplicate id would make one of the voices impossible to
    // tick.
    expect(new Set(VOICES.map((v) => v.id)).size).toBe(10);
    expect(voiceIndexOf('longnan_v2')).toBe(8);
    expect(VOICES[8]!.label).toBe('沉稳男生');
    // Matching is case-sensitive, and a miss gives null rather than falling back to the first
    // voice.
    expect(voiceIndexOf('LONGNAN_V2')).toBeNull();
    expect(voiceIndexOf('')).toBeNull();
  });
});

describe('choosing', () => {
  it('plays each sample, moves the playing mark, and counts the initial voice again as unchanged', () => {
    const { holder, player } = open('zh_female_kefunvsheng_mars_bigtts');
    // Nothing is playing at -1. The opening voice is ticked, but its sample does not start by
    // itself.
    expect([holder.selectedIndex, holder.playingIndex, holder.isChanged]).toEqual([0, -1, false]);
    holder.setVoice(1);
    expect([holder.selectedIndex, holder.playingIndex, holder.isChanged]).toEqual([1, 1, true]);
    // Going back to the opening voice clears `isChanged` yet still plays the sample, and no stop
    // is recorded between the two starts.
    holder.setVoice(0);
    expect(holder.isChanged).toBe(false);
    expect(player.calls).toEqual([
      'assets/auto/zh_female_wanwanxiaohe_moon_bigtts.mp3',
      'assets/auto/zh_female_kefunvsheng_mars_bigtts.mp3',
    ]);
    // The first sample's end arrives after the second started: the mark stays on the second.
    player.ends[0]!();
    expect(holder.playingIndex).toBe(0);
    player.ends[1]!();
    expect(holder.playingIndex).toBe(-1);
    holder.setVoice(4);
    holder.stopVoice();
    expect(holder.playingIndex).toBe(-1);
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('with an unknown opening voice, any choice is a change', () => {
    const { holder } = open('someone_else');
    // With no index to compare against, the holder still counts as unchanged until something is
    // chosen.
    expect([holder.selectedIndex, holder.isChanged]).toEqual([null, false]);
    holder.setVoice(3);
    expect(holder.isChanged).toBe(true);
  });
});

describe('saving', () => {
  it('unchanged: leaves with nothing sent', async () => {
    const { holder } = open('longnan_v2');
    // What counts is the final choice against the opening one, not whether anything was tapped: 8
    // to 1 and back to 8 is unchanged, so no request is sent.
    holder.setVoice(1);
    holder.setVoice(8);
    expect(await holder.save()).toEqual({ kind: 'unchanged' });
    expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);
  });

  it('sends the record with the new voice and reports its event value', async () => {
    host.answerPath(SET, '{"status":{"code":200,"msg":"success"},"data":{}}');
    const { holder, settings } = open('longnan_v2');
    holder.setVoice(9);
    expect(await holder.save()).toEqual({ kind: 'saved', voiceId: 'longjielidou_v2' });
    // The whole record is sent, not just the new voice; `picSet` and `overlaySet` must go along
    // with their old values.
    expect(voiceBody(host.envelopesOf('Network', 'request')[0]!)).toEqual({
      userInfo: { homeId: '1001', uid: '10086' },
      data: { picSet: '1', voiceSet: 'longjielidou_v2', overlaySet: '0' },
    });
    expect(buried(host)).toEqual(['va_voice {"va_voice":10}']);
    expect(dialogs()).toEqual(['showLoading', 'hideLoading']);
    expect(settings.voiceSet).toBe('longjielidou_v2');
    // The page shows the success toast once it has left.
    expect(toasts(host)).toEqual([]);
  });

  // Only a reply with `status.code` 200 counts as saved. The failures cover other error shapes,
  // replies that cannot be read and a missing status. The last two rows open with a voice outside
  // the table, so the old value has to be restored as its text, since it has no index.
  it.each([
    ['code 9', '{"code":9}', 'longnan_v2'],
    ['r 87', '{"r":87}', 'longnan_v2'],
    ['a refusal', '{"status":{"code":500}}', 'longnan_v2'],
    ['an empty reply', '', 'longnan_v2'],
    ['not JSON', '<html>', 'longnan_v2'],
    ['no status', '{"data":{}}', 'longnan_v2'],
    ['an unknown opening voice', '{"code":9}', 'someone_else'],
    ['an unknown opening voice, empty reply', '', 'someone_else'],
  ])('%s: stays, shows 设置失败 and puts the opening voice back', async (_name, reply, opening) => {
    host.answerPath(SET, reply);
    const { holder, settings } = open(opening);
    holder.setVoice(9);
    expect(await holder.save()).toEqual({ kind: 'failed' });
    expect(settings.voiceSet).toBe(opening);
    expect(toasts(host)).toEqual(['设置失败']);
    expect(dialogs()).toEqual(['showLoading', 'hideLoading', 'showToast']);
    // The record returns to the opening voice but the tick stays on the new one, so the user can
    // save again without choosing anew.
    expect(holder.selectedIndex).toBe(9);
  });

  it('a second tap while the save is on its way sends nothing more', async () => {
    let answer: (text: string) => void = () => {};
    // Holds the reply back: `answer` becomes the resolver once the request arrives, which keeps
    // the first save under way while the second is tried.
    host.answerPath(SET, () => new Promise<string>((resolve) => (answer = resolve)));
    const { holder } = open('longnan_v2');
    holder.setVoice(2);
    const first = holder.save();
    // Returns `busy` at once instead of waiting for the first save, which still finishes normally
    // when its reply is released.
    expect(await holder.save()).toEqual({ kind: 'busy' });
    answer('{"status":{"code":200}}');
    expect(await first).toEqual({ kind: 'saved', voiceId: VOICES[2]!.id });
    expect(host.envelopesOf('Network', 'request')).toHaveLength(1);
  });
});
