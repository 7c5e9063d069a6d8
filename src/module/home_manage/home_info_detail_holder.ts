/**
 * The home details page's state: the home as the list passed it, the
 * members from the member cache and from GetHomeInfo, the load state, and
 * the usage events of the page.
 */
import {
  describeFailure,
  flatMapRead,
  hideLoading,
  printLog,
  showLoading,
  showToast,
} from '../../platform_api';
import type { FamilyMemberBean } from '../../api/bean/family_member_bean';
import type { HomesBean } from '../../api/bean/homes_bean';
import type { CommonProvider } from '../../common_provider';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { debugPrint } from '../../utils/debug_print';
import { handleHomeName } from '../../utils/home_name';
import { encodeJson } from '../../utils/json_encoder';
import type { HomeDetailRequests } from './home_detail_requests';
import { HomeLoadState } from './home_list_loader';
import { getCurrentLocation } from './home_address';
import { memberLoadFailureText, roomSummary } from './home_rules';
import type { MembersSectionPage } from './member_actions';

/** Read when a host report arrives. */
const reports = lazyModule(() => import('./home_reports'));
/** The requests: loaded as the page starts, they are not part of its first view. */
const requests = lazyModule(() => import('./home_detail_requests'));

export const HOME_INFO_DETAIL_TAG = 'HomeInfoDetail';

export function memberCacheKey(homeId: number): string {
  return `home_detail_info_${homeId}`;
}

/** What the page reads of the home the list passed. */
export type HomeSeed = Pick<
  HomesBean,
  | 'id'
  | 'name'
  | 'ownerId'
  | 'noteName'
  | 'city'
  | 'district'
  | 'devNum'
  | 'roomNum'
  | 'isOwner'
  | 'adminStatus'
>;

/** The tap codes of "homeinfo_chose". */
export const HomeInfoChose = { name: 1, address: 2, rooms: 3, records: 4, back: 10 } as const;

export class HomeInfoDetailHolder extends ChangeNotifier implements MembersSectionPage {
  readonly logTag: string = 'HomeInfoDetailState';
  /** Shared by the page's input dialogs. */
  readonly textController = new TextEditingController();
  uid = 0;
  familyName = '';
  noteName = '';
  city = '';
  district = '';
  roomNumber = 0;
  roomInfo = '';
  isOwner = false;
  adminStatus = 0;
  isAdmin = false;
  canTransfer = false;
  members: FamilyMemberBean[] = [];
  otherMembers: FamilyMemberBean[] = [];
  owners: FamilyMemberBean[] = [];
  ownerId = 0;
  /** Set when the invitation opened the host's scan: the next resume reloads. */
  isScanningInvite = false;
  loadState: number = HomeLoadState.initial;
  protected gone = false;
  /** Who opened the page, as the load event names it. */
  protected readonly referrer: string = 'homeManagePage';

  constructor(
    readonly homesBean: HomeSeed,
    private readonly createdCount: number,
    protected readonly common: CommonProvider,
  ) {
    super();
  }

  get homeId(): number {
    return this.homesBean.id;
  }

  /** The created homes of the user: deleting or handing over the last one is refused. */
  get createdHomeCount(): number {
    return this.createdCount;
  }

  protected get deviceCount(): number {
    return this.homesBean.devNum;
  }

  /** The requests' code, or null (logged) when it did not load; null too once the page is gone. */
  protected async code(): Promise<HomeDetailRequests | null> {
    try {
      const c = (await requests.get()).homeDetailRequests;
      return this.gone ? null : c;
    } catch (error) {
      if (!this.gone) printLog(this.logTag, 'error', `${this.logTag} requests code: ${String(error)}`);
      return null;
    }
  }

  /** Runs `run` with the requests' code: at once when it has loaded (as the page started), else once it has. */
  protected withCode(run: (c: HomeDetailRequests) => void): void {
    requests.use(
      ({ homeDetailRequests }) => run(homeDetailRequests),
      () => undefined,
    );
  }

  /** The address row's text. */
  get address(): string {
    return getCurrentLocation(this.city, this.district);
  }

