/**
 * WeChat and QQ sign-in of the sign-in page: the authorisation in the other
 * app, its result (host messages 10004 to 10006), the picture, the
 * authorisation handed to the host and the sign-in by open id, which ends in
 * the completion or in the phone binding.
 *
 * The sign-in reply (it holds the token) and the picture never reach a log
 * line.
 */
import { ThirdLoginBean } from '../../api/bean/third_login_bean';
import {
  describeFailure,
  getUtcTime,
  hideLoading,
  isReportBuried,
  loginByThirdParty,
  loginSuccessSaveInfo,
  NavigateTag,
  readHostMessage,
  showLoading,
  showToast,
  type ThirdPartyAuthorization,
  userLoginByOpenId,
  valueOr,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { AuthorizationGuard } from '../../shared/account/authorization_guard';
import { fetchUrlDataAsBase64 } from './fetch_url_data';
import {
  _loginResultBuried,
  completeThirdPartySignIn,
  type SignInRouting,
} from '../../shared/account/sign_in_completion';
import {
  authorizationFailure,
  REQUEST_FAILED_TEXT,
  thirdSignInRefusal,
  type ThirdType,
} from '../../shared/account/third_party_rules';

import type { BindTelArgs } from './bind_tel_holder';
const APP_NAME = '塔沃+';

/** What the phone-binding page is opened with after a 412 or 431 (no sign-in reply). */
export type { BindTelArgs };

export interface ThirdPartySignInPort {
  /** The consent gate: false stops the action. */
  privacyGate(): boolean;
  device(): { readonly devId: string; readonly model: string; readonly version: string };
  readonly routing: SignInRouting;
  /** Pushes the phone-binding page over the sign-in page. */
  pushBindTel(args: BindTelArgs): void;
}

const TYPE_OF: Record<ThirdPartyAuthorization['kind'], ThirdType> = {
  wechatAuthorization: 'WX',
  qqAuthorization: 'QQ',
  appleAuthorization: 'AP',
};

export class ThirdPartySignIn {
  thirdType = '';
  openId = '';
  nickname = '';
  avatar = '';
  private disposed = false;
  /** From the tap until the sign-in's outcome: one tap, one authorisation. */
  readonly tap = new TapGuard();

  constructor(
    private readonly port: ThirdPartySignInPort,
    private readonly fetchPicture: (address: string) => Promise<string> = fetchUrlDataAsBase64,
  ) {}

  dispose(): void {
    this.disposed = true;
    AuthorizationGuard.release(this);
  }

  loginByWX(): void {
    this.start('login_wechat_click', NavigateTag.wechatAuthorization);
  }

  loginByQQ(): void {
    this.start('loginto_qq_click', NavigateTag.qqAuthorization);
  }

  private start(
    event: string,
    tag: typeof NavigateTag.wechatAuthorization | typeof NavigateTag.qqAuthorization,
  ): void {
    if (!this.port.privacyGate() || !this.tap.begin()) return;
    isReportBuried(event, 'click');
    showLoading();
    AuthorizationGuard.ask(this);
    void loginByThirdParty(tag);
  }

  /** Back from the other app: a tap may start again even if its result never comes. */
  resumed(): void {
    this.tap.end();
  }

  /** One host message; only the authorisation this page asked for is acted on. */
  onOk(message: string): void {
    const read = readHostMessage(message);
    if (read.kind === 'unreadable') {
      // An authorisation we wait for may have come garbled: the busy indicator must not stay.
      if (AuthorizationGuard.claim(this)) {
        debugPrint(`loginAndRegister--authorization: ${read.detail}`);
        hideLoading();
        this.tap.end();
      }
      return;
    }
    if (
      read.kind !== 'wechatAuthorization' &&
      read.kind !== 'qqAuthorization' &&
      read.kind !== 'appleAuthorization'
    )
      return;
    if (!AuthorizationGuard.claim(this)) return;
    this.tap.begin();
    void this._handleAuthorizeResultsResult(TYPE_OF[read.kind], read).finally(() => this.tap.end());
  }

  async _handleAuthorizeResultsResult(type: ThirdType, message: ThirdPartyAuthorization): Promise<void> {
    showLoading();
    const data = message.data;
    if (message.r !== 0 || data === undefined) {
      hideLoading();
      const { toast, failed } = authorizationFailure(type, message.r ?? 0);
      if (failed) _loginResultBuried(type, false, '0');
      showToast(toast);
      return;
    }
    let picture = data.avatar;
    if (picture !== '') {
      try {
        picture = await this.fetchPicture(picture);
      } catch (error) {
        debugPrint(`loginAndRegister--avatar : ${error instanceof Error ? error.message : 'error'}`);
      }
    }
    if (this.disposed) {
      hideLoading();
      return;
    }
    this.avatar = picture;
    const { devId, model, version } = this.port.device();
    const record = new ThirdLoginBean({
      utype: type,
      openid: data.openId,
      nname: data.nickname,
      app: APP_NAME,
      appVer: version,
      devModel: model,
      devId,
    });
    loginSuccessSaveInfo('thirdAuthor', { uType: type, nickname: data.nickname, openId: data.openId });
    this.thirdType = type;
    this.nickname = data.nickname;
    this.openId = data.openId;
    await this._userLoginByThirdParty(record);
  }

  async _userLoginByThirdParty(record: ThirdLoginBean): Promise<void> {
    record.t = valueOr(await getUtcTime(), '');
    const read = await userLoginByOpenId(record);
    if (this.disposed) {
      hideLoading();
      return;
    }
    if (read.ok && read.value.r === 200) {
      const { devId, model } = this.port.device();
      await completeThirdPartySignIn({
        resultText: read.value.resultText(this.avatar),
        avatarWasEmpty: read.value.avatarWasEmpty,
        avatar: this.avatar,
        utype: this.thirdType,
        uid: read.value.uid,
        device: { devId, model },
        routing: this.port.routing,
        clearBusy: () => {},
      });
      return;
    }
    hideLoading();
    _loginResultBuried(this.thirdType, false, '0');
    if (!read.ok) {
      debugPrint(`UserLoginByOpenId: ${describeFailure(read.failure)}`);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    const refusal = thirdSignInRefusal(read.value.r);
    if (refusal.kind === 'toast') {
      showToast(refusal.text);
      return;
    }
    this.port.pushBindTel({
      utype: this.thirdType,
      nname: this.nickname,
      openId: this.openId,
      avatar: this.avatar,
      isThirdPartyNotExit: refusal.isThirdPartyNotExit,
      isThirdPartBindTel: true,
    });
  }
}
