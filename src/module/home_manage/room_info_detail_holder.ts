/**
 * The room details page's state: the room it was opened with, the edits
 * sent through ModifyRoom (name, area, wallpaper), the delete, and the
 * flag the room management page reloads by.
 */
import { describeFailure, hideLoading, type Read, showLoading, showToast } from '../../platform_api';
import { decodeRoomDetailInfo as readArgument, type RoomDetailInfo } from '../../api/bean/room_detail_info';
import { FormatError } from '../../utils/json_reader';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import type { InputBoxResult } from '../../widget/input_box_widget';
import {
  DELETE_FAILED,
  DUPLICATE_NAME,
  KEEP_ONE_ROOM,
  OPERATION_FAILED,
  ROOM_HAS_DEVICES,
  ROOM_HAS_SCENES,
  SAVE_FAILED,
  SELECT_ALL,
  wallpaperIndex,
} from './room_info_rules';

// Nothing of the first view: it loads beside it, so an edit never waits on it.
const requests = lazyModule(() => import('./room_info_detail_requests'));

export const ROOM_INFO_DETAIL_TAG = 'RoomInfoDetail';

/** Reads the page's argument; null when it is no room (not JSON, a key missing or of another type). */
export function decodeRoomDetailInfo(text: string): RoomDetailInfo | null {
  try {
    return readArgument(text);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugPrint(`${ROOM_INFO_DETAIL_TAG} roomDetailInfo: ${error.message}`);
    return null;
  }
}

/** How a successful delete leaves the page. */
export type DeleteExit = 'popWithTrue' | 'toHost';

export class RoomInfoDetailHolder extends ChangeNotifier {
  readonly info: RoomDetailInfo | null;
  roomName = '';
  area = 0;
  picName = '0';
  /** The marked wallpaper; null for a picName outside 0 to 5. */
  wallpaper: number | null = null;
  readonly scenesTotal: number;
  /** Set by a successful edit when room management opened the page; returned on back. */
  isChanged = false;
  readonly nameController = new TextEditingController();
  readonly areaController = new TextEditingController();
  /** A request of this page is under way: one at a time. */
  private busy = false;
  /** A tap on a wallpaper or on the delete dialog is one action until its outcome shows. */
  private readonly tap = new TapGuard();
  private gone = false;

  constructor(roomDetailInfo: string) {
    super();
    // A load that fails here is tried again by the edit that needs it.
    requests.get().catch(() => undefined);
    this.info = decodeRoomDetailInfo(roomDetailInfo);
    const info = this.info;
    this.scenesTotal = info ? info.scenesCount + info.interactiveScenesCount : 0;
    if (info) {
      this.roomName = info.roomName;
      this.area = info.area;
      this.picName = info.picName;
      this.wallpaper = wallpaperIndex(info.picName);
    }
  }

  get isFromRoomManage(): boolean {
    return this.info?.isFromRoomManage === true;
  }

  /** A room's edit went through: the notices, and the flag for room management. */
  private saved(info: RoomDetailInfo, announceRoomChange: (homeId: number) => void): void {
    showToast('保存成功');
    if (info.isFromRoomManage) this.isChanged = true;
    announceRoomChange(info.homeId);
  }

  /** The whole room with one field changed; the code, 0 for a reply without one or an unreadable one. */
  private async modify(
    info: RoomDetailInfo,
    change: Partial<{ roomName: string; area: number; picName: string }>,
  ): Promise<number | null> {
    const { modifyRoom } = await requests.get();
    const read: Read<number> = await modifyRoom(
      info.homeId,
      info.roomId,
      change.roomName ?? this.roomName,
      change.area ?? this.area,
      change.picName ?? this.picName,
    );
    hideLoading();
    if (this.gone) return null;
    if (!read.ok) {
      debugPrint(`${ROOM_INFO_DETAIL_TAG} modifyRoom error:${describeFailure(read.failure)}`);
      return 0;
    }
    return read.value;
  }

