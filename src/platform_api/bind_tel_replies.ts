/**
 * The readers of the phone binding at sign-in: the code check, the binding
 * of a password account, and the registration by an outside account. The
 * registration reply holds the token: no detail quotes it.
 */
import { LoginSuccessResultBean } from '../api/bean/login_success_result_bean';
import type { ThirdLoginBean } from '../api/bean/third_login_bean';
import type { JsonObject } from './json_encoder';
import { innerJsonText } from './platform_api';
import { decodeReplyMap, readOk, readRecord, type Read } from './read';
import { modifyTel, regUserByOpenId, smsVerify, type SignInIdentity } from './server_account';
import { decodeResultCode } from './server_messages';

export async function fetchSmsVerify(smsId: number, smsVc: string): Promise<Read<number>> {
  return decodeResultCode(await smsVerify(smsId, smsVc), 'SmsVerify');
}

export async function fetchModifyTel(
  tel: string,
  smsId: number,
  smsVc: string,
  identity: SignInIdentity,
): Promise<Read<number>> {
  return decodeResultCode(await modifyTel(tel, smsId, smsVc, identity), 'TelAccountVerify');
}

/**
 * RegUserByOpenId. `resultText` is the reply map's JSON text with
 * `pageAvatar` under "avatar" where the reply's picture is "" (an absent
 * key is not ""); `user` is read only from a 200 reply.
 */
export interface RegByOpenIdReply {
  readonly r: number;
  readonly uid: string;
  readonly avatarWasEmpty: boolean;
  readonly resultText: string;
  readonly user: Read<LoginSuccessResultBean> | null;
}

export function decodeRegUserByOpenId(text: string, pageAvatar: string): Read<RegByOpenIdReply> {
  const map = decodeReplyMap(text, 'RegUserByOpenId');
  if (!map.ok) return map;
  const reply = map.value;
  const r = typeof reply.r === 'number' && Number.isSafeInteger(reply.r) ? reply.r : 0;
  const avatarWasEmpty = reply.avatar === '';
  const filled = avatarWasEmpty ? { ...reply, avatar: pageAvatar } : reply;
  const uid = reply.uid;
  return readOk({
    r,
    uid: typeof uid === 'number' || typeof uid === 'string' ? String(uid) : '',
    avatarWasEmpty,
    resultText: innerJsonText(filled as JsonObject) ?? text,
    user: r === 200 ? readRecord(() => LoginSuccessResultBean.fromJson(reply, 'RegUserByOpenId')) : null,
  });
}

export async function fetchRegUserByOpenId(
  login: ThirdLoginBean,
  pageAvatar: string,
): Promise<Read<RegByOpenIdReply>> {
  return decodeRegUserByOpenId(await regUserByOpenId(login), pageAvatar);
}
