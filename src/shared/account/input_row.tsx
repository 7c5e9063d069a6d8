import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import type { CodeSender } from './code_sender';
import styles from './input_row.module.css';

/** The classes a text field takes to fill an input row: `<TextField {...inputRowField} …/>`. */
export const inputRowField = { class: styles.fieldBox, inputClass: styles.input } as const;

export { rowFocus } from './row_focus';

export interface InputRowProps {
  /** Names the row for tests (`data-row`). */
  readonly name: string;
  /** Told when the focus enters the row and when it leaves it (moves within it report both). */
  readonly onFocusChange: (focused: boolean) => void;
  readonly onPointerDown?: () => void;
  readonly children: ReactNode;
}

/** One underlined row of the sign-in forms: a field and what stands beside it (clear mark, code button, eye). */
export function InputRow(props: InputRowProps): ReactNode {
  return (
    <div
      class={styles.row}
      data-row={props.name}
      onFocusIn={() => props.onFocusChange(true)}
      onFocusOut={() => props.onFocusChange(false)}
      onPointerDown={props.onPointerDown}
    >
      {props.children}
    </div>
  );
}

/**
 * The clear mark at the end of a field. Pressing it keeps the focus (and the
 * keyboard) in the field, so the mark's own row stays focused.
 */
export function ClearMark(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      class={styles.clear}
      aria-label="清除"
      onPointerDown={(event) => event.preventDefault()}
      onClick={props.onTap}
    >
      <img src={assetUrl('assets/images/login_close.png')} alt="" />
    </button>
  );
}

export type CodeButtonLook = Pick<
  CodeSender,
  'isCounting' | 'countDown' | 'isFirstRequest' | 'isCodeButtonActive'
>;

/** The code button at the end of a code row: "获取验证码", the countdown, then "重新获取". */
export function CodeButton(props: { sender: CodeButtonLook; onTap: () => void }): ReactNode {
  const { sender } = props;
  const look = sender.isCounting
    ? { text: `${sender.countDown}s后重新获取`, cls: styles.counting }
    : {
        text: sender.isFirstRequest ? '获取验证码' : '重新获取',
        cls: sender.isCodeButtonActive ? styles.active : styles.inactive,
      };
  return (
    <button type="button" class={`${styles.codeButton} ${look.cls}`} onClick={props.onTap}>
      {look.text}
    </button>
  );
}
