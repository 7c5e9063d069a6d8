/**
 * The actions around the chat's answers: the like/dislike records, the
 * feedback dialog's result, the related questions and the links.
 */
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { VoiceRecordHandleBean } from '../../api/bean/voice_record_handle_bean';
import {
  describeFailure,
  mapRead,
  recordUserHandle,
  hideLoading,
  navigateTo,
  navigateToWebView,
  showLoading,
  showToast,
} from '../../platform_api';
import type { RadioChoice } from '../../widget/components/radio_switch';
import { debugPrint } from '../../utils/debug_print';
import {
  AnswerTexts,
  feedbackReplyToast,
  likeReplyToast,
  receiveLinkAction,
  type ReceiveLinkAction,
} from './answer_action_rules';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { copyText } from './copy_text';

const TAG = 'VoiceAssistant2';

/** Copies `text`, then says so. */
export async function copyWithToast(text: string, debugLine: string): Promise<void> {
  await copyText(text);
  debugPrint(`${debugLine}${text}`);
  showToast(AnswerTexts.copied);
}

/** The record a like/dislike tap leaves for `entry`. */
export function likeRecord(entry: VoiceMsgBean, choice: RadioChoice | null): VoiceRecordHandleBean {
  return new VoiceRecordHandleBean({
    recordID: entry.recordId,
    isLike: choice === 'like',
    isDislike: choice === 'dislike',
    userHandleType: 0,
  });
}

/**
 * Sends the record of a like/dislike tap. A dislike opens the feedback
 * dialog at once (`showFeedback`), which sends the record again if submitted.
 */
export async function onLikeChanged(
  p: VoiceAssistantBase,
  entry: VoiceMsgBean,
  choice: RadioChoice | null,
  showFeedback: (record: VoiceRecordHandleBean) => void,
): Promise<void> {
  const record = likeRecord(entry, choice);
  if (choice === 'dislike') showFeedback(record);
  const { uid, homeId } = p.mainVoiceBean;
  const read = mapRead(await recordUserHandle(uid, homeId, record), (reply) => reply.outcome);
  debugPrint(`${TAG}, result:${read.ok ? JSON.stringify(read.value) : describeFailure(read.failure)}`);
  if (!p.alive) return;
  const toast = likeReplyToast(read);
  if (toast !== null) showToast(toast);
}

/** The feedback dialog's result handler: a submission completes the record and sends it again. */
export function feedbackResultHandler(
  record: VoiceRecordHandleBean,
  mainVoiceBean: MainVoiceBean,
): (isConfirm: boolean, text: string, inputText: string) => Promise<void> {
  return async (isConfirm, text, inputText) => {
    debugPrint(`VoiceFeedbackDialog isConfirm:${isConfirm} text:${text} inputText:${inputText}`);
    if (!isConfirm) return;
    showLoading();
    record.feedback = inputText;
    record.feedbackType = text;
    const read = mapRead(
      await recordUserHandle(mainVoiceBean.uid, mainVoiceBean.homeId, record),
      (reply) => reply.outcome,
    );
    hideLoading();
    const toast = feedbackReplyToast(read);
    if (toast !== null) showToast(toast);
  };
}

/** A related question: while banned the ban notice answers locally and nothing goes out. */
export function onTapRelated(p: VoiceAssistantBase & RelatedAsker, question: string): void {
  if (p.accountStatusBean.isAccountBan) {
    p.sendLocalMsg(question, p.getBanTips());
    return;
  }
  debugPrint(`${TAG}, onTap index:${question}`);
  p.unFocus();
  p.sendMessage(false, { text: question });
}

export interface RelatedAsker {
  sendLocalMsg(question: string, answer: string): void;
  getBanTips(): string;
  sendMessage(isAudio: boolean, options?: { text?: string }): void;
}

/**
 * Acts on a link's target: the host's web view or mini program directly; a
 * service-hall target is returned for the page to push.
 */
export function onTapReceiveLink(link: string): ReceiveLinkAction | null {
  const action = receiveLinkAction(link);
  if (action === null) return null;
  if (action.kind === 'webView') navigateToWebView(action.url, action.title);
  else if (action.kind === 'miniProgram') {
    navigateTo({
      tag: action.tag,
      data: { path: action.path, userName: action.userName },
      isNative: false,
    });
  }
  return action;
}
