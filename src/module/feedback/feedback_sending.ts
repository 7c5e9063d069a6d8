/**
 * What a tap on "提交" runs: the form's checks, the photos' conversion, the
 * phone and app facts, the request and its outcome. It loads apart from the
 * form, whose first view needs none of it.
 */
import {
  describeFailure,
  sendFeedBackMessage,
  hideLoading,
  printLog,
  showLoading,
  showToast,
  getSystemInfo,
  flatMapRead,
} from '../../platform_api';
import { StringUtil } from '../../utils/string_util';
import { NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { feedbackFormValues, getUserEmail, PHONE_MAX_LENGTH } from './feedback_form_values';
import { feedbackPhotos } from './feedback_photos';
import { ProcessingImages } from './feedback_processing_images';
import type { FeedbackSubmitPlan, SubmittingForm } from './feedback_submit_plan';

export const DESCRIPTION_MAX_LENGTH = 1024;

export const SUCCESS_TEXT = '反馈成功';
export const FAILURE_TEXT = '反馈失败';
export const DESCRIBE_TEXT = '请描述具体问题';
export const TOO_LONG_TEXT = '输入的内容不得超过1024字';
export const PHONE_SHORT_TEXT = '请输入11位有效的手机号';
export const PHONE_FORMAT_TEXT = '手机号格式错误，请重新输入';

/** The toast of the first check that fails, in order; null when the texts may go. */
export function checkFeedbackTexts(description: string, phone: string): string | null {
  if (description.trim() === '') return DESCRIBE_TEXT;
  if (description.length > DESCRIPTION_MAX_LENGTH) return TOO_LONG_TEXT;
  return checkPhone(phone);
}

function checkPhone(phone: string): string | null {
  if (phone === '') return null;
  if (phone.length < PHONE_MAX_LENGTH) return PHONE_SHORT_TEXT;
  return StringUtil.isMobile(phone) ? null : PHONE_FORMAT_TEXT;
}

/** What the sequence reads of the form's submission state, and the photo outcome it writes back. */
export interface SendingState {
  readonly form: SubmittingForm;
  readonly callbackFlag: number;
  readonly processing?: ProcessingImages;
  imageFailed: boolean;
}

function check(plan: FeedbackSubmitPlan, note: string, tel: string): string | null {
  const first = plan.firstChecks?.() ?? null;
  if (first !== null) return first;
  if (note.trim() === '') return DESCRIBE_TEXT;
  return plan.descriptionChecks?.() ?? checkFeedbackTexts(note, tel);
}

function failed(text: string): void {
  showToast(text);
  hideLoading();
}

/** One attempt of a form: nothing goes out when a check fails or a photo cannot be converted. */
export async function sendFeedbackForm(state: SendingState, plan: FeedbackSubmitPlan): Promise<void> {
  const description = feedbackFormValues.problemDescription;
  const note = description.text;
  const tel = feedbackFormValues.phoneController.text;
  const occurTime = feedbackFormValues.occurTimeText;

  const refused = check(plan, note, tel);
  if (refused !== null) {
    if (refused === DESCRIBE_TEXT) description.text = '';
    showToast(refused);
    return;
  }

  const processing = state.processing ?? new ProcessingImages();
  state.imageFailed = false;
  const onImageFailed = () => (state.imageFailed = true);
  const routModel = plan.withRouterPhoto
    ? await processing.getImageBase64(feedbackPhotos.routerPhoto, onImageFailed)
    : '';
  const imgs = await processing.getImagesBase64(feedbackPhotos.chooseImages, onImageFailed);
  if (state.imageFailed) {
    // Sent, it would be stored without the photo and still read as failed: the user would send it twice.
    printLog(plan.tag, 'error', 'a photo could not be converted: nothing sent');
    showToast(FAILURE_TEXT);
    return;
  }

  showLoading();
  let facts = plan.systemFacts;
  if (facts === undefined) {
    const read = flatMapRead(await getSystemInfo(), (info) => info.feedbackFacts);
    if (!read.ok) {
      printLog(plan.tag, 'error', `getSystemInfo: ${describeFailure(read.failure)}`);
      failed(FAILURE_TEXT);
      return;
    }
    facts = read.value;
  }
  plan.beforeSend?.(facts);

  const values = plan.values();
  const reply = await sendFeedBackMessage({
    ...facts,
    callback: state.callbackFlag === 1 ? '1' : '0',
    email: getUserEmail(),
    imgs,
    logType: values.logType,
    mac: values.mac,
    mid: values.mid,
    note,
    occurTime,
    prodModel: values.prodModel,
    subMac: values.subMac,
    tel,
    extraInfo: values.extraInfo,
    hid: values.hid,
    networkOper: values.networkOper,
    nonwifiRemoCont: values.nonwifiRemoCont,
    prodType: values.prodType,
    roomName: values.roomName,
    routModel,
    signalSourPart: values.signalSourPart,
    straightlineDist: values.straightlineDist,
    subLogType: -1,
  });

  if (reply.ok && reply.value === 200) {
    plan.onStored?.();
    showToast(SUCCESS_TEXT);
    if (state.form.mounted) plan.leave();
    hideLoading();
    return;
  }
  if (!reply.ok) printLog(plan.tag, 'error', `sendFeedBackMessage: ${describeFailure(reply.failure)}`);
  const code = reply.ok ? reply.value : reply.failure.code;
  failed(code === 87 || code === 88 ? NETWORK_UNAVAILABLE_TEXT : FAILURE_TEXT);
}
