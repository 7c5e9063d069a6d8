/**
 * The assistant's settings and the account's ban state, the suggested
 * questions, the hot words and the user's handling of an answer, each
 * declared with the reader of its reply.
 */
import { AccountInfoBean } from '../../api/bean/account_status_bean';
import { isJsonMap } from '../../utils/json_reader';
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { RemindQueryBean } from '../../api/bean/remind_query_bean';
import type { VoiceRecordHandleBean } from '../../api/bean/voice_record_handle_bean';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { readsNothing, voiceOperation } from '../declare';
import { decodeReplyMap, readEchoed, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';
import { isNetworkFailure } from './context';

// Settings

/** The account-info reply: the host could not reach the server, a status other than 200, or the data. */
export type VoiceSettingReply =
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly code: number | null }
  | { readonly kind: 'ok'; readonly info: AccountInfoBean };

/** A reply without a `status` map is `invalid`; so is a 200 whose data cannot be read. */
export function readVoiceSetting(reply: string): Read<VoiceSettingReply> {
  const what = 'getVoiceSetting';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (isNetworkFailure(map.value, [87, 88, 9])) return readOk({ kind: 'network' });
  const status = map.value.status;
  if (!isJsonMap(status)) return readFailed('invalid', `${what}.status: expected a map`);
  const code = safeIntOf(status.code) ?? null;
  if (code !== 200) return readOk({ kind: 'status', code });
  return readRecord(() => ({
    kind: 'ok' as const,
    info: AccountInfoBean.fromJson(map.value.data, `${what}.data`),
  }));
}

/** The assistant's settings and the account's ban state (`status.code`, `data`). */
export const getVoiceSetting = voiceOperation({
  path: '/semantic/app/skill/account-info',
  body: (context: MainVoiceBean) => ({ userInfo: { uid: context.uid, homeId: context.homeId } }),
  read: readVoiceSetting,
});

/**
 * The assis-set reply: the host could not reach the server (`r` 87/88, `code`
 * 87/88/9), a status other than 200, or saved. A reply without a `status` map
 * is `invalid`: nothing says the server stored the settings.
 */
export type SetVoiceSettingReply =
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly code: number | null }
  | { readonly kind: 'ok' };

export function readSetVoiceSetting(reply: string): Read<SetVoiceSettingReply> {
  const what = 'setVoiceSetting';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (isNetworkFailure(map.value, [87, 88, 9])) return readOk({ kind: 'network' });
  const status = map.value.status;
  if (!isJsonMap(status)) return readFailed('invalid', `${what}.status: expected a map`);
  const code = safeIntOf(status.code) ?? null;
  return readOk(code === 200 ? { kind: 'ok' } : { kind: 'status', code });
}

/**
 * Saves the assistant's settings, the three texts as they are. The voice
 * choice writes the reply as it came to its debug line.
 */
export const setVoiceSetting = voiceOperation({
  path: '/semantic/app/skill/assis-set',
  body: (context: MainVoiceBean, settings: VoiceSettingBean) => ({
    userInfo: { homeId: context.homeId, uid: context.uid },
    data: { picSet: settings.picSet, voiceSet: settings.voiceSet, overlaySet: settings.overlaySet },
  }),
  read: (reply) => readEchoed(reply, readSetVoiceSetting),
});

// Suggested questions and hot words

/** The suggestion reply: the host could not reach the server, or the reply read. */
export type RemindQueryReply =
  { readonly kind: 'network' } | { readonly kind: 'ok'; readonly reply: RemindQueryBean };

export function readRemindQuery(reply: string): Read<RemindQueryReply> {
  const what = 'getRemindQuery';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (isNetworkFailure(map.value, [87, 88])) return readOk({ kind: 'network' });
  return readRecord(() => ({ kind: 'ok' as const, reply: RemindQueryBean.fromJson(map.value, what) }));
}

/** One list of suggested questions (`remindType` 1 "猜你想问", 2 "大家都在问"). */
export const getRemindQuery = voiceOperation({
  path: '/semantic/app/conversation/remind-query',
  body: (homeId: string, userId: string, remindType: number) => ({
    userInfo: { homeId, userId },
    data: { remindType },
  }),
  read: readRemindQuery,
});

/**
 * Uploads the names of the home's rooms, scenes and devices as hot words;
 * `hid` is the home id as text. Nothing is read of the reply: it goes to the
 * host log as it came.
 */
export const updateHotVocabulary = voiceOperation({
  path: '/semantic/ali/hot-vocabulary',
  body: (
    hid: string,
    roomVocabulary: readonly string[],
    sceneVocabulary: readonly string[],
    deviceVocabulary: readonly string[],
  ) => ({
    hid,
    action: 'update_vocabulary',
    room_vocabulary: roomVocabulary,
    scene_vocabulary: sceneVocabulary,
    device_vocabulary: deviceVocabulary,
  }),
  read: (reply) => readEchoed(reply, readsNothing),
});

// The handling of an answer

/**
 * The handling record's reply as the chat page reads it: the host could not
 * reach the server (87 before 88, in `r` or `code`), a `status` map with its
 * code (null when it has none), or no `status` at all.
 */
export type RecordUserHandleReply =
  | { readonly kind: 'network'; readonly code: 87 | 88 }
  | { readonly kind: 'status'; readonly code: number | null }
  | { readonly kind: 'noStatus' };

/** The reply's own `code` and the host's `r`, each undefined when missing, as the older voice page reads them. */
export interface FeedbackCodes {
  readonly r: number | undefined;
  readonly code: number | undefined;
}

/** The handling record's reply, in the chat page's reading (`outcome`) and the older page's (`codes`). */
export interface UserHandleReply {
  readonly outcome: RecordUserHandleReply;
  readonly codes: FeedbackCodes;
}

export function readUserHandle(reply: string): Read<UserHandleReply> {
  const map = decodeReplyMap(reply, 'recordUserHandle');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  const code = safeIntOf(map.value.code);
  const codes = { r, code };
  if (r === 87 || code === 87) return readOk({ outcome: { kind: 'network', code: 87 }, codes });
  if (r === 88 || code === 88) return readOk({ outcome: { kind: 'network', code: 88 }, codes });
  if (!('status' in map.value) || map.value.status === undefined)
    return readOk({ outcome: { kind: 'noStatus' }, codes });
  const status = map.value.status;
  const statusCode = isJsonMap(status) ? (safeIntOf(status.code) ?? null) : null;
  return readOk({ outcome: { kind: 'status', code: statusCode }, codes });
}

/** The user's like, dislike or feedback on one answer. */
export const recordUserHandle = voiceOperation({
  path: '/semantic/app/feedback/record-user-handle',
  body: (uid: string, homeId: string, handle: VoiceRecordHandleBean) => ({
    userInfo: { uid, homeId },
    data: handle.toJson(),
  }),
  read: readUserHandle,
});
