/**
 * The code row of the one-code pages: six digits with their clear mark and
 * the code button ("获取验证码", the countdown, "重新获取"). Each page gives its
 * own row, field and button classes.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import { ClearMark, type CodeButtonLook } from './input_row';
import fieldStyles from './input_row.module.css';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** The code button's text for where the sender stands. */
export function codeButtonText(sender: CodeButtonLook): string {
  if (sender.isCounting) return `${sender.countDown}s后重新获取`;
  return sender.isFirstRequest ? '获取验证码' : '重新获取';
}

export interface CodeCheckRowProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly showClear: boolean;
  /** What the clear mark does; by default it empties the field. */
  readonly onClear?: () => void;
  readonly sender: CodeButtonLook;
  readonly onCodeButton: () => void;
  readonly rowClass: string;
  /** Added to the shared input look. */
  readonly inputClass?: string;
  readonly buttonClass: string;
  readonly countingClass: string;
  /** Added to the button's classes while it is not counting. */
  readonly idleClass?: string;
  readonly buttonStyle?: CSSProperties;
  readonly onFocusChange?: (focused: boolean) => void;
}

export function CodeCheckRow(props: CodeCheckRowProps): ReactNode {
  const { sender } = props;
  return (
    <div
      class={props.rowClass}
      onFocusIn={props.onFocusChange && (() => props.onFocusChange?.(true))}
      onFocusOut={props.onFocusChange && (() => props.onFocusChange?.(false))}
    >
      <TextField
        controller={props.controller}
        focusNode={props.focusNode}
        formatters={digitsOnly}
        maxLength={6}
        inputMode="numeric"
        placeholder="请输入验证码"
        label="验证码"
        class={fieldStyles.fieldBox}
        inputClass={props.inputClass ? `${fieldStyles.input} ${props.inputClass}` : fieldStyles.input}
        suffix={
          props.showClear ? <ClearMark onTap={props.onClear ?? (() => (props.controller.text = ''))} /> : null
        }
      />
      <button
        type="button"
        class={
          sender.isCounting
            ? `${props.buttonClass} ${props.countingClass}`
            : props.idleClass === undefined
              ? props.buttonClass
              : `${props.buttonClass} ${props.idleClass}`
        }
        style={props.buttonStyle}
        onClick={props.onCodeButton}
      >
        {codeButtonText(sender)}
      </button>
    </div>
  );
}