  /** The name dialog's confirm. */
  async rename(text: string, result: InputBoxResult, close: () => void): Promise<void> {
    const info = this.info;
    if (!info || this.busy) return;
    const name = text.trim();
    if (name === SELECT_ALL) {
      showToast(DUPLICATE_NAME);
      result(false);
      return;
    }
    this.busy = true;
    try {
      const r = await this.modify(info, { roomName: name });
      if (r === null) return;
      const { announceRoomChange, nameFailureText } = await requests.get();
      if (r !== 200) {
        result(false);
        return showToast(nameFailureText(r, SAVE_FAILED));
      }
      close();
      this.roomName = name;
      this.notifyListeners();
      this.saved(info, announceRoomChange);
    } finally {
      this.busy = false;
    }
  }

  /** The area dialog's confirm. */
  async changeArea(text: string, result: InputBoxResult, close: () => void): Promise<void> {
    const info = this.info;
    if (!info || this.busy) return;
    const trimmed = text.trim();
    const area = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : Number.NaN;
    if (!Number.isSafeInteger(area)) {
      showToast(OPERATION_FAILED);
      result(false);
      return;
    }
    this.busy = true;
    try {
      const r = await this.modify(info, { area });
      if (r === null) return;
      const { announceRoomChange, nameFailureText } = await requests.get();
      if (r !== 200) {
        result(false);
        return showToast(nameFailureText(r, OPERATION_FAILED));
      }
      this.area = area;
      this.notifyListeners();
      close();
      this.saved(info, announceRoomChange);
    } finally {
      this.busy = false;
    }
  }

  /** A tap on wallpaper `index`; the chosen one sends nothing. */
  async chooseWallpaper(index: number): Promise<void> {
    const info = this.info;
    if (!info || this.busy || index === this.wallpaper || !this.tap.begin()) return;
    this.busy = true;
    showLoading();
    try {
      const picName = String(index);
      const r = await this.modify(info, { picName });
      if (r === null) return;
      const { announceRoomChange, nameFailureText } = await requests.get();
      if (r !== 200) return showToast(nameFailureText(r, SAVE_FAILED));
      this.picName = picName;
      this.wallpaper = index;
      this.notifyListeners();
      this.saved(info, announceRoomChange);
    } finally {
      this.busy = false;
      this.tap.end();
    }
  }

  /** "确定" of the delete dialog: the page's checks, then the request; how to leave after a success. */
  async deleteRoom(): Promise<DeleteExit | null> {
    const info = this.info;
    if (!info || this.busy) return null;
    const refusal =
      info.roomCount === 1
        ? KEEP_ONE_ROOM
        : info.devCount >= 1
          ? ROOM_HAS_DEVICES
          : info.scenesCount > 0 || info.interactiveScenesCount > 0
            ? ROOM_HAS_SCENES
            : null;
    if (refusal !== null) {
      showToast(refusal);
      return null;
    }
    if (!this.tap.begin()) return null;
    this.busy = true;
    showLoading();
    try {
      const { announceRoomChange, deleteFailureText, deleteRoom } = await requests.get();
      const read = await deleteRoom(info.homeId, [info.roomId]);
      hideLoading();
      if (this.gone) return null;
      if (!read.ok) {
        debugPrint(`${ROOM_INFO_DETAIL_TAG} deleteRoom error:${describeFailure(read.failure)}`);
        showToast(DELETE_FAILED);
        return null;
      }
      const failure = deleteFailureText(read.value);
      if (failure !== null) {
        showToast(failure);
        return null;
      }
      showToast('删除成功');
      announceRoomChange(info.homeId);
      if (!info.isFromRoomManage) return 'toHost';
      this.isChanged = false;
      return 'popWithTrue';
    } finally {
      this.busy = false;
      this.tap.end();
    }
  }

  /** The flag to pop with; cleared once taken. */
  takeChanged(): boolean {
    const changed = this.isChanged;
    this.isChanged = false;
    return changed;
  }

  /** The usage event of leaving the page. */
  reportBack(): void {
    if (!this.info) return;
    const { area, roomName, picName } = this;
    void requests.get().then(({ reportRoomBack }) => reportRoomBack(area, roomName, picName));
  }

  override dispose(): void {
    this.gone = true;
    this.isChanged = false;
    this.nameController.dispose();
    this.areaController.dispose();
    super.dispose();
  }
}
