/**
 * The cancellation's confirmation by the bound phone: a texted code, or
 * "其他方式" (the phone's middle digits). A secure page: screenshots stay
 * blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Palette } from '../../../res/colors';
import { statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { TextedCodeState } from '../../../shared/account/texted_code_state';
import { CodeCheckRow } from '../../../shared/account/code_check_row';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { maskedTel } from '../account_security_rules';
import { ACCOUNT_SECURITY_PATH, OTHER_WAY_PATH } from '../account_security_paths';
import { COOLING_OFF_PERIOD_PATH } from './account_logout_paths';
import { LogoutConfirmHolder, type LogoutConfirmOptions } from './logout_confirm_holder';
import styles from './logout_confirm.module.css';

/**
 * `lazy` needs a default export and the page module has a named one, hence the mapping. The import
 * starts when the page is first rendered.
 */
const CoolingOffPeriod = lazy(() =>
  import('./cooling_off_period').then((m) => ({ default: m.CoolingOffPeriod })),
);

const OtherWay = lazy(() => import('../other_way/other_way').then((m) => ({ default: m.OtherWay })));

export interface LogoutConfirmProps {
  readonly userInfo: UserInfoBean;
  /** The reasons page's text. */
  readonly reason: string;
  /** The reasons page, for the cooling-off page's withdrawal. */
  readonly reasonsPage: () => ReactNode;
  /** Tests give their own preferences store and clock. */
  readonly options?: LogoutConfirmOptions;
}

/**
 * Joins the phone-code form to the holder that runs the checks and requests. The holder reaches
 * the page only through the callbacks given in `createHolder`; the page learns of a finished
 * cancellation in `build`, by taking the holder's flag.
 */
class _LogoutConfirmState extends TextedCodeState<LogoutConfirmProps, LogoutConfirmHolder> {
  /**
   * True from the push of the phone-digits page until that push's promise settles.
   */
  private otherWayOpen = false;

  protected override get pageTypeName(): string {
    return 'LogoutConfirm';
  }

  protected createHolder(): LogoutConfirmHolder {
    return new LogoutConfirmHolder(
      this.widget.userInfo,
      this.widget.reason,
      {
        // Read when called, so the holder sees the text as it stands at the press, not as it was
        // when the holder was made.
        codeText: () => this.codeController.text,
        unfocusCode: () => this._disTextFieldFocus(),
        openCaptcha: (callback) => this.openCaptcha(callback),
        // Both roads end in the same question. They stay separate callbacks because the holder
        // asks this one after the texted code is checked and `confirmCancelByTel` after the
        // phone-digits page has verified.
        confirmLogOff: () => this.askCancel(),
        openOtherWay: (userInfo, onVerified) => {
          // One tap, one page: a second tap while it slides in opens nothing more.
          if (!this.mounted || this.otherWayOpen) return;
          // Set before the push, so a second tap in the same turn already finds it. `finally`
          // clears it on failure too; otherwise one failed push would leave the button dead until
          // the page is reopened.
          this.otherWayOpen = true;
          void TANavigator.push(
            this.context,
            OTHER_WAY_PATH,
            <OtherWay userInfo={userInfo} onVerified={onVerified} />,
          ).finally(() => (this.otherWayOpen = false));
        },
        confirmCancelByTel: () => this.askCancel(),
      },
      this.widget.options,
    );
  }

  /** From this page's own context, so over the phone-digits page when that is open. */
  private async askCancel(): Promise<boolean> {
    // A check may finish after the page has closed. Answering false then means that no account is
    // cancelled without the question having been shown.
    if (!this.mounted) return false;
    // Closing the dialog without choosing "确定" must count as a refusal, so anything but true
    // becomes false.
    return (
      (await showConfirmDialog(this.context, {
        content: '确定要注销您的账号?',
        leftText: '取消',
        rightText: '确定',
      })) === true
    );
  }

  private scheduleCoolingOff(): void {
    // After this build: the move changes the navigator, which a build must not.
    setTimeout(() => {
      // The timer may outlive the page, and navigating needs a mounted context.
      if (!this.mounted) return;
      // The cancellation is already accepted here, so this page is replaced and not left to return
      // to. `reasonsPage` is handed on because the cooling-off page opens it when the cancellation
      // is withdrawn.
      void TANavigator.pushAndRemoveUntil(
        this.context,
        ACCOUNT_SECURITY_PATH,
        COOLING_OFF_PERIOD_PATH,
        <CoolingOffPeriod userInfo={this.widget.userInfo} reasonsPage={this.widget.reasonsPage} />,
      );
    }, 0);
  }

  build(): ReactNode {
    const h = this.holder;
    // The flag reads true once, so further rebuilds before the timer fires do not schedule the
    // move again.
    if (h.takeCancelled()) this.scheduleCoolingOff();
    const { sender } = h;
    // Read afresh in each build: the same text decides whether the clear button shows and whether
    // the finish button looks active.
    const code = this.codeController.text;
    // Drives only the style and `aria-disabled`. The button has no `disabled` attribute, so a
    // press reaches `_finishBtn` either way and the holder can answer it, for example by asking
    // for six digits when five are typed.
    const active = h.finishActive(code);
    return this.frame(
      styles.page ?? '',
      <>
        <CommonAppBar
          title=""
          backColor={Palette.darkText}
          backgroundColor={Palette.white}
          onBack={() => void this.context.navigator.maybePop()}
        />
        <div class={styles.body}>
          <h1 class={styles.heading}>注销账号</h1>
          <div class={styles.telRow}>
            <span class={styles.tel} data-tel="">
              {maskedTel(h.tel)}
            </span>
          </div>
          <CodeCheckRow
            controller={this.codeController}
            focusNode={this.codeFocusNode}
            showClear={code !== ''}
            sender={sender}
            onCodeButton={() => h._verContainer()}
            rowClass={styles.codeRow ?? ''}
            inputClass={styles.codeInput}
            buttonClass={styles.codeButton ?? ''}
            countingClass={styles.counting ?? ''}
          />
          <button
            type="button"
            class={active ? styles.finish : `${styles.finish} ${styles.finishDisabled}`}
            aria-disabled={!active}
            onClick={() => h._finishBtn()}
          >
            注销账号
          </button>
        </div>
        <button type="button" class={styles.otherWay} onClick={() => h._otherWayToAuthenication()}>
          其他方式
        </button>
      </>,
    );
  }
}

/** The cancellation's confirmation by the bound phone. */
export const LogoutConfirm = statefulWidget<LogoutConfirmProps>(
  () => new _LogoutConfirmState(),
  'LogoutConfirm',
);
