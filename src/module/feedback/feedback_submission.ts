/**
 * The one way a feedback form sends: its checks, the photos' conversion, the
 * phone and app facts, the request and its outcome, and the 2-second lock of
 * the button. Each form gives its own checks, values and way out.
 */
import {
  describeFailure,
  type FeedbackSystemFacts,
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
import { feedbackFormValues, getUserEmail } from './feedback_form_values';
import { PHONE_MAX_LENGTH } from './feedback_phone_rules';
import { feedbackPhotos } from './feedback_photos';
import { ProcessingImages } from './feedback_processing_images';

export const DESCRIPTION_MAX_LENGTH = 1024;
/** How long the button stays locked after an attempt ends. */
export const RESUBMIT_LOCK_MS = 2000;

export const SUCCESS_TEXT = '反馈成功';
export const FAILURE_TEXT = '反馈失败';
export const DESCRIBE_TEXT = '请描述具体问题';
export const TOO_LONG_TEXT = '输入的内容不得超过1024字';
export const PHONE_SHORT_TEXT = '请输入11位有效的手机号';
export const PHONE_FORMAT_TEXT = '手机号格式错误，请重新输入';

/** What a form's state gives the sequence: whether it still shows, and its rebuild. */
export interface SubmittingForm {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** A form's own values of the request (the description, phone, time and photos come from the fields). */
export interface FeedbackFormFields {
  readonly logType: number;
  readonly mac: string;
  readonly mid: string;
  readonly subMac: string;
  readonly hid: string;
  readonly prodModel: string;
  readonly prodType: string;
  readonly extraInfo: string;
  readonly networkOper: string;
  readonly signalSourPart: number;
  readonly straightlineDist: number;
  readonly nonwifiRemoCont: number;
  readonly roomName: string;
}

export interface FeedbackSubmitPlan {
  /** The form's log tag. */
  readonly tag: string;
  /** Checks before the description's (a form's device choice): the toast text of the first failure, else null. */
  readonly firstChecks?: () => string | null;
  /** Checks between the description's and its length (an air conditioner's question). */
  readonly descriptionChecks?: () => string | null;
  /** The router photo goes into remark.routModel. */
  readonly withRouterPhoto?: boolean;
  /** Facts handed over by the page that opened the form; none: asked of the host at sending. */
  readonly systemFacts?: FeedbackSystemFacts;
  /** Right before the request, with the facts it carries. */
  readonly beforeSend?: (facts: FeedbackSystemFacts) => void;
  /** The form's values, read once the checks passed. */
  values(): FeedbackFormFields;
  /** The form's own first success step, before the toast. */
  readonly onStored?: () => void;
  /** How the form leaves after a success; only called while it still shows. */
  leave(): void;
}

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

/**
 * The submission state a form holds: the button's lock, the photos' outcome
 * and the return-call choice.
 */
export class FeedbackSubmission {
  /** From the tap on "提交" until 2 s after the attempt ends; the button is off meanwhile. */
  isSubmitting = false;
  /** A photo of this attempt could not be read or compressed. */
  imageFailed = false;
  /** 1 accepts a return call; "不接受回访" turns it to 0. */
  callbackFlag = 1;

  constructor(
    private readonly form: SubmittingForm,
    private readonly processing: ProcessingImages = new ProcessingImages(),
  ) {}

  /** The "不接受回访" choice. */
  toggleCallback(): void {
    this.form.setState(() => (this.callbackFlag = 1 - this.callbackFlag));
  }

  /** The tap on "提交". */
  async _handleTextButtonClick(plan: FeedbackSubmitPlan): Promise<void> {
    if (this.isSubmitting) return;
    this.form.setState(() => (this.isSubmitting = true));
    try {
      await this.submit(plan);
    } catch (error) {
      // A fault of ours must not leave the button off for good.
      printLog(plan.tag, 'error', `submit: ${error instanceof Error ? error.message : 'error'}`);
      hideLoading();
    }
    this._resetTextButtonClick();
  }

  /** The button comes back 2 s after the attempt, if the form still shows. */
  _resetTextButtonClick(): void {
    setTimeout(() => {
      if (this.form.mounted) this.form.setState(() => (this.isSubmitting = false));
    }, RESUBMIT_LOCK_MS);
  }

  private async submit(plan: FeedbackSubmitPlan): Promise<void> {
    const description = feedbackFormValues.problemDescription;
    const note = description.text;
    const tel = feedbackFormValues.phoneController.text;
    const occurTime = feedbackFormValues.occurTimeText;

    const refused = this.check(plan, note, tel);
    if (refused !== null) {
      if (refused === DESCRIBE_TEXT) description.text = '';
      showToast(refused);
      return;
    }

    this.imageFailed = false;
    const onImageFailed = () => (this.imageFailed = true);
    const routModel = plan.withRouterPhoto
      ? await this.processing.getImageBase64(feedbackPhotos.routerPhoto, onImageFailed)
      : '';
    const imgs = await this.processing.getImagesBase64(feedbackPhotos.chooseImages, onImageFailed);
    if (this.imageFailed) {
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
        this.failed(FAILURE_TEXT);
        return;
      }
      facts = read.value;
    }
    plan.beforeSend?.(facts);

    const values = plan.values();
    const reply = await sendFeedBackMessage({
      ...facts,
      callback: this.callbackFlag === 1 ? '1' : '0',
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
      if (this.form.mounted) plan.leave();
      hideLoading();
      return;
    }
    if (!reply.ok) printLog(plan.tag, 'error', `sendFeedBackMessage: ${describeFailure(reply.failure)}`);
    const code = reply.ok ? reply.value : reply.failure.code;
    this.failed(code === 87 || code === 88 ? NETWORK_UNAVAILABLE_TEXT : FAILURE_TEXT);
  }

  private check(plan: FeedbackSubmitPlan, note: string, tel: string): string | null {
    const first = plan.firstChecks?.() ?? null;
    if (first !== null) return first;
    if (note.trim() === '') return DESCRIBE_TEXT;
    return plan.descriptionChecks?.() ?? checkFeedbackTexts(note, tel);
  }

  private failed(text: string): void {
    showToast(text);
    hideLoading();
  }
}
