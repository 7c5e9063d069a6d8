/**
 * The readers of the cancellation requests. Each reply is read for its `r`
 * alone: a JSON object without an integer `r` reads as 0 (a refusal no table
 * names), anything that is not a JSON object is a failure.
 */
import { decodeReplyMap, mapRead, safeIntOf, type Read } from './read';
import {
  cancelAccountByOpenId,
  cancelAccountBySmsVerifyV2,
  cancelAccountByTel,
  withdrawCancelAccount,
} from './server_account';

export function decodeCancelCode(text: string, what: string): Read<number> {
  return mapRead(decodeReplyMap(text, what), (map) => safeIntOf(map.r) ?? 0);
}

export async function fetchCancelAccountByOpenId(
  utype: string,
  openid: string,
  reason: string,
  t: string,
): Promise<Read<number>> {
  return decodeCancelCode(await cancelAccountByOpenId(utype, openid, reason, t), 'CancelAccountByOpenId');
}

export async function fetchCancelAccountByTel(tel: string, t: string): Promise<Read<number>> {
  return decodeCancelCode(await cancelAccountByTel(tel, t), 'CancelAccountByTel');
}

export async function fetchCancelAccountBySmsVerifyV2(
  tel: string,
  smsId: number,
  reason: string,
  t: string,
): Promise<Read<number>> {
  return decodeCancelCode(
    await cancelAccountBySmsVerifyV2(tel, smsId, reason, t),
    'CancelAccountBySmsVerifyV2',
  );
}

export async function fetchWithdrawCancelAccount(uid: number): Promise<Read<number>> {
  return decodeCancelCode(await withdrawCancelAccount(uid), 'WithdrawCancelAccount');
}
