/**
 * A home's operation records: ten at a time from the phone's local time,
 * with has-more paging, pull-to-refresh and the clear action.
 */
import type { OpreationMsgBean } from '../api/bean/opreation_msg_bean';
import {
  describeFailure,
  clearOpreationData,
  getHomeOperation,
  hideLoading,
  printLog,
  type Read,
  showLoading,
  showToast,
} from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { clearFailureText, localTime, mergeRecords, timeZoneHours } from './home_operation_rules';

const TAG = 'HomeOperationRecord';

/** A first load's outcome: records, the failure view (no network, no reply), or the no-data view. */
export type RecordsLoad = 'loading' | 'done' | 'failed' | 'none';

/** Codes after which a pull-to-refresh reloads the page: no network, time-out, not a member. */
const RELOAD_CODES = [87, 88, 10713];

function codeOf(read: Read<OpreationMsgBean>): number | undefined {
  return read.ok ? read.value.r : undefined;
}

/** A first load's view for its reply. */
function loadOutcome(read: Read<OpreationMsgBean>): Exclude<RecordsLoad, 'loading'> {
  const r = codeOf(read);
  if (r === 200) return 'done';
  return r === undefined || r === 87 || r === 88 ? 'failed' : 'none';
}

export class HomeOperationHolder extends ChangeNotifier {
  mainList: OpreationMsgBean[] = [];
  cursor = '';
  hasMore = true;
  loadingNext = false;
  refreshing = false;
  /** Set by a reload: the list part loads on its own. */
  reloadMark = false;
  isClean = false;
  body: RecordsLoad = 'loading';
  listLoad: RecordsLoad = 'done';
  private clearing = false;
  private generation = 0;

  constructor(
    readonly homeId: number,
    readonly adminStatus: number,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The clear action may be tapped. */
  get canClear(): boolean {
    return this.isClean && this.adminStatus !== 0;
  }

  /** `_getMsgRequest`: one page from the cursor; a first page from the local time now. */
  async fetchPage(first: boolean): Promise<Read<OpreationMsgBean>> {
    const now = this.now();
    if (first || this.cursor === '') this.cursor = localTime(now);
    const read = await getHomeOperation(this.homeId, this.cursor, timeZoneHours(now));
    if (!read.ok) printLog(TAG, 'error', describeFailure(read.failure));
    return read;
  }

  /** `getDataList` and `refreshLastTime`. */
  getDataList(first: boolean, page: OpreationMsgBean): void {
    const merged = mergeRecords(this.mainList, page.msgs, first);
    if (merged.ends) this.hasMore = false;
    this.mainList = merged.list;
    this.cursor = this.mainList[this.mainList.length - 1]?.operTime ?? localTime(this.now());
  }

  private async firstLoad(): Promise<Exclude<RecordsLoad, 'loading'> | 'stale'> {
    const generation = this.generation;
    const read = await this.fetchPage(true);
    if (generation !== this.generation) return 'stale';
    const outcome = loadOutcome(read);
    if (outcome === 'done' && read.ok) this.getDataList(true, read.value);
    return outcome;
  }

  /** `_getPageView`: the page's first load (again after a reload of the whole page). */
  async load(): Promise<void> {
    this.body = 'loading';
    this.notifyListeners();
    const outcome = await this.firstLoad();
    if (outcome === 'stale') return;
    this.body = outcome;
    if (outcome === 'done') this._updateCleanText();
    this.notifyListeners();
  }

  /** The list part's own first load, after the reload signal. */
  async loadList(): Promise<void> {
    this.listLoad = 'loading';
    this.notifyListeners();
    const outcome = await this.firstLoad();
    if (outcome === 'stale') return;
    this.isClean = false;
    this.listLoad = outcome;
    if (outcome === 'done') this._updateCleanText();
    this.notifyListeners();
  }

  _updateCleanText(): void {
    this.isClean = this.mainList.length > 0;
  }

  /** The reload signal: the list empties and the list part loads from the first page. */
  reload(): void {
    this.generation++;
    this.loadingNext = false;
    this.mainList = [];
    this.reloadMark = true;
    void this.loadList();
  }

  /** `_loadMore`: the next page while there is one; a failed reply adds nothing. */
  async loadMore(): Promise<void> {
    if (this.loadingNext || this.refreshing) return;
    this.loadingNext = true;
    this.notifyListeners();
    if (this.hasMore) {
      const generation = this.generation;
      const read = await this.fetchPage(false);
      if (generation !== this.generation) return;
      if (read.ok && read.value.r === 200) this.getDataList(false, read.value);
    }
    this.loadingNext = false;
    this.notifyListeners();
  }

  /**
   * `_onRefresh`: a first page again. No network, a time-out or "not a member"
   * reload the whole page; any other failure keeps the list and the cursor.
   */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    const { cursor, hasMore } = this;
    this.hasMore = true;
    const generation = this.generation;
    const read = await this.fetchPage(true);
    this.refreshing = false;
    if (generation !== this.generation) return;
    const r = codeOf(read);
    if (r !== undefined && RELOAD_CODES.includes(r)) {
      this.reloadMark = true;
      this.mainList = [];
      this.isClean = false;
      this.generation++;
      void this.load();
      return;
    }
    if (read.ok && r === 200) this.getDataList(true, read.value);
    else Object.assign(this, { cursor, hasMore });
    this.notifyListeners();
  }

  /** Clears the home's records; the toast says why a clear failed. */
  async clear(): Promise<void> {
    if (!this.canClear || this.clearing) return;
    this.clearing = true;
    showLoading();
    const read = await clearOpreationData(this.homeId);
    hideLoading();
    this.clearing = false;
    if (read.ok && read.value === 200) {
      this.isClean = false;
      this.reload();
    } else {
      if (!read.ok) printLog(TAG, 'error', `clearOpreationData: ${describeFailure(read.failure)}`);
      showToast(clearFailureText(read.ok ? read.value : undefined));
    }
    hideLoading();
  }
}
