/** The chat's entries: what an answer shows, and history items as entries. */
import type { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import { VoiceMsgBean } from '../../api/bean/voice_msg_bean';

/** The shown text of an answer: the history record's text, else what has arrived. */
export function answerText(entry: Pick<VoiceMsgBean, 'chatRecord' | 'receiveBean'>): string {
  return entry.chatRecord.text !== '' ? entry.chatRecord.text : entry.receiveBean.msg;
}

/** Whether anything shows under the answer: device cards, scene ids, or a scene-page button. */
export function hasAnswerCards(entry: VoiceMsgBean): boolean {
  return (
    entry.devList.length > 0 ||
    (entry.manualSceneIds?.length ?? 0) > 0 ||
    (entry.autoScenePids?.length ?? 0) > 0 ||
    entry.skipLabel === 1 ||
    entry.skipLabel === 3
  );
}

/** A page's items as held entries: newest first, each with its record. */
export function heldEntries(items: readonly VoiceChatListBean[]): VoiceMsgBean[] {
  return [...items].reverse().map((item) => {
    const msg = new VoiceMsgBean(item.text, item.itemType, item.time);
    msg.chatRecord = item;
    msg.recordId = item.recordId;
    msg.isTextFinish = true;
    return msg;
  });
}
