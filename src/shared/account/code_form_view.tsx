/**
 * The form the new-phone, e-mail binding and data-export pages share: an
 * account field, the code row with its send control, an optional red line
 * and the button below.
 */
import type { ReactNode } from 'react';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import type { TextInputFormatter } from '../../utils/length_limiting_input_formatter';
import type { CodeSender } from './code_sender';
import fieldStyles from './input_row.module.css';
import styles from './code_form.module.css';
import { CodeCheckRow, codeButtonText } from './code_check_row';
import { ClearMark } from './input_row';

/**
 * What the form needs of one input. The page decides `showClear`; `CodeFormState.formFields` sets
 * it when the field has the focus and its text is not empty.
 */
export interface CodeFormField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly showClear: boolean;
  readonly onClear: () => void;
}

/**
 * The form keeps no state of its own: texts live in the controllers, and the flags and callbacks
 * come from the page, which has to render again when one of them changes.
 */
export interface CodeFormViewProps {
  readonly heading: string;
  readonly notice?: string;
  readonly account: CodeFormField & {
    readonly label: string;
    readonly placeholder: string;
    readonly inputMode: 'text' | 'numeric';
    readonly formatters: readonly TextInputFormatter[];
    readonly maxLength?: number;
    /**
     * Takes the place of the shared `styles.input` class on the account input; it is not added to
     * it.
     */
    readonly hintClass?: string;
  };
  readonly code: CodeFormField;
  readonly sender: CodeSender;
  /** The send control's colour class while not counting. */
  readonly sendIdleClass: string;
  readonly sendLarge?: boolean;
  readonly onSend: () => void;
  /** The red line under the code; undefined: the page has none. */
  readonly codeError?: boolean;
  readonly buttonText: string;
  /**
   * Changes the look and `aria-disabled` only. The button still receives clicks while this is
   * false, so `onButton` must itself cope with an inactive state.
   */
  readonly buttonActive: boolean;
  readonly buttonDisabledClass: string;
  readonly onButton: () => void;
  /**
   * Called from focusin and focusout on the rows. Moving from account to code reports account
   * false first and then code true, so a handler must not let a late false for one field clear the
   * other.
   */
  readonly onFocusChange: (field: 'account' | 'code', focused: boolean) => void;
}

/**
 * Gives null when the mark is hidden, so the field has no suffix.
 */
function clearButton(field: CodeFormField): ReactNode {
  return field.showClear ? <ClearMark onTap={field.onClear} /> : null;
}

/**
 * Gives other callers the same wording as the code row: a sender counting at 39 reads "39s后重新获取".
 */
export function sendText(sender: CodeSender): string {
  return codeButtonText(sender);
}

/**
 * Lays out heading, optional notice, account row, code row, error area and button. `codeError` has
 * three outcomes: true shows the alert line, false puts the gap element in its place, and
 * undefined renders neither. The sender is only read here, not listened to, so the countdown moves
 * on when the page renders again.
 */
export function CodeFormView(props: CodeFormViewProps): ReactNode {
  const { sender, account, code } = props;
  return (
    <div class={styles.body}>
      <h1 class={styles.heading}>{props.heading}</h1>
      {props.notice !== undefined && <p class={styles.notice}>{props.notice}</p>}
      <div
        class={`${styles.row} ${styles.first}`}
        onFocusIn={() => props.onFocusChange('account', true)}
        onFocusOut={() => props.onFocusChange('account', false)}
      >
        <TextField
          controller={account.controller}
          focusNode={account.focusNode}
          formatters={account.formatters}
          {...(account.maxLength === undefined ? {} : { maxLength: account.maxLength })}
          inputMode={account.inputMode}
          placeholder={account.placeholder}
          label={account.label}
          class={fieldStyles.fieldBox}
          inputClass={`${fieldStyles.input} ${account.hintClass ?? styles.input}`}
          suffix={clearButton(account)}
        />
      </div>
      <CodeCheckRow
        controller={code.controller}
        focusNode={code.focusNode}
        showClear={code.showClear}
        onClear={code.onClear}
        sender={sender}
        onCodeButton={props.onSend}
        rowClass={`${styles.row} ${styles.second}`}
        inputClass={styles.input}
        buttonClass={`${styles.sendButton} ${props.sendLarge ? styles.large : ''}`}
        countingClass={styles.counting ?? ''}
        idleClass={props.sendIdleClass}
        onFocusChange={(focused) => props.onFocusChange('code', focused)}
      />
      {props.codeError === true ? (
        <p class={styles.errorLine} role="alert">
          验证码错误，请重试
        </p>
      ) : props.codeError === false ? (
        <div class={styles.gap} />
      ) : null}
      <button
        type="button"
        class={`${styles.button} ${props.buttonActive ? '' : props.buttonDisabledClass}`}
        aria-disabled={!props.buttonActive}
        onClick={props.onButton}
      >
        {props.buttonText}
      </button>
    </div>
  );
}

/**
 * `CodeFormState` takes its page frame class from here, so frame and form share one style module.
 */
export { styles as codeFormStyles };
