/**
 * The device-group page's state: the app version, the list with its status,
 * the switch states and each switch's request. The page draws it and opens
 * the help dialog.
 */
import { GROUP_ICON_BASE } from '../../config/group_management_settings';
import { getShortVersionName } from '../../domain/firmware/versions';
import {
  describeFailure,
  type DeviceGroup,
  getGroupManagementList,
  getStorage,
  hideLoading,
  setStorage,
  showLoading,
  showToast,
  getSystemInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import { codeMessage } from '../../utils/result_code';
import { GROUP_HELP_KEY, GroupStatus, switchStatesOf } from './group_management_rules';

// A switch is set only on a tap: its request loads apart, fetched ahead when idle.
const loadSwitch = () => import('./group_switch');
prefetchWhenIdle(loadSwitch);

export const TAG = 'GroupManagementPage';

export class GroupManagementHolder extends ChangeNotifier {
  status: GroupStatus = GroupStatus.none;
  groups: readonly DeviceGroup[] = [];
  /** `opt` by `groupId`. */
  switchStates = new Map<number, number>();
  appVer = '';
  readonly iconBase = GROUP_ICON_BASE;
  private listing = false;
  private switching = false;

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  isOn(group: DeviceGroup): boolean {
    return this.switchStates.get(group.groupId) === 1;
  }

  /** The system information's version, shortened, then the list. */
  async start(): Promise<void> {
    const info = flatMapRead(await getSystemInfo(), (info) => info.versionAndBrand);
    if (info.ok) this.appVer = getShortVersionName(info.value.version);
    else debugPrint(`${TAG} getSystemInfo: ${describeFailure(info.failure)}`);
    if (this.isDisposed) return;
    await this.loadList();
  }

  /** True when the help dialog should show at start: the key was never set. */
  async helpNeverClosed(): Promise<boolean> {
    const read = await getStorage(GROUP_HELP_KEY);
    if (!read.ok) debugPrint(`${TAG} getStorage: ${describeFailure(read.failure)}`);
    return read.ok && read.value === '';
  }

  helpClosed(): void {
    setStorage(GROUP_HELP_KEY, 'true');
  }

  /** `_getGroupManagementList`; a second call while one is under way is the same request. */
  async loadList(): Promise<void> {
    if (this.listing) return;
    this.listing = true;
    showLoading();
    const read = await getGroupManagementList(this.appVer);
    this.listing = false;
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`${TAG} getGroupManagementList: ${describeFailure(read.failure)}`);
      return;
    }
    const { r } = read.value;
    if (r === 87 || r === 88) {
      this.status = GroupStatus.failed;
      showToast(codeMessage(r) ?? '');
    } else if (r === 200) {
      const groups: DeviceGroup[] = [];
      for (const group of read.value.groups) {
        if (group.ok) groups.push(group.value);
        else debugPrint(`${TAG} group skipped: ${describeFailure(group.failure)}`);
      }
      this.groups = groups;
      this.switchStates = switchStatesOf(groups);
      this.status = GroupStatus.loaded;
    } else {
      this.status = GroupStatus.none;
      showToast(codeMessage(r) ?? '');
    }
    this.notify();
  }

  /** The user asked for `on`: the switch shows it only once the server agreed. */
  async setSwitch(group: DeviceGroup, on: boolean): Promise<void> {
    if (this.switching || this.isDisposed) return;
    this.switching = true;
    const opt = on ? 1 : 0;
    showLoading();
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      this.switching = false;
      hideLoading();
    };
    try {
      const { setGroupSwitch } = await loadSwitch();
      if (!(await setGroupSwitch(group, opt, settle))) return;
    } finally {
      settle();
    }
    if (this.isDisposed) return;
    this.switchStates = new Map(this.switchStates).set(group.groupId, opt);
    this.groups = this.groups.map((g) => (g.groupId === group.groupId ? { ...g, opt } : g));
    this.notify();
  }
}
