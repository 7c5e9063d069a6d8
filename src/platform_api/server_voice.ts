/**
 * The voice server's requests. Each body names the user and the home itself
 * (no placeholders, no signed-value list) and goes as one JSON text under
 * `sign`; each returns the host's reply text ("" when the bridge failed).
 * Replies report `code` 200 (or `status.code` 200) for success and `r` 87 or
 * 88 when the host could not reach the server.
 *
 * Mind the spellings the server expects: the conversation and skill paths
 * name the user `userId`, the history, settings and feedback paths `uid`,
 * the older page's questions `userid` and `homeid`.
 */
import { AccountInfoBean } from '../api/bean/account_status_bean';
import { FormatError, isJsonMap, type JsonMap } from '../api/bean/json_reader';
import type { MainVoiceBean } from '../api/bean/main_voice_bean';
import { RemindQueryBean } from '../api/bean/remind_query_bean';
import { VoiceChatBean } from '../api/bean/voice_chat_bean';
import type { VoiceChatRecordDelListBean } from '../api/bean/voice_chat_record_del_list_bean';
import type { VoiceChatRecordDelWeekBean } from '../api/bean/voice_chat_record_del_week_bean';
import type { VoiceRecordHandleBean } from '../api/bean/voice_record_handle_bean';
import type { VoiceSettingBean } from '../api/bean/voice_setting_bean';
import { VoiceHelpBean, VoiceRecomBean, VoiceSkillDetailBean } from '../api/bean/voice_skill_bean';
import type { JsonObject } from './json_encoder';
import { voiceRequest } from './network';
import { decodeRecord, decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';

/** What the history requests tell the server about the device. */
type DeviceContext = Pick<
  MainVoiceBean,
  'homeId' | 'mac' | 'mid' | 'uid' | 'vender' | 'hid' | 'voiceHid' | 'vedioHid'
>;

/** The server's marker for a device whose hardware ids are all unknown. */
const HID_UNKNOWN = 'get_hid_faild';

/** The full device map of the history bodies. */
function devInfo(record: DeviceContext): JsonObject {
  const { hid, voiceHid, vedioHid } = record;
  const noIds = hid === '' && voiceHid === '' && vedioHid === '';
  return {
    homeId: record.homeId,
    mac: record.mac,
    mid: record.mid,
    uid: record.uid,
    vender: record.vender,
    hardwareModule: { hid: noIds ? HID_UNKNOWN : hid, voiceHid, vedioHid },
  };
}

/** The host reports an unreachable server with `r` 87 or 88, or with one of `codes` as `code`. */
function isNetworkFailure(reply: JsonMap, codes: readonly number[]): boolean {
  const r = safeIntOf(reply.r);
  const code = safeIntOf(reply.code);
  return r === 87 || r === 88 || (code !== undefined && codes.includes(code));
}

/** The conversation and skill paths' way of naming the user. */
function skillUser(uid: string, homeId: string): JsonObject {
  return { userInfo: { homeId, userId: uid } };
}

// ---- Chat history ----------------------------------------------------------------

/** One page of the assistant's history from the record's cursor (`data` {list, position, hasNext}). */
export function getVoiceChatRecordV3(context: MainVoiceBean): Promise<string> {
  return voiceRequest('/semantic/app/voice-record/v3/list', {
    devInfo: devInfo(context),
    data: { position: context.position, type: context.type },
  });
}

export function decodeVoiceChatRecord(reply: string, what = 'getVoiceChatRecordV3'): Read<VoiceChatBean> {
  return decodeRecord(reply, what, (map) => VoiceChatBean.fromJson(map, what));
}

export async function fetchVoiceChatRecordV3(context: MainVoiceBean): Promise<Read<VoiceChatBean>> {
  return decodeVoiceChatRecord(await getVoiceChatRecordV3(context));
}

/** The older voice page's history, with the same body. */
export function getVoiceChatRecord(context: MainVoiceBean): Promise<string> {
  return voiceRequest('/semantic/app/voice-record/v2/list', {
    devInfo: devInfo(context),
    data: { position: context.position, type: context.type },
  });
}

/** One conversation of the call history, from the cursor `position`. */
export function getConversationInfo(
  homeId: string,
  uid: string,
  recordId: string,
  position: string,
): Promise<string> {
  return voiceRequest('/semantic/app/voice-record/v3/conversation-info', {
    devInfo: { homeId, uid },
    data: { position, recordId },
  });
}

/** Deletes the chosen records of the older voice page. */
export function clearSelectRecord(delList: VoiceChatRecordDelListBean): Promise<string> {
  return voiceRequest('/semantic/app/voice-record/v2/delete', {
    data: { type: delList.type, recordIdList: delList.recordIdList },
    devInfo: devInfo(delList),
  });
}

/** Empties the older voice page's history. */
export function clearAllRecord(delWeek: VoiceChatRecordDelWeekBean): Promise<string> {
  return voiceRequest('/semantic/app/voice-record/v2/empty', {
    devInfo: devInfo(delWeek),
    data: { type: delWeek.type },
  });
}

/** Erases all of the user's conversation records on the server ("清空聊天记录"). */
export function realClearAllRecord(context: MainVoiceBean): Promise<string> {
  return voiceRequest('/semantic/app/voice-record/v2/empty-real', {
    devInfo: { homeId: context.homeId, uid: context.uid },
    data: { type: context.type },
  });
}

/** The erasure's reply `code`; null when it carries none (a network failure is `r` 87/88). */
export function decodeRealClearAllRecord(reply: string): Read<number | null> {
  const map = decodeReplyMap(reply, 'realClearAllRecord');
  return map.ok ? readOk(safeIntOf(map.value.code) ?? null) : map;
}

export async function fetchRealClearAllRecord(context: MainVoiceBean): Promise<Read<number | null>> {
  return decodeRealClearAllRecord(await realClearAllRecord(context));
}

// ---- Settings, reminders, hot words and feedback -------------------------------------

/** The assistant's settings and the account's ban state (`status.code`, `data`). */
export function getVoiceSetting(context: MainVoiceBean): Promise<string> {
  return voiceRequest('/semantic/app/skill/account-info', {
    userInfo: { uid: context.uid, homeId: context.homeId },
  });
}

/** The account-info reply: the host could not reach the server, a status other than 200, or the data. */
export type VoiceSettingReply =
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly code: number | null }
  | { readonly kind: 'ok'; readonly info: AccountInfoBean };

