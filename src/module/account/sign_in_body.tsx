/**
 * The sign-in page's frame: the app bar, the heading, the mode's fields, the
 * consent row, "注册/登录" or "立即登录", the mode switch and the third-party
 * area. It only draws and reports; the page keeps the state.
 */
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import styles from './login_and_register.module.css';

export interface SignInBodyProps {
  readonly isPswMode: boolean;
  /** The sign-in button reacts (its fields are filled). */
  readonly enabled: boolean;
  readonly landscapePad: boolean;
  readonly screenHeight: number;
  readonly fields: ReactNode;
  readonly privacyRow: ReactNode;
  readonly thirdArea: ReactNode;
  readonly onBack: () => void;
  /** A press outside the fields, buttons, links and rows. */
  readonly onPressOutside: () => void;
  readonly onSignIn: () => void;
  readonly onSwitchMode: () => void;
}

export function SignInBody(props: SignInBodyProps): ReactNode {
  const { isPswMode, landscapePad } = props;
  return (
    <div
      class={landscapePad ? `${styles.page} ${styles.scrolling}` : `${styles.page} ${styles.fixedHeight}`}
      style={{ '--screen-h': `${props.screenHeight}px` }}
      data-layout={landscapePad ? 'landscape-pad' : 'fixed'}
      onPointerDown={(event) => {
        // A pressed field row keeps its flag: the focus rule of the password rows needs it.
        if (!(event.target instanceof Element && event.target.closest('input, button, a, [data-row]')))
          props.onPressOutside();
      }}
    >
      <CommonAppBar title="" onBack={props.onBack} />
      <div class={landscapePad ? `${styles.body} ${styles.padBody}` : styles.body}>
        <h1 class={styles.heading}>{isPswMode ? '密码登录' : '验证码登录'}</h1>
        {props.fields}
        {props.privacyRow}
        <button
          type="button"
          class={styles.signIn}
          aria-disabled={!props.enabled}
          onClick={() => {
            if (props.enabled) props.onSignIn();
          }}
        >
          {isPswMode ? '立即登录' : '注册/登录'}
        </button>
        <button type="button" class={styles.modeSwitch} onClick={props.onSwitchMode}>
          {isPswMode ? '验证码登录' : '密码登录'}
        </button>
        {props.thirdArea}
      </div>
    </div>
  );
}
