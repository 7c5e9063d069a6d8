/**
 * The sign-in's password mode: the account, the password with its eye, the
 * password rule and the way to the forgotten password. One form, so that the
 * browser offers its saved accounts.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { PasswordTextField } from '../../shared/account/password_text_field_helper';
import { AccountRow } from '../../shared/account/account_row';
import { FieldRow, type FieldRowProps } from '../../shared/account/sign_in_fields';
import styles from './login_and_register.module.css';

/**
 * The form keeps no state itself: the texts, the hidden or shown password and the red rule all
 * come in as props, and taps leave through the callbacks, so the page must pass new props before
 * anything here changes.
 */
export interface PasswordModeProps {
  readonly account: FieldRowProps;
  readonly psw: FieldRowProps;
  readonly obscurePsw: boolean;
  readonly onToggleObscure: () => void;
  readonly showPswRuleTip: boolean;
  readonly onForgot: () => void;
}

/**
 * The eye's label and picture follow `obscure` from two sides. While the password is hidden, the
 * label is 显示密码, the action a tap performs, but the picture is the invisible eye, the present
 * state; swapping one without the other makes them disagree.
 */
function PasswordRow(props: { psw: FieldRowProps; obscure: boolean; onToggle: () => void }): ReactNode {
  const { obscure } = props;
  return (
    <FieldRow
      name="psw"
      row={props.psw}
      Field={PasswordTextField}
      field={{ obscureText: obscure, placeholder: '请输入密码', label: '密码' }}
      after={
        <button
          type="button"
          class={styles.eye}
          aria-label={obscure ? '显示密码' : '隐藏密码'}
          onPointerDown={(event) => event.preventDefault()}
          onClick={props.onToggle}
        >
          <img
            src={assetUrl(
              obscure
                ? 'assets/images/login_eye_invisible_icon.png'
                : 'assets/images/login_eye_visible_icon.png',
            )}
            alt=""
          />
        </button>
      }
    />
  );
}

/**
 * The rule's text stays in the tree whether or not it is broken; `showPswRuleTip` only picks the
 * red or the hidden class.
 */
export function PasswordMode(props: PasswordModeProps): ReactNode {
  // Cancelling the submit keeps the browser from navigating when Enter is pressed in a field. The
  // eye and 忘记密码? are of type "button" for the same reason: a plain button in a form would submit
  // it.
  return (
    <form class={styles.autofill} onSubmit={(event) => event.preventDefault()}>
      <AccountRow {...props.account} autofillHint="username" />
      <div class={styles.spacer} />
      <PasswordRow psw={props.psw} obscure={props.obscurePsw} onToggle={props.onToggleObscure} />
      <div class={styles.ruleRow}>
        <div class={props.showPswRuleTip ? styles.ruleRed : styles.ruleHidden} data-rule="psw">
          密码长度为8-20位，并包含英文、数字和符号其中任意两项
        </div>
        <button type="button" class={styles.forgot} onClick={props.onForgot}>
          忘记密码?
        </button>
      </div>
    </form>
  );
}
