/**
 * Cancelling an account, its status during the cooling-off period and the
 * withdrawal. A cancellation reply is read for its `r` alone: a JSON object
 * without an integer `r` reads as 0 (a refusal no table names).
 */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, mapRead, readOk, safeIntOf, type Read } from '../read';

/* #__NO_SIDE_EFFECTS__ */
function readCancelCode(what: string): (text: string) => Read<number> {
  return (text) => mapRead(decodeReplyMap(text, what), (map) => safeIntOf(map.r) ?? 0);
}

/** `r` null when missing or no integer, `status` 0. */
export interface CancelStatusReply {
  readonly r: number | null;
  readonly status: number;
}

/** Whether the user's account is being cancelled; sends and signs the real user id. */
export const getCancelAccountStatus = appOperation({
  path: '/App/GetCancelAccountStatus',
  timeout: 8000,
  data: (uid: number) => ({ uid, token: PLACEHOLDER, datVc: signed('token', uid) }),
  read: (text: string): Read<CancelStatusReply> => {
    const map = decodeReplyMap(text, 'GetCancelAccountStatus');
    if (!map.ok) return map;
    return readOk({ r: safeIntOf(map.value.r) ?? null, status: safeIntOf(map.value.status) ?? 0 });
  },
});

/** Cancels an account that signs in by an outside account; `reason` is the caller's joined reasons. */
export const cancelAccountByOpenId = appOperation({
  path: '/App/CancelAccountByOpenId',
  timeout: 8000,
  data: (utype: string, openid: string, reason: string, t: string) => ({
    utype,
    openid,
    t,
    reason,
    datVc: signed(utype, openid, t),
  }),
  read: readCancelCode('CancelAccountByOpenId'),
});

/** Asks to cancel the signed-in account of this phone. */
export const cancelAccountByTel = appOperation({
  path: '/App/CancelAccountByTel',
  timeout: 8000,
  data: (tel: string, t: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    tel,
    t,
    considerOrNot: 1,
    datVc: signed('token', 'uid', tel, t),
  }),
  read: readCancelCode('CancelAccountByTel'),
});

/** Cancels the account of this phone with its texted code; no placeholders at all. */
export const cancelAccountBySmsVerifyV2 = appOperation({
  path: '/App/CancelAccountBySmsVerifyV2',
  timeout: 8000,
  data: (tel: string, smsId: number, reason: string, t: string) => ({
    tel,
    smsId,
    t,
    reason,
    considerOrNot: 1,
    datVc: signed(smsId, tel, t),
  }),
  read: readCancelCode('CancelAccountBySmsVerifyV2'),
});

/** Withdraws the cancellation of the user's account; sends and signs the real user id. */
export const withdrawCancelAccount = appOperation({
  path: '/App/WithdrawCancelAccount',
  timeout: 8000,
  data: (uid: number) => ({ uid, token: PLACEHOLDER, datVc: signed('token', uid) }),
  read: readCancelCode('WithdrawCancelAccount'),
});
