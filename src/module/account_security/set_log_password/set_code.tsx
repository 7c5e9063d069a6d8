/**
 * The identity check before a new password when the host asks for one: a
 * code to the account's own number, then the new-password page over the
 * hub. A secure page: screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import { FocusNode } from '../../../toolkit/focus_node';
import { PageRoute } from '../../../toolkit/navigator';
import { statefulWidget } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { SecureState } from '../../../widget/components/secure_page';
import { Palette } from '../../../res/colors';
import { maskedTel } from '../account_security_rules';
import { ACCOUNT_SECURITY_PATH, PSW_LEVEL_PATH } from '../account_security_paths';
import { IdentityCheckView } from '../../../shared/account/identity_check_view';
import styles from '../../../shared/account/identity_check.module.css';
import { SetCodeHolder } from './set_code_holder';

const AccountWithSecurity = lazy(() =>
  import('../account_security').then((m) => ({ default: m.AccountWithSecurity })),
);
const PswLevel = lazy(() =>
  import('../../../shared/account/psw_level').then((m) => ({ default: m.PswLevel })),
);

class _setCodeState extends SecureState<Record<string, never>> {
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  hasFocus = false;
  holder!: SetCodeHolder;
  private stops: (() => void)[] = [];

  protected override get pageTypeName(): string {
    return 'SetCodePage';
  }

  override initState(): void {
    super.initState();
    this.holder = new SetCodeHolder({
      codeText: () => this.codeController.text,
      unfocusCode: () => this._disTextFieldFocus(),
      openCaptcha: (callback) => {
        void import('../../../shared/account/verification_code_dialog').then(
          ({ showVerificationCodeDialog }) => {
            if (this.mounted) void showVerificationCodeDialog(this.context, callback);
          },
        );
      },
      openPswLevel: (account, codeId) => {
        if (!this.mounted) return;
        const navigator = this.context.navigator;
        // Opened by the host alone: the hub goes below, so that closing the new password leads somewhere.
        if (!navigator.routes.some((route) => (route.name ?? '').startsWith(ACCOUNT_SECURITY_PATH)))
          void navigator.pushAndRemoveUntil(
            new PageRoute(ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity />, 'none'),
            () => false,
          );
        void TANavigator.pushAndRemoveUntil(
          this.context,
          ACCOUNT_SECURITY_PATH,
          PSW_LEVEL_PATH,
          <PswLevel account={account} codeId={codeId} fromAccountSecurity={true} />,
        );
      },
    });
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

  _disTextFieldFocus(): void {
    this.codeFocusNode.unfocus();
  }

  build(): ReactNode {
    const h = this.holder;
    const code = this.codeController.text;
    return (
      <div
        class={styles.page}
        data-page="SetCodePage"
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button, a')))
            this._disTextFieldFocus();
        }}
      >
        <CommonAppBar
          title=""
          backColor={Palette.darkText}
          onBack={() => void this.context.navigator?.maybePop()}
        />
        <IdentityCheckView
          tel={maskedTel(h.tel, 7)}
          codeController={this.codeController}
          codeFocusNode={this.codeFocusNode}
          showClear={code !== ''}
          sender={h.sender}
          codeWidths={[80, 100]}
          onCodeButton={() => h.tapCodeButton()}
          nextText="完成"
          nextActive={h.nextActive(code)}
          nextClass={styles.done ?? ''}
          nextDisabledClass={styles.doneDisabled ?? ''}
          onNext={() => h._nextBtn()}
          onFocusChange={(focused) => this.setState(() => (this.hasFocus = focused))}
        />
      </div>
    );
  }
}

/** Setting a sign-in password, behind a texted code. */
export const SetCodePage = statefulWidget<Record<string, never>>(() => new _setCodeState(), 'SetCodePage');
