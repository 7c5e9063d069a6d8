/** The sign-in's code mode: the phone and the texted code, each with its error line. */
import type { ReactNode } from 'react';
import type { CodeButtonLook } from '../../shared/account/input_row';
import { CodeRow, PhoneRow, type FieldRowProps } from '../../shared/account/sign_in_fields';
import styles from './login_and_register.module.css';

export interface CodeModeProps {
  readonly tel: FieldRowProps;
  readonly code: FieldRowProps;
  readonly sender: CodeButtonLook;
  /**
   * Handed to the code row as is, with no look at `sender` here.
   */
  readonly onCodeTap: () => void;
  /**
   * Only swaps the class of the line under the phone; its text is rendered either way.
   */
  readonly showTelError: boolean;
  readonly showCodeError: boolean;
}

/**
 * Keeps no state: values and error flags come from the caller, and the two flags are independent,
 * so both error lines can show at once. The fixed placeholder follows the spread, so it wins over
 * one inside `tel`.
 */
export function CodeMode(props: CodeModeProps): ReactNode {
  return (
    <>
      <PhoneRow {...props.tel} placeholder="请输入11位手机号" />
      <div class={props.showTelError ? styles.errorLine : styles.hiddenLine}>请输入11位有效的手机号</div>
      <CodeRow {...props.code} sender={props.sender} onCodeTap={props.onCodeTap} />
      <div class={props.showCodeError ? styles.errorLine : styles.hiddenLine}>验证码错误，请重试</div>
    </>
  );
}
