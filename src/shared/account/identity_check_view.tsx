/** The screen both identity checks draw: the masked number, the code row and the button below. */
import type { ReactNode } from 'react';
import type { FocusNode } from '../../toolkit/focus_node';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import type { CodeSender } from './code_sender';
import { CodeCheckRow } from './code_check_row';
import styles from './identity_check.module.css';

/**
 * Nothing here is stored between renders: texts, flags and handlers come in as props, and the code
 * button's width follows `sender.isCounting` only when the view renders again.
 */
export interface IdentityCheckViewProps {
  /**
   * Drawn as given, so any masking must be done before it is passed in. An empty string shows the
   * hint "请输入手机号" in the hint class instead.
   */
  readonly tel: string;
  readonly codeController: TextEditingController;
  readonly codeFocusNode: FocusNode;
  readonly showClear: boolean;
  readonly sender: CodeSender;
  /** The code button's width while idle and while counting. */
  readonly codeWidths: readonly [number, number];
  readonly onCodeButton: () => void;
  readonly nextText: string;
  /**
   * Only changes the look and `aria-disabled`. The button stays clickable while this is false, so
   * `onNext` still runs and has to decide for itself whether to go on.
   */
  readonly nextActive: boolean;
  readonly nextClass: string;
  readonly nextDisabledClass: string;
  readonly onNext: () => void;
  readonly onFocusChange: (focused: boolean) => void;
}

/**
 * The width pair is indexed by the counting state: with `codeWidths` of [90, 120], an idle sender
 * gives `calc(90 * var(--u))` and a counting one `calc(120 * var(--u))`.
 */
export function IdentityCheckView(props: IdentityCheckViewProps): ReactNode {
  const { sender } = props;
  return (
    <div class={styles.body}>
      <h1 class={styles.heading}>身份验证</h1>
      <div class={styles.row}>
        <span class={props.tel === '' ? `${styles.tel} ${styles.telHint}` : styles.tel} data-tel="">
          {props.tel === '' ? '请输入手机号' : props.tel}
        </span>
      </div>
      <CodeCheckRow
        controller={props.codeController}
        focusNode={props.codeFocusNode}
        showClear={props.showClear}
        sender={sender}
        onCodeButton={props.onCodeButton}
        rowClass={styles.row ?? ''}
        buttonClass={styles.codeButton ?? ''}
        countingClass={styles.counting ?? ''}
        buttonStyle={{ width: `calc(${props.codeWidths[sender.isCounting ? 1 : 0]} * var(--u))` }}
        onFocusChange={props.onFocusChange}
      />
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
