/**
 * The security hub's rows: what is bound to the signed-in account, read
 * from the host's user record at start and whenever a page above returns,
 * and the cancellation status behind "注销账号".
 */
import { UserInfoBean } from '../../api/bean/user_info_bean';
import {
  describeFailure,
  getCancelAccountStatus,
  hideLoading,
  showLoading,
  showToast,
  getUserInfo,
  flatMapRead,
  boundAccountsOf,
  userFailureText,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { TapGuard } from '../../utils/tap_guard';
import { maskedEmail, maskedTel, UNBOUND_TEXT } from './account_security_rules';
import { thirdPartySummary } from './third_party_summary';

/** The identity check's purpose before binding a first address. */
const BIND_EMAIL_PURPOSE = 6;

export type RowKey = 'tel' | 'email' | 'third' | 'password' | 'cancel';

export interface AccountWithSecurityModel {
  readonly key: RowKey;
  readonly title: string;
  value: string;
  /** The value names a binding in the primary colour; else grey. */
  highlighted: boolean;
}

export interface AccountWithSecurityPort {
  openThirdPartyAccounts(): void;
  /** The identity check before a new password (purpose 2), or before binding an address (purpose 6). */
  openAuthentication(userInfo: UserInfoBean, purpose?: number): void;
  openCurrentPhoneNumber(userInfo: UserInfoBean): void;
  openModifyEmail(userInfo: UserInfoBean): void;
  /** Status 1: the cancellation is in its cooling-off period. */
  openCoolingOffPeriod(userInfo: UserInfoBean): void;
  /** Status 0: the cancellation reasons. */
  openAccountLogout(): void;
}

function initialRows(): AccountWithSecurityModel[] {
  const row = (key: RowKey, title: string, value = ''): AccountWithSecurityModel => ({
    key,
    title,
    value,
    highlighted: false,
  });
  return [
    row('tel', '绑定手机号'),
    row('email', '绑定邮箱地址', UNBOUND_TEXT),
    row('third', '绑定第三方账号', UNBOUND_TEXT),
    row('password', '设置登录密码'),
    row('cancel', '注销账号'),
  ];
}

export class AccountWithSecurityHolder extends ChangeNotifier {
  dataList: AccountWithSecurityModel[] = [];
  userInfo = new UserInfoBean();
  /** The cancellation status question: one tap, one request. */
  readonly cancelTap = new TapGuard();

  constructor(private readonly port: AccountWithSecurityPort) {
    super();
  }

  /** New rows at once; the reply fills the rows current when it arrives. */
  async _initData(): Promise<void> {
    const rows = initialRows();
    this.dataList = rows;
    const info = await getUserInfo();
    const read = flatMapRead(info, boundAccountsOf);
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`getUserInfo: ${describeFailure(read.failure)}`);
      return;
    }
    const user = flatMapRead(info, (u) => u.user);
    if (!user.ok) return debugPrint(`getUserInfo: ${userFailureText(user.failure)}`);
    this.userInfo = user.value;
    const current = this.dataList;
    const third = thirdPartySummary(read.value.boundKinds);
    for (const row of current) {
      if (row.key === 'tel') row.value = maskedTel(user.value.tel);
      else if (row.key === 'email') row.value = maskedEmail(user.value.email);
      else if (row.key === 'third') {
        row.value = third;
        row.highlighted = third !== UNBOUND_TEXT;
      }
    }
    this.notifyListeners();
  }

  onTap(key: RowKey): void {
    const user = this.userInfo;
    switch (key) {
      case 'tel':
        this.port.openCurrentPhoneNumber(user);
        return;
      case 'email':
        if (user.email === '') this.port.openAuthentication(user, BIND_EMAIL_PURPOSE);
        else this.port.openModifyEmail(user);
        return;
      case 'third':
        this.port.openThirdPartyAccounts();
        return;
      case 'password':
        this.port.openAuthentication(user);
        return;
      case 'cancel':
        void this.cancelTap.run(() => this.cancelStatus());
    }
  }

  private async cancelStatus(): Promise<void> {
    showLoading();
    const read = await getCancelAccountStatus(this.userInfo.uid);
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`GetCancelAccountStatus: ${describeFailure(read.failure)}`);
      return;
    }
    if (read.value.r !== 200) {
      showToast(NETWORK_UNAVAILABLE_TEXT);
      return;
    }
    if (read.value.status === 1) this.port.openCoolingOffPeriod(this.userInfo);
    else if (read.value.status === 0) this.port.openAccountLogout();
  }
}
