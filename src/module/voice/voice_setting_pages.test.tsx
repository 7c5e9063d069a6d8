// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { FakeHost } from '../../testing/fake_host';
import { buried, toasts } from '../../testing/voice_assistant_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { LEAVE_TEXT, VoiceSelect } from './voice_select';
import type { SamplePlayer } from './voice_select_holder';
import { CLEAR_QUESTION, VoiceSetting } from './voice_setting';

const SET = '/semantic/app/skill/assis-set';
const ERASE = '/semantic/app/voice-record/v2/empty-real';
let host: FakeHost;

beforeEach(() => {
  // Waits for dialogs and page changes run on fake time; a test moves it on with `advance`.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The settings page asks for the call mode as soon as it opens, so this answer is set for every
  // test.
  host = new FakeHost().answer('Voice', 'getCallType', '{"isCallType":false}').install();
});
afterEach(() => {
  // Unmounts while the fake host is still installed, so whatever the pages do on disposal still
  // meets it.
  cleanup();
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Even with 0 ms this runs the timers that are due and lets pending promises settle; `act` flushes
 * the renders they cause.
 */
const advance = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Filters by exact path, so bridge calls without a URL, such as toasts, are not counted.
 */
const requests = (path: string) => host.sent.filter((e) => e.url === path);
const silentPlayer: SamplePlayer = { startPlaying: () => {}, stopPlaying: () => {} };

function records(voiceSet: string, overlaySet = '1') {
  return {
    context: new MainVoiceBean({ uid: '10086', homeId: '1001', type: 'gb' }),
    settings: new VoiceSettingBean({ picSet: '1', voiceSet, overlaySet }),
  };
}

/** Pushes `page` above a first page; resolves its pop result through `popped`. */
async function push(name: string, page: () => preact.ComponentChild) {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/', () => <div>chat</div>, 'none'));
  // `done` tells a page popped with undefined from one that is still open, since `value` is
  // undefined in both cases.
  const popped = { done: false, value: undefined as unknown };
  void nav.push(new PageRoute(name, page, 'none')).then((value) => {
    popped.done = true;
    popped.value = value;
  });
  render(<Navigator navigator={nav} />);
  await advance();
  return { nav, popped };
}

const tap = async (el: Element) => {
  fireEvent.click(el);
  await advance();
};
const button = (name: string) => screen.getByRole('button', { name });

describe('the voice choice page', () => {
  // Returns the settings object given to the page, so a test can check whether a tick or a save
  // has changed it.
  async function openSelect(voiceSet: string) {
    const { context, settings } = records(voiceSet);
    const opened = await push('voice/voice_select', () => (
      <VoiceSelect mainVoiceBean={context} voiceSettingBean={settings} player={silentPlayer} />
    ));
    return { ...opened, settings };
  }
  const voice = (label: string) => screen.getByRole('radio', { name: label });

  // The two ways out differ in their result: the arrow gives an empty text, the system back gives
  // undefined. The settings page takes both as no choice.
  it.each([
    ['the arrow', '', true],
    ['the system back', undefined, false],
  ])('unchanged, %s leaves at once with %j', async (_way, result, arrow) => {
    const { nav, popped } = await openSelect('longnan_v2');
    expect(voice('沉稳男生').getAttribute('aria-checked')).toBe('true');
    // Ticks index 1 and then index 8 again, where the page opened. A change is judged by comparing
    // the ticked index with the opening one, not by whether anything was tapped, so no dialog
    // appears.
    await tap(voice('台湾甜妹'));
    await tap(voice('沉稳男生'));
    if (arrow) await tap(button('返回'));
    else await act(async () => void nav.maybePop());
    await advance();
    expect(popped).toEqual({ done: true, value: result });
    // Envelopes with a `url` are the network requests: leaving unchanged sends none.
    expect(host.sent.filter((e) => e.url !== undefined)).toEqual([]);
  });

  it('changed: the leave dialog asks; 取消 stays, 确定 leaves with nothing and the record untouched', async () => {
    const { nav, popped, settings } = await openSelect('longnan_v2');
    await tap(voice('童趣男生'));
    // With another voice ticked, the system back opens the question instead of leaving.
    await act(async () => void nav.maybePop());
    expect(screen.getByText(LEAVE_TEXT)).toBeTruthy();
    await tap(button('取消'));
    // Gives the dialog time to go before the test looks for its text.
    await advance(500);
    expect([screen.queryByText(LEAVE_TEXT), popped.done]).toEqual([null, false]);
    await tap(button('返回'));
    await tap(button('确定'));
    await advance(500);
    expect(popped).toEqual({ done: true, value: undefined });
    // A tick changes only the selection; the record is written by the save alone, so leaving needs
    // no undo.
    expect(settings.voiceSet).toBe('longnan_v2');
    expect(requests(SET)).toEqual([]);
  });

  // The save writes the new id to the record before it asks the server. Any reply but a success
  // puts the opening voice, `longnan_v2`, back and keeps the page open.
  it.each([
    ['status 200', '{"status":{"code":200,"msg":"success"}}', 'longjielidou_v2', true, ['设置成功']],
    ['code 9', '{"code":9}', 'longnan_v2', false, ['设置失败']],
    ['an empty reply', '', 'longnan_v2', false, ['设置失败']],
  ])('保存 answered %s', async (_name, reply, voiceSet, left, toast) => {
    host.answerPath(SET, reply);
    const { popped, settings } = await openSelect('longnan_v2');
    await tap(voice('童趣男生'));
    await tap(button('保存'));
    await advance();
    expect(settings.voiceSet).toBe(voiceSet);
    expect(popped).toEqual(
      left ? { done: true, value: 'longjielidou_v2' } : { done: false, value: undefined },
    );
    // The holder shows only the failure toast itself; the success one is shown outside its `save`.
    expect(toasts(host)).toEqual(toast);
    // "童趣男生" is the tenth voice, so its usage value is 10. It is sent before the reply and appears
    // in the failed cases too.
    expect(buried(host)).toEqual(['va_voice {"va_voice":10}']);
    expect(requests(SET)).toHaveLength(1);
    // The tick stays on the new voice after a failure: the user can save again.
    if (!left) expect(voice('童趣男生').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the settings page', () => {
  async function openSetting(overlaySet: string) {
    const { context, settings } = records('longnan_v2', overlaySet);
    const opened = await push('voice/voice_setting', () => (
      <VoiceSetting mainVoiceBean={context} voiceSettingBean={settings} />
    ));
    return { ...opened, settings };
  }

  // The call mode is asked for once, and the switch shows what the record holds, whatever the
  // answer.
  it('asks the host for the call mode at start', async () => {
    await openSetting('1');
    expect(host.envelopesOf('Voice', 'getCallType')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: '语音助手悬浮设置' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('cancelling the erasure sends nothing; confirming it erases and the map says so on the system back', async () => {
    host.answerPath(ERASE, '{"code":200}');
    const { nav, popped } = await openSetting('0');
    await tap(button('清空聊天记录'));
    expect(screen.getByText(CLEAR_QUESTION)).toBeTruthy();
    await tap(button('取消'));
    await advance(500);
    // Opening the question is not counted: usage value 4 belongs to the confirmed erasure.
    expect([requests(ERASE), buried(host)]).toEqual([[], []]);
    await tap(button('清空聊天记录'));
    await tap(button('确定'));
    await advance(500);
    expect([requests(ERASE).length, buried(host), toasts(host)]).toEqual([
      1,
      ['vaset_oper {"vaset_oper":4}'],
      ['删除成功'],
    ]);
    // The system back must hand over the full map as well; a plain pop would lose `isClear`, and
    // the chat would not learn of the erasure.
    await act(async () => void nav.maybePop());
    await advance();
    expect(popped).toEqual({
      done: true,
      value: { picSet: '1', voiceSet: 'longnan_v2', overlaySet: '0', isClear: true },
    });
  });

  // The record opens with an empty `overlaySet`, which counts as on, so one tap turns the switch
  // off and stores "0". The erasure answered with code 87 then fails without touching that saved
  // value.
  it('the arrow hands back the map with the switch as saved, and a failed erasure leaves isClear false', async () => {
    host.answerPath(SET, '{"status":{"code":200}}').answerPath(ERASE, '{"code":87}');
    const { popped, settings } = await openSetting('');
    await tap(screen.getByRole('switch', { name: '语音助手悬浮设置' }));
    await advance(300);
    expect(settings.overlaySet).toBe('0');
    await tap(button('清空聊天记录'));
    await tap(button('确定'));
    await advance(500);
    await tap(button('返回'));
    expect(popped).toEqual({
      done: true,
      value: { picSet: '1', voiceSet: 'longnan_v2', overlaySet: '0', isClear: false },
    });
    expect(toasts(host)).toEqual(['设置成功', '删除失败']);
  });

  it('the voice chosen on the choice page reaches the record and the map', async () => {
    host.answerPath(SET, '{"status":{"code":200}}');
    const { popped, settings } = await openSetting('1');
    await tap(button('对话声音'));
    // Leaves time for the lazily loaded choice page to appear before a voice is looked up on it.
    await advance(500);
    await tap(screen.getByRole('radio', { name: '播音男生' }));
    await tap(button('保存'));
    await advance(500);
    // The choice page was given the chat's own record, so the new id is in it before the settings
    // page is left.
    expect(settings.voiceSet).toBe('longshu_v2');
    await tap(button('返回'));
    expect(popped.value).toEqual({ picSet: '1', voiceSet: 'longshu_v2', overlaySet: '1', isClear: false });
    // The order follows the path through the pages: 2 for the tapped row, then 8 for the eighth
    // voice, sent by the save and not by the tick.
    expect(buried(host)).toEqual(['vaset_oper {"vaset_oper":2}', 'va_voice {"va_voice":8}']);
  });
});
