import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { FocusNode } from '../../toolkit/focus_node';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { debugPrint } from '../../utils/debug_print';
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import { feedbackFormValues, PHONE_MAX_LENGTH } from './feedback_form_values';
import type { PhoneFillField } from './feedback_user_holder';
import styles from './enter_fields.module.css';

export const PHONE_HINT_LINE = '请输入11位有效的手机号';
const TAG = 'EnterPhoneNumber';
const DIGITS = [FilteringTextInputFormatter.digitsOnly];
// The user record's look-up loads with the first "自动获取", or ahead once the page is idle.
const userHolder = lazyModule(() => import('./feedback_user_holder'));
// The number's check is needed only once something is typed: it loads once the page is idle.
const phoneRules = lazyModule(() => import('./feedback_phone_rules'));

/** The optional contact phone of the feedback forms, with a fill from the user's record. */
export class EnterPhoneNumberState extends State<object> implements PhoneFillField {
  /** The phone the form sends. */
  static get phoneController(): TextEditingController {
    return feedbackFormValues.phoneController;
  }

  /** The field holds text: the clear mark shows instead of "自动获取". */
  hasInput = false;
  /** The hint line under the field shows. */
  isPhoneInvalid = false;
  readonly focusNode = new FocusNode();
  private controller: TextEditingController = EnterPhoneNumberState.phoneController;
  /** Counts the changes of the field, so a check that waited for its code applies to the text it was for. */
  private textSeq = 0;

  private readonly onText = () => {
    const text = this.controller.text;
    const seq = ++this.textSeq;
    this.setState(() => {
      this.hasInput = text !== '';
      this.isPhoneInvalid = false;
    });
    if (text === '') return;
    // Typed before the check loaded: the hint line follows as soon as it has, unless the text moved on.
    phoneRules.use(
      ({ verifyPhone }) => {
        if (this.mounted && seq === this.textSeq)
          this.setState(() => (this.isPhoneInvalid = verifyPhone(text)));
      },
      (error) => debugPrint(`${TAG}: ${error instanceof Error ? error.message : 'not loaded'}`),
    );
  };

  override initState(): void {
    this.controller = EnterPhoneNumberState.phoneController;
    this.controller.addListener(this.onText);
  }

  override dispose(): void {
    this.controller.removeListener(this.onText);
    if (this.controller.text !== '') this.controller.clear();
  }

  private clearPhone(): void {
    this.controller.clear();
    // An empty fill left nothing to clear, so the controller stays silent: bring the link back here.
    this.onText();
  }

  private async autoFill(): Promise<void> {
    // The look-up and its guard load with the first tap (or ahead when idle): taps while they load meet one guard.
    const holder = userHolder.loaded ?? (await userHolder.get().catch(() => null));
    // Code that did not load changes nothing; the next tap tries again.
    if (holder === null || !this.mounted) return;
    return holder.autoFill(this);
  }

  /** A filled-in number is the user's own: no hint line, whatever it looks like. */
  filled(tel: string): void {
    this.controller.text = tel;
    this.textSeq++;
    this.setState(() => {
      this.isPhoneInvalid = false;
      this.hasInput = true;
    });
  }

  build(): ReactNode {
    const clear = (
      <button
        type="button"
        class={styles.clear}
        aria-label="清除"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => this.clearPhone()}
      >
        <img src={assetUrl('assets/images/help_btn_close.png')} alt="" draggable={false} />
      </button>
    );
    return (
      <div class={styles.phone}>
        <div class={styles.phoneRow}>
          <span class={styles.phoneLabel}>联系电话:</span>
          <TextField
            controller={this.controller}
            focusNode={this.focusNode}
            formatters={DIGITS}
            maxLength={PHONE_MAX_LENGTH}
            inputMode="numeric"
            placeholder="请输入11位手机号"
            label="联系电话"
            class={styles.phoneBox}
            inputClass={styles.phoneInput}
            suffix={this.hasInput ? clear : null}
            onTapOutside={() => this.focusNode.unfocus()}
          />
          {this.hasInput ? null : (
            <button type="button" class={styles.autoFill} onClick={() => void this.autoFill()}>
              自动获取
            </button>
          )}
        </div>
        {this.isPhoneInvalid ? <div class={styles.hintLine}>{PHONE_HINT_LINE}</div> : null}
      </div>
    );
  }
}

export const EnterPhoneNumber = statefulWidget<object>(() => new EnterPhoneNumberState(), 'EnterPhoneNumber');
