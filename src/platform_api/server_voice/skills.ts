/**
 * The assistant's skill guide: the skills, one skill's help, the
 * recommendations, the search and its keywords, each declared with the
 * reader of its reply.
 */
import { FormatError, isJsonMap } from '../../utils/json_reader';
import { VoiceHelpBean, VoiceRecomBean, VoiceSkillDetailBean } from '../../api/bean/voice_skill_bean';
import { voiceOperation } from '../declare';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';
import { isNetworkFailure, skillUser } from './context';

/** A skill reply read: `r` is the host's network report (87 no network, 88 a time-out) when it gave one. */
export interface SkillReply<T> {
  readonly r: number | undefined;
  readonly data: T;
}

/** The reply map's `data` read by `read`; a missing or null `data` reads as `empty`. */
function readSkillData<T>(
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

export function readVoiceHelpList(text: string): Read<SkillReply<VoiceHelpBean>> {
  return readSkillData(
    text,
    'getVoiceHelpList',
    (d, w) => VoiceHelpBean.fromJson(d, w),
    () => new VoiceHelpBean(),
  );
}

/** The assistant's skills, for the help page. */
export const getVoiceHelpList = voiceOperation({
  path: '/semantic/app/conversation/skill-list',
  body: (uid: string, homeId: string) => skillUser(uid, homeId),
  read: readVoiceHelpList,
});

/** A skill's details; `failed` when the host or the server reported a network failure (its groups still count). */
export interface SkillDetailReply {
  readonly failed: boolean;
  readonly detail: VoiceSkillDetailBean;
}

export function readVoiceHelpDetail(text: string): Read<SkillDetailReply> {
  const what = 'getVoiceHelpDetail';
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const reply = map.value;
  const detail = readRecord(() => VoiceSkillDetailBean.fromJson(reply.data, `${what}.data`));
  if (!detail.ok) return detail;
  return readOk({ failed: isNetworkFailure(reply, [87, 9, 88]), detail: detail.value });
}

/** One skill's help. */
export const getVoiceHelpDetail = voiceOperation({
  path: '/semantic/app/conversation/skill-info',
  body: (id: number, uid: string, homeId: string) => ({ data: { id }, ...skillUser(uid, homeId) }),
  read: readVoiceHelpDetail,
});

export function readVoiceRecomList(text: string): Read<SkillReply<VoiceRecomBean>> {
  return readSkillData(
    text,
    'getVoiceRecomList',
    (d, w) => VoiceRecomBean.fromJson(d, w),
    () => new VoiceRecomBean(),
  );
}

/** The recommended skills. */
export const getVoiceRecomList = voiceOperation({
  path: '/semantic/app/conversation/skill-recommend',
  body: (uid: string, homeId: string) => skillUser(uid, homeId),
  read: readVoiceRecomList,
});

export function readVoiceSkillSearch(text: string): Read<SkillReply<VoiceRecomBean>> {
  return readSkillData(
    text,
    'getVoiceSkillSearch',
    (d, w) => VoiceRecomBean.fromJson(d, w),
    () => new VoiceRecomBean(),
  );
}

/** The skills that match a keyword (`data.list`). */
export const getVoiceSkillSearch = voiceOperation({
  path: '/semantic/app/conversation/skill-search',
  body: (keyword: string, uid: string, homeId: string) => ({ data: { keyword }, ...skillUser(uid, homeId) }),
  read: readVoiceSkillSearch,
});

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

export function readVoiceSkillSearchRecord(text: string): Read<SkillSearchKeywords> {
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

/** The hot and the user's own search keywords. */
export const getVoiceSkillSearchRecord = voiceOperation({
  path: '/semantic/app/conversation/search-record',
  body: (uid: string, homeId: string) => skillUser(uid, homeId),
  read: readVoiceSkillSearchRecord,
});

/** The erasing's answer: the host's `r`, or the server's `status.code` (200 erased). */
export interface SkillSearchCleared {
  readonly r: number | undefined;
  readonly code: number | undefined;
}

export function readClearVoiceSkillSearchRecord(text: string): Read<SkillSearchCleared> {
  const what = 'clearVoiceSkillSearchRecord';
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === 87 || r === 88) return readOk({ r, code: undefined });
  const status = map.value.status;
  if (!isJsonMap(status)) return readFailed('absent', `${what}: no status`);
  return readOk({ r, code: safeIntOf(status.code) });
}

/** Forgets the user's search keywords. */
export const clearVoiceSkillSearchRecord = voiceOperation({
  path: '/semantic/app/conversation/search-truncate',
  body: (uid: string, homeId: string) => skillUser(uid, homeId),
  read: readClearVoiceSkillSearchRecord,
});
