/**
 * The state the code-entering pages share (new phone, e-mail binding, data
 * export): the two fields with their focus, the holder's listeners, the back
 * interceptor and a page that closes once. Each page keeps its own holder,
 * texts and form; this carries only the wiring they have in common.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../toolkit/change_notifier';
import { FocusNode } from '../../toolkit/focus_node';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { SecureState } from '../../widget/components/secure_page';
import { codeFormStyles as styles, type CodeFormField } from './code_form_view';

export type CodeFormFieldName = 'account' | 'code';

export interface CodeFormHolderLike extends ChangeNotifier {
  start(): Promise<void>;
  dispose(): void;
}

export abstract class CodeFormState<W, H extends CodeFormHolderLike> extends SecureState<W> {
  readonly accountController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly accountFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  focused: CodeFormFieldName | null = null;
  holder!: H;
  private stops: (() => void)[] = [];
  private closed = false;

  protected abstract createHolder(): H;

  protected abstract accountEdited(text: string): void;

  protected codeEdited(): void {
    this.setState();
  }

  override initState(): void {
    super.initState();
    this.holder = this.createHolder();
    const onAccount = () => this.accountEdited(this.accountController.text);
    const onCode = () => this.codeEdited();
    this.rebuildOn(this.holder);
    this.accountController.addListener(onAccount);
    this.codeController.addListener(onCode);
    this.stops.push(
      () => this.accountController.removeListener(onAccount),
      () => this.codeController.removeListener(onCode),
    );
    const stopBack = this.context.route?.addBackInterceptor(() => this.close());
    if (stopBack) this.stops.push(stopBack);
    void this.holder.start();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.unfocusAll();
    this.holder.dispose();
    super.dispose();
  }

  protected unfocusAll(): void {
    this.accountFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  /** Leaves the page; a second back or tap while it goes does nothing. */
  protected close(): void {
    if (this.closed || !this.mounted) return;
    this.closed = true;
    const route = this.context.route;
    if (route && this.context.navigator.canPop()) this.context.navigator.removeRoute(route);
    else this.context.navigator.maybePop();
  }

  protected openCaptcha(callback: (accepted: boolean) => void): void {
    void import('./verification_code_dialog').then(({ showVerificationCodeDialog }) => {
      if (this.mounted) void showVerificationCodeDialog(this.context, callback);
    });
  }

  protected clearCode(): void {
    this.codeController.text = '';
  }

  /** Which field has the focus after one gained or lost it. */
  protected nextFocused(field: CodeFormFieldName, focused: boolean): CodeFormFieldName | null {
    return focused ? field : this.focused === field ? null : this.focused;
  }

  protected focusChanged(field: CodeFormFieldName, focused: boolean): void {
    this.setState(() => (this.focused = this.nextFocused(field, focused)));
  }

  /** The two fields' controllers, clear buttons and focus handling for the form. */
  protected formFields(): {
    account: CodeFormField;
    code: CodeFormField;
    onFocusChange: (field: CodeFormFieldName, focused: boolean) => void;
  } {
    return {
      account: {
        controller: this.accountController,
        focusNode: this.accountFocusNode,
        showClear: this.focused === 'account' && this.accountController.text !== '',
        onClear: () => (this.accountController.text = ''),
      },
      code: {
        controller: this.codeController,
        focusNode: this.codeFocusNode,
        showClear: this.focused === 'code' && this.codeController.text !== '',
        onClear: () => this.clearCode(),
      },
      onFocusChange: (field, focused) => this.focusChanged(field, focused),
    };
  }

  /** The page's frame: a tap outside the fields and buttons closes the keyboard. */
  protected frame(children: ReactNode): ReactNode {
    return (
      <div
        class={styles.page}
        data-page={this.pageTypeName}
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button'))) this.unfocusAll();
        }}
      >
        {children}
      </div>
    );
  }
}
