/**
 * The identity check before a new password when the host asks for one: a
 * code to the account's own number, then the new-password page over the
 * hub. A secure page: screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import { PageRoute } from '../../../toolkit/navigator';
import { statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { TextedCodeState } from '../../../shared/account/texted_code_state';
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

class _setCodeState extends TextedCodeState<Record<string, never>, SetCodeHolder> {
  hasFocus = false;

  protected override get pageTypeName(): string {
    return 'SetCodePage';
  }

  protected createHolder(): SetCodeHolder {
    return new SetCodeHolder({
      codeText: () => this.codeController.text,
      unfocusCode: () => this._disTextFieldFocus(),
      openCaptcha: (callback) => this.openCaptcha(callback),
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
  }

  build(): ReactNode {
    const h = this.holder;
    const code = this.codeController.text;
    return this.frame(
      styles.page ?? '',
      <>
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
      </>,
    );
  }
}

/** Setting a sign-in password, behind a texted code. */
export const SetCodePage = statefulWidget<Record<string, never>>(() => new _setCodeState(), 'SetCodePage');