/** A reply without a `status` map is `invalid`; so is a 200 whose data cannot be read. */
export function decodeVoiceSetting(reply: string): Read<VoiceSettingReply> {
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

export async function fetchVoiceSetting(context: MainVoiceBean): Promise<Read<VoiceSettingReply>> {
  return decodeVoiceSetting(await getVoiceSetting(context));
}

/** Saves the assistant's settings, the three texts as they are. */
export function setVoiceSetting(context: MainVoiceBean, settings: VoiceSettingBean): Promise<string> {
  return voiceRequest('/semantic/app/skill/assis-set', {
    userInfo: { homeId: context.homeId, uid: context.uid },
    data: { picSet: settings.picSet, voiceSet: settings.voiceSet, overlaySet: settings.overlaySet },
  });
}

/**
 * The assis-set reply: the host could not reach the server (`r` 87/88, `code`
 * 87/88/9), a status other than 200, or saved. A reply without a `status` map
 * is `invalid`: nothing says the server stored the settings.
 */
export type SetVoiceSettingReply =
  | { readonly kind: 'network' }
  | { readonly kind: 'status'; readonly code: number | null }
  | { readonly kind: 'ok' };

export function decodeSetVoiceSetting(reply: string): Read<SetVoiceSettingReply> {
  const what = 'setVoiceSetting';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (isNetworkFailure(map.value, [87, 88, 9])) return readOk({ kind: 'network' });
  const status = map.value.status;
  if (!isJsonMap(status)) return readFailed('invalid', `${what}.status: expected a map`);
  const code = safeIntOf(status.code) ?? null;
  return readOk(code === 200 ? { kind: 'ok' } : { kind: 'status', code });
}

export async function fetchSetVoiceSetting(
  context: MainVoiceBean,
  settings: VoiceSettingBean,
): Promise<Read<SetVoiceSettingReply>> {
  return decodeSetVoiceSetting(await setVoiceSetting(context, settings));
}

/** One list of suggested questions (`remindType` 1 "猜你想问", 2 "大家都在问"). */
export function getRemindQuery(homeId: string, userId: string, remindType: number): Promise<string> {
  return voiceRequest('/semantic/app/conversation/remind-query', {
    userInfo: { homeId, userId },
    data: { remindType },
  });
}

/** The suggestion reply: the host could not reach the server, or the reply read. */
export type RemindQueryReply =
  { readonly kind: 'network' } | { readonly kind: 'ok'; readonly reply: RemindQueryBean };

export function decodeRemindQuery(reply: string): Read<RemindQueryReply> {
  const what = 'getRemindQuery';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (isNetworkFailure(map.value, [87, 88])) return readOk({ kind: 'network' });
  return readRecord(() => ({ kind: 'ok' as const, reply: RemindQueryBean.fromJson(map.value, what) }));
}

export async function fetchRemindQuery(
  homeId: string,
  userId: string,
  remindType: number,
): Promise<Read<RemindQueryReply>> {
  return decodeRemindQuery(await getRemindQuery(homeId, userId, remindType));
}

/** Uploads the names of the home's rooms, scenes and devices as hot words; `hid` is the home id as text. */
export function updateHotVocabulary(
  hid: string,
  roomVocabulary: readonly string[],
  sceneVocabulary: readonly string[],
  deviceVocabulary: readonly string[],
): Promise<string> {
  return voiceRequest('/semantic/ali/hot-vocabulary', {
    hid,
    action: 'update_vocabulary',
    room_vocabulary: roomVocabulary,
    scene_vocabulary: sceneVocabulary,
    device_vocabulary: deviceVocabulary,
  });
}

/** The user's like, dislike or feedback on one answer. */
export function recordUserHandle(
  uid: string,
  homeId: string,
  handle: VoiceRecordHandleBean,
): Promise<string> {
  return voiceRequest('/semantic/app/feedback/record-user-handle', {
    userInfo: { uid, homeId },
    data: handle.toJson(),
  });
}

// ---- Skill help, search and recommendations ----------------------------------------

/** The assistant's skills, for the help page. */
export function getVoiceHelpList(uid: string, homeId: string): Promise<string> {
  return voiceRequest('/semantic/app/conversation/skill-list', skillUser(uid, homeId));
}

/** One skill's help. */
export function getVoiceHelpDetail(id: number, uid: string, homeId: string): Promise<string> {
  return voiceRequest('/semantic/app/conversation/skill-info', {
    data: { id },
    ...skillUser(uid, homeId),
  });
}

/** The recommended skills. */
export function getVoiceRecomList(uid: string, homeId: string): Promise<string> {
  return voiceRequest('/semantic/app/conversation/skill-recommend', skillUser(uid, homeId));
}

/** The skills that match a keyword (`data.list`). */
export function getVoiceSkillSearch(keyword: string, uid: string, homeId: string): Promise<string> {
  return voiceRequest('/semantic/app/conversation/skill-search', {
    data: { keyword },
    ...skillUser(uid, homeId),
  });
}

/** The hot and the user's own search keywords. */
export function getVoiceSkillSearchRecord(uid: string, homeId: string): Promise<string> {
  return voiceRequest('/semantic/app/conversation/search-record', skillUser(uid, homeId));
}

/** Forgets the user's search keywords. */
export function clearVoiceSkillSearchRecord(uid: string, homeId: string): Promise<string> {
  return voiceRequest('/semantic/app/conversation/search-truncate', skillUser(uid, homeId));
}

/** A skill reply read: `r` is the host's network report (87 no network, 88 a time-out) when it gave one. */
export interface SkillReply<T> {
  readonly r: number | undefined;
  readonly data: T;
}

/** The reply map's `data` read by `read`; a missing or null `data` reads as `empty`. */
function decodeSkillData<T>(
  text: string,
  what: string,
  read: (data: unknown, where: string) => T,
  empty: () => T,
): Read<SkillReply<T>> {
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const { data } = map.value;
  const r = safeIntOf(map.value.r);
  return readRecord(() => ({
    r,
    data: data === undefined || data === null ? empty() : read(data, `${what}.data`),
  }));
}

export function decodeVoiceHelpList(text: string): Read<SkillReply<VoiceHelpBean>> {
  return decodeSkillData(
    text,
    'getVoiceHelpList',
    (d, w) => VoiceHelpBean.fromJson(d, w),
    () => new VoiceHelpBean(),
  );
}

export async function fetchVoiceHelpList(
  uid: string,
  homeId: string,
): Promise<Read<SkillReply<VoiceHelpBean>>> {
  return decodeVoiceHelpList(await getVoiceHelpList(uid, homeId));
}

export function decodeVoiceRecomList(text: string): Read<SkillReply<VoiceRecomBean>> {
  return decodeSkillData(
    text,
    'getVoiceRecomList',
    (d, w) => VoiceRecomBean.fromJson(d, w),
    () => new VoiceRecomBean(),
  );
}

export async function fetchVoiceRecomList(
  uid: string,
  homeId: string,
): Promise<Read<SkillReply<VoiceRecomBean>>> {
  return decodeVoiceRecomList(await getVoiceRecomList(uid, homeId));
}

export function decodeVoiceSkillSearch(text: string): Read<SkillReply<VoiceRecomBean>> {
  return decodeSkillData(
    text,
    'getVoiceSkillSearch',
    (d, w) => VoiceRecomBean.fromJson(d, w),
    () => new VoiceRecomBean(),
  );
}

export async function fetchVoiceSkillSearch(
  keyword: string,
  uid: string,
  homeId: string,
): Promise<Read<SkillReply<VoiceRecomBean>>> {
  return decodeVoiceSkillSearch(await getVoiceSkillSearch(keyword, uid, homeId));
}

/** A skill's details; `failed` when the host or the server reported a network failure (its groups still count). */
export interface SkillDetailReply {
  readonly failed: boolean;
  readonly detail: VoiceSkillDetailBean;
}

export function decodeVoiceHelpDetail(text: string): Read<SkillDetailReply> {
  const what = 'getVoiceHelpDetail';
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const reply = map.value;
  const detail = readRecord(() => VoiceSkillDetailBean.fromJson(reply.data, `${what}.data`));
  if (!detail.ok) return detail;
  return readOk({ failed: isNetworkFailure(reply, [87, 9, 88]), detail: detail.value });
}

export async function fetchVoiceHelpDetail(
  id: number,
  uid: string,
  homeId: string,
): Promise<Read<SkillDetailReply>> {
  return decodeVoiceHelpDetail(await getVoiceHelpDetail(id, uid, homeId));
}

/** The search page's keywords; both lists are empty when the host reported a network failure. */
export interface SkillSearchKeywords {
  readonly r: number | undefined;
  readonly hotKeywords: readonly string[];
  readonly historyKeywords: readonly string[];
}

function textList(value: unknown, where: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`${where}: expected a list`);
  return value.map((v, i) => {
    if (typeof v !== 'string') throw new FormatError(`${where}[${i}]: expected a text`);
    return v;
  });
}

