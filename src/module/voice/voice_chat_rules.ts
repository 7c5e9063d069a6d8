/**
 * What the chat page draws and derives at every build (its first view before
 * the holder's code is there, too): pure, so they read as a table.
 */
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';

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

export interface WelcomeTitle {
  readonly title: string;
  readonly subTitle: string;
  /** Under "assets/apng/". */
  readonly pic: string;
}

export const WELCOME_TITLES: ReadonlyMap<number, WelcomeTitle> = new Map([
  [1, { title: '你好，我是塔仔', subTitle: '你的AI全屋智能管家~', pic: 'greet.png' }],
  [2, { title: '要控制哪台设备？', subTitle: '我随时准备为你打开空调', pic: 'nod.png' }],
  [3, { title: '要不要创建一个场景？', subTitle: '回家、离家一键搞定', pic: 'blink.png' }],
]);

/** The title after `n`: 1 → 2 → 3 → 1. */
export function nextGreeting(n: number): number {
  return (n % WELCOME_TITLES.size) + 1;
}

/** The history divider's text at builder index `index` of the reversed list (0 the newest). */
export function dividerText(listLength: number, index: number, hasCachedHistory: boolean): string {
  if (listLength > 2 && index < listLength - 1) return '以上为历史记录';
  if (hasCachedHistory) return '下拉查看历史记录';
  return '';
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
