/** "当前绑定邮箱": the bound address, masked, with the ways to change and to unbind it. */
import { lazy, type ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Palette } from '../../../res/colors';
import { State, statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { BackArrowIcon } from '../../../widget/components/glyphs';
import { showConfirmWaitingDialog } from '../../../widget/confirm_waiting_dialog';
import { maskedEmail } from '../account_security_rules';
import { AUTHENTICATION_PATH } from '../account_security_paths';
import { AuthenticationPurpose } from '../authentication_holder';
import { codeFormStyles as styles } from '../../../shared/account/code_form_view';
import own from './modify_email.module.css';

/**
 * `lazy` needs a module with a default export, so the named `Authentication` is wrapped as one.
 * The check's code is loaded when the page is first rendered.
 */
const Authentication = lazy(() => import('../authentication').then((m) => ({ default: m.Authentication })));

export interface ModifyEmailProps {
  readonly userInfo: UserInfoBean;
}

/**
 * Changes no binding itself: both buttons lead to the identity check, and the purpose passed along
 * tells that page what the user came for.
 */
class _ModifyEmailState extends State<ModifyEmailProps> {
  private masked = '';
  /**
   * Shared by both buttons, so a second page or dialog cannot open over the first. It is a plain
   * field, so setting it redraws nothing and the buttons look the same while it is true.
   */
  private busy = false;

  override initState(): void {
    super.initState();
    const { email } = this.widget.userInfo;
    // The mask is made once, when the page opens. An empty address skips `maskedEmail` and stays
    // '', which `build` takes as the sign to show the hint text in its place.
    this.masked = email === '' ? '' : maskedEmail(email);
  }

  /**
   * Opens the identity check for one purpose. The flag goes up before the push, so the second of
   * two quick taps returns at once, and `finally` lowers it whether the push promise is fulfilled
   * or rejected.
   */
  private openCheck(purpose: number): void {
    if (this.busy || !this.mounted) return;
    this.busy = true;
    void TANavigator.push(
      this.context,
      AUTHENTICATION_PATH,
      <Authentication userInfo={this.widget.userInfo} purpose={purpose} />,
    ).finally(() => (this.busy = false));
  }

  /**
   * Asks before leading to the check that precedes unbinding. The flag stays up while the question
   * is open, which also blocks "修改邮箱地址".
   */
  private async _unbindEmailDialog(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const confirmed = await showConfirmWaitingDialog(this.context, {
      content: '解绑邮箱后将无法继续使用它登录塔沃+',
      isContentCenter: true,
      // Either answer just closes the dialog; the choice itself arrives through the awaited
      // result.
      callback: (_confirmed, close) => close(),
    });
    // Must come before `openCheck`, which returns at once while the flag is up: in the other order
    // a confirmed unbinding would open nothing.
    this.busy = false;
    // Anything but an explicit true counts as a refusal. `openCheck` looks at `mounted` again,
    // since the page may have gone while the question was open.
    if (confirmed === true) this.openCheck(AuthenticationPurpose.unbindEmail);
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="ModifyEmail">
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={25} />}
          backColor={Palette.darkText}
          onBack={() => this.context.navigator.maybePop()}
        />
        <div class={own.body}>
          <div class={own.texts}>
            <h1 class={own.heading}>当前绑定邮箱</h1>
            <div class={`${styles.row} ${own.addressRow}`}>
              <span
                class={this.masked === '' ? `${styles.masked} ${styles.maskedHint}` : styles.masked}
                data-email=""
              >
                {this.masked === '' ? '请输入邮箱地址' : this.masked}
              </span>
            </div>
          </div>
          <button
            type="button"
            class={`${styles.button} ${own.change}`}
            onClick={() => this.openCheck(AuthenticationPurpose.changeEmail)}
          >
            修改邮箱地址
          </button>
          <button
            type="button"
            class={`${styles.button} ${styles.secondary} ${own.unbind}`}
            onClick={() => void this._unbindEmailDialog()}
          >
            解绑邮箱
          </button>
        </div>
      </div>
    );
  }
}

/** The bound e-mail address. */
export const ModifyEmail = statefulWidget<ModifyEmailProps>(() => new _ModifyEmailState(), 'ModifyEmail');
