/*
 * Tests VoiceSettingHolder without a page, against a fake host that records what is sent and gives
 * scripted replies. Each test opens a holder on a new record, calls its methods directly, then
 * checks the holder's state, the record, the toasts, the usage events and the request bodies. The
 * cases cover the floating switch with its rollback, the erasure and the voice handed back by the
 * choice page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { FakeHost } from '../../testing/fake_host';
import { buried, toasts, voiceBody } from '../../testing/voice_assistant_fixture';
import { VoiceSettingHolder } from './voice_setting_holder';

const SET = '/semantic/app/skill/assis-set';
const ERASE = '/semantic/app/voice-record/v2/empty-real';

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new host for each test, so the counts of requests, toasts and events start from nothing.
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/**
 * Returns the very record the holder works on, so a test can see the changes made in place.
 */
function open(overlaySet: string) {
  const context = new MainVoiceBean({ uid: '10086', homeId: '1001', type: 'gb' });
  const settings = new VoiceSettingBean({ picSet: '1', voiceSet: 'longnan_v2', overlaySet });
  return { settings, holder: new VoiceSettingHolder(context, settings) };
}

const events = () => host.envelopesOf('EventChannel', 'emit').map((e) => e.funData);
/**
 * Toasts travel under the same `Dialog` class as the loading sign, so this list shows the order of
 * both.
 */
const dialogs = () => host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.funName);

describe('the floating switch', () => {
  // Only "0" is off: the empty text and the unknown "off" both show the switch on.
  it.each([
    ['', true],
    ['1', true],
    ['0', false],
    ['off', true],
  ])('overlaySet %j shows it %s', (overlaySet, on) => {
    expect(open(overlaySet).holder.switchOn).toBe(on);
  });

  // The columns are the opening `overlaySet`, the position asked for, the reply, then the switch,
  // the `overlaySet` and the toast afterwards. In "off, refused" the record opens with an empty
  // text but ends with "1": the rollback writes the switch position, not the earlier text.
  it.each([
    ['on, saved', '0', true, '{"status":{"code":200}}', true, '1', '设置成功'],
    ['off, saved', '1', false, '{"status":{"code":200}}', false, '0', '设置成功'],
    ['off, code 9', '1', false, '{"code":9}', true, '1', '设置失败'],
    ['on, r 87', '0', true, '{"r":87}', false, '0', '设置失败'],
    ['off, refused', '', false, '{"status":{"code":500}}', true, '1', '设置失败'],
    ['off, an empty reply', '1', false, '', true, '1', '设置失败'],
    ['off, not JSON', '1', false, 'oops', true, '1', '设置失败'],
    ['off, no status', '1', false, '{"msg":"ok"}', true, '1', '设置失败'],
  ])('%s', async (_name, opening, on, reply, after, overlaySet, toast) => {
    host.answerPath(SET, reply);
    const { holder, settings } = open(opening);
    // Not awaited yet: `switchClick` runs up to its first await at once, which is enough to move
    // the switch.
    const moving = holder.switchClick(on);
    // The switch moves before the reply.
    expect(holder.switchOn).toBe(on);
    await moving;
    expect([holder.switchOn, settings.overlaySet, toasts(host)]).toEqual([after, overlaySet, [toast]]);
    // The event goes out before the request, so a failed save is counted too.
    expect(buried(host)).toEqual([`vaset_oper {"vaset_oper":${on ? 5 : 6}}`]);
    // The body carries the position asked for, even where the record is put back afterwards.
    expect(voiceBody(host.envelopesOf('Network', 'request')[0]!)).toEqual({
      userInfo: { homeId: '1001', uid: '10086' },
      data: { picSet: '1', voiceSet: 'longnan_v2', overlaySet: on ? '1' : '0' },
    });
    // The change event is emitted only after a confirmed save; a rollback emits none.
    expect(events()).toEqual(toast === '设置成功' ? [{ eventName: 'isVoiceIconMainChange' }] : []);
    expect(dialogs()).toEqual(['showLoading', 'hideLoading', 'showToast']);
    expect(holder.result()).toEqual({ picSet: '1', voiceSet: 'longnan_v2', overlaySet, isClear: false });
  });

  it('takes no second turn while the first is on its way', async () => {
    // Keeps the reply open until the test calls `answer`, so the first save is still under way
    // when the second call comes.
    let answer: (text: string) => void = () => {};
    host.answerPath(SET, () => new Promise<string>((resolve) => (answer = resolve)));
    const { holder } = open('1');
    const first = holder.switchClick(false);
    // By now the switch is off, so asking for on is a real change and only the busy flag can turn
    // it away.
    await holder.switchClick(true);
    answer('{"status":{"code":200}}');
    await first;
    expect(host.envelopesOf('Network', 'request')).toHaveLength(1);
    expect(holder.switchOn).toBe(false);
  });
});

describe('the erasure', () => {
  it.each([
    ['erased', '{"code":200}', true, '删除成功'],
    ['code 87', '{"code":87}', false, '删除失败'],
    ['r 88', '{"r":88}', false, '删除失败'],
    ['an empty reply', '', false, '删除失败'],
    ['not JSON', '{', false, '删除失败'],
  ])('%s', async (_name, reply, isClear, toast) => {
    host.answerPath(ERASE, reply);
    const { holder } = open('1');
    await holder.clearUserData();
    expect([holder.isClear, toasts(host)]).toEqual([isClear, [toast]]);
    expect(buried(host)).toEqual(['vaset_oper {"vaset_oper":4}']);
    expect(voiceBody(host.envelopesOf('Network', 'request')[0]!)).toEqual({
      devInfo: { homeId: '1001', uid: '10086' },
      data: { type: 'gb' },
    });
    expect(holder.result().isClear).toBe(isClear);
  });

  // `isClear` is set by a success and never taken back: the later failure does not bring the
  // erased records back, and the chat must still hear of them.
  it('a failed one after a successful one keeps the records counted as erased', async () => {
    host.answerPath(ERASE, '{"code":200}');
    const { holder } = open('1');
    await holder.clearUserData();
    host.answerPath(ERASE, '');
    await holder.clearUserData();
    expect(holder.isClear).toBe(true);
  });
});

describe('the chosen voice', () => {
  // Anything but a non-empty text that differs from the record leaves it as it was; the number 7
  // is treated like no result.
  it.each([
    ['nothing', undefined, 'longnan_v2'],
    ['the empty text', '', 'longnan_v2'],
    ['the same voice', 'longnan_v2', 'longnan_v2'],
    ['no text', 7, 'longnan_v2'],
    ['another voice', 'longshu_v2', 'longshu_v2'],
  ])('%s', (_name, result, voiceSet) => {
    const { holder, settings } = open('1');
    holder.onChooseVoice();
    holder.applyChosenVoice(result);
    expect(settings.voiceSet).toBe(voiceSet);
    expect(holder.result().voiceSet).toBe(voiceSet);
    // The tap on the row is what counts, so the event is sent even when no voice comes back.
    expect(buried(host)).toEqual(['vaset_oper {"vaset_oper":2}']);
  });
});