export function decodeVoiceSkillSearchRecord(text: string): Read<SkillSearchKeywords> {
  const what = 'getVoiceSkillSearchRecord';
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  const data = map.value.data;
  if (r === 87 || r === 88 || data === undefined || data === null)
    return readOk({ r, hotKeywords: [], historyKeywords: [] });
  if (!isJsonMap(data)) return readFailed('invalid', `${what}.data: expected a map`);
  return readRecord(() => ({
    r,
    hotKeywords: textList(data.hotKeywords, `${what}.data.hotKeywords`),
    historyKeywords: textList(data.historyKeywords, `${what}.data.historyKeywords`),
  }));
}

export async function fetchVoiceSkillSearchRecord(
  uid: string,
  homeId: string,
): Promise<Read<SkillSearchKeywords>> {
  return decodeVoiceSkillSearchRecord(await getVoiceSkillSearchRecord(uid, homeId));
}

/** The erasing's answer: the host's `r`, or the server's `status.code` (200 erased). */
export interface SkillSearchCleared {
  readonly r: number | undefined;
  readonly code: number | undefined;
}

export function decodeClearVoiceSkillSearchRecord(text: string): Read<SkillSearchCleared> {
  const what = 'clearVoiceSkillSearchRecord';
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === 87 || r === 88) return readOk({ r, code: undefined });
  const status = map.value.status;
  if (!isJsonMap(status)) return readFailed('absent', `${what}: no status`);
  return readOk({ r, code: safeIntOf(status.code) });
}

