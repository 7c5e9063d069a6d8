/**
 * The home Wi-Fi list: the host keeps the entries; this lists them, keeps
 * the edit mode's selection across reloads, opens the host's add/edit page
 * and deletes entries, judging the outcome by the host's new list.
 */
import { CancelSlide, eventBus } from '../../event_bus';
import {
  deleteWifiList,
  describeFailure,
  queryWifiList,
  navigateToViewUseMapData,
  showToast,
  type WifiEntry,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import {
  clearSelection,
  deletionSucceeded,
  mergeWifiList,
  selectAll,
  selectOnly,
  toggleAt,
  type Selection,
  type WifiModel,
} from './route_manage_rules';

/** The host's own page that adds and edits an entry. */
export const ADD_WIFI_PAGE = 'dir.erudirover.setting.wifimanage.AddHomeWiFiActivity';

export const DELETED = '删除家庭WiFi成功';
export const NOT_DELETED = '删除失败';
export const NOTHING_SELECTED = '当前无选择项，请选择后再操作！';

export class RouteManageHolder extends ChangeNotifier {
  dataList: WifiModel[] = [];
  isNull = true;
  editMode = false;
  allSelected = false;
  selectedCount = 0;
  swipeOpen = false;
  private deleting = false;
  private readonly hostPageTap = new TapGuard();

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The host's list; null (logged) when it could not be read: the page keeps what it shows. */
  private async query(): Promise<WifiEntry[] | null> {
    const read = await queryWifiList();
    if (read.ok) return read.value;
    debugPrint(`routeManage queryWifiList: ${describeFailure(read.failure)}`);
    return null;
  }

  private applySelection(selection: Selection): void {
    this.dataList = selection.list;
    this.selectedCount = selection.count;
    this.allSelected = selection.allSelected;
    this.notify();
  }

  /** `_initData`: a non-empty list replaces the shown one (selections kept by name). */
  async initData(): Promise<void> {
    const list = await this.query();
    if (this.isDisposed || list === null || list.length === 0) return;
    this.dataList = mergeWifiList(this.dataList, list);
    this.isNull = false;
    this.notify();
  }

  /** Whether there is anything to show, from one more query. */
  private async refreshIsNull(): Promise<void> {
    const list = await this.query();
    if (this.isDisposed || list === null) return;
    this.isNull = list.length === 0;
    this.notify();
  }

  startUp(): void {
    const loading = this.initData();
    this.isNull = true;
    this.dataList = [];
    void loading.then(() => this.refreshIsNull());
  }

  /** Back in the foreground: the host's page may have added or edited an entry. */
  async onResumed(): Promise<void> {
    await this.refreshIsNull();
    await this.initData();
  }

  onSlide(opened: boolean): void {
    this.swipeOpen = opened;
  }

  onLongPress(index: number): void {
    if (this.editMode || this.swipeOpen || this.dataList[index] === undefined) return;
    this.editMode = true;
    this.applySelection(selectOnly(this.dataList, index));
  }

  onRowTap(index: number): void {
    const entry = this.dataList[index];
    if (entry === undefined) return;
    if (this.editMode) {
      this.applySelection(toggleAt(this.dataList, index));
      return;
    }
    this.openHostPage({
      wifiName: entry.wifiName,
      passWord: entry.passWord,
      isEdit: true,
      frontPageName: 'TAWifiListViewController',
    });
  }

  /** The host's add/edit page, once per tap. */
  private openHostPage(data: Record<string, string | boolean>): boolean {
    if (!this.hostPageTap.begin()) return false;
    navigateToViewUseMapData(ADD_WIFI_PAGE, data);
    this.hostPageTap.end();
    return true;
  }

  onSelectAll(): void {
    this.applySelection(selectAll(this.dataList, !this.allSelected));
  }

  /** "取消": out of edit mode; the count and the all-selected flag stay until the next time. */
  cancelEdit(): void {
    this.editMode = false;
    this.dataList = clearSelection(this.dataList);
    this.notify();
  }

  add(): void {
    eventBus.fire(new CancelSlide());
    if (this.openHostPage({})) void this.initData();
  }

  /** The entries the edit mode's "删除" deletes; null (after its toast) when none is selected. */
  selectedForDeletion(): WifiModel[] | null {
    if (this.selectedCount === 0) {
      showToast(NOTHING_SELECTED);
      return null;
    }
    return this.dataList.filter((w) => w.selected);
  }

  /**
   * Deletes the entries, then reads the host's list: the toast says success
   * only when every call was answered and none of them is left.
   */
  async delete(entries: readonly WifiModel[]): Promise<void> {
    if (this.deleting || entries.length === 0) return;
    this.deleting = true;
    try {
      this.editMode = false;
      this.notify();
      const replies = await Promise.all(entries.map((w) => deleteWifiList(w.wifiName, w.passWord)));
      const list = await this.query();
      if (this.isDisposed) return;
      const ok = deletionSucceeded(
        entries,
        replies.map((r) => r.ok),
        list,
      );
      showToast(ok ? DELETED : NOT_DELETED);
      if (list !== null) {
        this.dataList = list.length === 0 ? [] : mergeWifiList(this.dataList, list);
        this.isNull = list.length === 0;
      }
      this.notify();
    } finally {
      this.deleting = false;
    }
  }
}
