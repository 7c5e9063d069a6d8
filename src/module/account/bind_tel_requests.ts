/**
 * The requests of the phone binding after "完成": the binding of a password
 * account (TelAccountVerify), or the code check and the registration of an
 * outside account (SmsVerify, then RegUserByOpenId). They run only after a
 * tap, so they load apart from the page's first view.
 *
 * The code, the sign-in reply, its token and the picture never reach a log line.
 */
import { ThirdLoginBean } from '../../api/bean/third_login_bean';
import {
  avatar as uploadAvatar,
  describeFailure,
  modifyTel,
  regUserByOpenId,
  smsVerify,
  hideLoading,
  innerJsonText,
  isReportBuried,
  loginSuccessSaveInfo,
  navigateBackHome,
  readSignInIdentity,
  refreshPageData,
  RefreshPageType,
  setStorage,
  showLoading,
  showToast,
  signInReplyWithTel,
} from '../../platform_api';
import { isPhoneNumber } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { StringUtil } from '../../utils/string_util';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT, resultCodeMessages } from '../../utils/result_code';
import type { CodeSender } from '../../shared/account/code_sender';
import { CODE_WRONG_TEXT } from '../../shared/account/account_texts';
import { telAccepted } from '../../shared/account/tel_accepted';
import { getTokenRefreshCodeStep } from '../../shared/account/sign_in_completion';
import { REQUEST_FAILED_TEXT, thirdAccountName } from '../../shared/account/third_party_rules';
import type { BindTelArgs, BindTelPort } from './bind_tel_args';

const APP_NAME = '塔沃+';

/** What the steps read of the holder and ask of it. */
export interface BindTelSteps {
  readonly args: BindTelArgs;
  readonly port: BindTelPort;
  readonly sender: CodeSender;
  readonly isDisposed: boolean;
  readonly devId: string;
  readonly model: string;
  readonly appVersion: string;
  readonly loginResult: string;
  readonly loginPsw: string;
  /**
   * The refusal paths of the request steps pass false so the button can be tapped again. Success
   * never does, because the page is left for home.
   */
  setSubmitting(value: boolean): void;
  /**
   * The flag tells the two flows apart: true comes from registerPressedStep, false from
   * bindPressedStep.
   */
  failedTimes(tel: string, isRegister: boolean): Promise<void>;
}

/** The code button's checks of the number, then the last-send question. */
export function clickCodeStep(h: BindTelSteps): Promise<void> {
  const tel = h.port.telText();
  if (!telAccepted(tel, StringUtil.isMobile)) return Promise.resolve();
  return h.sender.getLastSmsTime(tel);
}

/** "完成" of an outside account: the number, the code sent to it and the code's length. */
export async function registerPressedStep(h: BindTelSteps): Promise<void> {
  const tel = h.port.telText();
  const { sender } = h;
  // Set before the checks, so the sender holds the typed number even when the tap is refused just
  // below.
  sender.checkTel = tel;
  if (!telAccepted(tel, StringUtil.isMobile)) return;
  // Zero means there is no code to check. Both success paths set the id back to 0, so a used code
  // stops here.
  if (sender.storedSmsId() === 0) return showToast('请先获取验证码');
  // An empty codeTel passes. Otherwise it must equal the number typed now: a code sent to
  // 13812345678 is refused once the field reads 13900000000.
  if (sender.codeTel !== '' && sender.codeTel !== tel) return showToast('手机号码未通过短信验证或者验证超时');
  // Only a lower bound: five characters are refused, while six or more go on to the server's
  // check.
  if (h.port.codeText().length < 6) return showToast('请输入6位验证码');
  await h.failedTimes(tel, true);
}

/** "完成" of a password account. */
export async function bindPressedStep(h: BindTelSteps): Promise<void> {
  const tel = h.port.telText();
  // This flow tests the number with isPhoneNumber, while the code button and registerPressedStep
  // use StringUtil.isMobile, so changing one rule does not change the other.
  if (!telAccepted(tel, isPhoneNumber)) return;
  if (h.sender.storedSmsId() === 0) return showToast('请先获取验证码');
  if (h.port.codeText().length < 6) return showToast('请输入6位验证码');
  await h.failedTimes(tel, false);
}

/** The texts of TelAccountVerify's refusals (10403 opens a dialog instead). */
export function modifyTelRefusalText(r: number): string {
  // The three codes tested first win over the shared table; a code the table lacks, and not among
  // these three, gets the general failure text.
  if (r === 10401) return CODE_WRONG_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  return resultCodeMessages.get(r) ?? REQUEST_FAILED_TEXT;
}

/**
 * Sends the new number with the code id and the typed code, then either frees the button with a
 * reason or saves the sign-in under the new number and goes home. The caller must already have
 * checked the fields.
 */
export async function modifyTelStep(h: BindTelSteps): Promise<void> {
  const tel = h.port.telText();
  // The account is identified by the earlier sign-in reply the holder keeps, not by anything typed
  // on this page.
  const { uid, token } = readSignInIdentity(h.loginResult);
  showLoading();
  const read = await modifyTel(tel, h.sender.smsId, h.port.codeText(), { token, uid });
  // Comes before the disposal check, so a page closed during the request does not leave the
  // loading box up.
  hideLoading();
  if (h.isDisposed) return;
  if (!read.ok) {
    debugPrint(`TelAccountVerify: ${describeFailure(read.failure)}`);
    h.setSubmitting(false);
    showToast(REQUEST_FAILED_TEXT);
    return;
  }
  if (read.value !== 200) {
    h.setSubmitting(false);
    if (read.value === 10403) {
      // The button is already free here, so a page that is not shown merely skips the dialog.
      if (h.port.isShown()) h.port.showTelRegisterDialog();
    } else showToast(modifyTelRefusalText(read.value));
    return;
  }
  // The code is spent: with the id at 0, another tap on "完成" asks for a new one.
  h.sender._setSmsId(0);
  showToast('绑定手机号成功');
  loginSuccessSaveInfo('psw', {
    loginName: tel,
    loginPsw: h.loginPsw,
    result: signInReplyWithTel(h.loginResult, tel),
  });
  setStorage('psw_login_account', tel);
  // Waited for before going home, whereas the refresh of the home pages on the next line is
  // started and not waited for.
  await getTokenRefreshCodeStep(h.devId, h.model);
  void refreshPageData(RefreshPageType.homes);
  hideLoading();
  navigateBackHome();
  const params = { login_mode: 'Password', login_results: true, pho_mac: '', uid: String(uid) };
  isReportBuried('login_verification', 'click', '', JSON.stringify(params));
}

