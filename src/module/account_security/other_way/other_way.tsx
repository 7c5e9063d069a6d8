/**
 * "其他方式": the bound number with its middle four digits left open; typing
 * them proves the identity when the phone cannot receive a text.
 *
 * On the way to a new phone the page decides alone, so it limits wrong
 * guesses per bound number; with `onVerified` the opener's server request
 * decides.
 */
import { lazy, type ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { showToast } from '../../../platform_api';
import { Palette } from '../../../res/colors';
import { FocusNode } from '../../../toolkit/focus_node';
import { State, statefulWidget } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { TextField } from '../../../toolkit/text_field';
import { TANavigator } from '../../../utils/navigator_util';
import { TapGuard } from '../../../utils/tap_guard';
import { FilteringTextInputFormatter } from '../../../utils/text_input_formatters';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { BackArrowIcon } from '../../../widget/components/glyphs';
import { ACCOUNT_SECURITY_PATH, BIND_PHONE_NUMBER_PATH } from '../account_security_paths';
import {
  caretLeft,
  completedTel,
  lockedText,
  MIDDLE_LENGTH,
  splitTel,
  WRONG_TEXT,
  WrongTries,
} from './other_way_rules';
import styles from './other_way.module.css';
import { PageCloser } from '../../../toolkit/page_closer';

/**
 * Loaded when the new-phone page is first built, so opening this page does not fetch it. `lazy`
 * expects a default export, hence the mapping of the named one.
 */
const BindPhoneNumber = lazy(() =>
  import('../bind_phone_number/bind_phone_number').then((m) => ({ default: m.BindPhoneNumber })),
);

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];
const BOXES = Array.from({ length: MIDDLE_LENGTH }, (_, i) => i);

export interface OtherWayProps {
  readonly userInfo: UserInfoBean;
  /** Gets the completed number after a match; the page stays open. */
  readonly onVerified?: (tel: string) => void;
}

/**
 * The controller holds the typed digits and the focus node tells whether the caret shows; `build`
 * draws both, and a tap on the button goes through `_handleBtnClick` to `check`, which refuses,
 * hands the number over or leaves.
 */
class _OtherWayState extends State<OtherWayProps> {
  readonly middleController = new TextEditingController();
  readonly middleFocusNode = new FocusNode();
  /**
   * Set by the ref in `build` and null while the area is not mounted, which is why `caretToEnd`
   * tests it.
   */
  private area: HTMLDivElement | null = null;
  private readonly guard = new TapGuard();
  /**
   * Set when a match starts the move to the new-phone page and not cleared again. The tap guard is
   * released as soon as the click handler ends, so this flag is what stops a second tap while the
   * page is still visible.
   */
  private leaving = false;
  private readonly closer = new PageCloser();
  private stops: (() => void)[] = [];
  private tries!: WrongTries;

  get tel(): string {
    return this.widget.userInfo.tel;
  }

  /**
   * Only the length is tested, since the field's formatter is what keeps other characters out. The
   * button's look and its handler both use this getter, so they cannot disagree.
   */
  get complete(): boolean {
    return this.middleController.text.length === MIDDLE_LENGTH;
  }

  override initState(): void {
    super.initState();
    this.tries = new WrongTries(this.tel);
    // `build` reads the text and the focus directly from these two objects; without this, typing
    // would not redraw the boxes, the caret or the button.
    this.rebuildOn(this.middleController, this.middleFocusNode);
    // The back gesture takes the same way out as the chevron, through one PageCloser. The remover
    // is kept so that `dispose` can take the interceptor off the route again.
    const stopBack = this.context.route?.addBackInterceptor(() => this.close());
    if (stopBack) this.stops.push(stopBack);
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.middleFocusNode.unfocus();
    super.dispose();
  }

  private close(): void {
    this.closer.close(this.context);
  }

  /** The typed digits are not shown by the field itself: keep its insertion point at the end. */
  private caretToEnd(): void {
    const input = this.area?.querySelector('input');
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  }

  /**
   * Whichever box is tapped, typing goes on after the last digit: with 12 typed, a tap on the
   * first box still leads to the third. The drawn caret follows the digit count, so an insertion
   * point elsewhere would not match it.
   */
  _focusMiddleInput(): void {
    this.middleFocusNode.requestFocus();
    this.caretToEnd();
    this.setState();
  }

