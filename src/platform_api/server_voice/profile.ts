/** The profile kept for a voice device (a child's gender and birthday), declared with the readers of its replies. */
import { isJsonMap } from '../../utils/json_reader';
import { voiceOperation } from '../declare';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';

/** The profile read: the host's `r` (87 or 88 when the server was not reached) and the profile, when sent. */
export interface VoiceUserInfo {
  readonly r: number | null;
  /** `gender` is "" when missing or not a text. */
  readonly profile: { readonly birthday: string; readonly gender: string } | null;
}

/** A `data` object whose `birthday` is not a text makes the reply unreadable. */
export function readVoiceUserInfo(reply: string): Read<VoiceUserInfo> {
  const what = 'getVoiceUserInfo';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r) ?? null;
  const data = map.value.data;
  if (!isJsonMap(data)) return readOk({ r, profile: null });
  if (typeof data.birthday !== 'string')
    return readFailed('invalid', `${what}.data.birthday: expected a text`);
  const gender = typeof data.gender === 'string' ? data.gender : '';
  return readOk({ r, profile: { birthday: data.birthday, gender } });
}

/** The profile kept for a voice device (`data` {gender, birthday}). */
export const getVoiceUserInfo = voiceOperation({
  path: '/bAirRank/userInfo/get',
  body: (mac: string) => ({ mac }),
  read: readVoiceUserInfo,
});

/** The save's outcome: the host's `r` and whether the server answered `code` 200. */
export interface VoiceUserInfoSaved {
  readonly r: number | null;
  readonly saved: boolean;
}

export function readUpdateVoiceUserInfo(reply: string): Read<VoiceUserInfoSaved> {
  const map = decodeReplyMap(reply, 'updateVoiceUserInfo');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? null, saved: safeIntOf(map.value.code) === 200 });
}

/** Saves the profile: `gender` "男" or "女", `birthday` year "." month. */
export const updateVoiceUserInfo = voiceOperation({
  path: '/bAirRank/userInfo/update',
  body: (mac: string, gender: string, birthday: string) => ({ mac, gender, birthday }),
  read: readUpdateVoiceUserInfo,
});