/**
 * Checks the code first and registers only on 200. Number and code are read once before the
 * request, so edits made while it runs do not change what is registered.
 */
export async function smsVerifyStep(h: BindTelSteps): Promise<void> {
  const tel = h.port.telText();
  const code = h.port.codeText();
  showLoading();
  const read = await smsVerify(h.sender.smsId, code);
  if (h.isDisposed) return hideLoading();
  // Covers a failed read and any refusal. Codes 87 and 88 share one network text here, and other
  // refusals count as a wrong code. On success the loading box stays up for regUserByOpenIdStep,
  // which hides it on each of its ways out.
  if (!read.ok || read.value !== 200) {
    hideLoading();
    h.setSubmitting(false);
    if (!read.ok) {
      debugPrint(`smsVerify error: ${describeFailure(read.failure)}`);
      showToast(REQUEST_FAILED_TEXT);
    } else showToast(read.value === 87 || read.value === 88 ? NETWORK_UNAVAILABLE_TEXT : CODE_WRONG_TEXT);
    return;
  }
  debugPrint('调用第三方注册接口');
  const { args } = h;
  await regUserByOpenIdStep(
    h,
    new ThirdLoginBean({
      utype: args.utype,
      openid: args.openId,
      nname: args.nname,
      tel,
      smsId: String(h.sender.smsId),
      smsVc: code,
      app: APP_NAME,
      appVer: h.appVersion,
      devModel: h.model,
      devId: h.devId,
    }),
  );
}

/**
 * Registers the outside account and acts on the reply code. It expects the loading box to be
 * showing already and hides it before any dialog or refusal toast.
 */
export async function regUserByOpenIdStep(h: BindTelSteps, record: ThirdLoginBean): Promise<void> {
  debugPrint('_userLoginByThirdParty  ');
  const read = await regUserByOpenId(record);
  if (h.isDisposed) return hideLoading();
  const { utype } = h.args;
  // A 200 counts as success only when its user part was read as well; without that there is
  // nothing to save, so it is handled like a failed request.
  if (!read.ok || (read.value.r === 200 && read.value.user?.ok !== true)) {
    hideLoading();
    h.setSubmitting(false);
    // Picks the request's own failure first, then that of the user part. A 200 with no user part
    // gives null, and then only the toast appears.
    const failure = !read.ok ? read.failure : read.value.user?.ok === false ? read.value.user.failure : null;
    if (failure) debugPrint(`RegUserByOpenId: ${describeFailure(failure)}`);
    showToast(REQUEST_FAILED_TEXT);
    return;
  }
  const reply = read.value;
  if (reply.r === 200) {
    h.sender._setSmsId(0);
    showToast('绑定成功');
    loginSuccessSaveInfo('thirdLogin', { result: reply.resultText(h.args.avatar) });
    // The outside account's picture is sent only when the reply had none and there is one to send.
    // It is not waited for, so a slow upload does not delay the sign-in.
    if (reply.avatarWasEmpty && h.args.avatar !== '') void uploadAvatar(h.args.avatar);
    await getTokenRefreshCodeStep(h.devId, h.model);
    hideLoading();
    navigateBackHome();
    registerResultBuried(utype, true, reply.uid);
    return;
  }
  hideLoading();
  h.setSubmitting(false);
  // The event's uid field carries the reply code on a failure, for example "错误码432". Codes that do
  // not call this send no event.
  const failed = () => registerResultBuried(utype, false, `错误码${reply.r}`);
  const richJson = () => innerJsonText({ uType: utype, openId: h.args.openId }) ?? '';
  switch (reply.r) {
    case 432:
      // The event waits until this dialog's promise settles, whereas for 10403 it is sent before
      // the dialog opens.
      if (h.port.isShown()) await h.port.showIsToLoginDialog(richJson());
      failed();
      return;
    case 10403:
      failed();
      if (!h.port.isShown()) return;
      // The flag chooses between the register dialog, named after the account type, and the same
      // sign-in dialog as 432.
      if (h.args.isThirdPartyNotExit) h.port.showThirdTelRegisterDialog(thirdAccountName(utype));
      else void h.port.showIsToLoginDialog(richJson());
      return;
    case 10406:
    case 12100:
      showToast('第三方用户绑定失败');
      failed();
      return;
    case 87:
      return showToast(NETWORK_UNAVAILABLE_TEXT);
    case 88:
      return showToast(NETWORK_TIMEOUT_TEXT);
    default:
      showToast(resultCodeMessages.get(reply.r) ?? REQUEST_FAILED_TEXT);
  }
}

/**
 * Takes the user's uid on success and the error text on failure, both in the same field.
 */
function registerResultBuried(mode: string, ok: boolean, uid: string): void {
  const params = { register_mode: mode, register_results: ok, uid };
  isReportBuried('register_verification', 'click', '', JSON.stringify(params));
}
