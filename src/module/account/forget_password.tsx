/**
 * The forgotten password: the account (phone or e-mail), its code and
 * "下一步", which opens the new-password page once the code is accepted. A
 * secure page: screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import { FocusNode } from '../../toolkit/focus_node';
import { PageRoute } from '../../toolkit/navigator';
import { statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { SecureState } from '../../widget/components/secure_page';
import { ForgetPasswordHolder } from './forget_password_holder';
import { rowFocus } from '../../shared/account/input_row';
import { AccountRow } from '../../shared/account/account_row';
import { CodeRow, type FieldRowProps } from '../../shared/account/sign_in_fields';
import styles from './login_and_register.module.css';
import own from './forget_password.module.css';

/**
 * The new-password page loads only when it is first drawn, which happens after a code has been
 * accepted.
 */
const PswLevel = lazy(() => import('../../shared/account/psw_level').then((m) => ({ default: m.PswLevel })));

/**
 * Owns the two fields and their focus, and leaves the rules of sending and checking to the holder.
 * The holder reaches the page only through the callbacks given in initState, so it reads the texts
 * as they are at the moment of each tap.
 */
class _ForgetPasswordState extends SecureState<Record<string, never>> {
  readonly accountController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly accountFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  /**
   * The row that has the focus; it decides which row may show its clear button.
   */
  focused: 'account' | 'code' | null = null;
  /**
   * Undo steps for listeners added by hand, run once in dispose.
   */
  private stops: (() => void)[] = [];
  holder!: ForgetPasswordHolder;

  protected override get pageTypeName(): string {
    return 'ForgetPassword';
  }

  override initState(): void {
    super.initState();
    this.holder = new ForgetPasswordHolder({
      accountText: () => this.accountController.text,
      setAccountText: (text) => (this.accountController.text = text),
      codeText: () => this.codeController.text,
      unfocusFields: () => this._disTextFieldFocus(),
      openCaptcha: (callback) => {
        void import('../../shared/account/verification_code_dialog').then(
          ({ showVerificationCodeDialog }) => {
            // The dialog's code arrives later, and the page may have been closed by then; its
            // context is used only while it is mounted.
            if (this.mounted) void showVerificationCodeDialog(this.context, callback);
          },
        );
      },
      openPswLevel: (account, codeId) => {
        // The code check answers asynchronously, so the page may be gone or have no navigator;
        // then nothing opens.
        const navigator = this.mounted ? this.context.navigator : null;
        if (!navigator) return;
        void navigator.push(
          new PageRoute(null, () => (
            <PswLevel account={account} codeId={codeId} fromAccountSecurity={false} />
          )),
        );
      },
    });
    this.rebuildOn(this.holder, this.codeController);
    // The account field has its own listener instead of a place in rebuildOn, because the holder
    // must hear the new text before the page redraws with the code button's state.
    const onAccount = () => {
      this.holder.accountEdited(this.accountController.text);
      this.setState();
    };
    this.accountController.addListener(onAccount);
    this.stops.push(() => this.accountController.removeListener(onAccount));
    // The listener above runs only on a change, so an empty field at the start has to switch the
    // code button off here.
    if (this.accountController.text === '') this.holder.sender.isCodeButtonActive = false;
    void this.holder.start();
  }

  /**
   * The account listener goes first, so no later edit can reach a holder that is already disposed.
   */
  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this._disTextFieldFocus();
    this.holder.dispose();
    super.dispose();
  }

  _disTextFieldFocus(): void {
    this.accountFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  private rowProps(which: 'account' | 'code', controller: TextEditingController): FieldRowProps {
    return {
      controller,
      focusNode: which === 'account' ? this.accountFocusNode : this.codeFocusNode,
      showClear: this.focused === which && controller.text !== '',
      onClear: () => (controller.text = ''),
      // A row reports only its own gain or loss, so the next value is worked out from the row
      // focused so far together with this report.
      onFocusChange: (has) => this.setState(() => (this.focused = rowFocus(this.focused, which, has))),
    };
  }

  build(): ReactNode {
    const { sender } = this.holder;
    const account = this.accountController.text;
    const code = this.codeController.text;
    // Asks only that both fields are filled. A code of one digit enables the button and is then
    // turned down with a toast by the holder, which checks length and format.
    const enabled = account.trim() !== '' && code !== '';
    return (
      <div
        class={`${styles.page} ${styles.scrolling}`}
        onPointerDown={(event) => {
          // A press on a field, button or link keeps the focus; closest also finds one when the
          // press lands on an element inside it. A press elsewhere on the page drops it.
          if (!(event.target instanceof Element && event.target.closest('input, button, a')))
            this._disTextFieldFocus();
        }}
      >
        <CommonAppBar title="" onBack={() => void this.context.navigator?.maybePop()} />
        <div class={styles.body}>
          <h1 class={styles.heading}>忘记密码</h1>
          <AccountRow {...this.rowProps('account', this.accountController)} />
          <div class={styles.spacer} />
          <CodeRow
            {...this.rowProps('code', this.codeController)}
            sender={sender}
            onCodeTap={() => this.holder._verificationCodeOnTap()}
          />
          <button
            type="button"
            class={`${styles.signIn} ${own.next}`}
            aria-disabled={!enabled}
            onClick={() => {
              // aria-disabled does not stop clicks as the disabled attribute would, so the handler
              // has to check for itself.
              if (enabled) this.holder._onPressed();
            }}
          >
            下一步
          </button>
        </div>
      </div>
    );
  }
}

export const ForgetPassword = statefulWidget<Record<string, never>>(
  () => new _ForgetPasswordState(),
  'ForgetPassword',
);
