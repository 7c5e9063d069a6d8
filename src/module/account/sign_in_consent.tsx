/** The sign-in's consent row: the tick box, its reminder bubble and the two agreements. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import styles from './login_and_register.module.css';

export interface ConsentRowProps {
  readonly isPad: boolean;
  readonly checked: boolean;
  /** "请先勾选同意服务条款": an action was stopped by the unticked box. */
  readonly showTip: boolean;
  readonly onTick: (checked: boolean) => void;
  /** "《塔沃+软件许可及用户服务协议》": the host's web view of the server's agreement. */
  readonly onUserAgreement: () => void;
  /** "《塔沃+隐私政策》": the host's own page. */
  readonly onPrivacyPolicy: () => void;
}

export function ConsentRow(props: ConsentRowProps): ReactNode {
  const { checked } = props;
  return (
    <div class={props.isPad ? `${styles.privacy} ${styles.padPrivacy}` : styles.privacy}>
      {props.showTip ? (
        <div
          class={styles.bubble}
          style={{ backgroundImage: `url(${assetUrl('assets/images/login_privacy_select_tips.png')})` }}
          role="status"
        >
          请先勾选同意服务条款
        </div>
      ) : null}
      <button
        type="button"
        class={styles.tapArea}
        role="checkbox"
        aria-checked={checked}
        aria-label="同意服务条款"
        onClick={() => props.onTick(!checked)}
      >
        <span class={checked ? `${styles.box} ${styles.ticked}` : styles.box}>{checked ? '✓' : ''}</span>
      </button>
      <span class={styles.privacyText}>
        我已阅读并同意
        <a class={styles.link} onClick={props.onUserAgreement}>
          《塔沃+软件许可及用户服务协议》
        </a>
        和
        <a class={styles.link} onClick={props.onPrivacyPolicy}>
          《塔沃+隐私政策》
        </a>
      </span>
    </div>
  );
}
