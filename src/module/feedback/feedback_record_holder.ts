/**
 * The user's feedback records: ten at a time from the time in UTC now, each
 * further page from the last record shown, and the clear of them all.
 */
import type { Record } from '../../api/bean/feedback_record_bean';
import {
  describeFailure,
  clearFeedbackRecords,
  getRecordMsgRequest,
  hideLoading,
  printLog,
  type Read,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { TimeUtils } from '../../utils/time_utils';

const TAG = 'FeedbackRecord';
export const PAGE_SIZE = 10;
/** How long the footer says "正在加载..." after the list's end was reached with nothing more. */
export const FOOTER_TOGGLE_MS = 2000;
export const LOAD_FAILED_TEXT = '网络不可用，请检查网络';
export const CLEAR_FAILED_TEXT = '连接失败,请检查你的网络设置';

export class FeedbackRecordHolder extends ChangeNotifier {
  /** The list holds records: "清空" may be tapped. */
  hasRecord = false;
  /** Cleared while the page is open: the list stays on the no-records view. */
  cleared = false;
  records: Record[] = [];
  /** A next page may exist; the footer shows "正在加载..." while set. */
  hasMore = true;
  /** A first-page reply has arrived. */
  loaded = false;
  /** The last first page failed: the failure view shows. */
  failed = false;

  private firstPending: Promise<void> | null = null;
  private nextPending = false;
  private clearing = false;
  // A first page or a clear makes the next pages sent before it stale.
  private generation = 0;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  private log(what: string, read: Read<unknown>): void {
    if (!read.ok) printLog(TAG, 'error', `${what}: ${describeFailure(read.failure)}`);
  }

  private stopFooterTimer(): void {
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    this.footerTimer = null;
  }

  /**
   * `_onRefresh`: the first page (at start, on a pull, from "重新加载"). A
   * second call while one is on its way waits for that one.
   */
  _onRefresh(): Promise<void> {
    this.firstPending ??= this.firstPage().finally(() => {
      this.firstPending = null;
    });
    return this.firstPending;
  }

  private async firstPage(): Promise<void> {
    const generation = ++this.generation;
    this.nextPending = false;
    const read = await getRecordMsgRequest(new TimeUtils(this.now).getUtcTime());
    if (this.isDisposed || generation !== this.generation) return;
    this.loaded = true;
    if (!read.ok) {
      // The rows loaded before stay in memory until a first page succeeds.
      this.log('getRecordMsgRequest', read);
      this.failed = true;
      showToast(LOAD_FAILED_TEXT);
      this.notifyListeners();
      return;
    }
    const page = read.value;
    this.failed = false;
    this.stopFooterTimer();
    this.hasRecord = page.length > 0;
    this.hasMore = page.length >= PAGE_SIZE;
    // After a clear the list stays empty while the page is open; "清空" still follows the server.
    this.records = this.cleared ? [] : [...page];
    this.notifyListeners();
  }

  /** `_getMore`: the list's end was reached. */
  _getMore(): void {
    if (this.isDisposed || this.firstPending !== null || this.nextPending) return;
    if (!this.hasMore) {
      this.hasMore = true;
      this.stopFooterTimer();
      this.footerTimer = setTimeout(() => {
        this.footerTimer = null;
        this.hasMore = false;
        this.notifyListeners();
      }, FOOTER_TOGGLE_MS);
      this.notifyListeners();
      return;
    }
    const last = this.records[this.records.length - 1];
    if (last === undefined) return;
    void this.nextPage(last.ctime);
  }

  private async nextPage(cursor: string): Promise<void> {
    const generation = this.generation;
    this.nextPending = true;
    const read = await getRecordMsgRequest(cursor);
    if (this.isDisposed || generation !== this.generation) return;
    this.nextPending = false;
    if (!read.ok) {
      this.log('getRecordMsgRequest', read);
      showToast(LOAD_FAILED_TEXT);
      return;
    }
    // This reply, not the footer's countdown, tells whether there is more.
    this.stopFooterTimer();
    this.hasMore = read.value.length >= PAGE_SIZE;
    this.records = [...this.records, ...read.value];
    this.notifyListeners();
  }

  /** The confirmed clear: only while there are records, one at a time. */
  async clear(): Promise<void> {
    if (!this.hasRecord || this.clearing) return;
    this.clearing = true;
    showLoading();
    const read = await clearFeedbackRecords();
    hideLoading();
    this.clearing = false;
    if (this.isDisposed) return;
    if (!read.ok) {
      this.log('clearFeedbackRecords', read);
      showToast(CLEAR_FAILED_TEXT);
      return;
    }
    this.generation++;
    this.nextPending = false;
    this.cleared = true;
    this.hasRecord = false;
    this.records = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFooterTimer();
    super.dispose();
  }
}
