/**
 * Binding a phone number while signing in: an outside account without one
 * registers with it, a password account without a verified phone binds it.
 * A secure page: screenshots stay blocked while it is shown.
 */
import type { ReactNode } from 'react';
import { getSystemInfo, mapRead } from '../../platform_api';
import { Application } from '../../routers/application';
import { FocusNode } from '../../toolkit/focus_node';
import { statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { debugPrint } from '../../utils/debug_print';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { SecureState } from '../../widget/components/secure_page';
import { lazyModule } from '../../toolkit/lazy_view';
import { BindTelHolder, type BindTelArgs } from './bind_tel_holder';
import { LOGIN_AND_REGISTER_PATH } from '../../shared/account/account_paths';
import { rowFocus } from '../../shared/account/input_row';
import { CodeRow, PhoneRow, type FieldRowProps } from '../../shared/account/sign_in_fields';
import styles from './login_and_register.module.css';
import own from './bind_tel.module.css';
import { errorName } from '../../utils/error_text';

export type BindTelProps = BindTelArgs;

type Dialogs = typeof import('./bind_tel_dialogs');
// The dialogs open only after a reply: they load apart, fetched when the page is idle.
const dialogs = lazyModule(() => import('./bind_tel_dialogs'));

/**
 * Holds what belongs to the view, that is the two text fields, their focus and the dialogs, while
 * BindTelHolder runs the checks and requests. The holder reaches the page only through the port
 * built in initState, so the same logic can run in tests with plain functions in place of a page.
 */
class _BindTelState extends SecureState<BindTelProps> {
  readonly telController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly telFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  /**
   * The row that has the focus, or null. It decides which row may show its clear button.
   */
  focused: 'tel' | 'code' | null = null;
  /**
   * Undo functions for listeners added by hand; dispose runs them all.
   */
  private stops: (() => void)[] = [];
  holder!: BindTelHolder;

  protected override get pageTypeName(): string {
    return 'BindTel';
  }

  override initState(): void {
    super.initState();
    this.holder = new BindTelHolder(this.widget, {
      telText: () => this.telController.text,
      codeText: () => this.codeController.text,
      unfocusFields: () => this.unfocusAll(),
      // A page without a route counts as not shown, and so does one covered by another route.
      isShown: () => this.mounted && (this.context.route?.isCurrent ?? false),
      openCaptcha: (callback) => {
        void import('../../shared/account/verification_code_dialog').then(
          ({ showVerificationCodeDialog }) => {
            // Checked again here because the page may have closed while the dialog's code was
            // loading.
            if (this.mounted) void showVerificationCodeDialog(this.context, callback);
          },
        );
      },
      showTelRegisterDialog: () => this._showTelRegisterDialog(),
      showIsToLoginDialog: (json) => this._showIsToLoginDialog(json),
      showThirdTelRegisterDialog: (name) => this._showThirdTelRegisterDialog(name),
    });
    // Not awaited: until the facts arrive, and also when the read fails, the holder keeps its
    // empty strings for devId, model and version.
    void getSystemInfo()
      .then((read) => mapRead(read, (info) => info.signInFacts))
      .then((read) => {
        if (!read.ok) return;
        // Writes straight into the holder's fields. The outer parentheses are needed, since a
        // statement that starts with a brace would be read as a block.
        ({
          devId: this.holder.devId,
          model: this.holder.model,
          version: this.holder.appVersion,
        } = read.value);
      });
    // The code field only needs a redraw. The phone field gets its own listener below, because an
    // edit there must also reach the holder, which switches the code button by that text.
    this.rebuildOn(this.holder, this.codeController);
    const onTel = () => {
      this.holder.telEdited(this.telController.text);
      this.setState();
    };
    this.telController.addListener(onTel);
    this.stops.push(() => this.telController.removeListener(onTel));
    this.telController.text = '';
    // Set after the phone field is emptied, so the code button starts inactive whatever onTel made
    // of that change.
    this.holder.sender.isCodeButtonActive = false;
    void this.holder.start();
  }

  /**
   * The phone listener goes first, so no edit can reach a holder that is already disposed.
   */
  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.holder.dispose();
    super.dispose();
  }

  private unfocusAll(): void {
    this.telFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  /** A new sign-in page over this one. */
  private openSignIn(): void {
    const navigator = this.mounted ? this.context.navigator : null;
    if (!navigator) return;
    void navigator.push(
      // Both next-page texts empty: the path alone.
      Application.router.generator(LOGIN_AND_REGISTER_PATH),
    );
  }

  /** Resolves when the dialog is closed (at once when its code does not load or the page has gone). */
  private async dialog(show: (m: Dialogs) => Promise<void>): Promise<void> {
    try {
      // Takes the module at once when it is already loaded. Otherwise the wait leaves time for the
      // page to close, hence the mounted check that follows. A failure of the load or of the
      // dialog ends in the log, so callers never see a rejection.
      const m = dialogs.loaded ?? (await dialogs.get());
      if (this.mounted) await show(m);
    } catch (error) {
      debugPrint(`BindTel dialog error: ${errorName(error)}`);
    }
  }

  private _showTelRegisterDialog(): void {
    void this.dialog((m) => m.showTelRegisterDialog(this.context, () => this.openSignIn()));
  }

  /**
   * Returns the promise, unlike the two other dialog methods, because the port promises to resolve
   * when this dialog is closed.
   */
  private _showIsToLoginDialog(richContentJson: string): Promise<void> {
    return this.dialog((m) => m.showIsToLoginDialog(this.context, richContentJson, () => this.openSignIn()));
  }

  private _showThirdTelRegisterDialog(accountName: string): void {
    void this.dialog((m) => m.showThirdTelRegisterDialog(this.context, accountName));
  }

  /**
   * Shared by both rows. The clear button needs focus and text together: with the focus on the
   * phone row and "138" typed, only that row shows it. `line` is what the debug log gets when the
   * field is cleared.
   */
  private rowProps(which: 'tel' | 'code', controller: TextEditingController, line: string): FieldRowProps {
    return {
      controller,
      focusNode: which === 'tel' ? this.telFocusNode : this.codeFocusNode,
      showClear: this.focused === which && controller.text !== '',
      onClear: () => {
        debugPrint(line);
        controller.text = '';
      },
      onFocusChange: (has) => this.setState(() => (this.focused = rowFocus(this.focused, which, has))),
    };
  }

  build(): ReactNode {
    const { sender } = this.holder;
    const tel = this.telController.text;
    const code = this.codeController.text;
    // Any text in both fields is enough here. Length is judged after the tap, where a 10-digit
    // number, for instance, gets a toast.
    const enabled = tel !== '' && code !== '';
    return (
      <div
        class={`${styles.page} ${styles.scrolling}`}
        onPointerDown={(event) => {
          // A press on empty space drops the focus. `closest` also looks at the ancestors, so a
          // press on an icon inside a button still counts as the button and keeps it.
          if (!(event.target instanceof Element && event.target.closest('input, button, a')))
            this.unfocusAll();
        }}
      >
        <CommonAppBar title="" onBack={() => void this.context.navigator?.maybePop()} />
        <div class={styles.body}>
          <h1 class={styles.heading}>绑定手机号</h1>
          <div class={own.tips}>绑定手机号，让你的账号更安全</div>
          <PhoneRow
            {...this.rowProps('tel', this.telController, '添加新手机号-点击删除号码按钮')}
            placeholder="请输入手机号"
          />
          <div class={styles.spacer} />
          <CodeRow
            {...this.rowProps('code', this.codeController, '添加新手机号-点击删除验证码按钮')}
            sender={sender}
            onCodeTap={() => this.holder.clickCode()}
          />
          <button
            type="button"
            class={`${styles.signIn} ${own.finish}`}
            aria-disabled={!enabled}
            onClick={() => {
              // `aria-disabled` only tells assistive technology; the button still receives clicks,
              // so the check has to be made here.
              if (enabled) this.holder.finish();
            }}
          >
            完成
          </button>
        </div>
      </div>
    );
  }
}

export const BindTel = statefulWidget<BindTelProps>(() => new _BindTelState(), 'BindTel');

/** The page as the host opens it: `title` is both the nickname and the open id. */
export function BindTelFromRoute(props: {
  utype: string;
  title: string;
  avatar: string;
  isThirdPartyNotExit: boolean;
  isThirdPartBindTel: boolean;
}): ReactNode {
  const { title, ...rest } = props;
  // A route carries no sign-in reply or password value, so the holder falls back to empty strings
  // for both.
  return <BindTel {...rest} nname={title} openId={title} />;
}
