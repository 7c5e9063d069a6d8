/**
 * The submission state a feedback form holds: the button's 2-second lock, the
 * photos' outcome and the return-call choice. The sending itself loads on the
 * first tap on "提交" (fetched ahead once the form is idle).
 */
import { lazyModule } from '../../toolkit/lazy_view';
import { loadHost, withHost } from './feedback_host';
import type { ProcessingImages } from './feedback_processing_images';
import type { FeedbackSubmitPlan, SubmittingForm } from './feedback_submit_plan';

export type { FeedbackFormFields, FeedbackSubmitPlan, SubmittingForm } from './feedback_submit_plan';

/** How long the button stays locked after an attempt ends. */
export const RESUBMIT_LOCK_MS = 2000;

const sending = lazyModule(() => import('./feedback_sending'));

export class FeedbackSubmission {
  /** From the tap on "提交" until 2 s after the attempt ends; the button is off meanwhile. */
  isSubmitting = false;
  /** A photo of this attempt could not be read or compressed. */
  imageFailed = false;
  /** 1 accepts a return call; "不接受回访" turns it to 0. */
  callbackFlag = 1;

  constructor(
    readonly form: SubmittingForm,
    /** The photos' conversion; none: the canvas one. */
    readonly processing?: ProcessingImages,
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
      const { sendFeedbackForm } = sending.loaded ?? (await sending.get());
      // The form's own log lines then go out in order with the request.
      await loadHost();
      await sendFeedbackForm(this, plan);
    } catch (error) {
      // A fault of ours (or code that did not load) must not leave the button off for good.
      const text = `submit: ${error instanceof Error ? error.message : 'error'}`;
      withHost((host) => {
        host.printLog(plan.tag, 'error', text);
        host.hideLoading();
      });
    }
    this._resetTextButtonClick();
  }

  /** The button comes back 2 s after the attempt, if the form still shows. */
  _resetTextButtonClick(): void {
    setTimeout(() => {
      if (this.form.mounted) this.form.setState(() => (this.isSubmitting = false));
    }, RESUBMIT_LOCK_MS);
  }
}
