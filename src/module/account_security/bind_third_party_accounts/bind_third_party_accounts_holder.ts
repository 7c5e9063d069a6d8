/**
 * The outside accounts bound to the signed-in user: the rows from the host's
 * user record, binding through the other app's authorisation (host messages
 * 10004 to 10006) and unbinding, each followed by the record handed back to
 * the host and a reload.
 */
import { BoundAccountsRecord } from '../../../api/bean/bound_accounts_record';
import {
  describeFailure,
  bindThirdPartyAccount,
  unbindThirdPartyAccount,
  hideLoading,
  loginByThirdParty,
  readHostMessage,
  setUserInfo,
  showLoading,
  showToast,
  type ThirdPartyAuthorization,
  getUserInfo,
  flatMapRead,
  boundAccountsOf,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { debugPrint } from '../../../utils/debug_print';
import { isJsonObject } from '../../../utils/json_encoder';
import { TapGuard } from '../../../utils/tap_guard';
import { AuthorizationGuard } from '../../../shared/account/authorization_guard';
import {
  _filtterModel,
  bindRefusalText,
  thirdAccountRows,
  type BindThirdPartyAccountsModel,
} from './third_account_rules';

const UTYPE_OF = { wechatAuthorization: 'WX', qqAuthorization: 'QQ', appleAuthorization: 'AP' } as const;

export interface BindThirdPartyAccountsPort {
  /** The unbind question; true when the user confirmed. */
  confirmUnbind(row: BindThirdPartyAccountsModel): Promise<boolean>;
}

export class BindThirdPartyAccountsHolder extends ChangeNotifier {
  dataList: BindThirdPartyAccountsModel[] = thirdAccountRows([]);
  /** The host's user record, handed back whole after a bind or an unbind. */
  userInfo: BoundAccountsRecord | null = null;
  /** A bind or an unbind under way: one tap, one authorisation or request. */
  readonly tap = new TapGuard();

  constructor(private readonly port: BindThirdPartyAccountsPort) {
    super();
  }

  override dispose(): void {
    AuthorizationGuard.release(this);
    super.dispose();
  }

  async _initData(): Promise<void> {
    this.dataList = thirdAccountRows([]);
    const read = flatMapRead(await getUserInfo(), boundAccountsOf);
    if (this.isDisposed) return;
    if (read.ok) this.userInfo = read.value;
    else debugPrint(`getUserInfo: ${describeFailure(read.failure)}`);
    this.dataList = thirdAccountRows(this.userInfo?.openIdList ?? []);
    this.notifyListeners();
  }

  _thirdPartyAccount(row: BindThirdPartyAccountsModel): void {
    if (row.isBound) void this._unBind(row);
    else this._bind(row);
  }

  /** Back from the other app: a tap may start again even if its result never comes. */
  resumed(): void {
    this.tap.end();
  }

  _bind(row: BindThirdPartyAccountsModel): void {
    if (!this.tap.begin()) return;
    showLoading();
    AuthorizationGuard.ask(this);
    void loginByThirdParty(row.tag);
  }

  /** Every host message; only an authorisation this page asked for binds. */
  onOk(message: string): void {
    const read = readHostMessage(message);
    if (
      read.kind !== 'wechatAuthorization' &&
      read.kind !== 'qqAuthorization' &&
      read.kind !== 'appleAuthorization'
    ) {
      hideLoading();
      if (read.kind === 'unreadable') AuthorizationGuard.release(this);
      this.tap.end();
      return;
    }
    if (!AuthorizationGuard.claim(this)) return;
    if (!this.handleAuthorization(read)) this.tap.end();
  }

  /** True when a bind request goes out (it ends the tap itself). */
  private handleAuthorization(read: ThirdPartyAuthorization): boolean {
    const utype = UTYPE_OF[read.kind];
    const index = _filtterModel(this.dataList, utype);
    const row = index === null ? undefined : this.dataList[index];
    switch (read.r) {
      case -3:
        showToast(`请下载并安装${row?.name ?? ''}客户端`);
        break;
      case -2:
        showToast('授权失败');
        break;
      case -1:
        showToast('授权取消');
        break;
      case 0:
        if (row === undefined) break;
        if (read.data === undefined || (read.data.openId === '' && read.data.nickname === '')) {
          debugPrint('ERROR: data isEmpty');
          break;
        }
        void this.bindRequest(row, utype, read.data.openId, read.data.nickname);
        return true;
    }
    hideLoading();
    return false;
  }

  private async bindRequest(
    row: BindThirdPartyAccountsModel,
    utype: string,
    openId: string,
    nickname: string,
  ): Promise<void> {
    const read = await bindThirdPartyAccount(utype, openId);
    hideLoading();
    this.tap.end();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`BindThirdPartyAccount: ${describeFailure(read.failure)}`);
      showToast('绑定失败');
      return;
    }
    if (read.value.r !== 200) {
      showToast(bindRefusalText(read.value.r, row));
      return;
    }
    const record = (this.userInfo ?? BoundAccountsRecord.none).afterBind(
      utype,
      openId,
      nickname,
      read.value.openIdList,
    );
    this.saveRecord(record);
    await this._initData();
    showToast('绑定成功');
  }

  /** The record's values came from decoded replies, so the check holds; a record that fails it is not sent. */
  private saveRecord(record: Readonly<Record<string, unknown>>): void {
    if (isJsonObject(record)) void setUserInfo(record);
    else debugPrint('BindThirdPartyAccount: the user record holds a value that is not JSON');
  }

  async _unBind(row: BindThirdPartyAccountsModel): Promise<void> {
    if (!this.tap.begin()) return;
    const confirmed = await this.port.confirmUnbind(row);
    if (!confirmed || this.isDisposed) return this.tap.end();
    const read = await unbindThirdPartyAccount(row.utype, row.openId);
    this.tap.end();
    if (this.isDisposed) return;
    if (!read.ok || read.value.r !== 200) {
      if (!read.ok) debugPrint(`UnbindThirdPartyAccount: ${describeFailure(read.failure)}`);
      showToast('解绑失败');
      return;
    }
    const record = (this.userInfo ?? BoundAccountsRecord.none).afterUnbind(
      row.utype,
      row.openId,
      read.value.openIdList,
    );
    this.saveRecord(record);
    await this._initData();
    showToast('解绑成功');
  }
}
