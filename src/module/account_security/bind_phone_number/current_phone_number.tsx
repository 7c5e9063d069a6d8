/** "当前绑定手机号": the bound number, masked, and the way to change it. */
import { lazy, type ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Palette } from '../../../res/colors';
import { State, statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { BackArrowIcon } from '../../../widget/components/glyphs';
import { maskedTel } from '../account_security_rules';
import { AUTHENTICATION_PATH } from '../account_security_paths';
import { AuthenticationPurpose } from '../authentication_holder';
import { codeFormStyles as styles } from '../../../shared/account/code_form_view';
import own from './current_phone_number.module.css';

/**
 * lazy() expects a module whose default export is the component, so the named export
 * Authentication is handed over under that key. The check page's code is first fetched when the
 * element is rendered, so showing the number alone does not load it.
 */
const Authentication = lazy(() => import('../authentication').then((m) => ({ default: m.Authentication })));

/**
 * The same record supplies the number shown here and the user handed to the check page, so both
 * work on one account.
 */
export interface CurrentPhoneNumberProps {
  readonly userInfo: UserInfoBean;
}

class _CurrentPhoneNumberState extends State<CurrentPhoneNumberProps> {
  /**
   * True from the tap until the promise of the push settles. The markup does not depend on it, so
   * it changes without a rebuild.
   */
  private opening = false;

  private change(): void {
    // One tap, one check page.
    if (this.opening) return;
    this.opening = true;
    // The flag is cleared in finally, so a push that rejects frees the button just as one that
    // resolves does. Clearing it only on success would leave the button dead for as long as this
    // state lives.
    void TANavigator.push(
      this.context,
      AUTHENTICATION_PATH,
      <Authentication
        userInfo={this.widget.userInfo}
        purpose={AuthenticationPurpose.bindPhone}
        showOtherWay={1}
      />,
    ).finally(() => (this.opening = false));
  }

  /**
   * The number is read from the widget at each build and passes through maskedTel before it
   * reaches the page. Nothing is fetched here.
   */
  build(): ReactNode {
    return (
      <div class={styles.page} data-page="CurrentPhoneNumber">
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={25} />}
          backColor={Palette.darkText}
          onBack={() => this.context.navigator.maybePop()}
        />
        <div class={styles.body}>
          <h1 class={styles.heading}>当前绑定手机号</h1>
          <div class={`${styles.row} ${own.telRow}`}>
            <span class={styles.masked} data-tel="">
              {maskedTel(this.widget.userInfo.tel)}
            </span>
          </div>
          <button type="button" class={`${styles.button} ${own.button}`} onClick={() => this.change()}>
            更换手机号
          </button>
        </div>
      </div>
    );
  }
}

/** The bound phone number. */
export const CurrentPhoneNumber = statefulWidget<CurrentPhoneNumberProps>(
  () => new _CurrentPhoneNumberState(),
  'CurrentPhoneNumber',
);
