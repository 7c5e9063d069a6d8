/**
 * The feedback entry page's state: the chosen home and the user's homes
 * (kept while the module runs), the chosen home's device categories and the
 * usage events of its tiles.
 */
import {
  describeFailure,
  getHomeDevByCategoryV3,
  getHomeId,
  getUserInfo,
  isReportBuried,
  type ReadFailure,
  getSystemInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { lazyModule } from '../../toolkit/lazy_view';
import type { CategoryDevsBean } from '../../api/bean/category_devs_bean';
import { feedbackCategory } from './category_rules';
import type { HomeListOwner } from './feedback_main_homes';
import { feedbackClickParams, versionForHiddenTest } from './feedback_main_rules';
import { feedbackMainValues as values } from './feedback_main_values';

export interface FeedbackMainHooks {
  /** Opens the home choice (the page checks that none is showing). */
  readonly showCustomDialog: () => void;
}

// The home list is asked for only after the home and the user: its code loads meanwhile.
const homeList = lazyModule(() => import('./feedback_main_homes'));

export class FeedbackMainHolder extends ChangeNotifier implements HomeListOwner {
  /** The home row's text; a second opening starts with the full name the first one left. */
  homeName = values.selectHomeName;
  /** From the start of a category load until its reply is handled. */
  loading = false;
  categories: CategoryDevsBean[] = [];
  /** Only the newest category load may change the grid: a late reply is of a home no longer chosen. */
  private loadSeq = 0;
  /** A home-row tap waits for its home list; another tap meanwhile is the same one. */
  private choicePending = false;
  /** The page shows the home choice (one at a time). */
  choiceShowing = false;

  constructor(private readonly hooks: FeedbackMainHooks) {
    super();
  }

  /** `initData`: the current home, then the user, then the categories and the homes side by side. */
  async initData(): Promise<void> {
    void homeList.get().catch(() => undefined);
    const homeId = await getHomeId();
    if (!homeId.ok) return this.debugFailure(' _getHomeId error:', homeId.failure);
    if (this.isDisposed) return;
    values.selectHomeId = homeId.value === -1 ? 0 : homeId.value;
    const uid = flatMapRead(await getUserInfo(), (u) => u.uid);
    if (!uid.ok) return this.debugFailure(' _getUserInfo error:', uid.failure);
    if (this.isDisposed) return;
    values.userId = uid.value ?? '';
    void this.getHomeDevByCategory();
    void this.getHomeList(false);
  }

  /** The home row's tap: the homes, then the home choice. */
  async tapHomeRow(): Promise<void> {
    if (this.choicePending || this.choiceShowing) return;
    this.choicePending = true;
    try {
      await this.getHomeList(true);
    } finally {
      this.choicePending = false;
    }
  }

  /** The server's home list; the host's cached one when that gives no home. */
  async getHomeList(showChoice: boolean): Promise<void> {
    const homes = homeList.loaded ?? (await homeList.get().catch(() => null));
    if (homes === null) {
      debugPrint(' getHomeListData error: code not loaded');
      return;
    }
    if (this.isDisposed) return;
    await homes.getHomeListFromServer(this, showChoice);
  }

  /** Opens the home choice (the page checks that none is showing). */
  showCustomDialog(): void {
    this.hooks.showCustomDialog();
  }

  nameHome(name: string, homeId: number): void {
    values.selectHomeName = name;
    values.namedHomeId = homeId;
    const shown = homeList.loaded?.handleHomeName(name) ?? name;
    if (shown === this.homeName) return;
    this.homeName = shown;
    this.notifyListeners();
  }

  /** A home picked in the home choice; the same home reloads its categories all the same. */
  pickHome(name: string, homeId: number): void {
    values.selectHomeId = homeId;
    this.nameHome(name, homeId);
    void this.getHomeDevByCategory();
  }

  /** `getHomeDevByCategory`: the system facts, then the chosen home's categories. */
  async getHomeDevByCategory(): Promise<void> {
    const seq = ++this.loadSeq;
    const homeId = values.selectHomeId;
    this.loading = true;
    this.notifyListeners();
    const facts = flatMapRead(await getSystemInfo(), (info) => info.feedbackFacts);
    if (facts.ok) values.facts = facts.value;
    else this.debugFailure(' getSystemInfo error:', facts.failure);
    // Unreadable facts still load the home: hidden devices then stay hidden.
    const version = facts.ok ? versionForHiddenTest(facts.value.appVer) : '';
    if (seq !== this.loadSeq || this.isDisposed) return;
    const read = flatMapRead(await getHomeDevByCategoryV3(homeId), (reply) => reply.categories());
    if (seq !== this.loadSeq || this.isDisposed) return;
    this.loading = false;
    if (!read.ok) {
      if (read.failure.kind === 'empty') debugPrint(' getHomeDevByCategory value.isEmpty');
      else this.debugFailure(' getHomeDevByCategory error:', read.failure);
    } else if (read.value.r === 200) {
      // A broken category fails the reply: the grid keeps the home it showed rather than half of one.
      const broken = read.value.categories.find((category) => !category.ok);
      if (broken && !broken.ok) this.debugFailure(' getHomeDevByCategory error:', broken.failure);
      else
        this.categories = read.value.categories
          .flatMap((category) => (category.ok ? [feedbackCategory(category.value, version)] : []))
          .filter((category) => category.devs.length > 0);
    }
    this.notifyListeners();
  }

  /** `_feedbackClickBuried`. */
  feedbackClickBuried(code: number | string, devType = ''): void {
    isReportBuried('feedback_click', 'click', '', feedbackClickParams(code, devType));
  }

  /** The hotline dialog was opened. */
  hotlineBuried(): void {
    isReportBuried('csphone_click', 'click', '', JSON.stringify({ csphone_entry: 1 }));
  }

  private debugFailure(line: string, failure: ReadFailure): void {
    debugPrint(`${line}${describeFailure(failure)}`);
  }
}
