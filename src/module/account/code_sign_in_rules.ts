/** What a refused code sign-in shows. */
import { codeMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';

export const SIGN_IN_FAILED_TEXT = '请求失败，请稍后重试';

/** A toast, or the red "验证码错误，请重试" line under the code field. */
export type SignInRefusal = { readonly toast: string } | { readonly codeError: true };

const FIXED: ReadonlyMap<number, string> = new Map([
  [10408, '无法通过该手机号验证登录'],
  [10407, '操作频繁，请稍后再试'],
  [10405, '保存用户信息失败'],
  [415, '访问次数过频,请稍后再试'],
  [409, '保存信息失败'],
  [87, NETWORK_UNAVAILABLE_TEXT],
  [88, NETWORK_TIMEOUT_TEXT],
]);

/** UserLoginBySmsVerify answered `r` (not 200) with `msg` in its text form. */
export function smsSignInRefusal(r: number, msg: string): SignInRefusal {
  if (r === 10401) return { codeError: true };
  if (r === 406) return { toast: msg.includes('Data check error') ? '请先获取验证码' : SIGN_IN_FAILED_TEXT };
  return { toast: FIXED.get(r) ?? codeMessage(r) ?? SIGN_IN_FAILED_TEXT };
}
