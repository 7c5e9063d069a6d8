/**
 * The room picker's state: the home's rooms, the room the devices are in,
 * their moves and the creation of a new room to move them into.
 */
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { MULTI_MODULE_GATEWAY_MIDS } from '../../domain/models/model_ids';
import {
  createNewRoom,
  describeFailure,
  encodeJson,
  getRoomList,
  hideLoading,
  type MovableDevice,
  moveDevicesToRoom,
  refreshPageData,
  RefreshPageType,
  sendChangeNoticeToDevice,
  sendDataToDevice,
  showLoading,
  showToast,
  deviceOf,
  getDeviceInfo,
  getDeviceInfoList,
  getDeviceList,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { CallBackResult } from '../../widget/input_dialog';
import { replaceHostCharacters } from '../../widget/host_text_checks';
import { delOrMovPairsOfExt, delOrMovSourceOf, moveFailureText } from './device_move_to_room_util';
import {
  BASE_MAC_LENGTH,
  isEnvironmentSensor,
  parseMoveEntries,
  roomChangeCommandOf,
  roomNoticeKeysOf,
  serverPairOf,
  SWITCH_WAY_MAC_LENGTH,
  type MoveEntry,
  type RoomDevice,
  type ServerPair,
} from './move_rules';

export const MOVE_SUCCEEDED_TEXT = '修改所属房间成功';
export const ROOM_SAVED_TEXT = '保存成功';
export const SENSITIVE_ROOM_TEXT = '名称不可包含敏感词';
export const DUPLICATE_ROOM_NAME_TEXT = '与已有名称重复';
export const ROOM_CREATE_FAILED_TEXT = '房间创建失败';

/** How long the page waits before it shows that the network is unavailable. */
const NO_NETWORK_PAUSE_MS = 1000;

export enum PageType {
  singleDevice,
  multipleDevices,
}

export interface PageManagerArgs {
  readonly homeId: string;
  readonly devListJson: string;
  readonly deviceRoomName: string;
}

function createRoomText(r: number): string {
  if (r === 200) return ROOM_SAVED_TEXT;
  if (r === 406) return SENSITIVE_ROOM_TEXT;
  if (r === 11109) return DUPLICATE_ROOM_NAME_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  return ROOM_CREATE_FAILED_TEXT;
}

export class PageManagerHolder extends ChangeNotifier {
  readonly entries: readonly MoveEntry[];
  readonly pageType: PageType;
  /** The room the devices are in now: it marks its row and fills the "所属房间" card. */
  roomName: string;
  roomList: readonly RoomModelBean[] = [];
  /** The last room-list code; 0 before the first. */
  pageState = 0;
  /** A room was just created: the devices move into it once the list is back. */
  isCreateNewRoom = false;
  /** Model ids whose base device never counts as a switch of ways. */
  readonly virtuallySwitchExcludeMids: readonly string[] = MULTI_MODULE_GATEWAY_MIDS;
  /** Set by the page: brings row `index` to the middle of the screen. */
  onScrollTo: (index: number) => void = () => {};

  private createdRoomName = '';
  private loading = false;
  private reloadWanted = false;
  /** A move is under way until its outcome shows: taps meanwhile are the same action. */
  private readonly moveTap = new TapGuard();

  constructor(private readonly args: PageManagerArgs) {
    super();
    this.roomName = args.deviceRoomName;
    this.entries = parseMoveEntries(args.devListJson);
    this.pageType = this.entries.length > 1 ? PageType.multipleDevices : PageType.singleDevice;
  }

  private debug(line: string): void {
    debugPrint(`PageManager ${line}`);
  }

  /**
   * Loads the home's rooms. While a load runs, another is ignored, or with
   * `queued` (the reload after a creation) runs after it.
   */
  async getRoomList({ queued = false } = {}): Promise<void> {
    if (this.loading) {
      if (queued) this.reloadWanted = true;
      return;
    }
    this.loading = true;
    try {
      do {
        this.reloadWanted = false;
        await this.loadRooms();
      } while (this.reloadWanted && !this.isDisposed);
    } finally {
      this.loading = false;
    }
  }

  private async loadRooms(): Promise<void> {
    showLoading();
    const read = await getRoomList();
    if (!read.ok) {
      hideLoading();
      this.debug(`getRoomList error:${describeFailure(read.failure)}`);
      this.isCreateNewRoom = false;
      return;
    }
    const { r, rooms } = read.value;
    const readable = rooms.flatMap((room) => {
      if (room.ok) return [room.value];
      this.debug(`getRoomList room skipped: ${describeFailure(room.failure)}`);
      return [];
    });
    if (r === 200 && readable.length > 0) this.roomList = readable;
    if (this.isCreateNewRoom) {
      // Into the room of the name just created, wherever the list has it; never into another.
      const index =
        r === 200 && readable.length > 0
          ? this.roomList.findIndex((room) => room.name === this.createdRoomName)
          : -1;
      if (index >= 0) {
        this.pageState = r;
        this.notifyListeners();
        await this.moveDevicesToRoom(index, { loadingShown: true });
        return;
      }
      this.debug('the new room is not in the reloaded list: nothing moves');
      this.isCreateNewRoom = false;
    }
    if (r === 87) {
      await new Promise((resolve) => setTimeout(resolve, NO_NETWORK_PAUSE_MS));
      if (this.isDisposed) return;
      this.pageState = 87;
      hideLoading();
      this.notifyListeners();
      return;
    }
    hideLoading();
    this.pageState = r;
    this.notifyListeners();
    if (this.roomName !== '') this.onScrollTo(this.roomList.findIndex((room) => room.name === this.roomName));
  }

  /** Moves the devices into room `index`; a tap while a move runs is the same action. */
  async moveDevicesToRoom(index: number, { loadingShown = false } = {}): Promise<void> {
    const target = this.roomList[index];
    if (!target || !this.moveTap.begin()) {
      if (loadingShown) {
        hideLoading();
        this.isCreateNewRoom = false;
      }
      return;
    }
    try {
      if (!loadingShown) showLoading();
      const pairs = await this.pairsOfMove();
      // The picker signs every pair's mac, empty ones included.
      const signedMacs = pairs.map((pair) => pair.mac);
      const read = await moveDevicesToRoom(target.roomId, signedMacs, pairs);
      hideLoading();
      const wasCreation = this.isCreateNewRoom;
      this.isCreateNewRoom = false;
      if (!read.ok) {
        this.debug(`moveDevicesToRoom error:${describeFailure(read.failure)}`);
        return;
      }
      const { r } = read.value;
      if (r !== 200) {
        showToast(moveFailureText(r));
        return;
      }
      void refreshPageData(RefreshPageType.rooms);
      this.roomName = target.name;
      this.notifyListeners();
      void this.sendRoomNotices(target, pairs);
      showToast(MOVE_SUCCEEDED_TEXT);
      if (wasCreation) this.onScrollTo(index);
    } finally {
      this.moveTap.end();
    }
  }

  /** One pair per record the host returns, then every record's extra pairs, unchecked for duplicates. */
  private async pairsOfMove(): Promise<ServerPair[]> {
    if (this.entries.length === 0) return [];
    const read = mapRead(await getDeviceInfoList(this.entries), (l) => l.movable);
    if (!read.ok) {
      this.debug(`getDeviceInfoList error:${describeFailure(read.failure)}`);
      return [];
    }
    const records: MovableDevice[] = [];
    for (const record of read.value) {
      if (record.ok) records.push(record.value);
      else this.debug(`getDeviceInfoList record skipped: ${describeFailure(record.failure)}`);
    }
    const pairs = records.map((record) => serverPairOf(record.mid, record.mac, record.pmac));
    for (const record of records) pairs.push(...(await this._getArrayWithModel(record)));
    return pairs;
  }

  private async _getArrayWithModel(record: MovableDevice): Promise<ServerPair[]> {
    const extra: ServerPair[] = [];
    if (
      record.mac.length === SWITCH_WAY_MAC_LENGTH &&
      record.devExt !== '' &&
      (await this._isVirtuallySwitchExistFun(record.mac, record.pmac))
    )
      extra.push({ mac: record.pmac, subMac: record.mac.slice(0, BASE_MAC_LENGTH) });
    const log = (line: string) => this.debug(line);
    extra.push(...delOrMovPairsOfExt(await delOrMovSourceOf(record, log), log));
    return extra;
  }

  /** Whether the way's base device is there, under the same parent, and may hold ways. */
  private async _isVirtuallySwitchExistFun(mac: string, pmac: string): Promise<boolean> {
    const read = deviceOf(await getDeviceInfo(mac.slice(0, BASE_MAC_LENGTH), pmac));
    if (!read.ok) {
      if (read.failure.kind !== 'empty' && read.failure.kind !== 'absent')
        this.debug(`base device error:${describeFailure(read.failure)}`);
      return false;
    }
    return read.value.pmac === pmac && !this.virtuallySwitchExcludeMids.includes(read.value.mid);
  }

  /** Tells the target room's environment sensor and the home's devices; nothing waits for them. */
  private async sendRoomNotices(target: RoomModelBean, pairs: readonly ServerPair[]): Promise<void> {
    const list = mapRead(await getDeviceList(this.args.homeId, target.roomId), (l) => l.devices);
    const devices: (RoomDevice & { readonly mid: string })[] = [];
    if (!list.ok) this.debug(`getDeviceList error:${describeFailure(list.failure)}`);
    else for (const device of list.value) if (device.ok) devices.push(device.value);
    const sensor = devices.find((device) => isEnvironmentSensor(device.mid));
    if (sensor) void sendDataToDevice(sensor.mac, encodeJson(roomChangeCommandOf(sensor.mac)), null);
    void sendChangeNoticeToDevice(this.args.homeId, 1, 0, roomNoticeKeysOf(pairs, devices));
  }

  /**
   * Creates a room from the sheet's name and answers the sheet with the
   * creation's code (−1 when it could not be read); on success the list is
   * reloaded and the devices move into the new room.
   */
  async createNewRoom(name: string, callBack: CallBackResult): Promise<void> {
    // A configuration without replacements leaves the name as it is.
    const roomName = await replaceHostCharacters(name);
    const read = await createNewRoom(roomName);
    if (!read.ok) {
      this.debug(`createNewRoom error:${describeFailure(read.failure)}`);
      showToast(ROOM_CREATE_FAILED_TEXT);
      callBack(-1);
      return;
    }
    const { r } = read.value;
    if (r === 200) {
      this.isCreateNewRoom = true;
      this.createdRoomName = roomName;
      void refreshPageData(RefreshPageType.rooms);
      void this.getRoomList({ queued: true });
    }
    showToast(createRoomText(r));
    callBack(r);
  }
}
