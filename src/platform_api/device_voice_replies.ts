/**
 * The readers of the older voice page's replies: its records, the dialog
 * path's answers, the related words, deletions and feedback. Kept out of the
 * operations' shared chunk: only that page reads them.
 */
import { FormatError, JsonReader } from '../api/bean/json_reader';
import type { MainVoiceBean } from '../api/bean/main_voice_bean';
import { VoiceChatListItemBean, type VoiceChatBean } from '../api/bean/voice_chat_bean';
import type { VoiceChatRecordDelListBean } from '../api/bean/voice_chat_record_del_list_bean';
import type { VoiceChatRecordDelWeekBean } from '../api/bean/voice_chat_record_del_week_bean';
import { MainVoiceRelatedWordChildReceiveBean, VoiceMoreListBean } from '../api/bean/voice_more_list_bean';
import {
  VoiceReceiveBean,
  VoiceReceiveDeviceListBean,
  VoiceReceiveRtwdsListBean,
} from '../api/bean/voice_receive_bean';
import type { VoiceRecordHandleBean } from '../api/bean/voice_record_handle_bean';
import { decodeRecord, decodeReply, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import {
  clearAllRecord,
  clearSelectRecord,
  decodeVoiceChatRecord,
  getVoiceChatRecord,
  getVoiceContentMoreWords,
  mainVoiceCombinationRequest,
  recordUserHandle,
} from './server_voice';

// ---- Records ------------------------------------------------------------------------

export function decodeDeviceVoiceRecords(reply: string): Read<VoiceChatBean> {
  // The shape of the records is left to the decoder in `server_voice`; this reader adds the
  // operation's name for it.
  return decodeVoiceChatRecord(reply, 'getVoiceChatRecord');
}

/**
 * Nothing here catches a rejected host call, so it reaches the caller as a rejection. Only what is
 * wrong with the reply's text comes back as a failed `Read`; the other fetch functions below work
 * the same way.
 */
export async function fetchDeviceVoiceRecords(context: MainVoiceBean): Promise<Read<VoiceChatBean>> {
  return decodeDeviceVoiceRecords(await getVoiceChatRecord(context));
}

/** The `code` of a deletion or emptying reply (undefined when it has none). */
export function decodeRecordCode(reply: string, what: string): Read<number | undefined> {
  const map = decodeReplyMap(reply, what);
  // `ok` tells only that the reply was a map. {"code":"200"} still succeeds, with undefined,
  // because a text is not taken as an integer, so callers have to compare the value too.
  return map.ok ? readOk(safeIntOf(map.value.code)) : map;
}

export async function fetchClearSelectRecord(
  delList: VoiceChatRecordDelListBean,
): Promise<Read<number | undefined>> {
  return decodeRecordCode(await clearSelectRecord(delList), 'clearSelectRecord');
}

export async function fetchClearAllRecord(
  delWeek: VoiceChatRecordDelWeekBean,
): Promise<Read<number | undefined>> {
  return decodeRecordCode(await clearAllRecord(delWeek), 'clearAllRecord');
}

// ---- Answers ------------------------------------------------------------------------

function readWord(value: unknown, where: string): VoiceReceiveRtwdsListBean {
  const r = JsonReader.of(value, where);
  // The results of these two calls are dropped on purpose: the bean keeps neither key, but the
  // calls still hold them to the expected kind. Removing them would let a wrongly typed `id` or
  // `hitrate` pass.
  r.optInt('id');
  r.optText('hitrate');
  return new VoiceReceiveRtwdsListBean({ reword: r.text('reword') });
}

function readDevice(value: unknown, where: string): VoiceReceiveDeviceListBean {
  const r = JsonReader.of(value, where);
  // Read for its kind only; the bean has no place for `num`.
  r.optText('num');
  return new VoiceReceiveDeviceListBean({
    mac: r.text('mac'),
    name: r.text('name'),
    mid: r.text('mid'),
    subMac: r.text('subMac'),
  });
}

/** A dialog answer; a key of another kind than the server's makes the whole answer unreadable. */
export function readVoiceReceive(value: unknown, where = 'VoiceReceiveBean'): VoiceReceiveBean {
  const r = JsonReader.of(value, where);
  // The bean is filled step by step but returned only at the end, so a throw from any read leaves
  // the caller without a half-filled answer.
  const bean = new VoiceReceiveBean();
  bean.recordId = r.text('recordId');
  bean.type = r.text('type');
  bean.msg = r.text('msg');
  bean.context = r.text('context');
  bean.domain = r.text('domain');
  // The list hands `readDevice` an element and its place, so a fault inside a device can be
  // reported with the path that led to it.
  bean.devs = r.list('devs', readDevice);
  bean.rtwds = r.list('rtwds', readWord);
  bean.mac = r.text('mac');
  bean.subMac = r.text('subMac');
  bean.mid = r.text('mid');
  // From here on the keys are checked but not stored. A caller that needs `code` has to read it
  // from the map itself.
  r.optInt('code');
  for (const key of ['data', 'timeStamp', 'status']) r.optText(key);
  return bean;
}

/** The dialog path's reply: the answer, and `r` when the host reported a network failure. */
export interface DialogReply {
  /**
   * Undefined also when the reply gives `r` as a text or a fraction; the answer is read whatever
   * `r` is.
   */
  readonly r: number | undefined;
  readonly answer: VoiceReceiveBean;
}

/**
 * `r` and the answer's keys lie side by side in the same map, so the map is read twice: once for
 * the host's code, once as the bean. An answer that cannot be read therefore costs the caller `r`
 * as well.
 */
export function decodeDialogReply(reply: string): Read<DialogReply> {
  const what = 'mainVoiceCombinationRequest';
  return decodeRecord(reply, what, (map) => ({
    r: safeIntOf(map.r),
    answer: readVoiceReceive(map, what),
  }));
}

export async function fetchDialogReply(context: MainVoiceBean, contents: string): Promise<Read<DialogReply>> {
  return decodeDialogReply(await mainVoiceCombinationRequest(context, contents));
}

function readWordClass(value: unknown, where: string): MainVoiceRelatedWordChildReceiveBean {
  const r = JsonReader.of(value, where);
  r.optInt('id');
  r.optText('hitrate');
  // An absent `synonymy` is refused before the list is read, while the keys above are optional.
  // Nothing in these readers catches the throw, so one word class without the key ends the reading
  // of the whole list.
  if (!r.has('synonymy')) throw new FormatError(`${where}.synonymy: required`);
  const bean = new MainVoiceRelatedWordChildReceiveBean();
  bean.rewordclass = r.text('rewordclass');
  // The synonyms have the same form as the dialog answer's `rtwds`, hence the shared `readWord`.
  bean.synonymy = r.list('synonymy', readWord);
  return bean;
}

/**
 * The default `where` serves direct calls; `decodeMoreWords` passes the operation's name instead,
 * so that a failure's path starts with the request it came from.
 */
export function readVoiceMoreList(value: unknown, where = 'VoiceMoreListBean'): VoiceMoreListBean {
  const r = JsonReader.of(value, where);
  r.optInt('code');
  const bean = new VoiceMoreListBean();
  bean.type = r.text('type');
  bean.rtwds = r.list('rtwds', readWordClass);
  return bean;
}

export function decodeMoreWords(reply: string): Read<VoiceMoreListBean> {
  const what = 'getVoiceContentMoreWords';
  return decodeRecord(reply, what, (map) => readVoiceMoreList(map, what));
}

export async function fetchMoreWords(
  context: MainVoiceBean,
  contents: string,
): Promise<Read<VoiceMoreListBean>> {
  return decodeMoreWords(await getVoiceContentMoreWords(context, contents));
}

// ---- Feedback -----------------------------------------------------------------------

/** The feedback reply's own `code` and the host's `r`, each undefined when missing. */
export interface FeedbackCodes {
  readonly r: number | undefined;
  readonly code: number | undefined;
}

export function decodeFeedbackCodes(reply: string): Read<FeedbackCodes> {
  const map = decodeReplyMap(reply, 'recordUserHandle');
  // The two codes are read independently: {"r":200} gives `r` 200 and `code` undefined, and still
  // counts as a successful read.
  return map.ok ? readOk({ r: safeIntOf(map.value.r), code: safeIntOf(map.value.code) }) : map;
}

export async function fetchFeedbackCodes(
  uid: string,
  homeId: string,
  handle: VoiceRecordHandleBean,
): Promise<Read<FeedbackCodes>> {
  return decodeFeedbackCodes(await recordUserHandle(uid, homeId, handle));
}

// ---- The full message page -------------------------------------------------------------

/** The items the device voice page hands over as JSON text; an item that cannot be read is left out. */
export function decodeMessageItems(message: string): Read<VoiceChatListItemBean[]> {
  // Unlike the dialog answer, where one bad key fails everything, this list gives up only the
  // items that cannot be read. The text itself must still decode to a list: "[]" gives no items,
  // while {} is `malformed`.
  const what = 'VoiceMessageAll message';
  const list = decodeReply(message, what);
  if (!list.ok) return list;
  if (!Array.isArray(list.value)) return readFailed('malformed', `${what}: expected a list`);
  const items: VoiceChatListItemBean[] = [];
  // The index counts positions in the received list, not in the result. With three items of which
  // the second is unreadable, `items` ends with two, in their old order, and the third was read
  // under `VoiceMessageAll message[2]`.
  for (const [i, value] of list.value.entries()) {
    try {
      items.push(VoiceChatListItemBean.fromJson(value, `${what}[${i}]`));
    } catch (error) {
      // Only a format fault means a bad item. Any other error is thrown on, so that a programming
      // mistake does not pass for a skipped message.
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return readOk(items);
}
