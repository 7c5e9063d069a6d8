import { HomeDeviceBean } from './home_device_bean';
import { VoiceChatListBean } from './voice_chat_bean';
import { VoiceMoreListBean } from './voice_more_list_bean';
import { VoiceReceiveBean } from './voice_receive_bean';

/** The kinds of chat entries. */
export const VoiceMsgType = {
  historyDivider: -1,
  welcome: -2,
  sevenDayNote: -3,
  question: 0,
  answer: 1,
  callEnd: 4,
} as const;

/** One entry of the assistant chat (and of the call history and the older voice page). */
export class VoiceMsgBean {
  text = '';
  type = 0;
  /** A question waiting for its recognised text or its first reply. */
  isSending = false;
  /** An answer whose reply is still arriving. */
  isReceiving = false;
  isError = false;
  /** Made on the phone (a stop text, a local exchange): no copy, like or replay row. */
  isDefaultAnswer = false;
  isTextFinish = false;
  withTTS = false;
  skipLabel: number | null = null;
  recommendList: string[] | null = null;
  manualSceneIds: number[] | null = null;
  autoScenePids: number[] | null = null;
  chatRecord = new VoiceChatListBean();
  receiveBean = new VoiceReceiveBean();
  moreList = new VoiceMoreListBean();
  /** "yyyy-MM-dd HH:mm:ss". */
  time = '';
  recordId = '';
  devList: HomeDeviceBean[] = [];

  constructor(text = '', type = 0, time = '') {
    this.text = text;
    this.type = type;
    this.time = time;
  }

  /** A special entry (divider, welcome, note). */
  static type(type: number): VoiceMsgBean {
    return new VoiceMsgBean('', type);
  }

  /** An answer entry. */
  static receive(text: string, recordId: string): VoiceMsgBean {
    const msg = new VoiceMsgBean(text, VoiceMsgType.answer);
    msg.recordId = recordId;
    return msg;
  }
}
