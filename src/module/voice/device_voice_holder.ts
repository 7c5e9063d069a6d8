/**
 * The older device voice page's state: its request context, the records it
 * shows (oldest first), follow-up questions asked from answers, deletion and
 * the misheard / wrong-answer feedback.
 */
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceChatBean, VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import { VoiceChatRecordDelListBean } from '../../api/bean/voice_chat_record_del_list_bean';
import { VoiceChatRecordDelWeekBean } from '../../api/bean/voice_chat_record_del_week_bean';
import type { VoiceMoreListBean } from '../../api/bean/voice_more_list_bean';
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import type { VoiceReceiveBean, VoiceReceiveDeviceListBean } from '../../api/bean/voice_receive_bean';
import { VoiceRecordHandleBean } from '../../api/bean/voice_record_handle_bean';
import { DeviceVoiceSettings } from '../../config/device_voice_settings';
import {
  APP_CONFIG_MID,
  describeFailure,
  getAcviewConfig,
  clearAllRecord,
  clearSelectRecord,
  getConfigResult,
  getHomeId,
  getAllCardCloudedInfo,
  getDeviceInfo,
  getVoiceChatRecord,
  mainVoiceCombinationRequest,
  getVoiceContentMoreWords,
  hideLoading,
  navigateBackLast,
  navigateToWebView,
  openMidPlugin,
  type Read,
  recordUserHandle,
  showLoading,
  showToast,
  cardsOf,
  deviceOf,
  getUserInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { TimeUtils } from '../../utils/time_utils';
import { entriesOfRecord, questionTimeLabel } from './device_voice_rules';
import { HistoryLoadController } from './voice_controllers';

export interface DeviceVoiceParams {
  readonly mac: string;
  readonly pmac: string;
  readonly currentCity: string;
  readonly vender: string;
  readonly hid: string;
  readonly voiceHid: string;
  readonly vedioHid: string;
  readonly musicType: string;
}

export const DeviceVoiceTexts = {
  network: '网络不可用，请检查网络',
  timeout: '网络超时',
  deleted: '删除成功',
  thanks: '已收到您的问题反馈，我们会努力提升自己的哦',
} as const;

const NO_HID = 'get_hid_faild';

/** Which log line a failed follow-up question writes. */
export const AskFrom = {
  device: 'click ACList _sendMsg error = ',
  word: '点击关联词 _sendMsg error = ',
  listedWord: '点击更多列表发送消息 _sendMsg error = ',
} as const;

/** A history record as an entry of the page. */
export function historyEntry(item: VoiceChatListBean): VoiceMsgBean {
  const entry = new VoiceMsgBean(item.text, item.itemType, item.time);
  entry.chatRecord = item;
  entry.recordId = item.recordId;
  return entry;
}

/** The entry of a related-word reply: no bubble, only its list. */
export function wordListEntry(list: VoiceMoreListBean): VoiceMsgBean {
  const entry = new VoiceMsgBean('', VoiceMsgType.answer, '');
  entry.moreList = list;
  return entry;
}

export class DeviceVoiceHolder extends ChangeNotifier {
  readonly context = new MainVoiceBean();
  /** Oldest first. */
  entries: VoiceMsgBean[] = [];
  hasRecords = false;
  loaded = false;
  showDisclaimer = false;
  /** Model id → icon address, for the device rows. */
  readonly cardIcons = new Map<string, string>();
  readonly controller = new HistoryLoadController();
  /** The page scrolls its list to the newest entry. */
  onSlideToBottom: (() => void) | null = null;
  /** A deletion or an emptying is on its way: a second tap would send a second request. */
  private deleting = false;
  private readonly timeUtils = new TimeUtils();

  constructor(readonly params: DeviceVoiceParams) {
    super();
  }

  get isDevice(): boolean {
    return this.params.mac !== '';
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  private refresh(): void {
    if (this.alive) this.notifyListeners();
  }

  /** The start sequence; resolves once its own steps (not the loads it starts) are done. */
  async start(): Promise<void> {
    void this.getAcConfig();
    const c = this.context;
    const uid = flatMapRead(await getUserInfo(), (u) => u.uid);
    if (uid.ok && uid.value !== null) c.uid = uid.value;
    else if (!uid.ok && uid.failure.kind !== 'empty')
      debugPrint(` _getUserInfo error = ${describeFailure(uid.failure)}`);
    const home = await getHomeId();
    if (home.ok) c.homeId = home.value === -1 ? '0' : String(home.value);
    else debugPrint(` _getHomeId error = ${describeFailure(home.failure)}`);
    c.loginType = '4';
    c.version = '3.1';
    c.city = this.params.currentCity;
    const p = this.params;
    if (this.isDevice) {
      c.mac = p.mac;
      c.type = 'dev';
      c.vender = p.vender;
      c.hid = p.hid === '' && p.voiceHid === '' && p.vedioHid === '' ? NO_HID : p.hid;
      c.voiceHid = p.voiceHid;
      c.vedioHid = p.vedioHid;
      const device = deviceOf(await getDeviceInfo(p.mac, p.pmac));
      if (device.ok) {
        c.name = `${device.value.name}的语音`;
        c.mid = device.value.mid;
      } else debugPrint(` _getDeviceInfo error = ${describeFailure(device.failure)}`);
    } else {
      c.type = 'gb';
      c.name = '语音助手';
    }
    if (!this.alive) return;
    void this.getChatData();
    const cards = cardsOf(await getAllCardCloudedInfo());
    if (!cards.ok) {
      debugPrint(` _getAllCardCloudedInfo error = ${describeFailure(cards.failure)}`);
      return;
    }
    for (const card of cards.value) {
      if (card.ok && card.value.devIcon !== '') this.cardIcons.set(card.value.mid, card.value.devIcon);
    }
  }

  /** Shows the "AI generated" note when the app configuration asks for it and the device says so. */
  async getAcConfig(): Promise<void> {
    const config = await getAcviewConfig(APP_CONFIG_MID);
    if (!config.ok) {
      if (config.failure.kind !== 'empty')
        debugPrint(`voice_assistant getAcConfig error = ${describeFailure(config.failure)}`);
      return;
    }
    const item = config.value.voiceHistAIOnItem;
    if (item === null) return;
    const result = await getConfigResult(this.params.mac, this.params.pmac, item);
    if (!result.ok) {
      debugPrint(`voice_assistant getConfigResult error = ${describeFailure(result.failure)}`);
      return;
    }
    if (result.value.text === '') return;
    this.showDisclaimer = true;
    this.refresh();
  }

  /** The newest page of records. */
  async getChatData(): Promise<void> {
    showLoading();
    try {
      const read = await getVoiceChatRecord(this.context);
      if (!this.alive) return;
      this.applyPage(read, 'voiceAssistant getChatData error:', (items) => this.entries.push(...items));
      if (this.entries.length > 0) this.hasRecords = true;
    } finally {
      this.loaded = true;
      this.refresh();
      hideLoading();
    }
  }

  /** Older records, put in front; the indicator finishes in every case. */
  async refreshChatList(): Promise<void> {
    try {
      const read = await getVoiceChatRecord(this.context);
      if (!this.alive) return;
      this.applyPage(read, 'voiceAssistant refreshChatList error:', (items) =>
        this.entries.unshift(...items),
      );
      this.refresh();
    } finally {
      this.controller.loadComplete();
    }
  }

  private applyPage(read: Read<VoiceChatBean>, logLine: string, put: (items: VoiceMsgBean[]) => void): void {
    if (!read.ok) {
      debugPrint(`${logLine}${describeFailure(read.failure)}`);
      return;
    }
    if (read.value.code !== 200) {
      showToast(DeviceVoiceTexts.network);
      return;
    }
    const data = read.value.data;
    if (data.position !== '') this.context.position = data.position;
    put(data.list.map(historyEntry));
  }

  /** The time label above the question at `index` ("" shows none). */
  timeLabel(index: number): string {
    const entry = this.entries[index];
    if (!entry) return '';
    const previous = this.entries[index - 1];
    return questionTimeLabel(
      this.timeUtils.getChatTime(entry.time),
      index,
      previous ? this.timeUtils.getChatTime(previous.time) : null,
    );
  }

  /** Asks `contents` with `context`; the answer goes to the end of the entries. */
  async sendMsg(context: MainVoiceBean, contents: string, from: string): Promise<void> {
    this.onSlideToBottom?.();
    const read = await mainVoiceCombinationRequest(context, contents);
    if (!this.alive) return;
    if (!read.ok) {
      if (read.failure.kind === 'empty') showToast(DeviceVoiceTexts.network);
      else debugPrint(`${from}${describeFailure(read.failure)}`);
      return;
    }
    const { r, answer } = read.value;
    // A network report carries no answer: its toast is all there is to show.
    if (r === 87 || r === 88) {
      showToast(r === 87 ? DeviceVoiceTexts.network : DeviceVoiceTexts.timeout);
      return;
    }
    this.entries.push(answerEntry(answer));
    this.refresh();
  }

  /** A device row of an answer asks the answer's question again, aimed at that device. */
  askDevice(answer: VoiceReceiveBean, device: VoiceReceiveDeviceListBean): Promise<void> {
    const context = MainVoiceBean.fromBean(this.context);
    context.mac = device.mac;
    if (device.subMac !== '') context.subMac = device.subMac;
    return this.sendMsg(context, answer.context, AskFrom.device);
  }

  askWord(word: string, from: string = AskFrom.word): Promise<void> {
    return this.sendMsg(this.context, word, from);
  }

  /** "···": the related words of the answer's topic, as an entry of their own. */
  async moreWords(answer: VoiceReceiveBean): Promise<void> {
    this.onSlideToBottom?.();
    const read = await getVoiceContentMoreWords(this.context, answer.domain);
    if (!this.alive) return;
    if (!read.ok) {
      debugPrint(` _getMoreWords error = ${describeFailure(read.failure)}`);
      return;
    }
    this.entries.push(wordListEntry(read.value));
    this.refresh();
  }

  /** Deletes every entry of `recordId` once the server confirmed. */
  async deleteRecord(recordId: string): Promise<void> {
    if (this.deleting) return;
    const chosen = entriesOfRecord(this.entries, recordId);
    const list = new VoiceChatRecordDelListBean({
      ...this.scope(),
      recordIdList: chosen.map((e) => e.recordId),
    });
    this.deleting = true;
    try {
      const read = await clearSelectRecord(list);
      if (!this.alive || !this.confirmed(read, 'clearSelectRecord')) return;
      for (const entry of chosen) {
        const at = this.entries.indexOf(entry);
        if (at >= 0) this.entries.splice(at, 1);
      }
      if (this.entries.length === 0) this.hasRecords = false;
      this.refresh();
    } finally {
      this.deleting = false;
    }
  }

  /** Empties the conversation once the server confirmed. */
  async clearAll(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    showLoading();
    try {
      const read = await clearAllRecord(new VoiceChatRecordDelWeekBean(this.scope()));
      if (!this.alive || !this.confirmed(read, 'clearAllRecord')) return;
      this.hasRecords = false;
      this.entries = [];
      this.refresh();
    } finally {
      this.deleting = false;
      hideLoading();
    }
  }

  /** True on `code` 200 (after its toast); any other code shows the network text, no reply nothing. */
  private confirmed(read: Read<number | undefined>, what: string): boolean {
    if (!read.ok) {
      debugPrint(`${what} ${describeFailure(read.failure)}`);
      return false;
    }
    showToast(read.value === 200 ? DeviceVoiceTexts.deleted : DeviceVoiceTexts.network);
    return read.value === 200;
  }

  /** Home, user and scope; the device's fields only in device mode. */
  private scope(): VoiceChatRecordDelWeekBean {
    const c = this.context;
    const p = this.params;
    const base = { homeId: c.homeId, uid: c.uid, type: this.isDevice ? 'dev' : 'gb' };
    if (!this.isDevice) return new VoiceChatRecordDelWeekBean(base);
    return new VoiceChatRecordDelWeekBean({
      ...base,
      mac: p.mac,
      mid: c.mid,
      hid: c.hid,
      vender: c.vender,
      voiceHid: p.voiceHid,
      vedioHid: p.vedioHid,
    });
  }

  /** Sends the misheard (question) or wrong-answer feedback the dialog gave. */
  async feedback(isAnswer: boolean, recordId: string, reason: string, description: string): Promise<void> {
    const handle = new VoiceRecordHandleBean({
      recordID: recordId,
      feedback: description,
      feedbackType: isAnswer ? reason : '',
      userHandleType: 1,
      handleLocation: isAnswer ? 0 : 1,
    });
    const read = await recordUserHandle(this.context.uid, this.context.homeId, handle);
    if (!read.ok) {
      debugPrint(`_questionFeedBack result = ${describeFailure(read.failure)}`);
      return;
    }
    const { r, code } = read.value.codes;
    const { outcome } = read.value;
    const statusCode = outcome.kind === 'status' ? outcome.code : null;
    debugPrint(`_questionFeedBack result = r ${r ?? '-'} code ${code ?? '-'} status ${statusCode ?? '-'}`);
    // Only a 200 is a received report, at the top or in the server's own `status` (as it answers);
    // other failures say nothing rather than thank.
    if (code === 200) showToast(DeviceVoiceTexts.thanks);
    else if (r === 87 || code === 87) showToast(DeviceVoiceTexts.network);
    else if (r === 88 || code === 88) showToast(DeviceVoiceTexts.timeout);
    else if (statusCode === 200) showToast(DeviceVoiceTexts.thanks);
  }

  openRepair(): void {
    navigateToWebView(DeviceVoiceSettings.repairOrderPage, '一键报修');
  }

  /** The sleep report is the device's own control panel. */
  async openSleepReport(answer: VoiceReceiveBean): Promise<void> {
    const device = deviceOf(await getDeviceInfo(answer.mac, ''));
    let mid = '';
    if (device.ok) mid = device.value.mid;
    else debugPrint(`睡眠报告 _getDeviceInfo error = ${describeFailure(device.failure)}`);
    openMidPlugin(mid, answer.mac, answer.subMac);
  }

  back(): void {
    navigateBackLast();
  }
}

/** An answer the page asked for. */
export function answerEntry(answer: VoiceReceiveBean): VoiceMsgBean {
  const entry = VoiceMsgBean.receive(answer.msg, answer.recordId);
  entry.receiveBean = answer;
  return entry;
}
