/**
 * The identity check before a new password when the host asks for one: a
 * code to the account's own number, then the new-password page over the
 * hub. A secure page: screenshots stay blocked while it is shown.
 */
import type { ReactNode } from 'react';
import { lazyModule } from '../../../toolkit/lazy_view';
import { statefulWidget } from '../../../toolkit/state';
import { debugPrint } from '../../../utils/debug_print';
import { showToast } from '../../../platform_api';
import { REQUEST_FAILED_TEXT } from '../../../shared/account/code_sender';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { TextedCodeState } from '../../../shared/account/texted_code_state';
import { Palette } from '../../../res/colors';
import { maskedTel } from '../account_security_rules';
import { IdentityCheckView } from '../../../shared/account/identity_check_view';
import styles from '../../../shared/account/identity_check.module.css';
import { SetCodeHolder } from './set_code_holder';
import { errorName } from '../../../utils/error_text';

// Runs only after a passed check: fetched when the page is idle.
const next = lazyModule(() => import('./set_code_next'));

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
        void next.get().then(
          (m) => {
            if (this.mounted) m.openPswLevel(this.context, account, codeId);
          },
          (error: unknown) => {
            debugPrint(`身份验证-设置密码- load error: ${errorName(error)}`);
            showToast(REQUEST_FAILED_TEXT);
          },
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
