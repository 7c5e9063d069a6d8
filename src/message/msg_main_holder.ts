/**
 * The message centre's state: the chosen home, the user's homes sorted by
 * ownership, the clear action and the loads of its message list.
 */
import type { HomeBean } from '../api/bean/home_bean';
import { describeFailure, getHomeId, printLog, type ReadFailure } from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { lazyModule } from '../toolkit/lazy_view';
import { MessageList } from './message_list';
import type { HomeType, SortedHomes } from './msg_home_rules';
import { canClean, shownHomeName } from './msg_rules';

const TAG = 'MsgMainPage';
export const ALL_HOMES = '全部家庭';

/** A load's state: under way, done, or failed (the failure view with its reload). */
export type LoadState = 'loading' | 'done' | 'failed';

// The user and the homes are asked for after the current home: their code loads meanwhile.
const homesCode = lazyModule(() => import('./msg_main_homes'));
// The clear is sent from its confirm dialog, by which time the idle prefetch has brought its code.
const clearCode = lazyModule(() => import('./msg_main_clear'));

const codeError = (error: unknown) => (error instanceof Error ? error.message : 'not loaded');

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
    void homesCode.get().catch(() => undefined);
    void this.initData();
    void this.loadBody();
  }

  async initData(): Promise<void> {
    const homeId = await getHomeId();
    if (!homeId.ok) return this.fail('getHomeId', homeId.failure);
    this.selectHomeId = homeId.value === -1 ? 0 : homeId.value;
    let code: Awaited<ReturnType<typeof homesCode.get>>;
    try {
      code = await homesCode.get();
    } catch (error) {
      printLog(TAG, 'error', `homes code: ${codeError(error)}`);
      return;
    }
    const read = await code.readUserHomes(this.selectHomeId, (step, failure) => this.fail(step, failure));
    if (read === null) return;
    this.userId = read.userId;
    if (read.sorted) this.applyHomes(read.sorted);
  }

  private applyHomes(sorted: SortedHomes): void {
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
    let cleared = false;
    try {
      const code = await clearCode.get();
      cleared = await code.clearHomeMessages(this.selectHomeId, (step, failure) => this.fail(step, failure));
    } catch (error) {
      printLog(TAG, 'error', `clear code: ${codeError(error)}`);
    } finally {
      this.clearing = false;
    }
    if (!cleared) return;
    this.isClean = false;
    this.reload();
  }

  override dispose(): void {
    this.messages.dispose();
    super.dispose();
  }
}
