/** What the chat page derives from the holder at every build: pure, so they read as a table. */
import type { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';

export interface ChatInputState {
  /** An answer (or a question) is on its way. */
  readonly answering: boolean;
  /** An answer of the voice server is on its way and can be stopped. */
  readonly stoppable: boolean;
  readonly banned: boolean;
  /** The input row cannot be used. */
  readonly faded: boolean;
  /** The send/stop button: the stop picture, "发送", or none. */
  readonly button: 'stop' | 'send' | 'none';
  /** The button in full colour (else pale). */
  readonly buttonFull: boolean;
  readonly buttonOpacity: number;
  /** The mask over the input row: none, all but the stop button's strip, or the whole width. */
  readonly mask: 'none' | 'leaveStop' | 'whole';
  /** The tips row is drawn at half opacity and swallows taps. */
  readonly tipsMasked: boolean;
  readonly switchOpacity: number;
  readonly fieldOpacity: number;
}

export function chatInputState(
  newest: Pick<VoiceMsgBean, 'isReceiving' | 'isTextFinish' | 'isSending' | 'isDefaultAnswer'>,
  banned: boolean,
  voiceMode: boolean,
  hasInput: boolean,
): ChatInputState {
  const answering = newest.isReceiving && !newest.isTextFinish ? true : newest.isSending;
  const stoppable = answering && !newest.isDefaultAnswer;
  const faded = answering || banned;
  return {
    answering,
    stoppable,
    banned,
    faded,
    button: stoppable ? 'stop' : voiceMode ? 'none' : 'send',
    buttonFull: stoppable || hasInput,
    buttonOpacity: banned ? 0.5 : 1,
    mask: !faded ? 'none' : banned || newest.isDefaultAnswer ? 'whole' : 'leaveStop',
    tipsMasked: answering,
    switchOpacity: faded ? 0.25 : 1,
    fieldOpacity: faded ? 0.5 : 1,
  };
}

/** The history divider's text at builder index `index` of the reversed list (0 the newest). */
export function dividerText(listLength: number, index: number, hasCachedHistory: boolean): string {
  if (listLength > 2 && index < listLength - 1) return '以上为历史记录';
  if (hasCachedHistory) return '下拉查看历史记录';
  return '';
}

/** The shown text of an answer: the history record's text, else what has arrived. */
export function answerText(entry: Pick<VoiceMsgBean, 'chatRecord' | 'receiveBean'>): string {
  return entry.chatRecord.text !== '' ? entry.chatRecord.text : entry.receiveBean.msg;
}

/** The tips under the chat: a local question and its fixed answer. */
export interface ChatTip {
  readonly icon: string;
  readonly title: string;
  readonly answer: string;
  readonly oper: number;
}

export const CHAT_TIPS: readonly ChatTip[] = [
  {
    icon: 'assets/images/dev_control_icon.png',
    title: '设备控制',
    answer: '想控制家里设备？直接告诉塔仔你的指令就行，开关、切换模式，一句话全搞定！',
    oper: 4,
  },
  {
    icon: 'assets/images/scene_control_icon.png',
    title: '场景生成及控制',
    answer: '想生成或控制场景？你可以对我说创建“回家”场景、执行“离家”场景，一步到位！',
    oper: 5,
  },
  {
    icon: 'assets/images/app_use_help_icon.png',
    title: 'APP使用帮助',
    answer: 'APP使用有问题？语音助手、配网、家居、场景、账号相关的问题，可以让塔仔帮帮您哦~',
    oper: 6,
  },
];

/** The page's own "va_oper" values. */
export const ChatOper = { loadHistory: 1, welcomePicture: 2, titlePicture: 3 } as const;

/** Whether anything shows under the answer: device cards, scene ids, or a scene-page button. */
export function hasAnswerCards(entry: VoiceMsgBean): boolean {
  return (
    entry.devList.length > 0 ||
    (entry.manualSceneIds?.length ?? 0) > 0 ||
    (entry.autoScenePids?.length ?? 0) > 0 ||
    entry.skipLabel === 1 ||
    entry.skipLabel === 3
  );
}

/** A page's items as held entries: newest first, each with its record. */
export function heldEntries(items: readonly VoiceChatListBean[]): VoiceMsgBean[] {
  return [...items].reverse().map((item) => {
    const msg = new VoiceMsgBean(item.text, item.itemType, item.time);
    msg.chatRecord = item;
    msg.recordId = item.recordId;
    msg.isTextFinish = true;
    return msg;
  });
}
