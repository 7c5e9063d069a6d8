/** What the older device voice page shows for an entry: pure rules on its records. */
import type { VoiceChatListBean, VoiceChatListItemBean } from '../../api/bean/voice_chat_bean';
import type {
  MainVoiceRelatedWordChildReceiveBean,
  VoiceMoreListBean,
} from '../../api/bean/voice_more_list_bean';
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import type { VoiceReceiveBean } from '../../api/bean/voice_receive_bean';

export const DeviceVoiceTexts = {
  network: '网络不可用，请检查网络',
  timeout: '网络超时',
  deleted: '删除成功',
  thanks: '已收到您的问题反馈，我们会努力提升自己的哦',
} as const;

/** A history record as an entry of the page. */
export function historyEntry(item: VoiceChatListBean): VoiceMsgBean {
  const entry = new VoiceMsgBean(item.text, item.itemType, item.time);
  entry.chatRecord = item;
  entry.recordId = item.recordId;
  return entry;
}

/** An answer the page asked for. */
export function answerEntry(answer: VoiceReceiveBean): VoiceMsgBean {
  const entry = VoiceMsgBean.receive(answer.msg, answer.recordId);
  entry.receiveBean = answer;
  return entry;
}

/** The entry of a related-word reply: no bubble, only its list. */
export function wordListEntry(list: VoiceMoreListBean): VoiceMsgBean {
  const entry = new VoiceMsgBean('', VoiceMsgType.answer, '');
  entry.moreList = list;
  return entry;
}

/** How an answer entry is drawn: a history answer, a dialog answer or a related-word list. */
export type AnswerKind =
  | { readonly kind: 'history'; readonly bubble: string; readonly historyKind: string }
  | { readonly kind: 'answer'; readonly bubble: string; readonly answerType: string }
  | { readonly kind: 'words'; readonly listType: string };

export function answerKindOf(entry: VoiceMsgBean): AnswerKind {
  if (entry.chatRecord.text !== '')
    return { kind: 'history', bubble: entry.chatRecord.text, historyKind: String(entry.chatRecord.itemType) };
  if (entry.receiveBean.msg !== '')
    return { kind: 'answer', bubble: entry.receiveBean.msg, answerType: entry.receiveBean.type };
  return { kind: 'words', listType: entry.moreList.rtwds.length > 0 ? entry.moreList.type : '' };
}

export type HistoryView = 'devices' | 'resources' | null;

export function historyViewOf(historyKind: string): HistoryView {
  if (historyKind === '2') return 'devices';
  if (historyKind === '3') return 'resources';
  return null;
}

export type AnswerView = 'devices' | 'repair' | 'sleep' | null;

export function answerViewOf(answerType: string): AnswerView {
  switch (answerType) {
    case '2':
      return 'devices';
    case '5':
      return 'repair';
    case '9':
    case '22':
      return 'sleep';
    default:
      return null;
  }
}

/** The word chips under an answer: at most two words, and only for an answer of some type. */
export function relatedChips(entry: VoiceMsgBean, answerType: string): string[] | null {
  const words = entry.receiveBean.rtwds;
  if (answerType === '' || words.length === 0) return null;
  return words.slice(0, 2).map((w) => w.reword);
}

export interface WordRow {
  readonly text: string;
  /** A class heading ("…类"): shown plain, asks nothing. */
  readonly heading: boolean;
}

export function wordListRows(classes: readonly MainVoiceRelatedWordChildReceiveBean[]): WordRow[] {
  const texts = classes.flatMap((c) => [c.rewordclass, ...c.synonymy.map((w) => w.reword)]);
  return texts.map((text) => ({ text, heading: text.endsWith('类') }));
}

export interface ResourceView {
  readonly domain: 'music' | 'news' | 'fm';
  /** The full-message page's title. */
  readonly title: '音乐' | '新闻' | '电台';
  readonly first: VoiceChatListItemBean;
  readonly showAll: boolean;
}

const RESOURCE_TITLES = { music: '音乐', news: '新闻', fm: '电台' } as const;

/** A music, news or radio record with at least one item; anything else shows nothing. */
export function resourceViewOf(record: VoiceChatListBean): ResourceView | null {
  const domain = record.domain;
  if (domain !== 'music' && domain !== 'news' && domain !== 'fm') return null;
  const first = record.listItem[0];
  if (!first) return null;
  return { domain, title: RESOURCE_TITLES[domain], first, showAll: record.listItem.length >= 2 };
}

/** The music service's icon for `musicType` "1" or "2"; none for anything else. */
export function musicServiceIcon(musicType: string): string | null {
  if (musicType === '1') return 'assets/images/voice_music_service_a.png';
  if (musicType === '2') return 'assets/images/voice_music_service_b.png';
  return null;
}

/** "共 5 首" for music, "共 3 篇" for anything else. */
export function countLine(type: string, count: number): string {
  return `共 ${count} ${type.includes('音乐') ? '首' : '篇'}`;
}

export type MessageListKind = 'music' | 'cards' | null;

/** The full-message page's list, by its title as a whole. */
export function messageListKindOf(type: string): MessageListKind {
  if (type === '音乐') return 'music';
  if (type === '电台' || type === '新闻') return 'cards';
  return null;
}

/** The question's time label is shown at positions 0 and 1, later only when it changed. */
export function questionTimeLabel(label: string, index: number, previousLabel: string | null): string {
  if (index <= 1) return label;
  return previousLabel === label ? '' : label;
}

/** Every entry of `recordId`, in list order (a question and its answer share one id). */
export function entriesOfRecord(entries: readonly VoiceMsgBean[], recordId: string): VoiceMsgBean[] {
  return entries.filter((e) => e.recordId === recordId);
}
