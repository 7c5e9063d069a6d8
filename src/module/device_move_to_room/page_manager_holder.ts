/**
 * The room picker's state: the home's rooms, the room the devices are in,
 * their moves and the creation of a new room to move them into.
 */
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import {
  createNewRoom,
  describeFailure,
  getRoomList,
  hideLoading,
  refreshPageData,
  RefreshPageType,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { CallBackResult } from '../../widget/input_dialog';
import { replaceHostCharacters } from '../../widget/host_text_checks';
import { parseMoveEntries, type MoveEntry } from '../../api/bean/move_entry';
import { lazyModule } from '../../toolkit/lazy_view';

// What a tap on a room runs loads after the list shows (and ahead, when idle).
const loadMove = lazyModule(() => import('./room_move'));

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
      const move = await loadMove.get();
      const pairs = await move.pairsOfMove(this.entries, (line) => this.debug(line));
      const read = await move.movePairsToRoom(target.roomId, pairs);
      hideLoading();
      const wasCreation = this.isCreateNewRoom;
      this.isCreateNewRoom = false;
      if (!read.ok) {
        this.debug(`moveDevicesToRoom error:${describeFailure(read.failure)}`);
        return;
      }
      const { r } = read.value;
      if (r !== 200) {
        // The failure's text loads with the move's own code, not with the room list.
        const { moveFailureText } = await import('./device_move_to_room_util');
        showToast(moveFailureText(r));
        return;
      }
      void refreshPageData(RefreshPageType.rooms);
      this.roomName = target.name;
      this.notifyListeners();
      void move.sendRoomNotices(this.args.homeId, target, pairs, (line) => this.debug(line));
      showToast(MOVE_SUCCEEDED_TEXT);
      if (wasCreation) this.onScrollTo(index);
    } finally {
      this.moveTap.end();
    }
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
