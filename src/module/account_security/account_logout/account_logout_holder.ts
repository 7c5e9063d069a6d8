/**
 * The reasons page: the reasons chosen, and where "下一步" leads. An outside
 * account (QQ, WeChat, Apple ID) is cancelled here; every other account goes
 * on to the confirmation by the bound phone.
 *
 * The open id alone names the account to the server, and this page is
 * reachable signed out, so before the request the other app must authorise
 * that same account again: the request goes only after a fresh authorisation
 * of the same kind answers 0 with the same open id.
 */
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import {
  clearLoginOut,
  describeFailure,
  cancelAccountByOpenId,
  getUtcTime,
  hideLoading,
  loginByThirdParty,
  NavigateTag,
  readHostMessage,
  showLoading,
  showToast,
  type ThirdPartyAuthorization,
  type ThirdPartyTag,
  valueOr,
  getUserInfo,
  flatMapRead,
  userFailureText,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { debugPrint } from '../../../utils/debug_print';
import { TapGuard } from '../../../utils/tap_guard';
import { AuthorizationGuard } from '../../../shared/account/authorization_guard';
import { authorizationFailure } from '../../../shared/account/third_party_rules';
import {
  anyReasonSelected,
  CANCELLED_TEXT,
  cancelRefusalText,
  initialReasonList,
  OTHER_ACCOUNT_TEXT,
  reasonText,
  thirdTypeOf,
  toggledReason,
  type ReasonEnum,
  type ReasonList,
  type ThirdType,
} from './account_logout_rules';

const TAG_OF: Record<ThirdType, ThirdPartyTag> = {
  WX: NavigateTag.wechatAuthorization,
  QQ: NavigateTag.qqAuthorization,
  AP: NavigateTag.appleAuthorization,
};

const TYPE_OF: Record<ThirdPartyAuthorization['kind'], ThirdType> = {
  wechatAuthorization: 'WX',
  qqAuthorization: 'QQ',
  appleAuthorization: 'AP',
};

export interface AccountLogoutArgs {
  /** "QQ", "WX" or "AP" for an outside account; absent from the hub and the cooling-off page. */
  readonly uType?: string | undefined;
  readonly openId?: string | undefined;
}

export interface AccountLogoutPort {
  otherReasonText(): string;
  unfocusOtherReason(): void;
  /** The "确定要注销您的账号?" alert; true on "确定". */
  confirmLogoff(): Promise<boolean>;
  openLogoutConfirm(userInfo: UserInfoBean, reason: string): void;
}

interface PendingLogoff {
  readonly utype: ThirdType;
  readonly openid: string;
  readonly reason: string;
}

export class AccountLogoutHolder extends ChangeNotifier {
  reasonList: ReasonList = initialReasonList();
  userInfo = new UserInfoBean();
  /** The outside account was cancelled: the next build moves to the sign-in page. */
  isCancelled = false;
  /** From "下一步" until the cancellation's outcome: one tap, one authorisation, one request. */
  readonly tap = new TapGuard();
  /** The cancellation request is on its way. */
  isRequesting = false;
  private pending: PendingLogoff | null = null;

  constructor(
    readonly args: AccountLogoutArgs,
    private readonly port: AccountLogoutPort,
  ) {
    super();
  }

  override dispose(): void {
    AuthorizationGuard.release(this);
    super.dispose();
  }

  async start(): Promise<void> {
    const read = flatMapRead(await getUserInfo(), (u) => u.user);
    if (this.isDisposed) return;
    if (read.ok) this.userInfo = read.value;
    else debugPrint(`getUserInfo: ${userFailureText(read.failure)}`);
  }

  toggle(key: ReasonEnum): void {
    this.reasonList = toggledReason(this.reasonList, key);
    this.notifyListeners();
  }

  get canGoOn(): boolean {
    return anyReasonSelected(this.reasonList);
  }

  /** "下一步". */
  next(): void {
    this.port.unfocusOtherReason();
    if (!this.canGoOn) return;
    const reason = reasonText(this.reasonList, this.port.otherReasonText());
    const utype = thirdTypeOf(this.args.uType);
    if (utype === null) {
      this.port.openLogoutConfirm(this.userInfo, reason);
      return;
    }
    if (this.isRequesting || !this.tap.begin()) return;
    void this.port.confirmLogoff().then((confirmed) => {
      if (confirmed && !this.isDisposed) this._thirdLogoff(utype, this.args.openId ?? '', reason);
      else this.tap.end();
    });
  }

  /** Asks the other app to authorise the account again; the cancellation waits for its answer. */
  _thirdLogoff(utype: ThirdType, openid: string, reason: string): void {
    this.pending = { utype, openid, reason };
    showLoading();
    AuthorizationGuard.ask(this);
    void loginByThirdParty(TAG_OF[utype]);
  }

  /** Back from the other app: a tap may start again even if its answer never comes. */
  resumed(): void {
    if (AuthorizationGuard.isAsking(this)) this.tap.end();
  }

  /** Every host message; only the authorisation this page asked for is acted on. */
  onOk(message: string): void {
    const read = readHostMessage(message);
    if (read.kind === 'unreadable') {
      if (!AuthorizationGuard.claim(this)) return;
      debugPrint(`AccountLogout--authorization: ${read.detail}`);
      this.endLogoff();
      return;
    }
    if (
      read.kind !== 'wechatAuthorization' &&
      read.kind !== 'qqAuthorization' &&
      read.kind !== 'appleAuthorization'
    )
      return;
    if (!AuthorizationGuard.claim(this)) return;
    const pending = this.pending;
    if (pending === null) {
      this.endLogoff();
      return;
    }
    const type = TYPE_OF[read.kind];
    if (read.r !== 0 || read.data === undefined) {
      this.endLogoff(authorizationFailure(type, read.r ?? 0).toast);
      return;
    }
    if (type !== pending.utype || read.data.openId !== pending.openid) {
      debugPrint('AccountLogout--authorization: another account');
      this.endLogoff(OTHER_ACCOUNT_TEXT);
      return;
    }
    this.isRequesting = true;
    void this.cancelByOpenId(pending);
  }

  private endLogoff(toast?: string): void {
    this.pending = null;
    hideLoading();
    this.tap.end();
    if (toast !== undefined) showToast(toast);
  }

  private async cancelByOpenId(pending: PendingLogoff): Promise<void> {
    const t = valueOr(await getUtcTime(), '');
    const read = await cancelAccountByOpenId(pending.utype, pending.openid, pending.reason, t);
    this.pending = null;
    this.isRequesting = false;
    hideLoading();
    this.tap.end();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`CancelAccountByOpenId: ${describeFailure(read.failure)}`);
      return;
    }
    const r = read.value;
    if (r !== 200) {
      showToast(cancelRefusalText(r, ''));
      return;
    }
    showToast(CANCELLED_TEXT);
    clearLoginOut();
    this.isCancelled = true;
    this.notifyListeners();
  }

  /** The build that sees the flag takes it: true once per cancellation. */
  takeCancelled(): boolean {
    if (!this.isCancelled) return false;
    this.isCancelled = false;
    return true;
  }
}
