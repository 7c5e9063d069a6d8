/*
 * Checks the pure rules that decide what the older device voice page shows for an entry, from the
 * kind of an answer down to its chips, word list, resource tile, count line and time label. Beans
 * are built in memory, handed to one rule, and the returned value is compared; nothing is drawn
 * and no request is sent. Most cases are table rows, where null stands for "nothing to show".
 */
import { describe, expect, it } from 'vitest';
import { VoiceChatListBean, VoiceChatListItemBean } from '../../api/bean/voice_chat_bean';
import { MainVoiceRelatedWordChildReceiveBean, VoiceMoreListBean } from '../../api/bean/voice_more_list_bean';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { VoiceReceiveBean, VoiceReceiveRtwdsListBean } from '../../api/bean/voice_receive_bean';
import {
  answerKindOf,
  answerViewOf,
  countLine,
  historyViewOf,
  messageListKindOf,
  questionTimeLabel,
  relatedChips,
  resourceViewOf,
  wordListRows,
} from './device_voice_rules';

const words = (...texts: string[]) => texts.map((reword) => new VoiceReceiveRtwdsListBean({ reword }));
/**
 * The items are titled t0, t1 and so on, so a test can tell which one a rule picked; with `items`
 * 0 the list is empty.
 */
function record(itemType: number, text: string, domain = '', items = 0): VoiceChatListBean {
  const r = new VoiceChatListBean();
  Object.assign(r, { itemType, text, domain });
  r.listItem = Array.from({ length: items }, (_, i) =>
    Object.assign(new VoiceChatListItemBean(), { title: `t${i}`, source: `s${i}` }),
  );
  return r;
}

describe('answerKindOf', () => {
  it('takes a history record first, then a dialog answer, else a word list', () => {
    // Both beans are filled here, so the case holds only while the history text is looked at
    // before the dialog answer. The numeric `itemType` 3 comes back as the string '3'.
    const history = new VoiceMsgBean();
    history.chatRecord = record(3, '为你找到');
    history.receiveBean = Object.assign(new VoiceReceiveBean(), { msg: 'ignored', type: '2' });
    expect(answerKindOf(history)).toEqual({ kind: 'history', bubble: '为你找到', historyKind: '3' });

    const answer = new VoiceMsgBean();
    answer.receiveBean = Object.assign(new VoiceReceiveBean(), { msg: '好的', type: '5' });
    expect(answerKindOf(answer)).toEqual({ kind: 'answer', bubble: '好的', answerType: '5' });

    const list = new VoiceMsgBean();
    list.moreList = Object.assign(new VoiceMoreListBean(), { type: '天气', rtwds: [] });
    // With no classes the list type is blanked, although the bean says 天气; one class is enough to
    // bring it back.
    expect(answerKindOf(list)).toEqual({ kind: 'words', listType: '' });
    list.moreList.rtwds = [new MainVoiceRelatedWordChildReceiveBean()];
    expect(answerKindOf(list)).toEqual({ kind: 'words', listType: '天气' });
  });

  // The same value goes to both rules because their numbering differs: '5' is a repair tile for an
  // answer but nothing for a history record, and '3' is the reverse case.
  it.each([
    ['2', 'devices', 'devices'],
    ['3', 'resources', null],
    ['5', null, 'repair'],
    ['9', null, 'sleep'],
    ['22', null, 'sleep'],
    ['0', null, null],
    ['1', null, null],
    ['', null, null],
  ])('kind or type %j: history %s, answer %s', (value, history, answer) => {
    expect(historyViewOf(value)).toBe(history);
    expect(answerViewOf(value)).toBe(answer);
  });
});

describe('related chips and the word list', () => {
  // Three words are cut to the first two. An empty list gives null, not an empty array, and so
  // does an empty type even when words exist.
  it.each([
    ['1', ['明天', '后天', '大后天'], ['明天', '后天']],
    ['1', ['明天'], ['明天']],
    ['1', [], null],
    ['', ['明天'], null],
  ])('type %j with %j gives %j', (type, texts, chips) => {
    const entry = new VoiceMsgBean();
    entry.receiveBean.rtwds = words(...texts);
    expect(relatedChips(entry, type)).toEqual(chips);
  });

  it('lists each class and then its words; only texts ending in "类" are headings', () => {
    // 人类 is an ordinary word of the class, yet it becomes a heading: the rule reads the end of the
    // text, not its place in the list.
    const weather = Object.assign(new MainVoiceRelatedWordChildReceiveBean(), {
      rewordclass: '天气类',
      synonymy: words('明天下雨吗', '人类'),
    });
    expect(wordListRows([weather])).toEqual([
      { text: '天气类', heading: true },
      { text: '明天下雨吗', heading: false },
      { text: '人类', heading: true },
    ]);
  });
});

describe('resourceViewOf', () => {
  it.each([
    ['music', 1, { title: '音乐', showAll: false }],
    ['music', 2, { title: '音乐', showAll: true }],
    ['news', 3, { title: '新闻', showAll: true }],
    ['fm', 2, { title: '电台', showAll: true }],
  ])('%s with %i items', (domain, items, view) => {
    // A partial match: only the title, `showAll` and the first item's title are compared.
    expect(resourceViewOf(record(3, 'x', domain, items))).toMatchObject({ ...view, first: { title: 't0' } });
  });

  it.each([
    ['weather', 2],
    ['music', 0],
  ])('%s with %i items shows nothing', (domain, items) => {
    expect(resourceViewOf(record(3, 'x', domain, items))).toBeNull();
  });
});

describe('the full-message page', () => {
  // The count line looks for 音乐 anywhere in the title, while the list kind needs the whole title
  // to match. So 我的音乐 is counted in 首 but has no list.
  it.each([
    ['音乐', 5, '共 5 首', 'music'],
    ['新闻', 3, '共 3 篇', 'cards'],
    ['电台', 0, '共 0 篇', 'cards'],
    ['我的音乐', 2, '共 2 首', null],
    ['1', 0, '共 0 篇', null],
  ])('%s: %s', (type, n, line, list) => {
    expect(countLine(type, n)).toBe(line);
    expect(messageListKindOf(type)).toBe(list);
  });
});

describe('questionTimeLabel', () => {
  // Index 1 repeats its label even when it is unchanged; from index 2 an equal label is blanked.
  // In the last row '' differs from null, so the label itself is returned, and that is empty.
  it.each([
    ['12:00', 0, '12:00', '12:00'],
    ['12:00', 1, '12:00', '12:00'],
    ['12:00', 2, '12:00', ''],
    ['12:05', 2, '12:00', '12:05'],
    ['', 3, null, ''],
  ])('%s at %i after %s shows %j', (label, index, previous, shown) => {
    expect(questionTimeLabel(label, index, previous)).toBe(shown);
  });
});
