/**
 * The texts and next steps of an outside account's sign-in: the results of
 * the authorisation in the other app, and the sign-in server's refusals.
 */
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT, resultCodeMessages } from '../../utils/result_code';

export type ThirdType = 'WX' | 'QQ' | 'AP';

export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';

/** Reads as this text when the server's table has none. */
function tableText(r: number): string {
  return resultCodeMessages.get(r) ?? REQUEST_FAILED_TEXT;
}

/** An authorisation that did not give an account: its toast, and whether it counts as a failed sign-in. */
export function authorizationFailure(type: ThirdType, r: number): { toast: string; failed: boolean } {
  switch (r) {
    case -1:
      return { toast: '授权取消', failed: false };
    case -2:
      return { toast: '授权失败', failed: true };
    case -3:
      return { toast: type === 'QQ' ? '请下载并安装QQ客户端' : '请下载并安装微信客户端', failed: false };
    case 87:
      return { toast: NETWORK_UNAVAILABLE_TEXT, failed: false };
    case 88:
      return { toast: NETWORK_TIMEOUT_TEXT, failed: false };
    default:
      return { toast: tableText(r), failed: false };
  }
}

/** UserLoginByOpenId other than 200: the phone binding (412 no such user, 431 no phone) or a toast. */
export type ThirdSignInRefusal =
  | { readonly kind: 'bindTel'; readonly isThirdPartyNotExit: boolean }
  | { readonly kind: 'toast'; readonly text: string };

export function thirdSignInRefusal(r: number): ThirdSignInRefusal {
  switch (r) {
    case 431:
      return { kind: 'bindTel', isThirdPartyNotExit: false };
    case 412:
      return { kind: 'bindTel', isThirdPartyNotExit: true };
    case 410:
      return { kind: 'toast', text: '登录校验时间未通过验证' };
    case 406:
      return { kind: 'toast', text: REQUEST_FAILED_TEXT };
    case 87:
      return { kind: 'toast', text: NETWORK_UNAVAILABLE_TEXT };
    case 88:
      return { kind: 'toast', text: NETWORK_TIMEOUT_TEXT };
    default:
      return { kind: 'toast', text: tableText(r) };
  }
}

/** The account kind in the binding page's "already bound" dialog. */
export function thirdAccountName(utype: string): string {
  switch (utype) {
    case 'WX':
      return '微信';
    case 'QQ':
      return 'QQ';
    case 'AP':
      return 'Apple ID';
    default:
      return '第三方账号';
  }
}
