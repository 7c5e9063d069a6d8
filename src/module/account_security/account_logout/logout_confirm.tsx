/**
 * The cancellation's confirmation by the bound phone: a texted code, or
 * "其他方式" (the phone's middle digits). A secure page: screenshots stay
 * blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { assetUrl } from '../../../res/assets';
import { Palette } from '../../../res/colors';
import { FocusNode } from '../../../toolkit/focus_node';
import { statefulWidget } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { TextField } from '../../../toolkit/text_field';
import { TANavigator } from '../../../utils/navigator_util';
import { FilteringTextInputFormatter } from '../../../utils/text_input_formatters';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { SecureState } from '../../../widget/components/secure_page';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import fieldStyles from '../../../shared/account/input_row.module.css';
import { maskedTel } from '../account_security_rules';
import { ACCOUNT_SECURITY_PATH, OTHER_WAY_PATH } from '../account_security_paths';
import { COOLING_OFF_PERIOD_PATH } from './account_logout_paths';
import { LogoutConfirmHolder, type LogoutConfirmOptions } from './logout_confirm_holder';
import styles from './logout_confirm.module.css';

const CoolingOffPeriod = lazy(() =>
  import('./cooling_off_period').then((m) => ({ default: m.CoolingOffPeriod })),
);

const OtherWay = lazy(() => import('../other_way/other_way').then((m) => ({ default: m.OtherWay })));

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface LogoutConfirmProps {
  readonly userInfo: UserInfoBean;
  /** The reasons page's text. */
  readonly reason: string;
  /** The reasons page, for the cooling-off page's withdrawal. */
  readonly reasonsPage: () => ReactNode;
  /** Tests give their own preferences store and clock. */
  readonly options?: LogoutConfirmOptions;
}

class _LogoutConfirmState extends SecureState<LogoutConfirmProps> {
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  holder!: LogoutConfirmHolder;
  private otherWayOpen = false;
  private stops: (() => void)[] = [];

  protected override get pageTypeName(): string {
    return 'LogoutConfirm';
  }

  override initState(): void {
    super.initState();
    this.holder = new LogoutConfirmHolder(
      this.widget.userInfo,
      this.widget.reason,
      {
        codeText: () => this.codeController.text,
        unfocusCode: () => this._disTextFieldFocus(),
        openCaptcha: (callback) => {
          void import('../../../shared/account/verification_code_dialog').then(
            ({ showVerificationCodeDialog }) => {
              if (this.mounted) void showVerificationCodeDialog(this.context, callback);
            },
          );
        },
        confirmLogOff: () => this.askCancel(),
        openOtherWay: (userInfo, onVerified) => {
          // One tap, one page: a second tap while it slides in opens nothing more.
          if (!this.mounted || this.otherWayOpen) return;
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
    const rebuild = () => this.setState();
    this.holder.addListener(rebuild);
    this.codeController.addListener(rebuild);
    this.stops.push(
      () => this.holder.removeListener(rebuild),
      () => this.codeController.removeListener(rebuild),
    );
    void this.holder.start();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this._disTextFieldFocus();
    this.holder.dispose();
    super.dispose();
  }

  /** From this page's own context, so over the phone-digits page when that is open. */
  private async askCancel(): Promise<boolean> {
    if (!this.mounted) return false;
    return (
      (await showConfirmDialog(this.context, {
        content: '确定要注销您的账号?',
        leftText: '取消',
        rightText: '确定',
      })) === true
    );
  }

  _disTextFieldFocus(): void {
    this.codeFocus.unfocus();
  }

  private scheduleCoolingOff(): void {
    // After this build: the move changes the navigator, which a build must not.
    setTimeout(() => {
      if (!this.mounted) return;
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
    if (h.takeCancelled()) this.scheduleCoolingOff();
    const { sender } = h;
    const code = this.codeController.text;
    const active = h.finishActive(code);
    const codeText = sender.isCounting
      ? `${sender.countDown}s后重新获取`
      : sender.isFirstRequest
        ? '获取验证码'
        : '重新获取';
    return (
      <div
        class={styles.page}
        data-page="LogoutConfirm"
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button, a')))
            this._disTextFieldFocus();
        }}
      >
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
          <div class={styles.codeRow}>
            <TextField
              controller={this.codeController}
              focusNode={this.codeFocus}
              formatters={digitsOnly}
              maxLength={6}
              inputMode="numeric"
              placeholder="请输入验证码"
              label="验证码"
              class={fieldStyles.fieldBox}
              inputClass={`${fieldStyles.input} ${styles.codeInput}`}
              suffix={
                code !== '' ? (
                  <button
                    type="button"
                    class={fieldStyles.clear}
                    aria-label="清除"
                    onPointerDown={(event) => event.preventDefault()}
                    onClick={() => (this.codeController.text = '')}
                  >
                    <img src={assetUrl('assets/images/login_close.png')} alt="" />
                  </button>
                ) : null
              }
            />
            <button
              type="button"
              class={sender.isCounting ? `${styles.codeButton} ${styles.counting}` : styles.codeButton}
              onClick={() => h._verContainer()}
            >
              {codeText}
            </button>
          </div>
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
      </div>
    );
  }
}

/** The cancellation's confirmation by the bound phone. */
export const LogoutConfirm = statefulWidget<LogoutConfirmProps>(
  () => new _LogoutConfirmState(),
  'LogoutConfirm',
);
