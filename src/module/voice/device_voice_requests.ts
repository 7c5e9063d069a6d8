/**
 * What the older device voice page sends on a tap: follow-up questions, the
 * related words, deletions, the emptying and the misheard / wrong-answer
 * feedback, and the pages an answer's tile opens. None of it is drawn by
 * the first view: it loads beside it and is fetched when the page is idle.
 * Each request ends with its toast; nothing shows once the page has gone.
 */
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceChatRecordDelListBean } from '../../api/bean/voice_chat_record_del_list_bean';
import { VoiceChatRecordDelWeekBean } from '../../api/bean/voice_chat_record_del_week_bean';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { VoiceReceiveBean } from '../../api/bean/voice_receive_bean';
import { VoiceRecordHandleBean } from '../../api/bean/voice_record_handle_bean';
import { DeviceVoiceSettings } from '../../config/device_voice_settings';
import {
  clearAllRecord,
  clearSelectRecord,
  deviceOf,
  describeFailure,
  getDeviceInfo,
  getVoiceContentMoreWords,
  hideLoading,
  mainVoiceCombinationRequest,
  navigateToWebView,
  openMidPlugin,
  type Read,
  recordUserHandle,
  showLoading,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { answerEntry, DeviceVoiceTexts, wordListEntry } from './device_voice_rules';

/** The page still shows: a reply after it has gone changes nothing and shows nothing. */
export type Alive = () => boolean;

/** The records a deletion or an emptying reaches: home, user and scope. */
export type RecordScope = Partial<VoiceChatRecordDelWeekBean>;

/** The answer to `contents` asked with `context`, as an entry; null when there is none to show. */
export async function askAnswer(
  context: MainVoiceBean,
  contents: string,
  from: string,
  alive: Alive,
): Promise<VoiceMsgBean | null> {
  const read = await mainVoiceCombinationRequest(context, contents);
  if (!alive()) return null;
  if (!read.ok) {
    if (read.failure.kind === 'empty') showToast(DeviceVoiceTexts.network);
    else debugPrint(`${from}${describeFailure(read.failure)}`);
    return null;
  }
  const { r, answer } = read.value;
  // A network report carries no answer: its toast is all there is to show.
  if (r === 87 || r === 88) {
    showToast(r === 87 ? DeviceVoiceTexts.network : DeviceVoiceTexts.timeout);
    return null;
  }
  return answerEntry(answer);
}

/** The related words of `domain`, as an entry of their own; null when none came. */
export async function moreWordsEntry(
  context: MainVoiceBean,
  domain: string,
  alive: Alive,
): Promise<VoiceMsgBean | null> {
  const read = await getVoiceContentMoreWords(context, domain);
  if (!alive()) return null;
  if (!read.ok) {
    debugPrint(` _getMoreWords error = ${describeFailure(read.failure)}`);
    return null;
  }
  return wordListEntry(read.value);
}

/** Deletes the records `recordIdList` of `scope`; true once the server confirmed. */
export async function deleteRecords(
  scope: RecordScope,
  recordIdList: string[],
  alive: Alive,
): Promise<boolean> {
  const read = await clearSelectRecord(new VoiceChatRecordDelListBean({ ...scope, recordIdList }));
  return alive() && confirmed(read, 'clearSelectRecord');
}

/** Empties the conversation of `scope`; true once the server confirmed. */
export async function clearRecords(scope: RecordScope, alive: Alive): Promise<boolean> {
  showLoading();
  try {
    const read = await clearAllRecord(new VoiceChatRecordDelWeekBean(scope));
    return alive() && confirmed(read, 'clearAllRecord');
  } finally {
    hideLoading();
  }
}

/** True on `code` 200 (after its toast); any other code shows the network text, no reply nothing. */
function confirmed(read: Read<number | undefined>, what: string): boolean {
  if (!read.ok) {
    debugPrint(`${what} ${describeFailure(read.failure)}`);
    return false;
  }
  showToast(read.value === 200 ? DeviceVoiceTexts.deleted : DeviceVoiceTexts.network);
  return read.value === 200;
}

/** Sends the misheard (question) or wrong-answer feedback the dialog gave. */
export async function sendFeedback(
  context: MainVoiceBean,
  isAnswer: boolean,
  recordId: string,
  reason: string,
  description: string,
): Promise<void> {
  const handle = new VoiceRecordHandleBean({
    recordID: recordId,
    feedback: description,
    feedbackType: isAnswer ? reason : '',
    userHandleType: 1,
    handleLocation: isAnswer ? 0 : 1,
  });
  const read = await recordUserHandle(context.uid, context.homeId, handle);
  if (!read.ok) {
    debugPrint(`_questionFeedBack result = ${describeFailure(read.failure)}`);
    return;
  }
  const { r, code } = read.value.codes;
  const { outcome } = read.value;
  const statusCode = outcome.kind === 'status' ? outcome.code : null;
  debugPrint(`_questionFeedBack result = r ${r ?? '-'} code ${code ?? '-'} status ${statusCode ?? '-'}`);
  // Only a 200 is a received report, at the top or in the server's own `status` (as it answers);
  // other failures say nothing rather than thank.
  if (code === 200) showToast(DeviceVoiceTexts.thanks);
  else if (r === 87 || code === 87) showToast(DeviceVoiceTexts.network);
  else if (r === 88 || code === 88) showToast(DeviceVoiceTexts.timeout);
  else if (statusCode === 200) showToast(DeviceVoiceTexts.thanks);
}

export function openRepair(): void {
  navigateToWebView(DeviceVoiceSettings.repairOrderPage, '一键报修');
}

/** The sleep report is the device's own control panel. */
export async function openSleepReport(answer: VoiceReceiveBean): Promise<void> {
  const device = deviceOf(await getDeviceInfo(answer.mac, ''));
  let mid = '';
  if (device.ok) mid = device.value.mid;
  else debugPrint(`睡眠报告 _getDeviceInfo error = ${describeFailure(device.failure)}`);
  openMidPlugin(mid, answer.mac, answer.subMac);
}
