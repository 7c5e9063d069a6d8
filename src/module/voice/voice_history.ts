/**
 * The chat history, one page ahead: the page just fetched is held back and
 * shown on the next pull, which fetches the next page into hold.
 */
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { describeFailure, getVoiceChatRecordV3, showToast } from '../../platform_api';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { VoiceTexts } from './voice_assistant_rules';
import { heldEntries } from './voice_entry_rules';

/**
 * Loads the next page. A call while one runs is ignored (it would ask for
 * the same page and show it twice); its pull indicator still finishes.
 */
export async function getHistoryMsgList(p: VoiceAssistantBase, isInit = false): Promise<void> {
  if (!p.alive) return;
  if (p.historyLoading) {
    if (!isInit) p.controller.loadComplete();
    return;
  }
  p.historyLoading = true;
  const read = await getVoiceChatRecordV3(p.mainVoiceBean);
  p.historyLoading = false;
  if (!p.alive) return;
  if (read.ok && read.value.code === 200) {
    const page = read.value.data;
    if (page.position !== '') p.mainVoiceBean.position = page.position;
    for (const held of p.cacheMsgList) p.msgList.unshift(held);
    p.cacheMsgList = heldEntries(page.list);
    if (
      p.cacheMsgList.length === 0 &&
      p.msgList.length > 2 &&
      p.msgList[0]?.type !== VoiceMsgType.sevenDayNote
    ) {
      p.msgList.unshift(VoiceMsgBean.type(VoiceMsgType.sevenDayNote));
    }
    p.notifyListenersDebounced();
  } else {
    p.debug(`, getHistoryMsgList ${read.ok ? `code ${read.value.code}` : describeFailure(read.failure)}`);
    if (!isInit) showToast(VoiceTexts.network);
  }
  if (!isInit) p.controller.loadComplete();
}
