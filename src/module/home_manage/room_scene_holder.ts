/**
 * Loads one room's manual and automatic scenes (GetScenesInRoomsOfHomeV3).
 * A reply that arrives after `dispose` touches nothing.
 */
import type { RoomScenesInfoBean } from '../../api/bean/room_scenes_info_bean';
import {
  describeFailure,
  flatMapRead,
  getScenesInRoomsOfHomeV3,
  hideLoading,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { HomeLoadState } from './home_list_loader';
import { NETWORK_TIMEOUT, NETWORK_UNAVAILABLE } from './room_info_rules';

const TAG = 'RoomScene';
export const REQUEST_FAILED = '请求失败，请稍后重试';
const NETWORK_TEXTS: Readonly<Record<number, string>> = { 87: NETWORK_UNAVAILABLE, 88: NETWORK_TIMEOUT };

export class RoomSceneHolder extends ChangeNotifier {
  viewState: HomeLoadState = HomeLoadState.initial;
  /** The first room of the reply with the page's id; null when none could be read. */
  room: RoomScenesInfoBean | null = null;
  /** "（3）" once a reply with a readable room was read. */
  titleSuffix = '';
  private gone = false;

  constructor(
    readonly homeId: number,
    readonly roomId: number,
  ) {
    super();
  }

  async load(): Promise<void> {
    showLoading();
    const reply = flatMapRead(await getScenesInRoomsOfHomeV3(this.homeId), (rooms) =>
      rooms.roomOf(this.roomId),
    );
    hideLoading();
    if (this.gone) return;
    if (!reply.ok) {
      debugPrint(`${TAG} getScenesInRoomsOfHomeV3 error:${describeFailure(reply.failure)}`);
      return;
    }
    const { r, room } = reply.value;
    if (r === 200) {
      this.viewState = HomeLoadState.loaded;
      this.room = room?.ok ? room.value : null;
      if (room && !room.ok) debugPrint(`${TAG} room: ${describeFailure(room.failure)}`);
      if (this.room) this.titleSuffix = `（${this.room.scenes.length + this.room.interactiveScenes.length}）`;
    } else {
      const network = NETWORK_TEXTS[r];
      if (network !== undefined) this.viewState = HomeLoadState.networkFailed;
      showToast(network ?? REQUEST_FAILED);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
