/** The screen both identity checks draw: the masked number, the code row and the button below. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import type { CodeSender } from './code_sender';
import fieldStyles from './input_row.module.css';
import styles from './identity_check.module.css';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface IdentityCheckViewProps {
  readonly tel: string;
  readonly codeController: TextEditingController;
  readonly codeFocusNode: FocusNode;
  readonly showClear: boolean;
  readonly sender: CodeSender;
  /** The code button's width while idle and while counting. */
  readonly codeWidths: readonly [number, number];
  readonly onCodeButton: () => void;
  readonly nextText: string;
  readonly nextActive: boolean;
  readonly nextClass: string;
  readonly nextDisabledClass: string;
  readonly onNext: () => void;
  readonly onFocusChange: (focused: boolean) => void;
}

export function IdentityCheckView(props: IdentityCheckViewProps): ReactNode {
  const { sender } = props;
  const counting = sender.isCounting;
  const codeText = counting
    ? `${sender.countDown}s后重新获取`
    : sender.isFirstRequest
      ? '获取验证码'
      : '重新获取';
  return (
    <div class={styles.body}>
      <h1 class={styles.heading}>身份验证</h1>
      <div class={styles.row}>
        <span class={props.tel === '' ? `${styles.tel} ${styles.telHint}` : styles.tel} data-tel="">
          {props.tel === '' ? '请输入手机号' : props.tel}
        </span>
      </div>
      <div
        class={styles.row}
        onFocusIn={() => props.onFocusChange(true)}
        onFocusOut={() => props.onFocusChange(false)}
      >
        <TextField
          controller={props.codeController}
          focusNode={props.codeFocusNode}
          formatters={digitsOnly}
          maxLength={6}
          inputMode="numeric"
          placeholder="请输入验证码"
          label="验证码"
          class={fieldStyles.fieldBox}
          inputClass={fieldStyles.input}
          suffix={
            props.showClear ? (
              <button
                type="button"
                class={fieldStyles.clear}
                aria-label="清除"
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => (props.codeController.text = '')}
              >
                <img src={assetUrl('assets/images/login_close.png')} alt="" />
              </button>
            ) : null
          }
        />
        <button
          type="button"
          class={counting ? `${styles.codeButton} ${styles.counting}` : styles.codeButton}
          style={{ width: `calc(${props.codeWidths[counting ? 1 : 0]} * var(--u))` }}
          onClick={props.onCodeButton}
        >
          {codeText}
        </button>
      </div>
      <button
        type="button"
        class={`${styles.next} ${props.nextClass} ${props.nextActive ? '' : props.nextDisabledClass}`}
        aria-disabled={!props.nextActive}
        onClick={props.onNext}
      >
        {props.nextText}
      </button>
    </div>
  );
}
