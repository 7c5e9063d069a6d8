/**
 * The room management page's state: its room list load, the two modes and
 * the selection, deleting, creating and reordering rooms, and the notices
 * each change sends.
 */
import type { RoomBean } from '../../api/bean/room_bean';
import type { CommonProvider } from '../../common_provider';
import { CancelSlide, eventBus } from '../../event_bus';
import {
  APP_CONFIG_MID,
  describeFailure,
  getAcviewConfig,
  createNewRoom,
  deleteRoom,
  sortRoom,
  hideLoading,
  readHostMessage,
  refreshPageData,
  RefreshPageType,
  replaceCharacters,
  setVibrate,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { RoomListLoader, ROOM_MANAGE_TAG } from './room_list_loader';
import { sendRoomChangeNotice } from './room_notice';
import type { NewRoomCallBack, NewRoomSheetData } from './room_new_sheet';
import {
  deleteFailureText,
  moved,
  nameFailureText,
  reorderMove,
  selectionDeleteRefusal,
  swipeDeleteRefusal,
} from './room_rules';
import { DELETE_FAILED, DUPLICATE_NAME, OPERATION_FAILED, SELECT_ALL } from './room_info_rules';

export class RoomManageHolder extends ChangeNotifier {
  readonly loader: RoomListLoader;
  isEditing = false;
  selectedCount = 0;
  isAllSelected = false;
  /** A row is swiped open: a long press then does not enter edit mode. */
  isSwiped = false;
  /** A delete or a reorder is under way: one at a time. */
  private busy = false;
  /** A create is under way: a second confirm of the sheet does nothing. */
  private creating = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    readonly homeId: number,
    private readonly common: CommonProvider,
  ) {
    super();
    this.loader = new RoomListLoader(homeId);
  }

  get rooms(): readonly RoomBean[] {
    return this.loader.shownList;
  }

  startUp(): void {
    this.loader._fetchStorage().catch((error: unknown) => debugPrint(`${ROOM_MANAGE_TAG} ${String(error)}`));
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.loader._getAllRoomInfoListData();
    }, 0);
  }

  /** Host messages change nothing here; they are only read. */
  onOk(message: string): void {
    const read = readHostMessage(message);
    debugPrint(`${ROOM_MANAGE_TAG} onOk ${read.kind}`);
  }

  // Modes and selection

  enterEdit(): void {
    if (this.isEditing || this.isSwiped) return;
    this.selectedCount = 0;
    this.isEditing = true;
    this.notifyListeners();
  }

  cancelEdit(): void {
    for (const room of this.rooms) room.isSelected = false;
    this.isAllSelected = false;
    this.isEditing = false;
    this.notifyListeners();
  }

  select(room: RoomBean, selected: boolean): void {
    room.isSelected = selected;
    this.selectedCount = this.rooms.filter((r) => r.isSelected).length;
    this.isAllSelected = this.selectedCount === this.rooms.length;
    this.notifyListeners();
  }

  toggleAll(value = !this.isAllSelected): void {
    this.isAllSelected = value;
    for (const room of this.rooms) room.isSelected = value;
    this.selectedCount = value ? this.rooms.length : 0;
    this.notifyListeners();
  }

  // Deleting

  /** The swiped room, after "确定": the page's checks, then the request. */
  swipeDelete(room: RoomBean): void {
    const refusal = swipeDeleteRefusal(this.rooms, room);
    if (refusal !== null) return showToast(refusal);
    void this.deleteRooms([room.roomId]);
  }

  /** The selected rooms, after "确定". */
  deleteSelected(): void {
    if (!this.rooms.some((room) => room.isSelected)) return;
    const refusal = selectionDeleteRefusal(this.rooms);
    if (refusal !== null) return showToast(refusal);
    void this.deleteRooms(this.rooms.filter((room) => room.isSelected).map((room) => room.roomId));
  }

  async deleteRooms(roomIds: readonly number[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    showLoading();
    try {
      const reply = await deleteRoom(this.homeId, roomIds);
      hideLoading();
      if (this.gone) return;
      if (!reply.ok) {
        debugPrint(`${ROOM_MANAGE_TAG} deleteRoom error:${describeFailure(reply.failure)}`);
        return showToast(DELETE_FAILED);
      }
      const failure = deleteFailureText(reply.value);
      if (failure !== null) return showToast(failure);
      showToast('删除成功');
      void refreshPageData(RefreshPageType.rooms);
      sendRoomChangeNotice(this.homeId);
      eventBus.fire(new CancelSlide());
      this.isEditing = false;
      this.notifyListeners();
      void this.loader._getAllRoomInfoListData(true);
    } finally {
      this.busy = false;
    }
  }

  // Creating

  /**
   * The new-room sheet's callback. The sheet stays busy until `callBack`
   * tells it the creation's code; only that code is reported, so a second
   * confirm cannot start a second creation while one runs.
   */
  async onNewRoom(data: NewRoomSheetData, callBack: NewRoomCallBack): Promise<void> {
    if (data.selectIndex !== 1 || typeof data.roomName !== 'string' || data.roomName === '') return;
    if (this.creating) return;
    if (data.roomName.trim() === SELECT_ALL) {
      showToast(DUPLICATE_NAME);
      // The sheet stays open with its confirm working again.
      callBack(-1);
      return;
    }
    this.creating = true;
    try {
      const config = await getAcviewConfig(APP_CONFIG_MID);
      if (this.gone) return;
      const replaced = replaceCharacters(data.roomName, config.ok ? config.value : undefined);
      if (!replaced.complete) debugPrint(`${ROOM_MANAGE_TAG} charReplace could not be read`);
      const reply = await createNewRoom(replaced.name, this.homeId);
      if (this.gone) return;
      if (!reply.ok) {
        debugPrint(`${ROOM_MANAGE_TAG} createNewRoom error:${describeFailure(reply.failure)}`);
        callBack(-1);
        return showToast(OPERATION_FAILED);
      }
      const { r } = reply.value;
      callBack(r);
      if (r !== 200) return showToast(nameFailureText(r, OPERATION_FAILED));
      showToast('保存成功');
      void refreshPageData(RefreshPageType.rooms);
      this.common.homeDataChanged = true;
      sendRoomChangeNotice(this.homeId);
      void this.loader._getAllRoomInfoListData(true);
    } finally {
      this.creating = false;
    }
  }

  // Reordering

  onReorderStart(): void {
    setVibrate();
  }

  /** A drop: the kit's final index; a drop in place sends nothing. */
  async reorder(oldIndex: number, newIndex: number): Promise<void> {
    if (this.busy) return;
    const move = reorderMove(oldIndex, newIndex, this.rooms.length);
    if (move === null) return;
    const [from, to] = move;
    this.busy = true;
    showLoading();
    this.loader.shownList = moved(this.loader.shownList, from, to);
    this.loader.changed();
    try {
      const reply = await sortRoom(
        this.homeId,
        this.rooms.map((room) => room.roomId),
      );
      hideLoading();
      if (this.gone) return;
      if (reply.ok && reply.value === 200) {
        void refreshPageData(RefreshPageType.rooms);
        return;
      }
      if (!reply.ok) debugPrint(`${ROOM_MANAGE_TAG} sortRoom error:${describeFailure(reply.failure)}`);
      this.loader.shownList = moved(this.loader.shownList, to, from);
      this.loader.changed();
      showToast('保存房间排序失败，请稍后重试');
    } finally {
      this.busy = false;
    }
  }

  /** Back from a room's details: true means it changed something. */
  onDetailClosed(changed: unknown): void {
    if (changed === true) void this.loader._getAllRoomInfoListData(true);
  }

  override dispose(): void {
    this.gone = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.loader.dispose();
    super.dispose();
  }
}
