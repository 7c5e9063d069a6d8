// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import { readVoiceMoreList, readVoiceReceive } from '../../platform_api';
import { FakeHost } from '../../testing/fake_host';
import { voiceBody } from '../../testing/voice_assistant_fixture';
import { answerEntry, DeviceVoiceHolder, historyEntry, wordListEntry } from './device_voice_holder';
import { AnswerRow, type RowActions } from './voice_assistant_rows';

/**
 * Path of the question request: the fake host answers it, and asked() filters the sent requests by
 * it.
 */
const DIALOG = '/semantic/app/v1/global-voice/dialog';
let host: FakeHost;

// Fake timers go in before the host and the first render, so a timer set during a test fires only
// when advance() runs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Questions get this one canned reply, so its msg in the holder's entries shows that the answer
  // came back.
  host = new FakeHost()
    .answerPath(DIALOG, JSON.stringify({ type: '1', msg: '好的，已打开。', recordId: 'n1' }))
    .answer('UserData', 'getDeviceInfo', JSON.stringify({ mac: 'AC01', mid: '80101', name: '空调' }))
    .install();
});
// Cleanup unmounts the row first, while the fake host and fake timers are still in place for
// anything the unmount does.
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Moving the clock by 0 ms runs the timers already due and lets pending promise callbacks settle;
 * act then flushes the redraw they caused.
 */
const advance = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Bodies of the questions sent so far, in order; an empty array proves that a tap asked nothing.
 */
const asked = () => host.sent.filter((e) => e.url === DIALOG).map((e) => voiceBody(e));

/**
 * Renders one row around a real holder whose parameters are fixed except musicType. It returns the
 * holder, for the entries a reply adds, and the actions, for the spied callbacks.
 */
function draw(entry: ReturnType<typeof answerEntry>, musicType = '') {
  const holder = new DeviceVoiceHolder({
    mac: 'AC01',
    pmac: '',
    currentCity: '',
    vender: '',
    hid: '',
    voiceHid: '',
    vedioHid: '',
    musicType,
  });
  // Only this mid has a card icon, so a device with another mid has to show a fallback picture.
  holder.cardIcons.set('80101', 'ac.png');
  // Taps that ask a question go through the real holder to the fake host, while deleting, feedback
  // and "show all" stop at the spies.
  const actions: RowActions = { holder, onDelete: vi.fn(), onFeedback: vi.fn(), onShowAll: vi.fn() };
  render(<AnswerRow entry={entry} actions={actions} />);
  return { holder, actions };
}

