/** The sign-in's third-party area: a button for each of WeChat and QQ that is installed. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import styles from './login_and_register.module.css';

export interface ThirdPartyAreaProps {
  readonly isWXExist: boolean;
  readonly isQQExist: boolean;
  readonly onWX: () => void;
  readonly onQQ: () => void;
}

/**
 * The two flags work apart from each other: with QQ alone installed the row holds one button. With
 * neither, the heading and its lines are still drawn above an empty row, so leaving out the whole
 * area is the caller's task. The pictures have an empty alt because each button's aria-label
 * already names it.
 */
export function ThirdPartyArea(props: ThirdPartyAreaProps): ReactNode {
  return (
    <div class={styles.third} data-area="third">
      <div class={styles.thirdHeading}>
        <span class={styles.thirdLine} />
        第三方登录
        <span class={styles.thirdLine} />
      </div>
      <div class={styles.thirdButtons}>
        {props.isWXExist ? (
          <button type="button" class={styles.thirdButton} aria-label="微信登录" onClick={props.onWX}>
            <img src={assetUrl('assets/images/login_icon_wechat.png')} alt="" />
          </button>
        ) : null}
        {props.isQQExist ? (
          <button type="button" class={styles.thirdButton} aria-label="QQ登录" onClick={props.onQQ}>
            <img src={assetUrl('assets/images/login_icon_qq.png')} alt="" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
