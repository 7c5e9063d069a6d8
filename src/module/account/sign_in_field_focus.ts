/**
 * The focus of the sign-in page's four fields: which row shows its clear
 * button, and the focus that some phones drop when a row of the password
 * mode is pressed, given back once.
 */
import { FocusNode } from '../../toolkit/focus_node';
import { rowFocus } from '../../shared/account/row_focus';

export type SignInField = 'tel' | 'code' | 'account' | 'psw';

export class SignInFieldFocus {
  readonly tel = new FocusNode();
  readonly code = new FocusNode();
  readonly account = new FocusNode();
  readonly psw = new FocusNode();
  focused: SignInField | null = null;
  /** Presses of the account and password rows, which some phones answer by dropping the focus. */
  private readonly tapped = { account: false, psw: false };

  /** `dropsPressedFocus`: whether this phone is one that drops it. */
  constructor(private readonly dropsPressedFocus: () => boolean) {}

  /** Called inside the page's setState: the row of `which` gained or lost the focus. */
  changed(which: SignInField, has: boolean): void {
    this.focused = rowFocus(this.focused, which, has);
  }

  /** After a loss of the account or password focus: gives it back once where the phone dropped it. */
  restoreLater(which: SignInField): void {
    if (which !== 'account' && which !== 'psw') return;
    setTimeout(() => {
      if (this.account.hasFocus || this.psw.hasFocus) return;
      if (!this.dropsPressedFocus() || !this.tapped[which]) return;
      this.tapped[which] = false;
      this[which].requestFocus();
    }, 0);
  }

  /** The account or password row was pressed. */
  pressed(which: 'account' | 'psw'): void {
    this.tapped[which] = true;
    this[which].requestFocus();
  }

  /** Leaves the password mode's fields (sign-in, forgotten password). */
  unfocusPassword(): void {
    this.account.unfocus();
    this.psw.unfocus();
    this.tapped.account = this.tapped.psw = false;
  }

  unfocusAll(): void {
    for (const node of [this.tel, this.code, this.account, this.psw]) node.unfocus();
    this.tapped.account = this.tapped.psw = false;
  }
}
