/**
 * What follows a sign-in the server accepted: the host keeps the sign-in,
 * the token refresh code is fetched and stored, the host refreshes its pages,
 * "登录成功", and the page leaves for where its caller asked. Also the usage
 * events of a sign-in result.
 *
 * The reply, the password digest and the refresh code pass through here:
 * none of them goes into a log line.
 */
import {
  avatar as uploadAvatar,
  describeFailure,
  getTokenRefreshCode,
  getUtcTime,
  hideLoading,
  isReportBuried,
  loginSuccessSaveInfo,
  navigateBackHome,
  navigateBackLast,
  navigateReplace,
  printLog,
  refreshPageData,
  RefreshPageType,
  setStorage,
  showToast,
  valueOr,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { afterSignInRoute, type AfterSignIn, type SignInVariant } from './sign_in_routing';

export const SIGNED_IN_TEXT = '登录成功';

/**
 * Fetches a new token refresh code and stores it with the host's time. A
 * failed request, and a reply that does not read, leave "refresh_code"
 * empty (the time stays as it was). The phone-binding and new-password pages
 * run this same step.
 */
export async function getTokenRefreshCodeStep(devId: string, devModel: string): Promise<void> {
  const read = await getTokenRefreshCode(devId, devModel);
  if (!read.ok || read.value.r !== 200) {
    if (!read.ok) debugPrint(`GetOrClearTokenRefreshCode: ${describeFailure(read.failure)}`);
    else debugPrint(`GetOrClearTokenRefreshCode: r ${read.value.r}`);
    setStorage('refresh_code', '');
    return;
  }
  const time = valueOr(await getUtcTime(), '');
  setStorage('refresh_code', read.value.refreshCode);
  setStorage('refresh_token_time', time);
}

/** Where the page goes after the sign-in, and how it pushes the security hub when asked to. */
export interface SignInRouting {
  readonly nextPageName: string;
  readonly nextPageParam: string;
  /** Pushes the security hub inside the module; false when the page is no longer shown. */
  readonly pushSecurityHub?: () => boolean;
}

export function runAfterSignIn(action: AfterSignIn, routing: SignInRouting): void {
  switch (action.kind) {
    case 'home':
      navigateBackHome();
      return;
    case 'closeScreen':
      // A web view has no platform pop of its own: the host closes the module's screen.
      navigateBackLast();
      return;
    case 'backToCaller':
      if (action.logLine !== null) printLog('MsgMainPage', 'debug', action.logLine);
      navigateBackLast();
      return;
    case 'securityHub':
      if (routing.pushSecurityHub?.() === true) return;
      navigateReplace(action.target, routing.nextPageName);
      return;
    case 'replace':
      navigateReplace(action.target, action.pageName);
  }
}

function finish(variant: SignInVariant, routing: SignInRouting, clearBusy: () => void): void {
  void refreshPageData(RefreshPageType.homes);
  showToast(SIGNED_IN_TEXT);
  hideLoading();
  clearBusy();
  runAfterSignIn(afterSignInRoute(routing.nextPageName, routing.nextPageParam, variant), routing);
}

export interface SignInDevice {
  readonly devId: string;
  readonly model: string;
}

/** After a code sign-in: `replyText` is the server's reply as the host gave it. */
export async function completeCodeSignIn(args: {
  readonly tel: string;
  readonly replyText: string;
  readonly device: SignInDevice;
  readonly routing: SignInRouting;
  readonly clearBusy: () => void;
}): Promise<void> {
  setStorage('verification_code_tel', args.tel);
  loginSuccessSaveInfo('code', { result: args.replyText });
  await getTokenRefreshCodeStep(args.device.devId, args.device.model);
  finish('code', args.routing, args.clearBusy);
}

/** After a password sign-in (`loginSuccess`). */
export async function loginSuccess(args: {
  readonly replyText: string;
  readonly uid: string;
  readonly account: string;
  readonly pswHash: string;
  readonly device: SignInDevice;
  readonly routing: SignInRouting;
  readonly clearBusy: () => void;
}): Promise<void> {
  _loginResultBuried('Password', true, args.uid);
  loginSuccessSaveInfo('psw', { loginName: args.account, loginPsw: args.pswHash, result: args.replyText });
  setStorage('psw_login_account', args.account);
  await getTokenRefreshCodeStep(args.device.devId, args.device.model);
  finish('password', args.routing, args.clearBusy);
}

/**
 * After a third-party sign-in. `resultText` is the reply map's JSON text
 * with the picture of the authorisation filled in where the reply had none
 * (`avatarWasEmpty`); that picture then also goes to the server.
 */
export async function completeThirdPartySignIn(args: {
  readonly resultText: string;
  readonly avatarWasEmpty: boolean;
  readonly avatar: string;
  readonly utype: string;
  readonly uid: string;
  readonly device: SignInDevice;
  readonly routing: SignInRouting;
  readonly clearBusy: () => void;
}): Promise<void> {
  loginSuccessSaveInfo('thirdLogin', { result: args.resultText });
  if (args.avatarWasEmpty && args.avatar !== '') void uploadAvatar(args.avatar);
  await getTokenRefreshCodeStep(args.device.devId, args.device.model);
  finish('thirdParty', args.routing, args.clearBusy);
  _loginResultBuried(args.utype, true, args.uid);
}

/** The usage event of a sign-in result; failures send `result` false and uid "0". */
export function _loginResultBuried(mode: string, result: boolean, uid: string): void {
  const params = {
    login_mode: mode === 'AP' ? 'appleid' : mode,
    login_results: result,
    pho_mac: '',
    uid,
  };
  isReportBuried('login_verification', 'click', '', JSON.stringify(params));
}

/** The usage event of a code sign-in that registered a new account. */
export function _registerResultBuried(uid: string): void {
  const params = { register_mode: 'RegisterByTel', register_results: true, uid };
  isReportBuried('register_verification', 'click', '', JSON.stringify(params));
}
