/**
 * Loads one home's rooms with their counted devices and scenes: the stored
 * copy first, then GetDevsInRoomsOfHomeV2 and GetScenesInRoomsOfHomeV3, the
 * second sent from the reply of the first. Each load fills its own working
 * list, which replaces the rows on screen only when the load has succeeded.
 * A reply that arrives after `dispose` touches nothing.
 */
import type { RoomBean } from '../../api/bean/room_bean';
import {
  decodeRoomListCache,
  describeFailure,
  flatMapRead,
  getDevsInRoomsOfHomeV2,
  getScenesInRoomsOfHomeV3,
  getStorage,
  hideLoading,
  type RawDeviceRoom,
  type RoomSceneCount,
  setStorage,
  showLoading,
  showToast,
  StorageDb,
  getSystemInfo,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { encodeJson } from '../../utils/json_encoder';
import type { RuleBNotes } from './device_count_rules';
import { shortVersionNumber } from './home_rules';
import { HomeLoadState } from './home_list_loader';
import { countRooms, roomListCacheJson, roomListCacheKey } from './room_rules';
import { NETWORK_TIMEOUT, NETWORK_UNAVAILABLE } from './room_info_rules';

export const ROOM_MANAGE_TAG = 'RoomManageState';

const NETWORK_TEXTS: Readonly<Record<number, string>> = { 87: NETWORK_UNAVAILABLE, 88: NETWORK_TIMEOUT };

export class RoomListLoader extends ChangeNotifier {
  /** The rows on screen, and the count the page returns. */
  shownList: RoomBean[] = [];
  rawDeviceRooms: readonly RawDeviceRoom[] = [];
  rawSceneRooms: readonly RoomSceneCount[] = [];
  loadState: HomeLoadState = HomeLoadState.initial;
  shortVersion = 0;
  private gone = false;

  private readonly notes: RuleBNotes = {
    debug: (line) => debugPrint(line),
    error: (line) => debugPrint(line),
  };

  constructor(readonly homeId: number) {
    super();
  }

  /** The stored list, shown until a load succeeds. */
  async _fetchStorage(): Promise<void> {
    const stored = await getStorage(roomListCacheKey(this.homeId), { dbName: StorageDb.homeManageInfo });
    if (this.gone || !stored.ok || stored.value === '') return;
    const rooms = decodeRoomListCache(stored.value);
    if (!rooms.ok) {
      debugPrint(`${ROOM_MANAGE_TAG} _fetchStorage: ${describeFailure(rooms.failure)}`);
      return;
    }
    if (rooms.value.length === 0) return;
    this.shownList = rooms.value;
    this.notifyListeners();
    hideLoading();
  }

  async _getSystemInfo(): Promise<void> {
    const info = flatMapRead(await getSystemInfo(), (info) => info.versionAndBrand);
    if (this.gone) return;
    if (!info.ok) {
      debugPrint(`${ROOM_MANAGE_TAG} _getSystemInfo error:${describeFailure(info.failure)}`);
      return;
    }
    this.shortVersion = shortVersionNumber(info.value.version);
  }

  /** One load; `showBusy` forces the busy indicator while rooms are on screen. */
  async _getAllRoomInfoListData(showBusy?: boolean): Promise<void> {
    const busy = () => this.shownList.length === 0 || showBusy === true;
    if (busy()) showLoading();
    void this._getSystemInfo();

    const devices = flatMapRead(await getDevsInRoomsOfHomeV2(this.homeId), (rooms) => rooms.forRoomPages());
    hideLoading();
    if (this.gone) return;
    if (!devices.ok) {
      debugPrint(`${ROOM_MANAGE_TAG} getDevsInRoomsOfHomeV2 error:${describeFailure(devices.failure)}`);
      return;
    }
    if (!this.succeeded(devices.value.r)) return;
    this.rawDeviceRooms = devices.value.raw;
    const working = [...devices.value.rooms];
    if (busy()) showLoading();

    const scenes = flatMapRead(await getScenesInRoomsOfHomeV3(this.homeId), (rooms) => rooms.roomCounts());
    hideLoading();
    if (this.gone) return;
    if (!scenes.ok) {
      debugPrint(`${ROOM_MANAGE_TAG} getScenesInRoomsOfHomeV3 error:${describeFailure(scenes.failure)}`);
      return;
    }
    if (!this.succeeded(scenes.value.r)) return;
    this.rawSceneRooms = scenes.value.rooms;
    const counts = countRooms(
      working,
      this.rawDeviceRooms,
      this.rawSceneRooms,
      this.shortVersion,
      this.notes,
    );
    working.forEach((room, i) => Object.assign(room, counts[i]));
    this.shownList = working.filter((room) => room.roomId !== 0);
    this.writeCache();
    this.loadState = HomeLoadState.loaded;
    this.notifyListeners();
  }

  /** True for r 200; else the code's toast (and state for 87 and 88). */
  private succeeded(r: number): boolean {
    if (r === 200) return true;
    const network = NETWORK_TEXTS[r];
    if (network !== undefined) this.loadState = HomeLoadState.networkFailed;
    showToast(network ?? '请求失败，请稍后重试');
    this.notifyListeners();
    return false;
  }

  /** An empty list leaves the stored one. */
  private writeCache(): void {
    if (this.shownList.length === 0) return;
    let value = '';
    try {
      value = encodeJson(roomListCacheJson(this.shownList));
    } catch (error) {
      debugPrint(`${ROOM_MANAGE_TAG} room cache: ${String(error)}`);
    }
    if (value !== '') setStorage(roomListCacheKey(this.homeId), value, { dbName: StorageDb.homeManageInfo });
  }

  /** Rebuilds the rows after a change the page made to them (selection, order). */
  changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
