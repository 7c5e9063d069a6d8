/**
 * The hand-over page's state: this home's owner and other members, the
 * chosen member's hand-over, and the new owner's id the page pops with.
 * Each page keeps its own lists, so a second page never shows (or sends an
 * account of) another home's members.
 */
import { FamilyMemberBean } from '../../api/bean/family_member_bean';
import {
  describeFailure,
  changeHomeOwner,
  getHomeInfo,
  hideLoading,
  printLog,
  refreshPageData,
  RefreshPageType,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { transferAccount } from './hand_over_rules';

export const FAMILY_INFORMATION_TAG = 'FamilyInformation';

/** The page's own loading dialog. */
export interface TransferLoading {
  _showLoading(): void;
  _dismissLoading(): Promise<void>;
}

export class FamilyInformationHolder extends ChangeNotifier {
  /** The home's owner; an empty record until this home's load names one. */
  owner = new FamilyMemberBean();
  /** The members other than the owner, in reply order. */
  membersData: FamilyMemberBean[] = [];
  /** This home's members were read: rows react from then on. */
  isLoaded = false;
  /** A hand-over succeeded: no row reacts any more. */
  isTransferred = false;
  /** A hand-over is under way: a second confirmation sends nothing. */
  private isTransferring = false;
  /** The result the page pops with: the new owner's id, 0 without a hand-over. */
  newOwnerId = 0;
  private gone = false;

  constructor(
    readonly homeId: number,
    readonly uid: number,
    private readonly loading: TransferLoading,
  ) {
    super();
  }

  /** A member row reacts only once this home is loaded and before a hand-over. */
  get canChoose(): boolean {
    return this.isLoaded && !this.isTransferred && !this.isTransferring;
  }

  async _getHomeInfo(): Promise<void> {
    showLoading();
    const read = await getHomeInfo(this.uid, this.homeId);
    hideLoading();
    if (this.gone) return;
    if (!read.ok) {
      printLog(FAMILY_INFORMATION_TAG, 'error', `getHomeInfo: ${describeFailure(read.failure)}`);
      return;
    }
    const { r, ownerId, members, memberCount } = read.value;
    if (r !== 200) {
      showToast('获取成员信息失败');
      return;
    }
    if (memberCount !== undefined) {
      this.membersData = [];
      for (const member of members) {
        if (member.id === ownerId) this.owner = member;
        else this.membersData.push(member);
      }
    }
    this.isLoaded = true;
    this.refreshUI();
  }

  refreshUI(): void {
    if (!this.gone) this.notifyListeners();
  }

  /** "确定" in the confirm dialog: hands the home to `member`. */
  async changeOwner(member: FamilyMemberBean): Promise<void> {
    if (!this.canChoose || !this.membersData.includes(member)) return;
    this.isTransferring = true;
    this.loading._showLoading();
    const read = await changeHomeOwner(this.uid, this.homeId, transferAccount(member));
    void this.loading._dismissLoading();
    this.isTransferring = false;
    if (!read.ok) {
      printLog(FAMILY_INFORMATION_TAG, 'error', `changeHomeOwner: ${describeFailure(read.failure)}`);
      return;
    }
    if (read.value !== 200) {
      showToast('移交失败');
      return;
    }
    showToast('移交成功');
    void refreshPageData(RefreshPageType.homes);
    this.isTransferred = true;
    this.membersData = [...this.membersData.filter((m) => m !== member), this.owner];
    this.owner = member;
    this.newOwnerId = member.id;
    this.refreshUI();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
