/**
 * The message centre's state: the chosen home, the user's homes sorted by
 * ownership, the clear action and the loads of its message list.
 */
import type { HomeBean } from '../api/bean/home_bean';
import {
  describeFailure,
  getHomeId,
  getHomeList,
  clearHomeMsg,
  getHomeListData,
  hideLoading,
  printLog,
  type ReadFailure,
  showLoading,
  showToast,
  getUserInfo,
  flatMapRead,
} from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { MessageList } from './message_list';
import { canClean, shownHomeName, sortHomes, type HomeType } from './msg_rules';

const TAG = 'MsgMainPage';
export const ALL_HOMES = '全部家庭';
export const CLEAR_FAILED_TEXT = '连接失败,请检查你的网络设置';

/** A load's state: under way, done, or failed (the failure view with its reload). */
export type LoadState = 'loading' | 'done' | 'failed';

export class MsgMainHolder extends ChangeNotifier {
  /** Below 1: all homes. */
  selectHomeId = 0;
  selectHomeName = ALL_HOMES;
  homeName = ALL_HOMES;
  userId = '';
  homeType: HomeType | undefined;
  createHomelists: HomeBean[] = [];
  joinHomelists: HomeBean[] = [];
  isClean = false;
  /** The page's first load: the header and the list show once it is done. */
  body: LoadState = 'loading';
  /** The list's own load after a reload; 'done' while none runs. */
  listLoad: LoadState = 'done';
  private clearing = false;

  readonly messages = new MessageList({ kind: 'centre' }, () => this.selectHomeId, TAG);

  constructor() {
    super();
    this.messages.addListener(() => this.notifyListeners());
  }

  private fail(step: string, failure: ReadFailure): void {
    printLog(TAG, 'error', `${step}: ${describeFailure(failure)}`);
  }

  /**
   * Opening: the host's current home, the user and the homes, and beside
   * them the first load, which reads the home once the host's time arrived
   * (asked after the home, so the current home normally decides the list).
   */
  start(): void {
    void this.initData();
    void this.loadBody();
  }

  async initData(): Promise<void> {
    const homeId = await getHomeId();
    if (!homeId.ok) return this.fail('getHomeId', homeId.failure);
    this.selectHomeId = homeId.value === -1 ? 0 : homeId.value;
    const user = flatMapRead(await getUserInfo(), (u) => u.user);
    if (!user.ok) return this.fail('getUserInfo', user.failure);
    this.userId = String(user.value.uid);
    const server = await getHomeListData();
    if (server.ok && server.value.r === 200 && server.value.homes.length > 0) {
      this.applyHomes(server.value.homes, true);
      return;
    }
    if (!server.ok) this.fail('getHomeListData', server.failure);
    await this.getHomeListByCache();
  }

  async getHomeListByCache(): Promise<void> {
    const cached = await getHomeList();
    if (!cached.ok) return this.fail('getHomeList', cached.failure);
    if (cached.value.home.length > 0) this.applyHomes(cached.value.home, false);
  }

  private applyHomes(homes: readonly HomeBean[], fromServer: boolean): void {
    const sorted = sortHomes(homes, this.userId, this.selectHomeId, fromServer);
    this.createHomelists = sorted.created;
    this.joinHomelists = sorted.joined;
    if (sorted.selected) {
      this.selectHomeName = sorted.selected.name;
      this.homeName = shownHomeName(sorted.selected.name);
      this.homeType = sorted.selected.homeType;
    }
    // The homes may arrive after the list: the clear action follows whichever comes last.
    if (this.body === 'done' && this.listLoad === 'done') this._updateCleanText();
    this.notifyListeners();
  }

  /** The first load of the page (again after the failure view's reload). */
  async loadBody(): Promise<void> {
    this.body = 'loading';
    this.notifyListeners();
    const outcome = await this.messages.firstLoad();
    if (outcome === 'stale') return;
    this.body = outcome;
    if (outcome === 'done') this._updateCleanText();
    this.notifyListeners();
  }

  /** The reload signal: the list empties and loads from its first page on its own. */
  reload(): void {
    this.messages.clearForReload();
    void this.loadList();
  }

  /** The list's own first load (again after its failure view's reload). */
  async loadList(): Promise<void> {
    this.listLoad = 'loading';
    this.notifyListeners();
    const outcome = await this.messages.firstLoad();
    // A newer reload took over.
    if (outcome === 'stale') return;
    this.listLoad = outcome;
    if (outcome === 'done') this._updateCleanText();
    this.notifyListeners();
  }

  _updateCleanText(): void {
    this.isClean = canClean(this.homeType, this.messages.list.length);
  }

  /** A home picked in the home choice. */
  pickHome(name: string, homeId: number, gridType: HomeType, adminStatus: number): void {
    this.selectHomeId = homeId;
    this.selectHomeName = name;
    this.homeName = shownHomeName(name);
    this.homeType = adminStatus === 1 ? 'Create' : gridType;
    this.isClean = false;
    this.reload();
  }

  /** Clears the selected home's messages; a failure keeps the list and the action as they were. */
  async clear(): Promise<void> {
    if (!this.isClean || this.clearing) return;
    this.clearing = true;
    showLoading();
    const read = await clearHomeMsg(this.selectHomeId, -1);
    hideLoading();
    this.clearing = false;
    if (read.ok && read.value === 200) {
      this.isClean = false;
      this.reload();
      return;
    }
    if (!read.ok) this.fail('clearHomeMsg', read.failure);
    showToast(CLEAR_FAILED_TEXT);
  }

  override dispose(): void {
    this.messages.dispose();
    super.dispose();
  }
}