describe('an answer row', () => {
  it('type "2": one row per device; the third asks the answer’s question for its device, at the bottom', async () => {
    const answer = readVoiceReceive({
      type: '2',
      msg: '你想打开哪台？',
      context: '打开空调',
      devs: [
        { mac: 'D1', name: '客厅空调', mid: '80101' },
        { mac: 'D2', name: '卧室空调', mid: '80111' },
        { mac: 'D3', name: '书房空调', mid: '80101', subMac: 'S3' },
      ],
    });
    const { holder } = draw(answerEntry(answer));
    const rows = within(screen.getByRole('list', { name: '设备' })).getAllByRole('button');
    // Both devices with mid 80101 take the icon from cardIcons; 80111 has no entry there and gets
    // the built-in picture, matched by file name only since its path prefix does not matter here.
    expect(rows.map((r) => [r.textContent, r.querySelector('img')!.getAttribute('src')])).toEqual([
      ['客厅空调', 'ac.png'],
      ['卧室空调', expect.stringContaining('scene_icon_gr_adddevice_ac.png')],
      ['书房空调', 'ac.png'],
    ]);
    // The third device is the one with a subMac, so the tap shows that both identifiers travel
    // with the question. The contents are the answer's context, not its msg or the device's name.
    fireEvent.click(rows[2]!);
    await advance();
    expect(asked()).toEqual([expect.objectContaining({ contents: '打开空调', mac: 'D3', subMac: 'S3' })]);
    // The reply is appended, so the newest entry is the last in the array.
    expect(holder.entries.at(-1)!.receiveBean.msg).toBe('好的，已打开。');
  });

  it('a history answer of kind "2" lists its items, and a tap asks nothing', async () => {
    const item = VoiceChatListBean.fromJson({
      itemType: 2,
      text: '你想打开哪台？',
      time: '',
      recordId: 'r1',
      listItem: [{ name: '客厅空调', mid: '80101' }],
    });
    // The list looks like the one of a live type "2" answer, but it comes from the history and its
    // rows must not send a question.
    draw(historyEntry(item));
    fireEvent.click(screen.getByRole('button', { name: '客厅空调' }));
    await advance();
    expect(asked()).toEqual([]);
    expect(screen.queryByRole('button', { name: '更多相关问题' })).toBeNull();
  });

  // Each case gives the answer type, the tile's label and the host call its tap makes; types 9 and
  // 22 share both label and call.
  it.each([
    ['5', '一键报修', 'Navigation/navigateTo'],
    ['9', '睡眠报告', 'MidPlugin/openMidPlugin'],
    ['22', '睡眠报告', 'MidPlugin/openMidPlugin'],
  ])('type %s shows the tile %s', async (type, label, opens) => {
    draw(answerEntry(readVoiceReceive({ type, msg: '好的', mac: 'AC01' })));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await advance();
    // Other host calls may be in the list as well, so the test looks for the expected one instead
    // of comparing the whole list.
    expect(host.sent.map((e) => `${e.clsName}/${e.funName}`)).toContain(opens);
  });

  it('related words: two chips and "···"; a chip asks its word', async () => {
    const answer = readVoiceReceive({
      type: '1',
      msg: '晴',
      rtwds: [{ reword: '明天' }, { reword: '后天' }, { reword: '周末' }],
    });
    draw(answerEntry(answer));
    // Of the three words only the first two are drawn; the third is reachable through the "···"
    // chip alone.
    expect(screen.queryByRole('button', { name: '周末' })).toBeNull();
    expect(screen.getByRole('button', { name: '更多相关问题' }).textContent).toBe('···');
    fireEvent.click(screen.getByRole('button', { name: '后天' }));
    await advance();
    // Comparing the whole array also proves that the tap sent exactly one question.
    expect(asked().map((b) => b.contents)).toEqual(['后天']);
  });

  it('a word list: "…类" is a plain heading, the words ask their text; no bubble', async () => {
    const list = readVoiceMoreList({
      type: '天气',
      rtwds: [{ rewordclass: '天气类', synonymy: [{ reword: '明天下雨吗' }, { reword: '要带伞吗' }] }],
    });
    draw(wordListEntry(list));
    const words = screen.getByRole('list', { name: '相关问题' });
    // The heading must not be a button: the next check lists the buttons and expects the two words
    // alone.
    expect(within(words).getByText('天气类').tagName).toBe('DIV');
    expect(
      within(words)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['明天下雨吗', '要带伞吗']);
    expect(screen.queryByTestId('bubble')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '要带伞吗' }));
    await advance();
    expect(asked().map((b) => b.contents)).toEqual(['要带伞吗']);
  });

  // The icon follows musicType, with none for "3", and the link follows the number of items: two
  // songs show it, a single one does not.
  it.each([
    ['1', 2, 'voice_music_service_a.png', true],
    ['2', 1, 'voice_music_service_b.png', false],
    ['3', 2, null, true],
  ])('music with musicType %s and %i items: icon %s, "查看全部 >" %s', (musicType, n, icon, showAll) => {
    const item = VoiceChatListBean.fromJson({
      itemType: 3,
      text: '为你找到',
      time: '',
      recordId: 'r1',
      domain: 'music',
      listItem: Array.from({ length: n }, (_, i) => ({ title: `歌${i}`, source: '歌手' })),
    });
    const { actions } = draw(historyEntry(item), musicType);
    const img = document.querySelector('img');
    // A missing image gives undefined, which becomes null here so that the case without an icon
    // compares like the others.
    expect(img?.getAttribute('src') ?? null).toEqual(icon === null ? null : expect.stringContaining(icon));
    const link = screen.queryByRole('button', { name: '查看全部 >' });
    expect(link !== null).toBe(showAll);
    // The case with one song has no link to tap, so the callback is checked only where the link
    // exists.
    if (link) {
      fireEvent.click(link);
      expect(actions.onShowAll).toHaveBeenCalledWith('音乐', item);
    }
  });

  it('"答错？" opens the answer form for the entry’s record', () => {
    const { actions } = draw(answerEntry(readVoiceReceive({ type: '1', msg: '晴', recordId: 'r9' })));
    fireEvent.click(screen.getByRole('button', { name: '答错？' }));
    // The first argument is true because the feedback concerns the answer; the id is the recordId
    // of the reply.
    expect(actions.onFeedback).toHaveBeenCalledWith(true, 'r9');
  });
});
