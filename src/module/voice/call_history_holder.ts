/**
 * The transcript of one voice call, loaded page by page from the newest;
 * each page goes above what is shown as soon as it arrives.
 */
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import {
  type ConversationInfoReply,
  describeFailure,
  getConversationInfo,
  hideLoading,
  type Read,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { TimeUtils } from '../../utils/time_utils';
import { heldEntries } from './voice_entry_rules';
import { timeDiffLabel, VoiceTexts } from './voice_assistant_rules';
import { HistoryLoadController } from './voice_controllers';

const TAG = 'CallHistoryPage';

export class CallHistoryHolder extends ChangeNotifier {
  position = '';
  /** Oldest first. */
  messageList: VoiceMsgBean[] = [];
  readonly controller = new HistoryLoadController();
  /** True until the first reply has arrived. */
  isLoading = true;
  /** A page is on its way: a second load would fetch the same page and show it twice. */
  private inFlight = false;
  private readonly timeUtils = new TimeUtils();

  constructor(
    readonly homeId: string,
    readonly uid: string,
    readonly recordId: string,
  ) {
    super();
  }

  private get alive(): boolean {
    return !this.isDisposed;
  }

  async getConversationList({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    if (!this.alive) return;
    if (this.inFlight) {
      if (!isInit) this.controller.loadComplete();
      return;
    }
    this.inFlight = true;
    if (isInit) showLoading();
    try {
      const read = await getConversationInfo(this.homeId, this.uid, this.recordId, this.position);
      if (this.alive) this.apply(read);
    } finally {
      this.inFlight = false;
      // The host's busy indicator goes even when the page has gone meanwhile.
      if (isInit) hideLoading();
      else this.controller.loadComplete();
    }
  }

  private apply(read: Read<ConversationInfoReply>): void {
    this.isLoading = false;
    if (!read.ok) {
      debugPrint(`${TAG}, getConversationList ${describeFailure(read.failure)}`);
      return;
    }
    const { r, code, page } = read.value;
    if (r === 87 || r === 88 || code === 87 || code === 88) showToast(VoiceTexts.network);
    if (!page.ok || page.value.code !== 200) {
      debugPrint(
        `${TAG}, getConversationList ${page.ok ? `code ${page.value.code}` : describeFailure(page.failure)}`,
      );
      return;
    }
    const data = page.value.data;
    if (data.position !== '') this.position = data.position;
    for (const entry of heldEntries(data.list)) this.messageList.unshift(entry);
    if (
      data.list.length === 0 &&
      this.messageList.length > 0 &&
      this.messageList[0]?.type !== VoiceMsgType.sevenDayNote
    ) {
      this.messageList.unshift(VoiceMsgBean.type(VoiceMsgType.sevenDayNote));
    }
    this.notifyListeners();
  }

  /** The time label of the question at `index` of `messageList`. */
  getTimeDiff(time: string, index: number): string {
    const label = this.timeUtils.getChatTime(time);
    if (index <= 1) return label;
    const previous = this.messageList[index - 1];
    return timeDiffLabel(label, previous ? this.timeUtils.getChatTime(previous.time) : null);
  }
}
