/**
 * Loads one room's devices: the card configuration of all models first
 * (the rows' pictures), then GetDevsInRoomsOfHomeV2, filtered by rule C.
 * A reply that arrives after `dispose` touches nothing.
 */
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import type { DeviceBean } from '../../api/bean/room_bean';
import {
  describeFailure,
  getAllCardCloudedInfo,
  flatMapRead,
  getDevsInRoomsOfHomeV2,
  hideLoading,
  showLoading,
  showToast,
  getSystemInfo,
  cardsOf,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import type { RuleBNotes } from './device_count_rules';
import { shortVersionNumber } from './home_rules';
import { HomeLoadState } from './home_list_loader';
import { filterRoomDevices, roomDeviceRows } from './room_device_rules';
import { NETWORK_TIMEOUT, NETWORK_UNAVAILABLE } from './room_info_rules';
import { REQUEST_FAILED } from './room_scene_holder';

const TAG = 'RoomDevice';
/**
 * A code missing here is no network failure: `failed` then shows the general text and leaves the
 * load state alone.
 */
const NETWORK_TEXTS: Readonly<Record<number, string>> = { 87: NETWORK_UNAVAILABLE, 88: NETWORK_TIMEOUT };

export class RoomDeviceHolder extends ChangeNotifier {
  loadState: HomeLoadState = HomeLoadState.initial;
  cards: readonly CardCloudBean[] = [];
  /** The rows: the room's devices kept by rule C, renamed and with their pictures. */
  devices: readonly DeviceBean[] = [];
  /**
   * Empty until a load succeeds, then the count in full-width brackets, such as "（5）". A later
   * failure keeps it.
   */
  titleSuffix = '';
  shortVersion = 0;
  private gone = false;
  private readonly notes: RuleBNotes = {
    debug: (line) => debugPrint(line),
    error: (line) => debugPrint(line),
  };

  constructor(
    readonly homeId: number,
    readonly roomId: number,
  ) {
    super();
  }

  get devNum(): number {
    return this.devices.length;
  }

  /**
   * Runs beside the load, which does not wait for it. A failure is logged and leaves
   * `shortVersion` as it was.
   */
  async _getSystemInfo(): Promise<void> {
    const info = flatMapRead(await getSystemInfo(), (info) => info.versionAndBrand);
    if (this.gone) return;
    if (!info.ok) debugPrint(`${TAG} _getSystemInfo error:${describeFailure(info.failure)}`);
    else this.shortVersion = shortVersionNumber(info.value.version);
  }

  async _getAllRoomDevicesInfo(): Promise<void> {
    void this._getSystemInfo();
    showLoading();
    const cards = cardsOf(await getAllCardCloudedInfo());
    hideLoading();
    // Checked after `hideLoading`, so the indicator is taken down even when the page closed during
    // the request.
    if (this.gone) return;
    if (!cards.ok) {
      // A failure without a code, such as an empty reply, is only logged: no toast, no state
      // change, no notification.
      const code = cards.failure.code;
      if (code !== undefined) this.failed(code);
      else debugPrint(`${TAG} getAllCardCloudedInfo error:${describeFailure(cards.failure)}`);
      return;
    }
    // A card that cannot be read is logged and dropped; the others still give their pictures.
    this.cards = cards.value.flatMap((card) => {
      if (card.ok) return [card.value];
      debugPrint(`${TAG} card: ${describeFailure(card.failure)}`);
      return [];
    });

    showLoading();
    const reply = flatMapRead(await getDevsInRoomsOfHomeV2(this.homeId), (rooms) => rooms.forRoomPages());
    hideLoading();
    if (this.gone) return;
    if (!reply.ok) {
      debugPrint(`${TAG} getDevsInRoomsOfHomeV2 error:${describeFailure(reply.failure)}`);
      return;
    }
    const { r, rooms } = reply.value;
    // A reply can be readable and still carry a failure code: 87 arrives here as `r`, not as a
    // failed read.
    if (r !== 200) {
      this.failed(r);
      return;
    }
    const room = rooms.find((record) => record.roomId === this.roomId);
    const listed = room?.devData ?? [];
    // The filter gets the rooms of the whole home, not just this one, because a switch here can
    // depend on its ways in another room. A room that is missing or lists nothing skips the
    // filter.
    const kept = listed.length > 0 ? filterRoomDevices(listed, rooms, this.shortVersion, this.notes) : [];
    this.devices = roomDeviceRows(kept, this.cards);
    // `devNum` counts `devices`, so the rows have to be assigned before the suffix is built.
    this.titleSuffix = `（${this.devNum}）`;
    this.loadState = HomeLoadState.loaded;
    this.notifyListeners();
  }

  /**
   * For 87 or 88 the state becomes `networkFailed` with the matching text; for 500 the state stays
   * and the general text shows. Rows and title are not touched, so those of the last good load
   * remain.
   */
  private failed(r: number): void {
    const network = NETWORK_TEXTS[r];
    if (network !== undefined) this.loadState = HomeLoadState.networkFailed;
    showToast(network ?? REQUEST_FAILED);
    this.notifyListeners();
  }

  /**
   * Cancels no request; it sets the flag that the load and the version read check after their
   * awaits.
   */
  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
