// The hub list's edit mode: selection, rename, and what a deletion's
// progress reports change.
import {
  decodeAssocMac,
  describeFailure,
  flatMapRead,
  hostAuthorization,
  modDevName,
  refreshPageData,
  RefreshPageType,
  sendChangeNoticeToDevice,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { keyMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { CallBackResult } from '../../widget/input_dialog';
import type { DeleteProgress } from '../device_more';
import type { HostDeviceModel } from '../../shared/hub/hub_models';
import { DELETE_PROTECT_MS, type HostListState } from './host_list_state';
import { DELETE_ASSOC_PROMPT, DELETE_PROMPT, hostKeyOf } from './host_list_rules';

export const NO_RIGHT_TEXT = '家庭成员无该权限';
export const SELECT_FIRST_TEXT = '请先选择设备';
export const SAVED_TEXT = '保存成功';
export const SENSITIVE_NAME_TEXT = '名称不可包含敏感词';

/** The state one deletion's reports share. */
export interface DeleteRun {
  /**
   * Keys not yet confirmed as unbound; progress reports take them out one by one.
   */
  readonly deleteKeys: string[];
  /**
   * Confirmed keys, gathered over all reports and applied to the list only when the run completes.
   */
  readonly deletedDeviceKeys: Set<string>;
}

/**
 * Keeps no state of its own: every change goes to the shared list state, which the loads and the
 * firmware part use too.
 */
export class HostEdit {
  constructor(private readonly h: HostListState) {}

  private get tag(): string {
    return this.h.logTag;
  }

  /** A long press: edit mode with the pressed hub selected, for administrators. */
  longPress(host: HostDeviceModel): void {
    const h = this.h;
    if (h.isEditMode) return;
    if (h.adminStatus === 0) {
      showToast(NO_RIGHT_TEXT);
      return;
    }
    h.isEditMode = true;
    host.isSelected = true;
    // No check for a duplicate is needed: edit mode was off, and the methods here that end it
    // empty the selection.
    h.selectedDevices.push(host);
    h.deviceSelectionMap.set(hostKeyOf(host), true);
    h.refresh();
  }

  /** A tap in edit mode, or the check box: one entry per mac in the selection. */
  setSelected(host: HostDeviceModel, selected: boolean): void {
    const h = this.h;
    // A selection lives in three places that must change together: the hub's own flag, the list of
    // hubs and the map by key.
    host.isSelected = selected;
    if (selected) {
      h.deviceSelectionMap.set(hostKeyOf(host), true);
      // Compares macs, not objects, because a load can replace a hub's object while it is
      // selected.
      if (!h.selectedDevices.some((d) => d.mac === host.mac)) h.selectedDevices.push(host);
    } else {
      h.deviceSelectionMap.delete(hostKeyOf(host));
      h.selectedDevices = h.selectedDevices.filter((d) => d.mac !== host.mac);
    }
    debugPrint(`${this.tag} deviceSelectionMap ${JSON.stringify([...h.deviceSelectionMap])}`);
    h.refresh();
  }

  /** A row tap out of edit mode: the host's authorisation dialog while the hubs are not authorised. */
  rowTap(host: HostDeviceModel): void {
    const h = this.h;
    if (h.isEditMode) {
      this.setSelected(host, !host.isSelected);
      return;
    }
    // 2 is also the start value, kept when the status query gives no usable answer, so no dialog
    // opens then.
    if (h.authorizationStatus !== 2) void hostAuthorization(host.pmac, host.pmac);
  }

  resetSelectedDevices(): void {
    const h = this.h;
    h.selectedDevices = [];
    for (const host of h.homeHostList) host.isSelected = false;
    h.deviceSelectionMap.clear();
    debugPrint(`${this.tag} resetSelectedDevices`);
    h.refresh();
  }

  exitEdit(): void {
    // Cleared before the reset, because the reset refreshes the page and that redraw must already
    // show edit mode as ended.
    this.h.isEditMode = false;
    for (const host of this.h.homeHostList) host.isSelected = false;
    this.resetSelectedDevices();
  }

  /** Confirmed in the name dialog: edit mode ends and the rename goes out. */
  renameConfirmed(host: HostDeviceModel, name: string, onResult: CallBackResult): Promise<void> {
    this.h.isEditMode = false;
    this.resetSelectedDevices();
    return this.modDevName(hostKeyOf(host), host.catalog, host.brand, name, onResult);
  }

  async modDevName(
    key: string,
    catalog: string,
    brand: string,
    name: string,
    onResult: CallBackResult,
  ): Promise<void> {
    const h = this.h;
    h.guard.safeShowLoading();
    debugPrint(`${this.tag} modDevName ${name}`);
    try {
      const read = flatMapRead(await modDevName(key, catalog, brand, name), (answer) => answer.reply);
      // An empty reply is taken as a missing network and gets a toast; other unreadable replies
      // are only logged.
      if (!read.ok && read.failure.kind === 'empty') {
        onResult(-1);
        showToast(NETWORK_UNAVAILABLE_TEXT);
        return;
      }
      if (!read.ok) {
        // The dialog must not spin on: a reply it cannot read ends its busy mark.
        onResult(-1);
        debugPrint(`modDevName 回调内部错误: ${describeFailure(read.failure)}`);
        return;
      }
      const { r, msg } = read.value;
      onResult(r);
      if (r === 200) {
        void refreshPageData(RefreshPageType.devicesAndGroups);
        // Set in the same run as the refresh request above, before any answer can arrive, so a
        // load that still brings the old name cannot undo the rename.
        h.localNameOverrideMap.set(key, name);
        showToast(SAVED_TEXT);
        void sendChangeNoticeToDevice(h.homeId, 0, 0, [key]);
        // Looked up after the wait, since a load may have replaced the list meanwhile. If the hub
        // is gone, only the override remains.
        const host = h.homeHostList.find((d) => hostKeyOf(d) === key);
        if (host) {
          host.deviceName = name;
          debugPrint(`${this.tag} modDevName 更新列表名称 ${host.mac}`);
          h.refresh();
        }
      } else if (r === 406) showToast(SENSITIVE_NAME_TEXT);
      else if (r === 87) showToast(NETWORK_UNAVAILABLE_TEXT);
      else if (r === 88) showToast(NETWORK_TIMEOUT_TEXT);
      else {
        // The text known for the code goes before the server's message; if both are missing, no
        // toast appears.
        const text = keyMessage(r) ?? msg;
        if (text !== '') showToast(text);
      }
    } catch (error) {
      debugPrint(`modDevName 回调内部错误: ${String(error)}`);
    } finally {
      // Runs on the early returns as well, so each loading mark set above is taken back.
      h.guard.safeHideLoading();
    }
  }

  /** Ends edit mode; the picker's list of the selection and its room (only for one hub). */
  startMove(): { devList: string; roomName: string } | null {
    const h = this.h;
    if (h.selectedDevices.length === 0) {
      showToast(SELECT_FIRST_TEXT);
      return null;
    }
    h.isEditMode = false;
    // The reset below assigns a new array to the state, so this one stays filled.
    const selected = h.selectedDevices;
    debugPrint(`${this.tag} moveToRoom ${selected.length} ${selected.map((d) => d.mac).join(',')}`);
    const devList = JSON.stringify(selected.map((d) => ({ mac: d.mac, pmac: d.pmac })));
    // Several hubs may be in different rooms, so the room name is empty for more than one.
    const roomName = selected.length === 1 ? (selected[0]?.roomName ?? '') : '';
    this.resetSelectedDevices();
    return { devList, roomName };
  }

  hasSelectedHostAssocMacInFamily(): boolean {
    const h = this.h;
    for (const host of h.selectedDevices) {
      // A hub without an associated mac decodes to an empty text, which must not count as a match.
      // One match is enough for the longer deletion prompt.
      const assoc = decodeAssocMac(host.devExt);
      const found = assoc !== '' && h.familyDeviceKeys.has(assoc);
      debugPrint(
        `${this.tag} assocMac mac:${host.mac} pmac:${host.pmac} assocMac:${assoc} inFamily:${found}`,
      );
      if (found) return true;
    }
    return false;
  }

  /** The keys and prompt of a deletion of the selection. */
  startDelete(): { run: DeleteRun; prompt: string } {
    // Copies the keys, so later changes to the selection do not alter the run.
    const deleteKeys = this.h.selectedDevices.map(hostKeyOf);
    debugPrint(`${this.tag} deleteDevice ${deleteKeys.length}`);
    const prompt = this.hasSelectedHostAssocMacInFamily()
      ? `${DELETE_PROMPT}\n${DELETE_ASSOC_PROMPT}`
      : DELETE_PROMPT;
    return { run: { deleteKeys, deletedDeviceKeys: new Set() }, prompt };
  }

  /**
   * Takes one progress report at a time. For one hub, a report with its key moves that key from
   * `deleteKeys` to `deletedDeviceKeys`; the hub stays listed until a report with `isComplete`
   * arrives, and the loading mark stays up until then.
   */
  handleDeleteDeviceResult(run: DeleteRun, progress: DeleteProgress): void {
    const h = this.h;
    h.guard.safeShowLoading();
    const keys = 'macs' in progress ? progress.macs : 'subMacs' in progress ? progress.subMacs : [];
    for (const key of keys) {
      h.selectedDevices = h.selectedDevices.filter((d) => hostKeyOf(d) !== key);
      const at = run.deleteKeys.indexOf(key);
      // A repeated or unknown key gives -1, and splicing at -1 would remove the last key, which is
      // still waiting.
      if (at >= 0) run.deleteKeys.splice(at, 1);
      run.deletedDeviceKeys.add(key);
    }
    if (!('isComplete' in progress)) return;
    const deleted = run.deletedDeviceKeys;
    this.startDeleteHostDataProtect(deleted);
    h.isEditMode = false;
    // Only confirmed hubs leave the list; one whose unbinding was not reported stays.
    h.homeHostList = h.homeHostList.filter((d) => !deleted.has(hostKeyOf(d)));
    for (const key of deleted) h.forgetHost(key);
    h.selectedDevices = [];
    run.deleteKeys.length = 0;
    const f = h.firmware;
    // Forgetting the deleted hubs can empty the upgrade's list. Its time-out must then go too, or
    // it would report a failed upgrade and close the page.
    if (f.isUpgrading && f.upgradeMacList.length === 0) {
      f.isUpgrading = false;
      f.cancelFirmwareUpgradeTimeout();
    }
    // Must follow the forgetting above, so that a deleted hub's versions no longer call for an
    // upgrade.
    f.calculateFirmwareUpgradeStatus();
    h.cleanStaleHostDeviceState();
    debugPrint(`${this.tag} 删除完成 剩余 ${h.homeHostList.length}`);
    h.refresh();
    h.guard.safeHideLoading();
  }

  startDeleteHostDataProtect(deleted: ReadonlySet<string>): void {
    // Without a confirmed deletion no window opens, and an empty load counts at once.
    if (deleted.size === 0) return;
    const h = this.h;
    // An end time on the clock, not a timer: a load compares it with the current time, and a later
    // deletion moves it forward.
    h.protectUntil = Date.now() + DELETE_PROTECT_MS;
    debugPrint(
      `${this.tag} 删除保护 ${DELETE_PROTECT_MS}ms until ${new Date(h.protectUntil).toISOString()} keys=${JSON.stringify([...deleted])} remaining=${h.homeHostList.length}`,
    );
  }
}
