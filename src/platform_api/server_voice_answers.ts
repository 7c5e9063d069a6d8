/**
 * The readers of the answer actions' and the call transcript's replies. Kept
 * out of the operations' shared chunk: only the assistant's pages read them.
 */
import type { VoiceRecordHandleBean } from '../api/bean/voice_record_handle_bean';
import type { VoiceChatBean } from '../api/bean/voice_chat_bean';
import { isJsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readOk, safeIntOf, type Read } from './read';
import { decodeVoiceChatRecord, getConversationInfo, recordUserHandle } from './server_voice';

/**
 * The handling record's reply: the host could not reach the server (87 before
 * 88, in `r` or `code`), a `status` map with its code (null when it has none),
 * or no `status` at all.
 */
export type RecordUserHandleReply =
  | { readonly kind: 'network'; readonly code: 87 | 88 }
  | { readonly kind: 'status'; readonly code: number | null }
  | { readonly kind: 'noStatus' };

export function decodeRecordUserHandle(reply: string): Read<RecordUserHandleReply> {
  const map = decodeReplyMap(reply, 'recordUserHandle');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  const code = safeIntOf(map.value.code);
  if (r === 87 || code === 87) return readOk({ kind: 'network', code: 87 });
  if (r === 88 || code === 88) return readOk({ kind: 'network', code: 88 });
  if (!('status' in map.value) || map.value.status === undefined) return readOk({ kind: 'noStatus' });
  const status = map.value.status;
  return readOk({ kind: 'status', code: isJsonMap(status) ? (safeIntOf(status.code) ?? null) : null });
}

export async function fetchRecordUserHandle(
  uid: string,
  homeId: string,
  handle: VoiceRecordHandleBean,
): Promise<Read<RecordUserHandleReply>> {
  return decodeRecordUserHandle(await recordUserHandle(uid, homeId, handle));
}

/** A call transcript page, read as a history page; `r` is the host's network report when it gave one. */
export interface ConversationInfoReply {
  readonly r: number | undefined;
  readonly code: number | undefined;
  readonly page: Read<VoiceChatBean>;
}

export function decodeConversationInfo(reply: string): Read<ConversationInfoReply> {
  const what = 'getConversationInfo';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  return readOk({
    r: safeIntOf(map.value.r),
    code: safeIntOf(map.value.code),
    page: decodeVoiceChatRecord(reply, what),
  });
}

export async function fetchConversationInfo(
  homeId: string,
  uid: string,
  recordId: string,
  position: string,
): Promise<Read<ConversationInfoReply>> {
  return decodeConversationInfo(await getConversationInfo(homeId, uid, recordId, position));
}
