/**
 * The configuration-success page's state: the newly bound devices, their
 * records, pictures and rooms, the multi-select mode, and the rename, move
 * and delete of devices. The page keeps its own copy of the records and
 * changes it only after the server accepted a change.
 */
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import type { DeviceBean } from '../../api/bean/device_bean';
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { isDevHidden } from '../../domain/models/device_rules';
import {
  describeFailure,
  getHomeId,
  NO_HOME,
  printLog,
  showToast,
  cardsOf,
  getAllCardCloudedInfo,
  getDeviceInfoList,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import type { CallBackResult } from '../../widget/input_dialog';
import type { DeleteProgress, DeviceDeleter, DeviceNameEditor } from '../device_more';
import type { MoveEntry } from '../../api/bean/move_entry';
import { macKeyOf, NO_ROOM_TEXT, removeFirst, requestListOf } from './config_success_rules';

export const TAG = 'ConfigSuccessPage';

// The edits, their dialogs and the mesh check come after the list shows (fetched ahead when idle).
export const loadActions = lazyModule(() => import('./config_success_actions'));
// The rooms come after the list, for the edit dialog.
const roomsCode = lazyModule(() => import('./config_success_rooms'));
// The log's masker loads beside the first replies; a line waits for it rather than go out unmasked.
const masker = lazyModule(() => import('../../utils/secret_mask'));

/** The shown form of one device. */
export interface DevInfo {
  mac: string;
  pmac: string;
  mid: string;
  name: string;
  roomName: string;
}

/** What the edit dialog hands back on "确定". */
export interface EditResult {
  readonly devName: string;
  readonly roomName: string;
  readonly roomId: string;
  readonly callbackDialog: CallBackResult;
}

/** What the room picker is pushed with. */
export interface PickerArgs {
  readonly homeId: string;
  readonly devListJson: string;
  readonly deviceRoomName: string;
}

export class ConfigSuccessHolder extends ChangeNotifier {
  /** The listed keys in the host's order; hidden, unknown and deleted devices leave it. */
  readonly devMacList: string[];
  /** Unset while the host has not answered `getHomeId`. */
  homeId: number | null = null;
  isLongPress = false;
  isSelectAll = false;
  readonly selectDevList: string[] = [];
  readonly devInfoMap = new Map<string, DevInfo>();
  readonly deviceBeanMap = new Map<string, DeviceBean>();
  readonly cardCloudMap = new Map<string, CardCloudBean>();
  roomModelList: RoomModelBean[] = [];
  private editing = false;

  constructor(devMacList: readonly string[]) {
    super();
    this.devMacList = [...devMacList];
  }

  private log(msg: string): void {
    masker.use(
      (m) => printLog(TAG, 'debug', m.maskSecrets(msg)),
      () => printLog(TAG, 'debug', `${msg.length} characters not logged: no masker`),
    );
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** The number of devices wherever the page counts them. */
  get deviceCount(): number {
    return this.devInfoMap.size;
  }

  async initData(): Promise<void> {
    void masker.get().catch(() => undefined);
    void roomsCode.get().catch(() => undefined);
    void this._getAllCardCloudedInfo();
    void this._getDeviceBeanList();
    await this._getHomeId();
    if (this.homeId !== null) void this._getRoomList();
  }

  async _getAllCardCloudedInfo(): Promise<void> {
    const read = cardsOf(await getAllCardCloudedInfo());
    if (!read.ok) {
      this.log(`getAllCardCloudedInfo error:${describeFailure(read.failure)}`);
      return;
    }
    for (const card of read.value) {
      if (card.ok) this.cardCloudMap.set(card.value.mid, card.value);
      else this.log(`getAllCardCloudedInfo card skipped:${describeFailure(card.failure)}`);
    }
    this.changed();
  }

  async _getDeviceBeanList(): Promise<void> {
    const read = mapRead(await getDeviceInfoList(requestListOf(this.devMacList)), (l) => l.keyed);
    if (!read.ok) {
      this.log(`getDeviceInfoList error:${describeFailure(read.failure)}`);
      return;
    }
    for (const { key, record } of read.value) {
      if (record === null) {
        removeFirst(this.devMacList, macKeyOf(key));
        continue;
      }
      if (!record.ok) {
        this.log(`getDeviceInfoList ${key} skipped:${describeFailure(record.failure)}`);
        continue;
      }
      const device = record.value;
      this.log(`getDeviceInfoList ${key}: ${JSON.stringify(device)}`);
      if (isDevHidden(device)) {
        removeFirst(this.devMacList, macKeyOf(key));
        continue;
      }
      void loadActions.get().then(({ analysisMeshInfo }) => analysisMeshInfo(device));
      if (device.isHidden === 2 && device.devNoteName !== '') device.name = device.devNoteName;
      const deviceKey = device.trueMac();
      this.deviceBeanMap.set(deviceKey, device);
      this.devInfoMap.set(deviceKey, {
        mac: device.mac,
        pmac: device.pmac,
        mid: device.mid,
        name: device.name,
        roomName: device.roomName === '' ? NO_ROOM_TEXT : device.roomName,
      });
    }
    this.changed();
  }

  async _getHomeId(): Promise<boolean> {
    const read = await getHomeId();
    if (!read.ok) {
      this.log(`getHomeId error:${describeFailure(read.failure)}`);
      return false;
    }
    this.homeId = read.value === NO_HOME ? 0 : read.value;
    return true;
  }

  async _getRoomList(): Promise<void> {
    let rooms: RoomModelBean[] | null;
    try {
      const { loadRooms } = await roomsCode.get();
      rooms = await loadRooms((msg) => this.log(msg));
    } catch (error) {
      this.log(`getRoomList error:${String(error)}`);
      return;
    }
    if (rooms === null) return;
    this.roomModelList = rooms;
    this.changed();
  }

  /**
   * The home id as the rename, move and delete pass it on; the host is asked
   * again when it did not answer at start. Null (with the toast) when it still
   * does not: nothing may go out without a home.
   */
  async homeIdText(): Promise<string | null> {
    if (this.homeId === null && !(await this._getHomeId())) {
      const { NETWORK_UNAVAILABLE_TEXT } = await loadActions.get();
      showToast(NETWORK_UNAVAILABLE_TEXT);
      return null;
    }
    return String(this.homeId);
  }

  /** Whether the row of `key` is drawn. */
  isShown(key: string): boolean {
    return this.devInfoMap.has(key) && this.deviceBeanMap.has(key);
  }

  // Selection.

  onLongPress(key: string): void {
    if (this.isLongPress) return;
    this.selectDevList.push(key);
    this.isLongPress = true;
    this.isSelectAll = this.selectDevList.length === this.deviceCount;
    this.changed();
  }

  selectSingleOrCancel(key: string): void {
    if (!removeFirst(this.selectDevList, key)) this.selectDevList.push(key);
    this.isSelectAll = this.selectDevList.length === this.deviceCount;
    this.changed();
  }

  selectAllOrCancel(): void {
    if (this.isSelectAll) this.selectDevList.length = 0;
    else
      for (const key of this.devInfoMap.keys())
        if (!this.selectDevList.includes(key)) this.selectDevList.push(key);
    this.isSelectAll = !this.isSelectAll;
    this.changed();
  }

  exitLongPress(): void {
    this.isLongPress = false;
    this.isSelectAll = false;
    this.selectDevList.length = 0;
    this.changed();
  }

  // Changes the server accepted.

  private setName(key: string, name: string): void {
    const record = this.deviceBeanMap.get(key);
    if (record) record.name = name;
    const info = this.devInfoMap.get(key);
    if (info) info.name = name;
  }

  private setRoom(key: string, roomName: string): void {
    const record = this.deviceBeanMap.get(key);
    if (record) record.roomName = roomName;
    const info = this.devInfoMap.get(key);
    if (info) info.roomName = roomName;
  }

  /** A rename editor for `key`, or null (logged) when the page has no record of it or no home. */
  async nameEditorFor(
    key: string,
    onSaved: (name: string) => void = () => {},
  ): Promise<DeviceNameEditor | null> {
    const record = this.deviceBeanMap.get(key);
    if (!record || this.isDisposed) {
      this.log('modDevName deviceBean is null');
      return null;
    }
    const homeId = await this.homeIdText();
    if (homeId === null) return null;
    const { DeviceNameEditor } = await loadActions.get();
    const editor = new DeviceNameEditor();
    editor.mac = record.mac;
    editor.pmac = record.pmac;
    editor.deviceBean = record;
    editor.homeId = homeId;
    editor.onSaved = (name) => {
      this.setName(key, name);
      this.exitLongPress();
      onSaved(name);
    };
    return editor;
  }

  /** The edit dialog's confirmed result: rename first, then the move; the dialog closes after the last step that succeeded. */
  async applyEditResult(key: string, result: EditResult): Promise<void> {
    // The dialog shows no waiting state: a second "确定" meanwhile sends nothing.
    if (this.editing) return;
    this.editing = true;
    try {
      await this.applyEdit(key, result);
    } finally {
      this.editing = false;
    }
  }

  private async applyEdit(key: string, result: EditResult): Promise<void> {
    const record = this.deviceBeanMap.get(key);
    if (!record) return;
    const { editPlanOf, mergeSpaces } = await loadActions.get();
    const name = mergeSpaces(result.devName);
    const plan = editPlanOf(name, result.roomName, record);
    if (plan === 'close') {
      result.callbackDialog(200);
      return;
    }
    if (plan === 'move') {
      await this.handleMoveDevRoom(key, result);
      return;
    }
    const roomChanged = result.roomName !== record.roomName;
    let saved = false;
    const editor = await this.nameEditorFor(key, () => (saved = true));
    if (!editor) return;
    await editor.saveDeviceName(name, (code) => this.log(`saveDeviceName r:${code}`));
    if (!saved) return;
    if (roomChanged) {
      await this.handleMoveDevRoom(key, result);
      return;
    }
    const { SAVED_TEXT } = await loadActions.get();
    result.callbackDialog(200);
    showToast(SAVED_TEXT);
  }

  async handleMoveDevRoom(key: string, result: EditResult): Promise<void> {
    const record = this.deviceBeanMap.get(key);
    if (!record) return;
    const homeId = await this.homeIdText();
    if (homeId === null) return;
    const { DeviceMoveToRoomUtil, moveEntriesOf, SAVED_TEXT } = await loadActions.get();
    const move = new DeviceMoveToRoomUtil();
    move.homeId = homeId;
    move.roomId = result.roomId;
    move.onMoved = () => {
      result.callbackDialog(200);
      showToast(SAVED_TEXT);
      this.setRoom(key, result.roomName);
      this.changed();
    };
    await move.moveDevicesToRoom(moveEntriesOf(record));
  }

  /** The room picker's arguments for the selection, or null without a home. */
  async pickerArgs(): Promise<PickerArgs | null> {
    const homeId = await this.homeIdText();
    if (homeId === null) return null;
    const { selectionEntriesOf } = await loadActions.get();
    const entries: MoveEntry[] = selectionEntriesOf(this.selectDevList, (key) => this.deviceBeanMap.get(key));
    const first = this.selectDevList[0];
    const deviceRoomName =
      entries.length === 1 && first !== undefined ? (this.deviceBeanMap.get(first)?.roomName ?? '') : '';
    this.log(`moveRoom ${JSON.stringify(entries)}`);
    return { homeId, devListJson: JSON.stringify(entries), deviceRoomName };
  }

  /** The picker handed back a room: every selected device is in it now. */
  onRoomChosen(roomName: string | undefined): void {
    if (roomName === undefined || roomName === '') return;
    for (const key of this.selectDevList) this.setRoom(key, roomName);
    this.exitLongPress();
  }

  /** A deleter for the selection, or null without a home. */
  async deleterFor(): Promise<DeviceDeleter | null> {
    const homeId = await this.homeIdText();
    if (homeId === null) return null;
    const { DeviceDeleter } = await loadActions.get();
    // The deleter sorts its list; the selection keeps its order.
    return new DeviceDeleter([...this.selectDevList], homeId);
  }

  onDeleteProgress(progress: DeleteProgress): void {
    if ('isComplete' in progress) {
      this.exitLongPress();
      return;
    }
    const keys = 'macs' in progress ? progress.macs : progress.subMacs;
    for (const key of [...keys]) {
      removeFirst(this.devMacList, key);
      removeFirst(this.selectDevList, key);
      this.deviceBeanMap.delete(key);
      this.devInfoMap.delete(key);
    }
  }
}
