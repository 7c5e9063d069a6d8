/*
 * Builds the feedback form for problems with an app function, with a network section added for one
 * kind. The state joins three sources: its props, the submission object that holds the busy and
 * return-call flags, and the static answers of the router option rows, which outlive a single
 * build. On submit, the submission calls back here for the log line, the field values, the
 * clearing of answers and the way out. The arrow, the back gesture and a finished submission all
 * end in one leave method, which acts once and chooses between the host and a pop.
 */
import type { ReactNode } from 'react';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { FeedbackData } from './feedback_data';
import { listenToKeyboard } from './feedback_form_frame';
import type { ProcessingImages } from './feedback_processing_images';
import { FeedbackSubmission, type FeedbackFormFields } from './feedback_submission';
import {
  functionKindHeader,
  functionLogType,
  leavesToHost,
  NETWORK_KIND,
  networkErrorInfo,
  optionCode,
  type FunctionKind,
} from './function_problem_kinds';
import {
  DistanceToRouter,
  DistanceToRouterState,
  NetworkOperator,
  NetworkOperatorState,
  WallsBetweenDeviceAndRouter,
  WallsBetweenDeviceAndRouterState,
} from './router_option_rows';
import { SelectPhotos } from './select_photos';
import { CircleImageWithText, FeedbackProblemPage, titleLayout } from './feedback_problem_page';
import { withHost } from './feedback_host';
import styles from './feedback_problem_form.module.css';

/**
 * Strings are never absent here: an empty one stands for a value the opener did not give, and the
 * device values are sent on unchanged.
 */
export interface FeedbackFunctionProblemProps {
  /** The kind, 0 to 4; another value is taken as it is. */
  readonly type: number;
  /** An asset path for the header; "" lets the kind decide. */
  readonly image: string;
  /** The header's caption; "" lets the kind decide. */
  readonly name: string;
  /** The network setup's error code; "" for none. */
  readonly errorCode: string;
  readonly mac: string;
  readonly subMac: string;
  readonly prodModel: string;
  readonly mid: string;
  /** The photos' conversion (tests give their own). */
  readonly processing?: ProcessingImages;
}

const TAG = 'FeedbackFunctionProblem';
/**
 * Handed to listenToKeyboard as the wait between a field's begin editing and the scroll to the
 * end.
 */
const KEYBOARD_DELAY_MS = 300;

export class FeedbackFunctionProblemState extends SideSlip(State<FeedbackFunctionProblemProps>) {
  /**
   * Set in initState, before the first build reads it; hence the definite assignment.
   */
  submission!: FeedbackSubmission;
  header!: FunctionKind;
  /**
   * Follows the page's scroll element through the ref in build, and is null while none is mounted.
   */
  private scrollView: HTMLElement | null = null;
  /**
   * Starts as an empty function, so dispose can call it without a check.
   */
  private stopKeyboard: () => void = () => {};
  private stopBackInterceptor: () => void = () => {};
  /**
   * Goes true on the first way out and stays so, which makes later calls of leave() do nothing.
   */
  private left = false;

  override initState(): void {
    super.initState();
    // Has to exist before the first build, which reads its flags. It gets this state as its owner
    // and the conversion from the props, which may be undefined.
    this.submission = new FeedbackSubmission(this, this.widget.processing);
    const { type, image, name } = this.widget;
    this.header = functionKindHeader(type, image, name);
    // Passes a function and not the element, because the ref is still empty at this point.
    this.stopKeyboard = listenToKeyboard(this, () => this.scrollView, KEYBOARD_DELAY_MS);
    // Sends the system back gesture through leave() as well, so it follows the same rule as the
    // arrow. Without a route there is nothing to intercept, and the stop becomes an empty
    // function.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? (() => {});
  }

  override dispose(): void {
    // Both stops run before the base class is disposed, so neither a keyboard event nor a back
    // gesture reaches a form that is going away.
    this.stopKeyboard();
    this.stopBackInterceptor();
    super.dispose();
  }

  private get isNetwork(): boolean {
    return this.widget.type === NETWORK_KIND;
  }

  /** Forgets the network answers' positions; their texts go when the rows do. */
  cleanSelectValue(): void {
    // Other kinds show no network rows, so they leave these shared positions alone.
    if (!this.isNetwork) return;
    DistanceToRouterState.straightlineDist = -1;
    NetworkOperatorState.NetworkIndex = -1;
    WallsBetweenDeviceAndRouterState.signalSourPart = -1;
  }