export async function fetchClearVoiceSkillSearchRecord(
  uid: string,
  homeId: string,
): Promise<Read<SkillSearchCleared>> {
  return decodeClearVoiceSkillSearchRecord(await clearVoiceSkillSearchRecord(uid, homeId));
}

// ---- Questions of the older voice page ---------------------------------------------

/** Asks a question; the reply is the answer object. */
export function mainVoiceCombinationRequest(context: MainVoiceBean, contents: string): Promise<string> {
  return voiceRequest('/semantic/app/v1/global-voice/dialog', {
    userid: context.uid,
    location: context.city,
    homeid: context.homeId,
    loginType: context.loginType,
    subMac: context.subMac,
    mac: context.mac,
    version: context.version,
    contents,
  });
}

/** Related questions for an earlier answer's topic (`rtwds`). */
export function getVoiceContentMoreWords(context: MainVoiceBean, contents: string): Promise<string> {
  return voiceRequest('/semantic/app/v1/global-voice/related-word', {
    userid: context.uid,
    location: context.city,
    loginType: context.loginType,
    contents,
    // The server wants this fixed marker here, whatever device the page serves.
    subMac: '001',
    mac: context.mac,
    version: context.version,
  });
}

// ---- Profile of a voice device -------------------------------------------------------

/** The profile kept for a voice device (`data` {gender, birthday}). */
export function getVoiceUserInfo(mac: string): Promise<string> {
  return voiceRequest('/bAirRank/userInfo/get', { mac });
}