  startUp(): void {
    void this._fetchStorage();
    const h = this.homesBean;
    this.isOwner = h.isOwner;
    if (!h.isOwner) this.isAdmin = h.adminStatus === 1;
    this.district = h.district;
    this.familyName = handleHomeName(h.name);
    this.city = h.city;
    this.noteName = h.noteName;
    this.adminStatus = h.adminStatus;
    this.roomNumber = h.roomNum;
    this.roomInfo = roomSummary(h.roomNum, h.devNum);
    void this._getHomeInfo(true);
  }

  /** The user's own entry brings the administrator status; a change tells the home list to reload. */
  protected takeOwnEntry(member: FamilyMemberBean): void {
    if (member.id !== this.uid) return;
    if (this.adminStatus !== member.adminStatus) this.common.homeDataChanged = true;
    this.isAdmin = member.adminStatus === 1;
    this.adminStatus = member.adminStatus;
  }

  protected setMembers(members: FamilyMemberBean[], ownerId: number): void {
    this.members = members;
    this.otherMembers = members.filter((m) => m.id !== ownerId);
    this.owners = members.filter((m) => m.id === ownerId);
    this.canTransfer = this.isOwner;
  }

  async _fetchStorage(): Promise<void> {
    const c = await this.code();
    if (c === null) return;
    const stored = await c.getStorage(memberCacheKey(this.homeId), { dbName: c.homeDb });
    if (this.gone || !stored.ok || stored.value === '') return;
    const cached = c.decodeHomeMembersCache(stored.value);
    if (!cached.ok) {
      debugPrint(`${HOME_INFO_DETAIL_TAG} _fetchStorage: ${describeFailure(cached.failure)}`);
      return;
    }
    debugPrint(`${HOME_INFO_DETAIL_TAG} _fetchStorage roomList:${cached.value.length}`);
    for (const member of cached.value) this.takeOwnEntry(member);
    if (cached.value.length > 0) {
      this.setMembers(cached.value, this.homesBean.ownerId);
      hideLoading();
    }
    this.notifyListeners();
  }

  /** The load; `busy` given shows the busy indicator when it is true or there are no members yet. */
  async _getHomeInfo(report: boolean, busy?: boolean): Promise<void> {
    const started = Date.now();
    const c = await this.code();
    if (c === null) {
      // Without the code there is no load: the failure view offers the reload.
      if (!this.gone) this.setLoadState(HomeLoadState.networkFailed);
      return;
    }
    const user = flatMapRead(await c.getUserInfo(), (u) => u.user);
    if (this.gone) return;
    if (!user.ok) {
      printLog(
        HOME_INFO_DETAIL_TAG,
        'error',
        `${HOME_INFO_DETAIL_TAG} getUserInfo error:${describeFailure(user.failure)}`,
      );
      return;
    }
    this.uid = user.value.uid;
    if (busy !== undefined && (busy || this.members.length === 0)) showLoading();

    const reply = await c.getHomeInfo(this.uid, this.homeId);
    if (this.gone) return;
    hideLoading();
    if (!reply.ok) {
      showToast('获取成员信息失败');
      printLog(
        HOME_INFO_DETAIL_TAG,
        'error',
        `${HOME_INFO_DETAIL_TAG} getHomeInfo error:${describeFailure(reply.failure)}`,
      );
      return;
    }
    const { r, ownerId, members } = reply.value;
    this.ownerId = ownerId;
    if (r !== 200) {
      if (r === 87 || r === 88) this.setLoadState(HomeLoadState.networkFailed);
      showToast(memberLoadFailureText(r));
      return;
    }
    this.takeMembers(c, members, ownerId, this.homeId, true);
    if (report) this.reportLoad(started);
    this.setLoadState(HomeLoadState.loaded);
  }

