/**
 * The replacement candidates' state: the load chain (rooms, the home's
 * devices, their MidTypes one at a time, the card pictures), the room tags
 * and the card tap that leads to the confirmation.
 */
import {
  describeFailure,
  getIsWifiDevice,
  getRoomList,
  hideLoading,
  printLog,
  type ReplaceCandidate,
  showLoading,
  showToast,
  getAllCardCloudedInfo,
  getDeviceInfo,
  getDeviceList,
  replaceCandidatesOf,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { maskSecrets } from '../../utils/secret_mask';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import {
  devicesOfRoom,
  hasGateway,
  isMidTypeExempt,
  isUnusableAuthorize,
  sameKindCandidates,
  totalSwitchOf,
  withoutHidden,
  type ReplaceArgs,
} from './replace_rules';

export const TAG = 'DeviceReplaceState';
export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** The page's arguments, as the route gives them. */
export interface DeviceReplaceArgs {
  readonly homeId: string;
  readonly authorize: string;
  readonly mid: string;
  readonly mac: string;
  readonly pmac: string;
}

/** A room tag; "-1" is "全屋". */
export interface RoomTag {
  readonly roomId: string;
  readonly name: string;
  isSelected: boolean;
}

/** A candidate with its model's card picture, when a card entry gives one. */
export type CandidateCard = ReplaceCandidate & { readonly powOnIconNew?: string };

/** 0 loading, 1 load failed, 2 loaded. */
export type PageState = 0 | 1 | 2;

/**
 * A load runs as a chain in which each step calls the next: rooms, devices with their types, then
 * pictures. After every awaited reply the chain checks isDisposed and stops if the page has gone.
 * Each other ending goes through showEmpty, showLoadFailed or the final loaded state, apart from
 * the early return for an unusable authorize.
 */
export class DeviceReplaceHolder extends ChangeNotifier {
  /**
   * Separate from pageState: an empty ending sets this flag and does not touch the number, so a
   * reader has to look at both.
   */
  noReplaceableDevice = false;
  /**
   * Holds the candidates of the whole home. roomDeviceList is the part shown for the selected tag,
   * and card indexes refer to that one.
   */
  availableDeviceList: CandidateCard[] = [];
  roomDeviceList: CandidateCard[] = [];
  roomTagList: RoomTag[] = [];
  isWholeHouse = true;
  pageState: PageState = 0;
  /**
   * Stays empty for an exempt model, whose type is never asked, and becomes empty when the
   * device's own type cannot be read.
   */
  replacedMidType = '';
  private loading = false;
  /**
   * Set while a card tap waits for the host, so that one confirmation is prepared at a time.
   */
  private tapping = false;

  constructor(readonly args: DeviceReplaceArgs) {
    super();
  }

  /**
   * Masking happens here, once for all callers, because whole device records are logged and they
   * can carry keys.
   */
  private log(msg: string): void {
    printLog(TAG, 'debug', maskSecrets(msg));
  }

  /**
   * Replies can arrive after the page is gone, so listeners are told only while the holder is
   * alive.
   */
  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private showEmpty(): void {
    hideLoading();
    this.noReplaceableDevice = true;
    this.changed();
  }

  /**
   * Used for codes 87 and 88, where running the load again may help; the other endings without
   * candidates use showEmpty.
   */
  private showLoadFailed(toast: string): void {
    hideLoading();
    this.pageState = 1;
    showToast(toast);
    this.changed();
  }

  /** The whole load chain; the retry of the failure view runs it again. */
  async load(): Promise<void> {
    // A retry during a running load is dropped, not queued; two chains at once would write the
    // same lists.
    if (this.loading) return;
    this.loading = true;
    try {
      await this._getAllDeviceInfo();
    } finally {
      // Runs for early returns and thrown errors too, so a failed load never blocks the retry.
      this.loading = false;
    }
  }

  private async _getAllDeviceInfo(): Promise<void> {
    const { homeId, authorize, mid, mac, pmac } = this.args;
    this.log(`args homeId:${homeId} authorize:${authorize} mid:${mid} mac:${mac} pmac:${pmac}`);
    // Tags and cards are cleared before the first notification, so a retry shows no leftovers from
    // the load before it.
    this.roomTagList = [];
    this.roomDeviceList = [];
    this.pageState = 0;
    this.changed();
    if (isUnusableAuthorize(authorize)) {
      // No whole number of ways: no device can match it, and nothing is asked.
      this.log(`authorize without a number of ways: ${authorize}`);
      // The busy indicator has not been shown yet on this path, so there is none to hide.
      this.noReplaceableDevice = true;
      this.changed();
      return;
    }
    showLoading();
    const rooms = await getRoomList();
    if (this.isDisposed) return;
    if (!rooms.ok) {
      this.log(`getRoomList error:${describeFailure(rooms.failure)}`);
      this.showEmpty();
      return;
    }
    const { r } = rooms.value;
    if (r === 87) return this.showLoadFailed(NETWORK_UNAVAILABLE_TEXT);
    if (r === 88) return this.showLoadFailed(NETWORK_TIMEOUT_TEXT);
    if (r !== 200) {
      showToast(REQUEST_FAILED_TEXT);
      this.showEmpty();
      return;
    }
    // This tag must stay at index 0, since selectTag takes index 0 to mean the whole house.
    this.roomTagList = [{ roomId: '-1', name: '全屋', isSelected: true }];
    for (const room of rooms.value.rooms) {
      if (room.ok)
        this.roomTagList.push({ roomId: room.value.roomId, name: room.value.name, isSelected: false });
      else this.log(`getRoomList room skipped:${describeFailure(room.failure)}`);
    }
    this.isWholeHouse = true;
    // Counts the entries as received, so rooms that were skipped as unreadable still count. The
    // chain goes on to the devices either way.
    if (rooms.value.rooms.length === 0) this.noReplaceableDevice = true;
    await this._getDeviceList();
  }

  private async _getDeviceList(): Promise<void> {
    const { homeId, authorize, mid, mac, pmac } = this.args;
    showLoading();
    const read = mapRead(await getDeviceList(homeId, ''), replaceCandidatesOf);
    if (this.isDisposed) return;
    if (!read.ok) {
      this.log(`getDeviceList error:${describeFailure(read.failure)}`);
      return this.showEmpty();
    }
    const exempt = isMidTypeExempt(mid);
    if (!exempt) {
      // The parent is passed on only when pmac names a gateway; a pmac such as the text "null" is
      // replaced by an empty string.
      const own = mapRead(await getDeviceInfo(mac, hasGateway(pmac) ? pmac : ''), (i) => i.midType);
      if (this.isDisposed) return;
      // An unreadable type of the faulty device does not end the load, unlike a candidate's
      // unreadable type in the loop below.
      this.replacedMidType = own.ok ? own.value.midType : '';
      if (!own.ok) this.log(`_getMidType ${mac} error:${describeFailure(own.failure)}`);
      else if (own.value.nestedProblem) this.log(`_getMidType有异常e：${own.value.nestedProblem}`);
      this.log(`replacedMidType:${this.replacedMidType}`);
    }
    if (authorize !== '') this.log(`totalSwitch:${totalSwitchOf(authorize)}`);
    // This filter needs no requests, so it runs first and keeps the number of type requests below
    // small.
    let kept = sameKindCandidates(read.value, this.args);
    if (kept.length === 0) return this.showEmpty();
    if (!exempt) {
      const matching: ReplaceCandidate[] = [];
      // One request at a time, from the last record to the first.
      for (let i = kept.length - 1; i >= 0; i--) {
        const d = kept[i]!;
        const type = mapRead(await getDeviceInfo(d.mac, d.pmac), (i) => i.midType);
        if (this.isDisposed) return;
        if (!type.ok) {
          this.log(`_getMidType ${d.mac} error:${describeFailure(type.failure)}`);
          // One unreadable candidate ends the whole load on the empty view, even if others have
          // matched already.
          return this.showEmpty();
        }
        if (type.value.nestedProblem) this.log(`_getMidType有异常e：${type.value.nestedProblem}`);
        this.log(`filterMidType ${d.mac}:${type.value.midType}`);
        // The loop runs backwards, so adding at the front restores the list order: S5 is matched
        // first, then S1 goes before it, giving S1, S5.
        if (type.value.midType === this.replacedMidType) matching.unshift(d);
      }
      kept = matching;
      if (kept.length === 0) return this.showEmpty();
    }
    // Hidden devices are dropped only after the type requests, so a hidden candidate is asked for
    // its type as well.
    kept = withoutHidden(kept);
    if (kept.length === 0) return this.showEmpty();
    this.availableDeviceList = kept;
    this.roomDeviceList = [...kept];
    this.log(`availableDeviceList:${JSON.stringify(kept)}`);
    await this._getAllCardCloudedInfo();
  }

  private async _getAllCardCloudedInfo(): Promise<void> {
    showLoading();
    const read = mapRead(await getAllCardCloudedInfo(), (c) => c.icons);
    if (this.isDisposed) return;
    if (!read.ok) {
      this.log(`getAllCardCloudedInfo error:${describeFailure(read.failure)}`);
      return this.showEmpty();
    }
    const { r, data } = read.value;
    // The presence of data decides, not the code: r is looked at only when data is missing.
    if (data === undefined) {
      if (r === 87) return this.showLoadFailed(NETWORK_UNAVAILABLE_TEXT);
      if (r === 88) return this.showLoadFailed(NETWORK_TIMEOUT_TEXT);
      showToast(REQUEST_FAILED_TEXT);
      return this.showEmpty();
    }
    this.availableDeviceList = this.availableDeviceList.map((d) => {
      let icon: string | undefined;
      // There is no early exit, so with several cards for one model the last one that has a
      // picture wins. An entry without a picture does not erase one found earlier.
      for (const card of data)
        if (card.mid === d.mid && card.powOnIconNew !== undefined) icon = card.powOnIconNew;
      return icon === undefined ? d : { ...d, powOnIconNew: icon };
    });
    // The cards are copied again because the map above built a new list; the earlier copy has no
    // pictures.
    this.roomDeviceList = [...this.availableDeviceList];
    hideLoading();
    this.pageState = 2;
    this.changed();
  }

  /** A room tag was tapped: its devices become the cards. */
  selectTag(index: number): void {
    const tag = this.roomTagList[index];
    if (!tag) return;
    // The tags are changed in place and exactly one ends up selected, as the index was checked
    // above.
    this.roomTagList.forEach((t, i) => (t.isSelected = i === index));
    this.isWholeHouse = index === 0;
    // Filters the full list each time, so switching from one room to another loses no candidates.
    this.roomDeviceList = devicesOfRoom(this.availableDeviceList, tag.roomId);
    this.log(`重组的设备列表：${JSON.stringify(this.roomDeviceList)}`);
    this.changed();
  }

  /**
   * A card was tapped: whether the model connects by Wi-Fi decides the
   * request's form. The progress page's arguments, or null while an earlier
   * tap is still asking.
   */
  async cardTapped(index: number): Promise<ReplaceArgs | null> {
    // The index counts within the cards now shown: after a tag narrowed them to S5 alone, index 0
    // is S5. An index outside them gives null without a request.
    const card = this.roomDeviceList[index];
    if (!card || this.tapping) return null;
    // Set before the first await, so a second tap in the same moment already sees it.
    this.tapping = true;
    try {
      const { homeId, authorize, mid, mac, pmac } = this.args;
      this.log(`card tap index:${index}`);
      const wifi = await getIsWifiDevice(mid);
      if (!wifi.ok) this.log(`getIsWifiDevice error:${describeFailure(wifi.failure)}`);
      // A device behind a gateway never counts as a Wi-Fi device.
      const isWifiDevice = wifi.ok && wifi.value && !hasGateway(pmac);
      // The old device comes from the page's arguments and the new one from the card. An
      // unreadable Wi-Fi answer counts as false and does not stop the replacement.
      return { odSubMac: mac, newSubMac: card.mac, mainMac: pmac, homeId, authorize, mid, isWifiDevice };
    } finally {
      this.tapping = false;
    }
  }
}
