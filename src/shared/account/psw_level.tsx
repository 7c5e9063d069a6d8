/**
 * The new-password page: two inputs without copy, the strength meter, and
 * "确定", which resets the password with the accepted code and signs in with
 * it at once. A secure page: screenshots stay blocked while it is shown.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { FocusNode } from '../../toolkit/focus_node';
import { statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { SecureState } from '../../widget/components/secure_page';
import { DenyingTextInputFormatter } from './captcha_rules';
import { PasswordTextField } from './password_text_field_helper';
import { PswLevelHolder, type PswLevelArgs } from './psw_level_holder';
import { pswConfirmEnabled, pswMeter } from './psw_level_rules';
import styles from './psw_level.module.css';

export type PswLevelProps = PswLevelArgs;

// Ideographs, CJK punctuation and full-width forms never reach a new password.
const pswFilters = [new DenyingTextInputFormatter(/[\u4E00-\u9FFF\u3000-\u303F\uFF00-\uFFEF]/u)];
/**
 * Compared exactly with the holder's `model`. These models get a lost focus back, as does any
 * phone whose brand is 'HONOR'.
 */
const FOCUS_RULE_MODELS = new Set(['OXF-AN00']);

/**
 * Names the two rows; the value also becomes the row's `data-row` attribute, which the page's
 * pointer handler looks for.
 */
type Which = 'psw' | 'confirm';

/**
 * Text flows one way: a controller changes, its listener copies the text into `pswText` or
 * `confirmText` inside `setState`, and `build` draws the meter and the button from those copies.
 * The holder reads the same copies through callbacks, so the check, the meter and the button work
 * on one value.
 */
class PswLevelState extends SecureState<PswLevelProps> {
  pswText = '';
  confirmText = '';
  pswObscured = true;
  confirmObscured = true;
  readonly _controller = new TextEditingController();
  readonly _controllerConform = new TextEditingController();
  readonly pswFocusNode = new FocusNode();
  readonly confirmFocusNode = new FocusNode();
  pswFocused = false;
  confirmFocused = false;
  /**
   * Set by a pointer press in the row and used up by one return of the focus, so a row that was
   * never touched does not pull the focus back.
   */
  pswTouched = false;
  confirmTouched = false;
  /**
   * Assigned in `initState`, because it needs `this.widget`; nothing may read it earlier.
   */
  holder!: PswLevelHolder;
  private stops: (() => void)[] = [];

  protected override get pageTypeName(): string {
    return 'PswLevel';
  }

  override initState(): void {
    super.initState();
    // The texts are passed as functions, not values, so the holder sees what the fields contain
    // when "确定" is pressed rather than the empty strings of this moment.
    this.holder = new PswLevelHolder(this.widget, {
      pswText: () => this.pswText,
      confirmText: () => this.confirmText,
      closePage: () => void this.context.navigator?.maybePop(),
    });
    this.rebuildOn(this.holder);
    const onPsw = () => this.setState(() => (this.pswText = this._controller.text));
    const onConfirm = () => this.setState(() => (this.confirmText = this._controllerConform.text));
    this._controller.addListener(onPsw);
    this._controllerConform.addListener(onConfirm);
    this.stops.push(
      () => this._controller.removeListener(onPsw),
      () => this._controllerConform.removeListener(onConfirm),
    );
    // Not awaited: the page is built without waiting for the holder to finish starting.
    void this.holder.start();
  }

