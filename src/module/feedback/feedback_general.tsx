/*
 * Shows the general problem-report form and hands it over for sending. A FeedbackSubmission made
 * in initState holds the progress and callback flags that build reads; a tap on the submit button
 * gives it the form's fixed fields and the way out as closures. The app bar, the route's back
 * interceptor and the submission all share one leave(), which acts once. What initState
 * subscribes, dispose stops.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Application } from '../../routers/application';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import {
  closeKeyboardOnTapOutside,
  FeedbackMessage,
  listenToKeyboard,
  ReturnCallRow,
  SubmitButton,
} from './feedback_form_frame';
import type { ProcessingImages } from './feedback_processing_images';
import { FeedbackSubmission, type FeedbackFormFields } from './feedback_submission';
import { feedbackRecordRow } from './feedback_route_rows';
import { withHost } from './feedback_host';
import styles from './feedback_general.module.css';

export interface FeedbackGeneralProps {
  /** 1: leaving asks the host to close the module page; else the page pops. */
  readonly isBackLast: number;
  /** 0: the "反馈记录" link shows. */
  readonly isShowRecord: number;
  /**
   * logType, mac and mid go into the submission just as given; the form itself does not act on
   * them.
   */
  readonly logType: number;
  readonly mac: string;
  readonly mid: string;
  /** A picture the photo field starts with; "" for none. */
  readonly path: string;
  /** "" gives "问题反馈". */
  readonly title: string;
  /**
   * When hid, subMac or prodModel is left out, values() sends "" for it.
   */
  readonly hid?: string;
  readonly subMac?: string;
  readonly prodModel?: string;
  /** The photos' conversion (tests give their own). */
  readonly processing?: ProcessingImages;
}

const TAG = 'FeedbackGeneral';
export const DEFAULT_TITLE = '问题反馈';
/**
 * A new begin-editing event within this time restarts the wait: events at 0 and 300 ms give one
 * scroll, at 700 ms.
 */
const KEYBOARD_DELAY_MS = 400;

export class FeedbackGeneralState extends SideSlip(State<FeedbackGeneralProps>) {
  submission!: FeedbackSubmission;
  /**
   * title and path are copied from the props once, in initState, so a later change of those props
   * does not reach the screen; isShowRecord is read at each build.
   */
  title = DEFAULT_TITLE;
  path = '';
  private scrollView: HTMLElement | null = null;
  private stopKeyboard: () => void = () => {};
  private stopBackInterceptor: () => void = () => {};
  /**
   * Not reset anywhere: a state leaves once at most.
   */
  private left = false;

  override initState(): void {
    super.initState();
    this.submission = new FeedbackSubmission(this, this.widget.processing);
    this.title = this.widget.title === '' ? DEFAULT_TITLE : this.widget.title;
    this.path = this.widget.path;
    // The view is passed as a getter because no element exists yet: the ref in build fills
    // scrollView later.
    this.stopKeyboard = listenToKeyboard(this, () => this.scrollView, KEYBOARD_DELAY_MS);
    // Without a route there is nothing to intercept, and the empty function keeps dispose free of
    // a check.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? (() => {});
  }

  override dispose(): void {
    this.stopKeyboard();
    this.stopBackInterceptor();
    super.dispose();
  }

  /** Every way out: to the host with isBackLast 1; else a pop, or to the host when nothing is below. */
  leave(): void {
    if (this.left || !this.mounted) return;
    // Set before navigating, so a back press that comes while the submission is leaving too cannot
    // close a second page.
    this.left = true;
    // If the host commands are still loading, the page closes only once they are in.
    if (this.widget.isBackLast === 1) withHost((host) => host.navigateBackLast());
    else TANavigator.goBack(this.context, '1');
  }

  private openRecords(): void {
    void Application.router.navigateTo(this.context.navigator, feedbackRecordRow.build());
  }

  private values(): FeedbackFormFields {
    const { logType, mac, mid, hid = '', subMac = '', prodModel = '' } = this.widget;
    return {
      logType,
      mac,
      mid,
      subMac,
      hid,
      prodModel,
      prodType: '',
      extraInfo: '',
      networkOper: '',
      // This form has no walls or distance question, and sends 0 for both.
      signalSourPart: 0,
      straightlineDist: 0,
      nonwifiRemoCont: -1,
      roomName: '',
    };
  }

  private submit(): void {
    void this.submission._handleTextButtonClick({
      tag: TAG,
      // Passed as a function, so the fields are read from the widget when the submission asks for
      // them.
      values: () => this.values(),
      leave: () => this.leave(),
    });
  }

  build(): ReactNode {
    const { isSubmitting, callbackFlag } = this.submission;
    return (
      <div class={styles.page} onClick={closeKeyboardOnTapOutside}>
        <CommonAppBar
          title={this.title}
          backIcon={<img class={styles.back} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />}
          onBack={() => this.leave()}
          rightWidget={
            this.widget.isShowRecord === 0 ? <span class={styles.records}>反馈记录</span> : undefined
          }
          onRightTap={() => this.openRecords()}
        />
        <div
          class={styles.scroll}
          ref={(element) => {
            this.scrollView = element;
          }}
        >
          <FeedbackMessage path={this.path} />
          <ReturnCallRow callbackFlag={callbackFlag} onToggle={() => this.submission.toggleCallback()} />
        </div>
        <div class={styles.floating}>
          <SubmitButton isSubmitting={isSubmitting} onSubmit={() => this.submit()} />
        </div>
      </div>
    );
  }
}

/** The general feedback form. */
export const FeedbackGeneral = statefulWidget<FeedbackGeneralProps>(
  () => new FeedbackGeneralState(),
  'FeedbackGeneral',
);
