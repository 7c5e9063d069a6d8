/**
 * The assistant's conversation records: the pages of the history (the chat
 * page's, the older voice page's and a call's transcript), deleting chosen
 * records and emptying or erasing the history, each declared with the reader
 * of its reply.
 */
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceChatBean } from '../../api/bean/voice_chat_bean';
import type { VoiceChatRecordDelListBean } from '../../api/bean/voice_chat_record_del_list_bean';
import type { VoiceChatRecordDelWeekBean } from '../../api/bean/voice_chat_record_del_week_bean';
import { voiceOperation } from '../declare';
import { decodeRecord, decodeReplyMap, readOk, safeIntOf, type Read } from '../read';
import { devInfo } from './context';

/** A page of history; `what` names the path in a failure. */
export function readVoiceChatRecord(reply: string, what = 'getVoiceChatRecordV3'): Read<VoiceChatBean> {
  return decodeRecord(reply, what, (map) => VoiceChatBean.fromJson(map, what));
}

/** One page of the assistant's history from the record's cursor (`data` {list, position, hasNext}). */
export const getVoiceChatRecordV3 = voiceOperation({
  path: '/semantic/app/voice-record/v3/list',
  body: (context: MainVoiceBean) => ({
    devInfo: devInfo(context),
    data: { position: context.position, type: context.type },
  }),
  read: (reply) => readVoiceChatRecord(reply, 'getVoiceChatRecordV3'),
});

/** The older voice page's history, with the same body. */
export const getVoiceChatRecord = voiceOperation({
  path: '/semantic/app/voice-record/v2/list',
  body: (context: MainVoiceBean) => ({
    devInfo: devInfo(context),
    data: { position: context.position, type: context.type },
  }),
  read: (reply) => readVoiceChatRecord(reply, 'getVoiceChatRecord'),
});

/** A call transcript page, read as a history page; `r` is the host's network report when it gave one. */
export interface ConversationInfoReply {
  readonly r: number | undefined;
  readonly code: number | undefined;
  readonly page: Read<VoiceChatBean>;
}

export function readConversationInfo(reply: string): Read<ConversationInfoReply> {
  const what = 'getConversationInfo';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  return readOk({
    r: safeIntOf(map.value.r),
    code: safeIntOf(map.value.code),
    page: readVoiceChatRecord(reply, what),
  });
}

/** One conversation of the call history, from the cursor `position`. */
export const getConversationInfo = voiceOperation({
  path: '/semantic/app/voice-record/v3/conversation-info',
  body: (homeId: string, uid: string, recordId: string, position: string) => ({
    devInfo: { homeId, uid },
    data: { position, recordId },
  }),
  read: readConversationInfo,
});

/** The `code` of a deletion or emptying reply (undefined when it has none). */
export function readRecordCode(reply: string, what: string): Read<number | undefined> {
  const map = decodeReplyMap(reply, what);
  return map.ok ? readOk(safeIntOf(map.value.code)) : map;
}

/** Deletes the chosen records of the older voice page. */
export const clearSelectRecord = voiceOperation({
  path: '/semantic/app/voice-record/v2/delete',
  body: (delList: VoiceChatRecordDelListBean) => ({
    data: { type: delList.type, recordIdList: delList.recordIdList },
    devInfo: devInfo(delList),
  }),
  read: (reply) => readRecordCode(reply, 'clearSelectRecord'),
});

/** Empties the older voice page's history. */
export const clearAllRecord = voiceOperation({
  path: '/semantic/app/voice-record/v2/empty',
  body: (delWeek: VoiceChatRecordDelWeekBean) => ({
    devInfo: devInfo(delWeek),
    data: { type: delWeek.type },
  }),
  read: (reply) => readRecordCode(reply, 'clearAllRecord'),
});

/** The erasure's reply `code`; null when it carries none (a network failure is `r` 87/88). */
export function readRealClearAllRecord(reply: string): Read<number | null> {
  const map = decodeReplyMap(reply, 'realClearAllRecord');
  return map.ok ? readOk(safeIntOf(map.value.code) ?? null) : map;
}

/** Erases all of the user's conversation records on the server ("清空聊天记录"). */
export const realClearAllRecord = voiceOperation({
  path: '/semantic/app/voice-record/v2/empty-real',
  body: (context: MainVoiceBean) => ({
    devInfo: { homeId: context.homeId, uid: context.uid },
    data: { type: context.type },
  }),
  read: readRealClearAllRecord,
});