  /**
   * A members reply: the own entry, the lists, the rebuild and the stored
   * copy. The hand-over row follows ownership, or (`transferFollowsOwner`
   * false) is only ever granted to an owner.
   */
  protected takeMembers(
    c: HomeDetailRequests,
    members: readonly FamilyMemberBean[],
    ownerId: number,
    homeId: number,
    transferFollowsOwner: boolean,
  ): void {
    for (const member of members) this.takeOwnEntry(member);
    this.members = [...members];
    this.otherMembers = members.filter((m) => m.id !== ownerId);
    this.owners = members.filter((m) => m.id === ownerId);
    if (transferFollowsOwner) this.canTransfer = this.isOwner;
    else if (this.isOwner) this.canTransfer = true;
    this.notifyListeners();
    if (members.length > 0)
      c.setStorage(memberCacheKey(homeId), encodeJson(members.map((m) => m.toJson())), { dbName: c.homeDb });
  }

  protected reportLoad(started: number): void {
    const owner = this.owners[0];
    if (!owner) {
      debugPrint('homeTail_load--异常 : no owner among the members');
      return;
    }
    try {
      const params = encodeJson({
        familymember_number: this.members.length,
        family_name: this.familyName,
        family_registrant: owner.nname,
        referrer: this.referrer,
        room_number: this.roomNumber,
        dev_number: this.deviceCount,
        home_address: this.address,
        home_id: String(this.homeId),
      });
      const extra = encodeJson({ pTime: Math.floor(Date.now() - started) });
      // After the members' reply: the code that sent it has loaded, and the event goes out at once.
      this.withCode((c) => c.isReportBuried('homedetails_load', 'pending', '', params, extra));
    } catch (error) {
      debugPrint(`homeTail_load--异常 : ${String(error)}`);
    }
  }

  /** Back from room management with its room count: a changed count is shown and tells the home list. */
  onRoomsClosed(count: unknown): void {
    if (typeof count !== 'number' || count === this.homesBean.roomNum) return;
    this.roomNumber = count;
    this.roomInfo = roomSummary(count, this.homesBean.devNum);
    this.common.homeDataChanged = true;
    this.notifyListeners();
  }

  /** One "homeinfo_chose" event per tap. */
  reportChose(code: number): void {
    const params = encodeJson({ home_id: String(this.homeId), homeinfo_chose: code });
    this.withCode((c) => c.isReportBuried('homeinfo_chose', 'click', '', params));
  }

  /** A successful rename, remark change or move: the rows follow. */
  renamed(name: string): void {
    this.familyName = name;
    this.notifyListeners();
  }

  remarked(noteName: string): void {
    this.noteName = noteName;
    this.notifyListeners();
  }

  moved(city: string, district: string): void {
    this.city = city;
    this.district = district;
    this.notifyListeners();
  }

  /** A record changed in place. */
  changed(): void {
    this.notifyListeners();
  }

  /** The home list reloads when it comes back into view; the members reload now. */
  adminChanged(): void {
    this.common.homeDataChanged = true;
    void this._getHomeInfo(false);
  }

  memberRemoved(): void {
    void this._getHomeInfo(false);
  }

  /** The home went to another member: the user keeps the home as a member; the reload drops the hand-over row. */
  handedOver(): void {
    this.isOwner = false;
    this.notifyListeners();
    this.common.homeDataChanged = true;
    void this._getHomeInfo(false, true);
  }

  /** Quit or deleted (the host's pages reload already): the home list below reloads too. */
  leftHome(): void {
    this.common.homeDataChanged = true;
  }

  /** 10012 reloads without the usage event, the busy indicator only when there are no members. */
  onOk(message: string): void {
    this.onMembersChanged(message, () => void this._getHomeInfo(false, false));
  }

  /** Runs `reload` when the report is 10012 and the page is still there. */
  protected onMembersChanged(message: string, reload: () => void): void {
    void reports.get().then(({ isHomeMembersChanged }) => {
      if (!this.gone && isHomeMembersChanged(message)) reload();
    });
  }

  /** Back from the host's invitation scan: reload. */
  onResumed(): void {
    if (!this.isScanningInvite) return;
    debugPrint('家庭信息页面从后台回到前台');
    this.isScanningInvite = false;
    void this._getHomeInfo(false, false);
  }

  setLoadState(state: number): void {
    this.loadState = state;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    this.isScanningInvite = false;
    super.dispose();
  }
}