  /**
   * Every way out: back to the host's network setup for kind 0 with an error
   * code; else a pop, or to the host when the host opened this page alone.
   */
  leave(): void {
    // A submission ends asynchronously and may call this after the page has gone, hence the check
    // for mounted.
    if (this.left || !this.mounted) return;
    // Set before the navigation starts, so a call that arrives while it runs already finds the
    // exit taken.
    this.left = true;
    const { type, errorCode } = this.widget;
    // Kind 0 with error code E1 goes to the host; kind 2 with E1, or kind 0 without a code, takes
    // the other branch.
    if (leavesToHost(type, errorCode)) withHost((host) => host.navigateBackLast());
    else TANavigator.goBack(this.context, '1');
  }

  /**
   * Collected when the submission asks for it, so it holds the answers as they stand then. Wall
   * and distance codes are looked up from the chosen texts: "1-10m" gives 1, and no answer gives
   * -1.
   */
  private values(): FeedbackFormFields {
    const { type, mac, mid, subMac, prodModel, errorCode } = this.widget;
    return {
      logType: functionLogType(type),
      mac,
      mid,
      subMac,
      hid: '',
      prodModel,
      prodType: '',
      extraInfo: networkErrorInfo(type, errorCode),
      networkOper: NetworkOperatorState.networkOperText,
      signalSourPart: optionCode(
        FeedbackData.wallsBetweenDeviceAndRouterItems,
        WallsBetweenDeviceAndRouterState.wallsText,
      ),
      straightlineDist: optionCode(FeedbackData.distanceToRouterItems, DistanceToRouterState.distanceText),
      nonwifiRemoCont: -1,
      roomName: '',
    };
  }

  private submit(): void {
    // The result is dropped on purpose: the callbacks below carry all that this form does with the
    // outcome.
    void this.submission._handleTextButtonClick({
      tag: TAG,
      withRouterPhoto: true,
      // Runs once the phone's facts are known and before the request goes out, because the line
      // needs osVer.
      beforeSend: (facts) =>
        withHost((host) => host.printLog(TAG, 'debug', `sendFeedBackMessage>>>>osVer=${facts.osVer}`)),
      values: () => this.values(),
      onStored: () => this.cleanSelectValue(),
      leave: () => this.leave(),
    });
  }

  /**
   * Shown for kind 0 only. Its photo field takes a single picture, apart from the photos of the
   * message block.
   */
  private networkSection(): ReactNode {
    return (
      <>
        {titleLayout('网络环境')}
        <div class={styles.card}>
          <div class={styles.cardRows}>
            <SelectPhotos count={1} addBoxMargin={0} initialPath="" />
          </div>
          <div class={styles.divider} />
          <div class={styles.cardRows}>
            <DistanceToRouter name="设备与路由器直线距离" options={FeedbackData.distanceToRouterItems} />
          </div>
          <div class={styles.divider} />
          <div class={styles.cardRows}>
            <NetworkOperator name="网络运营商" options={FeedbackData.networkOperatorItems} />
          </div>
          <div class={styles.divider} />
          <div class={styles.cardRows}>
            <WallsBetweenDeviceAndRouter
              name="路由器与设备隔多少面墙"
              options={FeedbackData.wallsBetweenDeviceAndRouterItems}
            />
          </div>
        </div>
      </>
    );
  }

  build(): ReactNode {
    // Read anew on each build, so the button and the return-call mark follow the submission's
    // state.
    const { isSubmitting, callbackFlag } = this.submission;
    return (
      <FeedbackProblemPage
        upper={
          <>
            <div class={styles.headerBand}>
              <CircleImageWithText image={this.header.image} name={this.header.name} isAsset={1} />
            </div>
            {this.isNetwork ? this.networkSection() : null}
            <div class={styles.gap} />
          </>
        }
        isSubmitting={isSubmitting}
        callbackFlag={callbackFlag}
        onToggleCallback={() => this.submission.toggleCallback()}
        onSubmit={() => this.submit()}
        onBack={() => {
          // leave() does not touch the answers, so the arrow clears their positions first, while
          // the form is still mounted.
          this.cleanSelectValue();
          this.leave();
        }}
        scrollRef={(element) => {
          // The ref also delivers null on unmount, so the keyboard code never holds on to a
          // removed element through this field.
          this.scrollView = element;
        }}
      />
    );
  }
}

/** The function-problem form. */
export const FeedbackFunctionProblem = statefulWidget<FeedbackFunctionProblemProps>(
  () => new FeedbackFunctionProblemState(),
  'FeedbackFunctionProblem',
);