  /**
   * The listeners go first, so no late controller change calls `setState` on a state being torn
   * down. The holder goes before `super.dispose()`, while the state is still whole.
   */
  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this._disPswTextFieldFocus();
    this.holder.dispose();
    super.dispose();
  }

  /**
   * Lets go of both fields on purpose. The touched flags are cleared too; otherwise the timeout in
   * `focusChanged` could take this for an unwanted loss and focus the field again.
   */
  _disPswTextFieldFocus(): void {
    this.pswTouched = this.confirmTouched = false;
    this.pswFocusNode.unfocus();
    this.confirmFocusNode.unfocus();
  }

  /**
   * Records the focus for the clear mark, and after a loss may give the focus back on the phones
   * that need it.
   */
  private focusChanged(which: Which, has: boolean): void {
    this.setState(() => {
      if (which === 'psw') this.pswFocused = has;
      else this.confirmFocused = has;
    });
    if (has) return;
    // Some phones drop the focus of an input right after it was touched: give it back once.
    setTimeout(() => {
      // Checked after the current event is over: when the focus has only moved to the other field
      // or within the row, one of the nodes has it again by now and nothing is to be done.
      if (this.pswFocusNode.hasFocus || this.confirmFocusNode.hasFocus) return;
      const { model, brand } = this.holder;
      if (!(FOCUS_RULE_MODELS.has(model) || brand === 'HONOR')) return;
      if (which === 'psw' && this.pswTouched) {
        // Cleared before the request, so a second loss without a new touch is accepted and the two
        // cannot chase each other.
        this.pswTouched = false;
        this.pswFocusNode.requestFocus();
      } else if (which === 'confirm' && this.confirmTouched) {
        this.confirmTouched = false;
        this.confirmFocusNode.requestFocus();
      }
    }, 0);
  }

  /**
   * Builds either row from the same markup; `which` picks the controller, text, focus node and
   * flags, so the two rows never share state.
   */
  private input(which: Which): ReactNode {
    const isPsw = which === 'psw';
    const controller = isPsw ? this._controller : this._controllerConform;
    const text = isPsw ? this.pswText : this.confirmText;
    const focused = isPsw ? this.pswFocused : this.confirmFocused;
    const obscured = isPsw ? this.pswObscured : this.confirmObscured;
    return (
      <div
        class={styles.row}
        data-row={which}
        onFocusIn={() => this.focusChanged(which, true)}
        onFocusOut={() => this.focusChanged(which, false)}
        onPointerDown={() => {
          // Runs for a press anywhere in the row, the clear mark and the eye included, because the
          // event bubbles up to it.
          if (isPsw) this.pswTouched = true;
          else this.confirmTouched = true;
        }}
      >
        <PasswordTextField
          controller={controller}
          focusNode={isPsw ? this.pswFocusNode : this.confirmFocusNode}
          formatters={pswFilters}
          obscureText={obscured}
          placeholder={isPsw ? '新密码' : '再次输入新密码'}
          label={isPsw ? '新密码' : '再次输入新密码'}
          class={styles.fieldBox}
          inputClass={styles.input}
          suffix={
            focused && text !== '' ? (
              <button
                type="button"
                class={styles.clear}
                aria-label="清除"
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => (controller.text = '')}
              >
                <img src={assetUrl('assets/images/login_close.png')} alt="" />
              </button>
            ) : null
          }
        />
        <button
          type="button"
          class={styles.eye}
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() =>
            this.setState(() => {
              // Each eye flips only its own row, so one password can be readable while the other
              // stays hidden.
              if (isPsw) this.pswObscured = !this.pswObscured;
              else this.confirmObscured = !this.confirmObscured;
            })
          }
        >
          <img
            src={assetUrl(
              obscured ? 'assets/images/my_login_image_eye_close.png' : 'assets/images/open_eye.png',
            )}
            alt=""
          />
        </button>
      </div>
    );
  }

  /**
   * An empty password gets a plain gap, so `pswMeter` is only called with text.
   */
  private _PswLevelView(): ReactNode {
    if (this.pswText === '') return <div class={styles.gap} />;
    const meter = pswMeter(this.pswText);
    return (
      <div class={styles.meter} data-meter={meter.bars.join(' ')}>
        <span class={styles.meterText}>{meter.text}</span>
        {meter.bars.map((bar, index) => (
          <span key={index} class={`${styles.bar} ${styles[bar]}`} />
        ))}
      </div>
    );
  }

  build(): ReactNode {
    const enabled = pswConfirmEnabled(this.pswText, this.confirmText);
    return (
      <div
        class={styles.page}
        onPointerDown={(event) => {
          // A press on bare page area drops the focus. `[data-row]` has to be excluded: the event
          // reaches the row first and this handler afterwards, which would wipe out the touched
          // flag the row has just set.
          if (!(event.target instanceof Element && event.target.closest('input, button, [data-row]')))
            this._disPswTextFieldFocus();
        }}
      >
        <CommonAppBar title="" onBack={() => void this.context.navigator?.maybePop()} />
        <div class={styles.body}>
          <h1 class={styles.title}>设置新密码</h1>
          <div class={styles.tips}>密码要求长度为8-20位，并包含英文、数字和符号其中任意两项</div>
          {this.input('psw')}
          <div class={styles.line} />
          {this._PswLevelView()}
          {this.input('confirm')}
          <div class={styles.line} />
          <button
            type="button"
            class={styles.confirm}
            aria-disabled={!enabled}
            onClick={() => {
              // `aria-disabled` does not stop clicks as `disabled` would, so this guard is what
              // keeps the press from reaching the holder.
              if (!enabled) return;
              // Dropping the focus here also clears the touched flags, so no field takes the focus
              // back while the reset is running.
              this._disPswTextFieldFocus();
              void this.holder.confirm();
            }}
          >
            确定
          </button>
        </div>
      </div>
    );
  }
}

export const PswLevel = statefulWidget<PswLevelProps>(() => new PswLevelState(), 'PswLevel');