/** Saves the profile: `gender` "男" or "女", `birthday` year "." month. */
export function updateVoiceUserInfo(mac: string, gender: string, birthday: string): Promise<string> {
  return voiceRequest('/bAirRank/userInfo/update', { mac, gender, birthday });
}

/** The profile read: the host's `r` (87 or 88 when the server was not reached) and the profile, when sent. */
export interface VoiceUserInfo {
  readonly r: number | null;
  /** `gender` is "" when missing or not a text. */
  readonly profile: { readonly birthday: string; readonly gender: string } | null;
}

/** A `data` object whose `birthday` is not a text makes the reply unreadable. */
export function decodeVoiceUserInfo(reply: string): Read<VoiceUserInfo> {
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

export async function fetchVoiceUserInfo(mac: string): Promise<Read<VoiceUserInfo>> {
  return decodeVoiceUserInfo(await getVoiceUserInfo(mac));
}

/** The save's outcome: the host's `r` and whether the server answered `code` 200. */
export interface VoiceUserInfoSaved {
  readonly r: number | null;
  readonly saved: boolean;
}

export function decodeUpdateVoiceUserInfo(reply: string): Read<VoiceUserInfoSaved> {
  const map = decodeReplyMap(reply, 'updateVoiceUserInfo');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? null, saved: safeIntOf(map.value.code) === 200 });
}

export async function fetchUpdateVoiceUserInfo(
  mac: string,
  gender: string,
  birthday: string,
): Promise<Read<VoiceUserInfoSaved>> {
  return decodeUpdateVoiceUserInfo(await updateVoiceUserInfo(mac, gender, birthday));
}
