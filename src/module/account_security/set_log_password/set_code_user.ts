/**
 * The account's own number for the password's identity step. The user
 * record's reader loads beside the page rather than in its first view: the
 * number is drawn only once the host has answered.
 */
import { describeFailure, flatMapRead, getUserInfo, telAndUidOf } from '../../../platform_api';

/** The phone and the id, or the failure's description. */
export async function readTelAndUid(): Promise<
  | { readonly ok: true; readonly tel: string; readonly uid: number }
  | { readonly ok: false; readonly why: string }
> {
  const read = flatMapRead(await getUserInfo(), (u) => u.record);
  return read.ok
    ? { ok: true, ...telAndUidOf(read.value) }
    : { ok: false, why: describeFailure(read.failure) };
}
