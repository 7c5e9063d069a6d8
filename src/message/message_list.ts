/**
 * One message list of a page: the messages shown, the time cursor of the
 * next request and the two loading flags. Pages fetch ten at a time, newest
 * first; each request goes out 200 ms after it was asked for.
 */
import type { MessageBean, MsgListBean } from '../api/bean/msg_list_bean';
import { describeFailure, getUtcTime, getHomeMsg, getMsgRequest, printLog, type Read } from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { foregroundTimer } from '../toolkit/foreground_timer';
import { TimeUtils } from '../utils/time_utils';
import { msgRequestTarget, type MsgListOwner } from './msg_rules';

export const MSG_REQUEST_DELAY_MS = 200;

// Foreground time, as every page timer: a list opened just before a pause asks nothing until the resume.
const wait = (ms: number) => new Promise<void>((resolve) => foregroundTimer(ms, resolve));

/** A page read with success: `r` 200. */
function succeeded(read: Read<MsgListBean>): read is { ok: true; value: MsgListBean } {
  return read.ok && read.value.r === 200;
}

export class MessageList extends ChangeNotifier {
  list: MessageBean[] = [];
  /** The lastUpdate of the next request. */
  cursor = '';
  /** A next page is being loaded. */
  loadingNext = false;
  /** A pull-to-refresh is running. */
  refreshing = false;
  /** The list came from a pull-to-refresh: an empty one shows only its end row. */
  refreshed = false;
  // A reload makes the first loads started before it stale.
  private generation = 0;

  constructor(
    private readonly owner: MsgListOwner,
    /** Read when a request is sent, after the host's time arrived. */
    private readonly homeId: () => number,
    private readonly tag: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** `_getMsgRequest`: one page; a first page starts at the host's time. */
  async fetchPage(first: boolean): Promise<Read<MsgListBean>> {
    if (first) await this._getUtcTimeRequest();
    const target = msgRequestTarget(this.owner, this.homeId());
    await wait(MSG_REQUEST_DELAY_MS);
    if (this.cursor === '') this.cursor = new TimeUtils(this.now).getUtcTime();
    const read =
      target.path === '/App/GetMsg'
        ? await getMsgRequest(target.type, this.cursor)
        : await getHomeMsg(target.homeId, target.type, this.cursor);
    if (!read.ok) printLog(this.tag, 'error', describeFailure(read.failure));
    return read;
  }

  /** The host's time as the cursor; "" when it does not give one. */
  async _getUtcTimeRequest(): Promise<void> {
    const time = await getUtcTime();
    this.cursor = time.ok ? time.value : '';
  }

  /** `getDataList`: a first page replaces the list, a next page is appended; then the cursor moves. */
  getDataList(first: boolean, page: MsgListBean): MessageBean[] {
    this.list = first ? [...page.msgs] : [...this.list, ...page.msgs];
    this.refreshLastTime(this.list);
    return this.list;
  }

  /** The cursor is the last message's time; an empty list starts again at the host's time. */
  refreshLastTime(list: readonly MessageBean[]): void {
    const last = list[list.length - 1];
    if (last) this.cursor = last.ctime;
    else void this._getUtcTimeRequest();
  }

  /**
   * A first load: 'done' when the server answered with success and the page
   * was merged, 'stale' when a reload came in between (the reply is dropped).
   */
  async firstLoad(): Promise<'done' | 'failed' | 'stale'> {
    const generation = this.generation;
    const read = await this.fetchPage(true);
    if (generation !== this.generation) return 'stale';
    if (!succeeded(read)) return 'failed';
    this.refreshed = false;
    this.getDataList(true, read.value);
    this.notifyListeners();
    return 'done';
  }

  /** `_loadMore`: the next page from the cursor, unless a load is under way. No end: each call asks again. */
  async loadMore(): Promise<void> {
    if (this.loadingNext || this.refreshing) return;
    this.loadingNext = true;
    this.notifyListeners();
    const read = await this.fetchPage(false);
    if (!this.loadingNext) return;
    this.loadingNext = false;
    if (succeeded(read)) this.getDataList(false, read.value);
    this.notifyListeners();
  }

  /**
   * `_onRefresh`: a first page from the host's time. A failed reply, whatever
   * its kind, keeps the list and the cursor as they were.
   */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    const cursor = this.cursor;
    const read = await this.fetchPage(true);
    this.refreshing = false;
    if (succeeded(read)) {
      this.refreshed = true;
      this.getDataList(true, read.value);
    } else this.cursor = cursor;
    this.notifyListeners();
  }

  /** Empties the list for a reload from the first page; loads under way no longer count. */
  clearForReload(): void {
    this.generation++;
    this.loadingNext = false;
    this.list = [];
    this.notifyListeners();
  }
}
