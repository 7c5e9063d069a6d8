/**
 * The older device voice page's state: its request context, the records it
 * shows (oldest first), follow-up questions asked from answers, deletion and
 * the misheard / wrong-answer feedback.
 */
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceChatBean } from '../../api/bean/voice_chat_bean';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { VoiceReceiveBean, VoiceReceiveDeviceListBean } from '../../api/bean/voice_receive_bean';
import {
  APP_CONFIG_MID,
  describeFailure,
  getAcviewConfig,
  getConfigResult,
  getHomeId,
  getAllCardCloudedInfo,
  getDeviceInfo,
  getVoiceChatRecord,
  hideLoading,
  type Read,
  showLoading,
  showToast,
  cardsOf,
  deviceOf,
  getUserInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { TimeUtils } from '../../utils/time_utils';
import type { RecordScope } from './device_voice_requests';
import { DeviceVoiceTexts, entriesOfRecord, historyEntry, questionTimeLabel } from './device_voice_rules';
import { HistoryLoadController } from './voice_controllers';

export { answerEntry, DeviceVoiceTexts, historyEntry, wordListEntry } from './device_voice_rules';

// What a tap sends: it loads beside the first view, so the tap does not wait for it.
const requests = lazyModule(() => import('./device_voice_requests'));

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

const NO_HID = 'get_hid_faild';

/** Which log line a failed follow-up question writes. */
export const AskFrom = {
  device: 'click ACList _sendMsg error = ',
  word: '点击关联词 _sendMsg error = ',
  listedWord: '点击更多列表发送消息 _sendMsg error = ',
} as const;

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

  private readonly stillShown = () => this.alive;

  /** The tap's requests; null (after the network toast) when their code could not load. */
  private async tapRequests(): Promise<typeof import('./device_voice_requests') | null> {
    try {
      return await requests.get();
    } catch (error) {
      debugPrint(`voiceAssistant requests failed to load: ${String(error)}`);
      if (this.alive) showToast(DeviceVoiceTexts.network);
      return null;
    }
  }

  /** Asks `contents` with `context`; the answer goes to the end of the entries. */
  async sendMsg(context: MainVoiceBean, contents: string, from: string): Promise<void> {
    this.onSlideToBottom?.();
    const r = await this.tapRequests();
    if (!r) return;
    this.append(await r.askAnswer(context, contents, from, this.stillShown));
  }

  private append(entry: VoiceMsgBean | null): void {
    if (!entry || !this.alive) return;
    this.entries.push(entry);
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
    const r = await this.tapRequests();
    if (!r) return;
    this.append(await r.moreWordsEntry(this.context, answer.domain, this.stillShown));
  }

  /** Deletes every entry of `recordId` once the server confirmed. */
  async deleteRecord(recordId: string): Promise<void> {
    if (this.deleting) return;
    const chosen = entriesOfRecord(this.entries, recordId);
    this.deleting = true;
    try {
      const r = await this.tapRequests();
      if (!r) return;
      const ids = chosen.map((e) => e.recordId);
      if (!(await r.deleteRecords(this.scope(), ids, this.stillShown))) return;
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
    try {
      const r = await this.tapRequests();
      if (!r) return;
      if (!(await r.clearRecords(this.scope(), this.stillShown))) return;
      this.hasRecords = false;
      this.entries = [];
      this.refresh();
    } finally {
      this.deleting = false;
    }
  }

  /** Home, user and scope; the device's fields only in device mode. */
  private scope(): RecordScope {
    const c = this.context;
    const p = this.params;
    const base = { homeId: c.homeId, uid: c.uid, type: this.isDevice ? 'dev' : 'gb' };
    if (!this.isDevice) return base;
    return {
      ...base,
      mac: p.mac,
      mid: c.mid,
      hid: c.hid,
      vender: c.vender,
      voiceHid: p.voiceHid,
      vedioHid: p.vedioHid,
    };
  }

  /** Sends the misheard (question) or wrong-answer feedback the dialog gave. */
  async feedback(isAnswer: boolean, recordId: string, reason: string, description: string): Promise<void> {
    const r = await this.tapRequests();
    if (!r) return;
    await r.sendFeedback(this.context, isAnswer, recordId, reason, description);
  }

  openRepair(): void {
    void this.tapRequests().then((r) => r?.openRepair());
  }

  /** The sleep report is the device's own control panel. */
  async openSleepReport(answer: VoiceReceiveBean): Promise<void> {
    const r = await this.tapRequests();
    if (!r) return;
    await r.openSleepReport(answer);
  }
}
