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
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import type { CodeSender } from './code_sender';
import fieldStyles from './input_row.module.css';
import styles from './code_form.module.css';
import { codeButtonText } from './code_check_row';
import { ClearMark } from './input_row';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface CodeFormField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly showClear: boolean;
  readonly onClear: () => void;
}

export interface CodeFormViewProps {
  readonly heading: string;
  readonly notice?: string;
  readonly account: CodeFormField & {
    readonly label: string;
    readonly placeholder: string;
    readonly inputMode: 'text' | 'numeric';
    readonly formatters: readonly TextInputFormatter[];
    readonly maxLength?: number;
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
  readonly buttonActive: boolean;
  readonly buttonDisabledClass: string;
  readonly onButton: () => void;
  readonly onFocusChange: (field: 'account' | 'code', focused: boolean) => void;
}

function clearButton(field: CodeFormField): ReactNode {
  return field.showClear ? <ClearMark onTap={field.onClear} /> : null;
}

export function sendText(sender: CodeSender): string {
  return codeButtonText(sender);
}

export function CodeFormView(props: CodeFormViewProps): ReactNode {
  const { sender, account, code } = props;
  const counting = sender.isCounting;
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
      <div
        class={`${styles.row} ${styles.second}`}
        onFocusIn={() => props.onFocusChange('code', true)}
        onFocusOut={() => props.onFocusChange('code', false)}
      >
        <TextField
          controller={code.controller}
          focusNode={code.focusNode}
          formatters={digitsOnly}
          maxLength={6}
          inputMode="numeric"
          placeholder="请输入验证码"
          label="验证码"
          class={fieldStyles.fieldBox}
          inputClass={`${fieldStyles.input} ${styles.input}`}
          suffix={clearButton(code)}
        />
        <button
          type="button"
          class={`${styles.sendButton} ${props.sendLarge ? styles.large : ''} ${
            counting ? styles.counting : props.sendIdleClass
          }`}
          onClick={props.onSend}
        >
          {sendText(sender)}
        </button>
      </div>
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

export { styles as codeFormStyles };