  _handleBtnClick(): void {
    this.middleFocusNode.unfocus();
    // `begin` stands last so that a tap refused for another reason does not take the guard. Once
    // taken, it is released in the `finally`, even when `onVerified` throws.
    if (!this.complete || this.leaving || !this.guard.begin()) return;
    try {
      this.check();
    } finally {
      this.guard.end();
    }
  }

  private check(): void {
    const { onVerified } = this.widget;
    const limited = onVerified === undefined;
    if (limited) {
      // Asked before the digits are compared, so during a refusal right digits are turned away too
      // and wrong ones are not counted.
      const locked = this.tries.remainingLock();
      if (locked > 0) {
        showToast(lockedText(locked));
        return;
      }
    }
    const tel = completedTel(this.tel, this.middleController.text);
    if (tel === null) {
      // The order matters: `addWrong` stores the end of the refusal, and only then can
      // `remainingLock` read it. On the fifth miss this gives 30 minutes. With `onVerified` set,
      // `limited` is false and nothing is stored.
      showToast(limited && this.tries.addWrong() ? lockedText(this.tries.remainingLock()) : WRONG_TEXT);
      return;
    }
    // Neither `leaving` nor the stored count is touched here, so the page stays usable and another
    // tap hands the number over again.
    if (onVerified) {
      onVerified(tel);
      return;
    }
    // A match clears the misses, so they do not count against a later visit.
    this.tries.reset();
    this.leaving = true;
    // Removes the routes above the hub, this page and the check below it included, before the new
    // page stands there.
    void TANavigator.pushAndRemoveUntil(
      this.context,
      ACCOUNT_SECURITY_PATH,
      BIND_PHONE_NUMBER_PATH,
      <BindPhoneNumber userInfo={this.widget.userInfo} />,
    );
  }

  private digits(text: string): ReactNode {
    return [...text].map((digit, i) => (
      <span key={i} class={styles.digit}>
        {digit}
      </span>
    ));
  }

  build(): ReactNode {
    const { head, tail } = splitTel(this.tel);
    const typed = this.middleController.text;
    const focused = this.middleFocusNode.hasFocus;
    return (
      <div
        class={styles.page}
        data-page="OtherWay"
        onPointerDown={(event) => {
          // A press outside the field, the buttons and the digit area drops the focus. The area is
          // exempt because its click asks for the focus, and the next button drops it in its own
          // handler.
          if (!(event.target instanceof Element && event.target.closest('input, button, [data-area]')))
            this.middleFocusNode.unfocus();
        }}
      >
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={25} />}
          backColor={Palette.darkText}
          onBack={() => this.close()}
        />
        <h1 class={styles.title}>其他方式</h1>
        <p class={styles.hint}>{'如当前绑定手机号无法接收短信验证码\n请通过补全手机号方式验证'}</p>
        <div class={styles.digits} data-digits="">
          {this.digits(head)}
          <div
            class={styles.area}
            data-area=""
            ref={(element) => void (this.area = element)}
            onClick={() => this._focusMiddleInput()}
          >
            {BOXES.map((i) => (
              <span key={i} class={styles.box} style={{ left: `calc(${3 + 31 * i} * var(--u))` }}>
                {typed[i] ?? ''}
              </span>
            ))}
            <TextField
              controller={this.middleController}
              focusNode={this.middleFocusNode}
              formatters={digitsOnly}
              maxLength={MIDDLE_LENGTH}
              inputMode="numeric"
              label="中间四位"
              class={styles.fieldBox}
              inputClass={styles.input}
              onChanged={() => this.caretToEnd()}
            />
            {focused && (
              <span
                class={styles.caret}
                data-caret=""
                style={{ left: `calc(${caretLeft(typed.length)} * var(--u))` }}
              />
            )}
          </div>
          {this.digits(tail)}
        </div>
        <button
          type="button"
          class={this.complete ? styles.next : `${styles.next} ${styles.disabled}`}
          aria-disabled={!this.complete}
          onClick={() => this._handleBtnClick()}
        >
          下一步
        </button>
      </div>
    );
  }
}

/** The identity check by the bound number's middle four digits. */
export const OtherWay = statefulWidget<OtherWayProps>(() => new _OtherWayState(), 'OtherWay');
