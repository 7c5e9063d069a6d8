/**
 * The readers of the security hub and the identity check: the cancellation
 * status and the e-mail unbinding. A JSON object always reads; a missing or
 * non-integer field is null, which the callers treat as the page says.
 */
import { decodeReplyMap, readOk, safeIntOf, type Read } from './read';
import { accountUnbindEmail, emailAccountVerify, getCancelAccountStatus } from './server_account';
import { decodeResultCode } from './server_messages';

/** GetCancelAccountStatus: `status` 0 when it is not an integer. */
export interface CancelStatusReply {
  readonly r: number | null;
  readonly status: number;
}

export function decodeCancelAccountStatus(text: string): Read<CancelStatusReply> {
  const map = decodeReplyMap(text, 'GetCancelAccountStatus');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? null, status: safeIntOf(map.value.status) ?? 0 });
}

export async function fetchCancelAccountStatus(uid: number): Promise<Read<CancelStatusReply>> {
  return decodeCancelAccountStatus(await getCancelAccountStatus(uid));
}

/** AccountUnbindEmail: `r` null when the object has none (an empty object). */
export function decodeAccountUnbindEmail(text: string): Read<{ readonly r: number | null }> {
  const map = decodeReplyMap(text, 'AccountUnbindEmail');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? null });
}

export async function fetchAccountUnbindEmail(email: string): Promise<Read<{ readonly r: number | null }>> {
  return decodeAccountUnbindEmail(await accountUnbindEmail(email));
}

/** EmailAccountVerify: the reply's `r` (a reply without an integer `r` is `invalid`). */
export function decodeEmailAccountVerify(text: string): Read<number> {
  return decodeResultCode(text, 'EmailAccountVerify');
}

export async function fetchEmailAccountVerify(
  emailId: number,
  email: string,
  emailVc: string,
): Promise<Read<number>> {
  return decodeEmailAccountVerify(await emailAccountVerify(emailId, email, emailVc));
}
